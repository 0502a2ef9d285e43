// WCAG 2 A/AA checks of the main screens with axe-core, in Chromium against the local company: the
// login, the four tabs of a guest, the customer's rentals and rental details, the search results,
// the checkout, an onboarding step and the sign-up form. Each test fails on any violation (axe's
// rules and their one exception: e2e/helpers/axe.ts).
import type { Locator, Page } from '@playwright/test';
import { fields_named_by_placeholder, violations } from './helpers/axe.js';
import { close_alert, open_login, preset_storage, frame_settled } from './account_helpers.js';
import { expect, phone_year, T0, test } from './fixtures.js';
import { catalogue_text } from './helpers/catalogue.js';
import { load_home_then_pause, run, until, visible } from './helpers/page_clock.js';
import { animations_done, screenshot } from './helpers/screens.js';
import { open_search, search_athens } from './helpers/search_form.js';

// The company answers as of the fixed instant T0, so the dates it works with do not drift with the
// day the suite runs.
test.use({ companyOptions: { now: () => T0 } });

/**
 * A caller that stopped the page's clock has to pass `clock_paused` as true, because resuming must
 * come before the audit. The waits and both checks then run in one order for all screens of this
 * suite.
 */
async function expect_accessible(page: Page, clock_paused = false): Promise<void> {
  // axe waits on the page's timers: a paused clock runs on in real time from here.
  if (clock_paused) await page.clock.resume();
  // Fades and the toolkit's enter animations are style transitions in real time.
  await animations_done(page);
  // The whole list is compared with an empty one, so a failure prints the violations themselves
  // and not just a count.
  expect(await violations(page)).toEqual([]);
  // Asked apart from axe: a placeholder can give a field its name, yet it goes from sight as soon
  // as something is typed.
  expect(await fields_named_by_placeholder(page), 'fields named only by a placeholder').toEqual([]);
}

/** The home shell of a guest (stored user 0), on the tab `tab` once its page shows. */
async function guest_tab(page: Page, tab: 'rentals' | 'search' | 'notifications' | 'care'): Promise<void> {
  // The clock is left paused when this function returns, which is why the tests that use it pass
  // `true` to `expect_accessible`.
  await load_home_then_pause(page, '0');
  // The rentals tab is the one the home shell opens on, so it needs no tap and no further wait.
  if (tab !== 'rentals') {
    await page.locator(`#tab-button-${tab}`).click();
    await until(page, visible(page, `#page-${tab}`));
    // Half a second of the page's own time, given by hand because the clock stands still and the
    // page's timers would not fire by themselves.
    await run(page, 500);
  }
}

test.describe('WCAG 2 A/AA of the main screens', () => {
  test('login', async ({ page }) => {
    await open_login(page);
    // The frame has to settle before the screenshot and the audit, so that both see the same
    // finished page.
    await frame_settled(page);
    await screenshot(page, 'a11y-login');
    await expect_accessible(page);
  });

  // `as const` keeps the four names as literal types; as plain strings they would not fit the
  // `tab` parameter of `guest_tab`.
  for (const tab of ['rentals', 'search', 'notifications', 'care'] as const) {
    test(`guest: the ${tab} tab`, async ({ page }) => {
      await guest_tab(page, tab);
      await expect_accessible(page, true);
    });
  }

  test('customer: the rentals list', async ({ page }) => {
    await load_home_then_pause(page, '1001');
    await expect_accessible(page, true);
  });

  test('customer: the rental details', async ({ page }) => {
    await load_home_then_pause(page, '1001');
    await page.locator('#page-rentals .rentalitem[data-id="24116"]').click();
    // The class attribute must be exactly `shown`. An element that still carries another class
    // beside it counts as not open yet, and the wait goes on.
    await until(page, async () => (await page.locator('#inner_modal').getAttribute('class')) === 'shown');
    await run(page, 500);
    await expect_accessible(page, true);
  });

  test('customer: the search results', async ({ page }) => {
    await open_search(page);
    await search_athens(page);
    await screenshot(page, 'a11y-results');
    await expect_accessible(page);
  });

  test('customer: the checkout', async ({ page }) => {
    await open_search(page);
    await search_athens(page);
    await page.locator('#results_wrap .searchitem').first().locator('.gotocheckout').click();
    await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
    await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible();
    // The card can show before the driver field has its value, so the value is polled. The `?? ''`
    // matters: without it an undefined value would become the text "undefined", which is not
    // empty, and the poll would end too early.
    await expect
      .poll(() =>
        page.locator('#checkoutpage #driver').evaluate((el) => String((el as HTMLInputElement).value ?? '')),
      )
      .not.toBe('');
    await screenshot(page, 'a11y-checkout');
    await expect_accessible(page);
  });

  test('onboarding: the country and age step', async ({ page }) => {
    await page.goto('/country_age_verif');
    // Fifteen seconds leave room for the first load of the app, which takes longer than a step
    // within it.
    await expect(page.locator('#page-country_age_verif #country_age_confirm')).toBeVisible({
      timeout: 15_000,
    });
    await frame_settled(page);
    await expect_accessible(page);
  });

  test('the sign-up form', async ({ page }) => {
    await preset_storage(page, {});
    await page.goto('/signup');
    await expect(page.locator('#signupsubmit')).toBeVisible({ timeout: 15_000 });
    await frame_settled(page);
    await expect_accessible(page);
  });
});

