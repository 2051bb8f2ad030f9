import { Component } from 'react';
import type { CSSProperties, ErrorInfo, ReactNode } from 'react';
import { CustomColor } from '../core/global';
import { useTr } from '../translations/use_translation';
import { useNavigator } from '../ui/navigation';
import { CustomButton } from '../widgets/custom_button';
import { safeInsets } from '../ui/styles';

interface ErrorBoundaryProps {
  /** Names the failed part in the console: "the control screen". */
  readonly what: string;
  /** What shows instead of the failed part; `reset` draws the part again. */
  readonly fallback: (reset: () => void) => ReactNode;
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches what its children throw while they draw, logs it and shows `fallback` in their place,
 * so a fault in one part leaves the rest of the app running instead of a white page.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Failed while drawing ${this.props.what}`, error, info.componentStack);
  }

  private readonly reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 18,
  padding: `calc(24px + ${safeInsets.top}) calc(24px + ${safeInsets.right}) calc(24px + ${safeInsets.bottom}) calc(24px + ${safeInsets.left})`,
  background: '#ffffff',
  color: '#1a477e',
  textAlign: 'center',
};

/**
 * What a screen that failed shows: what happened and the home button. Home closes every
 * pushed screen and draws the home screen again (it may have been the one that failed).
 */
function ScreenFailed({ name, reset }: { name: string; reset: () => void }) {
  const navigator = useNavigator();
  const { tr, a11y } = useTr();
  return (
    <div data-screen-failed={name} role="alert" style={screenStyle}>
      <p style={{ margin: 0, fontSize: 24, fontWeight: 600 }}>{tr('appScreenFailed')}</p>
      <p style={{ margin: 0, fontSize: 17 }}>{tr('appScreenFailedHint')}</p>
      <CustomButton
        size={56}
        customColor={CustomColor.blue}
        icon="home"
        label={a11y('home')}
        onTap={() => {
          navigator.popToRoot();
          reset();
        }}
      />
    </div>
  );
}

/** `content`, the screen named `name`, inside an error boundary that offers the way home. */
export function guardScreen(name: string, content: ReactNode): ReactNode {
  return (
    <ErrorBoundary
      what={`the ${name} screen`}
      fallback={(reset) => <ScreenFailed name={name} reset={reset} />}
    >
      {content}
    </ErrorBoundary>
  );
}

/** The texts of the last resort, in the current language. */
export interface AppFailedTexts {
  readonly message: string;
  readonly reload: string;
}

/**
 * The last resort around the whole view tree, for a fault outside any screen (a dialog, the
 * frame): it says so and offers a reload. Plain markup, as the app's own parts may be what
 * failed.
 */
export function guardApp(texts: () => AppFailedTexts, reload: () => void, content: ReactNode) {
  return (
    <ErrorBoundary
      what="the app"
      fallback={() => {
        const { message, reload: reloadLabel } = texts();
        return (
          <div
            data-screen-failed="app"
            role="alert"
            style={{ ...screenStyle, fontFamily: 'Poppins, sans-serif' }}
          >
            <p style={{ margin: 0, fontSize: 22, fontWeight: 600 }}>{message}</p>
            <button
              type="button"
              onClick={reload}
              style={{
                border: 'none',
                borderRadius: 10,
                padding: '10px 22px',
                font: 'inherit',
                fontSize: 18,
                color: '#ffffff',
                background: '#4178bb',
                cursor: 'pointer',
              }}
            >
              {reloadLabel}
            </button>
          </div>
        );
      }}
    >
      {content}
    </ErrorBoundary>
  );
}
