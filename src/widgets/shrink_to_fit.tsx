import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

/**
 * One line of content centred in a box and scaled down, never up, until it fits the box's
 * width: a long module name stays whole and readable instead of being cut off.
 */
export function ShrinkToFit({
  width,
  height,
  style,
  children,
}: {
  width: number;
  height: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => {
      const natural = element.offsetWidth;
      setScale(natural > width ? width / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Fires again once the typeface has loaded and the text has its final width.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [width, children]);

  return (
    <div
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'pre',
          flex: 'none',
          transform: scale === 1 ? undefined : `scale(${scale})`,
          ...style,
        }}
      >
        {children}
      </span>
    </div>
  );
}