test.describe('names and focus', () => {
  test('the icon-only controls are named in the chosen language', async ({ page }) => {
    // The language is set when the page loads; the expected names below are read from the
    // catalogue in the same language, so a control left in another language fails.
    await load_home_then_pause(page, '1001', 'en');
    await page.locator('#page-rentals .rentalitem[data-id="24116"]').click();
    await until(page, async () => (await page.locator('#inner_modal').getAttribute('class')) === 'shown');
    await run(page, 500);
    const details = page.locator('#inner_modal');
    await expect(details.getByRole('button', { name: catalogue_text('close_button', 'en') })).toBeVisible();
    await expect(
      details.getByRole('link', { name: `Velmora ${catalogue_text('home_page', 'en')}` }),
    ).toBeVisible();
    // Only the logo link: no button around it.
    await expect(details.locator('ion-buttons[slot="start"]').getByRole('button')).toHaveCount(0);
    await page.locator('#tab-button-search').click();
    await until(page, visible(page, '#page-search'));
    // Attached is enough here, since the button need not be on view at the top of the page. The
    // role query still skips elements hidden from the accessibility tree, so the button has to be
    // exposed there with its name.
    await expect(
      page.locator('#page-search').getByRole('button', { name: catalogue_text('back_to_top', 'en') }),
    ).toBeAttached();
  });

  test('a dialog takes the focus when it opens and gives it back when it closes', async ({ page }) => {
    await load_home_then_pause(page, '1001');
    await page.locator('#tab-button-notifications').click();
    await until(page, visible(page, '#page-notifications .notification-row'));
    const row = page.locator('#page-notifications .notification-row[data-id="2"]');
    // The focus is put on the button by hand and the dialog opened with Enter, so the element that
    // must get the focus back is known beforehand.
    await row.locator('button').first().focus();
    await page.keyboard.press('Enter');
    const modal = page.locator('ion-modal.html-modal');
    await until(page, visible(page, 'ion-modal.html-modal .dismissModal'));
    // The toolkit's enter animation ends in real time; the focus moves once it has.
    await expect
      .poll(() => modal.evaluate((m) => m.contains(document.activeElement)), { timeout: 5000 })
      .toBe(true);
    // No language is passed here and none was passed on loading, so the page and the catalogue
    // both use their default.
    await modal.getByRole('button', { name: catalogue_text('close_button') }).click();
    await run(page, 400);
    // This dialog is taken out of the page on closing, so its count is checked; the rental details
    // further down stay in the page and are checked by class.
    await expect(modal).toHaveCount(0);
    await expect(row.locator('button').first()).toBeFocused();
  });

  test('the rental details take the focus when they open and give it back to the rental when they close', async ({
    page,
  }) => {
    await load_home_then_pause(page, '1001');
    const item = page.locator('#page-rentals .rentalitem[data-id="24116"]');
    await item.locator('button').first().focus();
    await page.keyboard.press('Enter');
    const host = page.locator('#inner_modal');
    await until(page, async () => (await host.getAttribute('class')) === 'shown');
    await run(page, 300);
    // A single look without retries: after the 300 ms run above, the focus must already be inside
    // the details.
    expect(await host.evaluate((h) => h.contains(document.activeElement))).toBe(true);
    const close = host.getByRole('button', { name: catalogue_text('close_button') });
    // onto the close control of the details
    await expect(close).toBeFocused();
    await close.click();
    await run(page, 400);
    // A string given to `toHaveClass` has to match the whole attribute, so a `shown` left beside
    // `d-none` fails. The host element itself stays in the page for the next opening.
    await expect(host).toHaveClass('d-none');
    await expect(item.locator('button').first()).toBeFocused();
  });
});

/**
 * The input is invalid and described by exactly the error rows `ids` (in this order), or with no ids
 * neither invalid nor described.
 */
