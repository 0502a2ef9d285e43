// WCAG 2.2 A/AA of every overlay, alert, wizard step and recovery step a customer reaches, in Greek
// and in English at 390 px, against the local company: a table of roads, each a list of screens
// (a name and the steps that lead to it from the screen before). On each screen: no axe violation,
// every open dialog named, and every status message that shows inside a live region that was in
// the page before it (or an alert inserted with its text). One test per road and language; the
// checks are soft, so that one run lists every fault of a road.
import type { Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { seed_customer_password } from '../local-company/settings.js';
import {
  close_alert,
  frame_settled,
  preset_storage,
  seed_incomplete_account,
  top_alert,
  wizard_record,
} from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import {
  fields_named_by_placeholder,
  messages_outside_live_regions,
  open_dialogs,
  TOOLKIT_SELECT_POPOVER,
  violations,
  WCAG22_AA,
} from './helpers/axe.js';
import { catalogue_text } from './helpers/catalogue.js';
import { plain_jpeg, set_photo, with_document, ID_CARD_FIELDS, LICENCE_FIELDS } from './helpers/documents.js';
import { load_home_then_pause, run, until, visible } from './helpers/page_clock.js';
import { animations_done } from './helpers/screens.js';
import {
  calendar,
  day,
  exact,
  fill_athens_search,
  open_search,
  search_athens,
  set_time_value,
  tap_date,
} from './helpers/search_form.js';

test.use({ companyOptions: { now: () => T0 } });

/**
 * The language of a whole test run of a road. It also serves as the key of the `ATHENS` table, so
 * another language needs a row there.
 */
type Lang = 'el' | 'en';

/**
 * Made once per test and handed to each step, so that the steps of a road share one page, one
 * company and one language.
 */
interface Ctx {
  page: Page;
  company: Company;
  lang: Lang;
  /** a catalogue text in the road's language */
  t: (key: string) => string;
}

/**
 * One stop on a road. `reach` starts from whatever the stop before left open, an alert or a sheet
 * included, so stops cannot be reordered or taken out without adapting the next one's steps.
 */
interface Screen {
  name: string;
  /** the steps from the screen before */
  reach: (c: Ctx) => Promise<void>;
  /** status messages that show on this screen (selectors), each inside a live region */
  messages?: string[];
  /** further checks of this screen */
  also?: (c: Ctx) => Promise<void>;
}

/**
 * A road becomes one test per language. `start` alone opens the app; after it the page's state is
 * carried from screen to screen.
 */
interface Road {
  name: string;
  /** opens the road's first screen */
  start: (c: Ctx) => Promise<void>;
  screens: Screen[];
}

/** The selectors of every status message the screens announce, looked at on every screen. */
const STATUS_MESSAGES = [
  '#results_status',
  '#mobile-verif-phone-exists',
  '#email-verif-email-exists',
  '.phone-otp-sent-container',
  '.email-otp-sent-container',
  '.id_info_container',
  '.drivers_licence_info_container',
  '.deko_info_container',
  '.scan-error-row',
  '.company_info_container',
  '#age-error-row',
  '.personal_info_error_text',
  '#forgot-step-three-password-length-message',
  '#forgot-step-three-password-mismatch-message',
  '#change_pass_text_success',
  '#email-verif-password-length-message',
  '#email-verif-password-mismatch-message',
];

/**
 * The toolkit's moves, each from its start event to its end event: overlays presented and dismissed,
 * the side menu opened and closed, a page transition of the router outlet.
 */
const TOOLKIT_MOVES: [start: string, end: string][] = [
  ['willPresent', 'didPresent'],
  ['willDismiss', 'didDismiss'],
  ['ionWillOpen', 'ionDidOpen'],
  ['ionWillClose', 'ionDidClose'],
  ['ionNavWillChange', 'ionNavDidChange'],
];

/**
 * From the page's first script on, keeps the elements whose move has started and not yet ended. The
 * listeners capture on the document, since a page transition's events do not bubble.
 */
async function watch_toolkit_moves(page: Page): Promise<void> {
  // The function is sent to the browser as text, so it cannot see this module's constants and gets
  // the table as an argument. It has to be registered before the first navigation, and it runs
  // again on each load, which starts with an empty set.
  await page.addInitScript((moves) => {
    // A set holds an element once however often it starts, and one end event takes it out. The
    // target is kept, not the event name, so two overlays moving together are told apart.
    const moving = new Set<EventTarget>();
    for (const [start, end] of moves) {
      document.addEventListener(start, (e) => e.target && moving.add(e.target), true);
      document.addEventListener(end, (e) => e.target && moving.delete(e.target), true);
    }
    // An element taken out of the page in the middle of its move ends none.
    (window as unknown as { vlm_moving: () => number }).vlm_moving = () =>
      [...moving].filter((t) => !(t instanceof Node) || t.isConnected).length;
  }, TOOLKIT_MOVES);
}

/**
 * Waits until no tap ripple is left in the toolkit's shadow trees: a ripple lightens its button for
 * a moment, and goes once it has faded (about half a second after the tap).
 */
async function ripples_gone(page: Page): Promise<void> {
  // Runs in the browser at each poll and counts the ripples left at that moment.
  const left = () =>
    page.evaluate(() => {
      let n = 0;
      // `querySelectorAll` stops at a shadow boundary, so each shadow root found is searched in
      // turn, down to components nested inside components.
      const visit = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          // Plain elements need no descent: their children are already in the list of the root
          // being searched.
          if (!el.shadowRoot) continue;
          if (el.tagName === 'ION-RIPPLE-EFFECT')
            n += el.shadowRoot.querySelectorAll('.ripple-effect').length;
          visit(el.shadowRoot);
        }
      };
      visit(document);
      return n;
    });
  // Polled after 20, 50 and 100 ms and then each further 100 ms, so a screen without ripples costs
  // almost nothing.
  await expect.poll(left, { intervals: [20, 50, 100] }).toBe(0);
}

/** Waits until every toolkit move started so far has sent its end event. */
async function toolkit_moves_done(page: Page): Promise<void> {
  // Needs `watch_toolkit_moves` to have run before the page loaded; otherwise `vlm_moving` does
  // not exist and the evaluation throws.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { vlm_moving: () => number }).vlm_moving()), {
      intervals: [20, 50, 100],
    })
    .toBe(0);
}

/**
 * The id names the toolkit's host element; typing has to go to the native input inside it. The
 * scope picks the page, as the same id can occur on more than one.
 */
const ion_input = (page: Page, scope: string, id: string) => page.locator(`${scope} #${id} input`);

