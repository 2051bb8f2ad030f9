/*
 * Checks how watchServiceWorker turns worker events into listener calls, update checks and page
 * reloads, with no browser involved. A fake Workbox emits the events, a test clock drives the
 * hourly check, and the page is a reload spy plus a list of return listeners. Registration
 * resolves asynchronously, so the cases settle first and only then emit events or apply an update.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestClock } from '../testing/test_clock';
import {
  updateCheckIntervalMs,
  watchServiceWorker,
  type PagePort,
  type WorkboxPort,
} from './service_worker';

/** A workbox-window stand-in whose registration and events the test drives. */
class FakeWorkbox implements WorkboxPort {
  readonly registration = { waiting: null as object | null };
  readonly listeners = new Map<string, (() => void)[]>();
  updates = 0;
  skipWaitingMessages = 0;
  /**
   * Resolves to the very object above, so a later change to `registration.waiting` is seen by the
   * code under test.
   */
  registered: Promise<ServiceWorkerRegistration | undefined> = Promise.resolve(
    this.registration as unknown as ServiceWorkerRegistration,
  );

  register() {
    return this.registered;
  }
  update() {
    this.updates++;
    // Rejects on every call, so the hourly and return checks must swallow the error; an unhandled
    // rejection would fail the test run.
    return Promise.reject(new Error('offline'));
  }
  messageSkipWaiting() {
    this.skipWaitingMessages++;
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: 'waiting' | 'controlling') {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  /** A new version has installed and waits. */
  newVersionWaits() {
    this.registration.waiting = {};
    this.emit('waiting');
  }
}

function setUp() {
  const workbox = new FakeWorkbox();
  const clock = new TestClock();
  const returns: (() => void)[] = [];
  const page = {
    reload: vi.fn(),
    onReturn: (listener: () => void) => returns.push(listener),
  } satisfies PagePort;
  const updates = watchServiceWorker(workbox, page, clock);
  const comeBack = () => returns.forEach((listener) => listener());
  return { workbox, clock, page, updates, comeBack };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the registration has been stored by
 * then. Without this wait, applyUpdate() would find no registration and reload at once, and the
 * checks would not call update().
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchServiceWorker', () => {
  it('tells of a waiting version, also to a listener that comes later', async () => {
    const { workbox, updates } = setUp();
    await settle();
    const early = vi.fn();
    updates.onUpdateReady(early);
    workbox.newVersionWaits();
    const late = vi.fn();
    const stop = updates.onUpdateReady(late);
    // The early listener is called by the event; the late one is called inside onUpdateReady,
    // because a version is already waiting.
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    stop();
    workbox.newVersionWaits();
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([2, 1]);
  });

  it('lets the waiting version take over only when asked, then reloads once it controls', async () => {
    const { workbox, page, updates } = setUp();
    await settle();
    workbox.newVersionWaits();
    // The first worker taking over a page (or another tab's choice) reloads nothing.
    workbox.emit('controlling');
    expect(page.reload).not.toHaveBeenCalled();
    expect(workbox.skipWaitingMessages).toBe(0);

    updates.applyUpdate();
    expect(workbox.skipWaitingMessages).toBe(1);
    expect(page.reload).not.toHaveBeenCalled();
    workbox.emit('controlling');
    // A repeated event must not reload again: the first reload sets a flag that blocks the second.
    workbox.emit('controlling');
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads at once when no version waits any more (another tab took it)', async () => {
    const { workbox, page, updates } = setUp();
    await settle();
    workbox.newVersionWaits();
    // The earlier event stays remembered, but applyUpdate() reads the registration's current
    // `waiting`, finds null and reloads without sending a message.
    workbox.registration.waiting = null;
    updates.applyUpdate();
    expect(workbox.skipWaitingMessages).toBe(0);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a new version when the page comes back and every hour, quietly offline', async () => {
    const { workbox, clock, comeBack } = setUp();
    await settle();
    comeBack();
    clock.advance(updateCheckIntervalMs);
    await settle();
    expect(workbox.updates).toBe(2);
  });

  it('keeps the app running when the worker cannot be registered', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const workbox = new FakeWorkbox();
    // Replaced before watchServiceWorker runs, since that calls register() at once; setUp() would
    // already have used the resolving promise.
    workbox.registered = Promise.reject(new Error('refused'));
    const returns: (() => void)[] = [];
    const page = { reload: vi.fn(), onReturn: (listener: () => void) => returns.push(listener) };
    const updates = watchServiceWorker(workbox, page, new TestClock());
    await settle();
    returns.forEach((listener) => listener());
    // With no registration stored, the return listener skips update().
    expect(workbox.updates).toBe(0);
    expect(warn).toHaveBeenCalledWith('Service worker not registered', expect.any(Error));
    updates.applyUpdate();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});
