// The place picker and the home delivery, on the search page against the local company and its maps
// stand-in: groups, the type filter and the text search, picking a point, an address chosen from the
// suggestions, postal codes checked, the map dragged, and the address applied to the search form.
import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import type { Company } from '../local-company/server.js';
import { transliterate_upper } from '../src/services/transliterate';
import { settle } from './account_helpers.js';
import { expect, PHONE_ZONE, test } from './fixtures.js';
import { catalogue_text as cat } from './helpers/catalogue.js';
import { animations_done } from './helpers/screens.js';

/**
 * Compared as a whole string with both the toast list and the text of the alert, so it has to
 * match what the app shows letter for letter. It stays Greek in the tests that open the page in
 * English.
 */
const NOT_SERVED = 'Καλέστε μας στο τηλέφωνο για αυτήν την περιοχή';
const ERMOU_10 = { lat: 37.9757, lng: 23.7339 };
const GOUNARI_10_PIRAEUS = { lat: 37.9452, lng: 23.6429 };

type Side = 'from' | 'to';
/**
 * The last part of the field names, as in delivery_from_tk. The same five words name the search
 * form's hidden fields, the picker's inputs and the fields of the availability request, which is
 * why one list serves all three comparisons.
 */
const PARTS = ['lat', 'lon', 'address', 'city', 'tk'] as const;

/**
 * Declared for the type checker alone; nothing is created here. The members are optional because
 * the page has them only once its scripts have run, so tests either wait for them with `?.` or
 * assert them with `!` after such a wait.
 */
declare global {
  interface Window {
    vlm_state?: { ref: { places?: unknown }; device: { geocode_results?: unknown[] } };
    vlm_maps_stand_in?: {
      add_address(a: Record<string, string | number>): string;
      addresses(): { formatted_address: string; route: string; number: string; lat: number; lng: number }[];
      nearest(lat: number, lng: number): string | null;
    };
  }
}

/** The guest's search page in English (or `lang`), the device at `position` (null: position refused). */
async function open_search(
  page: Page,
  position: { lat: number; lng: number } | null,
  lang = 'en',
): Promise<void> {
  // An init script runs in every document the page loads, before the page's own scripts. The
  // function is sent to the browser, so it cannot see this file's variables and gets position and
  // language as its argument.
  await page.addInitScript(
    ([pos, lang_u]) => {
      // Storage is seeded once per tab. On a reload the mark in sessionStorage is found and
      // whatever the app has saved since is kept instead of being overwritten.
      if (!sessionStorage.getItem('vlm-test-seeded')) {
        sessionStorage.setItem('vlm-test-seeded', '1');
        localStorage.setItem('CapacitorStorage.user', '0');
        localStorage.setItem('CapacitorStorage.langU', JSON.stringify(lang_u));
      }
      // Outside the seeding guard on purpose of effect: the hook lives on window, which is new
      // with each document, so it has to be set again on every load. A null position makes the
      // device refuse instead of reporting a place.
      window.vlm_controls_init = (c) => (pos ? c.position.set(pos.lat, pos.lng) : c.position.refuse());
    },
    [position, lang] as const,
  );
  // The clock must be installed before the page loads, so that the app's timers are created on it.
  // Otherwise the fastForward calls here and in the tests would not move them.
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => !!window.vlm_state?.ref.places);
  // The frame's readiness check; the maps service is appended at 2222 ms.
  await page.clock.fastForward(5100);
  // The search tab is opened after the places have been loaded and the start-up timers have fired,
  // and the caller gets the page back once the pick-up field is visible and the maps service
  // exists.
  await page.locator('#tab-button-search').click();
  await expect(page.locator('#pickuploc')).toBeVisible();
  await page.waitForFunction(() => !!(window as { google?: { maps?: unknown } }).google?.maps);
  if (position) {
    // The position's address: asked for 3300 ms after the position, again while the service loads.
    await page.clock.fastForward(5600);
    // With a position the helper also waits for at least one geocoded address, since a picker
    // opened earlier would have no device address to start its form from. With a refused position
    // there is nothing to wait for.
    await page.waitForFunction(() => (window.vlm_state?.device.geocode_results?.length ?? 0) > 0);
  }
}

/**
 * The text is matched as a substring and the first hit is taken, so pass one that no earlier
 * option contains. Waiting for the popover to leave the DOM keeps it from catching the next tap.
 */