/** The checks of one screen, soft so that the road goes on. */
async function check_screen(c: Ctx, screen: Screen): Promise<void> {
  const { page } = c;
  // A touch customer's finger leaves no hover behind: the pointer goes to the header's corner. The
  // toolkit's overlays and ripples animate inside their shadow trees, out of the page's own list of
  // animations: the overlays' end events and the ripples' removal say when they are done; the page's
  // own fades and transitions follow.
  await page.mouse.move(1, 1);
  // Overlays come first, since a presented overlay can bring fades of its own. An audit taken in
  // mid-fade would measure the contrast of half-transparent colours.
  await toolkit_moves_done(page);
  await ripples_gone(page);
  await animations_done(page);
  // Goes into the message of each check: the soft failures of a road are listed together, and this
  // tells which screen and language each one belongs to.
  const label = `${screen.name} (${c.lang})`;
  // Screens without `messages` skip this loop, yet the table of status messages is still searched
  // for them further down.
  for (const sel of screen.messages ?? []) {
    await expect.soft(page.locator(sel).first(), `${label}: ${sel} shows`).toBeVisible();
    await expect.soft(page.locator(sel).first(), `${label}: ${sel} has a text`).not.toHaveText(/^\s*$/);
  }
  expect.soft(await violations(page, WCAG22_AA, TOOLKIT_SELECT_POPOVER), `${label}: axe`).toEqual([]);
  // The entries without a name are kept whole, so a failure shows which dialog it was.
  const unnamed = (await open_dialogs(page)).filter((d) => d.name === '');
  expect.soft(unnamed, `${label}: dialogs without a name`).toEqual([]);
  // The full table is searched, not just the messages this screen lists, so one that shows
  // unexpectedly is caught as well. `flat` joins the lists per selector into one.
  const outside = (
    await Promise.all(STATUS_MESSAGES.map((sel) => messages_outside_live_regions(page, sel)))
  ).flat();
  expect.soft(outside, `${label}: status messages outside a live region`).toEqual([]);
  // Comes last because it may change the screen, as typing into the place picker does; the checks
  // above must see the screen as it was reached.
  await screen.also?.(c);
}

// ---- the search road ----

const ATHENS: Record<Lang, [country: string, area: string, point: string]> = {
  el: ['Ελλάδα', 'Αθήνα', 'Velmora Σύνταγμα'],
  en: ['Greece', 'Athens', 'Velmora Syntagma'],
};

/**
 * A function and not a constant, because a locator belongs to the page of one test.
 */
const select_popover = (page: Page) => page.locator('ion-popover.select-popover');

/**
 * Ends with the popover on view, the state that `take_option` starts from.
 */
async function open_select(page: Page, select: string): Promise<void> {
  await page.locator(select).click();
  await expect(select_popover(page)).toBeVisible();
}

/**
 * Waits until the popover has left the page. Otherwise the next `open_select` could take the
 * closing popover for its own and look for options in the wrong list.
 */
async function take_option(page: Page, text: string): Promise<void> {
  await select_popover(page)
    .locator('ion-radio', { hasText: exact(text) })
    .first()
    .click();
  await expect(select_popover(page)).toHaveCount(0);
}

/**
 * The class `show-modal` picks the sheet that is presented; the page can hold other time sheets
 * that are not on view.
 */
const time_sheet = (page: Page) => page.locator('ion-modal.time-sheet.show-modal');

/**
 * One customer's way from an empty form to the coupons of the checkout. Each select is audited
 * while open, and the choice in it is made by the next screen's `reach`, so a screen's first steps
 * usually finish the one before.
 */
