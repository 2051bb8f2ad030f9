import { CustomColor } from '../core/global';
import type { Translation } from '../translations/use_translation';
import { useTr } from '../translations/use_translation';
import { useRoute } from '../ui/navigation';
import { CustomButton } from '../widgets/custom_button';
import { safeInsets } from '../ui/styles';

/**
 * A screen for an area that is still being built: its title and a home button that closes it.
 * `name` marks the root element (`data-screen`) as the finished screen will.
 */
export function PlaceholderScreen({
  name,
  title,
}: {
  name: string;
  /** The title in the current language. */
  title: (translation: Translation) => string;
}) {
  const route = useRoute();
  const translation = useTr();
  const { a11y } = translation;
  return (
    <div
      data-screen={name}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: `calc(14px + ${safeInsets.top})`,
          left: `calc(14px + ${safeInsets.left})`,
        }}
      >
        <CustomButton
          size={40}
          customColor={CustomColor.blue}
          icon="home"
          label={a11y('home')}
          onTap={() => route.close()}
        />
      </div>
      <h1
        style={{
          margin: '22px 0 0',
          fontSize: 28,
          fontWeight: 700,
          color: '#3c82a8',
          textTransform: 'capitalize',
        }}
      >
        {title(translation)}
      </h1>
    </div>
  );
}
