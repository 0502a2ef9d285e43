// Labels wrap instead of being cut at the widths of small phones: the area names in the area
// select's list, the chosen service point in both point selects, and the login's segment labels.
import type { Locator, Page } from '@playwright/test';
import { open_login, preset_storage } from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import { document_event } from './helpers/animation_waits.js';
import { screenshot } from './helpers/screens.js';
import { choose, open_search } from './helpers/search_form.js';

test.use({ companyOptions: { now: () => T0 } });

/**
 * The texts of `boxes` (each the element itself, or its shadow part `part`) that do not show whole:
 * wider than their box, or reaching past the edge of `clip` (the closest ancestor that cuts).
 */
async function cut_texts(boxes: Locator, part: string | null, clip: string): Promise<string[]> {
  return boxes.evaluateAll(
    (els, [p, c]) =>
      els.flatMap((el) => {
        const box = p
          ? (el.shadowRoot?.querySelector<HTMLElement>(`[part~="${p}"]`) ?? null)
          : (el as HTMLElement);
        if (!box) return [`${el.tagName}: no part ${p}`];
        const edge = el.closest(c) ?? el;
        const r = box.getBoundingClientRect();
        const e = edge.getBoundingClientRect();
        const cut = box.scrollWidth > box.clientWidth + 1 || r.right > e.right + 1 || r.left < e.left - 1;
        return cut
          ? [
              `"${el.textContent?.trim()}" (${box.scrollWidth} in ${box.clientWidth}, ends at ${r.right} of ${e.right})`,
            ]
          : [];
      }),
    [part, clip] as const,
  );
}

const AREAS: Record<string, [country: string, names: string[]]> = {
  el: ['Ελλάδα', ['Ηράκλειο Κρήτης', 'Θεσσαλονίκη', 'Κέρκυρα']],
  en: ['Greece', ['Heraklion, Crete', 'Thessaloniki']],
};

for (const lang of ['el', 'en'] as const) {
  test(`390 px, ${lang}: every area name of the list shows whole`, async ({ page }) => {
    const [country, names] = AREAS[lang];
    await open_search(page, '1001', lang);
    await choose(page, '#country', country);
    const presented = await document_event(page, 'ionPopoverDidPresent');
    await page.locator('#pickup-location-select-01').click();
    await presented();
    const options = page.locator('ion-popover.select-popover ion-radio');
    for (const name of names) await expect(options.filter({ hasText: name })).toHaveCount(1);
    await screenshot(page, `wrap-areas-${lang}`);
    expect(await cut_texts(options, 'label', 'ion-item')).toEqual([]);
    expect(await cut_texts(options.locator('.select-option-label'), null, 'ion-item')).toEqual([]);
    // Wrapped between words only: a name takes at most one line a word.
    for (const name of names) {
      const lines = await options.filter({ hasText: name }).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines, name).toBeLessThanOrEqual(name.split(' ').length);
    }
    expect(
      await cut_texts(page.locator('ion-popover.select-popover ion-select-popover'), null, 'ion-popover'),
    ).toEqual([]);
  });
}

test('320 px: the chosen service point shows whole in both point selects', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await open_search(page);
  await choose(page, '#country', 'Ελλάδα');
  await choose(page, '#pickup-location-select-01', 'Αθήνα');
  await choose_point(page);
  const points = page.locator('form.availsearchform ion-select[id$="-location-select-02"]');
  await expect(points).toHaveCount(2);
  for (const p of await points.all()) await expect(p.locator('.select-text')).toHaveText('Velmora Σύνταγμα');
  await screenshot(page, 'wrap-points-320');
  expect(await cut_texts(points, 'text', 'ion-select')).toEqual([]);
  expect(await cut_texts(points, 'label', 'ion-select')).toEqual([]);
});

/** Chooses Velmora Σύνταγμα in the place picker, which the point select opens for Athens. */
async function choose_point(page: Page): Promise<void> {
  await page.locator('#pickup-location-select-02').click();
  const picker = page.locator('.places_wrap');
  await expect(picker).toBeVisible();
  await picker.locator('.themaplocfrom', { hasText: 'Velmora Σύνταγμα' }).first().click();
  await expect(picker).toHaveCount(0);
}

async function english_login(page: Page): Promise<void> {
  await preset_storage(page, { langU: 'en' });
  await open_login(page);
}

test('320 px, English login: "MOBILE PHONE" shows whole in its segment', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await english_login(page);
  const labels = page.locator('#loginSegment ion-segment-button ion-label');
  await expect(labels.first()).toHaveText('MOBILE PHONE');
  await screenshot(page, 'wrap-login-320');
  expect(await cut_texts(labels, null, 'ion-segment-button')).toEqual([]);
});
