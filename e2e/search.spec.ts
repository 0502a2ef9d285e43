// The search tab in a browser against the local company: the form and its rules, the date-range
// picker, the availability request and the result cards, the filters, and failed searches.
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { close_alert, settle } from './account_helpers.js';
import { expect, PHONE_ZONE, T0, test } from './fixtures.js';
import { catalogue_text as cat } from './helpers/catalogue.js';
import { animations_done } from './helpers/screens.js';
import {
  calendar,
  choose,
  day,
  DELIVERY_FIELDS,
  exact,
  open_search as open_search_tab,
  pick_range,
  tap_date,
} from './helpers/search_form.js';

// Saturday 26 December 2026, 10:00: today's first pick-up hour is 11.
test.use({ companyOptions: { now: () => T0 } });

/**
 * Gives two digits, so 9 becomes "09"; the today-rule test builds the 24 hour labels of the wheel
 * with it.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A sum as the cards print it. */
const sum = (n: number) => `${Math.round(n * 100) / 100} €`;

/**
 * The order counts here. The first search test compares the sent field names with this list as a
 * whole, so an added, dropped or moved field fails it. The test of the delivery fields also takes
 * the first ten entries as the names of the form's hidden inputs.
 */
const AVAIL_FIELDS = [
  ...DELIVERY_FIELDS,
  'country',
  'pickup-location-select-01',
  'pickup-location-select-02',
  'dropoff-location-select-01',
  'dropoff-location-select-02',
  'pickup-time-hour-input',
  'pickup-time',
  'dropoff-time',
  'hour-from',
  'minutes-from',
  'hour-to',
  'minutes-to',
  'driver-age',
  'langID',
  'lu',
  'dropoff-time-hour-input',
  'action',
];

/**
 * The part of the search reply that the tests read. A car is joined to its price by prices.carID
 * and to its categories through katidz, a comma-separated list of kats ids. data is null when a
 * search fails with an empty answer, so tests that need offers assert it with "!".
 */
interface Reply {
  data: {
    cars: { id: number; name: string; partnerID: number; katidz: string }[];
    prices: {
      carID: number;
      App_Retail: number;
      retail: number;
      super: number;
      klm_fee: number;
      cashback: number;
    }[];
    kats: { id: number; code: string; title: string }[];
    avail_error_messages: string[];
  } | null;
}

/** Loads the app as a guest (or `user`) with the clock at T0, and opens the search tab on its empty message. */
async function open_search(page: Page, opts: { user?: string; lang?: string } = {}): Promise<void> {
  await open_search_tab(page, opts.user ?? '0', opts.lang);
  // Waiting for the empty message means the search tab is drawn before a test taps anything in it.
  await expect(page.locator('.empty_wrap_inside_div')).toBeVisible();
}

/** Picks a service point of a side, in the place picker when it opens, else in the select's own list. */
async function choose_point(page: Page, side: 'pickup' | 'dropoff', text: string): Promise<void> {
  await page.locator(`#${side}-location-select-02`).click();
  const picker = page.locator('.places_wrap');
  const pop = page.locator('ion-popover.select-popover');
  // The place picker opens a moment after the tap (over the select's own list, which it closes).
  const has_picker = await picker.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  // The wait turns its timeout into false instead of throwing, so a form without the picker costs
  // three seconds here and then falls through to the select's own list.
  if (has_picker) {
    const entry = picker.locator('.themaplocfrom', { hasText: exact(text) }).first();
    // Null for a point outside any sub-group; such a point is tapped directly, with no group to
    // open first.
    const sub = await entry.getAttribute('data-sub');
    // Points of a sub-group show once the group is opened.
    if (sub && !(await entry.isVisible()))
      await picker.locator(`.themaploc_sub[data-sub="${sub}"]`).first().click();
    await entry.click();
  } else {
    await pop
      .locator('ion-radio', { hasText: exact(text) })
      .first()
      .click();
  }
  // Both overlays must be gone before returning, or the caller's next tap could land on a closing
  // popover or modal instead of the form.
  await expect(pop).toHaveCount(0);
  await expect(page.locator('ion-modal.html-modal')).toHaveCount(0);
}

/** Sets a point select's value as the home-delivery apply does (the select reports a change). */
async function set_point_value(page: Page, side: 'pickup' | 'dropoff', id: string): Promise<void> {
  // Writing the property from a script does not by itself report a change, so the event is
  // dispatched by hand with the same value in its detail. That runs the form's change handling
  // without opening the place picker.
  await page.locator(`#${side}-location-select-02`).evaluate((el, v) => {
    (el as HTMLElement & { value: string }).value = v;
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
  }, id);
}

/**
 * Matches a time sheet only while it is shown. A count of 0 therefore means closed, whether the
 * element was removed or just lost its class.
 */
const open_sheet = (page: Page) => page.locator('ion-modal.time-sheet.show-modal');

