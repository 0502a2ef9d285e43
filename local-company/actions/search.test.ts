// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../server.js';
import { start_test_company } from '../test_helpers.js';
import { rental_days } from './search.js';
import { instant_of_text as athens, parse_wall, wall_time } from '../clock.js';

// Saturday 26 December 2026, 10:20 in Athens: today's first pick-up hour is 11.
const NOW = athens('2026-12-26T10:20');
/**
 * Each entry is one box of category codes, and a car belongs to a box when it has at least one of
 * them. CH stands in two entries, so one such car satisfies both.
 */
const BOXES = ['A,B,AP', 'C,D,CH', 'SUV,E,F,G,S,X,LUX,SW,R,CV,CC', 'MV', 'AU', 'DI', 'BUS', 'CH'];

let company: Company;
beforeAll(async () => {
  // The clock is fixed, so the dates below keep their distance from "now" whenever the tests run.
  company = await start_test_company({ now: () => NOW });
});
afterAll(() => company.close());

/**
 * `prices` runs parallel to `cars`, joined by `carID`, and `katidz` is a comma-separated list of
 * ids from `kats`.
 */
interface Reply {
  cars: { id: number; partnerID: number; katidz: string; on_request: boolean }[];
  prices: Record<string, number>[];
  kats: { id: number; code: string; title: string }[];
  params: Record<string, unknown>;
  meres: number;
  avail_error_messages: string[];
}

/**
 * The defaults are a valid four-day rental from 29 December 10:30 to 2 January 10:30 at point 4. A
 * test passes only what it changes, since the spread comes last.
 */
async function avail(fields: Record<string, string>): Promise<Reply> {
  const body = new URLSearchParams({
    country: 'GR',
    'pickup-location-select-02': '4',
    'dropoff-location-select-02': '4',
    'pickup-time-hour-input': '2026-12-29',
    'dropoff-time-hour-input': '2027-01-02',
    'hour-from': '10',
    'minutes-from': '30',
    'hour-to': '10',
    'minutes-to': '30',
    lu: 'el',
    action: 'avail',
    ...fields,
  });
  const res = await fetch(`${company.url}ajp/app.ashx`, { method: 'POST', body });
  return ((await res.json()) as { data: Reply }).data;
}

/**
 * Delivery places are left out because they need an address, which the default request does not
 * send.
 */
const points = () =>
  company.db
    .prepare(
      "SELECT p.id FROM places p JOIN areas a ON a.id = p.area_id WHERE p.hidden = 0 AND p.type <> 'delivery' AND a.hidden = 0 AND a.num1 = 0",
    )
    .all() as { id: number }[];

