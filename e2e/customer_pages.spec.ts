// The notifications, care and coupons pages in a browser against the local company: the server's
// notifications and the pushes received, the care tiles in the in-app browser, the coupon cards.
// Timers run on Playwright's clock, paused once the app is up and moved on by the tests.
import type { Page } from '@playwright/test';
import { expect, T0, test } from './fixtures.js';
import { app_fields as sent } from './helpers/company.js';
import { stored } from './helpers/device.js';
import {
  hold_request,
  load_home_then_pause,
  load_then_pause,
  run,
  until,
  visible,
} from './helpers/page_clock.js';
import { screenshot } from './helpers/screens.js';

test.use({ companyOptions: { now: () => T0 } });

/** The home shell on the rentals tab (its list loaded), then a tap on another tab. */
async function open_tab(page: Page, tab: 'notifications' | 'care', user: string, lang: string | null = null) {
  // Without a language the app comes up in Greek, as the Greek texts expected by such tests show;
  // English has to be asked for with 'en'.
  await load_home_then_pause(page, user, lang);
  await page.locator(`#tab-button-${tab}`).click();
  // Only the page itself is waited for. Its list may still be loading, so a caller that reads rows
  // or tiles waits for them separately.
  await until(page, visible(page, `#page-${tab}`));
}

/**
 * Closing needs page time, which stands still unless moved on. The final count makes sure no old
 * dialog is left for a later ion-modal locator to match.
 */