const SEARCH_ROAD: Road = {
  name: 'search, results, filters and checkout',
  // The stored user decides the road: 1001 is a signed-in customer, while the guest road passes 0.
  start: async ({ page, lang }) => open_search(page, '1001', lang),
  screens: [
    { name: 'the search form', reach: async () => undefined },
    {
      name: 'the country select',
      reach: async ({ page }) => open_select(page, '#country'),
    },
    {
      name: 'the area select',
      // The country is taken here, on the way to the area, because the country popover had to stay
      // open for its own checks.
      reach: async ({ page, lang }) => {
        await take_option(page, ATHENS[lang][0]);
        await open_select(page, '#pickup-location-select-01');
      },
    },
    {
      name: 'the calendar',
      reach: async ({ page, lang }) => {
        await take_option(page, ATHENS[lang][1]);
        await page.locator('#pickup-time-hour-input').click();
        await expect(calendar(page)).toBeVisible();
      },
    },
    {
      name: 'the alert of a calendar closed without dates',
      reach: async ({ page }) => {
        // Escape closes the calendar with no dates chosen, and this must raise an alert instead of
        // passing silently.
        await page.keyboard.press('Escape');
        await expect(top_alert(page)).toBeVisible();
      },
    },
    {
      name: 'the calendar with a range',
      reach: async ({ page }) => {
        await close_alert(page);
        // The alert gives the focus back to the field, which opens the calendar again.
        if (!(await calendar(page).isVisible())) await page.locator('#pickup-time-hour-input').click();
        // Two taps make a range: the first day is the pick-up and the second the drop-off.
        await tap_date(page, day(3));
        await tap_date(page, day(7));
      },
    },
    {
      name: 'the pick-up time sheet',
      reach: async ({ page }) => {
        // The dates count once confirmed. The calendar must be gone before the time field is
        // tapped, or it could take the tap.
        await calendar(page).locator('.flatpickr-confirm').click();
        await expect(calendar(page)).toHaveCount(0);
        await page.locator('#pickup-time').click();
        await expect(time_sheet(page).locator('ion-datetime')).toBeVisible();
      },
    },
    {
      name: 'the place picker',
      reach: async ({ page }) => {
        // The time is set through the component's own value and confirmed in code, without turning
        // the wheels. The `true` given to `confirm` also closes the sheet around it, which the
        // next line waits for.
        await time_sheet(page)
          .locator('ion-datetime')
          .evaluate(async (el) => {
            const dt = el as HTMLElement & { value: string; confirm(close: boolean): Promise<void> };
            dt.value = '10:30';
            await dt.confirm(true);
          });
        await expect(time_sheet(page)).toHaveCount(0);
        // The drop-off time before the point: closing the place picker takes the time sheets out.
        await set_time_value(page, 'dropoff-time', '12', '45');
        await page.locator('#pickup-location-select-02').click();
        // The points can come in a map picker or in a plain select popover, and either will do.
        // `first` keeps the locator to one element, as a strict check fails on two.
        await expect(page.locator('.places_wrap').or(select_popover(page)).first()).toBeVisible();
      },
      also: async ({ page, t }) => {
        // Typed into, the search box keeps its name: the placeholder is gone from sight.
        const search = page.locator('.places_wrap input.searchlist_modal');
        await search.fill('Velmora');
        await expect
          .soft(search, 'the picker search box: its name')
          .toHaveAccessibleName(t('search_point_input_placeholder'));
        // The page-wide list is asked again because the earlier one was made with the box empty.
        expect
          .soft(await fields_named_by_placeholder(page), 'typed into: fields named by a placeholder')
          .toEqual([]);
        // Emptied again so that the list is no longer filtered when the next screen looks for its
        // point by name.
        await search.fill('');
      },
    },
    {
      name: 'the results',
      reach: async ({ page, lang }) => {
        const point = ATHENS[lang][2];
        const picker = page.locator('.places_wrap');
        // `count` looks once without waiting, which suffices here: the screen before has already
        // waited for one of the two pickers.
        if (await picker.count())
          await picker
            .locator('.themaplocfrom', { hasText: exact(point) })
            .first()
            .click();
        else await take_option(page, point);
        // Place, dates and both times are set by now; the search goes out with the values gathered
        // over the screens above.
        await page.locator('#search_button').click();
        await expect(page.locator('#results_wrap .searchitem').first()).toBeVisible();
      },
      messages: ['#results_status'],
    },
    {
      name: 'the open filters, one box applied',
      reach: async ({ page }) => {
        await page.locator('.search_filters_wrap .sf-head').click();
        await expect(page.locator('.search_filters_wrap .sf-body')).toBeVisible();
        // The tap goes to the label, as a customer's would, and the label passes it on to its box.
        await page.locator('.search_filters_wrap label[for="fc1"]').click();
        await page.locator('#av_filters .fc-apply').first().click();
        // Two numbers with one word between them are the form of a filtered count. "5 από 12"
        // matches, while a single total followed by words does not, so the wait ends once the
        // filter has been announced, whatever the language of the word.
        await expect(page.locator('#results_status')).toContainText(/\d+ \S+ \d+/);
        // The button's ripple fades on the page's clock: paused, it would stay over the label.
        await run(page, 400);
      },
      messages: ['#results_status'],
    },
    {
      name: 'the checkout',
      reach: async ({ page }) => {
        // The filter applied before may have hidden the first cards, so the first visible one is
        // taken; a tap on a hidden one would wait until the test fails.
        await page.locator('#results_wrap .searchitem:visible .gotocheckout').first().click();
        await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
        await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible();
      },
    },
    {
      name: 'the checkout, the alert of a coupon accepted',
      reach: async ({ page }) => {
        const co = page.locator('#checkoutpage');
        // The alert that follows is left open for the audit; the next screen closes it before
        // going on.
        await co.locator('#couponcode').fill('WELCOME10');
        await co.locator('#checkcoupon').click();
        await expect(top_alert(page)).toBeVisible();
      },
    },
    {
      name: "the checkout, the customer's coupons",
      reach: async ({ page }) => {
        await close_alert(page);
        await page.locator('#checkoutpage #select_coupon').click();
        // The sheet is the road's last stop, so nothing has to close it.
        await expect(page.locator('ion-action-sheet')).toBeVisible();
      },
    },
  ],
};

// ---- a guest's checkout ----

const GUEST_ROAD: Road = {
  name: "a guest's search and checkout",
  // The road has a single screen, the checkout as someone without an account sees it.
  start: async ({ page, lang }) => open_search(page, '0', lang),
  screens: [
    {
      name: "the guest's checkout, without a driver",
      reach: async ({ page, lang }) => {
        await search_athens(page, lang);
        await page.locator('#results_wrap .searchitem .gotocheckout').first().click();
        await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
        await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible();
        // The note is what sets this checkout apart from the customer's, so the audit must not
        // start before it shows.
        await expect(page.locator('#checkoutpage #no_driver_note')).toBeVisible();
      },
    },
  ],
};

// ---- the customer's tabs, the side menu and the voucher ----

async function resume_clock(page: Page): Promise<void> {
  // axe waits on the page's timers: the paused clock runs on in real time from here.
  await page.clock.resume();
}

const RENTALS_ROAD: Road = {
  name: 'rentals, rental details and the voucher',
  start: async ({ page, lang }) => {
    await load_home_then_pause(page, '1001', lang);
    // Resumed here and not in the checks, since the steps of this road wait in real time with
    // `expect` and would hang on a page whose timers stand still.
    await resume_clock(page);
  },
  screens: [
    {
      name: 'the rental details',
      reach: async ({ page }) => {
        await page.locator('#page-rentals .rentalitem[data-id="24116"]').click();
        // The whole class attribute must be `shown`, so a host still changing over does not count.
        await expect(page.locator('#inner_modal')).toHaveClass('shown');
      },
    },
    {
      name: 'the voucher',
      reach: async ({ page }) => {
        await page.locator('#inner_modal .ri-voucher').click();
        const frame = page.frameLocator('ion-modal.html-modal .pdfwrapper iframe');
        // The drawing of page 1 shows that the document has been read and rendered, which can take
        // longer than an ordinary step.
        await expect(frame.locator('canvas[data-page="1"]')).toBeVisible({ timeout: 15_000 });
        // The text layer comes on top of the drawing and is what a screen reader gets, so the
        // audit waits for it too. Attached is asked, not visible, as its text is transparent.
        await expect(frame.locator('.textLayer span').first()).toBeAttached();
      },
    },
  ],
};

/**
 * The road passes from the tabs to the side menu and its pages, and ends with a page opened by
 * address.
 */
