// The app by keyboard alone, in Chromium against the local company: a guest finishes the search road
// (country, area, service point, dates, times, search, filters, the checkout opened and closed with
// Escape) and opens the side menu, with the focus never left on the page's body between two steps;
// and each overlay, once open, is a dialog with a name in the accessibility tree, keeps Tab inside,
// closes on Escape and gives the focus back to the control that opened it.
import type { Locator, Page } from '@playwright/test';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text } from './helpers/catalogue.js';
import { load_home_then_pause } from './helpers/page_clock.js';
import { open_login, preset_storage, wizard_record } from './account_helpers.js';
import { open_search } from './helpers/search_form.js';

/** What has the focus, looked for through shadow roots: its path of elements and tests on it. */
interface Focus {
  on_body: boolean;
  path: string;
}

async function focus_of(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    let el = document.activeElement;
    const names: string[] = [];
    while (el) {
      names.push(`${el.localName}${el.id ? '#' + el.id : ''}`);
      el = el.shadowRoot?.activeElement ?? null;
    }
    const active = document.activeElement;
    return { on_body: !active || active === document.body, path: names.join(' > ') };
  });
}

/**
 * Whether the focused element lies inside the element `selector` (through shadow roots). A selector
 * may go into shadow roots by ` >>> `: "ion-datetime >>> #confirm-button" is the element
 * #confirm-button inside the date-time's own tree.
 */
async function focus_inside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const find_in = (scope: Element | Document, part: string): Element | null => {
      const hit = scope.querySelector(part);
      if (hit) return hit;
      const all =
        scope instanceof Document ? scope.querySelectorAll('*') : [scope, ...scope.querySelectorAll('*')];
      for (const e of all) {
        const inner = e.shadowRoot ? find_in(e.shadowRoot as unknown as Element, part) : null;
        if (inner) return inner;
      }
      return null;
    };
    let root: Element | null = null;
    for (const part of sel.split(' >>> ')) {
      root = find_in(root ?? document, part);
      if (!root) return false;
    }
    let el: Node | null = document.activeElement;
    while (el && (el as Element).shadowRoot?.activeElement) el = (el as Element).shadowRoot!.activeElement;
    for (let n = el; n; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode)
      if (n === root) return true;
    return false;
  }, selector);
}

/** Whether the element of a locator has the focus (in its own tree, as a toolkit control's inner one). */
const has_focus = (target: Locator) => () =>
  target.evaluate((e) => (e.getRootNode() as Document | ShadowRoot).activeElement === e);

/** Presses a key; once the page has settled the focus is on a control, never on the body. */
async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await expect
    .poll(async () => (await focus_of(page)).on_body, { message: `focus after ${key}`, timeout: 3000 })
    .toBe(false);
}

/** Presses Tab (or Shift+Tab) until the focus is inside `selector`; at most `max` presses. */
async function tab_to(page: Page, selector: string, back = false, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await focus_inside(page, selector)) return;
    await press(page, back ? 'Shift+Tab' : 'Tab');
  }
  expect(await focus_inside(page, selector), `Tab reaches ${selector}`).toBe(true);
}

/**
 * The keys start at the top of the search page (its header's guest bar). Going back to the form from
 * the tab bar would pass the date field, whose calendar opens on focus and raises its "choose dates"
 * alert once left without a range, as it does for a touch customer.
 */
async function start_at_page_top(page: Page): Promise<void> {
  await page.locator('#page-search button.unverified-text').focus();
}

/** Picks an option of an open select popover: the option list takes the focus, Enter chooses. */
async function choose_in_popover(page: Page, text: string): Promise<void> {
  const pop = page.locator('ion-popover.select-popover');
  await expect(pop).toBeVisible();
  await tab_to(page, 'ion-popover.select-popover ion-radio');
  const radios = pop.locator('ion-radio');
  for (let i = 0; i < 20; i++) {
    const focused = await radios.evaluateAll((els) =>
      els.findIndex((r) => r === document.activeElement || r.contains(document.activeElement)),
    );
    if (focused >= 0 && (await radios.nth(focused).innerText()).trim() === text) break;
    await press(page, 'ArrowDown');
  }
  await press(page, 'Enter');
  await expect(pop).toHaveCount(0);
}

