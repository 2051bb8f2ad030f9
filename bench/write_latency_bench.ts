/*
 * Measures how long a command takes to reach a module, in two ways. The first test taps a button
 * with the mouse, on an emulated module behind the browser's Bluetooth and then on a scripted fake
 * of the API, sharing one tap loop that is told how to wait for the n-th write. The second leaves
 * the pointer out and calls the connector directly in the page. Both take a write's time from the
 * receiving side, and both count only writes made after connecting.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnEmulatedKit, serialService } from '../e2e/bluetooth_emulation_kit';
import { openApp } from '../e2e/harness';
import { connectDialog } from '../e2e/kit_helpers';
import { fakeWebBluetoothScript, type FakeModuleSpec } from '../e2e/web_bluetooth_fake';
import { connectInDialog, openDialog } from '../e2e/web_bluetooth_steps';

const calls = 1000;
const taps = 200;

/** The median and 99th percentile of `values`, in ms. */
function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest-rank percentile: with 200 values, p99 is index ceil(198) - 1 = 197, the 198th
  // smallest, and the median is the 100th. An empty list gives NaN.
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
  return `median ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms`;
}

declare global {
  interface Window {
    /** When the last pointer was lifted: ms since the epoch (timeOrigin + timeStamp). */
    lastTapAt?: number;
  }
}

/**
 * Closes the connect dialog, opens the control screen and taps D1 `taps` times with the mouse,
 * one tap after the other's write has arrived. `arrival(n)` gives the time at which the n-th
 * write after the reset arrived (ms since the epoch). Gives each tap's time to its write.
 */
async function tapLatencies(
  page: Page,
  arrival: (n: number) => Promise<number>,
): Promise<number[]> {
  await connectDialog(page).getByRole('button', { name: 'Done' }).click();
  await connectDialog(page).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'control', exact: true }).click();
  const button = page.getByRole('button', { name: 'D1', exact: true });
  await button.waitFor();
  // Measured once for all taps, so the button must not move while the loop runs.
  const box = await button.boundingBox();
  if (!box) throw new Error('D1 is not shown');
  // Listens in the capture phase, so the time is noted before the button's own handlers run.
  // Adding timeOrigin puts it on the same epoch clock as the arrival times.
  await page.evaluate(() =>
    window.addEventListener(
      'pointerup',
      (event) => (window.lastTapAt = performance.timeOrigin + event.timeStamp),
      true,
    ),
  );
  const result: number[] = [];
  for (let n = 1; n <= taps; n += 1) {
    // The wait is set up before the click and awaited after it; the other way round, a fast write
    // could arrive with nobody listening.
    const arrived = arrival(n);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const at = await arrived;
    result.push(at - (await page.evaluate(() => window.lastTapAt!)));
  }
  return result;
}

it("tap to write: on the browser's own Bluetooth (emulated module) and on the stand-in", async () => {
  const emulated = await openOnEmulatedKit(['Tamvik 1']);
  let onEmulation: number[];
  try {
    const { page, modules } = emulated;
    const module = modules[0]!;
    await openDialog(page, 1);
    await connectInDialog(page, module);
    // Connecting has already written to the module, so taps are counted from here. With a base of
    // 10, the first tap's write is the one that brings the list to 11.
    const base = module.writes.length;
    onEmulation = await tapLatencies(
      page,
      (n) =>
        // Each tap's write is awaited before the next tap: the n-th write after the reset.
        new Promise((resolve) => {
          const stop = module.onWrite((write) => {
            if (module.writes.length < base + n) return;
            // Unsubscribes before resolving, so that listeners do not pile up over the taps.
            stop();
            resolve(write.at);
          });
        }),
    );
  } finally {
    await emulated.close();
  }

  const spec: FakeModuleSpec = { id: 'web-kit-1', name: 'Tamvik web', services: [serialService] };
  const standIn = await openApp({ kit: 'web', initScripts: [fakeWebBluetoothScript([spec])] });
  let onStandIn: number[];
  try {
    const { page } = standIn;
    // The fake chooser's answer must be set before the connect button is pressed, since that press
    // is what asks for a device.
    await page.evaluate(() => window.fakeBluetooth!.chooserPicks('web-kit-1'));
    await openDialog(page, 1);
    await connectDialog(page).getByRole('button', { name: 'Connect M47' }).click();
    // Lets at least ten writes from connecting go by before the base is read, so they are not
    // taken for taps.
    await page.waitForFunction(() => window.fakeBluetooth!.written('web-kit-1').length >= 10);
    const base = await page.evaluate(() => window.fakeBluetooth!.written('web-kit-1').length);
    // The list is zero-based: with a base of 10, tap 1 is index 10. Polling once a frame only
    // delays noticing the write; the figure uses the time recorded on arrival.
    onStandIn = await tapLatencies(page, async (n) => {
      const handle = await page.waitForFunction(
        (index) => window.fakeBluetooth!.writtenAt('web-kit-1')[index],
        base + n - 1,
        { polling: 'raf' },
      );
      return (await handle.jsonValue()) as number;
    });
  } finally {
    await standIn.close();
  }
  console.log(
    `BENCH tap to write, browser's Bluetooth (emulated module): ${summary(onEmulation)} over ${taps} taps`,
  );
  console.log(
    `BENCH tap to write, stand-in for the Web Bluetooth API: ${summary(onStandIn)} over ${taps} taps`,
  );
  expect(onEmulation).toHaveLength(taps);
  expect(onStandIn).toHaveLength(taps);
});

it('write latency: from writePinByName to the command reaching the virtual module', async () => {
  const app = await openApp({ query: '?kit=virtual' });
  try {
    const { page } = app;
    await page.evaluate(() =>
      window.tamvikApp?.connector.connect({ id: 'F0:00:00:00:00:01', name: 'Tamvik 1' }),
    );
    await page.waitForFunction(() => (window.virtualKit?.modules()[0]?.commands.length ?? 0) >= 10);
    const latencies = await page.evaluate(async (count) => {
      const kit = window.virtualKit;
      const connector = window.tamvikApp?.connector;
      if (!kit || !connector) throw new Error('app hooks missing');
      // Each call runs in a task of its own, as taps do.
      const channel = new MessageChannel();
      // A posted message is delivered in a new task, without the minimum delay that browsers put
      // on nested timers.
      const nextTask = () =>
        new Promise<void>((resolve) => {
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const result: number[] = [];
      for (let i = 0; i < count; i += 1) {
        await nextTask();
        let arrived: number | null = null;
        const stop = kit.onCommand((command) => {
          arrived = command.at;
        });
        // Read just before the call and compared with command.at, so both must be on the page's
        // performance clock.
        const start = performance.now();
        void connector.writePinByName('D1');
        // Yields to microtasks only, so the arrival is noticed without leaving the task. The
        // command must therefore arrive through promises alone: if it ever needed a timer or
        // another task, this loop would never end.
        while (arrived === null) await Promise.resolve();
        stop();
        result.push((arrived as number) - start);
      }
      return result;
    }, calls);
    console.log(
      `BENCH write latency: ${summary(latencies)} over ${calls} calls (target p99 < 2 ms)`,
    );
    expect(latencies).toHaveLength(calls);
  } finally {
    await app.close();
  }
});
