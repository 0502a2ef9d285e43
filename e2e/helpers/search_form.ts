// The search tab as a customer fills it: the app loaded with a stored user on Playwright's clock,
// the selects, the date-range picker, the time fields, and a search at a point of Athens.
import type { Page } from '@playwright/test';
import { add_days, date_text, wall_at } from '../../local-company/clock.js';
import { expect, T0 } from '../fixtures.js';
import { catalogue_text } from './catalogue.js';
import { seed_first_load } from './device.js';
import { animations_done } from './screens.js';

/** The hidden home-delivery fields of the search form, in their order (the checkout sends them too). */
export { DELIVERY_FIELDS } from '../../src/booking/delivery/delivery_fields';

/** The calendar date in the company's zone (the phone's too) `days` after T0, as YYYY-MM-DD. */
export function day(days: number): string {
  return date_text(add_days(wall_at(T0), days));
}

/** Matches `text` alone (white space around it aside). */
export const exact = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/**
 * Loads the app with `user` (and `lang`, if given) stored and the clock at T0, and opens the search
 * tab once the shell shows it.
 */
export async function open_search(page: Page, user = '1001', lang?: string): Promise<void> {
  await page.clock.install({ time: T0 });
  await seed_first_load(page, { user, langU: lang ? JSON.stringify(lang) : null });
  await open_search_tab(page);
}

/** Loads the app on a clock already installed and opens the search tab once the shell shows it. */
export async function open_search_tab(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-app #mainroute').waitFor({ state: 'attached' });
  // The frame waits for the places list at its checks every 5 seconds; the shell then picks a tab.
  const tab = page.locator('#tab-button-search');
  await expect
    .poll(
      async () => {
        if (await tab.isVisible()) return true;
        await page.clock.fastForward(1000);
        return false;
      },
      { intervals: [100], timeout: 12_000 },
    )
    .toBe(true);
  await page.clock.fastForward(800);
  await tab.click();
  await expect(page.locator('form.availsearchform')).toBeVisible();
}

/** Picks an option of a select in its popover. */
export async function choose(page: Page, select: string, text: string): Promise<void> {
  await page.locator(select).click();
  const pop = page.locator('ion-popover.select-popover');
  await pop
    .locator('ion-radio', { hasText: exact(text) })
    .first()
    .click();
  await expect(pop).toHaveCount(0);
}

/**
 * Picks the pick-up point in the place picker. The tap opens the select's own option list first; the
 * picker opens 100 ms later and takes that list away, so the point is looked for only in the picker,
 * once its slide and the list's are over.
 */
export async function choose_pickup_point(page: Page, text: string): Promise<void> {
  await page.locator('#pickup-location-select-02').click();
  const picker = page.locator('.places_wrap');
  await expect(picker).toBeVisible();
  await animations_done(page);
  await picker
    .locator('.themaplocfrom', { hasText: exact(text) })
    .first()
    .click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/** The open date-range calendar. */
export const calendar = (page: Page) => page.locator('.flatpickr-calendar.open');

/** Taps a date (YYYY-MM-DD) of the open calendar, moving on to later months as needed. */
export async function tap_date(page: Page, iso: string): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const found = await page.evaluate((want) => {
      document.querySelectorAll('[data-test-day]').forEach((d) => d.removeAttribute('data-test-day'));
      const p = (n: number) => String(n).padStart(2, '0');
      for (const d of document.querySelectorAll<HTMLElement & { dateObj?: Date }>(
        '.flatpickr-calendar.open .flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)',
      )) {
        const o = d.dateObj!;
        if (`${o.getFullYear()}-${p(o.getMonth() + 1)}-${p(o.getDate())}` === want) {
          d.setAttribute('data-test-day', '1');
          return true;
        }
      }
      return false;
    }, iso);
    if (found) {
      await page.locator('[data-test-day]').click();
      return;
    }
    await calendar(page).locator('.flatpickr-next-month').click();
  }
  throw new Error(`no day ${iso} in the calendar`);
}

/** Opens the calendar, taps the two dates and confirms the range. */
export async function pick_range(page: Page, from: string, to: string): Promise<void> {
  await page.locator('#pickup-time-hour-input').click();
  await expect(calendar(page)).toBeVisible();
  await tap_date(page, from);
  await tap_date(page, to);
  await calendar(page).locator('.flatpickr-confirm').click();
  await expect(calendar(page)).toHaveCount(0);
}

/** Sets a time field: its sheet opens and the value is confirmed on its wheel, without turning it. */
export async function set_time_value(
  page: Page,
  id: 'pickup-time' | 'dropoff-time',
  hh: string,
  mm: string,
): Promise<void> {
  await page.locator(`#${id}`).click();
  const datetime = page.locator('ion-modal.time-sheet.show-modal ion-datetime');
  await expect(datetime).toBeVisible();
  await datetime.evaluate(async (el, value) => {
    const dt = el as HTMLElement & { value: string; confirm(close: boolean): Promise<void> };
    dt.value = value;
    await dt.confirm(true);
  }, `${hh}:${mm}`);
  await expect(page.locator('ion-modal.time-sheet.show-modal')).toHaveCount(0);
  await expect(page.locator(`#${id}`)).toHaveJSProperty('value', `${hh}:${mm}`);
}

/** The names the search form lists for Greece, Athens and the Syntagma point, by language. */
const ATHENS_NAMES: Record<string, [country: string, area: string, point: string]> = {
  el: ['Ελλάδα', 'Αθήνα', 'Velmora Σύνταγμα'],
  en: ['Greece', 'Athens', 'Velmora Syntagma'],
  fr: ['Grèce', 'Athènes', 'Velmora Syntagma'],
  de: ['Griechenland', 'Athen', 'Velmora Syntagma'],
};

/** Fills the search form for Athens, days 3 to 7, 10:30 to 12:45, without sending it. */
export async function fill_athens_search(page: Page, lang = 'el'): Promise<void> {
  const [country, area, point] = ATHENS_NAMES[lang];
  await choose(page, '#country', country);
  await choose(page, '#pickup-location-select-01', area);
  await pick_range(page, day(3), day(7));
  await set_time_value(page, 'pickup-time', '10', '30');
  await set_time_value(page, 'dropoff-time', '12', '45');
  // The point last: closing the place picker takes the time sheets out of the page.
  await choose_pickup_point(page, point);
}

/** A search at Velmora Σύνταγμα (Athens), from T0 + 3 to T0 + 7 days, in the form's language; the results are drawn. */
export async function search_athens(page: Page, lang = 'el'): Promise<void> {
  await fill_athens_search(page, lang);
  await page.locator('#search_button').click();
  await expect(page.locator('#results_wrap .searchitem').first()).toBeVisible();
}

/** The seeded payment method paid in instalments (Greek, as the company lists it). */
export const INSTALMENTS = 'Άτοκες δόσεις';

/** Opens the first car's checkout of the results with a receipt and instalments; confirm takes taps. */
export async function open_first_checkout(page: Page): Promise<void> {
  await page.locator('#results_wrap .searchitem .gotocheckout').first().click();
  await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
  await expect
    .poll(() =>
      page.locator('#checkoutpage #driver').evaluate((el) => String((el as HTMLInputElement).value ?? '')),
    )
    .not.toBe('');
  await choose(page, '#checkoutpage #invoicetype', catalogue_text('receipt'));
  await choose(page, '#checkoutpage #book_payment', INSTALMENTS);
  await expect(page.locator('#checkoutpage .rentalsubmit')).not.toHaveAttribute('disabled');
}