/** From the top of the search page: Greece and Athens chosen in their selects by keys. */
async function greece_and_athens_by_keys(page: Page): Promise<void> {
  await start_at_page_top(page);
  await tab_to(page, '#country');
  await press(page, 'Enter');
  await choose_in_popover(page, 'Ελλάδα');
  await tab_to(page, '#pickup-location-select-01');
  await press(page, 'Enter');
  await choose_in_popover(page, 'Αθήνα');
}

interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

/** The names of the dialogs in the accessibility tree. */
async function dialog_names(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && ['dialog', 'alertdialog'].includes(n.role?.value ?? ''))
    .map((n) => (n.name?.value ?? '').trim());
}

/**
 * The open dialog `selector`: named `name` (or any non-empty name) in the accessibility tree; Tab
 * goes round inside it and Shift+Tab goes back round; Escape closes it and the focus is back on the
 * opener.
 */
async function check_dialog(
  page: Page,
  selector: string,
  name: string | RegExp,
  is_opener: () => Promise<boolean>,
  closed: () => Promise<void>,
): Promise<void> {
  await expect.poll(() => focus_inside(page, selector), { message: 'focus moved in' }).toBe(true);
  await expect.poll(() => dialog_names(page)).toContainEqual(expect.stringMatching(name));
  // The dialog itself may hold the focus at first: the round starts at the first Tab stop.
  let first = '';
  let round = false;
  for (let i = 0; i < 60 && !round; i++) {
    await press(page, 'Tab');
    expect(await focus_inside(page, selector), `Tab ${i + 1} stays inside`).toBe(true);
    const at = (await focus_of(page)).path;
    if (i === 0) first = at;
    else round = at === first;
  }
  expect(round, 'Tab comes round to where it started').toBe(true);
  await press(page, 'Shift+Tab');
  expect(await focus_inside(page, selector), 'Shift+Tab stays inside').toBe(true);
  await press(page, 'Escape');
  await closed();
  await expect
    .poll(is_opener, { message: `focus back on the opener, not on ${(await focus_of(page)).path}` })
    .toBe(true);
}

const el = (key: string) => catalogue_text(key, 'el');

test.use({ companyOptions: { now: () => T0 } });

