// The call-us bubble in a browser against the local company: it floats over the tabs in its place,
// and steps aside while the checkout, the rental details, an alert, an action sheet or a dialog is open.
// Timers run on Playwright's clock, paused once the app is up and moved on by the tests.
import type { Page } from '@playwright/test';
import { expect, T0, test } from './fixtures.js';
import {
  checkout_at_address_then_pause,
  load_home_then_pause,
  run,
  until,
  visible,
} from './helpers/page_clock.js';
import { document_event, until_in_real_time } from './helpers/animation_waits.js';

test.use({ companyOptions: { now: () => T0 } });

const bubble = (page: Page) => page.locator('call-us#wp-live-chat-by-3CX');

/** Waits (on the clock) until the vendor's script has defined the widget, which then shows its bubble. */
async function bubble_loaded(page: Page): Promise<void> {
  await until(page, () => page.evaluate(() => customElements.get('call-us') !== undefined), 5000);
  await run(page, 200);
}

async function home_with_bubble(page: Page): Promise<void> {
  await load_home_then_pause(page, '1001', 'en');
  await bubble_loaded(page);
  await expect(bubble(page)).toBeVisible();
}

const details = (page: Page) => page.locator('#inner_modal .rentalinfopage');

async function open_details(page: Page, id: number): Promise<void> {
  await page.locator(`#page-rentals .rentalitem[data-id="${id}"]`).click();
  await until(page, async () => (await page.locator('#inner_modal').getAttribute('class')) === 'shown');
  await run(page, 300);
}

test.describe('the call-us bubble', () => {
  test('keeps its place and look over the tabs', async ({ page }) => {
    await home_with_bubble(page);
    const placed = await bubble(page).evaluate((w) => {
      const s = getComputedStyle(w);
      return [s.position, s.right, s.bottom, s.zIndex];
    });
    expect(placed).toEqual(['fixed', '20px', '68px', '99999']);
  });

  test('hidden while the rental details, its action sheet and the PDF viewer are open', async ({ page }) => {
    await home_with_bubble(page);
    await open_details(page, 24116);
    await expect(bubble(page)).toBeHidden();
    await details(page).locator('.vlmlogo-close').click();
    await run(page, 300);
    await expect(bubble(page)).toBeVisible();

    await open_details(page, 24116);
    const presented = await document_event(page, 'ionActionSheetDidPresent');
    await details(page).locator('.ri-pay').click();
    await until(page, visible(page, 'ion-action-sheet .action-sheet-button'));
    // The details host put aside by hand: the sheet alone keeps the bubble away.
    await page.locator('#inner_modal').evaluate((h) => h.setAttribute('class', 'd-none'));
    await expect(bubble(page)).toBeHidden();
    // The sheet ignores a cancel until its entrance has run to its end.
    await presented();
    await page.locator('ion-action-sheet .action-sheet-cancel').click();
    await until_in_real_time(page, async () => (await page.locator('ion-action-sheet').count()) === 0);
    await expect(bubble(page)).toBeVisible();

    await open_details(page, 24112);
    await details(page).locator('.ri-voucher').click();
    await until(page, visible(page, 'ion-modal .pdfwrapper iframe'));
    await page.locator('#inner_modal').evaluate((h) => h.setAttribute('class', 'd-none'));
    await expect(bubble(page)).toBeHidden();
    await page.locator('ion-modal .dismissModal').click();
    await run(page, 300);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(bubble(page)).toBeVisible();
  });

  test('hidden while an alert or a dialog is open over the tabs', async ({ page, company }) => {
    await home_with_bubble(page);
    company.faults.set('app:upcoming_rentals', { status500: true });
    await page.locator('#rentals_tabs .new_rentals').click();
    await until(page, visible(page, 'ion-alert .alert-title'));
    await expect(bubble(page)).toBeHidden();
    await page.locator('ion-alert button').click();
    await until(page, async () => (await page.locator('ion-alert').count()) === 0);
    await expect(bubble(page)).toBeVisible();

    await page.evaluate(() => window.vlm_controls!.push.emit({ title: 'Offer' }));
    await until(page, visible(page, 'ion-modal'));
    await expect(bubble(page)).toBeHidden();
    await page.locator('ion-modal .dismissModal').click();
    await run(page, 300);
    await expect(bubble(page)).toBeVisible();
  });

  test('hidden while the checkout is open at its address', async ({ page, company }) => {
    await checkout_at_address_then_pause(page, company);
    await bubble_loaded(page);
    await expect(bubble(page)).toHaveCount(1);
    await expect(bubble(page)).toBeHidden();
  });
});
