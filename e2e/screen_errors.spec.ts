// A screen that fails never blanks the app: a screen whose code cannot be loaded, or that throws
// while rendering (asked for through the test controls), shows the error boundary's message in the
// UI language with a button that loads the app again, and the failure is logged.
import type { Page } from '@playwright/test';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text } from './helpers/catalogue.js';
import { load_home_then_pause, run, until, visible } from './helpers/page_clock.js';
import { open_search, fill_athens_search } from './helpers/search_form.js';

// T0 is handed over as the company's `now`, so its answers do not shift with the day the tests run
// on.
test.use({ companyOptions: { now: () => T0 } });

/** The boundary's log lines, parsed. */
function failure_log(page: Page): Array<Record<string, string>> {
  // The array is returned while still empty and filled by the listener, so call this before the
  // step that fails; earlier console lines are not caught.
  const lines: Array<Record<string, string>> = [];
  page.on('console', (m) => {
    const text = m.text();
    // What follows the prefix must be JSON with string values; other console lines are skipped.
    if (text.startsWith('screen failed: ')) lines.push(JSON.parse(text.slice('screen failed: '.length)));
  });
  return lines;
}

/**
 * `:visible` leaves out boxes that are in the DOM but hidden, so counts and text checks concern
 * the one on show.
 */
const failed = (page: Page) => page.locator('.screen-failed-box:visible');

test.describe('error boundary', () => {
  test('a screen whose code cannot be loaded: the message and a reload that shows the screen', async ({
    page,
  }) => {
    const log = failure_log(page);
    await page.route('**/assets/NotificationsPage-*.js', (route) => route.abort());
    await load_home_then_pause(page, '0', 'en');
    await page.locator('#tab-button-notifications').click();
    await until(page, visible(page, '.screen-failed-box'));
    await expect(failed(page)).toHaveCount(1);
    await expect(failed(page).locator('.screen-failed-text')).toHaveText(
      catalogue_text('screen_failed', 'en'),
    );
    await expect(failed(page).locator('.screen-failed-reload')).toHaveText(
      catalogue_text('reload_app', 'en'),
    );
    // The rest of the app stays: the tab bar still leads to the other screens.
    await expect(page.locator('#maintabs')).toBeVisible();
    await page.locator('#tab-button-search').click();
    await until(page, visible(page, '#page-search'));
    expect(log.length).toBeGreaterThanOrEqual(1);
    for (const entry of log) {
      expect(Object.keys(entry).sort()).toEqual(['file', 'message', 'method']);
      expect(entry.message).toContain('NotificationsPage-');
    }
    // Once the file is there again, the button loads the app anew at the screen's address.
    await page.locator('#tab-button-notifications').click();
    await until(page, visible(page, '.screen-failed-box'));
    await page.unroute('**/assets/NotificationsPage-*.js');
    await Promise.all([
      page.waitForURL('**/notifications'),
      failed(page).locator('.screen-failed-reload').click(),
    ]);
    await page.waitForEvent('load');
    await until(page, visible(page, '#page-notifications'), 15_000);
    await expect(page.locator('.screen-failed-box')).toHaveCount(0);
  });

  test('a screen that throws while rendering, in a route and in an overlay host', async ({ page }) => {
    const log = failure_log(page);
    await load_home_then_pause(page, '1001', 'de');
    await page.evaluate(() => window.vlm_controls!.screens.fail(true));
    await page.locator('#tab-button-care').click();
    await until(page, visible(page, '.screen-failed-box'));
    await expect(failed(page).locator('.screen-failed-text')).toHaveText(
      catalogue_text('screen_failed', 'de'),
    );
    expect(log.at(-1)).toEqual({
      method: expect.any(String),
      file: expect.stringMatching(/^http:\/\/[^?#]+\.js$/),
      message: 'screen fault asked for by the test controls',
    });
    await expect(page.locator('#maintabs')).toBeVisible();

    // The rental-details host, a render root of its own.
    await page.evaluate(() => window.vlm_controls!.screens.fail(false));
    await page.locator('#tab-button-rentals').click();
    await until(page, visible(page, '#page-rentals .rentalitem'));
    await page.evaluate(() => window.vlm_controls!.screens.fail(true));
    await page.locator('#page-rentals .rentalitem[data-id="24112"]').click();
    await until(page, async () => (await page.locator('#inner_modal').getAttribute('class')) === 'shown');
    await run(page, 300);
    await expect(page.locator('#inner_modal .screen-failed-box')).toBeVisible();
    await expect(page.locator('#inner_modal .screen-failed-reload')).toHaveText(
      catalogue_text('reload_app', 'de'),
    );
  });

  test('results whose cards throw: the message in the results list, the search form stays', async ({
    page,
  }) => {
    await open_search(page, '1001');
    await fill_athens_search(page);
    await page.evaluate(() => window.vlm_controls!.screens.fail(true));
    await page.locator('#search_button').click();
    const message = page.locator('#results_wrap .screen-failed-text');
    await expect(message).toHaveText(catalogue_text('screen_failed'));
    await expect(page.locator('#results_wrap .searchitem')).toHaveCount(0);
    await expect(page.locator('#page-search')).toBeVisible();
  });
});
