// What the app trusts, in a browser against the local company: stored values that the app did not
// write (language and user), customer and company texts that hold markup, what the console gets at a
// booking, and files that are not what they say (the sign-up form's uploads and a scan step's photos).
import type { Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import {
  close_alert,
  console_lines,
  expect_alert,
  frame_settled,
  preset_storage,
} from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text as cat } from './helpers/catalogue.js';
import { avail_reply } from './helpers/company.js';
import { seed_first_load, stored } from './helpers/device.js';
import { choose, open_search, search_athens } from './helpers/search_form.js';

// Holds the company's time at T0, so the results do not depend on the day the tests run.
test.use({ companyOptions: { now: () => T0 } });

/** Every field value the company received, of every request. */
const values_received = (company: Company) => company.requests.flatMap((r) => r.fields.map(([, v]) => v));

test.describe('stored values the app did not write', () => {
  // Raw stored texts of `langU`, and the language the screens then use.
  const LANGS: [string, string][] = [
    ['"en_US"', 'el'],
    ['en_US', 'el'],
    ['{"lang": "en"', 'el'],
    ['"EN"', 'el'],
    ['"ru"', 'el'],
    ['"fr"', 'fr'],
  ];
  // One pickup time as each resulting language writes it. A new language in the last column of
  // `LANGS` needs an entry here.
  const PICKUP: Record<string, string> = { el: '30 Δεκ 2026, 09:00', fr: '30 déc. 2026, 09:00' };

  // Only "fr" is taken as stored. The others are a tag with an underscore, text that is not JSON,
  // a cut-off object, a code in capitals and a language that is not offered; each gives Greek.
  for (const [raw, lang] of LANGS) {
    test(`a stored language ${raw} shows the rentals and notifications in ${lang}`, async ({ page }) => {
      const lines = console_lines(page);
      await seed_first_load(page, { user: '1001', langU: raw });
      await page.goto('/');
      const row = page.locator('#page-rentals .rentalitem[data-id="24116"]');
      await expect(row.locator('.rental-pickup')).toContainText(PICKUP[lang], { timeout: 20_000 });
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('#langU')).toHaveValue(lang);

      // The notifications format dates of their own, so the language is tried on a second screen
      // as well.
      await page.locator('#tab-button-notifications').click();
      const offer = page.locator('#page-notifications .notification-row[data-id="2"]');
      await expect(offer.locator('.notification-date')).toHaveText('22/12, 18:05');
      await expect(page.locator('.screen-failed')).toHaveCount(0);
      // Intl throws a RangeError for a malformed tag such as en_US, so a stored text passed on
      // unchecked would show up here even if the screen recovered.
      expect(lines.filter((l) => /RangeError|Invalid language tag/.test(l))).toEqual([]);
    });
  }

  // 3,145,728 sevens and then one x: it looks like a number up to its very last character, so a
  // check of the beginning alone would accept it.
  const BIG = '7'.repeat(3 * 1024 * 1024) + 'x';
  // Stored texts of `user` that are no user id: the login screen, and the text is sent nowhere.
  const NOT_USERS: [string, string][] = [
    ['a word', 'abc'],
    ['a list', '[1001]'],
    ['a negative number', '-5'],
    ['a leading zero', '01001'],
    ['one quote', '"1001'],
    ['two pairs of quotes', '""1001""'],
    ['a 3 MB text', BIG],
  ];
  for (const [name, raw] of NOT_USERS) {
    test(`a stored user that is ${name} counts as none: the login screen, nothing sent for it`, async ({
      page,
      company,
    }) => {
      await seed_first_load(page, { user: raw });
      await page.goto('/rentals');
      await expect(page.locator('#page-login #loginbutton')).toBeVisible({ timeout: 20_000 });
      // The test asked for /rentals, so this shows that the visitor was sent on to the login
      // screen and not merely shown it in place.
      expect(new URL(page.url()).pathname).toBe('/login');
      await expect(page.locator('#useridb')).toHaveText('');
      // The login page's own start-up requests have reached the company by now.
      await expect.poll(() => company.requests.some((r) => r.action === 'get_user')).toBe(true);
      const received = values_received(company);
      // Looks for the whole text and also for its first 64 characters, so that a long value sent
      // in shortened form is found too.
      expect(received.filter((v) => v === raw || v.includes(raw.slice(0, 64)))).toEqual([]);
      // A missing `u` and an empty one both count as no user. The action is passed as the message,
      // so a failure names the request that carried the value.
      for (const r of company.requests.filter((r) => r.kind === 'app')) {
        expect(Object.fromEntries(r.fields).u ?? '', r.action).toBe('');
      }
    });
  }

  test('a user id in one pair of JSON quotes, and a guest, are signed in as themselves', async ({
    page,
    company,
  }) => {
    await seed_first_load(page, { user: '"1001"' });
    await page.goto('/');
    await expect(page.locator('#page-rentals .rentalitem[data-id="24116"]')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#useridb')).toHaveText('1001');
    // The full list is compared, so `get_user` must have gone out exactly once, with the quotes
    // removed from the id.
    await expect
      .poll(() =>
        company.requests.filter((r) => r.action === 'get_user').map((r) => Object.fromEntries(r.fields).u),
      )
      .toEqual(['1001']);
  });
});