test.describe('by keyboard alone', () => {
  test('a guest finishes the search road and opens the side menu', async ({ page }) => {
    test.setTimeout(90_000);
    await open_search(page, '0');
    // From the top of the page into the form. The untitled area takes no part in the list: the
    // first option reached is a real one.
    await greece_and_athens_by_keys(page);
    await expect(page.locator('#pickup-location-select-01')).toHaveJSProperty('value', '1');

    // The place picker: typing a name, then Enter, chooses the point.
    await tab_to(page, '#pickup-location-select-02');
    await press(page, 'Enter');
    await expect(page.locator('.places_wrap')).toBeVisible();
    await tab_to(page, '.places_wrap .searchlist_modal');
    await page.keyboard.type('Σύνταγ');
    await press(page, 'Enter');
    await expect(page.locator('.places_wrap')).toHaveCount(0);
    await expect(page.locator('#pickup-location-select-02')).toHaveJSProperty('value', '1');
    expect(await focus_inside(page, '#pickup-location-select-02'), 'focus back on the point select').toBe(
      true,
    );

    // The dates: the calendar opens on the field's focus; the days go by arrows and Enter.
    await tab_to(page, '#pickup-time-hour-input');
    await expect(page.locator('.flatpickr-calendar.open')).toBeVisible();
    await press(page, 'ArrowDown');
    for (const k of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter', 'ArrowRight', 'ArrowRight', 'Enter'])
      await press(page, k);
    await expect(page.locator('#pickup-time-hour-input')).toHaveAttribute(
      'data-val',
      /^\d{4}-\d\d-\d\d,\d{4}-/,
    );
    // Tab from the last day reaches the calendar's confirm button; Enter closes the calendar.
    await tab_to(page, '.flatpickr-calendar.open .flatpickr-confirm');
    await press(page, 'Enter');
    await expect(page.locator('.flatpickr-calendar.open')).toHaveCount(0);

    // The times: each sheet keeps Tab inside; a wheel turns by arrows and the done button sets it.
    for (const id of ['pickup-time', 'dropoff-time']) {
      await tab_to(page, `ion-item:has(#${id})`);
      await press(page, 'Enter');
      const sheet = 'ion-modal.time-sheet.show-modal';
      await expect(page.locator(sheet)).toBeVisible();
      await expect.poll(() => focus_inside(page, sheet)).toBe(true);
      await expect
        .poll(() => dialog_names(page))
        .toContain(el(id === 'pickup-time' ? 'pickup_time' : 'dropoff_time'));
      await tab_to(page, `${sheet} ion-datetime`);
      await press(page, 'ArrowDown');
      // Round the sheet to its done button: Tab never leaves it.
      for (let i = 0; i < 8; i++) {
        await press(page, 'Tab');
        expect(await focus_inside(page, sheet), 'Tab stays in the time sheet').toBe(true);
      }
      await tab_to(page, `${sheet} ion-datetime >>> #confirm-button`);
      await press(page, 'Enter');
      await expect(page.locator(sheet)).toHaveCount(0);
      expect(await page.locator(`#${id}`).evaluate((f) => String((f as HTMLInputElement).value))).toMatch(
        /^\d\d:\d\d$/,
      );
    }

    // The search: the focus goes to the results' heading with their count.
    await tab_to(page, '#search_button');
    await press(page, 'Enter');
    await expect(page.locator('#results_wrap .searchitem').first()).toBeVisible();
    const heading = page.locator('.search_filters_wrap .sf-head');
    await expect(heading).toBeFocused();
    await expect(heading).toHaveAttribute('aria-expanded', 'false');

    // The filters open by keys; a category box ticked by Space and applied.
    await press(page, 'Enter');
    await expect(heading).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('.search_filters_wrap .sf-body')).toBeVisible();
    const total = await page.locator('#results_wrap .searchitem').count();
    await tab_to(page, '#fc1');
    await press(page, 'Space');
    await expect(page.locator('#fc1')).toBeChecked();
    await tab_to(page, '#av_filters .fc-apply');
    await press(page, 'Enter');
    await expect(page.locator('.carcount').first()).toHaveText(new RegExp(` από ${total}$`));
    await press(page, 'Shift+Tab');
    await tab_to(page, '.search_filters_wrap .sf-head', true, 40);
    await press(page, 'Enter');
    await expect(heading).toHaveAttribute('aria-expanded', 'false');

    // The checkout opens from an offer and closes with Escape, the focus back on the offer's button.
    await tab_to(page, '#results_wrap .searchitem:not(.notvis) .gotocheckout');
    const opener = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.id);
    await press(page, 'Enter');
    await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
    await expect.poll(() => focus_inside(page, '#checkoutwrap')).toBe(true);
    await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible();
    await press(page, 'Escape');
    await expect(page.locator('#checkoutwrap')).toHaveClass(/d-none/);
    await expect(page.locator(`#results_wrap .gotocheckout[data-id="${opener}"]`)).toBeFocused();

    // The side menu: the "more" button is in the Tab order and opens it by Enter.
    await tab_to(page, '#maintabs ion-tab-button[tab=""]', false, 60);
    await press(page, 'Enter');
    await expect(page.locator('#mainmenu .menu-dialog')).toBeVisible();
    await expect.poll(() => focus_inside(page, '#mainmenu')).toBe(true);
    await tab_to(page, '#mainmenu #menu_login_btn');
    await press(page, 'Escape');
    await expect(page.locator('#mainmenu .menu-dialog')).toBeHidden();
    await expect.poll(() => focus_inside(page, '#maintabs ion-tab-button[tab=""]')).toBe(true);
  });
});

