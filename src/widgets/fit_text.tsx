import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

/**
 * One line of text centred in the width it is given and scaled down, never up, until it fits:
 * a long name or a long translation stays whole instead of being cut off.
 */
export function FitText({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const measure = () => {
      // Layout widths, not screen widths: the scaled layout's transform does not matter here.
      const natural = text.offsetWidth;
      const room = box.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Fires again once the typeface has loaded and the text has its final width.
    const observer = new ResizeObserver(measure);
    observer.observe(text);
    observer.observe(box);
    return () => observer.disconnect();
  }, [children]);

  return (
    <div
      ref={outer}
      style={{
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          flex: 'none',
          whiteSpace: 'pre',
          transform: scale === 1 ? undefined : `scale(${scale})`,
        }}
      >
        {children}
      </span>
    </div>
  );
}
