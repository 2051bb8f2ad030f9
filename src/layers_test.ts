/*
 * Checks the layer rule from both sides by linting one-line sources under chosen paths.
 * layerMessages returns the rule's messages for such a source; the first table expects a refusal
 * with a given wording, the second expects none. A single ESLint instance serves all the cases.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rule of eslint.config.js, run on imports written into files of the layers: it
// judges the file an import reaches, however the path is written.
const eslint = new ESLint();

/**
 * The code is linted as text, and filePath tells ESLint which file it stands for, which decides
 * the layer it is judged by. Messages of other rules are dropped, so an unrelated complaint about
 * a probe does not count.
 */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'boundaries/dependencies')
    .map((message) => message.message);
}

describe('the layer rule', () => {
  // Several paths take a detour on purpose: from src/core/, '../core/../app/app_parts' begins like
  // an import within the layer but ends in src/app/. Plain, type-only, re-exported and dynamic
  // imports all occur among the cases.
  it.each([
    ['src/core/probe.ts', "export * from './../app/screen_registry';", 'src/core/ may import only'],
    ['src/core/probe.ts', "export * from '../core/../app/app_parts';", 'src/core/ may import only'],
    ['src/ble/probe.ts', "export { TestClock } from '../testing/test_clock';", 'src/testing/'],
    ['src/app/probe.ts', "export const hooks = import('../testing/test_hooks');", 'src/testing/'],
    ['src/control/probe.ts', "export * from '../game/game_environment';", 'another screen'],
    ['src/widgets/probe.ts', "import type { Ui } from '../app/app_parts';", 'may import only'],
    ['src/platform/ble/probe.ts', "export * from '../../ble/kit_link';", 'src/platform/ may'],
    [
      'src/platform/storage/probe.ts',
      "import type { Ui } from '../../ui/ui';",
      'src/platform/ may',
    ],
    [
      'src/platform/ble/probe.ts',
      "export * from '../virtual_kit/virtual_kit';",
      'src/platform/ble/ may not import src/platform/virtual_kit/',
    ],
    [
      'src/platform/ble/probe.ts',
      "export * from './../ble_client_choice';",
      'src/platform/ble/ may not import',
    ],
    [
      'src/platform/virtual_kit/probe.ts',
      "export * from '../storage/documents';",
      'src/platform/virtual_kit/ may not import the rest of src/platform/',
    ],
  ])(
    'refuses in %s: %s',
    async (file, code, refusal) => {
      const messages = await layerMessages(file, code);
      // Each probe holds one import, so one message is expected; the fragment then tells which
      // refusal it was.
      expect(messages).toHaveLength(1);
      expect(messages[0]).toContain(refusal);
    },
    30000,
  );

  // Some of these are the permitted direction of a pair refused above: src/platform/virtual_kit/
  // may import from src/platform/ble/, but not the other way round.
  it.each([
    ['src/app/probe.ts', "export * from './../core/store';"],
    ['src/code/probe.ts', "export * from '../ui/inspection';"],
    ['src/game/probe.ts', "export * from './game_environment';"],
    ['src/platform/storage/probe.ts', "export * from '../../core/clock';"],
    ['src/platform/virtual_kit/probe.ts', "export * from '../ble/ble_client';"],
    ['src/platform/probe.ts', "export * from './virtual_kit/virtual_kit';"],
    ['src/platform/storage/probe.ts', "export * from '../ble/ble_client';"],
  ])(
    'lets %s import %s',
    async (file, code) => {
      // Comparing with an empty list, not just its length, makes a failure print the message that
      // was raised.
      expect(await layerMessages(file, code)).toEqual([]);
    },
    30000,
  );
});
