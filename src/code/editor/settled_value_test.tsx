// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../testing/test_clock';
import { useSettledValue } from './settled_value';

/**
 * Shows the current and the settled value side by side, so "b/a" means the change is rendered but
 * not settled yet.
 */
function Shown({ value, clock }: { value: string; clock: TestClock }) {
  const settled = useSettledValue(value, clock);
  return <p>{`${value}/${settled}`}</p>;
}

describe('useSettledValue', () => {
  it('follows a change once the frame that shows it is drawn, not in that frame', () => {
    const clock = new TestClock();
    const { container, rerender } = render(<Shown value="a" clock={clock} />);
    expect(container.textContent).toBe('a/a');
    rerender(<Shown value="b" clock={clock} />);
    expect(container.textContent).toBe('b/a');
    // The frame: still the old value; the task after it takes the new one.
    act(() => clock.advance(clock.frameMs));
    // One frame's length also runs the zero-delay timer which the frame callback sets; `act`
    // flushes the transition before the check.
    expect(container.textContent).toBe('b/b');
  });

  it('takes the latest of changes that come before a frame', () => {
    const clock = new TestClock();
    const { container, rerender } = render(<Shown value="a" clock={clock} />);
    rerender(<Shown value="b" clock={clock} />);
    // Rendering "c" runs the effect's cleanup, which cancels the frame requested for "b", so "b"
    // never settles. Once "c" has settled, the effect returns early and leaves nothing pending.
    rerender(<Shown value="c" clock={clock} />);
    act(() => clock.advance(clock.frameMs));
    expect(container.textContent).toBe('c/c');
    expect(clock.pendingCount).toBe(0);
  });
});
