// Page quality of the built app as Lighthouse sees it: the mobile preset (simulated slow 4G and
// 4× CPU) on a landscape 800 × 400 screen, the size of a small phone turned sideways.
import { writeFileSync } from 'node:fs';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Flags, Result } from 'lighthouse';
import { expect, it } from 'vitest';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { baseUrl } from '../e2e/harness';

/** Two runs (LIGHTHOUSE_RUNS sets another number; LIGHTHOUSE_REPORT names a file for the last
 * run's full report): enough to see a stray one, few enough to keep the bench quick. */
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 2);
const categories = ['performance', 'accessibility', 'best-practices'] as const;

const flags: Flags = {
  output: 'json',
  logLevel: 'error',
  onlyCategories: [...categories],
  formFactor: 'mobile',
  // The preset's phone (its pixel density too), turned to landscape.
  screenEmulation: {
    mobile: true,
    width: 800,
    height: 400,
    deviceScaleFactor: 1.75,
    disabled: false,
  },
  // The preset's own throttling: simulated slow 4G (150 ms, 1.6 Mbit/s) and 4× CPU slowdown.
  throttlingMethod: 'simulate',
};

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2
    ? sorted[Math.floor(middle)]!
    : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

interface Figures {
  scores: Record<(typeof categories)[number], number>;
  fcp: number;
  lcp: number;
  tbt: number;
}

function figures(lhr: Result): Figures {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
    },
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
  };
}

/** The audits that cost points, so a lost point can be traced without opening a report. */
function findings(lhr: Result): string[] {
  const lines: string[] = [];
  for (const id of categories) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 0.9) continue;
      if (ref.weight === 0 && audit.details?.type !== 'opportunity') continue;
      const value = audit.displayValue ? ` (${audit.displayValue})` : '';
      lines.push(`  ${id}: ${audit.title}${value}`);
    }
  }
  return lines;
}

it('lighthouse: mobile preset, landscape 800 × 400', async () => {
  const chrome = await launch({
    chromePath: findChromium(),
    // Without the automation flag, the page sees a person's browser (navigator.webdriver is
    // false), so the app loads no test hooks and is measured as a person gets it.
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-blink-features=AutomationControlled',
      ...chromiumArgs,
    ],
  });
  const results: Figures[] = [];
  let last: Result | undefined;
  try {
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(baseUrl(), { ...flags, port: chrome.port });
      if (!result) throw new Error('Lighthouse gave no result');
      if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
      last = result.lhr;
      results.push(figures(result.lhr));
    }
  } finally {
    chrome.kill();
  }
  const list = (values: number[], digits = 0) =>
    `[${values.map((v) => v.toFixed(digits)).join(', ')}]`;
  for (const id of categories) {
    const values = results.map((r) => r.scores[id]);
    const goal = id === 'performance' ? '99' : '100';
    console.log(`BENCH lighthouse ${id}: ${median(values)} ${list(values)} (goal ${goal})`);
  }
  const metric = (name: string, key: 'fcp' | 'lcp' | 'tbt', goal: string) => {
    const values = results.map((r) => r[key]);
    console.log(
      `BENCH lighthouse ${name}: median ${median(values).toFixed(0)} ms ${list(values)}${goal}`,
    );
  };
  metric('first contentful paint', 'fcp', '');
  metric('largest contentful paint', 'lcp', ' (goal ≤ 2000 ms)');
  metric('total blocking time', 'tbt', '');
  if (last && process.env.LIGHTHOUSE_REPORT) {
    writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(last));
  }
  if (last) {
    const lost = findings(last);
    console.log(
      lost.length
        ? `Lighthouse findings of the last run:\n${lost.join('\n')}`
        : 'Lighthouse: no findings',
    );
  }
  expect(results).toHaveLength(runs);
});
