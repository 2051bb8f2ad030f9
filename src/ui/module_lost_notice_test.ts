/*
 * Publishes hand-overs by hand and reads the resulting bar from a real `MessageBarController`.
 * Each event passes through the module looks, which turn device ids into shown names, then through
 * the text callback, and ends up in the bar store. A test clock given to the controller decides
 * when the notice expires.
 */
import { describe, expect, it } from 'vitest';
import type { HandOver } from '../ble/ble_device_connector';
import type { ModuleLooksState } from '../ble/module_looks';
import { Publisher } from '../core/reactive_state';
import { Store } from '../core/store';
import { TestClock } from '../testing/test_clock';
import { MessageBarController } from './message_bar_controller';
import { moduleLostNoticeMs, tellWhenModuleIsLost } from './module_lost_notice';

describe('tellWhenModuleIsLost', () => {
  it('says which module took over, by the names shown, for as long as the notice lasts', () => {
    const handOvers = new Publisher<HandOver>();
    // Only 'b' has a name here, so 'a' falls back to the default label; with a single unnamed
    // module that label needs no number to be distinct.
    const looks = new Store<ModuleLooksState>({
      currentDeviceId: 'b',
      names: new Map([['b', 'Robo']]),
      colors: new Map(),
      numbers: new Map([
        ['a', 1],
        ['b', 2],
      ]),
      present: ['a', 'b'],
    });
    const clock = new TestClock();
    const bars = new MessageBarController(clock);
    const stop = tellWhenModuleIsLost(
      { handOvers, looks },
      bars,
      (lost, now, runStopped) => `${lost}>${now}${runStopped ? ' (run stopped)' : ''}`,
    );

    handOvers.publish({ lost: 'a', current: 'b', runStopped: false });
    expect(bars.store.get().current?.text).toBe('M47>Robo');
    // At 5999 ms the bar is still up; the next millisecond completes the 6000 and removes it.
    clock.advance(moduleLostNoticeMs - 1);
    expect(bars.store.get().current).not.toBeNull();
    clock.advance(1);
    expect(bars.store.get().current).toBeNull();

    stop();
    // The earlier bar has already expired, so a null `current` proves that this event showed
    // nothing.
    handOvers.publish({ lost: 'b', current: 'a', runStopped: false });
    expect(bars.store.get().current).toBeNull();
  });

  it('tells two unnamed modules apart by their numbers, and says when a run was stopped', () => {
    const handOvers = new Publisher<HandOver>();
    const looks = new Store<ModuleLooksState>({
      currentDeviceId: 'b',
      names: new Map(),
      colors: new Map(),
      numbers: new Map([
        ['a', 1],
        ['b', 2],
      ]),
      present: ['a', 'b'],
    });
    const bars = new MessageBarController(new TestClock());
    tellWhenModuleIsLost({ handOvers, looks }, bars, (lost, now, runStopped) =>
      [lost, now, String(runStopped)].join('|'),
    );
    handOvers.publish({ lost: 'a', current: 'b', runStopped: true });
    // Both modules would read the same without names, so each label gets its number from
    // `numbers`, and the flag reaches the callback unchanged.
    expect(bars.store.get().current?.text).toBe('M47 · 1|M47 · 2|true');
  });
});
