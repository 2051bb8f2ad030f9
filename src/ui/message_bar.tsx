import { useRef } from 'react';
import { useStore } from './use_store';
import type { CSSProperties } from 'react';
import { useBarPlacement } from './bar_place_effect';
import type {
  MessageBarController,
  MessageBarHandle,
  MessageBarOptions,
} from './message_bar_controller';
import { currentUi } from './ui';
import { safeInsets } from './styles';

export type { MessageBarHandle, MessageBarOptions } from './message_bar_controller';

/** Shows a message bar on the app's current Ui, in place of any bar on screen. */
export function showMessageBar(options: MessageBarOptions): MessageBarHandle {
  return currentUi().messageBars.show(options);
}

/** Removes the message bar on screen of the app's current Ui, if any. */
export function removeCurrentMessageBar(): void {
  currentUi().messageBars.removeCurrent();
}

/**
 * Setting both `left` and `right` stretches the bar across its positioned ancestor. Each safe
 * inset is added to the margin, so a left inset of 30px starts the bar at 54px.
 */
const barStyle: CSSProperties = {
  position: 'absolute',
  left: `calc(24px + ${safeInsets.left})`,
  right: `calc(24px + ${safeInsets.right})`,
  bottom: `calc(16px + ${safeInsets.bottom})`,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  minHeight: 48,
  padding: '8px 16px',
  borderRadius: 10,
  boxShadow: '0 4px 14px rgba(0, 0, 0, 0.3)',
  fontFamily: 'Poppins, sans-serif',
  lineHeight: 1.3,
};

const actionStyle: CSSProperties = {
  flex: 'none',
  border: 'none',
  borderRadius: 10,
  padding: '6px 14px',
  font: 'inherit',
  fontWeight: 500,
  cursor: 'pointer',
};

/**
 * Renders the message bar on screen of `controller`, at the bottom of the screen, beside or
 * above the controls it must not cover (`useBarPlacement`).
 */
export function MessageBarView({ controller }: { controller: MessageBarController }) {
  const current = useStore(controller.store, (state) => state.current);
  const element = useRef<HTMLDivElement>(null);
  useBarPlacement(element, current?.id ?? null);
  if (!current) return null;
  const fontSize = current.fontSize ?? 17;
  return (
    <div
      key={current.id}
      ref={element}
      role="status"
      className="tk-message-bar"
      style={{
        ...barStyle,
        background: current.backgroundColor ?? '#424242',
        color: current.color ?? '#ffffff',
        fontSize,
      }}
    >
      <span style={{ flex: 1, textAlign: 'center' }}>{current.text}</span>
      {current.action && (
        <button
          type="button"
          style={{
            ...actionStyle,
            fontSize,
            color: current.action.color ?? '#b3e5fc',
            background: current.action.backgroundColor ?? '#616161',
          }}
          onClick={() => controller.actionPressed(current.id)}
        >
          {current.action.label}
        </button>
      )}
    </div>
  );
}
