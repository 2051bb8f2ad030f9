/*
 * Drives DialogController without rendering: dialogs are opened with show, closed through their
 * entry, the barrier or closeTop, and the returned promise and the stack depth are checked. The
 * entries are read from the controller's store, as a host would read them.
 */
import { describe, expect, it } from 'vitest';
import { DialogController } from './dialog_controller';
import type { Barrier } from './dialog_controller';

const content = () => null;

describe('DialogController', () => {
  it('resolves with the result the dialog closes with, once', async () => {
    const dialogs = new DialogController();
    const result = dialogs.show<string>(content, { barrier: 'blue', label: 'Name' });
    // The entry is in the store as soon as show returns, because a promise's executor runs
    // synchronously.
    const dialog = dialogs.store.get().dialogs[0]!;
    expect(dialog).toMatchObject({ barrier: 'blue', label: 'Name', dismissible: false });
    dialog.close('Tom');
    // The id has left the stack by now, so this call returns early and the first result stands.
    dialog.close('again');
    await expect(result).resolves.toBe('Tom');
    expect(dialogs.depth).toBe(0);
  });

  it.each<[Barrier, boolean | undefined, boolean]>([
    ['white', undefined, true],
    ['blue', undefined, false],
    ['blue', true, true],
    ['white', false, false],
  ])('a barrier tap on %s (dismissible %s) closes it: %s', async (barrier, dismissible, closes) => {
    const dialogs = new DialogController();
    let settled = false;
    void dialogs.show(content, { barrier, label: 'd', dismissible }).then((value) => {
      settled = true;
      expect(value).toBeUndefined();
    });
    dialogs.barrierTapped(dialogs.store.get().dialogs[0]!.id);
    // One microtask turn is enough: barrierTapped resolves the promise synchronously, which queues
    // the callback above ahead of this continuation.
    await Promise.resolve();
    expect(settled).toBe(closes);
    expect(dialogs.depth).toBe(closes ? 0 : 1);
  });

  it('closeTop closes the top dialog whatever its barrier, then the next', async () => {
    const dialogs = new DialogController();
    const lower = dialogs.show(content, { barrier: 'white', label: 'lower' });
    const upper = dialogs.show(content, { barrier: 'blue', label: 'upper' });
    expect(dialogs.closeTop()).toBe(true);
    await expect(upper).resolves.toBeUndefined();
    expect(dialogs.store.get().dialogs.map((d) => d.label)).toEqual(['lower']);
    dialogs.closeAll();
    await expect(lower).resolves.toBeUndefined();
    expect(dialogs.closeTop()).toBe(false);
  });
});