describe('avail', () => {
  it('every service point offers at least 30 priced cars over all eight category boxes and several partners', async () => {
    for (const { id } of points()) {
      const r = await avail({
        'pickup-location-select-02': String(id),
        'dropoff-location-select-02': String(id),
      });
      expect(r.avail_error_messages, `point ${id}`).toEqual([]);
      expect(r.cars.length, `point ${id}`).toBeGreaterThanOrEqual(30);
      expect(new Set(r.cars.map((c) => c.partnerID)).size).toBeGreaterThanOrEqual(5);
      // Both lists must have the same cars in the same order, not just the same length.
      expect(r.prices.map((p) => p.carID)).toEqual(r.cars.map((c) => c.id));
      // Turns each car's category ids into codes. An id missing from `kats` makes the lookup
      // throw, so a dangling reference fails the test as well.
      const codes = r.cars.map((c) =>
        c.katidz
          .split(',')
          .map((k) => r.kats.find((x) => String(x.id) === k)!.code)
          .join(','),
      );
      // One matching car is enough for a box, and the label names the box that came up empty.
      for (const box of BOXES) {
        expect(
          codes.some((cs) => box.split(',').some((b) => cs.split(',').includes(b))),
          `box ${box}`,
        ).toBe(true);
      }
    }
  });

  it('prices follow the days; the guarantee, cashback and delivery fee where the seed has them', async () => {
    const r = await avail({});
    // From 10:30 to 10:30 is exactly four times 24 hours, so no extra day is started.
    expect(r.meres).toBe(4);
    expect(r.params).toMatchObject({
      from_location_ID: 4,
      to_location_ID: 4,
      fromdate: '2026-12-29T10:30:00',
      todate: '2027-01-02T10:30:00',
      days: 4,
    });
    const apps = r.prices.map((p) => p.App_Retail);
    // Cars come cheapest first by `App_Retail`. The copy is needed because sort works in place and
    // would otherwise compare the array with itself.
    expect(apps).toEqual([...apps].sort((a, b) => a - b));
    for (const p of r.prices) {
      expect(p.retail).toBeGreaterThan(p.App_Retail);
      // Rounding to two decimals must change nothing, so no amount carries a fraction of a cent.
      for (const v of Object.values(p)) expect(Math.round(v * 100) / 100).toBe(v);
    }
    const partner_of = (id: number) => r.cars.find((c) => c.id === id)!.partnerID;
    // `every` also passes on an empty list, so the check after it makes sure that some car really
    // has this fee.
    expect(
      r.prices.filter((p) => p.klm_fee > 0).every((p) => [14, 17, 25].includes(partner_of(p.carID))),
    ).toBe(true);
    expect(r.prices.some((p) => p.klm_fee > 0)).toBe(true);
    expect(r.prices.filter((p) => p.cashback > 0).every((p) => partner_of(p.carID) === 0)).toBe(true);

    const week = await avail({ 'dropoff-time-hour-input': '2027-01-05' });
    expect(week.meres).toBe(7);
    // Point 105 is a delivery place and is refused without an address, as a case below shows.
    const delivered = await avail({ 'pickup-location-select-02': '105', delivery_from_address: 'ERMOU 10' });
    // The same car is looked up by id in both replies, because its position in the list may
    // differ. Rounding the difference removes floating-point noise before the comparison with
    // 19.5.
    const car = r.cars[0].id;
    const base = r.prices.find((p) => p.carID === car)!;
    const fee = delivered.prices.find((p) => p.carID === car)!;
    expect(Math.round((fee.retail - base.retail) * 100) / 100).toBe(19.5);
  });

  // Each case changes the valid default request just enough to hit one reason. Today at 10:30 is
  // later than the clock's 10:20 but still refused, as the first hour is 11. The 'ahead' case
  // lasts two days, so the 90-day limit cannot be what stops it; the 'long' case runs 154 days.
  it.each<{ name: string; f: Record<string, string>; reason: string }>([
    { name: 'drop-off before pick-up', f: { 'dropoff-time-hour-input': '2026-12-28' }, reason: 'order' },
    {
      name: 'same day, earlier hour',
      f: { 'dropoff-time-hour-input': '2026-12-29', 'hour-to': '09' },
      reason: 'order',
    },
    {
      name: 'today before the first hour',
      f: { 'pickup-time-hour-input': '2026-12-26', 'hour-from': '10' },
      reason: 'past',
    },
    { name: 'a past day', f: { 'pickup-time-hour-input': '2026-12-20' }, reason: 'past' },
    { name: 'no such date', f: { 'pickup-time-hour-input': '2026-02-30' }, reason: 'dates' },
    { name: 'no dates', f: { 'pickup-time-hour-input': '', 'dropoff-time-hour-input': '' }, reason: 'dates' },
    { name: 'more than 90 days', f: { 'dropoff-time-hour-input': '2027-06-01' }, reason: 'long' },
    {
      name: 'more than a year ahead',
      f: { 'pickup-time-hour-input': '2028-01-10', 'dropoff-time-hour-input': '2028-01-12' },
      reason: 'ahead',
    },
    { name: 'unknown point', f: { 'pickup-location-select-02': '3' }, reason: 'place' },
    { name: 'delivery without an address', f: { 'pickup-location-select-02': '105' }, reason: 'address' },
    { name: 'another country', f: { 'dropoff-location-select-02': '80' }, reason: 'country' },
  ])('$name: no offer and the reason', async ({ f, reason }) => {
    const r = await avail(f);
    expect(r.cars).toEqual([]);
    expect(r.prices).toEqual([]);
    expect(r.meres).toBe(0);
    // The test looks for the reason's tag rather than its wording, so it holds in whatever
    // language the message is written.
    expect(r.avail_error_messages.join('')).toContain(`avail-reason-${reason}`);
  });

  it('today from the first hour is served; reasons come in the language asked', async () => {
    // The other side of the 'past' case above: the first pick-up hour itself, 11:00, is accepted.
    expect(
      (await avail({ 'pickup-time-hour-input': '2026-12-26', 'hour-from': '11', 'minutes-from': '00' })).cars
        .length,
    ).toBeGreaterThan(0);
    const en = await avail({ 'dropoff-time-hour-input': '2026-12-28', lu: 'en' });
    expect(en.avail_error_messages[0]).toContain('The drop-off must come after the pick-up');
  });

  it.each([
    ['el', 'ή παρόμοιο'],
    ['en', 'or similar'],
    ['fr', 'ou similaire'],
    ['de', 'oder ähnlich'],
  ])('the car-group line of every car in %s is %s', async (lu, line) => {
    // `Reply` does not declare `string1`, hence the cast through unknown.
    const r = (await avail({ lu })) as unknown as { cars: { string1: string }[] };
    expect(r.cars.length).toBeGreaterThan(0);
    // Collapsing the lines into a set proves that all cars share one text, with none left in
    // another language.
    expect(new Set(r.cars.map((c) => c.string1))).toEqual(new Set([line]));
  });

  it('wall dates, and every started day counts', () => {
    // A one-digit hour is accepted, while month 13, hour 24 and 29 February in a non-leap year
    // give null instead of rolling over to the next valid time.
    expect(wall_time('2026-12-29', '7', '05')?.hour).toBe(7);
    expect(wall_time('2026-13-01', '10', '00')).toBeNull();
    expect(wall_time('2026-12-29', '24', '00')).toBeNull();
    expect(wall_time('2027-02-29', '10', '00')).toBeNull();
    const w = (text: string) => parse_wall(text)!;
    // 48 hours make 2 days, one minute more starts a third, and a rental of two hours still counts
    // as 1.
    expect(rental_days(w('2026-01-01T10:00'), w('2026-01-03T10:00'))).toBe(2);
    expect(rental_days(w('2026-01-01T10:00'), w('2026-01-03T10:01'))).toBe(3);
    expect(rental_days(w('2026-01-01T10:00'), w('2026-01-01T12:00'))).toBe(1);
  });
});

describe('get_emptymsg', () => {
  it('is the message in the language asked, with the picture the app bounces and the service badges', async () => {
    // This action is sent its language as `app_lu`, whereas `avail` above uses `lu`.
    const body = new URLSearchParams({ action: 'get_emptymsg', app_lu: 'en' });
    // Here `data` is a string of markup, not the object that `avail` returns.
    const { data } = (await (await fetch(`${company.url}ajp/app.ashx`, { method: 'POST', body })).json()) as {
      data: string;
    };
    expect(data).toContain('id="last_page_goofy_car"');
    expect(data).toContain('Find your car');
    // The global flag makes `match` return every hit, so the length counts the badges; with none
    // it returns null and the check fails.
    expect(data.match(/class="search_badge (shuttle_bus|desk|valet_service)"/g)).toHaveLength(3);
    // The picture is fetched from the same server, so a message pointing at an image that is not
    // served as SVG would be noticed.
    const img = await fetch(`${company.url}v2_assets/images/goofy_car.svg`);
    expect(img.headers.get('content-type')).toContain('image/svg+xml');
  });
});
