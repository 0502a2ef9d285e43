// Labels wrap instead of being cut at the widths of small phones: the area names in the area
// select's list, the chosen area and service point in the closed selects of both rows, the empty
// selects' own labels, the date and time fields' labels and the dates hint (also at 200 % zoom),
// and the login's segment labels.
import type { Locator, Page } from '@playwright/test';
import { open_login, preset_storage } from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import { document_event } from './helpers/animation_waits.js';
import { catalogue_text } from './helpers/catalogue.js';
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
              `"${(box.textContent || el.textContent)?.trim()}" (${box.scrollWidth} in ${box.clientWidth}, ends at ${r.right} of ${e.right})`,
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

/** Greece, Heraklion and its airport, whose long name a point select cannot hold on one line. */
const HERAKLION: Record<string, [country: string, area: string, group: string, point: string]> = {
  el: ['Ελλάδα', 'Ηράκλειο Κρήτης', 'Αεροδρόμια', 'Αεροδρόμιο Ηρακλείου «Νίκος Καζαντζάκης»'],
  en: ['Greece', 'Heraklion, Crete', 'Airports', 'Heraklion Airport "Nikos Kazantzakis"'],
};

/** The narrowest phones, and a 390 px phone at 200 % zoom, which lays the page out in 195 px. */
const NARROW: [name: string, width: number][] = [
  ['320 px', 320],
  ['200 % zoom', 195],
];

for (const [width_name, width] of NARROW) {
  for (const lang of ['el', 'en'] as const) {
    test(`${width_name}, ${lang}: the chosen area and service point show whole in both rows`, async ({
      page,
    }) => {
      const [country, area, group, point] = HERAKLION[lang];
      await page.setViewportSize({ width, height: 800 });
      await open_search(page, '1001', lang);
      await choose(page, '#country', country);
      // The drop-off area and point follow the first pick-up ones.
      await choose(page, '#pickup-location-select-01', area);
      await choose_point(page, group, point);
      const form = page.locator('form.availsearchform');
      const areas = form.locator('ion-select[id$="-location-select-01"]');
      const points = form.locator('ion-select[id$="-location-select-02"]');
      await expect(areas.locator('.select-text')).toHaveText([area, area]);
      await expect(points.locator('.select-text')).toHaveText([point, point]);
      await screenshot(page, `wrap-locations-${width}-${lang}`);
      const labels = form.locator('ion-select[id*="-location-select-0"] > [slot="label"]');
      expect([
        ...(await cut_texts(areas, 'text', 'ion-select')),
        ...(await cut_texts(points, 'text', 'ion-select')),
        ...(await cut_texts(labels, null, 'ion-select')),
      ]).toEqual([]);
      // Wrapped between words only: a name takes at most one line a word.
      for (const [selects, name] of [
        [areas, area],
        [points, point],
      ] as const) {
        for (const lines of await text_lines(selects))
          expect(lines, `"${name}" in ${lines} lines`).toBeLessThanOrEqual(name.split(' ').length);
      }
    });
  }
}

/**
 * The dates hint, the date input's placeholder, where it does not show whole: wider than the input
 * when it cannot wrap, or needing more lines than the field has room for below the input's padding.
 */
async function hint_cut(input: Locator): Promise<string[]> {
  return input.evaluate((el) => {
    const field = el as HTMLInputElement;
    const cs = getComputedStyle(field);
    const width = field.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
    // The placeholder laid out as the input lays it out: its font, its line height and its wrapping.
    const probe = document.createElement('div');
    Object.assign(probe.style, {
      position: 'fixed',
      visibility: 'hidden',
      width: `${width}px`,
      font: cs.font,
      lineHeight: cs.lineHeight,
      letterSpacing: cs.letterSpacing,
      whiteSpace: getComputedStyle(field, '::placeholder').whiteSpace,
    });
    probe.textContent = field.placeholder;
    document.body.append(probe);
    const wide = probe.scrollWidth > width + 1;
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    const top = field.getBoundingClientRect().top + parseFloat(cs.paddingTop);
    const room = (field.closest('.pickapanel') ?? field).getBoundingClientRect().bottom - top;
    return wide || height > room + 1
      ? [`hint "${field.placeholder}" (${wide ? 'wider than the field' : `${height} high in ${room}`})`]
      : [];
  });
}

/** The number of lines each element's text takes. */
async function lines_of(els: Locator): Promise<number[]> {
  return els.evaluateAll((all) =>
    all.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  );
}

for (const [width_name, width] of NARROW) {
  for (const lang of ['el', 'en'] as const) {
    test(`${width_name}, ${lang}: the empty selects' labels, the date and time labels and the dates hint show whole`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await open_search(page, '1001', lang);
      const form = page.locator('form.availsearchform');
      // Nothing chosen yet: each select's own label stands in the field, inside its box.
      const select_labels = form.locator('ion-select > [slot="label"]');
      await expect(select_labels).toHaveCount(5);
      const outside = await select_labels.evaluateAll((els) =>
        els.flatMap((el) => {
          const r = el.getBoundingClientRect();
          const field = el.closest('ion-select')!.getBoundingClientRect();
          return r.top < field.top - 1 || r.bottom > field.bottom + 1
            ? [`"${el.textContent?.trim()}" (${r.top}–${r.bottom} in ${field.top}–${field.bottom})`]
            : [];
        }),
      );
      expect(outside).toEqual([]);
      const date_labels = form.locator('.pickapanel .pickalabel');
      const time_labels = form.locator('.row-times .time-input [slot="label"]');
      const texts = (keys: string[]) => keys.map((k) => catalogue_text(k, lang));
      await expect(date_labels).toHaveText(texts(['pickup_date_two', 'dropoff_date_two']));
      await expect(time_labels).toHaveText(texts(['pickup_time', 'dropoff_time']));
      await form.locator('.row-times').scrollIntoViewIfNeeded();
      await screenshot(page, `wrap-dates-times-${width}-${lang}`);
      expect([
        ...(await cut_texts(select_labels, null, 'ion-select')),
        ...(await cut_texts(date_labels, null, '.pickadatefrom, .pickadateto')),
        ...(await cut_texts(time_labels, null, 'ion-item')),
        ...(await hint_cut(form.locator('.pickainput'))),
      ]).toEqual([]);
      // Wrapped between words only: a label takes at most one line a word.
      for (const labels of [select_labels, date_labels, time_labels]) {
        const names = await labels.allTextContents();
        (await lines_of(labels)).forEach((lines, i) =>
          expect(lines, `"${names[i]}" in ${lines} lines`).toBeLessThanOrEqual(
            names[i].trim().split(/\s+/).length,
          ),
        );
      }
    });
  }
}

/** The number of lines the shown text of each select takes. */
async function text_lines(selects: Locator): Promise<number[]> {
  return selects.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el.shadowRoot!.querySelector('[part~="text"]')!);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  );
}

/** Chooses a point of a sub-group in the place picker, which the point select opens. */
async function choose_point(page: Page, group: string, point: string): Promise<void> {
  await page.locator('#pickup-location-select-02').click();
  const picker = page.locator('.places_wrap');
  await expect(picker).toBeVisible();
  await picker.locator('.themaploc_sub', { hasText: group }).click();
  await picker.locator('.themaplocfrom', { hasText: point }).click();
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
