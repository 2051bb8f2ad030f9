// Accessibility checks for the browser journeys: axe-core runs inside the page on what is shown
// at that moment, and a serious or critical violation fails the journey.

import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';

/** Impacts that fail a journey; moderate and minor findings are left to reviews. */
const failingImpacts: ImpactValue[] = ['serious', 'critical'];

/**
 * A violation the app has today and that is tracked to be mended. Each entry names the rule
 * and the elements (a pattern over the element's selector or HTML); anything else still fails.
 * Remove an entry as soon as its fault is mended.
 */
export interface KnownViolation {
  rule: string;
  element: RegExp;
  why: string;
}

/** The app's known violations, each to be mended in the product and then taken out here. */
export const knownViolations: readonly KnownViolation[] = [];

let axeSource: string | undefined;

/** axe-core's browser build, read from node_modules (never fetched). */
function readAxeSource(): string {
  if (axeSource === undefined) {
    const path = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
    axeSource = readFileSync(path, 'utf8');
  }
  return axeSource;
}

/** One failing finding, as the journey's message shows it. */
export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  selector: string;
  html: string;
  summary: string;
}

function isKnown(finding: A11yFinding, known: readonly KnownViolation[]): boolean {
  return known.some(
    (entry) =>
      entry.rule === finding.rule &&
      (entry.element.test(finding.selector) || entry.element.test(finding.html)),
  );
}

/** The serious and critical findings of an axe run, one per element. */
export function failingFindings(
  results: Pick<AxeResults, 'violations'>,
  known: readonly KnownViolation[] = knownViolations,
): A11yFinding[] {
  const findings: A11yFinding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? null;
      if (!failingImpacts.includes(impact)) continue;
      const finding: A11yFinding = {
        rule: violation.id,
        impact: impact ?? '',
        help: violation.help,
        selector: node.target.map(String).join(' '),
        html: node.html,
        summary: node.failureSummary ?? '',
      };
      if (!isKnown(finding, known)) findings.push(finding);
    }
  }
  return findings;
}

/** The failure message: rule, impact, element and what to fix, for each finding. */
export function describeFindings(label: string, findings: readonly A11yFinding[]): string {
  const lines = [`Accessibility of ${label}: ${findings.length} serious or critical violation(s)`];
  for (const finding of findings) {
    lines.push(
      `- ${finding.rule} (${finding.impact}): ${finding.help}`,
      `    at ${finding.selector}`,
      `    ${finding.html.length > 300 ? `${finding.html.slice(0, 300)}…` : finding.html}`,
      ...finding.summary.split('\n').map((line) => `    ${line.trim()}`),
    );
  }
  return lines.join('\n');
}

/** Waits until transitions and finite animations have ended, so colours are the final ones. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Runs axe-core on everything the page shows now (the screen and any open dialog) and throws
 * with each serious or critical violation's rule, impact, element and fix; `label` names the
 * screen or dialog in the message. With A11Y_REPORT=file set, it fails nothing and appends every
 * serious or critical finding, known ones too, to that file as JSON lines: an audit of the app.
 */
export async function checkA11y(page: Page, label: string): Promise<void> {
  await settleAnimations(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag, so a page's content security policy and its
  // module loader do not matter.
  if (!loaded) await page.evaluate(readAxeSource());
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const run = await axe.run(document, { resultTypes: ['violations'] });
    return { violations: run.violations };
  });
  const report = process.env.A11Y_REPORT;
  if (report) {
    for (const finding of failingFindings(results, [])) {
      const known = isKnown(finding, knownViolations);
      appendFileSync(report, `${JSON.stringify({ label, known, ...finding })}\n`);
    }
    return;
  }
  const findings = failingFindings(results);
  if (findings.length > 0) throw new Error(describeFindings(label, findings));
}