async function expect_described_by(page: Page, input: Locator, scope: string, ids: string[]): Promise<void> {
  // Without a value, `not.toHaveAttribute` asks for the attribute to be absent, so even
  // `aria-invalid="false"` fails this branch.
  if (ids.length === 0) {
    await expect(input).not.toHaveAttribute('aria-invalid');
    await expect(input).not.toHaveAttribute('aria-describedby');
    await expect(input).toHaveAccessibleDescription('');
    return;
  }
  const texts: string[] = [];
  for (const id of ids) {
    const row = page.locator(`${scope} #${id}`);
    await expect(row).toBeVisible();
    // The text is read while the row shows and kept for the comparison at the end, so the cases
    // need not repeat the wording of the errors.
    texts.push((await row.innerText()).trim());
  }
  // An empty error row would give an empty description, and the comparison below would then pass
  // with nothing announced. This line rules that out.
  expect(texts.every((t) => t.length > 0)).toBe(true);
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  // Order counts: for the ids `a` and `b` the attribute must read `a b`, so `b a` fails, and so
  // does a third id.
  await expect(input).toHaveAttribute('aria-describedby', ids.join(' '));
  // The browser builds the description from the elements the ids point to, joined by spaces.
  // Equality with the visible texts therefore shows that each id resolves to the row the customer
  // sees.
  await expect(input).toHaveAccessibleDescription(texts.join(' '));
}

/**
 * One row of the table below. The loop over it starts from a clean field, types `bad`, expects the
 * errors `ids` on `field`, types `good` and expects the field clean again.
 */
interface ErrorCase {
  name: string;
  path: string;
  /**
   * Written before the page loads, so that the step opens as if the earlier ones had been done.
   */
  storage: Record<string, unknown>;
  scope: string;
  /** the inner input described, and the values typed into the inputs (by id) that show, then fix, the error */
  field: string;
  bad: Record<string, string>;
  /**
   * Element ids of the error rows, in the order in which `aria-describedby` must list them.
   */
  ids: string[];
  /**
   * Inputs left out here keep their value from `bad`. In the second case just the repeated
   * password is corrected, from Abcdefg2 to Abcdefg1, and that alone must clear the error.
   */
  good: Record<string, string>;
}

/**
 * The values are chosen to set off particular rows. "abcd efgh" has nine characters, yet its space
 * brings up the length message, and "abcd efgi" differs in the last letter, so the mismatch shows
 * too. "Abc1" has four characters and brings up the length message alone.
 */
const ERROR_CASES: ErrorCase[] = [
  {
    name: 'recovery: a password with a space, repeated differently',
    path: '/forgot_step_three',
    storage: { resetPassUserID: 1001 },
    scope: '#page-forgot_step_three',
    field: 'repeat_new_password',
    bad: { new_password: 'abcd efgh', repeat_new_password: 'abcd efgi' },
    ids: ['forgot-step-three-password-length-message', 'forgot-step-three-password-mismatch-message'],
    good: { new_password: 'abcdefgh', repeat_new_password: 'abcdefgh' },
  },
  {
    name: 'sign-up: a repeated password that differs',
    path: '/password_verif',
    storage: { user: 0 },
    scope: '#page-password_verif',
    field: 'email-verif-password-repeat',
    bad: { 'email-verif-password': 'Abcdefg1', 'email-verif-password-repeat': 'Abcdefg2' },
    ids: ['email-verif-password-mismatch-message'],
    good: { 'email-verif-password-repeat': 'Abcdefg1' },
  },
  {
    name: 'sign-up: the password too short',
    path: '/password_verif',
    storage: { user: 0 },
    scope: '#page-password_verif',
    field: 'email-verif-password',
    bad: { 'email-verif-password': 'Abc1' },
    ids: ['email-verif-password-length-message'],
    good: { 'email-verif-password': 'Abcdefg1' },
  },
  {
    name: 'personal details: a Greek letter in the first name',
    path: '/personal_info_verif',
    storage: { user: 0 },
    scope: '#page-personal_info_verif',
    field: 'personal_info_name',
    bad: { personal_info_name: 'Μαρία' },
    ids: ['personal_info_name_error'],
    good: { personal_info_name: 'maria' },
  },
];

