// Layers stacked over the checkout and over the rental details, in Chromium against the local
// company: one back press, one Escape or one close control closes the layer on top and only that
// one; the layer beneath stays open and live, with the focus inside it. Also: a push's dialog over a
// notification's, Tab inside the payment sheet, Escape while the coupons sheet is still on its way,
// the pop-ups a field of the top layer puts at the end of the page (a date calendar, the address
// suggestions) taking taps, and dialogs closed by their close button or Escape leaving no element
// behind.
import type { Locator, Page } from '@playwright/test';
import { expect, T0, test } from './fixtures.js';
import { load_home_then_pause } from './helpers/page_clock.js';
import { catalogue_text } from './helpers/catalogue.js';
import { choose, INSTALMENTS, open_search, search_athens } from './helpers/search_form.js';

test.use({ companyOptions: { now: () => T0 } });

/** Whether the focused element lies inside the element of `target` (through shadow roots). */
const focus_inside = (target: Locator) =>
  target.evaluate((root) => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    for (
      let n: Node | null = el;
      n;
      n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode
    )
      if (n === root) return true;
    return false;
  });

/** Whether an element and its ancestors are free of `inert`. */
const live = (target: Locator) => target.evaluate((el) => el.closest('[inert]') === null);

const press_back = (page: Page) => page.evaluate(() => window.vlm_controls!.back.press(true));

type Closer = [name: string, close: (page: Page, layer: Locator) => Promise<void>];

const BACK: Closer = ['the back button', (page) => press_back(page)];
const ESCAPE: Closer = ['Escape', (page) => page.keyboard.press('Escape')];
const own = (name: string, selector: string): Closer => [
  name,
  (_page, layer) => layer.locator(selector).first().click(),
];
const CLOSE_BUTTON = own('its close button', '.dismissModal');

interface LayerCase {
  name: string;
  /** The layer once the toolkit shows it. */
  layer: string;
  open: (page: Page) => Promise<void>;
  closers: Closer[];
}

/**
 * Opens the layer over the host and closes it by each closer in turn: the layer goes, the host stays
 * shown and live, and the focus is inside the host.
 */
async function close_each_way(page: Page, host: Locator, c: LayerCase): Promise<void> {
  const layer = page.locator(c.layer);
  for (const [closer, close] of c.closers) {
    await c.open(page);
    await expect(layer, `${c.name} open`).toBeVisible();
    await close(page, layer);
    await expect(layer, `${c.name} closed by ${closer}`).toHaveCount(0);
    await expect(host, `the host stays open after ${closer}`).toHaveClass(/shown/);
    await expect.poll(() => live(host), { message: `the host is live after ${closer}` }).toBe(true);
    await expect
      .poll(() => focus_inside(host), { message: `the focus is in the host after ${closer}` })
      .toBe(true);
  }
}

const checkout = (page: Page) => page.locator('#checkoutwrap');

/** The seeded customer's checkout of the first car of an Athens search, its driver loaded. */
async function open_checkout(page: Page): Promise<void> {
  await open_search(page);
  await search_athens(page);
  await page.locator('#results_wrap .searchitem .gotocheckout').first().click();
  await expect(checkout(page)).toHaveClass(/shown/);
  await page.clock.runFor(300);
  await expect
    .poll(() =>
      page.locator('#checkoutpage #driver').evaluate((el) => String((el as HTMLInputElement).value ?? '')),
    )
    .not.toBe('');
}

const CHECKOUT_LAYERS: LayerCase[] = [
  {
    name: 'the coupons sheet',
    layer: 'ion-action-sheet',
    open: (page) => page.locator('#checkoutpage #select_coupon').click(),
    closers: [own('its cancel button', '.action-sheet-cancel'), BACK, ESCAPE],
  },
  {
    name: 'the invoice-type select',
    layer: 'ion-popover',
    open: (page) => page.locator('#checkoutpage #invoicetype').click(),
    closers: [BACK, ESCAPE],
  },
  {
    name: 'the payment select',
    layer: 'ion-popover',
    open: (page) => page.locator('#checkoutpage #book_payment').click(),
    closers: [BACK, ESCAPE],
  },
  {
    name: 'the coupon alert',
    layer: 'ion-alert',
    open: async (page) => {
      const submit = page.locator('#checkoutpage #checkcoupon');
      await expect(submit).toHaveJSProperty('disabled', false);
      await page.locator('#checkoutpage #couponcode').fill('WELCOME10');
      await submit.click();
    },
    // OK first, on the success alert (the submit button was disabled while the check ran).
    closers: [own('its OK button', 'button'), BACK, ESCAPE],
  },
  {
    name: 'the cover text dialog',
    layer: 'ion-modal.html-modal',
    open: (page) => page.locator('#checkoutpage .sc-info').click(),
    closers: [CLOSE_BUTTON, BACK, ESCAPE],
  },
];