async function choose_option(page: Page, select: string, text: string): Promise<void> {
  await page.locator(select).click();
  await page.locator('ion-popover .select-interface-option', { hasText: text }).first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Greece, and Athens (area 1) as pick-up area, which the drop-off area follows. */
async function choose_athens(page: Page): Promise<void> {
  await choose_option(page, '#country', 'Greece');
  await choose_option(page, '#pickup-location-select-01', 'Athens');
}

/**
 * The point fields are selects, whose own list would be an ion-popover. The last check makes sure
 * that the picker came up in its place and not together with it.
 */
async function open_picker(page: Page, side: Side): Promise<void> {
  await page.locator(side === 'from' ? '#pickuploc' : '#dropoffloc').click();
  await expect(page.locator('.places_wrap')).toBeVisible();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Reads the value property of the component, not what it displays. A missing value becomes '', and
 * String makes a numeric 105 and the text '105' compare alike.
 */
const select_value = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((el) => String((el as HTMLIonSelectElement).value ?? ''));

/** The five hidden delivery fields of a side of the search form. */
const form_delivery = (page: Page, side: Side) =>
  page.evaluate(
    ([s, parts]) =>
      Object.fromEntries(
        parts.map((p) => [
          p,
          document.querySelector<HTMLInputElement>(`form.availsearchform input[data-q="delivery_${s}_${p}"]`)!
            .value,
        ]),
      ),
    [side, PARTS] as const,
  );

/** The picker's five inputs of a side. */
const picker_delivery = (page: Page, side: Side) =>
  page.evaluate(
    ([s, parts]) =>
      Object.fromEntries(
        parts.map((p) => [
          p,
          document.querySelector<HTMLInputElement>(`.places_wrap input[name="delivery_${s}_${p}"]`)!.value,
        ]),
      ),
    [side, PARTS] as const,
  );

/**
 * Filters the local company's request log, which keeps growing during a test. Expected counts are
 * therefore running totals: a second check is awaited as length 2, not as one more.
 */
const web_requests = (company: Company, action: string) =>
  company.requests.filter((r) => r.kind === 'web' && r.action === action);

/**
 * The whole list of toasts recorded so far, empty when the controls are not there. Comparing it
 * with toEqual([NOT_SERVED]) thus also proves that the message came up once and that no other
 * toast preceded it.
 */
const toasts = (page: Page) => page.evaluate(() => [...(window.vlm_controls?.toasts ?? [])]);

/**
 * Reads the inline sizes, not the rendered box: ['0px', '0px'] is the map put away and ['348px',
 * '300px'] the map shown. A stylesheet's size would not appear here.
 */
const map_size = (page: Page) =>
  page
    .locator('#gmap_modal_map_1')
    .evaluate((el) => [(el as HTMLElement).style.width, (el as HTMLElement).style.height]);

/** Taps the delivery tab while it is closed and waits until its block has slid fully open. */
async function open_delivery_tab(wrap: Locator): Promise<void> {
  // The selector includes the closed state, so on a tab that is already open the click times out
  // instead of folding the block. The class changes before the slide is over, hence the separate
  // wait for the inline styles below.
  await wrap.locator('.delivery_tab.closed').click();
  await expect(wrap.locator('.delivery_tab')).not.toHaveClass(/closed/);
  // jQuery's slide sets height and overflow inline while it runs and removes them at its end.
  await expect
    .poll(() =>
      wrap
        .locator('.delivery_tab_form')
        .evaluate((el) => [(el as HTMLElement).style.display, (el as HTMLElement).style.height]),
    )
    .toEqual(['block', '']);
}

/**
 * The pick-up picker of an Athens search opened, with an address of the maps stand-in that has no
 * postal code; `enter` types a postal code into the delivery form and leaves the field.
 */
async function pickup_picker_with_address_without_code(page: Page) {
  await open_search(page, null);
  await page.evaluate(() =>
    window.vlm_maps_stand_in!.add_address({
      route: 'Δοκιμαστική',
      number: '7',
      postal_code: '',
      locality: 'Αθήνα',
      lat: 37.981,
      lng: 23.731,
    }),
  );
  await choose_athens(page);
  await open_picker(page, 'from');
  const wrap = page.locator('.places_wrap');
  const tk = wrap.locator('input[name="delivery_from_tk"]');
  const apply = wrap.locator('.delivery_from_apply');
  // Filling alone leaves the focus in the field. The Tab moves it out, and with that the typed
  // code is committed and judged by the picker.
  const enter = async (code: string) => {
    await tk.fill(code);
    await tk.press('Tab');
  };
  return { wrap, tk, apply, enter };
}

/**
 * Types the text piece by piece, as the suggestions follow the typing, and then taps the first one
 * containing `choice`. `typed` may be just a beginning: 'Ακαδημ' is enough to offer 'Ακαδημίας
 * 20'.
 */
async function pick_suggestion(page: Page, side: Side, typed: string, choice: string): Promise<void> {
  const input = page.locator(`#delivery_${side}_address`);
  await input.fill('');
  await input.pressSequentially(typed);
  await page.locator('.pac-item', { hasText: choice }).first().click();
}

test.describe('place picker', () => {
  test('the area groups, the type filter over collapsed groups, the literal text search, a fresh filter at each opening', async ({
    page,
  }) => {
    await open_search(page, null);
    await choose_athens(page);
    await open_picker(page, 'from');
    // Locators are looked up anew at each use. That is why `wrap` and the helpers built on it
    // still work near the end of the test, after this picker has been closed and another one
    // opened.
    const wrap = page.locator('.places_wrap');
    const entry = (name: string) => wrap.locator('.themaplocfrom', { hasText: name });
    // Heading texts look like 'Airports (1) +'. A plain 'Ports' would be found inside 'Airports'
    // too, because text matching ignores case; the anchor and the opening bracket after the name
    // rule that out.
    const heading = (name: string) => wrap.locator('.themaploc_sub', { hasText: new RegExp(`^${name} [(]`) });
    // Ticks the given types on top of those already ticked and never unticks one. So
    // filter(['airport']) followed by filter(['port']) leaves both types on, which the "Airports
    // or ports" step below depends on.
    const filter = async (types: string[], button: '.pl-apply' | '.pl-clear' = '.pl-apply') => {
      await wrap.locator('a.filter').click();
      await expect(wrap.locator('.filter-content')).toBeVisible();
      for (const t of types) await wrap.locator(`#place_type_${t}`).check();
      await wrap.locator(button).click();
      await expect(wrap.locator('.filter-content')).toBeHidden();
    };

    // Only Athens: its heading, offices and folded sub-groups; no information entries.
    expect(
      await wrap
        .locator('.themaploc_main, .themaploc_sub, .themaplocfrom')
        .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-area')))]),
    ).toEqual(['1']);
    await expect(wrap.locator('.themaplocinfo')).toHaveCount(0);
    await expect(entry('Velmora Syntagma')).toBeVisible();
    await expect(entry('Athens Airport')).toBeHidden();
    await expect(entry('Port of Piraeus')).toBeHidden();

    // Airports: shown although their group is folded; other types hide; a ports group opens empty.
    await filter(['airport']);
    await expect(wrap.locator('a.filter')).toHaveClass(/modal_filter_applied/);
    await expect(entry('Athens Airport')).toBeVisible();
    await expect(entry('Velmora Syntagma')).toBeHidden();
    // The sign is read from the ::before pseudo-element, which textContent leaves out. The
    // computed content carries its own quotation marks, so a plus reads as '"+"' with the quotes
    // inside the string.
    const expander_sign = () =>
      heading('Ports')
        .locator('.ar360')
        .evaluate((el) => getComputedStyle(el, '::before').content);
    expect(await expander_sign()).toBe('"+"');
    // The group unfolds and its sign turns to minus, yet its members stay hidden because the type
    // filter still asks for airports. The second tap folds it again, so that the next filter
    // starts from a folded group.
    await heading('Ports').click();
    await expect(heading('Ports')).toHaveClass(/shown/);
    await expect(heading('Ports').locator('.ar360')).toHaveClass(/shown/);
    expect(await expander_sign()).toBe('"-"');
    await expect(entry('Port of Piraeus')).toBeHidden();
    await heading('Ports').click();

    // Airports or ports: both show; folding the ports group hides its members again.
    await filter(['port']);
    await expect(entry('Athens Airport')).toBeVisible();
    await expect(entry('Port of Rafina')).toBeVisible();
    await expect(entry('Kifissos bus station')).toBeHidden();
    // The ports are showing through the filter while their group is still folded, so the first tap
    // unfolds it and the second folds it. After that the fold wins over the filter and the members
    // disappear.
    await heading('Ports').click();
    await heading('Ports').click();
    await expect(entry('Port of Piraeus')).toBeHidden();

    // Clear: every type unticked, every entry shown, sub-group members included.
    await filter([], '.pl-clear');
    await expect(wrap.locator('a.filter')).not.toHaveClass(/modal_filter_applied/);
    await expect(wrap.locator('input.place_filter:checked')).toHaveCount(0);
    for (const name of ['Velmora Syntagma', 'Port of Piraeus', 'Hotel Grande Bretagne', 'Acropolis'])
      await expect(entry(name)).toBeVisible();

    // The text search: literal and case-insensitive.
    const search = wrap.locator('.searchlist_modal');
    // offsetParent is null for an element that is not displayed, whether by its own style or a
    // parent's. Headings and entries are both children of the container, so a heading left visible
    // by a search shows up in the result as well.
    const visible_names = () =>
      wrap
        .locator('#searchlist_modal_places_container > div')
        .evaluateAll((els) =>
          els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.textContent!.trim()),
        );
    // A match is found even inside a folded group, and the headings vanish with the other entries:
    // the list is exactly one name long.
    await search.pressSequentially('piraeus');
    expect(await visible_names()).toEqual(['Port of Piraeus']);
    // The text is deleted with keys, not with fill(''), because fill sends no key events and the
    // search reacts to them. The classes that the search puts on entries must then all be gone.
    await search.press('Control+A');
    await search.press('Backspace');
    await expect(wrap.locator('.d-custom-none, .d-custom-block')).toHaveCount(0);
    // Each text would misbehave as a regular expression: '.' matches any character, while '[' and
    // '(1' do not even compile. Read literally, '(1' fits the headings of groups with one member;
    // the ports group has at least two, Piraeus and Rafina, and is not among them.
    for (const text of ['.', '[', '(1']) {
      await search.fill('');
      await search.pressSequentially(text);
      const expected =
        text === '(1'
          ? [
              'Airports (1) +',
              'KTEL bus stations (1) +',
              'Train stations (1) +',
              'Hospitals (1) +',
              'Landmarks (1) +',
            ]
          : [];
      expect(await visible_names(), text).toEqual(expected);
    }

    // A filter applied when the picker closes does not reach the next picker.
    await search.fill('');
    // The field is already empty, so this key changes no text. It supplies the key event that
    // fill('') lacks, and with it the list is restored before the filter is used.
    await search.press('Backspace');
    await filter(['airport']);
    await page.locator('ion-modal .dismissModal').click();
    await expect(page.locator('.places_wrap')).toHaveCount(0);
    await open_picker(page, 'from');
    await expect(wrap.locator('a.filter')).not.toHaveClass(/modal_filter_applied/);
    // Unfolding the group is what tells the two cases apart: with the airport filter still in
    // force the ports would stay hidden, as they did earlier in this test.
    await heading('Ports').click();
    await expect(entry('Port of Piraeus')).toBeVisible();
    await expect(entry('Port of Rafina')).toBeVisible();
  });

  test('the text search as people type on a phone: no accents, capitals, final sigma; a search that matches nothing says so', async ({
    page,
  }) => {
    await open_search(page, null, 'el');
    await choose_option(page, '#country', 'Ελλάδα');
    await choose_option(page, '#pickup-location-select-01', 'Αθήνα');
    await open_picker(page, 'from');
    const wrap = page.locator('.places_wrap');
    const search = wrap.locator('.searchlist_modal');
    const no_match = wrap.locator('.searchlist_no_match');
    const visible_names = () =>
      wrap
        .locator('#searchlist_modal_places_container > div')
        .evaluateAll((els) =>
          els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.textContent!.trim()),
        );
    // Letters off the test keyboard's layout come without key events: a release of End follows them.
    const type_search = async (text: string) => {
      await search.fill('');
      await search.pressSequentially(text);
      await search.press('End');
    };
    await expect(no_match).toBeHidden();

    // Each text must find its one place despite accents and case. In 'ΚΗΦΙΣ' the lower-case form
    // is 'κηφις' with a final ς, whereas 'Κηφισού' has σ in that position, so the two forms of
    // sigma have to count as the same letter.
    for (const [typed, names] of [
      ['αεροδρομιο', ['Αεροδρόμιο Αθηνών']],
      ['συνταγμα', ['Velmora Σύνταγμα']],
      ['ΣΥΝΤΑΓΜΑ', ['Velmora Σύνταγμα']],
      // Typed in capitals, a sigma ending the text is read as a final sigma.
      ['ΚΗΦΙΣ', ['ΚΤΕΛ Κηφισού']],
    ] as const) {
      await type_search(typed);
      expect(await visible_names(), typed).toEqual(names);
      await expect(no_match, typed).toBeHidden();
    }

    // The dot is taken literally and no place name contains this text, so the list is empty and
    // the message appears. Deleting that one character below must bring back the single match and
    // hide the message again.
    await type_search('αεροδρομιο.');
    expect(await visible_names()).toEqual([]);
    await expect(no_match).toBeVisible();
    await expect(no_match).toHaveText(cat('search_point_no_match'));

    // Back to a match, then to no text: the list as it was, and nothing said.
    await search.press('Backspace');
    expect(await visible_names()).toEqual(['Αεροδρόμιο Αθηνών']);
    await expect(no_match).toBeHidden();
    await search.press('Control+A');
    await search.press('Backspace');
    await expect(wrap.locator('.d-custom-none, .d-custom-block')).toHaveCount(0);
    await expect(no_match).toBeHidden();
  });

  test('picking a point: the select takes it, the drop-off follows, the side loses its delivery address, reopening marks it', async ({
    page,
  }) => {
    await open_search(page, null);
    await choose_athens(page);
    // An address applied earlier on the pick-up side.
    await page.evaluate(() => {
      // The names are spelled out because this function runs in the browser, where PARTS does not
      // exist. The dummy 'x' makes the later comparison with empty strings meaningful: the fields
      // were filled, and picking a point emptied them.
      for (const p of ['lat', 'lon', 'address', 'city', 'tk'])
        document.querySelector<HTMLInputElement>(
          `form.availsearchform input[data-q="delivery_from_${p}"]`,
        )!.value = 'x';
    });
    await open_picker(page, 'from');
    await page.locator('.places_wrap .themaplocfrom', { hasText: 'Velmora Syntagma' }).click();
    await expect(page.locator('ion-modal:has(.places_wrap)')).toHaveCount(0);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await select_value(page, 'pickup-location-select-02')).toBe('1');
    // The drop-off had no point of its own yet, so it takes the pick-up's. Once it has one, a
    // later change of the pick-up leaves it as it is, as the end of this test shows with 2 and 1.
    expect(await select_value(page, 'dropoff-location-select-02')).toBe('1');
    // The label that the customer sees is rendered in the component's shadow root, a step after
    // the value is set. It is polled for that reason, and checked because a right value could
    // still stand under an old label.
    await expect
      .poll(() =>
        page.locator('#pickup-location-select-02').evaluate((el) => el.shadowRoot?.textContent ?? ''),
      )
      .toContain('Velmora Syntagma');
    expect(await form_delivery(page, 'from')).toEqual({ lat: '', lon: '', address: '', city: '', tk: '' });

    await open_picker(page, 'from');
    await expect(page.locator('.places_wrap .themaplocfrom.selected')).toHaveText(/Velmora Syntagma/);
    await expect(page.locator('.places_wrap .themaplocfrom.selected')).toHaveCount(1);
    // A second pick-up point leaves the drop-off point alone.
    await page.locator('.places_wrap .themaplocfrom', { hasText: 'Velmora Glyfada' }).click();
    await expect(page.locator('ion-modal:has(.places_wrap)')).toHaveCount(0);
    expect(await select_value(page, 'pickup-location-select-02')).toBe('2');
    expect(await select_value(page, 'dropoff-location-select-02')).toBe('1');
  });

  test('areas other than Athens never show the delivery tab', async ({ page }) => {
    // The device has a usable address in Athens here, one that fills the form in an Athens search.
    // The empty latitude below therefore comes from the chosen area and not from a lack of
    // position.
    await open_search(page, ERMOU_10);
    await choose_option(page, '#country', 'Greece');
    await choose_option(page, '#pickup-location-select-01', 'Thessaloniki');
    await open_picker(page, 'from');
    await expect(page.locator('.places_wrap .delivery_tab')).toHaveClass(/d-none/);
    await expect(page.locator('.places_wrap input[name="delivery_from_lat"]')).toHaveValue('');
    await expect(page.locator('.places_wrap .themaplocfrom').first()).toHaveAttribute('data-area', '2');
  });
});

