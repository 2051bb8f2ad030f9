import { useState } from 'react';
import type { CSSProperties, SyntheticEvent } from 'react';
import { usePlatform } from '../ui/platform_context';
import { useTr } from '../translations/use_translation';
import { InkWell } from '../ui/ink_well';
import './home.css';

/** The logo's pixels are shown at half their size: sharp on a tablet, and no bigger. */
export const logoScale = 2;
export const logoPath = 'assets/logo.webp';
/** The packaged logo's size, so that the layout does not move once the picture has loaded. */
const packagedLogo = { width: 300, height: 81 };

const shine =
  'linear-gradient(to right, transparent 0%, transparent 35%, rgba(255, 255, 255, 0.38) 50%, transparent 65%, transparent 100%)';

/**
 * The kit's logo with a shine that sweeps across it every 6.5 seconds (1.5 s of sweep, 5 s of
 * rest). The shine is a white band seen through a second copy of the logo, so it lights the
 * letters only. A tap opens the maker's web page in the browser.
 */
export function ShimmerLogo() {
  const { links } = usePlatform();
  const { tr, a11y } = useTr();
  const [natural, setNatural] = useState(packagedLogo);
  const width = natural.width / logoScale;
  const height = natural.height / logoScale;

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    if (image.naturalWidth > 0 && image.naturalHeight > 0) {
      setNatural({ width: image.naturalWidth, height: image.naturalHeight });
    }
  };

  const mask: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
    maskImage: `url(${logoPath})`,
    WebkitMaskImage: `url(${logoPath})`,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
  };

  return (
    <InkWell
      label={a11y('website')}
      role="link"
      borderRadius={8}
      splashColor="rgba(65, 120, 187, 0.2)"
      style={{ width, height, flex: 'none' }}
      onTap={() => links.openExternal(tr('homeLink'))}
    >
      <img
        src={logoPath}
        alt=""
        draggable={false}
        onLoad={onLoad}
        style={{ display: 'block', width, height }}
      />
      <div aria-hidden="true" style={mask}>
        <div
          className="home-shimmer"
          style={{
            position: 'absolute',
            inset: 0,
            background: shine,
            transform: 'translateX(-100%)',
          }}
        />
      </div>
    </InkWell>
  );
}
