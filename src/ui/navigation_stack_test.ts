/*
 * Exercises the stack without rendering: screens are pushed, then closed from the top, by id or
 * all together. Each test checks the promise that `push` returned, the routes in the store, or how
 * often subscribers are told. The store changes synchronously, while results arrive through
 * promises and have to be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationStack } from './navigation_stack';

/**
 * Never called here, since building a screen is the host's job.
 */
const screen = () => null;

describe('NavigationStack', () => {
  it('resolves push with the result the screen closes with', async () => {
    const stack = new NavigationStack();
    const result = stack.push<boolean>(screen, { name: 'code' });
    expect(stack.store.get().routes.map((r) => r.name)).toEqual(['code']);
    expect(stack.canPop).toBe(true);
    expect(stack.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(stack.canPop).toBe(false);
  });

  it('closes nested screens top first and leaves the lower ones open', async () => {
    const stack = new NavigationStack();
    const lower = stack.push<string>(screen, { name: 'a' });
    const upper = stack.push<string>(screen, { name: 'b' });
    stack.pop('from b');
    await expect(upper).resolves.toBe('from b');
    expect(stack.store.get().routes.map((r) => r.name)).toEqual(['a']);
    stack.pop('from a');
    await expect(lower).resolves.toBe('from a');
  });

  it('closing a lower screen closes the ones above it without a result', async () => {
    const stack = new NavigationStack();
    const lower = stack.push<number>(screen);
    const upper = stack.push<number>(screen);
    // Routes are listed bottom first, so index 0 is the lower screen.
    const id = stack.store.get().routes[0]!.id;
    // The 7 goes only to the screen that was named; the one above it resolves with undefined.
    expect(stack.close(id, 7)).toBe(true);
    await expect(upper).resolves.toBeUndefined();
    await expect(lower).resolves.toBe(7);
    expect(stack.depth).toBe(0);
    // The id is no longer on the stack, so 8 is dropped and the first result stands.
    expect(stack.close(id, 8)).toBe(false);
  });

  it('does nothing on pop at the root', () => {
    const stack = new NavigationStack();
    const listener = vi.fn();
    stack.store.subscribe(listener);
    expect(stack.pop('x')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('popToRoot resolves every screen with undefined and notifies once', async () => {
    const stack = new NavigationStack();
    const results = [stack.push(screen), stack.push(screen), stack.push(screen)];
    // Subscribed after the three pushes, so the count covers `popToRoot` alone, which closes the
    // bottom route and thereby drops all three in one store update.
    const listener = vi.fn();
    const stop = stack.store.subscribe(listener);
    stack.popToRoot();
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    stack.push(screen);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