/** Sets a time field on its wheel and confirms it. */
async function set_time(
  page: Page,
  id: 'pickup-time' | 'dropoff-time',
  hh: string,
  mm: string,
): Promise<void> {
  // The field must hold exactly the chosen time afterwards, so hh and mm are passed with two
  // digits, as the wheel prints them: '09', not '9'.
  await page.locator(`#${id}`).click();
  const sheet = open_sheet(page);
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  const columns = sheet.locator('ion-picker-column');
  // Column 0 holds the hours and column 1 the minutes. They are set one after the other, each
  // waiting until its wheel rests, because confirming during a scroll could take a value the wheel
  // is only passing.
  for (const [i, v] of [hh, mm].entries()) {
    const column = columns.nth(i);
    // A tap on the option (without scrolling the wheel first, which would move its value).
    await column
      .locator('ion-picker-column-option', { hasText: exact(v) })
      .evaluate((o) =>
        (o.shadowRoot ?? o).querySelector<HTMLElement>('.picker-column-option-button')!.click(),
      );
    // The wheel settles on the tapped option once its scroll has brought the option to the middle.
    await expect
      .poll(() =>
        column.evaluate((c, want) => {
          const el = c as HTMLElement & { value: unknown };
          // The scrolling part sits in the column's shadow root; the column itself stands in when
          // there is none.
          const scroller = el.shadowRoot?.querySelector<HTMLElement>('.picker-opts') ?? el;
          const option = [...el.querySelectorAll('ion-picker-column-option')].find(
            (o) => o.textContent?.trim() === want,
          );
          // A text result instead of an exception lets the poll try again and shows the cause if
          // it finally fails.
          if (!option) return 'no option';
          const mid = (r: DOMRect) => r.top + r.height / 2;
          // Positions can be fractions of a pixel, so a distance of under 1 px between the two
          // middles counts as centred.
          const centred =
            Math.abs(mid(option.getBoundingClientRect()) - mid(scroller.getBoundingClientRect())) < 1;
          // The value counts only once the option is centred. It is compared without leading
          // zeros, as the column holds plain numbers: '09' is expected as '9' and '00' as '0'.
          return centred ? String(el.value) : 'moving';
        }, v),
      )
      .toBe(String(Number(v)));
  }
  await sheet.locator('#confirm-button').click();
  await expect(open_sheet(page)).toHaveCount(0);
  await expect(page.locator(`#${id}`)).toHaveJSProperty('value', `${hh}:${mm}`);
}

/** The hours the wheel of a time field offers (opened and cancelled again). */
async function offered_hours(page: Page, id: 'pickup-time' | 'dropoff-time'): Promise<string[]> {
  await page.locator(`#${id}`).click();
  const sheet = open_sheet(page);
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  // This read does not wait for anything, which is why the wheel has to be visible first.
  const hours = await sheet
    .locator('ion-picker-column')
    .nth(0)
    .locator('ion-picker-column-option')
    .allTextContents();
  // Cancelling rather than confirming leaves without choosing a time, so a test can ask for the
  // hours again after changing the dates.
  await sheet.locator('#cancel-button').click();
  await expect(open_sheet(page)).toHaveCount(0);
  return hours.map((h) => h.trim());
}

/** Fills the form for a search at a point of Athens, from T0 + 3 to T0 + 7 days. */
async function fill_athens(page: Page, point = 'Velmora Σύνταγμα'): Promise<void> {
  // The order follows the form's rules. The area asks for a country first, and the points belong
  // to an area. The dates come before the times because the start date decides which hours are
  // offered: three days ahead 10 is on the wheel, while for today it starts at 11. The drop-off
  // place is not set, as the form copies it from the pick-up.
  await choose(page, '#country', 'Ελλάδα');
  await choose(page, '#pickup-location-select-01', 'Αθήνα');
  await choose_point(page, 'pickup', point);
  await pick_range(page, day(3), day(7));
  await set_time(page, 'pickup-time', '10', '30');
  await set_time(page, 'dropoff-time', '12', '45');
}

/**
 * Returns when the reply has arrived, not when the page has drawn it, so callers still wait for
 * cards, an alert or the stored reply. It needs a form that really sends: with a field missing
 * there is no request and the wait would time out.
 */
async function search(page: Page): Promise<void> {
  // The wait is set up before the tap, otherwise a fast reply could pass unnoticed. Other posts to
  // the same address are skipped by looking for the action in the body, and a request without a
  // body compares as undefined and does not match.
  const reply = page.waitForResponse(
    (r) => r.url().includes('ajp/app.ashx') && r.request().postData()?.includes('action=avail') === true,
  );
  await page.locator('#search_button').click();
  await reply;
}

/** The stored reply (written once the cards are painted). */
async function stored_avail(page: Page): Promise<Reply> {
  // A missing entry becomes the text 'null' and so parses to null, which is what the poll below
  // waits out. Any stored reply ends that poll, so callers use this after the first search of a
  // page.
  const read = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.avail') ?? 'null') as Reply | null);
  await expect.poll(read).not.toBeNull();
  return (await read())!;
}

/**
 * Asks the local company which searches reached it. The fields stay name and value pairs rather
 * than an object, which keeps their order and any repeated name visible to the test. An empty
 * result proves that nothing was sent.
 */
async function avail_requests(company: Company): Promise<[string, string][][]> {
  const res = await fetch(`${company.url}__test/requests`);
  const all = (await res.json()) as { action: string; fields: [string, string][] }[];
  return all.filter((r) => r.action === 'avail').map((r) => r.fields);
}

/**
 * Sets one fault of the local company by its key, such as 'app:avail' for searches. Passing null
 * ends it, after which the same search gives offers again.
 */