/**
 * Parsed as HTML, this would create an image element and a bold element; shown as text, it appears
 * letter for letter. The test looks for both outcomes.
 */
const MARKUP = '<img src=x><b>BOLD</b>';

test.describe('customer and company texts with markup', () => {
  test('the checkout shows a driver surname and a company title with markup as text', async ({
    page,
    company,
  }) => {
    // `json_set` replaces the surname inside the stored JSON and leaves the other details alone.
    // It does so for every driver of the user, which is why the number of matching options is
    // later compared with the number of drivers.
    company.db
      .prepare("UPDATE drivers SET details = json_set(details, '$.surname', ?) WHERE user_id = 1001")
      .run(MARKUP);
    company.db.prepare('UPDATE companies SET Title = ? WHERE user_id = 1001').run(MARKUP);
    const images: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/x') images.push(r.url());
    });

    type Reply = { data: { cars: { id: number }[] } };
    // A real reply of the company is put in storage together with the id of its first car, so the
    // checkout can be opened directly without a search.
    const reply = await avail_reply<Reply>(company);
    const car = reply.data.cars[0].id;
    await seed_first_load(page, { user: '1001', avail: JSON.stringify(reply), selectedcar: String(car) });
    await page.goto(`/checkout/${car}`);
    const driver = page.locator('#checkoutpage #driver');
    await expect(driver.locator('.select-text')).toContainText(MARKUP, { timeout: 15_000 });

    await choose(page, '#checkoutpage #invoicetype', cat('invoice'));
    const company_select = page.locator('#checkoutpage #company');
    await company_select.click();
    // A locator is looked up afresh at each use, so this one serves the company list and later the
    // driver list. Waiting for a count of 0 after each choice keeps the two apart.
    const list = page.locator('ion-popover.select-popover');
    await expect(list.locator('ion-radio').first()).toContainText(MARKUP);
    await expect(list.locator('img, b')).toHaveCount(0);
    await list.locator('ion-radio', { hasText: MARKUP }).first().click();
    await expect(list).toHaveCount(0);
    await expect(company_select.locator('.select-text')).toContainText(MARKUP);

    const drivers = company.db.prepare('SELECT COUNT(*) AS n FROM drivers WHERE user_id = 1001').get() as {
      n: number;
    };
    await driver.click();
    await expect(list.locator('ion-radio', { hasText: MARKUP })).toHaveCount(drivers.n);
    await expect(list.locator('img, b')).toHaveCount(0);
    await list.locator('ion-radio', { hasText: MARKUP }).first().click();
    await expect(list).toHaveCount(0);

    // Neither the shown values nor the lists made elements of the texts.
    for (const select of [driver, company_select]) {
      // `.select-text` is what the closed field shows, and the button's label is what a screen
      // reader says. MARKUP has no characters special to a regular expression, so it is used
      // unescaped; a new value might need escaping.
      await expect(select.locator('.select-text img, .select-text b')).toHaveCount(0);
      await expect(select.locator('button')).toHaveAttribute('aria-label', new RegExp(MARKUP));
    }
    await expect(page.locator('#checkoutpage img[src="x"], #checkoutpage b:text("BOLD")')).toHaveCount(0);
    expect(images).toEqual([]);
  });
});

