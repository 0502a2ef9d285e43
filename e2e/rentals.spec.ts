// My rentals in a browser against the local company: the two lists grouped by status, the status
// filter, the details overlay with its voucher, payment and requests, and the guest bar.
// Timers run on Playwright's clock, paused at load and moved on by the tests.
import type { Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { expect, T0, test } from './fixtures.js';
import { app_fields as sent } from './helpers/company.js';
import { stored } from './helpers/device.js';
import { load_home_then_pause as open_rentals, run, until, visible } from './helpers/page_clock.js';
import { screenshot } from './helpers/screens.js';

// The company is given a clock that returns T0 at every call, so its time neither follows the real
// date nor moves during a test. The lists and actions expected below, such as no payment for a
// pick-up that has passed, depend on a fixed date.
test.use({ companyOptions: { now: () => T0 } });

/**
 * Locators are looked up again at each use, so these two stay valid after a list is reloaded or
 * filtered. Both lists stay in the page while only one is visible, so a test must say which one it
 * reads.
 */
const upcoming = (page: Page) => page.locator('#page-rentals .new_rentals_list');
const history = (page: Page) => page.locator('#page-rentals .rental_history_list');

/** A list as "status word" for dividers and "#id" for rentals, in the order shown. */
async function list_sequence(list: ReturnType<typeof upcoming>): Promise<string[]> {
  // Reads the page once, without retrying, and takes hidden elements too, so callers move the
  // clock on first. A divider whose status has no word gives "[]": rental 250001, added below as
  // "new", reads as "[]", "#250001".
  return list
    .locator('[data-status]')
    .evaluateAll((els) =>
      els.map((el) =>
        el.classList.contains('rentalitem')
          ? `#${el.getAttribute('data-id')}`
          : `[${el.textContent?.trim() ?? ''}]`,
      ),
    );
}

/** The rows and dividers of a list that are shown. */
const shown_statuses = (list: ReturnType<typeof upcoming>) =>
  list
    .locator('[data-status]')
    .evaluateAll((els) =>
      els.filter((el) => getComputedStyle(el).display !== 'none').map((el) => el.getAttribute('data-status')),
    );

/**
 * Needs the clock paused and no popover open. The label is matched as part of the option's text in
 * the language of the page, so it must fit exactly one option: "Paid" works in English, but two
 * matching options would make the click fail.
 */
async function choose_status(page: Page, label: string): Promise<void> {
  await page.locator('#status_select').click();
  await until(page, visible(page, 'ion-popover ion-radio'));
  await page.locator('ion-popover ion-radio', { hasText: label }).click();
  // Waits until the popover has left the page, not just faded, since a leftover one could catch
  // the next click or be counted the next time a status is chosen.
  await until(page, async () => (await page.locator('ion-popover').count()) === 0);
  // The callers mostly read the list once straight after this, so the time for the filter to take
  // effect has to pass here.
  await run(page, 600);
}

/**
 * The class of #inner_modal is the overlay's state: "d-none" when closed, an empty string on the
 * way in or out, "shown" when open. host_class returns the whole attribute and callers compare it
 * exactly, so one more class on this element would break them.
 */
const host = (page: Page) => page.locator('#inner_modal');
const host_class = (page: Page) => host(page).getAttribute('class');

/**
 * The row has to be in the list on show, because a click waits for a visible element: a rental of
 * the history needs its segment opened first. Waiting for exactly "shown" passes over the empty
 * class in between, and the 300 ms after it let the content settle.
 */
async function open_details(page: Page, id: number): Promise<void> {
  await page.locator(`#page-rentals .rentalitem[data-id="${id}"]`).click();
  await until(page, async () => (await host_class(page)) === 'shown');
  await run(page, 300);
}

/**
 * Not tied to one rental: after a close and a new opening the same locator finds whichever details
 * are in the overlay then.
 */
const details = (page: Page) => page.locator('#inner_modal .rentalinfopage');

/**
 * The class turns empty at the click and "d-none" within 200 ms, so 300 ms are enough for the
 * single check at the end. Tests that open several rentals in turn need this, as the next row is
 * clicked in the list behind the overlay.
 */
async function close_details(page: Page): Promise<void> {
  await details(page).locator('.vlmlogo-close').click();
  await run(page, 300);
  expect(await host_class(page)).toBe('d-none');
}

/** Inserts a rental straight into the company's records. */
function add_rental(
  company: Company,
  row: { id: number; user: number; status: string; car: number; pickup: string; dropoff: string },
): void {
  // An open page learns of the row only when it next asks for its list. The columns not in the
  // parameter are fixed, among them 3 days, so dates three days apart keep the row consistent. The
  // token is the id in hexadecimal padded to 32 digits, hence distinct for each id: 250001 gives
  // 27 zeros and then 3d091.
  company.db
    .prepare(
      `INSERT INTO rentals (id, user_id, car_id, status, pickup, dropoff, from_place_id, to_place_id, days, payment, amount,
        super_cover, invoice_type, driver, flight, remarks, delivery, extras, lang, token, created_at)
       VALUES (@id, @user, @car, @status, @pickup, @dropoff, 4, 4, 3, 'card', 99, 0, '', '{}', '', '', '{}', '{}', 'el', @token, '2026-12-26T09:00:00Z')`,
    )
    .run({ ...row, token: row.id.toString(16).padStart(32, '0') });
}

test.describe('the two lists', () => {
  test('upcoming and history grouped by status with their words, the rows of the customer', async ({
    page,
  }) => {
    // Without a third argument the screen comes up in Greek; tests that pass "en" expect English
    // texts. Customer 1001 is the one with rentals in the company's records, 1002 starts with
    // none.
    await open_rentals(page, '1001');
    await expect(page.locator('#page-rentals ion-title')).toHaveText('Κρατήσεις');
    await expect(page.locator('#rentals_tabs .new_rentals')).toHaveClass(/selectedtab/);
    await expect(history(page)).toBeHidden();
    // The whole sequence is compared, so a rental added to the records for this customer, or
    // another order of statuses, changes this expectation. Each status has one divider before its
    // rentals, and the first group has a divider without a word.
    expect(await list_sequence(upcoming(page))).toEqual([
      '[]',
      '#24117',
      '#24118',
      '[Σε αναμονή]',
      '#24109',
      '#24116',
      '[Πληρωμένες]',
      '#24112',
      '[Επιβεβαιωμένες]',
      '#24114',
      '[On the road]',
      '#24105',
    ]);
    const row = page.locator('.rentalitem[data-id="24116"]');
    await expect(row.locator('.rental-no')).toHaveText('Αρ. κράτησης: 24116');
    await expect(row.locator('.rental-car')).toHaveText('Toyota Corolla Hybrid');
    await expect(row.locator('.plogo')).toHaveAttribute('alt', 'Hellas Cars');
    await expect(row.locator('.rental-cat')).toHaveText('Μεσαία | Σε αναμονή');
    await expect(row.locator('.rental-pickup')).toHaveText(
      'Pick-up: 30 Δεκ 2026, 09:00 - Αεροδρόμιο Ηρακλείου «Νίκος Καζαντζάκης»',
    );
    // Rental 24117 belongs to the group without a status word, so nothing follows the separator.
    // Playwright trims and collapses white space when it compares a string, so the space at the
    // end plays no part.
    await expect(page.locator('.rentalitem[data-id="24117"] .rental-cat')).toHaveText('Οικονομική | ');
    await screenshot(page, 'rentals-upcoming');

    await page.locator('#rentals_tabs .rental_history').click();
    await run(page, 500);
    await expect(page.locator('#rentals_tabs .rental_history')).toHaveClass(/selectedtab/);
    await expect(page.locator('#rentals_tabs .new_rentals')).not.toHaveClass(/selectedtab/);
    await expect(upcoming(page)).toBeHidden();
    await expect(history(page)).toBeVisible();
    // The upcoming list ended with "ontheroad"; the history starts with its own divider all the same.
    expect(await list_sequence(history(page))).toEqual([
      '[Πληρωμένες]',
      '#24108',
      '[Ολοκληρωμένες]',
      '#24103',
      '#24101',
      '[Ακυρωμένες]',
      '#24104',
    ]);
  });

  test('the status filter shows one status and its divider in the visible list; the empty choice all', async ({
    page,
  }) => {
    await open_rentals(page, '1001', 'en');
    // The steps of choose_status are written out here because the options can only be read while
    // the popover is open, between its opening and the choice.
    await page.locator('#status_select').click();
    await until(page, visible(page, 'ion-popover ion-radio'));
    await expect(page.locator('ion-popover ion-radio')).toHaveText([
      'All',
      'Pending',
      'Paid',
      'Confirmed',
      'On the road',
      'Completed',
      'Cancelled',
    ]);
    await page.locator('ion-popover ion-radio', { hasText: 'Paid' }).click();
    await until(page, async () => (await page.locator('ion-popover').count()) === 0);
    await run(page, 600);
    // Dividers carry data-status as rentals do, so one match counts twice: the "Paid" divider and
    // rental 24112.
    expect(await shown_statuses(upcoming(page))).toEqual(['paid', 'paid']);
    await page.locator('#rentals_tabs .rental_history').click();
    await run(page, 500);
    // The choice was made while the upcoming list was on show, yet it holds in the history too:
    // its "Paid" divider and rental 24108 are what remains.
    expect(await shown_statuses(history(page))).toEqual(['paid', 'paid']);
    await screenshot(page, 'rentals-filter-paid');
    await choose_status(page, 'All');
    // Three dividers and four rentals make seven entries: paid 1 + 1, completed 1 + 2, cancelled 1
    // + 1. The choice "All" brings back what the filter hid without another visit to the segment.
    expect(await shown_statuses(history(page))).toEqual([
      'paid',
      'paid',
      'completed',
      'completed',
      'completed',
      'cancelled',
      'cancelled',
    ]);
  });

  test('no rentals: the empty text in both lists; the upcoming segment reloads and shows a new rental', async ({
    page,
    company,
  }) => {
    await open_rentals(page, '1002', 'en');
    await expect(upcoming(page).locator('.no-bookings')).toHaveText(
      'There are no upcoming or active bookings',
    );
    await page.locator('#rentals_tabs .rental_history').click();
    await run(page, 500);
    await expect(history(page).locator('.no-bookings')).toHaveText(
      'There are no upcoming or active bookings',
    );
    // Counted after the page has loaded and the history was visited, so that the later comparison
    // measures only what the tap on the upcoming segment sends.
    const before = sent(company, 'upcoming_rentals').length;

    // Added after the first load, so the rental can appear only if the tap below really asks the
    // company again. Its user must be the customer the page was opened with.
    add_rental(company, {
      id: 250001,
      user: 1002,
      status: 'new',
      car: 107,
      pickup: '2027-01-05T10:00:00',
      dropoff: '2027-01-08T10:00:00',
    });
    await page.locator('#rentals_tabs .new_rentals').click();
    await run(page, 500);
    expect(sent(company, 'upcoming_rentals').length).toBe(before + 1);
    await expect(history(page)).toBeHidden();
    expect(await list_sequence(upcoming(page))).toEqual(['[]', '#250001']);
    // The history is not asked again.
    expect(sent(company, 'rentals_history').length).toBe(1);
  });
});

test.describe('dead ends of the lists', () => {
  test('a failed history load is asked again on the next entry to the segment', async ({ page, company }) => {
    // Set before the page opens because the history is requested during the opening, not at the
    // first visit to its segment; the alert below appears before any segment is tapped.
    company.faults.set('app:rentals_history', { status500: true });
    await open_rentals(page, '1001', 'en');
    await until(page, visible(page, 'ion-alert .alert-title'));
    // The alert covers the screen, so it has to be dismissed and gone before the segment can be
    // tapped.
    await page.locator('ion-alert button').click();
    await run(page, 400);
    // Null lifts the fault, so the second request gets a normal answer.
    company.faults.set('app:rentals_history', null);

    await page.locator('#rentals_tabs .rental_history').click();
    await run(page, 500);
    // Two in all: the failed request from the opening and the one this entry sent. A failed load
    // therefore does not count as loaded.
    expect(sent(company, 'rentals_history')).toHaveLength(2);
    await expect(history(page).locator('.skeleton-list')).toHaveCount(0);
    expect(await list_sequence(history(page))).toEqual([
      '[Paid]',
      '#24108',
      '[Completed]',
      '#24103',
      '#24101',
      '[Cancelled]',
      '#24104',
    ]);
    // Loaded, the history is not asked again.
    await page.locator('#rentals_tabs .new_rentals').click();
    await run(page, 500);
    await page.locator('#rentals_tabs .rental_history').click();
    await run(page, 500);
    // Still two after leaving the segment and coming back. The upcoming segment differs: a tap on
    // it asks again even when its list is loaded.
    expect(sent(company, 'rentals_history')).toHaveLength(2);
  });

  test('a status with no match in the shown list shows its empty text', async ({ page }) => {
    await open_rentals(page, '1001', 'en');
    // Limited to visible elements, so that an empty text kept in the list but hidden counts as
    // absent.
    const empty = (list: ReturnType<typeof upcoming>) => list.locator('.no-bookings:visible');
    await choose_status(page, 'Cancelled');
    expect(await shown_statuses(upcoming(page))).toEqual([]);
    await expect(empty(upcoming(page))).toHaveText('There are no upcoming or active bookings');
    await screenshot(page, 'rentals-filter-no-match');

    await page.locator('#rentals_tabs .rental_history').click();
    await run(page, 500);
    // The same filter that emptied the upcoming list has a match here, a divider and rental 24104,
    // so the empty text must not show. Whether it shows is decided for the list on view, not once
    // for both.
    expect(await shown_statuses(history(page))).toEqual(['cancelled', 'cancelled']);
    await expect(empty(history(page))).toHaveCount(0);
    await choose_status(page, 'Pending');
    await expect(empty(history(page))).toHaveText('There are no upcoming or active bookings');

    await choose_status(page, 'All');
    await expect(empty(history(page))).toHaveCount(0);
    // All seven entries, three dividers and four rentals, are back once the filter is cleared.
    expect(await shown_statuses(history(page))).toHaveLength(7);
  });
});

test.describe('the details overlay', () => {
  test('opens in #inner_modal with the rental, and closes by its button and by a tab', async ({ page }) => {
    await open_rentals(page, '1001');
    await page.locator('#page-rentals .rentalitem[data-id="24116"]').click();
    // The clock stands still, so each stage of the opening can be read with a single check:
    // nothing has changed right after the click, the class is empty at 20 ms and "shown" by 70 ms.
    // open_details would run past these stages, which is why the row is clicked directly.
    expect(await host_class(page)).toBe('d-none');
    await page.clock.runFor(20);
    expect(await host_class(page)).toBe('');
    await page.clock.runFor(50);
    expect(await host_class(page)).toBe('shown');
    await run(page, 300);
    const d = details(page);
    await expect(d.locator('ion-title')).toHaveText('Κράτηση 24116');
    await expect(d.locator('.ri-car')).toHaveText('Toyota Corolla Hybrid');
    await expect(d.locator('.ri-category')).toHaveText('Μεσαία');
    await expect(d.locator('.ri-status')).toHaveText('Σε αναμονή');
    await expect(d.locator('.ri-group').nth(0)).toContainText('Τετάρτη 30 Δεκεμβρίου 2026, 09:00');
    await expect(d.locator('.ri-group').nth(0)).toContainText('Αεροδρόμιο Ηρακλείου');
    await expect(d.locator('.ri-group').nth(1)).toContainText('Δευτέρα 4 Ιανουαρίου 2027, 09:00');
    await expect(d.locator('.ri-pay')).toBeVisible();
    await expect(d.locator('.ri-requests legend')).toHaveText('Ενέργειες');
    await expect(d.locator('.ri-cancel')).toHaveText('Αίτημα Ακύρωσης');
    await expect(d.locator('.ri-extend')).toHaveCount(0);
    // Reads the page names from the recorded analytics events. An event without parameters gives
    // undefined, and toContain lets other views stand beside the expected one.
    const views = await page.evaluate(() => window.vlm_controls!.analytics.map((e) => e.params?.page));
    expect(views).toContain('Rental Info');
    await screenshot(page, 'rental-details');

    await d.locator('.vlmlogo-close').click();
    // Closing goes through the same empty class as opening: it is set at the click, and "d-none"
    // follows only after time has passed.
    expect(await host_class(page)).toBe('');
    await page.clock.runFor(200);
    expect(await host_class(page)).toBe('d-none');

    await open_details(page, 24105);
    await expect(details(page).locator('ion-title')).toHaveText('Κράτηση 24105');
    // Leaving by the tab bar has to close the overlay as well, since #inner_modal would otherwise
    // stay over the screen opened next.
    await page.locator('#tab-button-search').click();
    await run(page, 300);
    expect(await host_class(page)).toBe('d-none');
  });

  test('which actions a rental offers by its status and pick-up', async ({ page }) => {
    // Each case holds the rental, whether payment is offered, and the request buttons in their
    // order. Rental 24117, whose status has no word, can be paid and cancelled but not extended.
    await open_rentals(page, '1001', 'en');
    // pending, pick-up passed: no payment; paid: both requests; ontheroad: extension only
    const cases: [number, boolean, string[]][] = [
      [24109, false, ['Cancellation Request']],
      [24112, false, ['Extension Request', 'Cancellation Request']],
      [24105, false, ['Extension Request']],
      [24117, true, ['Cancellation Request']],
    ];
    for (const [id, pay, requests] of cases) {
      await open_details(page, id);
      const d = details(page);
      await expect(d.locator('.ri-pay'), `rental ${id}`).toHaveCount(pay ? 1 : 0);
      // An array compares the number and order of the buttons as well as their texts, so an extra
      // action fails too. The message names the rental, which a failure inside the loop would not
      // show.
      await expect(d.locator('.ri-requests ion-button'), `rental ${id}`).toHaveText(requests);
      await close_details(page);
    }
    // A completed rental is only in the history, and its row cannot be clicked while that list is
    // hidden.
    await page.locator('#rentals_tabs .rental_history').click();
    await run(page, 500);
    await open_details(page, 24101);
    await expect(details(page).locator('.ri-status')).toHaveText('Completed');
    // With no request to offer, the whole group is left out, its legend included.
    await expect(details(page).locator('.ri-requests')).toHaveCount(0);
    await expect(details(page).locator('ion-title')).toHaveText('Reservation 24101');
  });

  test('the voucher opens as a PDF in the viewer dialog', async ({ page, company }) => {
    await open_rentals(page, '1001');
    await open_details(page, 24112);
    await details(page).locator('.ri-voucher').click();
    await until(page, visible(page, 'ion-modal .pdfwrapper iframe'));
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('PDF');
    const src = await modal.locator('iframe').getAttribute('src');
    // The frame shows a viewer page that gets the PDF's address in its "file" parameter. The
    // company's address serves as the base in case src is relative.
    const file = new URL(src!, company.url).searchParams.get('file')!;
    expect(file).toMatch(/\/vouchers\/[0-9a-f]{32}\.pdf$/);
    expect(sent(company, 'get_order_voucher')).toEqual([expect.objectContaining({ id: '24112', u: '1001' })]);
    // Fetches the PDF directly, since the frame being visible does not prove that the address in
    // it leads to a PDF.
    const pdf = await page.request.get(file);
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    const views = await page.evaluate(() => window.vlm_controls!.analytics.map((e) => e.params?.page));
    expect(views).toContain('view_pdf');
    await modal.locator('.dismissModal').click();
    await run(page, 300);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test("the viewer's frame reaches the bottom of its dialog while the call-us bubble is in the page", async ({
    page,
  }) => {
    await open_rentals(page, '1001');
    // The bubble must be there before the dialog is measured; otherwise the test could pass
    // without the situation it is about.
    await until(page, () => page.locator('call-us#wp-live-chat-by-3CX').isVisible(), 5000);
    await open_details(page, 24112);
    await details(page).locator('.ri-voucher').click();
    await until(page, visible(page, 'ion-modal .pdfwrapper iframe'));
    await run(page, 500);
    // Both bottom edges are taken in one call, so they belong to the same layout.
    const [frame, dialog] = await page
      .locator('ion-modal')
      .evaluate((m) =>
        [m.querySelector('iframe')!, m.querySelector('ion-content')!].map(
          (el) => el.getBoundingClientRect().bottom,
        ),
      );
    // A frame that is not laid out has a bottom of 0. If the dialog's content were not laid out
    // either, the difference would be 0 and the next check alone would pass. The one pixel allowed
    // there covers fractional positions.
    expect(frame).toBeGreaterThan(0);
    expect(Math.abs(dialog - frame)).toBeLessThanOrEqual(1);
  });

  test('a failed voucher request: the network alert, no viewer, the button keeps its label', async ({
    page,
    company,
  }) => {
    company.faults.set('app:get_order_voucher', { status500: true });
    await open_rentals(page, '1001', 'en');
    await open_details(page, 24112);
    const button = details(page).locator('.ri-voucher');
    await button.click();
    await until(page, visible(page, 'ion-alert .alert-title'));
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Network error');
    await page.locator('ion-alert button').click();
    await run(page, 400);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(button.locator('.btn-label')).toBeVisible();
    await expect(button.locator('ion-spinner')).toBeHidden();
    await expect(button).toHaveText('Voucher');
    // Unlike the request buttons, which stay disabled after a failure, this one can be tapped
    // again. The property is read because ion-button is a custom element that takes disabled as a
    // property.
    await expect(button).toHaveJSProperty('disabled', false);
  });

  test('paying a pending rental by card opens the card page for it; the sheet is empty again', async ({
    page,
    company,
  }) => {
    await open_rentals(page, '1001', 'en');
    await open_details(page, 24116);
    await details(page).locator('.ri-pay').click();
    await until(page, visible(page, 'ion-action-sheet .action-sheet-button'));
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Select a Payment Method');
    await expect(sheet.locator('.action-sheet-button:visible')).toHaveText([
      'Credit / debit card',
      'PayPal',
      'CANCEL',
    ]);
    await sheet.locator('.action-sheet-button', { hasText: 'Credit / debit card' }).click();
    // The page's address is null until a card page is opened, so this waits for the choice in the
    // sheet to take effect.
    await until(page, async () => (await page.evaluate(() => window.vlm_controls!.browser.url)) !== null);
    // The path has "el" although the screen is in English; oid ties the payment to the rental
    // whose details are open.
    expect(await page.evaluate(() => window.vlm_controls!.browser.url)).toBe(
      `${company.url}el/choosebank?oid=24116`,
    );
    // With the select back at the empty value, choosing the same method again counts as a change
    // of value.
    expect(
      await details(page)
        .locator('#info_pay')
        .evaluate((s) => (s as HTMLIonSelectElement).value),
    ).toBe('');
    const views = await page.evaluate(() => window.vlm_controls!.analytics.map((e) => e.params?.page));
    expect(views).toContain('info payment');
    // Closing the card page unpaid checks the payment of this rental.
    await page.evaluate(() => window.vlm_controls!.browser.close());
    await run(page, 300);
    expect(sent(company, 'is_paid')).toEqual([expect.objectContaining({ id: '24116' })]);
  });
});

test.describe('extension and cancellation requests', () => {
  const alert = (page: Page) => page.locator('ion-alert');

  test('extension: both buttons disabled at once, the thank-you alert; cancellation: the fixed Greek header', async ({
    page,
    company,
  }) => {
    await open_rentals(page, '1001', 'en');
    await open_details(page, 24112);
    const d = details(page);
    await d.locator('.ri-extend').click();
    // Checked before the clock is moved on, so the buttons are disabled by the tap itself, not by
    // the reply. One request disables both: after an extension is asked for, cancellation is
    // closed too.
    await expect(d.locator('.ri-extend')).toHaveJSProperty('disabled', true);
    await expect(d.locator('.ri-cancel')).toHaveJSProperty('disabled', true);
    await until(page, visible(page, 'ion-alert .alert-title'));
    await expect(alert(page)).toHaveClass(/alert-success/);
    await expect(alert(page).locator('.alert-title')).toHaveText('Thank you');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Our first available representative will call you as soon as possible.',
    );
    await screenshot(page, 'rental-request-sent');
    await alert(page).locator('button').click();
    await run(page, 400);
    expect(sent(company, 'extend_request')).toEqual([expect.objectContaining({ id: '24112', u: '1001' })]);
    // A second tap is impossible.
    await d.locator('.ri-cancel').click({ force: true });
    // Gives a request from the forced click time to arrive; without it the empty list below could
    // just be too early.
    await run(page, 300);
    expect(sent(company, 'cancel_request')).toEqual([]);

    // Opened again, the details take requests again.
    await close_details(page);
    await open_details(page, 24116);
    await details(page).locator('.ri-cancel').click();
    // The earlier alert was dismissed and removed, so this waits for the reply to the
    // cancellation. Its header is Greek on an English screen while its message stays English.
    await until(page, visible(page, 'ion-alert .alert-title'));
    await expect(alert(page).locator('.alert-title')).toHaveText('Ευχαριστούμε');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Our first available representative will call you as soon as possible.',
    );
    // Reads what the company stored, in the order it came. Exactly two rows also show that the
    // forced tap on rental 24112 left no cancellation.
    const kinds = company.db.prepare('SELECT rental_id, kind FROM rental_requests ORDER BY id').all();
    expect(kinds).toEqual([
      { rental_id: 24112, kind: 'extend' },
      { rental_id: 24116, kind: 'cancel' },
    ]);
  });

  test('a refused request shows the error alert; a failed one the network alert; the buttons stay disabled', async ({
    page,
    company,
  }) => {
    await open_rentals(page, '1001', 'en');
    // The request is answered, but with null data, which the screen takes as a refusal and reports
    // with its own error alert. A status 500, used further down, leads to the network alert
    // instead.
    company.faults.set('app:cancel_request', { data_null: true });
    await open_details(page, 24117);
    await details(page).locator('.ri-cancel').click();
    await until(page, visible(page, 'ion-alert .alert-title'));
    await expect(alert(page)).toHaveClass(/alert-error/);
    await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Your request has NOT been sent, please try again',
    );
    await alert(page).locator('button').click();
    await run(page, 400);

    // Dismissing the alert does not enable the button again; the details have to be closed and
    // opened to send another request.
    await expect(details(page).locator('.ri-cancel')).toHaveJSProperty('disabled', true);
    company.faults.set('app:extend_request', { status500: true });
    await close_details(page);
    await open_details(page, 24105);
    await details(page).locator('.ri-extend').click();
    await until(page, visible(page, 'ion-alert .alert-title'));
    await expect(alert(page).locator('.alert-title')).toHaveText('Network error');
    await expect(details(page).locator('.ri-extend')).toHaveJSProperty('disabled', true);
  });
});