test.describe('home delivery', () => {
  test('an address from the suggestions, its postal code checked, applied to both sides of the form', async ({
    page,
    company,
  }) => {
    await open_search(page, null);
    await choose_athens(page);
    await open_picker(page, 'from');
    const wrap = page.locator('.places_wrap');
    const tab = wrap.locator('.delivery_tab');
    await expect(tab).toHaveText('Delivery at your place');
    await expect(tab).toHaveClass(/closed/);
    await expect(wrap.locator('.delivery_tab_form')).toBeHidden();
    await tab.click();
    await expect(wrap.locator('.delivery_tab_form')).toBeVisible();
    await expect(wrap.locator('b.delivery')).toBeVisible();
    await expect(wrap.locator('b.choose')).toBeHidden();
    // Opening the tab is not enough to apply: the button stays disabled until an address has been
    // chosen and its postal code accepted.
    await expect(wrap.locator('.delivery_from_apply')).toBeDisabled();

    await pick_suggestion(page, 'from', 'Ακαδημ', 'Ακαδημίας 20');
    await expect(wrap.locator('.delivery_from_apply')).toBeEnabled();
    // The form holds the address in Latin capitals, 'Ακαδημίας 20' as 'AKADIMIAS 20', the postal
    // code as five digits without a space, and the coordinates as text. The same object is
    // compared with the picker, the point check and both sides of the search form.
    const chosen = { lat: '37.9789', lon: '23.7388', address: 'AKADIMIAS 20', city: 'ATHINA', tk: '10671' };
    expect(await picker_delivery(page, 'from')).toEqual(chosen);
    // Comparing the complete list proves two things: choosing a suggestion asks about its postal
    // code exactly once, and the fields go out in this order.
    expect(web_requests(company, 'delivery_check_tk').map((r) => r.fields)).toEqual([
      [
        ['action', 'delivery_check_tk'],
        ['zip', '10671'],
      ],
    ]);
    // The map at the address, with the company's pin and the info window for 7.5 s. Its box is 348 by
    // 300 px, or the delivery block's width by 300 px when the tab's own sizing came last.
    await expect
      .poll(async () => {
        const [w, h] = await map_size(page);
        return h === '300px' && (w === '348px' || (parseInt(w, 10) >= 300 && parseInt(w, 10) <= 390));
      })
      .toBe(true);
    await expect(wrap.locator('b.delivery')).toBeHidden();
    expect(await wrap.locator('#gmap_modal_map_1 .vlm-map-marker img').getAttribute('src')).toBe(
      `${company.url}css/images/vlmpin-small.png`,
    );
    await expect(wrap.locator('.vlm-info-window')).toHaveText(/Type your address or place the pin/);
    await page.clock.fastForward(7600);
    await expect(wrap.locator('.vlm-info-window')).toHaveCount(0);

    // Applying asks a second question, about the point and not just the code, and the picker
    // closes after that check has let the address through.
    await wrap.locator('.delivery_from_apply').click();
    await expect(page.locator('ion-modal:has(.places_wrap)')).toHaveCount(0);
    expect(web_requests(company, 'delivery_check').map((r) => r.fields)).toEqual([
      [
        ['action', 'delivery_check'],
        ['lat', chosen.lat],
        ['lon', chosen.lon],
        ['zip', chosen.tk],
      ],
    ]);
    // A delivered car uses a special point on each side: 105 for the pick-up and 106 for the
    // drop-off. The tests of refused addresses look for the absence of 105 to show that nothing
    // was applied.
    expect(await select_value(page, 'pickup-location-select-02')).toBe('105');
    expect(await select_value(page, 'dropoff-location-select-02')).toBe('106');
    expect(await form_delivery(page, 'from')).toEqual(chosen);
    // Collection where the car was delivered.
    expect(await form_delivery(page, 'to')).toEqual(chosen);
    // The form's delivery fields carry their request names only.
    expect(
      await page
        .locator('form.availsearchform input[data-q^="delivery_"]')
        .evaluateAll((els) => els.map((e) => [e.getAttribute('type'), e.id, e.getAttribute('name')])),
    ).toEqual(Array.from({ length: 10 }, () => ['hidden', '', null]));

    // Reopened, the picker shows the applied address on its open tab, with the map.
    await open_picker(page, 'from');
    // No tap on the tab precedes this: with an address already applied the picker opens the tab by
    // itself. The map's size is exact here, unlike after the first choice.
    await expect(tab).not.toHaveClass(/closed/);
    await expect(wrap.locator('.delivery_tab_form')).toBeVisible();
    expect(await picker_delivery(page, 'from')).toEqual(chosen);
    expect(await map_size(page)).toEqual(['348px', '300px']);
    await expect(wrap.locator('.delivery_from_apply')).toBeEnabled();
  });

  test('a drop-off address of its own stays when a pick-up address is applied later', async ({ page }) => {
    await open_search(page, null);
    await choose_athens(page);
    await open_picker(page, 'to');
    const wrap = page.locator('.places_wrap');
    await expect(wrap.locator('.delivery_tab')).toHaveText('Dropoff at your place');
    await wrap.locator('.delivery_tab').click();
    await pick_suggestion(page, 'to', 'Ακαδημίας 5', 'Ακαδημίας 50');
    await expect(wrap.locator('.delivery_to_apply')).toBeEnabled();
    await wrap.locator('.delivery_to_apply').click();
    await expect(page.locator('ion-modal:has(.places_wrap)')).toHaveCount(0);
    expect(await select_value(page, 'dropoff-location-select-02')).toBe('106');
    const dropoff = await form_delivery(page, 'to');
    expect(dropoff).toMatchObject({ address: 'AKADIMIAS 50', tk: '10679' });
    // Copying goes one way. A pick-up address fills a drop-off without one, but a drop-off address
    // leaves the pick-up side empty.
    expect((await form_delivery(page, 'from')).address).toBe('');

    await open_picker(page, 'from');
    await wrap.locator('.delivery_tab').click();
    await pick_suggestion(page, 'from', 'Σταδ', 'Σταδίου 10');
    await expect(wrap.locator('.delivery_from_apply')).toBeEnabled();
    await wrap.locator('.delivery_from_apply').click();
    await expect(page.locator('ion-modal:has(.places_wrap)')).toHaveCount(0);
    expect(await select_value(page, 'pickup-location-select-02')).toBe('105');
    // The transliteration goes letter by letter, so 'ου' turns into 'OY' and 'Σταδίου' into
    // 'STADIOY'. The drop-off must still equal the snapshot taken before this second address was
    // applied.
    expect(await form_delivery(page, 'from')).toMatchObject({ address: 'STADIOY 10', tk: '10564' });
    expect(await form_delivery(page, 'to')).toEqual(dropoff);
  });

  test('postal codes: a suggestion without one opens the field; 4 digits ask nothing, an unserved code is refused, a served one shows the map', async ({
    page,
    company,
  }) => {
    const { wrap, tk, apply, enter } = await pickup_picker_with_address_without_code(page);
    // Waits for the end of the slide, because that end has an effect on the map too. The test
    // after this one covers the case where the slide finishes late.
    await open_delivery_tab(wrap);
    await pick_suggestion(page, 'from', 'Δοκιμ', 'Δοκιμαστική 7');
    await expect(tk).toBeEnabled();
    expect(await picker_delivery(page, 'from')).toEqual({
      lat: '37.981',
      lon: '23.731',
      address: 'DOKIMASTIKI 7',
      city: 'ATHINA',
      tk: '',
    });
    expect(web_requests(company, 'delivery_check_tk')).toHaveLength(0);

    // A code that is too short is turned down in the page itself: the button goes off and the map
    // is put away, but the company is not asked.
    await enter('1174');
    await expect(apply).toBeDisabled();
    await expect(wrap.locator('input[name="delivery_from_city"]')).toBeDisabled();
    expect(await map_size(page)).toEqual(['0px', '0px']);
    expect(web_requests(company, 'delivery_check_tk')).toHaveLength(0);

    await enter('18531');
    await expect.poll(() => web_requests(company, 'delivery_check_tk').length).toBe(1);
    await expect.poll(() => toasts(page)).toEqual([NOT_SERVED]);
    await expect(apply).toBeDisabled();
    await expect(wrap.locator('b.delivery')).toBeVisible();
    expect(await map_size(page)).toEqual(['0px', '0px']);

    await enter('11741');
    await expect(apply).toBeEnabled();
    expect(await map_size(page)).toEqual(['348px', '300px']);
    await expect(wrap.locator('b.delivery')).toBeHidden();
    // The last field of each check is the postal code. The list holds the two five-digit codes in
    // the order typed, which also shows that '1174' was never sent.
    expect(web_requests(company, 'delivery_check_tk').map((r) => r.fields.at(-1))).toEqual([
      ['zip', '18531'],
      ['zip', '11741'],
    ]);
  });

  test('a refused postal code keeps the map away: from a tab slide that ends after it, and from a late reply for the code before it', async ({
    page,
    company,
  }) => {
    const { wrap, tk, apply, enter } = await pickup_picker_with_address_without_code(page);

    // The clock holds the tab's slide while the customer picks an address and types an unserved code.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // A plain click instead of open_delivery_tab, which would wait for the end of a slide that
    // cannot end while the clock is held.
    await wrap.locator('.delivery_tab').click();
    await page.clock.runFor(50);
    await pick_suggestion(page, 'from', 'Δοκιμ', 'Δοκιμαστική 7');
    await expect(tk).toBeEnabled();
    await enter('18531');
    await expect.poll(() => toasts(page)).toEqual([NOT_SERVED]);
    expect(await map_size(page)).toEqual(['0px', '0px']);
    // More than enough for the slide to finish, now after the refusal. The empty inline height
    // confirms that it did, and the map must still measure 0 by 0.
    await page.clock.runFor(1000);
    await expect
      .poll(() => wrap.locator('.delivery_tab_form').evaluate((el) => (el as HTMLElement).style.height))
      .toBe('');
    expect(await map_size(page)).toEqual(['0px', '0px']);
    await expect(apply).toBeDisabled();
    await page.clock.resume();

    // A served code whose reply comes after the customer changed it to a refused one.
    company.faults.set('web:delivery_check_tk', { delay_ms: 800 });
    // The wait is set up before the code is typed, so the reply cannot slip past it. It is awaited
    // further down, once the field has been changed.
    const reply = page.waitForResponse((r) => (r.request().postData() ?? '').includes('delivery_check_tk'));
    await enter('11741');
    // Code 18531 was the first check, so 2 means that the question about 11741 has reached the
    // company. Changing the field before that would not produce the late reply this part is about.
    await expect.poll(() => web_requests(company, 'delivery_check_tk').length).toBe(2);
    await enter('1174');
    // The late reply says that 11741 is served, but the field holds 1174 by now. After settle the
    // page has dealt with the reply, and neither the map nor the button may have come back.
    await reply;
    await settle(page);
    expect(await map_size(page)).toEqual(['0px', '0px']);
    await expect(apply).toBeDisabled();
    await expect(wrap.locator('b.delivery')).toBeVisible();
  });

  test('from the device position; dragging the map geocodes only the last drag, 1500 ms after it ends', async ({
    page,
    company,
  }) => {
    await open_search(page, ERMOU_10);
    await choose_athens(page);
    await open_picker(page, 'from');
    const wrap = page.locator('.places_wrap');
    // The form starts from the device's address, before the tab is opened.
    await expect
      .poll(() => picker_delivery(page, 'from'))
      .toEqual({
        lat: String(ERMOU_10.lat),
        lon: String(ERMOU_10.lng),
        address: 'Ερμού 10, Αθήνα 105 63, Ελλάδα',
        city: 'Αθήνα',
        tk: '10563',
      });
    // Starting from the device's address already costs one point check. The drags below are
    // counted from there, which is why the single new check makes the total 2.
    await expect.poll(() => web_requests(company, 'delivery_check').length).toBe(1);
    await wrap.locator('.delivery_tab').click();
    await expect(wrap.locator('#gmap_modal_map_1 .vlm-map')).toBeVisible();
    await expect(wrap.locator('.delivery_from_apply')).toBeEnabled();

    const box = (await wrap.locator('#gmap_modal_map_1').boundingBox())!;
    // Every drag starts at the middle of the map's box and ends dx, dy away from it. The pointer
    // travels in small steps so that the map sees a real movement between press and release.
    const drag = async (dx: number, dy: number) => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + dx / 2, box.y + box.height / 2 + dy / 2, { steps: 4 });
      await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 4 });
      await page.mouse.up();
    };
    // The timing separates the two drags. After 800 and then 1000 ms the first drag ended at least
    // 1800 ms ago, past its 1500, but the second only about 1000: still one check. Another 600 ms
    // brings the second to about 1600, and the one new check goes out.
    await drag(150, 0);
    await page.clock.fastForward(800);
    await drag(0, -140);
    await expect(wrap.locator('.gmap-spinner')).not.toHaveCount(0);
    await expect(wrap.locator('.vlm-info-window')).toHaveCount(0);
    await page.clock.fastForward(1000);
    expect(web_requests(company, 'delivery_check')).toHaveLength(1);
    await page.clock.fastForward(600);
    await expect.poll(() => web_requests(company, 'delivery_check').length).toBe(2);
    await expect(wrap.locator('.gmap-spinner')).toHaveCount(0);

    // The address nearest the map's centre, street in Latin capitals and number.
    const nearest = await page.evaluate(() => {
      const map = (
        document.querySelector('#gmap_modal_map_1') as HTMLElement & {
          _vlm_map: { getCenter(): { lat(): number; lng(): number } };
        }
      )._vlm_map;
      const c = map.getCenter();
      const s = window.vlm_maps_stand_in!;
      const formatted = s.nearest(c.lat(), c.lng());
      return s.addresses().find((a) => a.formatted_address === formatted)!;
    });
    // Guards against a drag that did nothing: the nearest address must differ from the one the
    // form started with.
    expect(nearest.formatted_address).not.toContain('Ερμού 10');
    const form = await picker_delivery(page, 'from');
    // The form takes the coordinates of the address found, not those of the map's centre, and the
    // check that follows sends the form's values unchanged.
    expect(form).toMatchObject({
      address: `${transliterate_upper(nearest.route)} ${nearest.number}`,
      lat: String(nearest.lat),
      lon: String(nearest.lng),
    });
    expect(web_requests(company, 'delivery_check').at(-1)!.fields).toEqual([
      ['action', 'delivery_check'],
      ['lat', form.lat],
      ['lon', form.lon],
      ['zip', form.tk],
    ]);
  });

  test('an address not served: the apply shows the alert once and applies nothing', async ({
    page,
    company,
  }) => {
    // The device is in Piraeus, which the company does not serve; its checks answer slowly.
    company.faults.set('web:delivery_check', { delay_ms: 1500 });
    await open_search(page, GOUNARI_10_PIRAEUS);
    await choose_athens(page);
    await open_picker(page, 'from');
    const wrap = page.locator('.places_wrap');
    await wrap.locator('.delivery_tab').click();
    // The device-position start enables the button before its point check answers.
    await expect(wrap.locator('.delivery_from_apply')).toBeEnabled();
    await wrap.locator('.delivery_from_apply').click();
    // One check comes from the device-position start and one from the apply. With replies held
    // back for 1500 ms, the tap happens while the first is still open, so two refusals arrive
    // close together.
    await expect.poll(() => web_requests(company, 'delivery_check').length).toBe(2);
    await expect(page.locator('ion-alert')).toHaveCount(1, { timeout: 10_000 });
    await expect(page.locator('ion-alert.alert-error .alert-message')).toHaveText(NOT_SERVED);
    await expect(wrap.locator('.delivery_from_apply')).toBeDisabled();
    // both checks have their replies, handled
    await settle(page);
    await animations_done(page);
    // Counted again after both replies have been handled and the animations are over, since a
    // second alert could come up later than the first. The picker also has to remain open.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('.places_wrap')).toHaveCount(1);
    expect(await select_value(page, 'pickup-location-select-02')).not.toBe('105');
    expect((await form_delivery(page, 'from')).address).toBe('');
    expect(await toasts(page)).toContain(NOT_SERVED);
  });
  test('a check that answers neither "True" nor "false": the apply refuses the address with the alert', async ({
    page,
    company,
  }) => {
    // Empty replies: the point check of the device-position start lets the button on, the apply's check refuses.
    company.faults.set('web:delivery_check', { data_null: true });
    await open_search(page, ERMOU_10);
    await choose_athens(page);
    await open_picker(page, 'from');
    const wrap = page.locator('.places_wrap');
    await wrap.locator('.delivery_tab').click();
    const apply = wrap.locator('.delivery_from_apply');
    await expect(apply).toBeEnabled();
    await apply.click();
    await expect(page.locator('ion-alert.alert-error .alert-message')).toHaveText(NOT_SERVED);
    await expect(apply).toBeDisabled();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('.places_wrap')).toHaveCount(1);
    expect(await select_value(page, 'pickup-location-select-02')).not.toBe('105');
    expect((await form_delivery(page, 'from')).address).toBe('');
    // The refusal of the previous test left a toast as well as the alert. An empty reply leads to
    // the alert alone.
    expect(await toasts(page)).not.toContain(NOT_SERVED);
  });
});

