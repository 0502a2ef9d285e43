// @vitest-environment node
// The company keeps Athens time on a host in any time zone: each case runs with the process's zone
// set to UTC, to Athens and to Los Angeles.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { today_min } from './actions/reference.js';
import { instant_of_text as athens } from './clock.js';
import type { Company } from './server.js';
import { app_data, start_test_company } from './test_helpers.js';

interface AvailData {
  cars: { id: number }[];
  prices: { App_Retail: number }[];
  params: { fromdate: string; todate: string; days: number };
  meres: number;
  avail_error_messages: string[];
}

describe.each(['UTC', 'Europe/Athens', 'America/Los_Angeles'])('on a host in %s', (zone) => {
  // Read while the tests are being collected, before any beforeAll changes TZ, so each of the
  // three blocks keeps the host's real value.
  const host_zone = process.env.TZ;
  let company: Company;
  // The server gets a function that reads this variable, so at() moves its clock without a
  // restart. The value carries over from test to test, so tests that depend on the time set it
  // first.
  let now = athens('2027-06-15T09:30');

  beforeAll(async () => {
    // Set in the hook and not in the describe body: the bodies of all three zones run before the
    // first test, and the last zone would win.
    process.env.TZ = zone;
    company = await start_test_company({ now: () => now });
  });
  afterAll(async () => {
    await company.close();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // TZ has to be deleted.
    if (host_zone === undefined) delete process.env.TZ;
    else process.env.TZ = host_zone;
  });

  const at = (wall: string) => {
    now = athens(wall);
  };

  // Takes "yyyy-MM-dd HH:mm" texts and splits them into the separate date, hour and minute fields
  // that the search form sends.
  const search = (from: string, to: string) => {
    const [fd, ft] = from.split(' ');
    const [td, tt] = to.split(' ');
    return app_data<AvailData>(company, {
      country: 'GR',
      'pickup-location-select-02': '4',
      'dropoff-location-select-02': '4',
      'pickup-time-hour-input': fd,
      'hour-from': ft.split(':')[0],
      'minutes-from': ft.split(':')[1],
      'dropoff-time-hour-input': td,
      'hour-to': tt.split(':')[0],
      'minutes-to': tt.split(':')[1],
      lu: 'en',
      action: 'avail',
    });
  };

  // Guards the other cases: if the change of TZ had no effect, they would all run in the host's
  // own zone and prove nothing about the others.
  it('the process runs in that zone', () => {
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // The expected hour is the next full one, but not before 8: 09:30 gives 10 and 00:30 gives 8.
  // The New Year case is still 16:30 on 31 December in Los Angeles.
  it.each([
    ['2027-06-15T09:30', 10, '2027-06-15'],
    // after midnight in Athens, while it is still the day before in UTC and in Los Angeles
    ['2027-06-16T00:30', 8, '2027-06-16'],
    ['2027-01-01T02:30', 8, '2027-01-01'],
    ['2027-06-15T22:10', 23, '2027-06-15'],
  ])('today_min at %s in Athens: first hour %i of %s', (wall, min_hour, today_iso) => {
    expect(today_min(athens(wall))).toEqual({ min_hour, today_iso });
  });

  it('a pick-up 90 minutes ago is refused; one at the first hour today is offered', async () => {
    at('2027-06-15T09:30');
    const past = await search('2027-06-15 08:00', '2027-06-17 08:00');
    expect(past.cars).toEqual([]);
    expect(past.avail_error_messages.join('')).toContain('The first pick-up hour today is 10:00.');
    const first = await search('2027-06-15 10:00', '2027-06-17 10:00');
    expect(first.avail_error_messages).toEqual([]);
    expect(first.cars.length).toBeGreaterThan(0);
    // just after midnight in Athens, yesterday evening is past
    at('2027-06-16T00:30');
    // It is 14:30 on the 15th in Los Angeles at this moment, so a server reading its host's clock
    // there would take 21:00 as still ahead and offer cars.
    expect((await search('2027-06-15 21:00', '2027-06-17 21:00')).cars).toEqual([]);
  });

  it('a rental returned hours ago is history; one still out is upcoming', async () => {
    at('2027-06-15T09:30');
    // Both rows get the same status, so only the drop-off time can sort them. At 09:30 the 07:30
    // return is two hours past and the 10:30 one is an hour ahead.
    const put = company.db.prepare(
      `INSERT INTO rentals (id, user_id, car_id, status, pickup, dropoff, days, payment, amount, token, created_at)
       VALUES (?, 1001, 106, 'ontheroad', ?, ?, 3, 'card', 99, ?, '2027-06-01T09:00:00Z')`,
    );
    put.run(900001, '2027-06-12T07:30:00', '2027-06-15T07:30:00', `t1-${zone}`);
    put.run(900002, '2027-06-12T10:30:00', '2027-06-15T10:30:00', `t2-${zone}`);
    const ids = async (action: string) =>
      (await app_data<{ id: number }[]>(company, { action, u: '1001' })).map((r) => r.id);
    expect(await ids('upcoming_rentals')).toContain(900002);
    expect(await ids('upcoming_rentals')).not.toContain(900001);
    expect(await ids('rentals_history')).toContain(900001);
  });

  // Days follow the wall times, and a started day counts in full. In October, 10:00 to 10:00 is
  // one day despite its 25 hours, while 10:30 starts a second.
  it.each([
    // October 2027: the night to Sunday 31 has 25 hours
    ['2027-10-30 10:00', '2027-10-31 10:00', 1],
    ['2027-10-30 10:00', '2027-11-01 10:00', 2],
    ['2027-10-30 10:00', '2027-10-31 10:30', 2],
    // March 2027: the night to Sunday 28 has 23 hours
    ['2027-03-27 10:00', '2027-03-28 10:00', 1],
    ['2027-03-27 10:00', '2027-03-29 10:00', 2],
    ['2027-03-27 10:00', '2027-03-28 09:30', 1],
    // nothing changes in Athens the night Los Angeles turns its clocks back
    ['2027-11-06 10:00', '2027-11-07 10:00', 1],
  ])('%s to %s is %i day(s)', async (from, to, days) => {
    // Sets the clock back to January, because earlier tests leave it in June 2027, when the March
    // pick-ups would already be past.
    at('2027-01-04T09:30');
    const r = await search(from, to);
    expect(r.avail_error_messages).toEqual([]);
    expect(r.meres).toBe(days);
    expect(r.params).toMatchObject({ fromdate: `${from.replace(' ', 'T')}:00`, days });
  });

  it('the price of a day across the October change is the price of any other day', async () => {
    at('2027-01-04T09:30');
    // Both searches run from Saturday to Sunday at the same hours, one week apart, so the clock
    // change is what sets them apart.
    const change = await search('2027-10-30 10:00', '2027-10-31 10:00');
    const plain = await search('2027-10-23 10:00', '2027-10-24 10:00');
    expect(change.prices[0].App_Retail).toBe(plain.prices[0].App_Retail);
  });
});
