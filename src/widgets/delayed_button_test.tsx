// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedButton } from './delayed_button';

describe('DelayedButton', () => {
  // The pause between accepted taps runs on a timer, so the tests move a fake clock instead of
  // waiting two real seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Looks the button up afresh on each call, by a name that comes from the child text in one test
  // and from the label in the other.
  const tap = () => {
    const area = screen.getByRole('button', { name: 'Connect' });
    fireEvent.pointerDown(area, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(area, { pointerId: 1, button: 0 });
  };

  it('accepts one tap every two seconds', () => {
    const onPressed = vi.fn();
    render(<DelayedButton onPressed={onPressed}>Connect</DelayedButton>);
    tap();
    act(() => vi.advanceTimersByTime(400));
    tap();
    act(() => vi.advanceTimersByTime(400));
    tap();
    expect(onPressed).toHaveBeenCalledTimes(1);
    // 400 + 400 + 1200 = 2000 ms after the first tap; the ignored taps at 400 and 800 did not
    // restart the pause.
    act(() => vi.advanceTimersByTime(1200));
    tap();
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('is drawn disabled when redrawn while busy, and enabled again afterwards', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<DelayedButton onPressed={onPressed} label="Connect" />);
    tap();
    expect(
      screen.getByRole('button', { name: 'Connect' }).getAttribute('aria-disabled'),
    ).toBeNull();
    rerender(<DelayedButton onPressed={onPressed} label="Connect" />);
    expect(screen.getByRole('button', { name: 'Connect' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // No rerender here: the timer itself redraws, because the last drawing was a disabled one.
    act(() => vi.advanceTimersByTime(2000));
    expect(
      screen.getByRole('button', { name: 'Connect' }).getAttribute('aria-disabled'),
    ).toBeNull();
    tap();
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