async function fault(company: Company, key: string, value: Record<string, unknown> | null): Promise<void> {
  await fetch(`${company.url}__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [key]: value }),
  });
}

/**
 * Includes the cards a filter has hidden; visible_ids leaves those out.
 */
const cards = (page: Page) => page.locator('#results_wrap .searchitem');
/**
 * Reads the ids at once, without waiting, in the order of the page. Comparing the result with
 * toEqual therefore checks the order of the cards as well as which ones show.
 */
const visible_ids = (page: Page) =>
  page
    .locator('#results_wrap .searchitem:not(.notvis)')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
const alert_box = (page: Page) => page.locator('ion-alert');

/**
 * Waits for animations first, so that a picture does not catch a half-finished transition. Without
 * a target it shows the page, and the file goes to the running test's own output folder.
 */
async function shot(page: Page, info: TestInfo, name: string, target?: Locator): Promise<void> {
  await animations_done(page);
  await (target ?? page).screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * The codes come in the order of kats, not of katidz. Splitting the list matters: with katidz
 * '11,2' a plain text search would also find id 1, while the parts '11' and '2' do not match it.
 */
const codes_of = (r: NonNullable<Reply['data']>, car: { katidz: string }) =>
  r.kats.filter((k) => car.katidz.split(',').includes(String(k.id))).map((k) => k.code);

test.describe('a search', () => {
  // Follows one search all the way through: what the form sends, what the server answers, what is
  // stored, and what each card prints from it. Each stage is compared with the one before, so a
  // failure shows where the data changed.
  test('a guest searches by country, area, points, dates and times, and gets the seed offers as cards', async ({
    page,
    company,
  }, info) => {
    await open_search(page);
    await expect(page.locator('.unverified-bar')).toContainText('UNVERIFIED ACCOUNT');
    await shot(page, info, 'search-form');
    await choose(page, '#country', 'Ελλάδα');
    await choose(page, '#pickup-location-select-01', 'Αθήνα');
    // Choosing a pick-up area fills the still empty drop-off area with the same one, and the point
    // below is copied likewise. Choosing another drop-off point afterwards replaces the copy, so
    // the request carries point 1 for pick-up and 4 for drop-off.
    await expect(page.locator('#dropoff-location-select-01')).toHaveJSProperty('value', '1');
    await choose_point(page, 'pickup', 'Velmora Σύνταγμα');
    await expect(page.locator('#dropoff-location-select-02')).toHaveJSProperty('value', '1');
    await choose_point(page, 'dropoff', 'Αεροδρόμιο Αθηνών');
    // The dates are tapped one by one here instead of through pick_range, so that the picture can
    // be taken with both chosen and the picker still open.
    await page.locator('#pickup-time-hour-input').click();
    await tap_date(page, day(3));
    await tap_date(page, day(7));
    await shot(page, info, 'search-date-picker');
    await calendar(page).locator('.flatpickr-confirm').click();
    await set_time(page, 'pickup-time', '10', '30');
    await set_time(page, 'dropoff-time', '12', '45');
    await search(page);

    const [fields] = await avail_requests(company);
    // Names are checked as a list before the pairs become an object, because Object.fromEntries
    // keeps only the last of two fields with the same name.
    expect(fields.map(([k]) => k)).toEqual(AVAIL_FIELDS);
    // The hour and minute fields repeat the times in parts: 10:30 is also sent as 10 and 30, and
    // 12:45 as 12 and 45.
    expect(Object.fromEntries(fields)).toMatchObject({
      delivery_from_address: '',
      country: 'GR',
      'pickup-location-select-01': '1',
      'pickup-location-select-02': '1',
      'dropoff-location-select-01': '1',
      'dropoff-location-select-02': '4',
      'pickup-time-hour-input': day(3),
      'dropoff-time-hour-input': day(7),
      'pickup-time': '10:30',
      'dropoff-time': '12:45',
      'hour-from': '10',
      'minutes-from': '30',
      'hour-to': '12',
      'minutes-to': '45',
      'driver-age': '30',
      langID: '1',
      lu: 'el',
      action: 'avail',
    });

    // The stored reply is the server's answer to exactly these fields.
    const stored = await stored_avail(page);
    // Sends the recorded fields again, in the same order and as a form body. The comparison relies
    // on the server giving equal answers to equal fields.
    const again = (await (
      await fetch(`${company.url}ajp/app.ashx`, { method: 'POST', body: new URLSearchParams(fields) })
    ).json()) as Reply;
    expect(stored).toEqual(again);
    const data = stored.data!;
    // Guards the loops below, which would pass without checking anything on an empty list.
    expect(data.cars.length).toBeGreaterThanOrEqual(30);

    // The count waits until the cards are drawn; the read of the ids after it does not wait and
    // depends on this line.
    await expect(cards(page)).toHaveCount(data.cars.length);
    expect(await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual(
      data.cars.map((c) => c.id),
    );
    for (const [i, car] of data.cars.entries()) {
      const p = data.prices.find((x) => x.carID === car.id)!;
      // The cover is added to both printed prices when the car has a kilometre fee, but the fee
      // itself is not. With retail 100, super 20 and klm_fee 5 the card shows 120 €; with klm_fee
      // 0 it shows 100 €.
      const cover = p.klm_fee !== 0 ? p.super : 0;
      // Taking the card by position is valid because the check above has shown that cards and cars
      // come in the same order.
      const card = cards(page).nth(i);
      await expect(card.locator('.si-name')).toHaveText(car.name);
      await expect(card.locator('.si-web b')).toHaveText(sum(p.retail + cover));
      await expect(card.locator('.si-app b')).toHaveText(sum(p.App_Retail + cover));
      await expect(card.locator('.info_pop')).toHaveCount(p.klm_fee > 0 ? 1 : 0);
      await expect(card.locator('.cashbackch')).toHaveCount(p.cashback > 0 ? 1 : 0);
      // Each code has its own pair of commas, so a car with the codes A and B carries ",A,,B,".
      expect(await card.getAttribute('data-k')).toBe(
        codes_of(data, car)
          .map((c) => `,${c},`)
          .join(''),
      );
    }
    // Checks the printed form apart from the amounts: a whole number or one or two decimals, then
    // a space and the euro sign. An unrounded sum such as 120.30000000000001 would fail here.
    for (const text of await page
      .locator('#results_wrap .si-web b, #results_wrap .si-app b')
      .allTextContents()) {
      expect(text).toMatch(/^\d+(\.\d{1,2})? €$/);
    }
    // Narrows the cards to the one with id 110. A list given to toHaveText must match in number
    // and order, so an extra or missing feature fails too.
    const clio = cards(page).and(page.locator('[data-id="110"]'));
    await expect(clio.locator('#car-features li')).toHaveText([
      '5 πόρτες',
      '5 επιβάτες',
      '1 μικρές 1 μεγάλες αποσκευές',
      'χειροκίνητο',
      'A/C',
      'πετρέλαιο',
    ]);
    await expect(clio.locator('.chlogo')).toHaveAttribute('src', /logos\/color\/cretan%20wheels\.png$/);

    // The filter card shows with the count, and 120 ms later every box counts its cards.
    await expect(page.locator('.search_filters_wrap')).toHaveClass(/op1/);
    await expect(page.locator('.carcount')).toHaveText(String(data.cars.length));
    // Counted from the reply, not from the page, so the number on the filter box is checked
    // against an independent source.
    const bus = data.cars.filter((c) => codes_of(data, c).includes('BUS')).length;
    await expect(page.locator('label[for="fc7"] i')).toHaveText(`(${bus})`);
    await expect(page.locator('label[for="brand_white"] i')).toHaveText('(0)');
    await expect(page.locator('#brand_white')).toBeDisabled();
    await expect(page.locator('#search_button')).toBeEnabled();
    await expect(page.locator('#loader_wrap')).toBeHidden();
    await expect(page.locator('form.availsearchform')).toBeHidden();
    await expect(page.locator('#new_seach_wrap')).toHaveClass(/open/);

    await page.locator('.search_filters_wrap .sf-head').click();
    await expect(page.locator('#av_filters')).toBeVisible();
    await shot(page, info, 'search-results-filters');
    await page.locator('.search_filters_wrap .sf-head').click();
    await page.locator('#results_wrap').scrollIntoViewIfNeeded();
    await shot(page, info, 'search-results');
  });

  test('a missing field is reported and nothing is sent; impossible dates give the reasons and no offer', async ({
    page,
    company,
  }) => {
    await open_search(page);
    // A plain tap instead of search(), which would wait for a request that must not happen here.
    await page.locator('#search_button').click();
    await expect(alert_box(page).locator('.alert-message')).toContainText(cat('complete_fields'));
    // The time fields come last in the form: the drop-off time names the missing field.
    await expect(alert_box(page).locator('.alert-message i')).toHaveText(cat('dropoff_time'));
    await close_alert(page);
    // Checked after the alert has been handled, when a request sent by that tap would already have
    // been recorded.
    expect(await avail_requests(company)).toHaveLength(0);
    await expect(page.locator('form.availsearchform')).toBeVisible();

    await choose(page, '#country', 'Ελλάδα');
    await choose(page, '#pickup-location-select-01', 'Αθήνα');
    await choose_point(page, 'pickup', 'Αεροδρόμιο Αθηνών');
    // Pick-up and return fall on the same day, and the times below put the return at 09:00, three
    // hours before the pick-up at 12:00. The form lets this through, so the reason shown comes
    // with a real search.
    await pick_range(page, day(4), day(4));
    await set_time(page, 'pickup-time', '12', '00');
    await set_time(page, 'dropoff-time', '09', '00');
    await search(page);
    await expect(page.locator('#results_wrap .not-found-gif')).toBeVisible();
    await expect(page.locator('#results_wrap .errorcard')).toHaveText(
      /Η επιστροφή πρέπει να είναι μετά την παραλαβή/,
    );
    await expect(page.locator('.carcount')).toHaveText('0');
    // all() takes the boxes present at that moment without waiting; the checks above make sure the
    // result is already drawn.
    for (const box of await page.locator('.av_filter, .brand_filter').all()) await expect(box).toBeDisabled();
  });

  test('the search tab reopens the form while results show; the guarantee link and the badges open their texts', async ({
    page,
  }) => {
    await open_search(page);
    // A tap on the empty message bounces its picture up to -70px and back to -47px.
    await page.locator('#last_page_goofy_car').evaluate((car) => {
      // The bounce can be over between two polls, so an observer set up before the tap records
      // each position. The list is kept on window because a later evaluate call has to read it.
      const seen: string[] = [];
      (window as unknown as { seen_tops: string[] }).seen_tops = seen;
      new MutationObserver(() => seen.push((car as HTMLElement).style.top)).observe(car, {
        attributeFilter: ['style'],
      });
    });
    // A service badge of the empty message: its tooltip text in an info alert headed by the badge.
    await page.locator('.empty_wrap_inside_div .search_badge.desk').click();
    await expect(alert_box(page)).toHaveClass(/alert-info/);
    await expect(alert_box(page).locator('.alert-title')).toHaveText('Γκισέ');
    await expect(alert_box(page).locator('.alert-message')).toHaveText(/Γκισέ εξυπηρέτησης μέσα στον χώρο/);
    await close_alert(page);
    const tops = () => page.evaluate(() => (window as unknown as { seen_tops: string[] }).seen_tops);
    // Waiting for the final position first means the record is complete when the turning point is
    // looked up. An empty record gives undefined, and the poll goes on.
    await expect.poll(async () => (await tops()).at(-1)).toBe('-47px');
    expect(await tops()).toContain('-70px');

    await fill_athens(page);
    await search(page);
    await expect(cards(page).first()).toBeVisible();
    await page.locator('#results_wrap .info_pop').first().click();
    const modal = page.locator('ion-modal.html-modal');
    await expect(modal.locator('ion-title')).toHaveText(cat('info'));
    await expect(modal).toContainText('Εγγύηση υπέρβασης χιλιομέτρων');
    await modal.locator('.dismissModal').click();
    await expect(modal).toHaveCount(0);

    await page.locator('#tab-button-search').click();
    await expect(page.locator('form.availsearchform')).toBeVisible();
    await expect(page.locator('#new_seach_wrap')).not.toHaveClass(/open/);
    // Attached, not visible: the results stay in the page while the form covers for them, so going
    // back needs no new search.
    await expect(cards(page).first()).toBeAttached();
    // Tapped again while the form shows: nothing changes, once the tap is handled (it logs its page
    // view) and the page's timers and transitions have run.
    const views = await page.evaluate(() => window.vlm_controls?.analytics.length ?? 0);
    await page.locator('#tab-button-search').click();
    // One more logged view shows that the tap was handled. Without this wait the checks below
    // could pass simply because nothing had happened yet.
    await expect.poll(() => page.evaluate(() => window.vlm_controls?.analytics.length ?? 0)).toBe(views + 1);
    // The page's clock is under the test's control, so this fires the timers due within the next
    // 700 ms without waiting that long.
    await page.clock.runFor(700);
    await animations_done(page);
    await expect(page.locator('form.availsearchform')).toBeVisible();
    await expect(page.locator('#new_seach_wrap')).toBeHidden();
  });
});

test.describe('form rules', () => {
  test('the today rule: a start today offers the hours from the first bookable one; drop-off always all', async ({
    page,
  }) => {
    await open_search(page);
    // The labels '00' to '23'. With 11 as the first bookable hour, slice(11) leaves the thirteen
    // from '11' to '23'.
    const all = Array.from({ length: 24 }, (_, h) => pad(h));
    // Read before any date is chosen: the empty form already offers today's hours.
    expect(await offered_hours(page, 'pickup-time')).toEqual(all.slice(11));
    await pick_range(page, day(0), day(2));
    expect(await offered_hours(page, 'pickup-time')).toEqual(all.slice(11));
    expect(await offered_hours(page, 'dropoff-time')).toEqual(all);
    await pick_range(page, day(1), day(2));
    expect(await offered_hours(page, 'pickup-time')).toEqual(all);
  });

  test('the pick-up area asks for a country first', async ({ page }) => {
    await open_search(page);
    await page.locator('#pickup-location-select-01').click();
    await expect(alert_box(page).locator('.alert-message')).toHaveText(
      cat('invalid_feedback_select_country'),
    );
    await expect(alert_box(page)).toHaveClass(/alert-error/);
    // The alert replaces the list; it does not merely lie on top of it.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await close_alert(page);
    // The drop-off area has no such guard and lists the areas of Greece, by title; hidden areas are not listed.
    await page.locator('#dropoff-location-select-01').click();
    // Read again until the popover has drawn its list (a read at once can race its first render).
    const titles = async () =>
      (await page.locator('ion-popover.select-popover ion-radio').allTextContents())
        .map((t) => t.trim())
        .filter(Boolean);
    await expect
      .poll(titles)
      .toEqual(['Αθήνα', 'Ηράκλειο Κρήτης', 'Θεσσαλονίκη', 'Κέρκυρα', 'Ρόδος', 'Χανιά']);
  });

  test('the first pick-up point is copied to the drop-off, 105 as 106; later ones are not', async ({
    page,
  }) => {
    await open_search(page);
    await choose(page, '#country', 'Ελλάδα');
    // The drop-off area is set before the pick-up area on purpose, to show that the copy does not
    // overwrite a choice already made.
    await choose(page, '#dropoff-location-select-01', 'Θεσσαλονίκη');
    await choose(page, '#pickup-location-select-01', 'Αθήνα');
    // With a drop-off area already set, only the pick-up area changes.
    await expect(page.locator('#dropoff-location-select-01')).toHaveJSProperty('value', '2');
    // Sets the delivery point directly, so the test covers the copying alone and not the address
    // dialogue or the picker. The two ids are a pair with different texts, delivery for pick-up
    // and collection for drop-off.
    await set_point_value(page, 'pickup', '105');
    await expect(page.locator('#dropoff-location-select-02')).toHaveJSProperty('value', '106');
    await expect(page.locator('#dropoff-location-select-02')).toHaveClass(/changed/);
    await expect(page.locator('#dropoff-location-select-02 .select-text')).toHaveText(
      'Παραλαβή από τη διεύθυνσή σας',
    );
    await expect(page.locator('#pickup-location-select-02 .select-text')).toHaveText(
      'Παράδοση στη διεύθυνσή σας',
    );
    // A second pick-up point changes its own side only; the drop-off keeps the 106 copied the
    // first time.
    await choose_point(page, 'pickup', 'Λιμάνι Πειραιά');
    await expect(page.locator('#pickup-location-select-02')).toHaveJSProperty('value', '12');
    await expect(page.locator('#dropoff-location-select-02')).toHaveJSProperty('value', '106');
  });

  test('a country change empties the four locations and keeps the dates, times and delivery fields', async ({
    page,
  }) => {
    await open_search(page);
    await fill_athens(page);
    // The input is hidden and cannot be typed into, so its value is written in the page. It gives
    // the country change something to lose.
    await page
      .locator('input[data-q="delivery_from_address"]')
      .evaluate((el) => ((el as HTMLInputElement).value = 'ERMOU 10'));
    await choose(page, '#country', 'Κύπρος');
    for (const id of [
      'pickup-location-select-01',
      'pickup-location-select-02',
      'dropoff-location-select-01',
      'dropoff-location-select-02',
    ]) {
      // Emptied means undefined here; null or an empty string would fail the check.
      await expect(page.locator(`#${id}`)).toHaveJSProperty('value', undefined);
    }
    for (const side of ['pickup', 'dropoff']) {
      await expect(page.locator(`#${side}-location-select-02 .select-placeholder`)).toHaveText(
        cat('select_place'),
      );
    }
    // Both dates of the range are held in one attribute, start first, joined by a comma.
    await expect(page.locator('#pickup-time-hour-input')).toHaveAttribute('data-val', `${day(3)},${day(7)}`);
    await expect(page.locator('#pickup-time')).toHaveJSProperty('value', '10:30');
    await expect(page.locator('#dropoff-time')).toHaveJSProperty('value', '12:45');
    await expect(page.locator('input[data-q="delivery_from_address"]')).toHaveValue('ERMOU 10');
    await page.locator('#pickup-location-select-01').click();
    // The list is read once the popover has drawn it.
    await expect(page.locator('ion-popover.select-popover ion-radio')).toHaveText(['Λάρνακα', 'Λευκωσία']);
  });

  test("the delivery fields are the form's own: marked by data-q only", async ({ page }) => {
    await open_search(page);
    // Only direct children of the form are taken, in page order, each as data-q, id and name.
    const hidden = await page
      .locator('form.availsearchform > input[type="hidden"]')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('data-q'), e.id, e.getAttribute('name')]));
    // A missing id reads as an empty string and a missing name as null, so each expected entry
    // says that the input has neither.
    expect(hidden).toEqual(AVAIL_FIELDS.slice(0, 10).map((q) => [q, '', null]));
  });
});

