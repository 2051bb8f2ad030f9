// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InkWell, takePress } from './ink_well';

/**
 * The wells that `renderWell` makes push into this one array, so an expected list checks both
 * which callbacks ran and their order. It is shared by the tests of the first `describe`; the
 * nested-area test keeps a list of its own.
 */
const calls: string[] = [];

function renderWell(disabled = false) {
  render(
    <InkWell
      label="Forward"
      disabled={disabled}
      onTapDown={() => calls.push('down')}
      onTap={() => calls.push('tap')}
      onTapCancel={() => calls.push('cancel')}
    />,
  );
  // `getByRole` throws on a second match, so only one well named Forward may be in the document at
  // a time. jsdom does no layout and reports an empty rectangle; without the stub below, a lift at
  // (20, 20) would count as outside and cancel the press.
  const well = screen.getByRole('button', { name: 'Forward' });
  // A 100 × 50 area at (10, 10) of the viewport.
  vi.spyOn(well, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 10, y: 10, width: 100, height: 50 }),
  );
  return well;
}

/**
 * Button 0 matters: `onPointerDown` ignores a press with any other button.
 */
const at = (x: number, y: number, pointerId = 1) => ({
  clientX: x,
  clientY: y,
  pointerId,
  button: 0,
});

describe('InkWell', () => {
  beforeEach(() => {
    // Emptied in place, because the callbacks hold on to this same array.
    calls.length = 0;
  });

  // The stubbed area spans x 10 to 110 and y 10 to 60. So (60, 30) is inside, x = 200 is past the
  // right edge and y = 90 is below the bottom one.
  it.each([
    ['lifts inside', (w: HTMLElement) => fireEvent.pointerUp(w, at(60, 30)), ['down', 'tap']],
    ['slides off', (w: HTMLElement) => fireEvent.pointerMove(w, at(200, 30)), ['down', 'cancel']],
    ['lifts outside', (w: HTMLElement) => fireEvent.pointerUp(w, at(60, 90)), ['down', 'cancel']],
    [
      'is cancelled',
      (w: HTMLElement) => fireEvent.pointerCancel(w, at(60, 30)),
      ['down', 'cancel'],
    ],
  ])('a finger that %s', (_what, finish, expected) => {
    const well = renderWell();
    fireEvent.pointerDown(well, at(20, 20));
    finish(well);
    // Whatever comes after the press has ended changes nothing.
    fireEvent.pointerUp(well, at(60, 30));
    expect(calls).toEqual(expected);
  });

  it('follows only the pointer that pressed it', () => {
    const well = renderWell();
    fireEvent.pointerDown(well, at(20, 20, 1));
    // Pointer 1 holds the area, so the press of pointer 2 is dropped, and its lift matches no held
    // pointer.
    fireEvent.pointerDown(well, at(30, 20, 2));
    fireEvent.pointerUp(well, at(30, 20, 2));
    expect(calls).toEqual(['down']);
    fireEvent.pointerUp(well, at(20, 20, 1));
    expect(calls).toEqual(['down', 'tap']);
  });

  it('taps from the keyboard with Enter and Space', () => {
    const well = renderWell();
    fireEvent.keyDown(well, { key: 'Enter' });
    fireEvent.keyDown(well, { key: ' ' });
    fireEvent.keyDown(well, { key: 'a' });
    expect(calls).toEqual(['down', 'tap', 'down', 'tap']);
  });

  // These cases run on the real clock: a click counts as the press's own only within 1000 ms of
  // the lift.
  it.each([
    ['a click of its own taps once', (w: HTMLElement) => fireEvent.click(w), ['down', 'tap']],
    [
      "a tap's own click after it adds nothing",
      (w: HTMLElement) => {
        fireEvent.pointerDown(w, at(20, 20));
        fireEvent.pointerUp(w, at(20, 20));
        fireEvent.click(w);
      },
      ['down', 'tap'],
    ],
    [
      'the click of a press that slid off taps nothing',
      (w: HTMLElement) => {
        fireEvent.pointerDown(w, at(20, 20));
        // y = 200 is below the area, so the lift cancels. It still records when the press ended,
        // which is why the click after it is ignored.
        fireEvent.pointerUp(w, at(20, 200));
        fireEvent.click(w);
      },
      ['down', 'cancel'],
    ],
    [
      'a click during a press taps nothing; the lift does',
      (w: HTMLElement) => {
        fireEvent.pointerDown(w, at(20, 20));
        fireEvent.click(w);
        fireEvent.pointerUp(w, at(20, 20));
      },
      ['down', 'tap'],
    ],
    [
      "a click after a tap's own click taps again",
      (w: HTMLElement) => {
        fireEvent.pointerDown(w, at(20, 20));
        fireEvent.pointerUp(w, at(20, 20));
        fireEvent.click(w);
        // The first click used up the recorded press end, so this one taps although it comes just
        // as soon.
        fireEvent.click(w);
      },
      ['down', 'tap', 'down', 'tap'],
    ],
  ])('%s', (_what, act, expected) => {
    act(renderWell());
    expect(calls).toEqual(expected);
  });

  it('ends a press that something else took over, with no tap', () => {
    const well = renderWell();
    fireEvent.pointerDown(well, at(20, 20, 7));
    // Pointer 8 is not the one held, so the press goes on.
    takePress(well, 8);
    expect(calls).toEqual(['down']);
    takePress(well, 7);
    fireEvent.pointerUp(well, at(20, 20, 7));
    expect(calls).toEqual(['down', 'cancel']);
  });

  it('is inert while disabled', () => {
    const well = renderWell(true);
    fireEvent.pointerDown(well, at(20, 20));
    fireEvent.pointerUp(well, at(20, 20));
    fireEvent.keyDown(well, { key: 'Enter' });
    fireEvent.click(well);
    expect(calls).toEqual([]);
    expect(well.getAttribute('aria-disabled')).toBe('true');
    expect(well.tabIndex).toBe(-1);
  });
});

describe('InkWell inside another', () => {
  it('gives the press and the keys to the inner area only', () => {
    const seen: string[] = [];
    render(
      <InkWell label="Tile" onTap={() => seen.push('tile')}>
        <InkWell label="Help" onTap={() => seen.push('help')} />
      </InkWell>,
    );
    const inner = screen.getByRole('button', { name: 'Help' });
    const outer = screen.getByRole('button', { name: 'Tile' });
    // Both areas contain (5, 5), so position alone would let either one tap; what decides is that
    // the inner one claims the event before it bubbles out.
    for (const element of [inner, outer]) {
      vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 }),
      );
    }
    fireEvent.pointerDown(inner, at(5, 5));
    fireEvent.pointerUp(inner, at(5, 5));
    fireEvent.click(inner);
    fireEvent.keyDown(inner, { key: 'Enter' });
    fireEvent.click(inner);
    // One each from the lift, Enter and the second click; the first click belonged to the lift.
    expect(seen).toEqual(['help', 'help', 'help']);
    // The click after an inner tap that reaches the outer area (the inner one went away) is
    // that tap's; a click of its own on the outer area taps it.
    fireEvent.pointerDown(inner, at(5, 5));
    // The lift bubbles, so the outer area records a press end too, though it held no pointer.
    fireEvent.pointerUp(inner, at(5, 5));
    fireEvent.click(outer);
    expect(seen).toEqual(['help', 'help', 'help', 'help']);
    fireEvent.click(outer);
    expect(seen).toEqual(['help', 'help', 'help', 'help', 'tile']);
  });
});