const MENU_ROAD: Road = {
  name: 'notifications, the side menu and its pages',
  start: async ({ page, lang }) => {
    await load_home_then_pause(page, '1001', lang);
    await resume_clock(page);
  },
  screens: [
    {
      name: 'a notification',
      reach: async ({ page }) => {
        await page.locator('#tab-button-notifications').click();
        // Tapping the tab does not bring the rows at once, and the row wanted next can be tapped
        // after the list has come.
        await until(page, visible(page, '#page-notifications .notification-row'));
        await page.locator('#page-notifications .notification-row[data-id="2"]').click();
        await expect(page.locator('ion-modal.html-modal .dismissModal')).toBeVisible();
      },
    },
    {
      name: 'the care tab',
      reach: async ({ page }) => {
        await page.locator('ion-modal.html-modal .dismissModal').first().click();
        // The dialog lies over the tab bar, so it must be gone before the next tab is tapped.
        await expect(page.locator('ion-modal.html-modal')).toHaveCount(0);
        await page.locator('#tab-button-care').click();
        // Either kind of entry counts as the tab's content having arrived.
        await expect(page.locator('#page-care .care-tile, #page-care [data-id]').first()).toBeVisible();
      },
    },
    {
      name: 'the side menu',
      reach: async ({ page }) => {
        // The id really ends with the dash: this button of the tab bar opens the side menu and
        // carries no tab name.
        await page.locator('#tab-button-').click();
        await expect(page.locator('ion-menu#mainmenu .menu-fullname')).toBeVisible();
        // The name in the menu can be visible while the menu still slides in. `isOpen` is asked of
        // the component itself and polled until it says the menu is open.
        await expect
          .poll(() => page.locator('ion-menu#mainmenu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
          .toBe(true);
      },
    },
    {
      name: 'the coupons page',
      reach: async ({ page }) => {
        await page.locator('#client_coupons_btn').click();
        await expect(page.locator('#page-coupons_page .coupon_card_pos_rel').first()).toBeVisible();
      },
    },
    {
      name: 'the account deletion page',
      reach: async ({ page }) => {
        // A full load, which leaves the menu and the coupons page behind. The watcher of toolkit
        // moves starts afresh with it.
        await page.goto('/delete_account_form');
        await expect(page.locator('#page-delete_account_form')).toBeVisible({ timeout: 15_000 });
        await frame_settled(page);
      },
    },
  ],
};

// ---- login and password recovery ----

const RECOVERY_ONE = '.forgot-page';
const RECOVERY_TWO = '.forgot-page-step-two';
const RECOVERY_THREE = '.forgot-page-step-three';

/**
 * Waits until one code has been sent and then takes the newest. With older codes in the list it
 * returns at once, so callers first wait for the screen that shows the new code has gone out.
 */
async function last_code(company: Company): Promise<string> {
  await expect.poll(() => company.codes.length).toBeGreaterThan(0);
  return company.codes.at(-1)!;
}

/**
 * Replaces what the fields held and sends the form. The outcome is left to the caller, since the
 * road expects a different alert each time.
 */
async function login_by_email(page: Page, email: string, password: string): Promise<void> {
  await page.locator('#page-login #loginemail input').fill(email);
  await page.locator('#page-login #loginemailpass input').fill(password);
  await page.locator('#page-login #loginbutton').click();
}

/**
 * The failed logins come first, each alert closed by the next screen, and the recovery starts from
 * a fresh load. The password is really changed at the end, so a login with the old one could not
 * follow within this test.
 */
const LOGIN_ROAD: Road = {
  name: 'login and password recovery',
  start: async ({ page, lang }) => {
    await preset_storage(page, { langU: lang });
    await page.goto('/login');
    await expect(page.locator('#page-login #loginbutton')).toBeVisible({ timeout: 15_000 });
    await frame_settled(page);
  },
  screens: [
    { name: 'the login', reach: async () => undefined },
    {
      name: 'the login by mobile number',
      reach: async ({ page }) => {
        // The first segment is the mobile number and the last the e-mail; the next screen goes
        // back to the e-mail, whose fields the logins after it need.
        await page.locator('#loginSegment ion-segment-button').first().click();
        await expect(page.locator('#login_mobile_fields')).toBeVisible();
      },
    },
    {
      name: 'the e-mail reminder',
      reach: async ({ page }) => {
        await page.locator('#loginSegment ion-segment-button').last().click();
        await page.locator('#page-login #loginpop summary').click();
        await page.locator('#page-login #forgot_email').fill('giorgos@example.gr');
        await page.locator('#page-login #forgot_submit').click();
        // The reply to the reminder comes in a dialog of its own, and this is the overlay to be
        // audited.
        await expect(page.locator('ion-modal .forgot-reply')).toBeVisible();
      },
    },
    {
      name: 'the alert of a wrong password',
      reach: async ({ page }) => {
        await page.locator('ion-modal .dismissModal').first().click();
        await expect(page.locator('ion-modal.html-modal')).toHaveCount(0);
        await login_by_email(page, 'giorgos@example.gr', 'not-the-password');
        await expect(top_alert(page)).toBeVisible();
      },
    },
    {
      name: 'the alert of an account under review',
      reach: async ({ page }) => {
        await close_alert(page);
        // The seeded password is the right one, so this alert comes from the state of the account
        // and not from the credentials.
        await login_by_email(page, 'anna@example.gr', seed_customer_password());
        await expect(top_alert(page)).toBeVisible();
      },
    },
    {
      name: 'the alert of a sign-up left unfinished',
      reach: async ({ page }) => {
        await close_alert(page);
        await login_by_email(page, 'kostas@example.gr', seed_customer_password());
        // The class tells this alert from the one before. A plain check that some alert shows
        // would also pass on the wrong kind.
        await expect(top_alert(page)).toHaveClass(/alert-continue-alert/);
      },
    },
    {
      name: 'the network alert',
      reach: async ({ page, company }) => {
        await close_alert(page);
        // The company answers the next login calls with a server error, though the credentials are
        // good; that is how the network alert is brought up.
        company.faults.set('verify:user/login', { status500: true });
        await login_by_email(page, 'giorgos@example.gr', seed_customer_password());
        await expect(top_alert(page)).toBeVisible();
      },
    },
    {
      name: 'recovery step 1, the dialling codes open',
      reach: async ({ page, company }) => {
        await close_alert(page);
        // The fault stays in force until it is cleared, so it is taken out before the road goes
        // on.
        company.faults.set('verify:user/login', null);
        await page.goto('/forgot');
        await expect(page.locator(`${RECOVERY_ONE} #send_mobile_code`)).toBeVisible({ timeout: 15_000 });
        // The page was loaded again: the frame's first renders come before the road goes on (one of
        // them would set the change button of step 3 back to its first, disabled, state).
        await frame_settled(page);
        await page.locator(`${RECOVERY_ONE} .country_select_prefix_two__control`).click();
        await page.keyboard.type('Greece');
        // The list filters while the country is typed, and the focused option shows that it has
        // caught up. It is left open for the audit and taken by the next screen.
        await expect(page.locator('.country_select_prefix_two__option--is-focused')).toBeVisible();
      },
    },
    {
      name: 'recovery step 2',
      reach: async ({ page }) => {
        await page.locator('.country_select_prefix_two__option', { hasText: 'Greece' }).first().click();
        await page.locator(`${RECOVERY_ONE} #reset_password_loginu input`).fill('6912345678');
        await page.locator(`${RECOVERY_ONE} #send_mobile_code`).click();
        await expect(page.locator(`${RECOVERY_TWO} #confirm_verification_code`)).toBeVisible();
      },
    },
    {
      name: 'recovery step 2, a wrong code',
      reach: async ({ page, company }) => {
        const code = await last_code(company);
        // Chosen to differ from the real code whatever that is: a code of 000000 gives 111111, any
        // other gives 000000.
        const wrong = code === '000000' ? '111111' : '000000';
        // The click goes to the first box alone; the boxes pass the focus on as the digits are
        // typed.
        await page.locator(`${RECOVERY_TWO} .inputStyle`).first().click();
        await page.keyboard.type(wrong);
        await page.locator(`${RECOVERY_TWO} #confirm_verification_code`).click();
        await expect(top_alert(page)).toBeVisible();
      },
    },
    {
      name: 'recovery step 3, the password rules',
      reach: async ({ page, company }) => {
        await close_alert(page);
        const boxes = page.locator(`${RECOVERY_TWO} .inputStyle`);
        await boxes.last().click();
        // The six wrong digits are deleted from the last box backwards. Twelve presses allow two
        // per box, enough even if moving back to the box before takes a press of its own.
        for (let i = 0; i < 12; i++) await page.keyboard.press('Backspace');
        await boxes.first().click();
        // Read from the company again, since the wrong try does not tell the test what the right
        // code is.
        await page.keyboard.type(await last_code(company));
        await page.locator(`${RECOVERY_TWO} #confirm_verification_code`).click();
        await expect(page.locator(`${RECOVERY_THREE} #change_password_btn`)).toBeVisible();
        // The space breaks the password rule and the last letter breaks the repetition, so both
        // messages show at once and are audited together.
        await ion_input(page, RECOVERY_THREE, 'new_password').fill('abcd efgh');
        await ion_input(page, RECOVERY_THREE, 'repeat_new_password').fill('abcd efgi');
      },
      messages: [
        '#forgot-step-three-password-length-message',
        '#forgot-step-three-password-mismatch-message',
      ],
    },
    {
      name: 'recovery step 3, the password changed',
      reach: async ({ page }) => {
        await ion_input(page, RECOVERY_THREE, 'new_password').fill('Kainourgios-2027');
        await ion_input(page, RECOVERY_THREE, 'repeat_new_password').fill('Kainourgios-2027');
        // The live rules enable the button once both inputs hold the same good password.
        const change = page.locator(`${RECOVERY_THREE} #change_password_btn button`);
        // The click must wait for this: a disabled button would swallow it, and the success text
        // would not come.
        await expect(change).toBeEnabled();
        await change.click();
        await expect(page.locator(`${RECOVERY_THREE} #change_pass_text_success`)).toBeVisible();
      },
      messages: ['#change_pass_text_success'],
      // The success message holds a progress indicator, which needs a name in the road's language
      // or a screen reader meets an unnamed one.
      also: async ({ page, t }) => {
        await expect
          .soft(
            page.locator('#change_pass_text_success').getByRole('progressbar', { name: t('pdf_loading') }),
          )
          .toBeVisible();
      },
    },
  ],
};

// ---- the wizard ----

const STEP1 = '#page-country_age_verif';
/**
 * These scopes are needed because the steps repeat ids: `mobile-verif-code-container` is used in
 * both the mobile and the e-mail step, and an unscoped locator could hit the wrong one.
 */
const MOBILE = '#page-mobile_verif';
const EMAIL = '#page-email_verif';
const PASSWORD = '#page-password_verif';
const PERSONAL = '#page-personal_info_verif';
const COMPANY = '#page-company_invoice_verif';
const ID = '#page-id_verif';
const LICENCE = '#page-drivers_licence_verif';
const RESIDENCE = '#page-residence_verif';
/**
 * Taken from the clock of the machine that runs the tests. In 2026 the under-age pick below is
 * 2006 and the accepted one 1996.
 */
const THIS_YEAR = new Date().getFullYear();

/**
 * Day, month and year each have their own modal, told apart by `data-picker`.
 */
const wheel = (page: Page, which: string) => page.locator(`ion-modal[data-picker="${which}"]`);

async function open_wheel(page: Page, which: 'day' | 'month' | 'year'): Promise<void> {
  await page.locator(`${STEP1} #age_verif_${which}`).click();
  // The options can arrive after the modal does, so both are awaited; an audit of an empty wheel
  // would prove little.
  await expect(wheel(page, which).locator('ion-picker-column-option').first()).toBeAttached();
  await expect(wheel(page, which)).toBeVisible();
}

/**
 * For day and month, whose wheels close with the same control. The year sits in a date component
 * with its own Done button and goes through `take_year`. The text is matched exactly, or a day
 * such as "1" would also find "14".
 */
async function take_wheel(page: Page, which: 'day' | 'month', text: string): Promise<void> {
  await wheel(page, which).locator('ion-picker-column-option').getByText(text, { exact: true }).click();
  await wheel(page, which).locator('.vlm-wheel-done').click();
  await expect(wheel(page, which)).toBeHidden();
}

/**
 * The column must hold the year before Done is pressed, or the earlier value could be confirmed.
 * The button is found by its name in the road's language.
 */
async function take_year(c: Ctx, year: number): Promise<void> {
  const picker = wheel(c.page, 'year').locator('ion-datetime');
  await picker.locator('ion-picker-column-option').getByText(String(year), { exact: true }).click();
  await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', year);
  await picker.getByRole('button', { name: c.t('datepicker-trans-done') }).click();
  await expect(c.page.locator(`${STEP1} #age_verif_year`)).toHaveText(String(year));
}

/**
 * Serves both code steps, as the container has the same id in each; the scope says which one is
 * meant.
 */
async function type_code(page: Page, scope: string, code: string): Promise<void> {
  await page.locator(`${scope} #mobile-verif-code-container input`).first().click();
  await page.keyboard.type(code);
}

/**
 * A new customer's first steps in order, each with its refusal before its success, so the same
 * field is audited with and without its message.
 */
const WIZARD_START_ROAD: Road = {
  name: 'wizard: country and age, mobile, e-mail and password',
  start: async ({ page, lang }) => {
    await preset_storage(page, { langU: lang });
    await page.goto('/country_age_verif');
    await expect(page.locator(`${STEP1} #country_age_confirm`)).toBeVisible({ timeout: 15_000 });
    await frame_settled(page);
  },
  screens: [
    { name: 'country and age', reach: async () => undefined },
    {
      name: 'country and age, the countries open',
      reach: async ({ page }) => {
        await page.locator(`${STEP1} .country_select_prefix__control`).click();
        await page.keyboard.type('Greece');
        // The list stays open for its checks; the option is taken on the way to the day wheel.
        await expect(page.locator('.country_select_prefix__option').first()).toBeVisible();
      },
    },
    {
      name: 'country and age, the day wheel',
      reach: async ({ page }) => {
        await page.locator('.country_select_prefix__option', { hasText: 'Greece' }).first().click();
        await open_wheel(page, 'day');
      },
    },
    {
      name: 'country and age, the month wheel',
      reach: async ({ page }) => {
        await take_wheel(page, 'day', '14');
        await open_wheel(page, 'month');
      },
    },
    {
      name: 'country and age, the year wheel',
      reach: async ({ page }) => {
        // The month is taken by position, the third option, since its name depends on the
        // language. `take_wheel` goes by text, so its steps are written out here.
        const month = wheel(page, 'month').locator('ion-picker-column-option').nth(2);
        await month.click();
        await wheel(page, 'month').locator('.vlm-wheel-done').click();
        await expect(wheel(page, 'month')).toBeHidden();
        await open_wheel(page, 'year');
      },
    },
    {
      name: 'country and age, under age',
      // Twenty years back is under the limit and brings up the warning. Day and month were set by
      // the wheels before, so the date is complete.
      reach: async (c) => take_year(c, THIS_YEAR - 20),
      messages: ['#age-error-row'],
    },
    {
      name: 'mobile number',
      reach: async (c) => {
        // The wheel closed after the first pick and is opened again; the second year, thirty back,
        // replaces the first and lets the step be confirmed.
        await open_wheel(c.page, 'year');
        await take_year(c, THIS_YEAR - 30);
        await c.page.locator(`${STEP1} #country_age_confirm`).click();
        await expect(c.page.locator(`${MOBILE} #create_acc_mobile`)).toBeVisible();
      },
    },
    {
      name: 'mobile number, already in an account',
      reach: async ({ page }) => {
        // This number belongs to an account, so no code goes out and the message shows instead.
        await ion_input(page, MOBILE, 'create_acc_mobile').fill('6912345678');
        await page.locator(`${MOBILE} #mobile_verif_send_mobile_code`).click();
        await expect(page.locator(`${MOBILE} #mobile-verif-phone-exists`)).toBeVisible();
      },
      messages: ['#mobile-verif-phone-exists'],
    },
    {
      name: 'mobile number, the code sent',
      reach: async ({ page }) => {
        // Typed over the refused number. This one is free, so the code is sent and the box for it
        // appears.
        await ion_input(page, MOBILE, 'create_acc_mobile').fill('6900111222');
        await page.locator(`${MOBILE} #mobile_verif_send_mobile_code`).click();
        await expect(page.locator(`${MOBILE} .phone-otp-sent-container`)).toBeVisible();
      },
      messages: ['.phone-otp-sent-container'],
    },
    {
      name: 'e-mail, already in an account',
      reach: async ({ page, company }) => {
        // The newest code is the one for the mobile number, as the screen before waited until it
        // had been sent.
        await type_code(page, MOBILE, await last_code(company));
        await page.locator(`${MOBILE} #mobile_verif_confirm_verification_code`).click();
        await expect(ion_input(page, EMAIL, 'email-verif-email')).toBeVisible();
        await ion_input(page, EMAIL, 'email-verif-email').fill('giorgos@example.gr');
        await page.locator(`${EMAIL} #email_verif_send_otp`).click();
        await expect(page.locator(`${EMAIL} #email-verif-email-exists`)).toBeVisible();
      },
      messages: ['#email-verif-email-exists'],
    },
    {
      name: 'e-mail, the code sent',
      reach: async ({ page }) => {
        // The e-mail step mirrors the mobile one: an address in use first, then a free one in the
        // same field.
        await ion_input(page, EMAIL, 'email-verif-email').fill('maria@example.gr');
        await page.locator(`${EMAIL} #email_verif_send_otp`).click();
        await expect(page.locator(`${EMAIL} .email-otp-sent-container`)).toBeVisible();
      },
      messages: ['.email-otp-sent-container'],
    },
    {
      name: 'password, its rules',
      reach: async ({ page, company }) => {
        // The same helper now gives the e-mail's code, because that was sent after the mobile one
        // and stands last in the list.
        await type_code(page, EMAIL, await last_code(company));
        await page.locator(`${EMAIL} #email_verif_confirm`).click();
        await expect(ion_input(page, PASSWORD, 'email-verif-password')).toBeVisible();
        await ion_input(page, PASSWORD, 'email-verif-password').fill('abcd efgh');
        await ion_input(page, PASSWORD, 'email-verif-password-repeat').fill('abcd efgi');
        // The mismatch follows from the second field, typed last, so once it shows both rules have
        // been applied.
        await expect(page.locator(`${PASSWORD} #email-verif-password-mismatch-message`)).toBeVisible();
      },
      messages: ['#email-verif-password-length-message', '#email-verif-password-mismatch-message'],
    },
  ],
};

/**
 * One record for both languages of the road. Where a screen needs more fields it spreads the
 * record into a new object, so the shared one stays unchanged.
 */
const RECORD = wizard_record('maria.screens@example.com');

/**
 * The road jumps into the middle of the wizard: the stored record stands for the steps already
 * done. Two later screens load their page by address, the company step with an account seeded for
 * it.
 */
const WIZARD_DETAILS_ROAD: Road = {
  name: 'wizard: personal details, company, consents',
  start: async ({ page, lang }) => {
    await preset_storage(page, { langU: lang, user: 0, new_user_credentials: RECORD });
    await page.goto('/personal_info_verif');
    await expect(page.locator(`${PERSONAL} #personal_info_verif_confirm`)).toBeVisible({ timeout: 15_000 });
    await frame_settled(page);
  },
  screens: [
    { name: 'personal details', reach: async () => undefined },
    {
      name: 'personal details, a name refused',
      reach: async ({ page }) => {
        // Greek letters are refused in this field in both languages, so the case needs no text per
        // language.
        await ion_input(page, PERSONAL, 'personal_info_name').fill('Μαρία');
        await expect(page.locator(`${PERSONAL} #personal_info_name_error`)).toBeVisible();
      },
      messages: ['#personal_info_name_error'],
    },
    {
      name: 'personal details, the VAT countries',
      reach: async ({ page }) => {
        // The Latin name clears the refusal first, so that the audit of the open sheet is not
        // mixed up with the error before it.
        await ion_input(page, PERSONAL, 'personal_info_name').fill('maria');
        await page.locator(`${PERSONAL} .euro-countries-afm-code`).click();
        await expect(page.locator('ion-action-sheet')).toBeVisible();
      },
    },
    {
      name: 'personal details, the address map',
      reach: async ({ page }) => {
        await page
          .locator('ion-action-sheet button', { hasText: /Ελλάδα|Greece/ })
          .first()
          .click();
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        // Typed key by key, 20 ms apart, because `fill` sets the whole text in one event and would
        // not exercise the field as typing does.
        await ion_input(page, PERSONAL, 'personal_info_address').pressSequentially('Makariou 25', {
          delay: 20,
        });
        await page.locator(`${PERSONAL} #personal_info_verif_open_map_modal`).click();
        await expect(page.locator('ion-modal.my-custom-class #personal_info_verif_modal_map')).toBeVisible();
      },
    },
    {
      name: 'company invoice, a company found',
      reach: async ({ page, company }) => {
        // The step needs an account in the company to save to. Its id goes into the storage below,
        // which has to be written before the page loads.
        const id = seed_incomplete_account(company, 'screens.company@example.com', '6900000499');
        await preset_storage(page, {
          new_user_credentials: { ...RECORD, afm_country: 'EL', afm: '094014201' },
          new_user_id: id,
        });
        await page.goto('/company_invoice_verif');
        await expect(page.locator(`${COMPANY} #company_invoice_verif_confirm`)).toBeVisible({
          timeout: 15_000,
        });
        // The company's tax number, different from the person's own in the stored record.
        await ion_input(page, COMPANY, 'company_info_afm').fill('094019245');
        await page.locator(`${COMPANY} #check_company_afm`).click();
        // The class and not the visibility is checked: the container is in the page beforehand, as
        // a live region must be, and the class shows that it has been filled.
        await expect(page.locator(`${COMPANY} .company_info_container`)).toHaveClass(/company_info_shown/);
      },
      messages: ['.company_info_container'],
    },
    {
      name: 'first step complete',
      reach: async ({ page }) => {
        await page.locator(`${COMPANY} #company_invoice_verif_confirm`).click();
        // Anchored at the end, so a longer address that merely contains this step does not pass.
        await expect(page).toHaveURL(/\/first_step_complete_verif$/);
        await expect(page.locator('#page-first_step_complete_verif ion-button').first()).toBeVisible();
      },
    },
    {
      name: 'the consents, the alert of consents missing',
      reach: async ({ page }) => {
        await page.goto('/terms_gdpr_acceptance');
        await expect(page.locator('#page-terms_gdpr_acceptance ion-button').first()).toBeVisible({
          timeout: 15_000,
        });
        // No consent is ticked, so going on has to be refused with an alert. The button is found
        // by its place in the footer, which is the same in both languages.
        await page.locator('#page-terms_gdpr_acceptance ion-footer ion-button').last().click();
        await expect(top_alert(page)).toBeVisible();
      },
    },
  ],
};

/**
 * A customer the company already has stands in for the account being signed up, so the documents
 * have an owner without walking the earlier steps.
 */
const SEED_USER = 1001;

/**
 * Each document step has the same course: photos are set and taken, the step is confirmed, the
 * result container shows, and a second button leads on to the next step.
 */
const WIZARD_DOCUMENTS_ROAD: Road = {
  name: 'wizard: identity, licence, residence and the last step',
  start: async ({ page, lang }) => {
    await preset_storage(page, {
      langU: lang,
      new_user_id: SEED_USER,
      new_user_credentials: { country: 'GR', phone: '6900000000' },
    });
    await page.goto('/id_verif');
    await expect(page.locator(`${ID} #id_verif_confirm`)).toBeVisible({ timeout: 15_000 });
    await frame_settled(page);
  },
  screens: [
    { name: 'identity', reach: async () => undefined },
    {
      name: 'identity, the document kinds',
      reach: async ({ page }) => {
        await page.locator(`${ID} #doc-select`).click();
        await expect(page.locator('ion-alert.select-alert')).toBeVisible();
      },
    },
    {
      name: 'identity, a scan refused',
      reach: async ({ page }) => {
        const alert = page.locator('ion-alert.select-alert');
        await alert.locator('.alert-radio-button').first().click();
        // The last button confirms the chosen kind; the photos come after the alert has closed,
        // since it covers them.
        await alert.locator('.alert-button').last().click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // A picture that carries no document data, so the scan has nothing to read and is refused.
        await set_photo(page, await plain_jpeg(page, 'nothing'));
        await page.locator(`${ID} #id_verif_photo_A`).click();
        await page.locator(`${ID} #id_verif_photo_B`).click();
        await page.locator(`${ID} #id_verif_confirm`).click();
        await expect(page.locator(`${ID} .scan-error-row`)).toBeVisible();
      },
      messages: [`${ID} .scan-error-row`],
    },
    {
      name: 'identity, the card read',
      reach: async ({ page }) => {
        const card = with_document(await plain_jpeg(page, 'side A'), 'I', ID_CARD_FIELDS);
        // `set_photo` decides what the next tap on a photo button takes, so each picture has to be
        // set before its tap.
        await set_photo(page, card);
        await page.locator(`${ID} #id_verif_photo_A`).click();
        // The back is a plain picture: the fields were put into side A alone, and that is enough
        // for the card to be read.
        await set_photo(page, await plain_jpeg(page, 'side B'));
        await page.locator(`${ID} #id_verif_photo_B`).click();
        await page.locator(`${ID} #id_verif_confirm`).click();
        await expect(page.locator(`${ID} .id_info_container`)).toHaveClass(/id_info_shown/);
      },
      messages: [`${ID} .id_info_container`],
    },
    {
      name: 'licence, read',
      reach: async ({ page }) => {
        await page.locator(`${ID} #id_verif_confirm_complete_confirm`).click();
        await expect(page.locator(`${LICENCE} #drivers_licence_confirm`)).toBeVisible();
        // The licence is marked `D` where the identity card was marked `I`, and carries its own
        // set of fields.
        const licence = with_document(await plain_jpeg(page, 'licence'), 'D', LICENCE_FIELDS);
        await set_photo(page, licence);
        await page.locator(`${LICENCE} .licence_photo_button`).first().click();
        await set_photo(page, await plain_jpeg(page, 'back'));
        await page.locator(`${LICENCE} .licence_photo_button`).nth(1).click();
        await page.locator(`${LICENCE} #drivers_licence_confirm`).click();
        // The licence and residence steps use the class name of the identity step for a filled
        // container.
        await expect(page.locator(`${LICENCE} .drivers_licence_info_container`)).toHaveClass(/id_info_shown/);
      },
      messages: [`${LICENCE} .drivers_licence_info_container`],
    },
    {
      name: 'residence, uploaded',
      reach: async ({ page }) => {
        await page.locator(`${LICENCE} #drivers_licence_complete_confirm`).click();
        await expect(page.locator(`${RESIDENCE} #deko_confirm`)).toBeVisible();
        // Nothing is read from this picture; the step asks for an upload, so a plain one will do.
        await set_photo(page, await plain_jpeg(page, 'bill'));
        await page.locator(`${RESIDENCE} #deko_photo_button`).click();
        await page.locator(`${RESIDENCE} #deko_confirm`).click();
        await expect(page.locator(`${RESIDENCE} .deko_info_container`)).toHaveClass(/id_info_shown/);
      },
      messages: [`${RESIDENCE} .deko_info_container`],
    },
    {
      name: 'the last step',
      reach: async ({ page }) => {
        await page.locator(`${RESIDENCE} #deko_complete_confirm`).click();
        await expect(page.locator('#page-registration_last_step_page .congrats')).toBeVisible();
      },
    },
  ],
};

const SIGNUP_ROAD: Road = {
  name: 'the sign-up form',
  start: async ({ page, lang }) => {
    await preset_storage(page, { langU: lang });
    await page.goto('/signup');
    await expect(page.locator('#signupsubmit')).toBeVisible({ timeout: 15_000 });
    await frame_settled(page);
  },
  screens: [
    {
      name: 'the sign-up form, its country alert',
      reach: async ({ page }) => {
        // Tapping the select opens its choices as an alert, and this overlay is what the road is
        // about.
        await page.locator('#signupform ion-select').first().click();
        await expect(top_alert(page)).toBeVisible();
      },
    },
  ],
};

/**
 * A road has to be listed here to run at all; nine roads in two languages make eighteen tests.
 */
const ROADS: Road[] = [
  SEARCH_ROAD,
  GUEST_ROAD,
  RENTALS_ROAD,
  MENU_ROAD,
  LOGIN_ROAD,
  WIZARD_START_ROAD,
  WIZARD_DETAILS_ROAD,
  WIZARD_DOCUMENTS_ROAD,
  SIGNUP_ROAD,
];

for (const road of ROADS) {
  for (const lang of ['el', 'en'] as const) {
    test(`${road.name} (${lang})`, async ({ page, company }) => {
      // A road walks through up to a dozen or more screens with an audit on each, more than the
      // usual time of one test allows.
      test.setTimeout(120_000);
      const c: Ctx = { page, company, lang, t: (key) => catalogue_text(key, lang) };
      // Must come before `start`, whose navigation is the first load the watcher has to be part
      // of.
      await watch_toolkit_moves(page);
      await road.start(c);
      for (const screen of road.screens) {
        // The step names the screen in the report. A failed `reach` ends the road, because the
        // later screens build on it, while a failed soft check is noted and the road goes on.
        await test.step(screen.name, async () => {
          await screen.reach(c);
          await check_screen(c, screen);
        });
      }
    });
  }
}

test('the voucher text is in the accessibility tree of its frame', async ({ page }) => {
  await load_home_then_pause(page, '1001', 'en');
  await resume_clock(page);
  await page.locator('#page-rentals .rentalitem[data-id="24116"]').click();
  await expect(page.locator('#inner_modal')).toHaveClass('shown');
  // A tap within a double tap's time of the one that opened the details would be held back.
  await page.clock.runFor(300);
  await page.locator('#inner_modal .ri-voucher').click();
  const iframe = page.locator('ion-modal.html-modal .pdfwrapper iframe');
  // The title is the name of the frame for a screen reader, so it has to be in the page's language
  // too.
  await expect(iframe).toHaveAttribute('title', catalogue_text('pdf_document', 'en'));
  const frame = page.frameLocator('ion-modal.html-modal .pdfwrapper iframe');
  await expect(frame.locator('canvas[data-page="1"]')).toBeVisible({ timeout: 15_000 });
  await expect(frame.locator('.textLayer span').first()).toBeAttached();
  // Readable, not seen: the text is transparent over the drawing, and the drawing says nothing.
  await expect(frame.locator('.textLayer span').first()).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await expect(frame.locator('canvas[data-page="1"]')).toHaveAttribute('aria-hidden', 'true');
  // The drawing is hidden from the accessibility tree, so the rental's number found in this
  // snapshot can come only from text, not from the picture.
  const tree = await frame.locator('body').ariaSnapshot();
  expect(tree).toContain('24116');
});

test('the results status: in the page before the search, the loading state while the reply is out, then the count after the search and a filter', async ({
  page,
}) => {
  const t = (key: string) => catalogue_text(key, 'en');
  await open_search(page, '1001', 'en');
  // The form is filled but not sent, so that the region can be looked at before there is anything
  // to announce.
  await fill_athens_search(page, 'en');
  const region = page.locator('#results_status');
  await expect(region).toHaveAttribute('role', 'status');
  // A live region speaks when its content changes, so it has to be there, and empty, before the
  // search starts.
  await expect(region).toHaveText('');
  // An empty function at first, so the variable has a value. A promise runs its executor at once,
  // so by the next statement `release` is the function that resolves `held`.
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/ajp/app.ashx', async (route) => {
    // Holds back the availability call alone. A body with `action=avail&x=1` matches, one with
    // `action=availability` does not, and a request without a body counts as an empty text and
    // goes straight through.
    if (/(^|&)action=avail(&|$)/.test(route.request().postData() ?? '')) await held;
    await route.continue();
  });
  await page.locator('#search_button').click();
  // The reply is held, so the loading text stays as long as this check needs; with a quick local
  // reply it could be gone before it was seen.
  await expect(region).toHaveText(t('results_loading'));
  release();
  await expect(page.locator('#results_wrap .searchitem').first()).toBeVisible();
  // `count` does not wait, so it comes after the first result shows.
  const count = await page.locator('#results_wrap .searchitem').count();
  // The first text runs straight into the number while a space is written before the last one. The
  // whole status has to match, so a count that differs from the cards in the list fails.
  await expect(region).toHaveText(`${t('search_results')}${count} ${t('available_vehicles')}`);

  await page.locator('.search_filters_wrap .sf-head').click();
  await page.locator('.search_filters_wrap label[for="fc1"]').click();
  await page.locator('#av_filters .fc-apply').first().click();
  // Taken from the filter panel and then expected in the status, so what is announced must agree
  // with what is shown.
  const shown = (await page.locator('.search_filters_wrap .carcount').first().textContent()) ?? '';
  expect(shown).toMatch(/^\d+ από \d+$/);
  await expect(region).toHaveText(`${t('search_results')}${shown} ${t('available_vehicles')}`);
});