test.describe('filters', () => {
  // The expected cards are worked out from the stored reply and compared with what the page leaves
  // visible. The steps build on one another: two category boxes, then a brand on top, then each
  // group cleared in turn.
  test('OR within a group, AND across groups, the counts, "(0)" boxes disabled, clearing one group', async ({
    page,
  }) => {
    await open_search(page);
    await fill_athens(page);
    await search(page);
    const data = (await stored_avail(page)).data!;
    // The partner text of each card, as the brand boxes compare it.
    const card_partner: Record<number, string> = await page.evaluate(() =>
      Object.fromEntries(
        Array.from(document.querySelectorAll('.searchitem'), (c) => [
          c.getAttribute('data-id'),
          c.getAttribute('data-partner'),
        ]),
      ),
    );
    const velmora = await page.locator('#brand_0').getAttribute('data-partner');
    const ids = (pred: (c: (typeof data.cars)[number]) => boolean) => data.cars.filter(pred).map((c) => c.id);
    const has = (c: (typeof data.cars)[number], codes: string[]) =>
      codes_of(data, c).some((k) => codes.includes(k));

    await page.locator('.search_filters_wrap .sf-head').click();
    await page.locator('label[for="fc1"]').click();
    await page.locator('label[for="fc5"]').click();
    // Each group has its own apply button: the first belongs to the categories, the last to the
    // brands. Ticking a box is followed by its apply before the cards are compared.
    await page.locator('.fc-apply').first().click();
    // The two ticked boxes together. A, B and AP are the codes of fc1, as its count below shows,
    // and AU comes from fc5; a car with any of the four stays.
    const either = ids((c) => has(c, ['A', 'B', 'AP', 'AU']));
    expect(await visible_ids(page)).toEqual(either);
    await expect(page.locator('.carcount')).toHaveText(`${either.length} από ${data.cars.length}`);

    await page.locator('label[for="brand_0"]').click();
    await page.locator('.fc-apply').last().click();
    // The brand is found as part of the card's partner text, not by equality. A car has to pass
    // both groups.
    const both = ids((c) => has(c, ['A', 'B', 'AP', 'AU']) && card_partner[c.id].includes(velmora!));
    expect(both.length).toBeGreaterThan(0);
    expect(await visible_ids(page)).toEqual(both);
    await expect(page.locator('.carcount')).toHaveText(`${both.length} από ${data.cars.length}`);
    // The brand counts follow the visible cards: other brands drop to (0) and are disabled.
    await expect(page.locator('label[for="brand_0"] i')).toHaveText(`(${both.length})`);
    await expect(page.locator('label[for="brand_12"] i')).toHaveText('(0)');
    await expect(page.locator('#brand_12')).toBeDisabled();
    await expect(page.locator('label[for="brand_12"]')).toHaveCSS('opacity', '0.4');
    // The category boxes keep the counts of the search.
    const eco = ids((c) => has(c, ['A', 'B', 'AP'])).length;
    await expect(page.locator('label[for="fc1"] i')).toHaveText(`(${eco})`);

    // Clearing works at once, with no tap on apply. The category choice has to survive it, so the
    // cards return to the earlier set and not to the full list.
    await page.locator('.fc-clear[data-selector="brand_filter"]').click();
    await expect(page.locator('#brand_0')).not.toBeChecked();
    await expect(page.locator('#fc5')).toBeChecked();
    expect(await visible_ids(page)).toEqual(either);
    await page.locator('.fc-clear[data-selector="av_filter"]').click();
    expect(await visible_ids(page)).toEqual(data.cars.map((c) => c.id));
    // With no filter left the count is a single number again, without the "of" form used while
    // cards are hidden.
    await expect(page.locator('.carcount')).toHaveText(String(data.cars.length));
  });

  test('the list is drawn in blocks of 12 cards in reply order; a filter leaves no room for hidden cards', async ({
    page,
  }) => {
    await open_search(page);
    await fill_athens(page);
    await search(page);
    const data = (await stored_avail(page)).data!;
    // More than 24 cards means at least three blocks, so the size rule is checked on two full ones
    // and not just on a first block.
    expect(data.cars.length).toBeGreaterThan(24);
    const blocks = await page
      .locator('#results_wrap .results-list > .results-block')
      .evaluateAll((els) => els.map((b) => Array.from(b.children, (c) => Number(c.getAttribute('data-id')))));
    expect(blocks.flat()).toEqual(data.cars.map((c) => c.id));
    // The last block takes the remainder and is left out: 30 cards would make 12, 12 and 6.
    expect(blocks.slice(0, -1).every((b) => b.length === 12)).toBe(true);
    await expect(page.locator('#results_wrap .results-block').first()).toHaveCSS(
      'content-visibility',
      'auto',
    );

    // Economy only: down to the last shown card, the shown cards on screen follow one another 12 px
    // apart, blocks without a shown card take no room, and the last card opens its checkout.
    await page.locator('.search_filters_wrap .sf-head').click();
    await page.locator('label[for="fc1"]').click();
    await page.locator('.fc-apply').first().click();
    const shown = await visible_ids(page);
    // The filter has to leave at least two cards, as a gap needs a pair, and has to hide at least
    // one, or there would be nothing to close up.
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.length).toBeLessThan(data.cars.length);
    // Worked out from the blocks as read before filtering: a block counts as empty when none of
    // its ids is among the shown ones.
    const empty_blocks = blocks.filter((b) => !b.some((id) => shown.includes(id))).length;
    await expect(page.locator('#results_wrap .results-block.results-block-empty')).toHaveCount(empty_blocks);
    for (const el of await page.locator('#results_wrap .results-block-empty').all())
      await expect(el).toBeHidden();
    const last = cards(page).and(page.locator(`[data-id="${shown[shown.length - 1]}"]`));
    await last.scrollIntoViewIfNeeded();
    // Only cards within the window are measured, because content-visibility lets the browser skip
    // laying out blocks that are off screen.
    const gaps = await page.locator('#results_wrap .searchitem:not(.notvis)').evaluateAll((els) => {
      const rects = els
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.bottom > 0 && r.top < innerHeight);
      // slice(1) shifts the list by one, so rects[i] is the card before r. A card ending at 300
      // and the next starting at 312 give a gap of 12.
      return rects.slice(1).map((r, i) => r.top - rects[i].bottom);
    });
    expect(gaps.length).toBeGreaterThan(0);
    for (const g of gaps) expect(Math.abs(g - 12)).toBeLessThan(1);
    await last.locator('.gotocheckout').click();
    await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
  });
});

