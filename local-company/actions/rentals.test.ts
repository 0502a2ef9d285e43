// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../server.js';
import { app_data, start_test_company } from '../test_helpers.js';
import { instant_of_text as athens } from '../clock.js';

// Saturday 26 December 2026, 10:00 in Athens.
const NOW = athens('2026-12-26T10:00');

/**
 * One company serves all tests in the file, so rows written by one test are still there for the
 * next.
 */
let company: Company;
beforeAll(async () => {
  // The clock stands on the day the seed was written around, so its dates come out as they are
  // written in SEED_RENTALS and can be compared directly.
  company = await start_test_company({ now: () => NOW });
});
afterAll(() => company.close());

/**
 * Copied by hand from what rental_record returns: a field renamed there is not noticed by the
 * compiler here, only by a failing expectation.
 */
interface Rental {
  id: number;
  status: string;
  img: string;
  car: string;
  partner: string;
  logo: string;
  category: string;
  pickup: string;
  dropoff: string;
  place: string;
  placeto: string;
}

const app = <T>(fields: Record<string, string>) => app_data<T>(company, fields);

const statuses = (list: Rental[]) => list.map((r) => r.status);

describe('upcoming_rentals and rentals_history', () => {
  it('split the rentals of the customer by course and date, grouped by status in the order of a rental', async () => {
    const upcoming = await app<Rental[]>({ action: 'upcoming_rentals', u: '1001', app_lu: 'en' });
    // The user id comes in quotes here on purpose of coverage: quoted and bare ids must both find
    // the customer.
    const history = await app<Rental[]>({ action: 'rentals_history', u: '"1001"', app_lu: 'en' });
    // The second 'pending' is 24109: its pick-up on 24 December has passed, but its return on the
    // 29th has not, and the return decides.
    expect(statuses(upcoming)).toEqual([
      'new',
      'new',
      'pending',
      'pending',
      'paid',
      'confirmed',
      'ontheroad',
    ]);
    // The 'paid' one is 24108, returned on 21 December: its status is not a closed one, yet its
    // date puts it in the history.
    expect(statuses(history)).toEqual(['paid', 'completed', 'completed', 'cancelled']);
    // Soonest first among the upcoming of one status, latest first in the history.
    expect(upcoming.slice(0, 2).map((r) => r.id)).toEqual([24117, 24118]);
    // The slice skips the paid rental and takes the two completed ones: 24103 from November comes
    // before 24101 from October.
    expect(history.slice(1, 3).map((r) => r.id)).toEqual([24103, 24101]);
    // Every status is seeded somewhere.
    expect(new Set([...statuses(upcoming), ...statuses(history)]).size).toBe(7);
  });

  it('give whole addresses of picture and logo, and names in the language asked for', async () => {
    const [first] = await app<Rental[]>({ action: 'upcoming_rentals', u: '1001', app_lu: 'en' });
    expect(first).toMatchObject({
      id: 24117,
      car: 'VW Polo',
      partner: 'Velmora',
      category: 'Economy',
      place: 'Athens Airport',
      placeto: 'Athens Airport',
      pickup: '2027-01-15T10:00:00',
    });
    // The address is joined without a slash, so company.url has to end with one.
    expect(first.img).toBe(`${company.url}v2_assets/images/cars/106.svg`);
    // Both addresses are really fetched, as a well-formed address could still lead to nothing.
    for (const address of [first.img, first.logo]) expect((await fetch(address)).status).toBe(200);
    const greek = await app<Rental[]>({ action: 'upcoming_rentals', u: '1001', app_lu: 'el' });
    expect(greek[0]).toMatchObject({ category: 'Οικονομική', place: 'Αεροδρόμιο Αθηνών' });
    // A delivery shows its address instead of the pseudo point's name.
    expect(greek.find((r) => r.id === 24112)).toMatchObject({ place: 'ΠΑΝΕΠΙΣΤΗΜΙΟΥ 10, ΑΘΗΝΑ 10671' });
  });

  // Covers a zero, an empty and a non-numeric id, and with 1002 a well-formed id to which the seed
  // gives no rentals.
  it.each([['0'], [''], ['1002'], ['abc']])('give nothing of customer 1001 to the user %j', async (u) => {
    expect(await app<Rental[]>({ action: 'upcoming_rentals', u })).toEqual([]);
    expect(await app<Rental[]>({ action: 'rentals_history', u })).toEqual([]);
  });
});

