import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Cancel } from '../core/clock';
import { realClock } from '../core/clock';
import type {
  AriaAttributes,
  AriaRole,
  CSSProperties,
  KeyboardEvent,
  MouseEvent,
  PointerEvent,
  ReactNode,
} from 'react';

/** Props of `InkWell`; ARIA attributes (`aria-pressed`, `aria-checked`, …) pass through. */
export interface InkWellProps extends AriaAttributes {
  /** Runs when a tap ends inside the area (or on Enter / Space). */
  readonly onTap?: () => void;
  /** Runs when a finger or button goes down on the area. */
  readonly onTapDown?: () => void;
  /** Runs when a press that went down ends without a tap: slid off, cancelled, lost. */
  readonly onTapCancel?: () => void;
  /** Clips the area and its splash: logical pixels or any CSS radius (`'50%'`). */
  readonly borderRadius?: number | string;
  /**
   * `always` (the default) clips the area's content to its rounded edge; `splash` clips (and
   * positions) the area only while a splash shows, for an area that lies over what it shows
   * and holds nothing but the splash: a clip or a positioned element is a paint region of its
   * own, which a screen of such areas (the blocks' number boxes) would pay for on every frame.
   */
  readonly clip?: 'always' | 'splash';
  /** No splash, no actions, out of the tab order. */
  readonly disabled?: boolean;
  /** The accessible name, for an area that shows no text of its own. */
  readonly label?: string;
  /** `button` by default. */
  readonly role?: AriaRole;
  /** CSS colour of the splash; a translucent grey by default. */
  readonly splashColor?: string;
  readonly className?: string;
  readonly id?: string;
  readonly 'data-testid'?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly fading: boolean;
}

/** Presses and clicks already taken by an inner area. */
const claimed = new WeakSet<Event>();

/**
 * How long after a pointer press on an area ends the click that the browser makes of it may
 * still arrive: such a click is that press's, which has already tapped (or was called off).
 */
const pressClickWindowMs = 1000;

/**
 * The event that tells a tap area that something else took its pointer over (a block's menu
 * opened by a press held on it): the press ends without a tap, as on a cancel, while whatever
 * else follows the pointer (a drag that may still start) keeps it. `detail` is the pointer id.
 */
export const pressTakenEvent = 'tk-press-taken';

/** Tells the tap areas holding pointer `pointerId` at `target` that their press is taken. */
export function takePress(target: EventTarget, pointerId: number): void {
  target.dispatchEvent(new CustomEvent(pressTakenEvent, { bubbles: true, detail: pointerId }));
}

/** How long a released splash takes to fade; the CSS transition uses the same. */
const fadeMs = 250;
/** The least time a splash shows, so that a quick tap still gives visible feedback. */
const minShowMs = 120;

/**
 * A tap area with an ink splash. A tap runs when the finger lifts inside the area; a finger
 * that slides off or a cancelled pointer (a scroll took over) runs nothing but `onTapCancel`.
 * Enter and Space tap it from the keyboard, and a click that no pointer press on it made
 * (assistive technology's default action, `element.click()`) taps it once. Each area follows its
 * own pointer, so two fingers can hold two areas at once.
 */