test.describe('one request per tap in the details', () => {
  type Tap = 'double click' | 'three clicks in one task';
  // The two ways test different moments. A double click is two separate pointer clicks, with time
  // for the page to react in between. Clicks from a loop in one task leave none.
  const tap = async (page: Page, selector: string, how: Tap) => {
    const button = details(page).locator(selector);
    if (how === 'double click') await button.dblclick();
    else
      await button.evaluate((b) => {
        // All three handlers run before any promise callback or redraw, so only a lock set
        // synchronously in the first one stops the others. A button disabled after an await, or by
        // its next drawing, would be too late.
        for (let i = 0; i < 3; i++) (b as HTMLElement).click();
      });
  };
  const cases: [string, number, string, Tap][] = [
    ['extend_request', 24112, '.ri-extend', 'three clicks in one task'],
    ['cancel_request', 24116, '.ri-cancel', 'three clicks in one task'],
    ['cancel_request', 24117, '.ri-cancel', 'double click'],
    ['get_order_voucher', 24112, '.ri-voucher', 'three clicks in one task'],
    ['get_order_voucher', 24105, '.ri-voucher', 'double click'],
  ];
  for (const [action, id, selector, how] of cases) {
    test(`${action} of rental ${id} by a ${how}: one request`, async ({ page, company }) => {
      await open_rentals(page, '1001', 'en');
      await open_details(page, id);
      await tap(page, selector, how);
      // A second request sent late must have time to show up before the count.
      await run(page, 1000);
      // The array must have exactly one element, so a duplicate request fails here even if only
      // one dialog appears.
      expect(sent(company, action)).toEqual([expect.objectContaining({ id: String(id) })]);
      // One reply, one dialog.
      await expect(page.locator(action === 'get_order_voucher' ? 'ion-modal' : 'ion-alert')).toHaveCount(1);
    });
  }

  test('the payment button by three clicks in one task: one sheet, one payment page', async ({ page }) => {
    await open_rentals(page, '1001', 'en');
    await open_details(page, 24116);
    await tap(page, '.ri-pay', 'three clicks in one task');
    await until(page, visible(page, 'ion-action-sheet .action-sheet-button'));
    // The first sheet is already visible; these 300 ms give a second one the chance to appear
    // before they are counted.
    await run(page, 300);
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Credit / debit card' }).click();
    await run(page, 500);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.locator('.vlm-iab-frame')).toHaveCount(1);
  });
});

