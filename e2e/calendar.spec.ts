// The date range's calendar by keys and for screen readers, and its earliest day across local
// midnight: Playwright's clock runs the page past midnight while the search tab stays open.
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { expect, test } from './fixtures.js';
import { seed_first_load } from './helpers/device.js';
import { calendar, day, open_search, open_search_tab, tap_date } from './helpers/search_form.js';

const FIELD = '#pickup-time-hour-input';

/** The day element of the open calendar for a date (YYYY-MM-DD), in its own month. */
async function day_of(page: Page, iso: string) {
  const mark = `d${iso.replaceAll('-', '')}`;
  await page.evaluate(
    ([want, m]) => {
      const p = (n: number) => String(n).padStart(2, '0');
      for (const d of document.querySelectorAll<HTMLElement & { dateObj: Date }>(
        '.flatpickr-calendar.open .flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)',
      )) {
        const o = d.dateObj;
        if (`${o.getFullYear()}-${p(o.getMonth() + 1)}-${p(o.getDate())}` === want) d.dataset.testDay = m;
      }
    },
    [iso, mark],
  );
  return page.locator(`[data-test-day="${mark}"]`);
}

/** The dates (YYYY-MM-DD) of the open calendar's days that carry `attr`="true". */
async function days_marked(page: Page, attr: string): Promise<string[]> {
  return page.evaluate((a) => {
    const p = (n: number) => String(n).padStart(2, '0');
    return [
      ...document.querySelectorAll<HTMLElement & { dateObj: Date }>(
        `.flatpickr-calendar.open .flatpickr-day[${a}="true"]`,
      ),
    ].map((d) => `${d.dateObj.getFullYear()}-${p(d.dateObj.getMonth() + 1)}-${p(d.dateObj.getDate())}`);
  }, attr);
}