test.describe('date-range picker', () => {
  const weekday_row = (page: Page) => calendar(page).locator('.flatpickr-weekdays');
  // The value is the month counted from zero: '11' is December and '0' January.
  const month_shown = (page: Page) => calendar(page).locator('.flatpickr-monthDropdown-months').inputValue();

  // Drags along the row of weekday names, which keeps the press off the days. A negative dx goes
  // left. With release set to false the button stays down so that the test can look at the
  // calendar mid-gesture, and the caller has to let go itself.
  async function swipe(page: Page, dx: number, release = true): Promise<void> {
    const box = (await weekday_row(page).boundingBox())!;
    // Starts half the distance to one side, so the path is centred on the row: -250 runs from 125
    // px right of the middle to 125 px left of it.
    const x = box.x + box.width / 2 - dx / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten equal steps, 25 px each for a swipe of 250, with one pixel of downward drift per step.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + i);
    // The recognizer takes one move per frame: the finger rests at the end for a frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    // One pixel lower than the last step, so it is a real movement that reports the final position
    // after the frame has passed.
    await page.mouse.move(x + dx, y + 11);
    if (release) await page.mouse.up();
  }

  test('a 250 px swipe changes the month and a 150 px one does not; the day area follows a pan', async ({
    page,
  }) => {
    await open_search(page);
    await page.locator('#pickup-time-hour-input').click();
    await expect(calendar(page)).toBeVisible();
    await expect(page.locator('ion-backdrop#customBackdrop')).toBeAttached();
    // Centred and enlarged.
    const box = (await calendar(page).boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
    expect(box.width).toBeGreaterThan(330);
    expect(await month_shown(page)).toBe('11');
    // A swipe to the left goes forward, here from December over the year's end to January; the one
    // to the right further down goes back.
    await swipe(page, -250);
    await expect.poll(() => month_shown(page)).toBe('0');
    // The day area follows the finger, and goes back once the gesture has ended: no month change.
    const area = calendar(page).locator('.dayContainer');
    // Held down, because the shift of the day area can be seen only during the gesture. Its 150 px
    // are too short to change the month once released.
    await swipe(page, 150, false);
    await expect(area).not.toHaveCSS('left', '0px');
    await page.mouse.up();
    await expect(area).toHaveCSS('left', '0px');
    expect(await month_shown(page)).toBe('0');
    await swipe(page, 250);
    await expect.poll(() => month_shown(page)).toBe('11');

    await swipe(page, 100, false);
    // The area does not move one to one with the finger: a pan of 100 px shifts it by 70 px.
    await expect(area).toHaveCSS('left', '70px');
    await page.mouse.up();
    await expect(area).toHaveCSS('left', '0px');
    expect(await month_shown(page)).toBe('11');
  });

  test('one date and a close empty the field with the warning; a full range reopens with the confirm button', async ({
    page,
  }) => {
    await open_search(page);
    await pick_range(page, day(2), day(5));
    await expect(page.locator('.pickadatefrom .dbox')).toBeVisible();
    await page.locator('#pickup-time-hour-input').click();
    await expect(calendar(page).locator('.flatpickr-confirm')).toHaveClass(/visible/);
    // On a complete range a further tap starts a new one with a single date, so the confirm button
    // goes away again.
    await tap_date(page, day(9));
    await expect(calendar(page).locator('.flatpickr-confirm')).not.toHaveClass(/visible/);
    // A point near the top of the screen, outside the calendar, which closes it with the range
    // incomplete.
    await page.touchscreen.tap(195, 40);
    await expect(calendar(page)).toHaveCount(0);
    await expect(alert_box(page).locator('.alert-title')).toHaveText(cat('alert-warning'));
    await expect(alert_box(page).locator('.alert-message')).toHaveText(cat('please_select_date_range'));
    // The earlier full range does not come back: the stored dates, the shown text and the date
    // boxes are all emptied.
    await expect(page.locator('#pickup-time-hour-input')).toHaveAttribute('data-val', '');
    await expect(page.locator('#pickup-time-hour-input')).toHaveValue('');
    await expect(page.locator('.pickapanel .dbox')).toHaveCount(0);
    await expect(page.locator('ion-backdrop#customBackdrop')).toHaveCount(0);
  });

  test('Greek names in Greek', async ({ page }) => {
    await open_search(page);
    await page.locator('#pickup-time-hour-input').click();
    await expect(calendar(page).locator('.flatpickr-monthDropdown-month[value="11"]')).toHaveText(
      'Δεκέμβριος',
    );
    // Accepts a week that starts on Sunday or on Monday.
    await expect(calendar(page).locator('.flatpickr-weekday').first()).toHaveText(/Κυ|Δε/);
    await tap_date(page, day(3));
    await tap_date(page, day(4));
    await calendar(page).locator('.flatpickr-confirm').click();
    // Works out the weekday names in the phone's time zone instead of writing them down, so they
    // follow the language data of the runtime. Three days after Saturday 26 December is Tuesday
    // the 29th, the number expected in the box.
    const expected = (days: number) => {
      const d = new Date(T0.getTime() + days * 86_400_000);
      return {
        weekday: new Intl.DateTimeFormat('el', { weekday: 'short', timeZone: PHONE_ZONE }).format(d),
        month: new Intl.DateTimeFormat('el', { month: 'short', timeZone: PHONE_ZONE }).format(d),
      };
    };
    await expect(page.locator('.pickadatefrom .dboxnum')).toHaveText('29');
    await expect(page.locator('.pickadatefrom .dboxday')).toHaveText(expected(3).weekday);
    // Greek letters, a full stop if the short form has one, and the year in two digits. The u flag
    // is needed for the script class.
    await expect(page.locator('.pickadatefrom .dboxmy')).toHaveText(/^\p{Script=Greek}+\.? 26$/u);
    await expect(page.locator('.pickadateto .dboxday')).toHaveText(expected(4).weekday);
  });
});