test.describe('the guest bar', () => {
  test('a guest sees the bar over the lists; a tap stores gotosignup and logs out to the login screen', async ({
    page,
    company,
  }) => {
    // User "0" is the guest. The lists are still requested for that id, as the check of field u
    // below shows, and come back empty.
    await open_rentals(page, '0');
    const bar = page.locator('#page-rentals .unverified-acc-container');
    await expect(bar.locator('.unverified-acc-style')).toHaveText(' UNVERIFIED ACCOUNT');
    await expect(page.locator('#rentals_tabs')).toHaveClass(/unverified-top/);
    await expect(upcoming(page).locator('.no-bookings')).toHaveText(
      'Δεν υπάρχουν επερχόμενες ή ενεργές κρατήσεις',
    );
    expect(sent(company, 'upcoming_rentals').map((f) => f.u)).toEqual(['0']);
    await screenshot(page, 'rentals-guest');
    await bar.click();
    await page.waitForURL('**/login');
    // Storage holds strings, so the flag is the text "true". The user entry must be gone, not just
    // set to another value, for the logout to count.
    expect(await stored(page, 'gotosignup')).toBe('true');
    expect(await stored(page, 'user')).toBeNull();
  });

  // The counterpart for a signed-in customer: both the bar and the class that goes with it on the
  // tabs must be absent.
  test('a customer sees no guest bar', async ({ page }) => {
    await open_rentals(page, '1001');
    await expect(page.locator('#page-rentals .unverified-acc-container')).toHaveCount(0);
    await expect(page.locator('#rentals_tabs')).not.toHaveClass(/unverified-top/);
  });
});