test.describe('errors tied to their fields', () => {
  for (const c of ERROR_CASES) {
    test(`${c.name}: the field is invalid and described by the error while it shows`, async ({ page }) => {
      await preset_storage(page, c.storage);
      await page.goto(c.path);
      // The id sits on the toolkit's host element, while the ARIA attributes belong on the native
      // input inside it, the element that takes the focus.
      const input = page.locator(`${c.scope} #${c.field} input`);
      await expect(input).toBeVisible({ timeout: 15_000 });
      // The clean state is checked first; a field described by its error row from the start would
      // otherwise pass the next check without any change.
      await expect_described_by(page, input, c.scope, []);
      // `Object.entries` keeps the order of the literal, so a password is typed before its
      // repetition.
      for (const [id, value] of Object.entries(c.bad))
        await page.locator(`${c.scope} #${id} input`).fill(value);
      await expect_described_by(page, input, c.scope, c.ids);
      for (const [id, value] of Object.entries(c.good))
        await page.locator(`${c.scope} #${id} input`).fill(value);
      // Hidden also holds for a row that is no longer in the page, so the steps may either hide or
      // remove their errors.
      for (const id of c.ids) await expect(page.locator(`${c.scope} #${id}`)).toBeHidden();
      await expect_described_by(page, input, c.scope, []);
    });
  }

  test('personal details: a refused tax number is marked invalid until it is right', async ({ page }) => {
    const scope = '#page-personal_info_verif';
    await preset_storage(page, { user: 0, new_user_credentials: { country: 'GR', prefix: '30' } });
    await page.goto('/personal_info_verif');
    const input = (id: string) => page.locator(`${scope} #${id} input`);
    await expect(input('personal_info_name')).toBeVisible({ timeout: 15_000 });
    await input('personal_info_name').fill('maria');
    await input('personal_info_last_name').fill('Papadopoulou');
    // The click takes the focus off the last name, so that field is left before the tax number is
    // expected to be enabled.
    await input('personal_info_name').click();
    const afm = input('personal_info_afm');
    await expect(afm).toBeEnabled();
    // The two numbers differ in the check digit of a Greek tax number. The first eight digits,
    // weighted 256 down to 2, give 1152 + 256 + 16 + 32 + 8 = 1464, and 1464 mod 11 is 1: the
    // number ending in 1 fits, the one ending in 2 does not.
    await afm.fill('094014202');
    // Filling does not leave the field; the blur is what the refusal follows.
    await afm.blur();
    await close_alert(page);
    // The red border is on the host element and `aria-invalid` on the input inside, so what is
    // seen and what is announced are checked separately.
    await expect(page.locator(`${scope} #personal_info_afm`)).toHaveClass(/border-bottom-red/);
    await expect(afm).toHaveAttribute('aria-invalid', 'true');
    await afm.fill('094014201');
    await afm.blur();
    await expect(page.locator(`${scope} #personal_info_afm`)).not.toHaveClass(/border-bottom-red/);
    await expect(afm).not.toHaveAttribute('aria-invalid');
  });

  test('country and age step: the date of birth is described by the age warning while it shows', async ({
    page,
  }) => {
    const scope = '#page-country_age_verif';
    await page.goto('/country_age_verif');
    await expect(page.locator(`${scope} #country_age_confirm`)).toBeVisible({ timeout: 15_000 });
    await frame_settled(page);
    const buttons = ['day', 'month', 'year'].map((part) => page.locator(`${scope} #age_verif_${part}`));
    for (const b of buttons) await expect_described_by(page, b, scope, []);
    const year = phone_year();
    // With a `phone_year()` of 2026 this takes 2004, which brings up the warning, and the later
    // pick takes 1996, which clears it.
    await pick_year(page, year - 22);
    // One warning serves the three buttons: the age follows from day, month and year together, so
    // each button must refer to it.
    for (const b of buttons) await expect_described_by(page, b, scope, ['age-error-row']);
    await pick_year(page, year - 30);
    // The warning is removed from the page, not hidden, so a reference left on a button would
    // point to nothing.
    await expect(page.locator(`${scope} #age-error-row`)).toHaveCount(0);
    for (const b of buttons) await expect_described_by(page, b, scope, []);
  });
});

/** Takes a year in the country and age step's year picker. */
async function pick_year(page: Page, year: number): Promise<void> {
  const scope = '#page-country_age_verif';
  await page.locator(`${scope} #age_verif_year`).click();
  const picker = page.locator('ion-modal[data-picker="year"] ion-datetime');
  await picker.locator('ion-picker-column-option').getByText(String(year), { exact: true }).click();
  // The tap moves the column to the year with some delay. Pressing Done before the column holds
  // the new value could confirm the old year.
  await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', year);
  await picker.getByRole('button', { name: catalogue_text('datepicker-trans-done') }).click();
  await expect(page.locator(`${scope} #age_verif_year`)).toHaveText(String(year));
}