test.describe('the overlays as modal dialogs', () => {
  test('the checkout and the place picker', async ({ page }) => {
    test.setTimeout(90_000);
    await open_search(page, '0');
    const point = page.locator('#pickup-location-select-02');
    // The picker, opened from the point select by keys.
    await greece_and_athens_by_keys(page);
    await tab_to(page, '#pickup-location-select-02');
    await press(page, 'Enter');
    await check_dialog(
      page,
      'ion-modal.html-modal',
      el('select_servicepoint'),
      () => focus_inside(page, '#pickup-location-select-02'),
      () => expect(page.locator('.places_wrap')).toHaveCount(0),
    );
    // Every point of the list is a named control that Enter or Space chooses.
    await press(page, 'Enter');
    await expect(page.locator('.places_wrap')).toBeVisible();
    const row = page.locator('.places_wrap').getByRole('button', { name: 'Velmora Γλυφάδα' });
    await expect(row).toBeVisible();
    await tab_to(page, '.places_wrap .themaplocfrom[data-id="2"]');
    await press(page, 'Space');
    await expect(page.locator('.places_wrap')).toHaveCount(0);
    await expect(point).toHaveJSProperty('value', '2');

    // The checkout, over the results.
    await page.locator('#pickup-time-hour-input').focus();
    await press(page, 'ArrowDown');
    for (const k of ['ArrowRight', 'Enter', 'ArrowRight', 'Enter']) await press(page, k);
    await press(page, 'Shift+Tab');
    await press(page, 'Tab');
    for (const id of ['pickup-time', 'dropoff-time']) {
      await page.locator(`#${id}`).click();
      await page.locator('ion-modal.time-sheet.show-modal ion-datetime #confirm-button').click();
      await expect(page.locator('ion-modal.time-sheet.show-modal')).toHaveCount(0);
    }
    await page.locator('#search_button').click();
    const book = page.locator('#results_wrap .searchitem .gotocheckout').first();
    await book.focus();
    await press(page, 'Enter');
    await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
    await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible();
    await check_dialog(page, '#checkoutwrap', el('new_reservation'), has_focus(book), () =>
      expect(page.locator('#checkoutwrap')).toHaveClass(/d-none/),
    );
  });

  test('the rental details, the PDF viewer, the notifications and the side menu', async ({ page }) => {
    test.setTimeout(90_000);
    await load_home_then_pause(page, '1001');
    await page.clock.resume();
    const item = page.locator('#page-rentals .rentalitem[data-id="24112"] button').first();
    await item.focus();
    await press(page, 'Enter');
    await expect(page.locator('#inner_modal')).toHaveClass('shown');
    await check_dialog(page, '#inner_modal', /\S/, has_focus(item), () =>
      expect(page.locator('#inner_modal')).toHaveClass('d-none'),
    );

    // The voucher's viewer, opened from the details.
    await press(page, 'Enter');
    await expect(page.locator('#inner_modal')).toHaveClass('shown');
    const voucher = page.locator('#inner_modal .ri-voucher');
    await tab_to(page, '#inner_modal .ri-voucher');
    await press(page, 'Enter');
    await expect(page.locator('ion-modal .pdfwrapper iframe')).toBeVisible();
    await check_dialog(
      page,
      'ion-modal.html-modal',
      'PDF',
      () => focus_inside(page, '#inner_modal .ri-voucher'),
      () => expect(page.locator('ion-modal .pdfwrapper')).toHaveCount(0),
    );
    await expect(voucher).toBeVisible();
    await press(page, 'Escape');
    await expect(page.locator('#inner_modal')).toHaveClass('d-none');

    // A notification, opened from its row.
    await page.locator('#tab-button-notifications').click();
    await expect(page.locator('#page-notifications .notification-row').first()).toBeVisible();
    const row = page.locator('#page-notifications .notification-row[data-id="2"] button').first();
    await row.focus();
    await press(page, 'Enter');
    await check_dialog(page, 'ion-modal.html-modal', /\S/, has_focus(row), () =>
      expect(page.locator('ion-modal.html-modal')).toHaveCount(0),
    );

    // The side menu, opened by the "more" button.
    const more = '#maintabs ion-tab-button[tab=""]';
    await tab_to(page, more, false, 40);
    await press(page, 'Enter');
    await expect(page.locator('#mainmenu .menu-dialog')).toBeVisible();
    await check_dialog(
      page,
      '#mainmenu',
      el('more_services'),
      () => focus_inside(page, more),
      () => expect(page.locator('#mainmenu .menu-dialog')).toBeHidden(),
    );
  });
});

/** The names of the comboboxes in the accessibility tree. */
async function combobox_names(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && n.role?.value === 'combobox')
    .map((n) => (n.name?.value ?? '').trim());
}

interface NamedDialog {
  name: string;
  path: string;
  storage?: Record<string, unknown>;
  ready: string;
  /** opens the dialog (or leaves the page as it is, for a control's name) */
  open: (page: Page) => Promise<void>;
  dialog?: string;
  combobox?: string;
  /** a dialog whose Tab, Escape and focus return are checked: its element and its opener */
  keys?: { dialog: string; opener: string };
}

const PERSONAL = '#page-personal_info_verif';

