import { useRef } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { argbToCss } from '../core/global';
import { useTr } from '../translations/use_translation';
import type { ArrowButtonSpec, CarControlState } from './car_control_state';
import { tankButtons } from './car_control_state';
import { DrawArrow } from './draw_arrow';
import { zoneFill } from './draw_touch_part';

/** The height of every arrow button. */
export const arrowButtonHeight = 105;

/** True while the pointer is over the element's box. */
export function pointerInside(event: PointerEvent<HTMLElement>): boolean {
  const rect = event.currentTarget.getBoundingClientRect();
  return (
    event.clientX >= rect.left &&
    event.clientX <= rect.right &&
    event.clientY >= rect.top &&
    event.clientY <= rect.bottom
  );
}

/** The margin around every arrow button. */
const arrowMargin = 6;

/**
 * The TANK DRIVE button under a point of the screen, among the buttons drawn beside `from`.
 * Each button takes its margin too, so a finger crossing the gap between two buttons stays on
 * one of them.
 */
function tankButtonAt(from: HTMLElement, x: number, y: number): ArrowButtonSpec | null {
  const panel = from.closest('[data-part="drive-panel"]');
  for (const element of panel?.querySelectorAll<HTMLElement>('[data-arrow-button]') ?? []) {
    const rect = element.getBoundingClientRect();
    const margin = element.offsetWidth > 0 ? (arrowMargin * rect.width) / element.offsetWidth : 0;
    if (x < rect.left - margin || x > rect.right + margin) continue;
    if (y < rect.top - margin || y > rect.bottom + margin) continue;
    const key = element.dataset.arrowButton;
    return tankButtons.flat().find((arrow) => arrow.key === key) ?? null;
  }
  return null;
}

/**
 * An arrow button that holds while pressed: the press starts at touch-down, and lifting the
 * finger, sliding it off, a cancelled touch or a lost capture all end it. A TANK DRIVE finger
 * that slides onto another button of its column holds that one instead, at once. Enter and
 * Space hold it from the keyboard. Each button follows its own finger, so several can be held.
 */
export function ButtonArrow({
  arrow,
  width,
  car,
  pressed,
}: {
  arrow: ArrowButtonSpec;
  width: number;
  car: CarControlState;
  pressed: boolean;
}) {
  const { a11y } = useTr();
  const pointer = useRef<number | null>(null);

  const owner = (id: number) => `pointer:${id}`;
  const end = () => {
    if (pointer.current === null) return;
    const finger = owner(pointer.current);
    car.release(car.heldBy(finger) ?? arrow.key, finger);
    pointer.current = null;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // A finger whose hold was ended from outside (the page lost focus) may never have lifted;
    // one that slid onto another button still holds that one.
    if (pointer.current !== null && car.heldBy(owner(pointer.current)) !== null) return;
    if (!car.pressArrow(arrow, `pointer:${event.pointerId}`)) return;
    pointer.current = event.pointerId;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; the move and up handlers still end the hold.
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current) return;
    if (arrow.output === undefined) {
      if (!pointerInside(event)) end();
      return;
    }
    const finger = owner(event.pointerId);
    // Most moves stay on the button that the finger holds: nothing to look up.
    if (car.heldBy(finger) === arrow.key && pointerInside(event)) return;
    car.slideArrow(finger, tankButtonAt(event.currentTarget, event.clientX, event.clientY));
    if (car.heldBy(finger) === null) pointer.current = null;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId === pointer.current) end();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat) car.pressArrow(arrow, 'key:focus');
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    car.release(arrow.key, 'key:focus');
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={a11y(arrow.label)}
      aria-pressed={pressed}
      className="tk-ink-well"
      data-arrow-button={arrow.key}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={() => car.release(arrow.key, 'key:focus')}
      style={{
        width,
        height: arrowButtonHeight,
        margin: arrowMargin,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 4,
        border: `2px solid ${argbToCss(0xff1c4980)}`,
        background: pressed ? argbToCss(0xffffffff, 0.35) : zoneFill(false),
        transition: 'background 80ms',
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      <DrawArrow direction={arrow.direction} customColor={arrow.customColor} />
    </div>
  );
}
