// Screenshots of the browser tests, kept in e2e/screens for a look at the screens, and the wait for
// the page's style transitions and animations to end.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.js';

/**
 * Waits until no finite animation or transition of the page, shadow trees included, is running or
 * about to run. They run in real time, whatever Playwright's clock does; endless ones (spinners) are
 * left out. `document.getAnimations()` does not list the animations inside shadow roots (the
 * toolkit's slides and fades of its overlays), so every open shadow root is asked too.
 */
export async function animations_done(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const roots: (Document | ShadowRoot)[] = [document];
          for (let i = 0; i < roots.length; i++)
            roots[i].querySelectorAll('*').forEach((el) => {
              if (el.shadowRoot) roots.push(el.shadowRoot);
            });
          const all = new Set(roots.flatMap((r) => r.getAnimations()));
          return [...all].filter(
            (a) =>
              (a.playState === 'running' || a.pending) &&
              Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
          ).length;
        }),
      { intervals: [20, 50, 100] },
    )
    .toBe(0);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screens', { recursive: true });
  await animations_done(page);
  await page.screenshot({ path: `e2e/screens/${name}.png` });
}
