// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ui } from '../ui/ui';
import { ControlScreen } from './control_screen';
import { controlWorld, firstModule, secondModule, tap } from '../testing/control_test_support';

/** The control screen pushed over the home placeholder. */
async function openControl(modules: string[] = [firstModule]) {
  // No module's connection reset shows up in the commands here, because `controlWorld` waits for
  // it and clears the recorded writes before returning.
  const world = await controlWorld(modules);
  // Modules connect in list order and the last one becomes current, so its writes are the ones
  // read back.
  const current = modules[modules.length - 1] ?? firstModule;
  // The assertion holds because `act` runs its callback at once, so `closed` is set before the
  // return below.
  let closed!: Promise<unknown>;
  act(() => {
    closed = world.ui.navigation.push(() => <ControlScreen />, { name: 'control' });
  });
  // `closed` travels inside an object on purpose: returned bare from an async function, it would
  // be awaited, and `openControl` would not finish until the screen had closed. `commands` is a
  // function so that each call reads the writes recorded by then.
  return { ...world, closed, commands: () => world.client.commands(current) };
}

// The connector traces every write to the debug console.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

/**
 * jsdom lays nothing out, so elements sit at 0,0 with no size; the default position counts as on
 * the control, and a `clientX` of 500 as off it.
 */
const finger = (pointerId: number, clientX = 0) => ({ pointerId, button: 0, clientX, clientY: 0 });

describe('ControlScreen output panel', () => {
  it.each([
    [[firstModule], false],
    [[firstModule, secondModule], true],
  ])('with modules %o shows the module button: %s', async (modules, shown) => {
    await openControl(modules);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw and break the
    // single-module row.
    expect(screen.queryByRole('button', { name: 'Choose module' }) !== null).toBe(shown);
  });

  it('flips "D1" with each tap, one command each, and the glow follows at once', async () => {
    const { commands } = await openControl();
    const d1 = screen.getByRole('button', { name: 'D1' });
    // Looks the ring up again on each call, so a re-render between the taps cannot leave a stale
    // value.
    const ring = () =>
      d1.parentElement?.querySelector('[data-part="snap-ring"]')?.getAttribute('data-glowing');

    // The glow is checked straight after each tap, with no wait, so it has to change before the
    // command is written.
    tap(d1);
    expect(ring()).toBe('true');
    tap(d1);
    expect(ring()).toBe('false');

    // The last digit carries the output's state: the first tap sends 1 for on, the second 0 for
    // off.
    await waitFor(() => expect(commands()).toEqual(['AT+PIO51', 'AT+PIO50']));
  });

  it('switches "D1&D2" at touch-down and shows the knob at "L" while on', async () => {
    const { commands } = await openControl();
    const toggle = screen.getByRole('switch', { name: 'D1&D2' });
    // The finger is never lifted, so a switch that reacted on release would fail here.
    fireEvent.pointerDown(toggle, finger(1));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(toggle.dataset.knob).toBe('bottom');
    await waitFor(() => expect(commands()).toEqual(['AT+PIO61']));
  });

  it('resets every output on the way home', async () => {
    const { closed, commands } = await openControl();
    tap(screen.getByRole('button', { name: 'Home' }));
    await closed;
    // Leaving unmounts the screen, whose effect cleanup calls `leave`; that reset is not awaited
    // by the navigation, hence the wait for its ten commands.
    await waitFor(() => expect(commands()).toHaveLength(10));
    expect(commands()[0]).toBe('AT+PIO20');
  });
});

