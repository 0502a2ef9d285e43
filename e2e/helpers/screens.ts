// Screenshots of the browser tests, kept in e2e/screens for a look at the screens.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screens', { recursive: true });
  // Fades are style transitions, which run in real time.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screens/${name}.png` });
}