test.describe('layers over the checkout: one closes, the checkout stays', () => {
  for (const c of CHECKOUT_LAYERS) {
    test(c.name, async ({ page }) => {
      await open_checkout(page);
      await close_each_way(page, checkout(page), c);
    });
  }

  test("the beneficiary's birth-date calendar, which lies at the end of the page, takes taps", async ({
    page,
  }) => {
    await open_checkout(page);
    const co = page.locator('#checkoutpage');
    await co.locator('#checkout_voucher_card .coupon_voucher_header_styling').click();
    const field = co.locator('.oaed-birth-shown');
    await field.click();
    const calendar = page.locator('.flatpickr-calendar.open');
    await calendar
      .locator('.flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)', { hasText: /^10$/ })
      .click();
    await expect(field).toHaveValue(/^10-\d\d-\d{4}$/);
    await expect(checkout(page)).toHaveClass(/shown/);
  });

  test('Tab goes round every control of the checkout, the remarks and the confirm button included', async ({
    page,
  }) => {
    await open_checkout(page);
    await choose(page, '#checkoutpage #invoicetype', catalogue_text('receipt'));
    await choose(page, '#checkoutpage #book_payment', INSTALMENTS);
    await expect(page.locator('#checkoutpage .rentalsubmit')).not.toHaveAttribute('disabled');
    await page.locator('#checkoutpage #couponcode').focus();
    // The controls met on the way from the coupon field round to it again.
    const met: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        let el = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        const host = el?.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
        // The toolkit's text area keeps its native control in the page, under its own element.
        const named = host?.closest('ion-textarea') ?? host;
        return named?.closest('#checkoutwrap') ? named.id || named.className.split(' ')[0] : 'outside';
      });
      if (at === 'couponcode') break;
      met.push(at);
    }
    expect(met).not.toContain('outside');
    expect(met).toEqual(expect.arrayContaining(['sxolia', 'rentalsubmit', 'logo-router', 'extra-id-58']));
    // In the page's order: the remarks after the coupon, the confirm button last, then the header.
    expect(met.indexOf('sxolia')).toBeLessThan(met.indexOf('rentalsubmit'));
    expect(met.indexOf('rentalsubmit')).toBeLessThan(met.indexOf('logo-router'));
  });

  test('the coupons sheet still on its way takes the Escape, as soon as tapped and 60 ms later', async ({
    page,
  }) => {
    await open_checkout(page);
    const sheet = page.locator('ion-action-sheet');
    // The clock holds the toolkit's frames: the sheet is created at the tap and shown frame by frame.
    for (const after_ms of [0, 60]) {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
      await page.locator('#checkoutpage #select_coupon').click();
      await page.clock.runFor(after_ms);
      await page.keyboard.press('Escape');
      await page.clock.resume();
      await expect(sheet, `Escape ${after_ms} ms after the tap`).toHaveCount(0);
      await expect(checkout(page)).toHaveClass(/shown/);
      await expect.poll(() => live(checkout(page))).toBe(true);
      await expect.poll(() => focus_inside(checkout(page))).toBe(true);
    }
  });
});

const details = (page: Page) => page.locator('#inner_modal');

/** The customer's rentals, on a running clock, with the details of the pending rental 24116 open. */
async function open_details(page: Page): Promise<void> {
  await load_home_then_pause(page, '1001', 'en');
  await page.clock.resume();
  await page.locator('#page-rentals .rentalitem[data-id="24116"]').click();
  await expect(details(page)).toHaveClass('shown');
  // A host takes taps once a double tap's time has passed since the tap that opened it.
  await page.clock.runFor(300);
}

const DETAILS_LAYERS: LayerCase[] = [
  {
    name: 'the voucher PDF',
    layer: 'ion-modal.html-modal',
    open: (page) => page.locator('#inner_modal .ri-voucher').click(),
    closers: [CLOSE_BUTTON, BACK, ESCAPE],
  },
  {
    name: 'the payment sheet',
    layer: 'ion-action-sheet',
    open: async (page) => {
      const pay = page.locator('#inner_modal .ri-pay');
      // The button stays busy while its sheet is open, and a little after.
      await expect(pay).toHaveJSProperty('disabled', false);
      await pay.click();
    },
    closers: [own('its cancel button', '.action-sheet-cancel'), BACK, ESCAPE],
  },
];

test.describe('layers over the rental details: one closes, the details stay', () => {
  for (const c of DETAILS_LAYERS) {
    test(c.name, async ({ page }) => {
      await open_details(page);
      await close_each_way(page, details(page), c);
    });
  }

  test('Tab goes round inside the payment sheet, never to the details behind', async ({ page }) => {
    await open_details(page);
    await page.locator('#inner_modal .ri-pay').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-cancel')).toBeVisible();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
      expect(await focus_inside(sheet), `Tab ${i + 1} stays in the sheet`).toBe(true);
    }
    // Enter acts in the sheet (its cancel button), not on a control of the details behind it.
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(details(page)).toHaveClass('shown');
    await expect.poll(() => focus_inside(details(page))).toBe(true);
  });
});