test.describe('the console at a booking', () => {
  test('holds the car, the dates and the places, no personal data; the diagnostic copy is unchanged', async ({
    page,
    company,
  }) => {
    const lines = console_lines(page);
    await open_search(page);
    await search_athens(page);
    const card = page.locator('#results_wrap .searchitem').first();
    const car_id = await card.getAttribute('data-id');
    await card.locator('.gotocheckout').click();
    await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible();
    // Waits until a driver is filled in, so the booking has personal data that could leak into the
    // console. An undefined value is turned into an empty text, which keeps the poll going.
    await expect
      .poll(() =>
        page.locator('#checkoutpage #driver').evaluate((el) => String((el as HTMLInputElement).value ?? '')),
      )
      .not.toBe('');
    await choose(page, '#checkoutpage #invoicetype', cat('receipt'));
    await choose(page, '#checkoutpage #book_payment', 'Τραπεζική κατάθεση');

    // Marks where the booking starts in the growing list of console lines; `slice(from)` later
    // leaves out what was logged during the search and the filling of the form.
    const from = lines.length;
    // The wait is set up before the click and awaited after it; the other way round, the request
    // could be gone before anyone listened.
    const debug = page.waitForRequest((r) => (r.postData() ?? '').includes('action=send_debug'));
    await page.locator('#checkoutpage .rentalsubmit').click();
    await debug;
    await expect(page.locator('ion-alert.alert-success')).toBeVisible();
    const at_booking = lines.slice(from);

    const logged = at_booking.find((l) => l.startsWith('book request'));
    expect(logged, 'the booking is logged').toBeDefined();
    // The line is a fixed prefix followed by JSON, so the prefix is cut off before parsing.
    const summary = JSON.parse(logged!.slice('book request'.length).trim()) as Record<string, string>;
    const params = (
      JSON.parse((await stored(page, 'avail')) ?? 'null') as { data: { params: Record<string, unknown> } }
    ).data.params;
    // An exact comparison: one more key, such as a name, would fail. Ids are turned into text
    // because the summary holds them as text, and the expected values come from the stored search,
    // not from the screen.
    expect(summary).toEqual({
      carID: car_id,
      from_location_ID: String(params.from_location_ID),
      to_location_ID: String(params.to_location_ID),
      fromdate: params.fromdate,
      todate: params.todate,
      meres: expect.stringMatching(/^\d+$/),
    });
    // `toEqual` treats a missing key and an undefined one alike, so a date absent on both sides
    // would have passed above. This makes sure there is one.
    expect(summary.fromdate).toMatch(/^\d{4}-\d{2}-\d{2}/);

    const row = company.db
      .prepare('SELECT details FROM drivers WHERE user_id = 1001 ORDER BY sort, id')
      .get() as {
      details: string;
    };
    const d = JSON.parse(row.details) as Record<string, string>;
    // `phone` may hold several parts joined by ~, so each is searched for by itself. Texts of one
    // or two characters are dropped because they could turn up in a log line by chance.
    const personal = [d.name, d.surname, d.email, d.address, d.mobile, d.city, d.diploma, d.driver_ID]
      .concat(String(d.phone).split('~'))
      .filter((v) => v && v.length > 2);
    // Guards the loop below: with few or no details in the record, finding none of them in the
    // console would mean little.
    expect(personal.length).toBeGreaterThan(5);
    // The birthday is sought by year and month, skipping the character between them: 1980/05/17
    // would give 1980-05, which also matches a full date written with hyphens.
    for (const value of [...personal, d.birthday.slice(0, 4) + '-' + d.birthday.slice(5, 7)]) {
      expect(
        at_booking.filter((l) => l.includes(value)),
        value,
      ).toEqual([]);
    }

    // The copy sent to the company still carries the whole booking record.
    const { body } = company.db.prepare('SELECT body FROM debug_reports ORDER BY id DESC').get() as {
      body: string;
    };
    // The counterpart of the loop above: the same values that must stay out of the console must be
    // present in the newest report.
    for (const value of [d.name, d.surname, d.email]) expect(body).toContain(value);
  });
});