describe('the seeded rentals as the payment check and the voucher see them', () => {
  // One rental each of status paid, new and pending. The voucher is expected for all three, so it
  // does not depend on payment.
  it.each([
    [24112, 'True'],
    [24117, 'False'],
    [24116, 'False'],
  ])('rental %i: is_paid %s, and its voucher is a PDF', async (id, paid) => {
    expect(await app<string>({ action: 'is_paid', id: String(id), u: '1001' })).toBe(paid);
    const address = await app<string>({ action: 'get_order_voucher', id: String(id), u: '1001' });
    const pdf = await fetch(address);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF begins with these five characters; the content type alone would not show that the body
    // is one.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });
});

describe('extend_request and cancel_request', () => {
  // Reads the table directly, since the actions answer only "True" or "False" and do not show
  // whether a row was written.
  const requests = (id: number) =>
    company.db.prepare('SELECT kind FROM rental_requests WHERE rental_id = ? ORDER BY id').all(id) as {
      kind: string;
    }[];

  it.each([
    ['extend_request', 24105, 'True'], // on the road
    ['extend_request', 24112, 'True'], // paid
    ['extend_request', 24117, 'False'], // new: nothing to extend yet
    ['extend_request', 24101, 'False'], // completed
    ['cancel_request', 24116, 'True'], // pending
    ['cancel_request', 24114, 'True'], // confirmed
    ['cancel_request', 24105, 'False'], // on the road
    ['cancel_request', 24104, 'False'], // already cancelled
  ])('%s on rental %i answers %s', async (action, id, answer) => {
    // Compares with the count before the call because rows stay between cases: 24105 already has
    // its extend request when its cancel_request case runs, so expecting a total of 0 would fail.
    const before = requests(id).length;
    expect(await app<string>({ action, id: String(id), u: '1001' })).toBe(answer);
    expect(requests(id).length - before).toBe(answer === 'True' ? 1 : 0);
  });

  it("refuse a request on another customer's rental or without a rental id", async () => {
    // 24116 was accepted for customer 1001 above and a request leaves its status alone, so the
    // refusal here can only come from the other user id.
    expect(await app<string>({ action: 'cancel_request', id: '24116', u: '1002' })).toBe('False');
    expect(await app<string>({ action: 'cancel_request', id: '', u: '1001' })).toBe('False');
  });
});

describe('get_cares', () => {
  it('lists the tiles with pictures and pages in the language asked for; a picture-only tile opens nothing', async () => {
    const tiles = await app<{ id: number; mainphoto: string; tags: string }[]>({
      action: 'get_cares',
      u: '0',
      app_lu: 'en',
    });
    // The order is that of the CARE list. Tile 4 has page: false, hence its empty tags below.
    expect(tiles.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(tiles[3].tags).toBe('');
    expect(tiles[0].tags).toBe(`${company.url}en/care/roadside-assistance`);
    // mainphoto is a path under the server root, unlike tags, which is a whole address; so the
    // test adds company.url here only.
    const picture = await fetch(company.url + tiles[0].mainphoto);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(await picture.text()).toContain('Roadside assistance 24/7');
    const page = await fetch(tiles[0].tags);
    expect(await page.text()).toContain('Roadside assistance around the clock');
  });

  it('falls back to the English page for a language without one, and answers 404 for unknown pages and pictures', async () => {
    // The seed has care pages in Greek and English only, so German has to end at the English text.
    expect(await (await fetch(`${company.url}de/care/accident-guide`)).text()).toContain(
      'What to do after an accident',
    );
    expect((await fetch(`${company.url}el/care/nothing-here`)).status).toBe(404);
    // The name has characters outside the picture route's pattern, which takes lower-case letters,
    // digits and hyphens before the language, so no tile is looked up.
    expect((await fetch(`${company.url}v2_assets/images/care/..%2Fsecret-el.svg`)).status).toBe(404);
  });
});