test('a push over a notification: one Escape closes the push alone; the close button closes both', async ({
  page,
}) => {
  await load_home_then_pause(page, '1001');
  await page.clock.resume();
  await page.locator('#tab-button-notifications').click();
  await page.locator('#page-notifications .notification-row[data-id="2"]').click();
  const notification = page.locator('ion-modal.html-modal', { has: page.locator('.notification-body') });
  await expect(notification).toBeVisible();
  const push = page.locator('ion-modal.html-modal', { has: page.locator('pre.text-modal-pre') });
  await page.evaluate(() => window.vlm_controls!.push.emit({ title: 'Offer', body: 'Now' }));
  await expect(push).toBeVisible();
  await expect.poll(() => focus_inside(push)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(push).toHaveCount(0);
  await expect(notification).toBeVisible();
  await expect.poll(() => live(notification)).toBe(true);
  await expect.poll(() => focus_inside(notification)).toBe(true);

  await page.evaluate(() => window.vlm_controls!.push.emit({ title: 'Offer', body: 'Later' }));
  await expect(push).toBeVisible();
  await push.locator('.dismissModal').click();
  await expect(page.locator('ion-modal.html-modal')).toHaveCount(0);
  await expect(page.locator('#page-notifications')).toBeVisible();
});

test('an alert over the place picker: once it is closed, the address suggestions take taps again', async ({
  page,
  company,
}) => {
  // The delivery check answers nothing readable: the apply refuses the address with an alert.
  company.faults.set('web:delivery_check', { data_null: true });
  await open_search(page);
  await page.waitForFunction(() => !!(window as { google?: { maps?: unknown } }).google?.maps);
  await choose(page, '#country', 'Ελλάδα');
  await choose(page, '#pickup-location-select-01', 'Αθήνα');
  await page.locator('#pickuploc').click();
  const wrap = page.locator('.places_wrap');
  await wrap.locator('.delivery_tab').click();
  const address = page.locator('#delivery_from_address');
  const suggestion_tapped = async () => {
    await address.fill('');
    await address.pressSequentially('Ακαδημ');
    await page.locator('.pac-item', { hasText: 'Ακαδημίας 20' }).first().click();
    await expect(address).toHaveValue('AKADIMIAS 20');
  };
  await suggestion_tapped();
  await wrap.locator('.delivery_from_apply').click();
  const alert = page.locator('ion-alert');
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
  await expect.poll(() => focus_inside(page.locator('ion-modal.html-modal'))).toBe(true);
  // The list lies at the end of the page, outside the picker: it is the picker's all the same.
  await suggestion_tapped();
});

/**
 * The dialog elements of the toolkit's modal kind that are alive but out of the page, once the
 * garbage collector has run: what closed dialogs leave in memory.
 */
async function detached_modals(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const proto = await cdp.send('Runtime.evaluate', {
      expression: "customElements.get('ion-modal').prototype",
    });
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.result.objectId!,
    });
    const count = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.filter((m) => !m.isConnected).length; }',
      returnByValue: true,
    });
    return Number(count.result.value);
  } finally {
    await cdp.detach();
  }
}

test.describe('dialogs closed by their close button or Escape leave nothing behind', () => {
  /**
   * Four openings, closed by the close button and by Escape in turn. At most the last dialog may
   * still be alive: the toolkit's gestures keep the last pointer event, whose path holds it.
   */
  async function open_and_close(page: Page, open: () => Promise<void>): Promise<void> {
    const modal = page.locator('ion-modal.html-modal');
    for (const [closer, close] of [CLOSE_BUTTON, ESCAPE, CLOSE_BUTTON, ESCAPE]) {
      await open();
      await expect(modal).toBeVisible();
      await close(page, modal);
      await expect(modal, `closed by ${closer}`).toHaveCount(0);
    }
    expect(await detached_modals(page)).toBeLessThanOrEqual(1);
  }

  test('a notification', async ({ page }) => {
    await load_home_then_pause(page, '1001');
    await page.clock.resume();
    await page.locator('#tab-button-notifications').click();
    const row = page.locator('#page-notifications .notification-row[data-id="2"]');
    await open_and_close(page, () => row.click());
  });

  test('the voucher PDF', async ({ page }) => {
    await open_details(page);
    await open_and_close(page, () => page.locator('#inner_modal .ri-voucher').click());
  });

  test('the place picker, which starts without a type filter after Escape too', async ({ page }) => {
    await open_search(page);
    await choose(page, '#country', 'Ελλάδα');
    await choose(page, '#pickup-location-select-01', 'Αθήνα');
    const picker = page.locator('.places_wrap');
    const open = async () => {
      await page.locator('#pickup-location-select-02').click();
      await expect(picker).toBeVisible();
    };
    await open_and_close(page, open);
    await open();
    await picker.locator('a.filter').click();
    await picker.locator('#place_type_airport').check();
    await picker.locator('.pl-apply').click();
    await expect(picker.locator('a.filter')).toHaveClass(/modal_filter_applied/);
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await open();
    await expect(picker.locator('a.filter')).not.toHaveClass(/modal_filter_applied/);
  });
});