test.describe('files that are not what they say', () => {
  const FORM = '#page-signup #signupform';
  // Name and type both claim a JPEG while the bytes are a web page, so only a look at the content
  // can tell.
  const HTML_AS_JPEG = {
    name: 'licence.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('<!doctype html><html><body><img src=x onerror="alert(1)"></body></html>'),
  };
  // Here name, type and content agree, but an SVG can carry a script and is not among the accepted
  // kinds.
  const SVG_WITH_SCRIPT = {
    name: 'licence.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><script>alert(1)</script><rect width="40" height="40"/></svg>',
    ),
  };
  // A 4x2 red PNG.
  const PNG = {
    name: 'side-a.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAEElEQVR4nGP4z8AARwzIHABvqgf5gNwAKAAAAABJRU5ErkJggg==',
      'base64',
    ),
  };
  const REFUSED = 'Only JPEG or PNG images and PDF files are accepted.';

  // Reads whole rows, data included, so comparing two calls reveals a changed file as well as an
  // added one.
  const uploads = (company: Company) =>
    company.db.prepare('SELECT id, kind, data FROM uploads ORDER BY id').all();
  // The form keeps the outcome of an upload in an input beside the file picker; both carry the
  // same `data-q`, which ties this helper to `choose_file`.
  const field_value = (page: Page, q: string) => page.locator(`${FORM} input.vlmdzresp[data-q="${q}"]`);
  const choose_file = (page: Page, q: string, file: typeof PNG) =>
    page.locator(`${FORM} .vlmdz[data-q="${q}"] input[type="file"]`).setInputFiles(file);

  test('the sign-up form refuses disguised files with the reason in the customer language, recording nothing', async ({
    page,
    company,
  }) => {
    await seed_first_load(page, { langU: '"en"' });
    await page.goto('/signup');
    await expect(page.locator(`${FORM} #signupsubmit`)).toBeVisible({ timeout: 15_000 });

    // A good file goes first, so that there is an earlier answer which the refused file could
    // wrongly wipe out or replace.
    await choose_file(page, 'client_diploma_file_A', PNG);
    await expect(field_value(page, 'client_diploma_file_A')).toHaveValue(/^\d+$/, { timeout: 10_000 });
    const earlier = await field_value(page, 'client_diploma_file_A').inputValue();
    const before = uploads(company);

    // The first field already holds an accepted upload and the second is still empty, so a refusal
    // is tried over both states.
    for (const [q, file] of [
      ['client_diploma_file_A', HTML_AS_JPEG],
      ['client_tautotita_file_B', SVG_WITH_SCRIPT],
    ] as const) {
      // Listening starts before the file is chosen, since choosing it sends the upload at once.
      const reply = page.waitForResponse(
        (r) => r.url().includes('app.ashx') && r.request().method() === 'POST',
      );
      await choose_file(page, q, file);
      expect((await reply).status()).toBe(415);
      await expect_alert(page, cat('error_sending_file', 'en'), REFUSED);
      await close_alert(page);
      // The field itself says why.
      await expect(page.locator(`${FORM} .vlmdz[data-q="${q}"] .filepond--file-status-main`)).toHaveText(
        REFUSED,
      );
    }
    // After the refusals each field is as it was: the accepted id is still in the first and
    // nothing is in the second.
    await expect(field_value(page, 'client_diploma_file_A')).toHaveValue(earlier);
    await expect(field_value(page, 'client_tautotita_file_B')).toHaveValue('');
    expect(uploads(company)).toEqual(before);
    // Three uploads arrived, the PNG and the two refused files, so the refusals came from the
    // company and not from a check in the page. Each carried the customer's language, in which the
    // reason is given.
    const sent = company.requests.filter((r) => r.action === 'user_file_upload');
    expect(sent.map((r) => Object.fromEntries(r.fields).lu)).toEqual(['en', 'en', 'en']);
  });

  test('a scan step shows why the service refused a photo, in the customer language', async ({
    page,
    company,
  }) => {
    await preset_storage(page, {
      new_user_id: 1001,
      new_user_credentials: { country: 'CY', phone: '6900000000' },
      langU: 'en',
    });
    await page.goto('/id_verif');
    const ID = '#page-id_verif';
    await expect(page.locator(`${ID} #id_verif_confirm`)).toBeVisible({ timeout: 15_000 });
    await frame_settled(page);
    await page.locator(`${ID} #doc-select`).click();
    const alert = page.locator('ion-alert.select-alert');
    await alert.locator('.alert-radio-button', { hasText: cat('passport_select', 'en') }).click();
    await alert.locator('.alert-button').last().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const files_kept = () => company.db.prepare('SELECT COUNT(*) AS n FROM document_files').get();
    const kept_before = files_kept();
    const error = page.locator(`${ID} #id_verif_error_text`);
    // The order counts: the simulated camera gets its picture first, because pressing the photo
    // button takes whatever it holds, and the preview must be there before the photo is confirmed.
    const send_photo = async (base64: string) => {
      await page.evaluate(
        (b) =>
          (
            window as unknown as { vlm_controls: { camera: { set(b: string): void } } }
          ).vlm_controls.camera.set(b),
        base64,
      );
      await page.locator(`${ID} #id_verif_photo_A`).click();
      await expect(page.locator(`${ID} div[data-qref='id_verif_file_A'] img`)).toHaveCount(1);
      await page.locator(`${ID} #id_verif_confirm`).click();
    };

    // An HTML page where a photo should be: the reason, and another try.
    await send_photo(Buffer.from('<html><script>alert(1)</script></html>').toString('base64'));
    await expect(error).toHaveText('The file is not a JPEG or PNG image.');
    // The button works again after a first failure, which the second photo below depends on.
    await expect(page.locator(`${ID} #id_verif_confirm`)).toHaveJSProperty('disabled', false);

    // A JPEG over the size limit is refused for its size; as the second failure it brings the fallback.
    const big = Buffer.alloc(12 * 1024 * 1024 + 16);
    // The opening bytes mark a JPEG and the rest are zeros, so the file gets past the check of its
    // kind. At 12,582,928 bytes it is 16 over the limit, leaving size as the reason for refusal.
    big.set([0xff, 0xd8, 0xff, 0xe0]);
    await send_photo(big.toString('base64'));
    await expect(error).toContainText('The file is larger than 12 MB.', { timeout: 15_000 });
    // The reason and the fallback text share one element, so each is looked for as a part; of the
    // catalogue text the first 20 characters are enough.
    await expect(error).toContainText(cat('id-verif-error-two', 'en').slice(0, 20));
    await expect(page.locator(`${ID} #id_verif_confirm_complete_confirm`)).toHaveJSProperty(
      'disabled',
      false,
    );
    // Compares the row counts from before and after: neither of the two refused photos was kept.
    expect(files_kept()).toEqual(kept_before);
  });
});
