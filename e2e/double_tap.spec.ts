// A double tap in a browser against the local company: the second tap of a double tap on a rental row
// or on a result card's book button does not land in the overlay the first tap opened (the rental
// details, the checkout), nor on the page beneath it; a tap once a double tap's time has passed does.
// Timers run on Playwright's clock, paused once the app is up and moved on by the tests.
import type { Page } from '@playwright/test';
import { expect, T0, test } from './fixtures.js';
import { app_fields as sent } from './helpers/company.js';
import { load_home_then_pause, results_then_pause, run, until, visible } from './helpers/page_clock.js';

test.use({ companyOptions: { now: () => T0 } });

/** The second tap of a double tap comes this long after the first (observed: 130 to 250 ms). */
const SECOND_TAP_MS = [130, 180, 250];

interface Point {
  x: number;
  y: number;
}
interface Box extends Point {
  width: number;
  height: number;
}

const centre = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * Where the second tap of a double tap on `row` goes: a point of the row that, in the details now
 * open over it, lies on a request button, if the row covers one; else the row's centre.
 */
async function second_tap_point(page: Page, row: Box): Promise<{ at: Point; on_button: boolean }> {
  const buttons = await page
    .locator('#inner_modal .rentalinfopage .ri-requests ion-button')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  for (const b of buttons) {
    const top = Math.max(b.y, row.y);
    const bottom = Math.min(b.y + b.height, row.y + row.height);
    if (bottom - top >= 4) return { at: { x: b.x + b.width / 2, y: (top + bottom) / 2 }, on_button: true };
  }
  return { at: centre(row), on_button: false };
}

/** The element of the page the tap at `at` reaches, as "host:class" (host: the overlay host or "page"). */
const reached = (page: Page, at: Point) =>
  page.evaluate(({ x, y }) => {
    const el = document.elementFromPoint(x, y);
    const host = el?.closest('#checkoutwrap, #inner_modal');
    return `${host ? host.id : 'page'}:${el?.closest('ion-button')?.classList[0] ?? el?.tagName ?? ''}`;
  }, at);

const host_class = (page: Page, id: string) => page.locator(`#${id}`).getAttribute('class');

/** Marks the screen in the host, so that a fresh render of it (a reopening) shows as a missing mark. */
const mark_screen = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => el.setAttribute('data-first-opening', ''));

const requests_sent = (company: Parameters<typeof sent>[0]) => [
  ...sent(company, 'extend_request'),
  ...sent(company, 'cancel_request'),
];

test.describe('a double tap on a rental row', () => {
  test('on every upcoming row: the details of the row, no request, no reopening; ✕ closes them', async ({
    page,
    company,
  }) => {
    await load_home_then_pause(page, '1001', 'en');
    const ids = await page
      .locator('#page-rentals .new_rentals_list .rentalitem')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-id')!));
    expect(ids.length).toBeGreaterThanOrEqual(7);
    let on_buttons = 0;
    for (const [i, id] of ids.entries()) {
      const row = page.locator(`#page-rentals .rentalitem[data-id="${id}"]`);
      await row.scrollIntoViewIfNeeded();
      const box = (await row.boundingBox())!;
      const gap = SECOND_TAP_MS[i % SECOND_TAP_MS.length];
      await page.touchscreen.tap(centre(box).x, centre(box).y);
      await page.clock.runFor(gap);
      expect(await host_class(page, 'inner_modal'), `rental ${id}`).toBe('shown');
      await mark_screen(page, '#inner_modal .rentalinfopage');
      const { at, on_button } = await second_tap_point(page, box);
      if (on_button) on_buttons++;
      // The second tap would reach the details that the first one opened.
      expect(await reached(page, at), `rental ${id}`).toMatch(/^inner_modal:/);
      await page.touchscreen.tap(at.x, at.y);
      await run(page, 500);
      expect(requests_sent(company), `rental ${id}`).toEqual([]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The same details, not opened again by a tap that fell through to the row beneath.
      const details = page.locator('#inner_modal .rentalinfopage[data-first-opening]');
      await expect(details.locator('ion-title'), `rental ${id}`).toHaveText(`Reservation ${id}`);
      await details.locator('.vlmlogo-close').click();
      await run(page, 300);
      expect(await host_class(page, 'inner_modal'), `rental ${id}`).toBe('d-none');
    }
    // The table means something: rows whose second tap would land on a request button.
    expect(on_buttons).toBeGreaterThanOrEqual(2);
  });

  test('a tap once the double tap time has passed lands on the button it reaches', async ({
    page,
    company,
  }) => {
    await load_home_then_pause(page, '1001', 'en');
    // A pending rental shown where its cancellation button comes in the details.
    const row = page.locator('#page-rentals .rentalitem[data-id="24109"]');
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    await page.touchscreen.tap(centre(box).x, centre(box).y);
    await page.clock.runFor(250);
    const { at, on_button } = await second_tap_point(page, box);
    expect(on_button).toBe(true);
    const buttons_enabled = () =>
      page
        .locator('#inner_modal .ri-requests ion-button')
        .evaluateAll((els) => els.every((el) => !(el as HTMLIonButtonElement).disabled));
    // 250 and 299 ms after the tap that opened the details: held back (a sent request disables both).
    await page.touchscreen.tap(at.x, at.y);
    await page.clock.runFor(49);
    await page.touchscreen.tap(at.x, at.y);
    expect(await buttons_enabled()).toBe(true);
    // 300 ms after it: the tap lands.
    await page.clock.runFor(1);
    await page.touchscreen.tap(at.x, at.y);
    expect(await buttons_enabled()).toBe(false);
    await until(page, visible(page, 'ion-alert .alert-title'));
    expect(requests_sent(company)).toEqual([expect.objectContaining({ id: '24109' })]);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Ευχαριστούμε');
  });
});

test.describe('a double tap on a result card', () => {
  test("the book button's second tap reaches neither the checkout nor the results; a later tap does", async ({
    page,
  }) => {
    await results_then_pause(page);
    // Every click that reaches a listener of the page, by where it landed.
    await page.evaluate(() => {
      const w = window as unknown as { heard: string[] };
      w.heard = [];
      document.addEventListener('click', (ev) => {
        const el = ev.target as Element;
        w.heard.push(
          el.closest('#checkoutwrap') ? 'checkout' : el.closest('.gotocheckout') ? 'book' : 'page',
        );
      });
    });
    const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
    const book = page.locator('#results_wrap .searchitem .gotocheckout').first();
    const at = centre((await book.boundingBox())!);
    await page.touchscreen.tap(at.x, at.y);
    // The checkout's code and the stored car come in real time; the clock stands still meanwhile.
    await page.locator('#checkoutwrap #checkoutpage').waitFor({ state: 'attached' });
    await page.clock.runFor(200);
    expect(await host_class(page, 'checkoutwrap')).toBe('shown');
    expect(await reached(page, at)).toMatch(/^checkoutwrap:/);
    await mark_screen(page, '#checkoutwrap #checkoutpage');
    await page.touchscreen.tap(at.x, at.y);
    await run(page, 100);
    expect(await heard()).toEqual(['book']);
    const views = () =>
      page.evaluate(() => window.vlm_controls!.analytics.filter((e) => e.params?.page === 'Checkout').length);
    expect(await views()).toBe(1);
    await expect(page.locator('#checkoutwrap #checkoutpage[data-first-opening]')).toHaveCount(1);
    // 300 ms after the first tap the checkout takes taps.
    await page.touchscreen.tap(at.x, at.y);
    expect(await heard()).toEqual(['book', 'checkout']);
  });
});
