/*
 * Runs `ControlState` without any UI, on mocked ports that record their calls. `setup` hands each
 * test the state together with levers for the connection and for closing the dialog. The state
 * uses its default clock, so fake timers drive the link check, and advancing them also lets
 * pending promises continue. The groups cover the link check, leaving the screen and swapping
 * views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlState, disconnectCheckMs } from './control_state';

function setup(options: { connected?: boolean; writePins?: () => Promise<void> } = {}) {
  let connected = options.connected ?? true;
  // Filled in when the disconnect dialog is shown, so a test must let the check reach that point
  // before closing it.
  let closeDialog!: () => void;
  const ports = {
    connector: { writePins: vi.fn(options.writePins ?? (async () => {})) },
    releaseControls: vi.fn(),
    // Reads the variable on each call, so `setConnected` takes effect at the next tick or on
    // leaving.
    latestConnection: () => ({ anyConnected: connected }),
    showDisconnectDialog: vi.fn(() => new Promise<void>((resolve) => (closeDialog = resolve))),
    showModuleDialog: vi.fn(async () => {}),
    closeScreen: vi.fn(),
  };
  const state = new ControlState(ports);
  return {
    state,
    ports,
    setConnected: (value: boolean) => (connected = value),
    // The wrapper looks the resolver up when called; passing `closeDialog` itself would hand out
    // the unset value.
    closeDialog: () => closeDialog(),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Failed resets are traced to the debug console.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('ControlState link check', () => {
  it('shows the dialog within 4 seconds of losing the link, once, then closes the screen', async () => {
    const { state, ports, setConnected, closeDialog } = setup();
    state.start();
    // The first tick falls exactly here, at 4000 ms, with the link still up.
    await vi.advanceTimersByTimeAsync(disconnectCheckMs);
    expect(ports.showDisconnectDialog).not.toHaveBeenCalled();

    setConnected(false);
    await vi.advanceTimersByTimeAsync(disconnectCheckMs);
    expect(ports.showDisconnectDialog).toHaveBeenCalledTimes(1);
    expect(state.getState().disconnectShown).toBe(true);

    // Further ticks while the dialog is up, and after it, show nothing more.
    await vi.advanceTimersByTimeAsync(disconnectCheckMs * 3);
    expect(ports.showDisconnectDialog).toHaveBeenCalledTimes(1);
    expect(ports.closeScreen).not.toHaveBeenCalled();

    closeDialog();
    // Moves no time on, but lets `checkLink` continue past its await and close the screen.
    await vi.advanceTimersByTimeAsync(0);
    expect(ports.closeScreen).toHaveBeenCalledTimes(1);
  });

  it('shows no dialog when the screen is left before the next tick', async () => {
    const { state, ports, setConnected } = setup();
    state.start();
    setConnected(false);
    // Stops at 3999 ms, one short of the first tick, so `leave` has to cancel a check that is
    // about to run.
    await vi.advanceTimersByTimeAsync(disconnectCheckMs - 1);
    state.leave();
    await vi.advanceTimersByTimeAsync(disconnectCheckMs * 2);
    expect(ports.showDisconnectDialog).not.toHaveBeenCalled();
  });

  it('does not close a screen that was left while the dialog was up', async () => {
    const { state, ports, setConnected, closeDialog } = setup();
    state.start();
    setConnected(false);
    await vi.advanceTimersByTimeAsync(disconnectCheckMs);
    // Clears `open` while `checkLink` still waits for the dialog, so its continuation skips
    // `closeScreen`; closing then would hit whatever screen is showing by that time.
    state.leave();
    closeDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(ports.closeScreen).not.toHaveBeenCalled();
  });
});

describe('ControlState leaving', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with a module connected %s sends the reset %s time(s), however often it is left',
    (connected, resets) => {
      const { state, ports } = setup({ connected });
      state.start();
      state.leave();
      // The second call returns early because `open` is already false, so a connected module still
      // gets one reset.
      state.leave();
      expect(ports.connector.writePins).toHaveBeenCalledTimes(resets);
    },
  );

  it.each([
    ['swapping views', (state: ControlState) => void state.swapView()],
    ['leaving', (state: ControlState) => state.leave()],
  ])('releases held controls before the reset when %s', (_, act) => {
    const { state, ports } = setup();
    state.start();
    // Nothing is awaited: both paths run synchronously as far as `writePins`, so both calls are
    // already recorded.
    act(state);
    // Vitest numbers calls across all mocks in one sequence, which makes the two orders
    // comparable.
    const [released] = ports.releaseControls.mock.invocationCallOrder;
    const [reset] = ports.connector.writePins.mock.invocationCallOrder;
    // With no reset at all the comparison is against 0, which fails, since call orders start at 1.
    expect(released).toBeLessThan(reset ?? 0);
  });

  it('survives a failing reset on leaving', async () => {
    const { state } = setup({ writePins: async () => Promise.reject(new Error('gone')) });
    state.start();
    expect(() => state.leave()).not.toThrow();
    // The rejection arrives after `leave` has returned; this lets its catch handler run within the
    // test.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isOpen).toBe(false);
  });
});

describe('ControlState view swap', () => {
  it('flips the view only after the reset has been written, every time', async () => {
    let finish!: () => void;
    const { state, ports } = setup({
      // Each reset gets its own resolver, so `finish` ends the latest one and the swap back needs
      // a second call.
      writePins: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    // Not awaited, since the swap stays pending until `finish` is called.
    const swap = state.swapView();
    expect(state.getState()).toMatchObject({ showModule: true, swapping: true });
    // A second tap while the reset is under way does not queue another flip.
    await state.swapView();
    finish();
    await swap;
    expect(state.getState()).toMatchObject({ showModule: false, swapping: false });
    expect(ports.connector.writePins).toHaveBeenCalledTimes(1);

    const back = state.swapView();
    finish();
    await back;
    expect(state.getState().showModule).toBe(true);
    expect(ports.connector.writePins).toHaveBeenCalledTimes(2);
  });

  it('keeps the view when the reset fails', async () => {
    const { state } = setup({ writePins: async () => Promise.reject(new Error('write failed')) });
    // Resolves despite the failed write, because `swapView` catches the error and clears
    // `swapping`.
    await state.swapView();
    expect(state.getState()).toMatchObject({ showModule: true, swapping: false });
  });
});
