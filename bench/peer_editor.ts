// The peer for the drag bench: a widely used open-source block editor (the `blockly` development
// dependency, used by the benches alone) in a page of its own, with one workspace holding a
// simple stack of blocks. The page is served by the bench's browser from the package's own
// script file, so nothing of it comes near the app's build.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);

/** The peer's prebuilt script (it sets `window.Blockly`) and its English messages. */
function peerScript(): string {
  const folder = dirname(require.resolve('blockly'));
  return ['blockly_compressed.js', 'msg/en.js']
    .map((file) => readFileSync(join(folder, file), 'utf8'))
    .join('\n;\n');
}

/**
 * The page: a full-window workspace with a start block and `count` wait blocks below it, one
 * stack, at the workspace's top left and its normal scale.
 */
function peerPage(count: number): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>peer</title>
<style>html, body, #ws { margin: 0; width: 100%; height: 100%; overflow: hidden; }</style>
<script src="blockly.js"></script></head>
<body><div id="ws"></div><script>
Blockly.common.defineBlocksWithJsonArray([
  { type: 'bench_start', message0: 'Start', nextStatement: null, colour: 120 },
  { type: 'bench_wait', message0: 'Wait %1 s',
    args0: [{ type: 'field_number', name: 'S', value: 1 }],
    previousStatement: null, nextStatement: null, colour: 45 },
]);
const workspace = Blockly.inject('ws', {
  trashcan: false, scrollbars: true, sounds: false,
  zoom: { controls: false, wheel: false, startScale: 1 },
  move: { scrollbars: true, drag: true, wheel: false },
});
let stack = undefined;
for (let i = ${count}; i >= 1; i -= 1) {
  const block = { type: 'bench_wait', fields: { S: (i % 9) + 1 } };
  if (stack) block.next = { block: stack };
  stack = block;
}
Blockly.serialization.workspaces.load({ blocks: { languageVersion: 0, blocks: [
  { type: 'bench_start', x: 40, y: 40, next: { block: stack } },
] } }, workspace);
workspace.scroll(0, 0);
window.benchPeerReady = true;
</script></body></html>`;
}

/** Opens the peer's page with `count` blocks in `page` and waits until its workspace is drawn. */
export async function openPeer(page: Page, baseUrl: string, count: number): Promise<void> {
  const script = peerScript();
  await page.route('**/bench-peer/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/blockly.js')) {
      return route.fulfill({ contentType: 'text/javascript', body: script });
    }
    return route.fulfill({ contentType: 'text/html', body: peerPage(count) });
  });
  await page.goto(new URL('bench-peer/index.html', baseUrl).toString());
  await page.waitForFunction(() => (window as { benchPeerReady?: boolean }).benchPeerReady);
}

/** Where the peer's first wait block (the one below the start block) is drawn on the page. */
export async function peerFirstBlock(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.evaluate(() => {
    const blockly = (
      window as unknown as {
        Blockly: {
          getMainWorkspace(): {
            getTopBlocks(ordered: boolean): {
              getNextBlock(): { getSvgRoot(): SVGElement } | null;
            }[];
          };
        };
      }
    ).Blockly;
    const first = blockly.getMainWorkspace().getTopBlocks(true)[0]?.getNextBlock();
    const rect = first?.getSvgRoot().getBoundingClientRect();
    return rect ? { x: rect.x, y: rect.y } : null;
  });
  if (!box) throw new Error('The peer has no first block');
  // On the block's label, left of its number field.
  return { x: box.x + 14, y: box.y + 12 };
}
