// Device storage of the app as the browser tests seed and read it (the storage plugin keeps raw
// texts in localStorage under its prefix).
import type { Page } from '@playwright/test';

const PREFIX = 'CapacitorStorage.';

/**
 * Stores `values` (key to the raw stored text; null or undefined: not stored) before the app's first
 * load. Only the first document of the test is seeded: reloads see what the app left in storage.
 */
export async function seed_first_load(
  page: Page,
  values: Record<string, string | null | undefined>,
): Promise<void> {
  await page.addInitScript(
    ([prefix, entries]) => {
      if (sessionStorage.getItem('vlm-test-seeded')) return;
      sessionStorage.setItem('vlm-test-seeded', '1');
      for (const [k, v] of entries) if (v !== null) localStorage.setItem(prefix + k, v);
    },
    [PREFIX, Object.entries(values).map(([k, v]) => [k, v ?? null] as const)] as const,
  );
}

/** The stored text of `key` (null: nothing stored). */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
