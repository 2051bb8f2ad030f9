import type { CSSProperties } from 'react';

/** The app's background picture, scaled to cover a screen. */
export const backgroundPicture: CSSProperties = {
  backgroundImage: 'url(assets/background.webp)',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};

/**
 * The root of a full screen: the whole area it is given, nothing spilling out, the background
 * picture over `color` (seen where the picture has not loaded yet).
 */
export function screenFrame(color = '#eaf3fb'): CSSProperties {
  return {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    backgroundColor: color,
    ...backgroundPicture,
  };
}
