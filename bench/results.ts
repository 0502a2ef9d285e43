// Results and filters in Chromium with a 4x CPU slowdown, against the local company serving the built
// app: the time from the `avail` reply to the cards painted, for 50, 200 and 1000 offers, beside the
// floor of inserting the same cards' HTML bare in one step; and the time of one filter apply.
// Run alone: node --import tsx bench/results.ts [dist folder]  (default: dist, built beforehand).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page, type Route } from 'playwright-core';
import { start_company } from '../local-company/server.js';
import { median, row, verdict } from './rows';
import { chromium_path } from '../e2e/helpers/chromium';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = [50, 200, 1000];
const FILTER_SIZES = [200, 1000];
/** offers -> the longest time from the tap on "apply" to the next painted frame that meets the target */
const FILTER_PAINT_MS: Record<number, number> = { 200: 50, 1000: 100 };

export interface ResultsBench {
  /** offers -> median ms from the reply to the cards painted (app) and of the one-step insert (floor) */
  draw: { offers: number; app: number; floor: number }[];
  /** offers -> median ms of one filter apply: the apply step itself, the tap's handling (the page's
   * delegated dispatch included), and until the next frame is painted */
  filter: { offers: number; apply: number; handler: number; painted: number }[];
}

type AvailData = { cars: Record<string, unknown>[]; prices: Record<string, unknown>[]; [k: string]: unknown };

/** A reply of `n` offers made of the seed's cars (their properties, photos and partners exist). */
function grown_reply(base: AvailData, n: number): string {
  const cars = [];
  const prices = [];
  for (let i = 0; i < n; i++) {
    cars.push(base.cars[i % base.cars.length]);
    prices.push(base.prices[i % base.prices.length]);
  }
  return JSON.stringify({ data: { ...base, cars, prices } });
}

const pad = (v: number) => String(v).padStart(2, '0');
function iso_in(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const FORM: Record<string, string> = {
  country: 'GR',
  'pickup-location-select-01': '1',
  'pickup-location-select-02': '4',
  'dropoff-location-select-01': '1',
  'dropoff-location-select-02': '4',
};

/** Taps a date of the open calendar, moving on to the next month when it is not shown. */
async function tap_date(page: Page, iso: string): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const found = await page.evaluate((want) => {
      for (const d of document.querySelectorAll<HTMLElement & { dateObj?: Date }>(
        '.flatpickr-calendar.open .flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)',
      )) {
        const o = d.dateObj!;
        const text = [o.getFullYear(), o.getMonth() + 1, o.getDate()]
          .map((v) => String(v).padStart(2, '0'))
          .join('-');
        if (text === want) {
          d.click();
          return true;
        }
      }
      return false;
    }, iso);
    if (found) return;
    await page.locator('.flatpickr-calendar.open .flatpickr-next-month').click();
  }
}

/** Fills the search form as a customer does: the selects report their choice, the dates and the
 * times are tapped in their pickers. */
