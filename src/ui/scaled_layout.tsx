import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { computeLayoutScale, minimumWidth } from './layout_scale';
import type { LayoutScale } from './layout_scale';

const LayoutScaleContext = createContext<LayoutScale>({ scale: 1, width: 0, height: 0 });

/**
 * The scale and logical size of the enclosing `ScaledLayout`. Pointer maths that works in
 * logical pixels divides viewport distances (`clientX` deltas) by `scale`.
 */
export function useLayoutScale(): LayoutScale {
  return useContext(LayoutScaleContext);
}

interface Size {
  readonly width: number;
  readonly height: number;
}

function measure(element: HTMLElement | null): Size {
  if (element && element.clientWidth > 0) {
    return { width: element.clientWidth, height: element.clientHeight };
  }
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Fills its parent and lays `children` out at the logical size of `computeLayoutScale`,
 * scaled to the viewport and aligned to the top centre. Scrolling clamps at the edges.
 */
export function ScaledLayout({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>(() => measure(null));

  useLayoutEffect(() => {
    const element = ref.current;
    const update = () => {
      const next = measure(element);
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    update();
    if (typeof ResizeObserver !== 'undefined' && element) {
      const observer = new ResizeObserver(update);
      observer.observe(element);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);

  const layout = computeLayoutScale(size.width, size.height);
  const sized = layout.width > 0;
  return (
    <div
      ref={ref}
      className="tk-scaled-layout tk-scroll"
      style={{
        width: '100%',
        height: '100%',
        overflowX: size.width > 0 && size.width < minimumWidth ? 'auto' : 'hidden',
        overflowY: 'hidden',
      }}
    >
      {/* The outer box takes the scaled size, so that scrolling (below the minimum width) covers
          exactly the visible layout; auto margins centre it when it is narrower. */}
      <div
        style={{
          position: 'relative',
          margin: '0 auto',
          width: sized ? layout.width * layout.scale : '100%',
          height: sized ? layout.height * layout.scale : '100%',
          overflow: 'hidden',
        }}
      >
        <div
          className="tk-layout"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: sized ? layout.width : '100%',
            height: sized ? layout.height : '100%',
            transform: layout.scale === 1 ? undefined : `scale(${layout.scale})`,
            transformOrigin: '0 0',
          }}
        >
          <LayoutScaleContext.Provider value={layout}>{children}</LayoutScaleContext.Provider>
        </div>
      </div>
    </div>
  );
}