async function close_dialogs(page: Page): Promise<void> {
  await page.locator('ion-modal .dismissModal').first().click();
  await run(page, 300);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('notifications', () => {
  const rows = (page: Page) => page.locator('#page-notifications .notification-row');

  test('the server list in its order, as plain text; a tap opens the notification with its HTML', async ({
    page,
  }) => {
    await open_tab(page, 'notifications', '1001');
    // evaluateAll reads the rows once and does not retry, so at least one row has to be there
    // first.
    await until(page, async () => (await rows(page).count()) > 0);
    await expect(page.locator('#page-notifications ion-title')).toHaveText('Ειδοποιήσεις');
    // The order is part of the check: highest id first, as the server sends them.
    expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([
      '4',
      '3',
      '2',
      '1',
    ]);
    const offer = page.locator('#page-notifications .notification-row[data-id="2"]');
    await expect(offer.locator('.notification-date')).toHaveText('22/12, 18:05');
    await expect(offer.locator('.notification-title')).toHaveText('Χριστουγεννιάτικη προσφορά');
    // Tags in the expected text mean that the row shows the markup as characters. The same body is
    // rendered as HTML in the dialog below, where the b element holds just 15%.
    await expect(offer.locator('.notification-text')).toHaveText(
      '<p>Έκπτωση <b>15%</b> σε όλες τις κρατήσεις έως τις 31/12.</p><p>Κωδικός: <i>XMAS15</i></p>',
    );
    await expect(page.locator('#page-notifications .no-notifications')).toHaveCount(0);
    await screenshot(page, 'notifications');

    await offer.click();
    await until(page, visible(page, 'ion-modal .notification-body'));
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Χριστουγεννιάτικη προσφορά');
    const body = modal.locator('.html-modal-body');
    await expect(body).toContainText('22/12, 18:05');
    await expect(body.locator('hr')).toHaveCount(1);
    // The pattern is tied to the end of the address only, so the host and port of the local
    // company do not matter.
    await expect(body.locator('img')).toHaveAttribute(
      'src',
      /\/v2_assets\/images\/notifications\/offer\.svg$/,
    );
    expect(await body.locator('img').evaluate((img) => getComputedStyle(img).float)).toBe('left');
    await expect(body.locator('.notification-body b')).toHaveText('15%');
    await expect(body.locator('.notification-body i')).toHaveText('XMAS15');
    await screenshot(page, 'notification-dialog');
    await close_dialogs(page);
  });

  test('no notifications: the empty text in English, and a push received is listed below it', async ({
    page,
  }) => {
    // Customer 1002 has neither bookings nor notifications, so the start page is ready when its
    // no-bookings block shows.
    await load_then_pause(page, '/', '1002', 'en', '#page-rentals .no-bookings');
    // The push is emitted through the test controls on window, while the rentals page is showing:
    // it has to be kept until the notifications page is opened.
    await page.evaluate(() =>
      window.vlm_controls!.push.emit({ title: 'Happy new year', body: 'From Velmora' }),
    );
    await until(page, visible(page, 'ion-modal'));
    await expect(page.locator('ion-modal ion-title')).toHaveText('Notifications Action');
    // The dialog is closed before the tab is tapped, as it lies over the page.
    await close_dialogs(page);

    await page.locator('#tab-button-notifications').click();
    await until(page, visible(page, '#page-notifications .no-notifications'));
    await expect(page.locator('#page-notifications .no-notifications')).toHaveText('No recent notifications');
    // A push is not counted as a server notification: there are no rows and the empty text stays,
    // while the push has its own list.
    await expect(page.locator('#page-notifications .notification-row')).toHaveCount(0);
    const pushes = page.locator('#page-notifications .pushes-list .push-row:visible');
    await expect(pushes).toHaveCount(1);
    await expect(pushes).toContainText('"title": "Happy new year"');
    await expect(pushes).toContainText('"body": "From Velmora"');
    await screenshot(page, 'notifications-empty-push');
  });

  test('a slow start-up reply: the skeleton until it arrives, then the list and both badges; a push is listed at once', async ({
    page,
    company,
  }) => {
    // Triples the test's time limit, since the held reply alone takes 12 seconds of real time.
    test.slow();
    // Set before the app loads, because this request belongs to start-up and would otherwise go
    // out without the delay.
    company.faults.set('app:get_notifications', { delay_ms: 12_000 });
    // The action is a field of the form-encoded body. A request without a body gives an empty
    // string here, hence no action and no match.
    const is_notifications = (r: import('@playwright/test').Request) =>
      new URLSearchParams(r.postData() ?? '').get('action') === 'get_notifications';
    // The slow reply runs in real time: the clock does not wait for it.
    page.on('request', (r) => {
      if (is_notifications(r)) hold_request(r);
    });
    // Created before the app loads so that the reply cannot be missed. Its 25 seconds cover the
    // 12-second delay and the loading before it.
    const reply = page.waitForResponse((r) => is_notifications(r.request()), { timeout: 25_000 });
    await open_tab(page, 'notifications', '1001', 'en');
    // Half a second of page time passes while the reply is still held, so the skeleton and the
    // zero badge below are a lasting state and not just the first paint.
    await run(page, 500);
    await expect(page.locator('#page-notifications .skeleton-list')).toBeVisible();
    await expect(page.locator('#page-notifications .no-notifications')).toHaveCount(0);
    await expect(page.locator('#notbadge')).toHaveText('0');
    await screenshot(page, 'notifications-waiting');

    // The reply is awaited only here: the checks above have to run within the 12 seconds in which
    // it is held.
    await reply;
    await run(page, 300);
    await expect(rows(page)).toHaveCount(4);
    await expect(page.locator('#page-notifications .skeleton-list')).toHaveCount(0);
    await expect(page.locator('#page-notifications .no-notifications')).toHaveCount(0);
    await expect(page.locator('#notbadge')).toHaveText('4');

    await page.evaluate(() => window.vlm_controls!.push.emit({ title: 'Offer', body: 'Now' }));
    await until(page, visible(page, 'ion-modal'));
    await close_dialogs(page);
    await expect(page.locator('#page-notifications .pushes-list .push-row:visible')).toContainText(
      '"title": "Offer"',
    );

    // The id does end in a dash: this tab's name is empty. It leads to the page with the menu
    // entries, among them the notifications badge.
    await page.locator('#tab-button-').click();
    await until(page, visible(page, '#menu_notifications_badge'));
    // Still 4 after the push, so the badge counts the server's notifications and leaves pushes
    // out.
    await expect(page.locator('#menu_notifications_badge')).toHaveText('4');
  });

  test('a failed start-up reply: the skeleton stays and no empty text', async ({ page, company }) => {
    // Start-up makes the request, so the fault has to be in place before the app loads.
    company.faults.set('app:get_notifications', { status500: true });
    await load_home_then_pause(page, '1001', 'en');
    await run(page, 500);
    // The failure alert, where start-up has its hook in place by then.
    if ((await page.locator('ion-alert').count()) > 0) {
      await page.locator('ion-alert button').click();
      // The alert must be gone before the tab below it can be tapped.
      await until(page, async () => (await page.locator('ion-alert').count()) === 0);
    }
    await page.locator('#tab-button-notifications').click();
    await until(page, visible(page, '#page-notifications'));
    // A full second of page time gives the page every chance to swap the skeleton for something
    // else before the check that it has not.
    await run(page, 1000);
    await expect(page.locator('#page-notifications .skeleton-list')).toBeVisible();
    // A failed load must not look like an empty list: the customer would read it as having no
    // notifications.
    await expect(page.locator('#page-notifications .no-notifications')).toHaveCount(0);
    await expect(page.locator('#notbadge')).toHaveText('0');
  });

  test('a guest sees the bar; a tap stores gotosignup and logs out', async ({ page }) => {
    // User '0' is the guest.
    await open_tab(page, 'notifications', '0');
    const bar = page.locator('#page-notifications .unverified-acc-container');
    await expect(bar.locator('.unverified-acc-style')).toHaveText(' UNVERIFIED ACCOUNT');
    await until(page, visible(page, '#page-notifications .no-notifications'));
    await expect(page.locator('#page-notifications .notifications-list')).toHaveClass(/unverified-top/);
    await bar.click();
    // Storage is read once, without retrying, so the test first waits for the login page, which
    // the logout leads to.
    await page.waitForURL('**/login');
    expect(await stored(page, 'gotosignup')).toBe('true');
    // The user key is removed, not set back to the guest's '0'.
    expect(await stored(page, 'user')).toBeNull();
  });
});

test.describe('care', () => {
  const tiles = (page: Page) => page.locator('#page-care .care-tile');

  test('the tiles with their pictures; a tile with an address opens it in the in-app browser', async ({
    page,
    company,
  }) => {
    await open_tab(page, 'care', '1001');
    await expect(page.locator('#page-care .skeleton-list')).toBeVisible();
    await until(page, async () => (await tiles(page).count()) > 0);
    await expect(page.locator('#page-care')).toHaveClass(/carepage/);
    await expect(page.locator('#page-care')).not.toHaveClass(/uvnerified/);
    await expect(page.locator('#page-care ion-title')).toHaveText('Care');
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    // The array has exactly one element, so this also proves that a single request was made.
    expect(sent(company, 'get_cares')).toEqual([expect.objectContaining({ u: '1001' })]);
    // Pictures load in real time, hence the poll. A broken picture also counts as complete, so
    // only a natural width above zero shows that it really loaded.
    await expect
      .poll(() =>
        tiles(page)
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toEqual([true, true, true, true]);
    await screenshot(page, 'care');

    // The picture-only tile opens nothing.
    await tiles(page).nth(3).locator('a').click();
    await run(page, 300);
    expect(await page.evaluate(() => window.vlm_controls!.browser.url)).toBeNull();

    await tiles(page).nth(0).locator('a').click();
    await until(page, async () => (await page.evaluate(() => window.vlm_controls!.browser.url)) !== null);
    // The address carries the language, el here, and joins directly to company.url, which ends in
    // a slash.
    expect(await page.evaluate(() => window.vlm_controls!.browser.url)).toBe(
      `${company.url}el/care/roadside-assistance`,
    );
    await expect(page.frameLocator('.vlm-iab-frame').locator('h3')).toHaveText(
      'Οδική βοήθεια 24 ώρες το 24ωρο',
    );
    await screenshot(page, 'care-browser');
    // Closing a care page checks no payment.
    await page.evaluate(() => window.vlm_controls!.browser.close());
    // Time is moved on first, so that a payment check started by a timer after closing would be
    // among the requests.
    await run(page, 500);
    expect(sent(company, 'is_paid')).toEqual([]);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  });

  test('a guest sees the bar without a leading blank and the guest class; a failed request keeps the skeleton', async ({
    page,
    company,
  }) => {
    company.faults.set('app:get_cares', { status500: true });
    await open_tab(page, 'care', '0');
    // A plain string has to match the whole class attribute, so an added or missing class fails
    // here, unlike the patterns in the test above. The class is spelled uvnerified in the page
    // too.
    await expect(page.locator('#page-care')).toHaveClass('ion-page carepage uvnerified');
    await expect(page.locator('#page-care .unverified-acc-style')).toHaveText('UNVERIFIED ACCOUNT');
    await until(page, visible(page, 'ion-alert .alert-title'));
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Σφάλμα δικτύου');
    await page.locator('ion-alert button').click();
    await run(page, 1000);
    await expect(page.locator('#page-care .skeleton-list')).toBeVisible();
    // One request after another second of page time: the page does not retry by itself when the
    // alert is closed.
    expect(sent(company, 'get_cares')).toHaveLength(1);
  });
});

test.describe('coupons page', () => {
  const cards = (page: Page) => page.locator('#page-coupons_page .coupon_card_pos_rel');

  test('the active coupons of the customer as cards: amount, validity and code', async ({
    page,
    company,
  }) => {
    await load_then_pause(page, '/coupons_page', '1001', 'en', '#page-coupons_page');
    await until(page, async () => (await cards(page).count()) > 0);
    await expect(page.locator('#page-coupons_page .steps-title')).toHaveText('Active coupons');
    // The request from this page carries no total. The one-element array also shows that it was
    // sent once.
    expect(sent(company, 'get_coupons')).toEqual([expect.not.objectContaining({ total: expect.anything() })]);
    expect(sent(company, 'get_coupons')[0].u).toBe('1001');
    await expect(cards(page).locator('.coupon_company')).toHaveText(['Velmora', 'Velmora']);
    // A list of texts checks number and order as well. The two coupons cover both kinds of
    // discount, a fixed amount and a percentage.
    await expect(cards(page).locator('.coupon_amount')).toHaveText(['25€', '10%']);
    await expect(cards(page).locator('.coupon_valid_till')).toHaveText([
      'Valid untill 31/08/30',
      'Valid untill 31/12/30',
    ]);
    await expect(cards(page).locator('.coupon_code_number')).toHaveText(['SUMMER25', 'WELCOME10']);
    await expect(page.locator('#page-coupons_page ion-spinner')).toHaveCount(0);
    await expect(page.locator('#page-coupons_page .no-coupons-found-container')).toHaveCount(0);
    await screenshot(page, 'coupons');
  });

  test('no coupons: the not-found block with its text in English', async ({ page }) => {
    await load_then_pause(page, '/coupons_page', '1002', 'en', '#page-coupons_page');
    await until(page, visible(page, '#page-coupons_page .no-coupons-found-container'));
    await expect(page.locator('#page-coupons_page .no-coupons-found-container .translation')).toHaveText(
      'You have no active coupons!',
    );
    await expect(cards(page)).toHaveCount(0);
    await screenshot(page, 'coupons-empty');
  });

  test('loads again on every entry: after a failed load, and without a coupon used since', async ({
    page,
    company,
  }) => {
    // Starts from the home shell, so a second entry needs leave first. The half second lets the
    // page's request and its transition go on before the caller looks.
    const enter = async () => {
      await page.locator('#tab-button-').click();
      await until(page, visible(page, '#client_coupons_btn'));
      await page.locator('#client_coupons_btn').click();
      await until(page, visible(page, '#page-coupons_page'));
      await run(page, 500);
    };
    // Goes back with the page's own button and waits for the rentals page, from which enter can
    // start again.
    const leave = async () => {
      await page.locator('#page-coupons_page ion-back-button').click();
      await until(page, visible(page, '#page-rentals'));
      await run(page, 500);
    };
    company.faults.set('app:get_coupons', { status500: true });
    await load_home_then_pause(page, '1001', 'en');
    await enter();
    await until(page, visible(page, 'ion-alert .alert-title'));
    // The alert would cover the back button that leave taps.
    await page.locator('ion-alert button').click();
    await run(page, 400);
    await expect(page.locator('#page-coupons_page ion-spinner')).toBeVisible();
    // Passing null removes the fault, so the next entry gets a normal reply.
    company.faults.set('app:get_coupons', null);

    await leave();
    await enter();
    await expect(cards(page).locator('.coupon_code_number')).toHaveText(['SUMMER25', 'WELCOME10']);
    await expect(page.locator('#page-coupons_page ion-spinner')).toHaveCount(0);

    // The coupon is used up behind the app's back while its card is showing. Only a fresh request
    // on the next entry can make the card go away; a kept list would still show SUMMER25.
    company.db.prepare("UPDATE coupons SET used = 1 WHERE code = 'SUMMER25'").run();
    await leave();
    await enter();
    await expect(cards(page).locator('.coupon_code_number')).toHaveText(['WELCOME10']);
    // One request for each entry: the failed one, the one after the fault was removed and the one
    // after the coupon was used.
    expect(sent(company, 'get_coupons')).toHaveLength(3);
  });

  test('a failed request: the network alert, the spinner stays and no card shows', async ({
    page,
    company,
  }) => {
    company.faults.set('app:get_coupons', { status500: true });
    await load_then_pause(page, '/coupons_page', '1001', 'en', '#page-coupons_page');
    await until(page, visible(page, 'ion-alert .alert-title'));
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Network error');
    // After a failure the page keeps its spinner and shows neither cards nor the not-found block,
    // so a network error is never presented as having no coupons.
    await expect(page.locator('#page-coupons_page ion-spinner')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('#page-coupons_page .no-coupons-found-container')).toHaveCount(0);
  });
});
