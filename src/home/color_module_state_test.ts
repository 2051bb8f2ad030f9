/*
 * Checks the colour conversions in both directions, then that ColorModuleState changes nothing but
 * the hue and keeps it within range.
 */
import { describe, expect, it, vi } from 'vitest';
import { argbToHsv, ColorModuleState, hsvToArgb } from './color_module_state';

describe('hue-saturation-value maths', () => {
  // For the last row, blue is largest and delta is 187 - 65 = 122, so hue is 60 * ((65 - 120) /
  // 122 + 4), about 212.95.
  it.each([
    [0xffff0000, 0, 1, 1],
    [0xff00ff00, 120, 1, 1],
    [0xff0000ff, 240, 1, 1],
    [0xffffffff, 0, 0, 1],
    [0xff000000, 0, 0, 0],
    [0xff4178bb, 212.95, 0.6524, 0.7333],
  ])('reads %s as hue %s, saturation %s, value %s', (argb, hue, saturation, value) => {
    const hsv = argbToHsv(argb);
    expect(hsv.hue).toBeCloseTo(hue, 1);
    expect(hsv.saturation).toBeCloseTo(saturation, 3);
    expect(hsv.value).toBeCloseTo(value, 3);
  });

  // Exact equality also covers the sign: without the final unsigned shift, colours with the top
  // bit set would come back negative.
  it.each([0xff4178bb, 0xffffcf53, 0x80e23434, 0xff82d376, 0xff123456, 0x00000000])(
    'gives back %s unchanged',
    (argb) => {
      expect(hsvToArgb(argbToHsv(argb))).toBe(argb);
    },
  );
});

describe('ColorModuleState', () => {
  it('moves only the hue: saturation, value and opacity of the starting colour stay', () => {
    const state = new ColorModuleState(0xcc4178bb);
    const listener = vi.fn();
    state.store.subscribe(listener);
    const before = argbToHsv(0xcc4178bb);

    state.setHue(0);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.getState().color).toEqual({ ...before, hue: 0 });
    // Red at the same saturation and value: the largest channel stays 0xbb, the smallest 0x41.
    expect(state.argb()).toBe(0xccbb4141);
  });

  // NaN needs its own row because Math.min and Math.max would pass it through.
  it.each([
    [-20, 0],
    [400, 360],
    [Number.NaN, 0],
  ])('clamps the hue %s to %s', (given, kept) => {
    const state = new ColorModuleState(0xff4178bb);
    state.setHue(given);
    expect(state.getState().color.hue).toBe(kept);
  });

  // The state keeps 360 itself, so the thumb stays at the right end; only the conversion wraps it
  // to 0.
  it('treats the far end of the track as red again', () => {
    const state = new ColorModuleState(0xffff0000);
    state.setHue(360);
    expect(state.argb()).toBe(0xffff0000);
  });
});
