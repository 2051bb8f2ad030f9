import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { centredLayer } from '../ui/styles';

/**
 * Content centred in the box it is given and scaled down, never up, until it fits: a screen's
 * panel keeps whole when its box shrinks (the room a message bar takes at the bottom edge).
 */
export function FitInside({ children }: { readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => {
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      if (width === 0 || height === 0) return;
      setScale(Math.min(1, outer.clientWidth / width, outer.clientHeight / height));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={centredLayer}>
      <div
        ref={content}
        style={{ flex: 'none', transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
