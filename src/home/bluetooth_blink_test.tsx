// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testWorld } from '../testing/test_world';
import { BluetoothBlink } from './bluetooth_blink';
import { blinkIntervalMs } from './bluetooth_blink_state';

describe('BluetoothBlink', () => {
  afterEach(() => vi.useRealTimers());

  it('pulses while its screen is on top, and rests while another screen covers it', async () => {
    // Must come before the render, so that the interval started on mounting is one the test can
    // advance.
    vi.useFakeTimers();
    const world = testWorld();
    const { container } = render(world.wrap(<BluetoothBlink />));
    // Looked up by its place: under another screen it is hidden from readers.
    const size = () =>
      container.querySelector<HTMLElement>('[data-part="connection-indicator"] > *')!.outerHTML;
    // Counts the different looks over three ticks: a running pulse alternates between two, a
    // resting one keeps one. The whole markup is compared, so a change of any attribute counts.
    const sizes = () => {
      const seen: string[] = [];
      for (let i = 0; i < 3; i += 1) {
        act(() => void vi.advanceTimersByTime(blinkIntervalMs));
        seen.push(size());
      }
      return new Set(seen).size;
    };
    expect(sizes()).toBe(2);
    // Covering the indicator leaves it mounted but stops its timer; the pop below must start it
    // again.
    act(() => void world.ui.navigation.push(() => <p>another screen</p>));
    expect(sizes()).toBe(1);
    act(() => void world.ui.navigation.pop());
    expect(sizes()).toBe(2);
  });
});
