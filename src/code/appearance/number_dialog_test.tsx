// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tap, testWorld } from '../../testing/test_world';
import { BlockKind, Data, type DataOptions } from '../program/data';
import { Appearance } from './appearance';

/** A block on its own, as the editor shows it; returns what its dialogs hand back. */
function showBlock(kind: number, options: DataOptions = {}) {
  // `onChanged` only records its calls and the block on screen stays as it was, so a test that
  // goes on with the edited block must pass it to `show`.
  const world = testWorld();
  const block = new Data(kind, options);
  const onChanged = vi.fn<(updated: Data) => void>();
  const view = (data: Data) =>
    world.wrap(<Appearance data={data} zoom={1} onChanged={onChanged} />);
  const { rerender } = render(view(block));
  return { block, onChanged, world, show: (data: Data) => rerender(view(data)) };
}

/**
 * The dialog may not be there right after the tap. `findByRole` retries until it appears, so
 * callers have to await this.
 */
async function openNumberDialog() {
  tap(screen.getByRole('button', { name: 'Value' }));
  return screen.findByRole('dialog');
}

async function confirm(dialog: HTMLElement) {
  // The async `act` lets promise work and state updates started by the tap settle, so callers can
  // check `onChanged` and the closed dialog straight away.
  await act(async () => tap(within(dialog).getByRole('button', { name: 'Done' })));
}

