// Late replies in a browser against the local company: the voucher of the rental details and the
// coupon and social-tourism voucher checks of the checkout, answered slowly (the company's delay
// switch) after their layer was closed by its ✕, the back button or a tab tap, show nothing, and the
// page goes on working. The checkout shown at its own address is open while it is in the page: its
// late reply still shows.
// Timers run on Playwright's clock, paused once the app is up and moved on by the tests.
import type { Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { expect, T0, test } from './fixtures.js';
import { app_fields, requests_of } from './helpers/company.js';
import {
  checkout_at_address_then_pause,
  hold_request,
  load_home_then_pause,
  results_then_pause,
  run,
  until,
  visible,
} from './helpers/page_clock.js';

test.use({ companyOptions: { now: () => T0 } });

/** How long the company keeps the reply back, in real time (the page's clock stands still). */
const SLOW = { delay_ms: 1200 };

const host_class = (page: Page, id: string) => page.locator(`#${id}`).getAttribute('class');
const back_press = (page: Page) => page.evaluate(() => window.vlm_controls!.back.press(true));

/** Waits until the company has the request (it answers later). */
const received = (company: Company, action: string, n = 1) =>
  expect.poll(() => requests_of(company, action).length).toBe(n);

test.describe('the voucher of closed rental details', () => {
  const details = (page: Page) => page.locator('#inner_modal .rentalinfopage');

  async function open_details(page: Page, id: number): Promise<void> {
    await page.locator(`#page-rentals .rentalitem[data-id="${id}"]`).click();
    await until(page, async () => (await host_class(page, 'inner_modal')) === 'shown');
    await run(page, 300);
  }

  const CLOSERS: [string, (page: Page) => Promise<void>][] = [
    ['its ✕', (page) => details(page).locator('.vlmlogo-close').click()],
    ['the back button', back_press],
    ['a tab tap', (page) => page.locator('#tab-button-search').click()],
  ];

  for (const [name, close] of CLOSERS) {
    test(`closed by ${name}: no viewer when the voucher comes; the next voucher shows`, async ({
      page,
      company,
    }) => {
      await load_home_then_pause(page, '1001', 'en');
      company.faults.set('app:get_order_voucher', SLOW);
      await open_details(page, 24112);
      const button = details(page).locator('.ri-voucher');
      await button.click();
      await received(company, 'get_order_voucher');
      await close(page);
      // The reply comes in, then the clock runs well past what a viewer needs to be presented.
      await run(page, 600);
      await expect(page.locator('ion-modal.html-modal')).toHaveCount(0);
      expect(await host_class(page, 'inner_modal')).toBe('d-none');
      // The hold is given back as ever.
      await expect(button).not.toHaveAttribute('data-busy');

      company.faults.set('app:get_order_voucher', null);
      if (name === 'a tab tap') {
        await page.locator('#tab-button-rentals').click();
        await until(page, visible(page, '#page-rentals .rentalitem'));
        await run(page, 500);
      }
      await open_details(page, 24105);
      await details(page).locator('.ri-voucher').click();
      await until(page, visible(page, 'ion-modal .pdfwrapper iframe'));
      await expect(page.locator('ion-modal.html-modal')).toHaveCount(1);
    });
  }

  test('closed and opened again: the first opening’s voucher shows nothing, the new one’s does', async ({
    page,
    company,
  }) => {
    await load_home_then_pause(page, '1001', 'en');
    // Long enough for the details to close and open again meanwhile.
    company.faults.set('app:get_order_voucher', { delay_ms: 3000 });
    await open_details(page, 24112);
    const asked = page.waitForRequest((r) => (r.postData() ?? '').includes('action=get_order_voucher'));
    await details(page).locator('.ri-voucher').click();
    const first = await asked;
    // The clock goes on without waiting for this reply.
    hold_request(first);
    let answered = false;
    page.on('requestfinished', (r) => (answered ||= r === first));
    await details(page).locator('.vlmlogo-close').click();
    await run(page, 300);
    // The same rental again, before the first reply.
    await page.locator('#page-rentals .rentalitem[data-id="24112"]').click();
    await run(page, 370);
    expect(await host_class(page, 'inner_modal')).toBe('shown');
    expect(answered).toBe(false);
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(true);
    await run(page, 600);
    await expect(page.locator('ion-modal.html-modal')).toHaveCount(0);
    await expect(details(page).locator('ion-title')).toHaveText('Reservation 24112');

    company.faults.set('app:get_order_voucher', null);
    await details(page).locator('.ri-voucher').click();
    await until(page, visible(page, 'ion-modal .pdfwrapper iframe'));
    expect(app_fields(company, 'get_order_voucher')).toHaveLength(2);
  });
});

test.describe('the coupon and voucher checks of a closed checkout', () => {
  const checkout = (page: Page) => page.locator('#checkoutwrap #checkoutpage');

  /** The first result's checkout in its host, with its driver loaded (the check needs one). */
  async function open_checkout(page: Page): Promise<void> {
    await page.locator('#results_wrap .searchitem .gotocheckout').first().click();
    await until(page, async () => (await host_class(page, 'checkoutwrap')) === 'shown');
    await until(page, () =>
      checkout(page)
        .locator('#driver')
        .evaluate((el) => String((el as HTMLIonSelectElement).value ?? '') !== ''),
    );
    await run(page, 500);
  }

  /** Sends a refused coupon: answered in time, it shows "wrong coupon". */
  async function check_refused_coupon(page: Page, root = checkout(page)): Promise<void> {
    await root.locator('#couponcode').fill('OLD5');
    await root.locator('#checkcoupon').click();
  }

  const CLOSERS: [string, (page: Page) => Promise<void>][] = [
    ['its ✕', (page) => checkout(page).locator('.vlmlogo-close').click()],
    ['the back button', back_press],
    ['a tab tap', (page) => page.locator('#tab-button-rentals').click()],
  ];

  for (const [name, close] of CLOSERS) {
    test(`closed by ${name}: no alert when the answer comes; a new checkout checks again`, async ({
      page,
      company,
    }) => {
      await results_then_pause(page);
      await open_checkout(page);
      company.faults.set('web:checkcoupon', SLOW);
      await check_refused_coupon(page);
      await received(company, 'checkcoupon');
      await close(page);
      await run(page, 800);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await host_class(page, 'checkoutwrap')).toBe('d-none');
      await expect(checkout(page).locator('#checkcoupon')).not.toHaveAttribute('data-busy');

      company.faults.set('web:checkcoupon', null);
      if (name === 'a tab tap') {
        await page.locator('#tab-button-search').click();
        await until(page, visible(page, '#results_wrap .searchitem .gotocheckout'));
        await run(page, 500);
      }
      await open_checkout(page);
      await check_refused_coupon(page);
      await until(page, visible(page, 'ion-alert .alert-title'));
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expect(page.locator('ion-alert')).toHaveClass(/alert-error/);
    });
  }

  test('the social-tourism voucher check closed by the back button: no alert when the answer comes', async ({
    page,
    company,
  }) => {
    await results_then_pause(page);
    await open_checkout(page);
    const co = checkout(page);
    await co.locator('#checkout_voucher_card .coupon_voucher_header_styling').click();
    await co.locator('#oaedVoucher').fill('0001012345678');
    await co.locator('#oaedAfm').fill('094014201');
    // Accepted, it would show "CONGRATULATIONS" and ask for the costs 400 ms later.
    await co.locator('#oaedAmka').fill('12048501234');
    company.faults.set('web:check_OAED', SLOW);
    const costs = requests_of(company, 'v2_costs').length;
    await co.locator('#send_oaed_voucher').click();
    await received(company, 'check_OAED');
    await back_press(page);
    await run(page, 800);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(requests_of(company, 'v2_costs')).toHaveLength(costs);
    expect(await host_class(page, 'checkoutwrap')).toBe('d-none');
  });

  test('at its own address the checkout is open while shown: the late answer shows', async ({
    page,
    company,
  }) => {
    await checkout_at_address_then_pause(page, company);
    const root = page.locator('#checkoutpage');
    await until(page, () =>
      root.locator('#driver').evaluate((el) => String((el as HTMLIonSelectElement).value ?? '') !== ''),
    );
    company.faults.set('web:checkcoupon', SLOW);
    await check_refused_coupon(page, root);
    await received(company, 'checkcoupon');
    await until(page, visible(page, 'ion-alert .alert-title'));
    await expect(page.locator('ion-alert')).toHaveClass(/alert-error/);
  });
});
