/*
 * Checks that LatestValue holds the newest published value and fans it out to its own subscribers
 * through a single listener on the source.
 */
import { describe, expect, it, vi } from 'vitest';
import { Publisher } from './reactive_state';
import { LatestValue } from './latest_value';

describe('LatestValue', () => {
  it('starts with the initial value and keeps the newest published one', () => {
    const source = new Publisher<number>();
    const latest = new LatestValue(source, 0);
    expect(latest.getSnapshot()).toBe(0);
    source.publish(4);
    source.publish(7);
    expect(latest.getSnapshot()).toBe(7);
  });

  it("is the source's only listener however many views subscribe", () => {
    const source = new Publisher<number>();
    const latest = new LatestValue(source, 0);
    const a = vi.fn();
    const b = vi.fn();
    latest.subscribe(a);
    const stopB = latest.subscribe(b);
    expect(source.listenerCount).toBe(1);
    source.publish(1);
    // Removes b from the subscribers only; the source's listener stays, so a still hears the
    // second value.
    stopB();
    source.publish(2);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
  });
});
