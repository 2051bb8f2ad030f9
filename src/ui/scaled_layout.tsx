import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { computeLayoutScale, minimumWidth } from './layout_scale';
import type { LayoutScale } from './layout_scale';

const LayoutScaleContext = createContext<LayoutScale>({ scale: 1, width: 0, height: 0 });

/**
 * The scale and logical size of the enclosing `ScaledLayout`'s safe area. Pointer maths that
 * works in logical pixels divides viewport distances (`clientX` deltas) by `scale`.
 */
export function useLayoutScale(): LayoutScale {
  return useContext(LayoutScaleContext);
}

/** The viewport's size and its safe-area insets, in viewport pixels. */
interface Measured {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function viewportSize(element: HTMLElement | null): { width: number; height: number } {
  if (element && element.clientWidth > 0) {
    return { width: element.clientWidth, height: element.clientHeight };
  }
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function sameMeasure(a: Measured, b: Measured): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.top === b.top &&
    a.right === b.right &&
    a.bottom === b.bottom &&
    a.left === b.left
  );
}

// Two boxes as big as the insets: the left and top inset as the first one's width and height,
// the right and bottom one as the second's. Any change of an inset, also a notch that moves from
// one side to the other as the device turns, changes one box's size, which the layout observes.
const probeStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
};
const leadingProbe: CSSProperties = {
  ...probeStyle,
  width: 'env(safe-area-inset-left, 0px)',
  height: 'env(safe-area-inset-top, 0px)',
};
const trailingProbe: CSSProperties = {
  ...probeStyle,
  width: 'env(safe-area-inset-right, 0px)',
  height: 'env(safe-area-inset-bottom, 0px)',
};

/** The logical layout of a viewport with insets: the safe area is scaled, the insets follow. */
export function safeLayout(measured: Measured) {
  const { width, height, top, right, bottom, left } = measured;
  const safe = computeLayoutScale(
    Math.max(0, width - left - right),
    Math.max(0, height - top - bottom),
  );
  const scale = safe.scale;
  const insets = {
    top: top / scale,
    right: right / scale,
    bottom: bottom / scale,
    left: left / scale,
  };
  return {
    safe,
    insets,
    width: safe.width + insets.left + insets.right,
    height: safe.height + insets.top + insets.bottom,
  };
}

/**
 * Fills its parent and lays `children` out at the logical size of `computeLayoutScale`,
 * scaled to the viewport and aligned to the top centre. Scrolling clamps at the edges.
 *
 * The scale is that of the safe area (the viewport less the insets of a notch, a camera or the
 * system bars), and the layout still covers the whole viewport, so that backgrounds fill it; its
 * insets are published in logical pixels as the CSS variables `--tk-safe-top`, `-right`,
 * `-bottom` and `-left`, inside which screens, dialogs and message bars keep their controls
 * (`safeLayer`, `safePadding` of `./styles`).
 */
export function ScaledLayout({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const leading = useRef<HTMLDivElement>(null);
  const trailing = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>(() => ({
    ...viewportSize(null),
    ...noInsets,
  }));

  useLayoutEffect(() => {
    const element = ref.current;
    const update = () => {
      const a = leading.current?.getBoundingClientRect();
      const b = trailing.current?.getBoundingClientRect();
      const next: Measured = {
        ...viewportSize(element),
        left: a?.width ?? 0,
        top: a?.height ?? 0,
        right: b?.width ?? 0,
        bottom: b?.height ?? 0,
      };
      setMeasured((old) => (sameMeasure(old, next) ? old : next));
    };
    update();
    if (typeof ResizeObserver !== 'undefined' && element) {
      const observer = new ResizeObserver(update);
      for (const each of [element, leading.current, trailing.current]) {
        if (each) observer.observe(each);
      }
      return () => observer.disconnect();
    }
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);

  const layout = safeLayout(measured);
  const { scale } = layout.safe;
  const sized = layout.safe.width > 0;
  const insetVariables = sized
    ? ({
        '--tk-safe-top': `${layout.insets.top}px`,
        '--tk-safe-right': `${layout.insets.right}px`,
        '--tk-safe-bottom': `${layout.insets.bottom}px`,
        '--tk-safe-left': `${layout.insets.left}px`,
      } as CSSProperties)
    : undefined;
  const safeWidth = measured.width - measured.left - measured.right;
  return (
    <div
      ref={ref}
      className="tk-scaled-layout tk-scroll"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflowX: safeWidth > 0 && safeWidth < minimumWidth ? 'auto' : 'hidden',
        overflowY: 'hidden',
      }}
    >
      <div ref={leading} aria-hidden="true" style={leadingProbe} />
      <div ref={trailing} aria-hidden="true" style={trailingProbe} />
      {/* The outer box takes the scaled size, so that scrolling (below the minimum width) covers
          exactly the visible layout; auto margins centre it when it is narrower. */}
      <div
        style={{
          position: 'relative',
          margin: '0 auto',
          width: sized ? layout.width * scale : '100%',
          height: sized ? layout.height * scale : '100%',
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
            transform: scale === 1 ? undefined : `scale(${scale})`,
            transformOrigin: '0 0',
            ...insetVariables,
          }}
        >
          <LayoutScaleContext.Provider value={layout.safe}>{children}</LayoutScaleContext.Provider>
        </div>
      </div>
    </div>
  );
}