/** Local date (YYYY-MM-DD) of the open calendar's day marked as today. */
const today_marked = (page: Page) =>
  page.evaluate(() => {
    const d = document.querySelector<HTMLElement & { dateObj: Date }>(
      '.flatpickr-calendar.open .flatpickr-day.today',
    );
    if (!d) return null;
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.dateObj.getFullYear()}-${p(d.dateObj.getMonth() + 1)}-${p(d.dateObj.getDate())}`;
  });

test.describe('the calendar by keys', () => {
  test('days chosen by arrows and Enter, marked selected and disabled; Tab reaches the confirm, Enter closes it on the field', async ({
    page,
  }) => {
    await open_search(page);
    await page.locator(FIELD).focus();
    await expect(calendar(page)).toBeVisible();
    const days = calendar(page).locator('.dayContainer');
    await expect(days).toHaveAttribute('role', 'listbox');
    await expect(days).toHaveAccessibleName(/Δεκέμβριος 2026/);
    // The days before today (T0 is 26 December) cannot be picked and say so.
    const disabled = await days_marked(page, 'aria-disabled');
    expect(disabled).toContain(day(-1));
    expect(disabled.every((d) => d < day(0))).toBe(true);
    expect(await days_marked(page, 'aria-selected')).toEqual([]);

    // The first arrow lands on today; Enter picks it, three steps right and Enter pick the 29th.
    await page.keyboard.press('ArrowDown');
    await expect(await day_of(page, day(0))).toBeFocused();
    await page.keyboard.press('Enter');
    expect(await days_marked(page, 'aria-selected')).toEqual([day(0)]);
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    expect(await days_marked(page, 'aria-selected')).toEqual([day(0), day(1), day(2), day(3)]);

    const confirm = calendar(page).locator('.flatpickr-confirm');
    await page.keyboard.press('Tab');
    await expect(confirm).toBeFocused();
    await expect(confirm).toHaveRole('button');
    await page.keyboard.press('Enter');
    await expect(calendar(page)).toHaveCount(0);
    await expect(page.locator(FIELD)).toHaveAttribute('data-val', `${day(0)},${day(3)}`);
    await expect(page.locator(FIELD)).toBeFocused();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Reopened on the next month: the range is still marked, Space on the confirm closes it too.
    await page.locator(FIELD).blur();
    await page.locator(FIELD).focus();
    await expect(calendar(page)).toBeVisible();
    expect(await days_marked(page, 'aria-selected')).toEqual([day(0), day(1), day(2), day(3)]);
    await calendar(page).locator('.flatpickr-next-month').click();
    await expect(days).toHaveAccessibleName(/Ιανουάριος 2027/);
    expect(await days_marked(page, 'aria-disabled')).toEqual([]);
    await confirm.focus();
    await page.keyboard.press(' ');
    await expect(calendar(page)).toHaveCount(0);
    await expect(page.locator(FIELD)).toHaveAttribute('data-val', `${day(0)},${day(3)}`);
  });
});

// Zones far apart, each with its own local midnight; the phone's day is the calendar's today.
for (const zone of ['Europe/Athens', 'Pacific/Kiritimati', 'America/Los_Angeles']) {
  test.describe(`the calendar across midnight on a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('opened after 31 December has passed: yesterday is disabled, today is 1 January, a range from yesterday is dropped', async ({
      page,
    }) => {
      const before = DateTime.fromISO('2026-12-31T23:55', { zone }).toJSDate();
      await page.clock.install({ time: before });
      await seed_first_load(page, { user: '1001', langU: null });
      await open_search_tab(page);

      await page.locator(FIELD).click();
      await expect(calendar(page)).toBeVisible();
      expect(await today_marked(page)).toBe('2026-12-31');
      await tap_date(page, '2026-12-31');
      await tap_date(page, '2027-01-03');
      await calendar(page).locator('.flatpickr-confirm').click();
      await expect(calendar(page)).toHaveCount(0);
      await expect(page.locator(FIELD)).toHaveAttribute('data-val', '2026-12-31,2027-01-03');

      // The tab stays open while local midnight passes.
      await page.clock.fastForward('10:00');
      expect(await page.evaluate(() => new Date().getDate())).toBe(1);

      await page.locator(FIELD).click();
      await expect(calendar(page)).toBeVisible();
      expect(await today_marked(page)).toBe('2027-01-01');
      await expect(calendar(page).locator('.dayContainer')).toHaveAccessibleName(/Ιανουάριος 2027/);
      // 31 December sits before the first of January in the grid: disabled, and so are the days before it.
      const yesterday = calendar(page).locator('.flatpickr-day.prevMonthDay').last();
      await expect(yesterday).toHaveAttribute('aria-label', 'Δεκέμβριος 31, 2026');
      await expect(yesterday).toHaveClass(/flatpickr-disabled/);
      await expect(yesterday).toHaveAttribute('aria-disabled', 'true');
      await expect(await day_of(page, '2027-01-01')).not.toHaveClass(/flatpickr-disabled/);
      // The range that began yesterday is gone: nothing selected, the field empty.
      expect(await days_marked(page, 'aria-selected')).toEqual([]);
      await expect(page.locator(FIELD)).toHaveAttribute('data-val', '');
      await yesterday.click({ force: true });
      expect(await days_marked(page, 'aria-selected')).toEqual([]);
      await calendar(page).locator('.flatpickr-day', { hasText: /^1$/ }).first().click();
      await calendar(page).locator('.flatpickr-day:not(.prevMonthDay)', { hasText: /^2$/ }).first().click();
      await calendar(page).locator('.flatpickr-confirm').click();
      await expect(page.locator(FIELD)).toHaveAttribute('data-val', '2027-01-01,2027-01-02');
    });
  });
}

test.describe('the calendar on the screen', () => {
  for (const [name, width, zoomed] of [
    ['a 390 px phone', 390, true],
    ['a 320 px phone', 320, false],
    ['a 390 px phone at 200 % zoom', 195, false],
  ] as const) {
    test(`on ${name}: its arrows, its seven columns and its confirm button lie on the screen`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 760 });
      await open_search(page);
      await page.locator('.pickapanel').first().click();
      await expect(calendar(page)).toBeVisible();
      await page.clock.runFor(50);
      const parts = calendar(page).locator(
        '.flatpickr-prev-month, .flatpickr-next-month, .flatpickr-weekday, .flatpickr-confirm',
      );
      await expect(parts).toHaveCount(10);
      const off_screen = await parts.evaluateAll((els, w) => {
        const h = window.innerHeight;
        return els.flatMap((el) => {
          const r = el.getBoundingClientRect();
          return r.left < -0.5 || r.right > w + 0.5 || r.top < -0.5 || r.bottom > h + 0.5
            ? [`${el.className} ${r.left}–${r.right}`]
            : [];
        });
      }, width);
      expect(off_screen).toEqual([]);
      // Where it has the room, it is shown larger than drawn.
      const scale = await calendar(page).evaluate(
        (el) => el.getBoundingClientRect().width / (el as HTMLElement).offsetWidth,
      );
      if (zoomed) expect(scale).toBeCloseTo(1.15, 2);
      else expect(scale).toBeLessThanOrEqual(width / 300);
      // A day still takes a tap.
      await tap_date(page, day(1));
    });
  }
});
