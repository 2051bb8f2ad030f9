/*
 * Runs `attachSystemBack` between real navigation and dialog stacks and a history kept in memory.
 * Opening a layer pushes its entry at once, while a step back that the app asks for waits in the
 * history until `flush`. A step by the user runs immediately through `traverse`. A test can
 * therefore act between the request for a traversal and its report, or lose the report altogether.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachSystemBack } from './system_back';
import type { HistoryPort } from './system_back';
import { backLayers, createUi } from './ui';
import type { Ui } from './ui';

/** A session history in memory; traversals started by the app wait for `flush`. */
class MemoryHistory implements HistoryPort {
  /**
   * The null entry is the app's root: it carries no layer state and so counts as depth 0.
   */
  entries: unknown[] = [null];
  index = 0;
  private pending: number[] = [];
  private readonly listeners = new Set<(state: unknown, fragment: boolean) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Entries after the current one are dropped, as a browser does when a page pushes after going
    // back.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  /** A link followed in the page: a new entry without state, reported as a traversal. */
  followFragment(): void {
    this.entries = [...this.entries.slice(0, this.index + 1), null];
    this.index++;
    for (const listener of [...this.listeners]) listener(this.state, true);
  }
  go(delta: number): void {
    this.pending.push(delta);
  }
  onPop(listener: (state: unknown, fragment: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Runs the traversals that the app started. */
  flush(): void {
    // The list is emptied before it runs, because a listener may call `go` again; that new request
    // waits for the next `flush`.
    const deltas = this.pending;
    this.pending = [];
    for (const delta of deltas) this.traverse(delta);
  }
  /** Loses the traversals that the app started. */
  dropPending(): void {
    this.pending = [];
  }
  /** The user's back (or forward) button. */
  traverse(delta: number): void {
    // Clamped to both ends; a step that leads nowhere, such as back at index 0, reports nothing.
    const index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener(this.state, false);
  }
}

const nothing = () => null;

describe('attachSystemBack', () => {
  let history: MemoryHistory;
  let ui: Ui;
  let detach: () => void;

  beforeEach(() => {
    // Faked before attaching, so a test can move the wait for a lost traversal forward by hand.
    vi.useFakeTimers();
    history = new MemoryHistory();
    ui = createUi();
    detach = attachSystemBack(history, backLayers(ui));
  });
  afterEach(() => {
    detach();
    vi.useRealTimers();
  });

  it('keeps one entry per screen and dialog, and back closes the dialog first', async () => {
    const screen = ui.navigation.push(nothing);
    const dialog = ui.dialogs.show(nothing, { barrier: 'blue', label: 'd' });
    expect(history.index).toBe(2);

    // Back lands on the entry of depth 1 while two layers are open, so 2 - 1 = 1 layer closes, and
    // dialogs go before screens.
    history.traverse(-1);
    await expect(dialog).resolves.toBeUndefined();
    expect(ui.navigation.depth).toBe(1);

    history.traverse(-1);
    await expect(screen).resolves.toBeUndefined();
    expect(history.index).toBe(0);
  });

  it('closes nothing when a link sets the fragment, and back still closes the top layer', async () => {
    const screen = ui.navigation.push(nothing);
    const dialog = ui.dialogs.show(nothing, { barrier: 'blue', label: 'd' });
    // The link's entry is marked with depth 2, the same as the dialog's entry before it. Going
    // back between them gives 2 - 2 = 0 layers to close, so the extra one counted for leaving a
    // link's entry is what closes the dialog.
    history.followFragment();
    history.flush();
    expect(ui.navigation.depth).toBe(1);
    expect(ui.dialogs.depth).toBe(1);
    // Back from the link's entry closes the dialog, and the next back the screen.
    history.traverse(-1);
    await expect(dialog).resolves.toBeUndefined();
    // With the dialog closed, the history still stands at depth 2 for one layer; this runs the
    // further step back that was requested, to the screen's entry.
    history.flush();
    expect(ui.navigation.depth).toBe(1);
    history.traverse(-1);
    await expect(screen).resolves.toBeUndefined();
    history.flush();
    expect(ui.navigation.depth).toBe(0);
    expect(history.index).toBe(0);
  });

  it('gives back the entry of a layer closed by its own button', () => {
    ui.navigation.push(nothing);
    ui.navigation.push(nothing);
    ui.navigation.pop('done');
    expect(history.index).toBe(2);
    history.flush();
    expect(history.index).toBe(1);
    // The next back closes the remaining screen, not a phantom.
    history.traverse(-1);
    expect(ui.navigation.depth).toBe(0);
  });

  it('pushes a layer opened during a traversal only after it ends', () => {
    ui.dialogs.show(nothing, { barrier: 'white', label: 'first' });
    ui.dialogs.closeTop();
    // Depth is 1 again, but the step back for the first dialog is still pending, so no entry is
    // pushed yet.
    ui.dialogs.show(nothing, { barrier: 'white', label: 'second' });
    expect(history.index).toBe(1);
    // The step back reaches the root, then the second dialog's entry is pushed over the first
    // one's, which keeps the list at two entries.
    history.flush();
    expect(history.index).toBe(1);
    expect(history.entries).toHaveLength(2);
    history.traverse(-1);
    expect(ui.dialogs.depth).toBe(0);
  });

  it('closes as many layers as entries were skipped, and undoes forward', () => {
    ui.navigation.push(nothing);
    ui.navigation.push(nothing);
    ui.dialogs.show(nothing, { barrier: 'blue', label: 'd' });
    // From index 3 to 1: three layers against depth 1 closes two, the dialog and the upper screen.
    history.traverse(-2);
    expect([ui.dialogs.depth, ui.navigation.depth]).toEqual([0, 1]);
    // Forward reaches an entry of depth 2 with one layer open. Nothing reopens; a step back is
    // requested instead and runs at `flush`.
    history.traverse(+1);
    expect(ui.navigation.depth).toBe(1);
    history.flush();
    expect(history.index).toBe(1);
  });

  it('does nothing harmful on back at the root or on entries of an earlier session', () => {
    history.traverse(-1);
    expect(history.index).toBe(0);
    detach();
    history = new MemoryHistory();
    // The entry names another session, so its depth of 1 reads as 0, and leaving it closes
    // nothing.
    history.entries = [null, { tamvikLayer: { session: 'old', depth: 1 } }];
    history.index = 1;
    detach = attachSystemBack(history, backLayers(ui));
    history.traverse(-1);
    expect(ui.navigation.depth).toBe(0);
    expect(history.index).toBe(0);
  });

  it('retries a traversal that never reported', () => {
    ui.navigation.push(nothing);
    ui.navigation.pop();
    history.dropPending();
    // At the time limit the history is read directly: it still says depth 1 with no layer open, so
    // the step back is requested again.
    vi.advanceTimersByTime(1000);
    history.flush();
    expect(history.index).toBe(0);
    // A new layer gets its entry at once, which shows that the retry no longer holds back pushes.
    ui.navigation.push(nothing);
    expect(history.index).toBe(1);
  });
});
