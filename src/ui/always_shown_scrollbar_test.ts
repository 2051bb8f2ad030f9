import { describe, expect, it } from 'vitest';
import { thumbGeometry } from './always_shown_scrollbar';

describe('thumbGeometry', () => {
  it.each([
    // Content that fits: the thumb fills the track, so the bar is still drawn.
    [
      { viewport: 150, content: 120, offset: 0 },
      { size: 150, top: 0 },
    ],
    // Twice the viewport: half-length thumb, moving over the other half.
    [
      { viewport: 150, content: 300, offset: 0 },
      { size: 75, top: 0 },
    ],
    [
      { viewport: 150, content: 300, offset: 75 },
      { size: 75, top: 37.5 },
    ],
    [
      { viewport: 150, content: 300, offset: 150 },
      { size: 75, top: 75 },
    ],
    // Very long content keeps a thumb big enough to take with a finger.
    [
      { viewport: 100, content: 10000, offset: 9900 },
      { size: 24, top: 76 },
    ],
    // An overscrolled offset stays on the track.
    [
      { viewport: 150, content: 300, offset: 400 },
      { size: 75, top: 75 },
    ],
  ])('%o gives %o', (metrics, thumb) => {
    expect(thumbGeometry(metrics)).toEqual(thumb);
  });
});