describe('ControlScreen car view', () => {
  async function openCar() {
    const world = await openControl();
    tap(screen.getByRole('button', { name: 'Car control' }));
    // This button replaces "Car control" once the reset has been written and `showModule` has
    // flipped, so finding it means the swap is complete.
    await screen.findByRole('button', { name: 'Output panel' });
    // Drops the ten commands of the swap's reset, so a test's list starts with its own first
    // input.
    world.client.clearWrites();
    return world;
  }

  it('swaps views only after the reset, and drives while Forward is held', async () => {
    const { commands } = await openCar();
    const forward = screen.getByRole('button', { name: 'Forward' });
    fireEvent.pointerDown(forward, finger(3));
    expect(forward.getAttribute('aria-pressed')).toBe('true');
    // Forward switches two outputs on, so one press makes two commands and its release two more.
    await waitFor(() => expect(commands()).toEqual(['AT+PIO51', 'AT+PIO81']));
    fireEvent.pointerUp(forward, finger(3));
    await waitFor(() => expect(commands()).toHaveLength(4));
    expect(commands().slice(2)).toEqual(['AT+PIO50', 'AT+PIO80']);
  });

  // Each row ends the hold without a `pointerup`, which the car must treat like a release.
  it.each<[string, (button: Element, ui: Ui) => void]>([
    ['a finger sliding off', (button) => fireEvent.pointerMove(button, finger(3, 500))],
    ['a cancelled touch', (button) => fireEvent.pointerCancel(button, finger(3))],
    ['the window losing focus', () => fireEvent.blur(window)],
    [
      'a dialog coming up',
      (_, ui) => act(() => void ui.dialogs.show(() => <div />, { barrier: 'blue', label: 'x' })),
    ],
  ])('stops the car on %s', async (_, interrupt) => {
    const { commands, ui } = await openCar();
    const forward = screen.getByRole('button', { name: 'Forward' });
    fireEvent.pointerDown(forward, finger(3));
    interrupt(forward, ui);
    // Checked without waiting: the button lets go during the interruption itself, while the two
    // off commands follow later.
    expect(forward.getAttribute('aria-pressed')).toBe('false');
    await waitFor(() => expect(commands()).toHaveLength(4));
    expect(commands().slice(2)).toEqual(['AT+PIO50', 'AT+PIO80']);
  });

  it.each([
    ['the views are swapped', 'Output panel'],
    ['the screen is left', 'Home'],
  ])('leaves a held TANK DRIVE output off when %s', async (_, buttonName) => {
    const { commands, connector } = await openCar();
    // One step from the starting mode reaches TANK DRIVE.
    tap(screen.getByRole('button', { name: 'Next mode' }));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Left forward' }), finger(3));
    expect(connector.ledStateByName('D1')).toBe(true);
    // Pointer 4 is a second finger, so lifting it does not end the hold of pointer 3; that has to
    // come from `releaseCar`, called before the reset.
    tap(screen.getByRole('button', { name: buttonName }), 4);
    // The press, its release and the ten commands of the reset.
    await waitFor(() => expect(commands().length).toBeGreaterThanOrEqual(12));
    // Lets pending work finish, so that a late command switching the output back on would be seen
    // below.
    await act(async () => {});
    // The last command for this output decides: both the release and the reset send it off, and
    // nothing may follow with on.
    expect(
      commands()
        .filter((command) => command.startsWith('AT+PIO5'))
        .at(-1),
    ).toBe('AT+PIO50');
    expect(connector.ledStateByName('D1')).toBe(false);
  });

  it('drives with the arrow keys while they are held', async () => {
    const { commands } = await openCar();
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    // A held key repeats its `keydown`; the expected list has one pair on and one pair off, so the
    // repeat must send nothing.
    fireEvent.keyDown(window, { key: 'ArrowDown', repeat: true });
    fireEvent.keyUp(window, { key: 'ArrowDown' });
    await waitFor(() =>
      expect(commands()).toEqual(['AT+PIO41', 'AT+PIO71', 'AT+PIO40', 'AT+PIO70']),
    );
  });

  it('flips both combined outputs from the right side panel, and "A" from the left one', async () => {
    const { commands, connector } = await openCar();
    const panel = screen.getByRole('switch', { name: 'D1&D2 and D3&D4' });
    tap(panel);
    expect(panel.getAttribute('aria-checked')).toBe('true');
    expect(panel.querySelector('[data-knob]')?.getAttribute('data-knob')).toBe('bottom');
    tap(screen.getByRole('button', { name: 'A' }));
    expect(connector.ledStateByName('A')).toBe(true);
    // One tap on the panel switches two outputs, giving the first two commands; the third belongs
    // to "A".
    await waitFor(() => expect(commands()).toEqual(['AT+PIO61', 'AT+PIOB1', 'AT+PIO21']));
  });

  it('steps through the modes with the mode buttons', async () => {
    await openCar();
    const next = screen.getByRole('button', { name: 'Next mode' });
    const names: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      tap(next);
      // Read after each tap, so the starting mode's name is not in the list; `getByText` also
      // throws if two mode names show at once.
      names.push(screen.getByText(/DRIVE$/).textContent ?? '');
    }
    expect(names).toEqual(['TANK DRIVE', 'TOUCH DRIVE', 'COMMAND DRIVE']);
  });
});
