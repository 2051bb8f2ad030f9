// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tap, testWorld } from '../../testing/test_world';
import { askOpenProjectLink } from './project_link_question';

describe('the question of a project link', () => {
  it.each([
    ['Open', true],
    ['Cancel', false],
  ])('"%s" answers %s and closes it', async (button, answer) => {
    const world = testWorld();
    render(world.wrap(<div />));
    // Stays undefined until the promise resolves, so `false` for "Cancel" cannot be mistaken for
    // no answer yet.
    let answered: boolean | undefined;
    act(
      () => void askOpenProjectLink('Car', 'Open the program "Car"?').then((a) => (answered = a)),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Open the program "Car"?' });
    // The dialog's name comes from the `question` argument, its text from the panel's own
    // translation, so each is checked.
    expect(dialog.textContent).toContain('Open the program "Car"?');
    act(() => tap(within(dialog).getByRole('button', { name: button })));
    await waitFor(() => expect(answered).toBe(answer));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is closed only by its buttons: a tap beside it answers nothing', async () => {
    const world = testWorld();
    render(world.wrap(<div />));
    act(() => void askOpenProjectLink('Car', 'Open the program "Car"?'));
    await screen.findByRole('dialog');
    const barrier = screen.getByTestId('dialog-barrier');
    // Both events are sent, so a barrier that closed on either one would be caught.
    act(() => {
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
    });
    // The dialog has to stay because `askOpenProjectLink` does not pass `dismissible`, as the QR
    // code dialog does.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
