import type { CSSProperties } from 'react';

/** The app's background picture, scaled to cover a screen. */
export const backgroundPicture: CSSProperties = {
  backgroundImage: 'url(assets/background.webp)',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};