describe('number dialog', () => {
  it('keeps 7 seconds when confirmed at once, handing back the same block by id', async () => {
    const { block, onChanged } = showBlock(BlockKind.d1, { time: 7 });
    const dialog = await openNumberDialog();
    expect(dialog.getAttribute('aria-label')).toBe('Duration');
    const picker = within(dialog).getByRole('spinbutton', { name: 'Duration' });
    expect(picker.getAttribute('aria-valuenow')).toBe('7');
    expect(picker.getAttribute('aria-valuetext')).toBe('7 seconds');
    await confirm(dialog);
    // With optional chaining a missing call gives undefined, and the next expectation fails
    // instead of a TypeError being thrown here.
    const updated = onChanged.mock.calls[0]?.[0];
    expect(updated).toMatchObject({ nameId: BlockKind.d1, time: 7, degrees: -2 });
    // The editor builds React keys and drag ids from the block's id, so an edited block has to
    // keep it.
    expect(updated?.id).toBe(block.id);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens an endless block on "∞" with a white bar; touching the picker chooses it', async () => {
    const { onChanged } = showBlock(BlockKind.forward, { time: -1 });
    const dialog = await openNumberDialog();
    const endless = within(dialog).getByRole('button', { name: '∞' });
    const bar = screen.getByTestId('number-dialog-bar');
    const picker = within(dialog).getByRole('spinbutton');
    expect(endless.getAttribute('aria-pressed')).toBe('true');
    // The bar is marked as picked only while the picker's value is the choice. Here "∞" is chosen,
    // and the 10 on the picker is just its resting place.
    expect(bar.dataset.picked).toBe('false');
    expect(picker.getAttribute('aria-valuenow')).toBe('10');

    // A tap on the row below the middle: the picker area is 210 high.
    picker.getBoundingClientRect = () => ({ top: 0, height: 210 }) as DOMRect;
    // jsdom does no layout, so the height of the tap depends on the rectangle set above. With its
    // top at 0, 145 falls in the zone from 130 to 160, a step of 1. Going down already makes the
    // picker the choice, before any step is checked.
    fireEvent.pointerDown(picker, { pointerId: 1, button: 0, clientY: 145 });
    expect(bar.dataset.picked).toBe('true');
    expect(endless.getAttribute('aria-pressed')).toBe('false');
    // The step is checked after the release: 10 + 1 = 11.
    fireEvent.pointerUp(picker, { pointerId: 1, button: 0, clientY: 145 });
    expect(picker.getAttribute('aria-valuenow')).toBe('11');
    await confirm(dialog);
    expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ time: 11, degrees: -2 });
  });

  it('turns the picker from the keyboard and offers "0"', async () => {
    const { onChanged } = showBlock(BlockKind.a, { time: 3 });
    const dialog = await openNumberDialog();
    const picker = within(dialog).getByRole('spinbutton');
    // From 3, a page up of 10 and one arrow down give 3 + 10 - 1 = 12.
    fireEvent.keyDown(picker, { key: 'PageUp' });
    fireEvent.keyDown(picker, { key: 'ArrowDown' });
    expect(picker.getAttribute('aria-valuenow')).toBe('12');
    // The picker still stands at 12, but a chosen "0" wins on confirming because this kind offers
    // it.
    tap(within(dialog).getByRole('button', { name: '0' }));
    await confirm(dialog);
    expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ time: 0, degrees: -2 });
  });

  it('sets a turn to 90 degrees and back to 3 seconds', async () => {
    const { onChanged, show } = showBlock(BlockKind.turnLeft, { time: 2 });
    let dialog = await openNumberDialog();
    // The presets belong to degree mode, and a block holding seconds opens in duration mode, so
    // there is no 90 to tap yet.
    expect(within(dialog).queryByRole('button', { name: '90' })).toBeNull();
    tap(within(dialog).getByRole('radio', { name: 'Degrees' }));
    tap(within(dialog).getByRole('button', { name: '90' }));
    expect(within(dialog).getByRole('spinbutton').getAttribute('aria-valuetext')).toBe(
      '90 degrees',
    );
    await confirm(dialog);
    const turned = onChanged.mock.calls[0]?.[0];
    expect(turned).toMatchObject({ time: -2, degrees: 90 });

    // Hands the edited block back as the editor would. The cast holds because the expectation
    // above fails first if there was no call.
    show(turned as Data);
    const value = screen.getByRole('button', { name: 'Value' });
    expect(value.getAttribute('aria-description')).toBe('90º');
    expect(screen.getByTestId('num-window-text').textContent).toBe('90º');
    expect(document.querySelector('[data-icon="rotateLeft"]')).not.toBeNull();

    // The reopened dialog derives its mode from the block: `time` is now -2, so Degrees must be
    // the checked segment.
    dialog = await openNumberDialog();
    expect(
      within(dialog).getByRole('radio', { name: 'Degrees' }).getAttribute('aria-checked'),
    ).toBe('true');
    tap(within(dialog).getByRole('radio', { name: 'Duration' }));
    // Switching the segment keeps the picker's number, which is still 90. Home takes it to the
    // minimum of 1, and the two arrow presses bring it to 3.
    fireEvent.keyDown(within(dialog).getByRole('spinbutton'), { key: 'Home' });
    fireEvent.keyDown(within(dialog).getByRole('spinbutton'), { key: 'ArrowUp' });
    fireEvent.keyDown(within(dialog).getByRole('spinbutton'), { key: 'ArrowUp' });
    await confirm(dialog);
    // The spy still holds the first confirmation at index 0, so the second edit is read from index
    // 1.
    expect(onChanged.mock.calls[1]?.[0]).toMatchObject({ time: 3, degrees: -2 });
  });

  it.each([
    ['Wait', BlockKind.wait, false, false, 'Duration'],
    ['Repeat', BlockKind.repeat, false, true, 'Times'],
  ])('shows the choices of %s', async (_, kind, zero, endless, title) => {
    showBlock(kind);
    const dialog = await openNumberDialog();
    expect(within(dialog).getByText(title)).toBeTruthy();
    // `queryByRole` returns null for a missing button where `getByRole` would throw, so presence
    // and absence can both be compared with the table's flag.
    expect(within(dialog).queryByRole('button', { name: '0' }) !== null).toBe(zero);
    expect(within(dialog).queryByRole('button', { name: '∞' }) !== null).toBe(endless);
  });

  it('changes nothing when closed by a tap outside', async () => {
    const { onChanged } = showBlock(BlockKind.back, { time: 4 });
    const dialog = await openNumberDialog();
    // Moves the picker first, so the case proves that an edit is dropped on closing, not merely
    // that an untouched dialog reports nothing.
    fireEvent.keyDown(within(dialog).getByRole('spinbutton'), { key: 'ArrowUp' });
    const barrier = screen.getByTestId('dialog-barrier');
    await act(async () => {
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
