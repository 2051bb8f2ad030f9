/*
 * Tests checkA11y and failingFindings from both sides: what must be reported and what must pass.
 * The first two tests render small bodies in a browser page and look at how checkA11y settles; the
 * last hands made-up axe results straight to the filter, with no page at all. Each page test
 * closes its context in a finally block, so a failed expectation doesn't leave one open.
 */
import { describe, expect, it } from 'vitest';
import type { AxeResults } from 'axe-core';
import { checkA11y, failingFindings } from './a11y';
import { sharedBrowser } from './harness';

/** A page of its own, with only the given body. */
async function pageWith(body: string) {
  const context = await (await sharedBrowser()).newContext();
  const page = await context.newPage();
  await page.setContent(
    `<!doctype html><html lang="en"><head><title>Check</title></head><body><main>${body}</main></body></html>`,
  );
  return { page, close: () => context.close() };
}

describe('accessibility check', () => {
  it('fails on a serious violation, naming the rule, impact and element', async () => {
    const { page, close } = await pageWith(
      '<button id="bare"><svg width="20" height="20"></svg></button>',
    );
    try {
      // Turns both outcomes into a value: null for a pass, the error's text for a rejection. Null
      // fails the expectations below, so a check that lets the button through fails the test.
      const failure = await checkA11y(page, 'a bare button').then(
        () => null,
        (error: unknown) => String(error),
      );
      expect(failure).toContain('Accessibility of a bare button');
      expect(failure).toContain('button-name (critical)');
      expect(failure).toContain('#bare');
      expect(failure).toContain('<button id="bare">');
    } finally {
      await close();
    }
  });

  it('passes a page whose controls are named, and checks again after a reload', async () => {
    const { page, close } = await pageWith('<h1>Kit</h1><button>Connect</button>');
    try {
      await checkA11y(page, 'a named button');
      // A reload loses the injected checker; the next check brings it back.
      await page.reload();
      // Language, title and main element are present, so the unnamed button is what the check has
      // to find.
      await page.setContent('<html lang="en"><title>Again</title><main><button></button></main>');
      await expect(checkA11y(page, 'the reloaded page')).rejects.toThrow(/button-name/);
    } finally {
      await close();
    }
  });

  it('leaves out moderate findings and the known violations, and nothing else', () => {
    const node = (target: string, html: string) => ({
      target: [target],
      html,
      failureSummary: 'Fix it',
      impact: null,
    });
    const results = {
      violations: [
        { id: 'region', impact: 'moderate', help: 'landmarks', nodes: [node('div', '<div>')] },
        {
          id: 'document-title',
          impact: 'serious',
          help: 'title',
          nodes: [node('html', '<html lang="en">')],
        },
        {
          id: 'color-contrast',
          impact: 'serious',
          help: 'contrast',
          nodes: [node('.label', '<span class="label">A</span>')],
        },
      ],
    } as unknown as Pick<AxeResults, 'violations'>;
    // The pattern matches the target 'html', which drops document-title; region falls out by its
    // moderate impact. With the empty list below, document-title returns and region stays out.
    const known = [{ rule: 'document-title', element: /^html$/, why: 'tracked' }];
    expect(failingFindings(results, known).map((finding) => finding.rule)).toEqual([
      'color-contrast',
    ]);
    expect(failingFindings(results, []).map((finding) => finding.rule)).toEqual([
      'document-title',
      'color-contrast',
    ]);
  });
});