export function InkWell({
  onTap,
  onTapDown,
  onTapCancel,
  borderRadius,
  clip = 'always',
  disabled = false,
  label,
  role = 'button',
  splashColor = 'rgba(0, 0, 0, 0.16)',
  className,
  id,
  style,
  children,
  ...aria
}: InkWellProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | null>(null);
  const splashStart = useRef(0);
  const timers = useRef(new Set<Cancel>());
  const nextId = useRef(1);
  /** When the last pointer press on the area ended (tapped or not), by the real clock. */
  const pressEnded = useRef(Number.NEGATIVE_INFINITY);
  const cancelRef = useRef<() => void>(() => undefined);
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const cancel of pending) cancel();
    };
  }, []);

  // Something else took the pointer over: the press ends as if cancelled.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onTaken = (event: Event) => {
      if (pointer.current !== null && (event as CustomEvent<number>).detail === pointer.current) {
        cancelRef.current();
      }
    };
    element.addEventListener(pressTakenEvent, onTaken);
    return () => element.removeEventListener(pressTakenEvent, onTaken);
  }, []);

  const later = (run: () => void, ms: number): void => {
    const cancel = realClock.setTimeout(() => {
      timers.current.delete(cancel);
      run();
    }, ms);
    timers.current.add(cancel);
  };

  /** Starts a splash at a point given in the area's own (unscaled) pixels. */
  const startSplash = (x: number, y: number): void => {
    const element = ref.current;
    const width = element?.offsetWidth ?? 0;
    const height = element?.offsetHeight ?? 0;
    const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
    splashStart.current = realClock.now();
    const splash: Splash = { id: nextId.current++, x, y, radius, fading: false };
    setSplashes((list) => [...list.filter((s) => !s.fading).map(fade), splash]);
  };

  const releaseSplash = (): void => {
    const wait = Math.max(0, minShowMs - (realClock.now() - splashStart.current));
    later(() => {
      setSplashes((list) => list.map(fade));
      later(() => setSplashes((list) => list.filter((s) => !s.fading)), fadeMs);
    }, wait);
  };

  /** The pointer's position in the area's own pixels, undoing any scaling of the layout. */
  const localPoint = (event: PointerEvent): { x: number; y: number; inside: boolean } => {
    const element = event.currentTarget as HTMLElement;
    const rect = element.getBoundingClientRect();
    const sx = rect.width > 0 ? element.offsetWidth / rect.width : 1;
    const sy = rect.height > 0 ? element.offsetHeight / rect.height : 1;
    const inside =
      event.clientX >= rect.left &&
      event.clientX <= rect.right &&
      event.clientY >= rect.top &&
      event.clientY <= rect.bottom;
    return { x: (event.clientX - rect.left) * sx, y: (event.clientY - rect.top) * sy, inside };
  };

  const cancel = (): void => {
    if (pointer.current === null) return;
    pointer.current = null;
    releaseSplash();
    onTapCancel?.();
  };
  // The listener of a press taken over calls the latest `cancel`.
  useLayoutEffect(() => {
    cancelRef.current = cancel;
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (disabled || pointer.current !== null || event.button !== 0) return;
    // The innermost area takes the press; areas around it let it be.
    if (claimed.has(event.nativeEvent)) return;
    claimed.add(event.nativeEvent);
    pointer.current = event.pointerId;
    try {
      // Keeps the release coming here even when it happens outside the area.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; the area still works without.
    }
    const point = localPoint(event);
    startSplash(point.x, point.y);
    onTapDown?.();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (pointer.current !== event.pointerId) return;
    if (!localPoint(event).inside) cancel();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    // A lift here or inside (an inner area's press): the click that follows it is the
    // pointer's, also when it reaches this area only because the inner one has gone.
    pressEnded.current = realClock.now();
    if (pointer.current !== event.pointerId) return;
    if (!localPoint(event).inside) {
      cancel();
      return;
    }
    pointer.current = null;
    releaseSplash();
    onTap?.();
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>): void => {
    if (pointer.current === event.pointerId) cancel();
  };

  /** A tap without a pointer (keys, a click of its own): the splash from the middle. */
  const tapFromMiddle = (): void => {
    const element = ref.current;
    startSplash((element?.offsetWidth ?? 0) / 2, (element?.offsetHeight ?? 0) / 2);
    releaseSplash();
    onTapDown?.();
    onTap?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.target !== event.currentTarget || disabled || event.repeat) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tapFromMiddle();
  };

  // A pointer press taps on its lift; the click the browser makes of it right after is
  // ignored. A click with no press of its own is a tap.
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (claimed.has(event.nativeEvent)) return;
    claimed.add(event.nativeEvent);
    if (disabled || pointer.current !== null) return;
    if (realClock.now() - pressEnded.current < pressClickWindowMs) {
      pressEnded.current = Number.NEGATIVE_INFINITY;
      return;
    }
    tapFromMiddle();
  };

  return (
    <div
      {...aria}
      ref={ref}
      id={id}
      role={role}
      aria-label={label ?? aria['aria-label']}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      className={className ? `tk-ink-well ${className}` : 'tk-ink-well'}
      style={{
        // An area that clips only its splash is positioned only while it shows one.
        position: clip === 'always' || splashes.length > 0 ? 'relative' : undefined,
        overflow: clip === 'always' || splashes.length > 0 ? 'hidden' : undefined,
        borderRadius,
        cursor: disabled ? undefined : 'pointer',
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      {children}
      {splashes.map((splash) => (
        <span
          key={splash.id}
          aria-hidden="true"
          className="tk-ink-splash"
          style={{
            left: splash.x - splash.radius,
            top: splash.y - splash.radius,
            width: splash.radius * 2,
            height: splash.radius * 2,
            background: splashColor,
            opacity: splash.fading ? 0 : 1,
            transition: `opacity ${fadeMs}ms ease-out`,
          }}
        />
      ))}
    </div>
  );
}

function fade(splash: Splash): Splash {
  return splash.fading ? splash : { ...splash, fading: true };
}
