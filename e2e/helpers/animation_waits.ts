// Waits for what the toolkit's animations lead to (an overlay presented or gone, a page transition
// done, the menu closed). Their keyframes run on the browser's own timeline, in real time, while their
// frame callbacks and timers run on Playwright's clock; so these waits are bounded by real time, not
// by an amount of clock, and move the clock on in small steps (letting replies in) meanwhile.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.js';
import { run } from './page_clock.js';

const STEP_MS = 20;

/** Waits until the check holds, however long the machine takes, moving the clock on meanwhile. */
export async function until_in_real_time(
  page: Page,
  check: () => Promise<boolean>,
  timeout = 15_000,
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await check()) return true;
        await run(page, STEP_MS, STEP_MS);
        return check();
      },
      { timeout, intervals: [0] },
    )
    .toBe(true);
}

/**
 * Starts watching for a toolkit event (e.g. `ionActionSheetDidPresent`) on the document, before the
 * step that causes it; the returned wait ends once it has come.
 */
export async function document_event(page: Page, name: string): Promise<() => Promise<void>> {
  const seen = await page.evaluate((event) => {
    const key = `vlm_seen_${event}_${Math.random().toString(36).slice(2)}`;
    const store = window as unknown as Record<string, boolean>;
    store[key] = false;
    document.addEventListener(event, () => (store[key] = true), { once: true });
    return key;
  }, name);
  return () =>
    until_in_real_time(page, () =>
      page.evaluate((key) => (window as unknown as Record<string, boolean>)[key], seen),
    );
}