export async function fill_form(page: Page): Promise<void> {
  for (const [id, value] of Object.entries(FORM)) {
    await page.locator(`#${id}`).evaluate((el, v) => {
      (el as HTMLElement & { value: string }).value = v;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
    }, value);
    await page.waitForTimeout(100);
  }
  await page.locator('#pickup-time-hour-input').click();
  await tap_date(page, iso_in(3));
  await tap_date(page, iso_in(7));
  await page.locator('.flatpickr-calendar.open .flatpickr-confirm').click();
  for (const id of ['pickup-time', 'dropoff-time']) {
    await page.locator(`#${id}`).click();
    const sheet = page.locator('ion-modal.time-sheet.show-modal');
    await sheet.locator('ion-datetime').waitFor();
    for (const [col, text] of [
      [0, '10'],
      [1, '00'],
    ] as const) {
      await sheet
        .locator('ion-picker-column')
        .nth(col)
        .locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${text}\\s*$`) })
        .evaluate((o) =>
          (o.shadowRoot ?? o).querySelector<HTMLElement>('.picker-column-option-button')!.click(),
        );
      await page.waitForTimeout(700);
    }
    await sheet.locator('#confirm-button').click();
    await sheet.waitFor({ state: 'detached' });
  }
}

/** One search whose reply carries `n` offers; ms from the reply to the cards painted. */
async function app_draw(page: Page, n: number): Promise<number> {
  await page.evaluate(() => {
    performance.clearMarks('vlm-avail-reply');
    performance.clearMarks('vlm-avail-painted');
    if (document.querySelector('#new_seach_wrap.open'))
      (document.getElementById('new_seach_wrap') as HTMLElement).click();
  });
  await page.waitForTimeout(800);
  await page.locator('#search_button').click();
  await page.waitForFunction(() => performance.getEntriesByName('vlm-avail-painted').length > 0, null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(
    () =>
      performance.getEntriesByName('vlm-avail-painted')[0].startTime -
      performance.getEntriesByName('vlm-avail-reply')[0].startTime,
  );
  const count = await page.locator('#results_wrap .searchitem').count();
  if (count !== n) throw new Error(`expected ${n} cards, found ${count}`);
  return ms;
}

/**
 * The floor: the same cards' HTML inserted bare in one step beside the results, until painted. The
 * app's blocks are unwrapped first, so the floor is the plain list of cards without their drawing aids.
 */
async function floor_draw(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const results = document.getElementById('results_wrap')!;
        const copy = results.cloneNode(true) as HTMLElement;
        copy.querySelectorAll('.results-block').forEach((block) => block.replaceWith(...block.childNodes));
        const html = copy.innerHTML;
        const floor = document.createElement('div');
        floor.className = results.className;
        results.style.display = 'none';
        results.after(floor);
        const t0 = performance.now();
        floor.innerHTML = html;
        requestAnimationFrame(() =>
          setTimeout(() => {
            const ms = performance.now() - t0;
            floor.remove();
            results.style.display = '';
            done(ms);
          }, 0),
        );
      }),
  );
}

interface FilterRun {
  apply: number;
  handler: number;
  painted: number;
}

/** One tap on "apply" with the economy and automatic boxes ticked. */
async function filter_apply(page: Page): Promise<FilterRun> {
  return page.evaluate(
    () =>
      new Promise<FilterRun>((done) => {
        for (const id of ['fc1', 'fc5']) (document.getElementById(id) as HTMLInputElement).checked = true;
        performance.clearMeasures('vlm-filter-apply');
        const apply = document.querySelector('.fc-apply') as HTMLElement;
        const t0 = performance.now();
        apply.click();
        const handler = performance.now() - t0;
        const step = performance.getEntriesByName('vlm-filter-apply', 'measure')[0]?.duration ?? Number.NaN;
        requestAnimationFrame(() =>
          setTimeout(() => {
            const painted = performance.now() - t0;
            document.querySelector<HTMLElement>('.fc-clear[data-selector="av_filter"]')!.click();
            done({ apply: step, handler, painted });
          }, 0),
        );
      }),
  );
}

export async function results_bench(dist = 'dist'): Promise<ResultsBench> {
  const company = await start_company({ port: 0, db: ':memory:', distDir: dist, log: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromium_path(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--no-sandbox',
    ],
  });
  const out: ResultsBench = { draw: [], filter: [] };
  try {
    const base_res = await fetch(`${company.url}ajp/app.ashx`, {
      method: 'POST',
      body: new URLSearchParams({
        ...FORM,
        'pickup-time-hour-input': iso_in(3),
        'dropoff-time-hour-input': iso_in(7),
        'hour-from': '10',
        'minutes-from': '00',
        'hour-to': '10',
        'minutes-to': '00',
        lu: 'el',
        action: 'avail',
      }),
    });
    const base = ((await base_res.json()) as { data: AvailData }).data;

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.user', '0'));
    const page = await context.newPage();
    let offers = SIZES[0];
    // The reply comes after the form's slide, as from a server that takes a moment to answer.
    await page.route('**/ajp/app.ashx', async (route: Route) => {
      if (!(route.request().postData() ?? '').includes('action=avail')) return route.continue();
      await new Promise((r) => setTimeout(r, 700));
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: grown_reply(base, offers),
      });
    });
    await page.goto(company.url);
    await page.locator('#tab-button-search').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await page.locator('#tab-button-search').click();
    await page.locator('form.availsearchform').waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await fill_form(page);

    for (const n of SIZES) {
      offers = n;
      const app: number[] = [];
      const floor: number[] = [];
      await app_draw(page, n); // warm-up: images and code of this size
      for (let i = 0; i < RUNS; i++) {
        app.push(await app_draw(page, n));
        await page.waitForTimeout(300);
        floor.push(await floor_draw(page));
      }
      out.draw.push({ offers: n, app: median(app), floor: median(floor) });
      if (FILTER_SIZES.includes(n)) {
        await page.waitForTimeout(300);
        const runs = [];
        for (let i = 0; i < RUNS; i++) {
          runs.push(await filter_apply(page));
          await page.waitForTimeout(100);
        }
        out.filter.push({
          offers: n,
          apply: median(runs.map((r) => r.apply)),
          handler: median(runs.map((r) => r.handler)),
          painted: median(runs.map((r) => r.painted)),
        });
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await company.close();
  }
  return out;
}

/** Printable lines, with the targets: the cards of 1000 offers painted within the floor's time, a filter
 * apply painted within 50 ms at 200 offers and within 100 ms at 1000. */
export function results_rows(r: ResultsBench): string[] {
  const lines = r.draw.map(({ offers, app, floor }) =>
    row(`results ${offers} offers`, app, floor, 'ms', offers === 1000 ? 1.0 : undefined),
  );
  for (const { offers, apply, handler, painted } of r.filter) {
    const limit = FILTER_PAINT_MS[offers];
    const target =
      limit === undefined ? '' : `  (target tap to paint <= ${limit} ms: ${verdict(painted <= limit)})`;
    lines.push(
      `${`filter apply ${offers}`.padEnd(26)} apply ${apply.toFixed(1).padStart(6)} ms   tap ${handler.toFixed(1).padStart(6)} ms   to paint ${painted.toFixed(1).padStart(6)} ms${target}`,
    );
  }
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = resolve(ROOT, process.argv[2] ?? 'dist');
  for (const line of results_rows(await results_bench(dist))) console.log(line);
}