test.describe('home delivery and the search', () => {
  /** Chooses a range of dates a few days ahead on the date picker, and both times. */
  async function choose_dates_and_times(page: Page): Promise<void> {
    // the calendar's days are the phone's, in Athens
    const label = (days: number) =>
      DateTime.now()
        .setZone(PHONE_ZONE)
        .plus({ days })
        .toLocaleString({ month: 'long', day: 'numeric', year: 'numeric' }, { locale: 'en-US' });
    await page.locator('#pickup-time-hour-input').click();
    // The first tap sets the start of the range and the second its end, two days later. The label
    // must match the calendar's aria-label word for word, for example 'January 22, 2027', and a
    // day can appear in the grid of two months, hence first().
    for (const days of [2, 4]) {
      await page
        .locator(`.flatpickr-calendar.open .flatpickr-day[aria-label="${label(days)}"]`)
        .first()
        .click();
    }
    await page.locator('.flatpickr-calendar.open .flatpickr-confirm').click();
    await expect(page.locator('#pickup-time-hour-input')).toHaveAttribute(
      'data-val',
      /\d{4}-\d{2}-\d{2},\d{4}-\d{2}-\d{2}/,
    );
    // Confirms the time that each sheet proposes without changing it. The sheet has to be gone
    // before the next field is tapped, and the input must then hold a time such as 10:00.
    for (const id of ['pickup-time', 'dropoff-time']) {
      await page.locator('.time-item', { has: page.locator(`#${id}`) }).click();
      const sheet = page.locator('ion-modal.time-sheet.show-modal');
      await expect(sheet.locator('ion-datetime')).toBeVisible();
      await sheet.locator('ion-datetime ion-button', { hasText: /select/i }).click();
      await expect(sheet).toHaveCount(0);
      await expect(page.locator(`#${id} input`)).toHaveValue(/^\d\d:\d\d$/);
    }
  }

  test('the applied address is sent with the availability request', async ({ page, company }) => {
    await open_search(page, null);
    await choose_athens(page);
    await open_picker(page, 'from');
    const wrap = page.locator('.places_wrap');
    await wrap.locator('.delivery_tab').click();
    await pick_suggestion(page, 'from', 'Σόλων', 'Σόλωνος 60');
    await expect(wrap.locator('.delivery_from_apply')).toBeEnabled();
    await wrap.locator('.delivery_from_apply').click();
    await expect(page.locator('ion-modal:has(.places_wrap)')).toHaveCount(0);
    const applied = await form_delivery(page, 'from');
    expect(applied).toMatchObject({ address: 'SOLONOS 60', tk: '10672', city: 'ATHINA' });

    await choose_dates_and_times(page);
    await page.locator('#search_button').click();
    await expect
      .poll(() => company.requests.filter((r) => r.kind === 'app' && r.action === 'avail').length)
      .toBe(1);
    const sent = Object.fromEntries(company.requests.find((r) => r.action === 'avail')!.fields);
    // No drop-off address was chosen, so the pick-up's values are expected under both prefixes.
    // toMatchObject ignores the request's other fields, such as the dates.
    expect(sent).toMatchObject({
      'pickup-location-select-02': '105',
      'dropoff-location-select-02': '106',
      ...Object.fromEntries(PARTS.map((p) => [`delivery_from_${p}`, applied[p]])),
      ...Object.fromEntries(PARTS.map((p) => [`delivery_to_${p}`, applied[p]])),
    });
  });
});

