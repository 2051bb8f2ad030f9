// Types of examples.mjs, for the tests that check the file it writes.

/** The example of every model with a program, by link key, as project lines. */
export function manualExamples(models: Record<string, unknown>): Record<string, string>;
/** The text of public/manuals/examples.json. */
export function examplesFileText(models: Record<string, unknown>): string;
export function writeExamples(models: Record<string, unknown>, outputDir: string): number;
export function programLine(blocks: readonly unknown[]): string;
