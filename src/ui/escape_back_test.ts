import { describe, expect, it } from 'vitest';
import { attachEscapeBack } from './escape_back';
import type { BackLayers } from './system_back';

/** A window stand-in that delivers events to its listeners, as the browser does. */
function fakeWindow() {
  // The capture flag is ignored here, so listeners of one type run in the order they were added.
  const listeners = new Map<string, Set<(event: Event) => void>>();
  return {
    addEventListener: (type: string, listener: (event: Event) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: (event: Event) => void) =>
      listeners.get(type)?.delete(listener),
    /** Fires `type` with `fields`; `handled` marks it handled first, as a control does. */
    fire(type: string, { handled, ...fields }: Record<string, unknown> = {}) {
      // The event must be cancelable, or preventDefault would leave defaultPrevented false. Fields
      // not given, such as the modifier keys, stay undefined and count as not pressed.
      const event = Object.assign(new Event(type, { cancelable: true }), fields);
      if (handled) event.preventDefault();
      for (const listener of listeners.get(type) ?? []) listener(event);
      return event;
    },
  };
}

/**
 * closeTop lowers the same depth that depth() reports, so repeated presses see the stack shrink.
 */
function layers(depth: number) {
  const state = { depth, closed: 0 };
  const back: BackLayers = {
    depth: () => state.depth,
    closeTop: () => {
      state.closed += 1;
      state.depth -= 1;
    },
    subscribe: () => () => {},
  };
  return { state, back };
}

describe('Escape as back', () => {
  it('closes one layer per press, and nothing on the root screen', () => {
    const win = fakeWindow();
    const { state, back } = layers(2);
    attachEscapeBack(win, back);
    expect(win.fire('keydown', { key: 'Escape' }).defaultPrevented).toBe(true);
    win.fire('keydown', { key: 'Escape' });
    // The depth is 0 after two presses, so this third one closes nothing.
    win.fire('keydown', { key: 'Escape' });
    expect(state).toEqual({ depth: 0, closed: 2 });
  });

  it.each([
    ['another key', { key: 'Enter' }],
    ['a held key repeating', { key: 'Escape', repeat: true }],
    ['with a modifier', { key: 'Escape', shiftKey: true }],
  ])('ignores %s', (_, fields) => {
    const win = fakeWindow();
    const { state, back } = layers(1);
    attachEscapeBack(win, back);
    win.fire('keydown', fields);
    expect(state.closed).toBe(0);
  });

  it('leaves an Escape that a control handled, and one that cancels a drag', () => {
    const win = fakeWindow();
    const { state, back } = layers(1);
    attachEscapeBack(win, back);
    win.fire('keydown', { key: 'Escape', handled: true });
    win.fire('pointerdown', { pointerId: 3 });
    win.fire('keydown', { key: 'Escape' });
    expect(state.closed).toBe(0);
    // A cancelled pointer counts as released, so the next Escape closes the layer.
    win.fire('pointercancel', { pointerId: 3 });
    win.fire('keydown', { key: 'Escape' });
    expect(state.closed).toBe(1);
  });

  it('stops listening once detached', () => {
    const win = fakeWindow();
    const { state, back } = layers(1);
    attachEscapeBack(win, back)();
    win.fire('keydown', { key: 'Escape' });
    expect(state.closed).toBe(0);
  });
});