const NAMED: NamedDialog[] = [
  ...(['day', 'month', 'year'] as const).map((part): NamedDialog => ({
    name: `the birth-date wheel of the ${part}`,
    path: '/country_age_verif',
    ready: '#page-country_age_verif #country_age_confirm',
    open: (page) => page.locator(`#page-country_age_verif #age_verif_${part}`).click(),
    dialog: `${el('date_of_birth')}: ${el(part)}`,
    keys: {
      dialog: `ion-modal[data-picker="${part}"]`,
      opener: `#page-country_age_verif #age_verif_${part}`,
    },
  })),
  {
    name: 'the VAT-country sheet',
    path: '/personal_info_verif',
    storage: { new_user_credentials: wizard_record('maria.names@example.com') },
    ready: `${PERSONAL} #personal_info_verif_confirm`,
    open: (page) => page.locator(`${PERSONAL} .euro-countries-afm-code`).click(),
    dialog: el('choose_afm_country'),
  },
  {
    name: "the sign-up form's country alert",
    path: '/signup',
    storage: {},
    ready: '#signupsubmit',
    open: (page) => page.locator('#signup_country').click(),
    dialog: el('signup_country'),
  },
  ...['/login', '/forgot', '/mobile_verif'].map((path): NamedDialog => ({
    name: `the dialling-code selector at ${path}`,
    path,
    storage: path === '/mobile_verif' ? { user: 0 } : undefined,
    ready: path === '/login' ? '#page-login #loginSegment' : '.country_select_prefix_two__control',
    // The login screen shows its mobile fields on their segment (the first button; e-mail is second).
    open: async (page) => {
      if (path === '/login')
        await page.locator('#page-login #loginSegment ion-segment-button').first().click();
    },
    combobox: el('dialling_code'),
  })),
];

test.describe('names of the account side', () => {
  for (const c of NAMED) {
    test(c.name, async ({ page }) => {
      if (c.path === '/login') await open_login(page);
      else {
        if (c.storage) await preset_storage(page, c.storage);
        await page.goto(c.path);
      }
      await expect(page.locator(c.ready).first()).toBeVisible({ timeout: 15_000 });
      await c.open(page);
      if (c.dialog) await expect.poll(() => dialog_names(page)).toContain(c.dialog);
      if (c.combobox) await expect.poll(() => combobox_names(page)).toContain(c.combobox);
      if (c.keys) {
        const { dialog, opener } = c.keys;
        await expect.poll(() => focus_inside(page, dialog)).toBe(true);
        for (let i = 0; i < 8; i++) {
          await press(page, 'Tab');
          expect(await focus_inside(page, dialog), `Tab ${i + 1} stays in the wheel`).toBe(true);
        }
        await press(page, 'Escape');
        await expect(page.locator(`${dialog}.show-modal`)).toHaveCount(0);
        await expect
          .poll(() => focus_inside(page, opener), { message: 'focus back on the field' })
          .toBe(true);
      }
    });
  }

  test('the address map and its icon-only close button', async ({ page }) => {
    await preset_storage(page, {
      new_user_credentials: { ...wizard_record('maria.map@example.com'), country: 'CY', prefix: '357' },
    });
    await page.goto('/personal_info_verif');
    await expect(page.locator(`${PERSONAL} #personal_info_verif_confirm`)).toBeVisible({ timeout: 15_000 });
    // The maps service's suggestions are attached to the address field first.
    await page.waitForFunction(
      (scope) => {
        const input = document.querySelector(`${scope} #personal_info_address input`);
        return [...document.querySelectorAll('.pac-container')].some(
          (list) => input !== null && (list as { _vlm_input?: Element })._vlm_input === input,
        );
      },
      PERSONAL,
      { timeout: 15_000 },
    );
    await page
      .locator(`${PERSONAL} #personal_info_address input`)
      .pressSequentially('Makariou 25', { delay: 20 });
    const link = page.locator(`${PERSONAL} #personal_info_verif_open_map_modal`);
    await expect(link).toBeVisible();
    await link.click();
    const modal = page.locator('ion-modal.my-custom-class');
    await expect(modal.locator('#personal_info_verif_modal_map')).toBeVisible();
    await expect.poll(() => dialog_names(page)).toContain(el('signup_address'));
    await expect(modal.locator('#close_map_modal_btn button')).toHaveAccessibleName(el('close_button'));
  });
});
