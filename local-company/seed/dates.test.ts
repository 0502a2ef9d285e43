// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { Company } from '../server.js';
import { app_data, start_test_company } from '../test_helpers.js';
import { seed_dates } from './dates.js';
import { instant_of_text as athens } from '../clock.js';

// The day the tests' clocks start: the seed's dates come out as written.
const T0 = athens('2026-12-26T10:00');

// The expected texts follow from whole days since 26 December 2026. 10 March 2027 is 74 days on,
// so 15 January becomes 30 March; 5 January 2026 lies 355 days before, so dates move back. At
// 23:59 on the reference day the shift is still 0, because the time of day is dropped before the
// division is rounded. A text without seconds comes back without them.
describe('seed_dates', () => {
  it.each([
    [T0, '2027-01-15T10:00:00', '2027-01-15T10:00:00'],
    [athens('2026-12-26T23:59'), '2026-12-23T09:00', '2026-12-23T09:00'],
    [athens('2027-03-10T08:00'), '2027-01-15T10:00:00', '2027-03-30T10:00:00'],
    // a move over the change to summer time keeps the time of day
    [athens('2027-03-20T12:00'), '2027-01-15T10:00:00', '2027-04-09T10:00:00'],
    [athens('2027-06-01T12:00'), '2026-12-30T09:00:00', '2027-06-05T09:00:00'],
    [athens('2026-01-05T12:00'), '2026-12-24T10:00:00', '2026-01-03T10:00:00'],
  ])('created %s: %s becomes %s', (created, fixed, moved) => {
    expect(seed_dates(created).local(fixed)).toBe(moved);
  });

  it('moves moments by whole days', () => {
    const d = seed_dates(athens('2027-01-05T09:00'));
    // 26 December to 5 January is 10 days, and the moment keeps its UTC time of day.
    expect(d.days).toBe(10);
    expect(d.instant('2026-09-01T12:00:00.000Z')).toBe('2026-09-11T12:00:00.000Z');
  });
});

interface Rental {
  id: number;
  status: string;
  pickup: string;
  dropoff: string;
}

describe('a data file created on another day', () => {
  // Filled as soon as a company has started, so that a failing test still gets its company closed.
  const started: Company[] = [];
  afterAll(() => Promise.all(started.map((c) => c.close())));

  // The clock stands still at `created`, so the day the data is seeded and the company's today are
  // the same.
  async function lists(created: Date) {
    const company = await start_test_company({ now: () => created });
    started.push(company);
    const get = (action: string) => app_data<Rental[]>(company, { action, u: '1001' });
    const notes = await app_data<{ dateadded: string }[]>(company, {
      action: 'get_notifications',
      u: '1001',
    });
    return {
      upcoming: await get('upcoming_rentals'),
      history: await get('rentals_history'),
      notes: notes.map((n) => n.dateadded),
    };
  }

  it('keeps the fixed dates at T0', async () => {
    const { upcoming, history, notes } = await lists(T0);
    expect(upcoming.find((r) => r.id === 24117)).toMatchObject({
      pickup: '2027-01-15T10:00:00',
      dropoff: '2027-01-20T10:00:00',
    });
    expect(upcoming.find((r) => r.id === 24105)).toMatchObject({
      status: 'ontheroad',
      pickup: '2026-12-23T09:00:00',
    });
    expect(history.find((r) => r.id === 24101)).toMatchObject({ pickup: '2026-10-03T09:00:00' });
    expect(notes[0]).toBe('2026-12-25T21:45:00');
  });

  it('created months later, the same rentals are upcoming, on the road and history around that day', async () => {
    const at_t0 = await lists(T0);
    const later = athens('2027-06-01T10:00');
    const moved = await lists(later);
    // Joins id and status in list order, so a rental that changes list, status or place makes the
    // comparison fail.
    const ids = (l: Rental[]) => l.map((r) => `${r.id}:${r.status}`);
    expect(ids(moved.upcoming)).toEqual(ids(at_t0.upcoming));
    expect(ids(moved.history)).toEqual(ids(at_t0.history));
    // 157 days after 26 December 2026
    expect(moved.upcoming.find((r) => r.id === 24117)?.pickup).toBe('2027-06-21T10:00:00');
    const road = moved.upcoming.find((r) => r.status === 'ontheroad')!;
    // Compared as instants, not texts: the rental has to span the new creation time.
    expect(athens(road.pickup).getTime()).toBeLessThan(later.getTime());
    expect(athens(road.dropoff).getTime()).toBeGreaterThan(later.getTime());
    // 25 December 2026 plus the same 157 days.
    expect(moved.notes[0]).toBe('2027-05-31T21:45:00');
  });
});