test.describe('delivery checks of the web handler', () => {
  test('delivery_check_tk answers "True" for a served postal code; delivery_check "True" for a point not served', async ({
    request,
  }) => {
    // Each answer must come with status 200 as plain text, refusals and empty input included. The
    // outcome is in the body alone.
    const ask = async (form: Record<string, string>) => {
      const reply = await request.post('webhandler.ashx', { form });
      expect(reply.status()).toBe(200);
      expect(reply.headers()['content-type']).toContain('text/plain');
      return reply.text();
    };
    // A space inside the code is accepted, '106 71' like '10671'. Four digits and an empty code
    // count as not served and cause no error.
    const codes: [string, string][] = [
      ['10671', 'True'],
      ['106 71', 'True'],
      ['17673', 'True'],
      ['18531', 'False'],
      ['14562', 'False'],
      ['1067', 'False'],
      ['', 'False'],
    ];
    for (const [zip, answer] of codes)
      expect(await ask({ action: 'delivery_check_tk', zip }), zip).toBe(answer);

    // Mind the opposite sense of this action: 'True' is the refusal. The point decides: a served
    // point passes without a postal code, while missing coordinates are refused even with 10563,
    // the code that goes with the served point above.
    const points: [string, string, string, string][] = [
      ['37.9757', '23.7339', '10563', 'False'],
      ['37.9757', '23.7339', '', 'False'],
      ['37.9452', '23.6429', '18531', 'True'],
      ['40.6401', '22.9444', '', 'True'],
      ['', '', '10563', 'True'],
    ];
    for (const [lat, lon, zip, answer] of points)
      expect(await ask({ action: 'delivery_check', lat, lon, zip }), `${lat},${lon},${zip}`).toBe(answer);
  });
});
