import { describe, expect, it } from 'vitest';
import { HelpState } from './help_state';

describe('HelpState', () => {
  it('starts at the first page and stays within the five pages', () => {
    const help = new HelpState();
    const seen: number[] = [];
    help.store.subscribe(() => seen.push(help.store.get().page));
    help.back();
    expect(help.store.get().page).toBe(0);
    for (let i = 0; i < 6; i++) help.forward();
    expect(help.store.get().page).toBe(4);
    expect(help.canGoForward).toBe(false);
    help.back();
    // Taps at the ends change nothing, so nothing is redrawn for them.
    expect(seen).toEqual([1, 2, 3, 4, 3]);
  });
});
