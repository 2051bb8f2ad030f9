import { describe, expect, it } from 'vitest';
import type { HandOver } from '../ble/ble_device_connector';
import type { ModuleLooks } from '../ble/module_preferences';
import { Publisher } from '../core/reactive_state';
import { Store } from '../core/store';
import { TestClock } from '../testing/test_clock';
import { MessageBarController } from './message_bar_controller';
import { moduleLostNoticeMs, tellWhenModuleIsLost } from './module_lost_notice';

describe('tellWhenModuleIsLost', () => {
  it('says which module took over, by the names shown, for as long as the notice lasts', () => {
    const handOvers = new Publisher<HandOver>();
    const looks = new Store<ModuleLooks>({ names: new Map([['b', 'Robo']]), colors: new Map() });
    const clock = new TestClock();
    const bars = new MessageBarController(clock);
    const stop = tellWhenModuleIsLost({ handOvers, looks }, bars, (lost, now) => `${lost}>${now}`);

    handOvers.publish({ lost: 'a', current: 'b' });
    expect(bars.store.get().current?.text).toBe('M47>Robo');
    clock.advance(moduleLostNoticeMs - 1);
    expect(bars.store.get().current).not.toBeNull();
    clock.advance(1);
    expect(bars.store.get().current).toBeNull();

    stop();
    handOvers.publish({ lost: 'b', current: 'a' });
    expect(bars.store.get().current).toBeNull();
  });
});
