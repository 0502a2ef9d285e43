// The page's timers on Playwright's clock while the local company answers in real time: the clock
// moves on only once the page's requests have their replies, so that replies, promises and
// transitions settle between timers.
import type { Page, Request } from '@playwright/test';
import type { Company } from '../../local-company/server.js';
import { expect, T0 } from '../fixtures.js';
import { avail_reply } from './company.js';
import { seed_first_load } from './device.js';
import { open_search, search_athens } from './search_form.js';

const in_flight = new WeakMap<Page, Set<Request>>();
/** Requests a test holds on purpose, left out of the waiting. */
const held = new WeakSet<Request>();

/** Starts counting the page's requests still running (once a page). */
export function track_requests(page: Page): void {
  if (in_flight.has(page)) return;
  const open = new Set<Request>();
  in_flight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Leaves a request the test holds back out of the waiting for replies. */
export function hold_request(request: Request): void {
  held.add(request);
}

/** Waits until every tracked request of the page (but the held ones) has its reply. */
export async function replies_in(page: Page): Promise<void> {
  const open = in_flight.get(page);
  if (!open) return;
  await expect.poll(() => [...open].filter((r) => !held.has(r)).length, { intervals: [10, 20, 50] }).toBe(0);
}

/** Moves the clock on by `ms` in steps of `step`, letting the replies in between. */
export async function run(page: Page, ms: number, step = 100): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await replies_in(page);
    await page.clock.runFor(Math.min(step, left));
  }
  await replies_in(page);
}

/** Moves the clock on in 50 ms steps until the check holds (at most `max_ms`); the time it took. */
export async function until(page: Page, check: () => Promise<boolean>, max_ms = 3000): Promise<number> {
  for (let spent = 0; spent <= max_ms; spent += 50) {
    await replies_in(page);
    if (await check()) return spent;
    await page.clock.runFor(50);
  }
  throw new Error('condition not reached on the clock');
}

/** A check for `until`: the first element of `selector` is visible. */
export const visible = (page: Page, selector: string) => () => page.locator(selector).first().isVisible();

/**
 * Loads `path` with a stored user and language (null: none) on a clock that runs from T0, waits until
 * `ready` is visible, then pauses the clock: from there on the test moves time.
 */
export async function load_then_pause(
  page: Page,
  path: string,
  user: string,
  lang: string | null | undefined,
  ready: string,
): Promise<void> {
  track_requests(page);
  await page.clock.install({ time: T0 });
  await seed_first_load(page, { user, langU: lang ? JSON.stringify(lang) : null });
  await page.goto(path);
  await expect(page.locator(ready).first()).toBeVisible({ timeout: 20_000 });
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await run(page, 200);
}

/** Loads the home shell at "/" with a stored user (and language); the clock pauses once its rentals list is in. */
export const load_home_then_pause = (page: Page, user: string, lang?: string | null) =>
  load_then_pause(page, '/', user, lang, '#page-rentals .new_rentals_list :is(.rentalitem, .no-bookings)');

/** The seeded customer's results of an Athens search (in `lang`); the clock pauses once they are in. */
export async function results_then_pause(page: Page, lang = 'en'): Promise<void> {
  track_requests(page);
  await open_search(page, '1001', lang);
  await search_athens(page, lang);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await run(page, 200);
}

/**
 * The seeded customer's checkout of an offered car at its own address (no overlay host), as the
 * search would have stored it, on a clock that runs from T0; the clock pauses once the car is shown.
 */
export async function checkout_at_address_then_pause(page: Page, company: Company): Promise<void> {
  const reply = await avail_reply<{ data: { cars: { id: number; on_request: boolean }[] } }>(company);
  const car = reply.data.cars.find((c) => !c.on_request)!;
  track_requests(page);
  await page.clock.install({ time: T0 });
  await seed_first_load(page, { user: '1001', avail: JSON.stringify(reply), selectedcar: String(car.id) });
  await page.goto(`/checkout/${car.id}`);
  await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible({ timeout: 20_000 });
  // The checkout keeps the page busy: pause a little ahead of the page's present time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}