test.describe('failed searches', () => {
  // Each pair becomes a test of its own, so one kind of failure does not hide the others.
  for (const [name, f] of [
    ['HTTP 500', { status500: true }],
    ['a reply that is not JSON', { not_json: true }],
    ['data null', { data_null: true }],
  ] as const) {
    test(`${name}: one alert, the form usable again, nothing stale shown`, async ({ page, company }) => {
      await open_search(page);
      await fill_athens(page);
      await search(page);
      // The first search has to succeed, since only then are there cards and filters that could
      // wrongly stay after the failed one.
      await expect(cards(page).first()).toBeVisible();

      await fault(company, 'app:avail', f);
      await page.locator('#new_seach_wrap').click();
      await expect(page.locator('form.availsearchform')).toBeVisible();
      // The wait inside search() matches by address and body, not by status, so it also ends on an
      // error reply.
      await search(page);
      await expect(alert_box(page)).toHaveCount(1);
      await expect(alert_box(page).locator('.alert-title')).toHaveText(cat('network_error'));
      // The count is taken again after the page has come to rest, which catches a second alert
      // that arrives late.
      await settle(page);
      await animations_done(page);
      await expect(alert_box(page)).toHaveCount(1);
      await close_alert(page);
      await expect(cards(page)).toHaveCount(0);
      await expect(page.locator('.search_filters_wrap')).not.toHaveClass(/op1/);
      await expect(page.locator('#loader_wrap')).toBeHidden();
      await expect(page.locator('form.availsearchform')).toBeVisible();
      await expect(page.locator('#search_button')).toBeEnabled();

      await fault(company, 'app:avail', null);
      // The form is not filled in again: the search can succeed only if the failure left the
      // fields as they were.
      await search(page);
      await expect(cards(page).first()).toBeVisible();
    });
  }
});
