// The parameter dialogs, each opened through a gallery block's own button as a finger would:
// the number dialog in seconds, in degrees and in repetitions, the two-choice dialog.
import type { OpenedApp } from '../harness';
import type { ShotSpec, Shots } from '../shots_runner';

function openFrom(block: string, button: 'Value' | 'Speed' | 'Intensity'): ShotSpec {
  return {
    options: { query: '?gallery=blocks' },
    take: async ({ page }: OpenedApp) => {
      await page
        .getByRole('group', { name: block })
        .getByRole('button', { name: button })
        .first()
        .click();
      await page.getByRole('dialog').waitFor();
    },
  };
}

export const shots: Shots = {
  number_seconds: openFrom('seconds: D1', 'Value'),
  number_degrees: openFrom('degrees: Spin Right', 'Value'),
  number_repeat: openFrom('Repeat with a body', 'Value'),
  bool_intensity: openFrom('low: D2', 'Intensity'),
  bool_speed: openFrom('running: Forward', 'Speed'),
};
