// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controlWorld, firstModule, tap } from '../testing/control_test_support';
import { showColorModuleDialog } from './color_module_dialog';

// The void stops the hook from returning the spy: Vitest takes a returned function for a cleanup
// and would call it.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

/**
 * Stores the colour before opening, since the dialog reads it only once. The closing promise is
 * handed back inside an object, because an async function that returned it bare would wait for the
 * dialog to close.
 */
async function openDialog(stored?: number) {
  const world = await controlWorld();
  if (stored !== undefined) world.connector.setModuleColor(firstModule, stored);
  const onResult = vi.fn();
  let closed!: Promise<void>;
  act(() => {
    closed = showColorModuleDialog(onResult, firstModule, world.connector, 'Colour');
  });
  const slider = await screen.findByRole('slider', { name: 'Hue' });
  return { ...world, onResult, closed, slider };
}

describe('colour dialog', () => {
  it.each([
    [undefined, 0xff4178bb],
    [0xff82d376, 0xff82d376],
  ])('starts from the module colour (%s) and confirms it unchanged', async (stored, argb) => {
    const { onResult, closed } = await openDialog(stored);
    tap(screen.getByRole('button', { name: 'Done' }));
    await closed;
    expect(onResult).toHaveBeenCalledWith(argb);
  });

  // The largest channel of 0x4178bb is 0xbb and the smallest 0x41; at hue 0 red takes the largest,
  // green and blue the smallest.
  it('moves the hue only, keeping saturation and value', async () => {
    const { onResult, closed, slider } = await openDialog(0xff4178bb);
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
    tap(screen.getByRole('button', { name: 'Done' }));
    await closed;
    expect(onResult).toHaveBeenCalledWith(0xffbb4141);
  });

  it('closes without a result on a tap outside', async () => {
    const { onResult, closed } = await openDialog();
    const barrier = screen.getByTestId('dialog-barrier');
    // fireEvent.click sends the click alone, so the press before it is sent separately.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await closed;
    expect(onResult).not.toHaveBeenCalled();
  });
});
