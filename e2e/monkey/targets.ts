// What the monkey can touch on the page now: the controls a child sees, and the places it must
// leave alone (the virtual kit's own panel, the project kept for the after-run check, any link
// that would leave the app's origin).

import type { Page } from 'playwright-core';

/** A control the monkey may tap or drag, in page pixels. */
export interface Target {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Role and name, for the action log. */
  readonly label: string;
  /** One cell of a game board: a hundred of them must not crowd out the other controls. */
  readonly cell: boolean;
}

/** A rectangle that no tap, drag or finger may start in. */
export interface Keepout {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the page offers: its controls, the areas to avoid and the size of the view. */
export interface Scene {
  readonly targets: Target[];
  readonly keepouts: Keepout[];
  readonly width: number;
  readonly height: number;
  /** How many layers (screens and dialogs) the back action would close, from the history. */
  readonly backDepth: number;
  /** The screen on top ("home" for none), and the dialog over it, if any. */
  readonly place: string;
}

const controlSelector = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="radio"]',
  '[role="spinbutton"]',
  '[role="tab"]',
  '[data-cell]',
  '[draggable="true"]',
  '[tabindex]',
].join(',');

/**
 * Reads the scene in one round trip. `keep` is a text (a project name) whose controls are left
 * alone, so the project saved before the run is never opened, renamed or deleted by a tap.
 */
export function readScene(page: Page, keep: string): Promise<Scene> {
  return page.evaluate(
    ([selector, kept]) => {
      const rect = (element: Element) => {
        const box = element.getBoundingClientRect();
        return { x: box.left, y: box.top, width: box.width, height: box.height };
      };
      const keepouts: { x: number; y: number; width: number; height: number }[] = [];
      for (const panel of document.querySelectorAll('[data-virtual-kit]')) {
        for (const part of panel.querySelectorAll('*')) {
          const box = rect(part);
          if (box.width > 0 && box.height > 0) keepouts.push(box);
        }
      }
      const leavesOrigin = (element: Element): boolean => {
        const link = element.closest('a[href]');
        if (!link) return false;
        try {
          return (
            new URL(link.getAttribute('href') ?? '', document.baseURI).origin !== location.origin
          );
        } catch {
          return true;
        }
      };
      const names = (element: Element): string =>
        `${element.getAttribute('aria-label') ?? ''} ${element.textContent ?? ''}`;
      // A control naming the kept project, and the row that holds it.
      const rows = 'li, [role="listitem"], [role="row"], [role="option"]';
      for (const element of document.querySelectorAll(`${selector}, ${rows}`)) {
        if (!names(element).includes(kept) && !leavesOrigin(element)) continue;
        keepouts.push(rect(element));
        const row = element.closest(rows);
        if (row) keepouts.push(rect(row));
      }
      const width = window.innerWidth;
      const height = window.innerHeight;
      const targets: Target[] = [];
      for (const element of document.querySelectorAll(selector)) {
        if (element.closest('[inert], [aria-hidden="true"], [data-virtual-kit]')) continue;
        if ((element as HTMLButtonElement).disabled) continue;
        const box = rect(element);
        if (box.width < 2 || box.height < 2) continue;
        const cx = box.x + box.width / 2;
        const cy = box.y + box.height / 2;
        if (cx < 0 || cy < 0 || cx >= width || cy >= height) continue;
        // Only what a finger would reach: the control, or something inside it, is on top.
        const top = document.elementFromPoint(cx, cy);
        if (!top || !(element === top || element.contains(top))) continue;
        if (names(element).includes(kept) || leavesOrigin(element)) continue;
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        const cell = element.closest('[data-cell]') !== null;
        targets.push({ ...box, label: `${role} "${name.slice(0, 40)}"`, cell });
      }
      const layer = (history.state as { tamvikLayer?: { depth?: number } } | null)?.tamvikLayer;
      const route = [...document.querySelectorAll('[data-route]')].at(-1);
      const dialog = [...document.querySelectorAll('[role="dialog"]')].at(-1);
      const place =
        (route?.getAttribute('data-route') ?? 'home') +
        (dialog ? ` + "${dialog.getAttribute('aria-label') ?? 'dialog'}"` : '');
      return { targets, keepouts, width, height, backDepth: layer?.depth ?? 0, place };
    },
    [controlSelector, keep] as const,
  );
}

/** True when the point lies in one of the areas to avoid. */
export function inKeepout(scene: Scene, x: number, y: number): boolean {
  return scene.keepouts.some(
    (box) => x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height,
  );
}
