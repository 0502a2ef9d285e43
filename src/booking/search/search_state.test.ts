/*
 * Checks the reducer and the pick-up hour functions as plain calls on plain data. The reducer
 * cases fold a list of actions into a state and compare the fields that come out, so the order of
 * the actions matters. The hour cases pass values straight in, with null standing for no
 * restriction.
 */
import { describe, expect, it } from 'vitest';
import {
  hours_for_dates,
  hours_from,
  initial_search_state,
  search_reducer,
  type SearchAction,
  type SearchState,
} from './search_state';

const start = initial_search_state(null);
/**
 * One start state can serve all cases because the reducer never changes its input: it returns a
 * copy or the same object.
 */
const run = (actions: SearchAction[], from: SearchState = start) => actions.reduce(search_reducer, from);

describe('the search form rules', () => {
  it('a pick-up area fills an empty drop-off area; a set one stays; an empty value changes nothing', () => {
    const both = run([{ type: 'pickup_area', value: '1' }]);
    expect([both.pickup_area, both.dropoff_area]).toEqual(['1', '1']);
    const own = run([
      { type: 'dropoff_area', value: '2' },
      { type: 'pickup_area', value: '1' },
    ]);
    expect([own.pickup_area, own.dropoff_area]).toEqual(['1', '2']);
    // toBe demands the very same object, which lets React skip a redraw.
    expect(run([{ type: 'pickup_area', value: '' }], both)).toBe(both);
  });

  it.each<[string, string, boolean, string]>([
    ['the first point is followed', '7', true, '7'],
    ['the delivery point is followed by the collection point', '105', true, '106'],
    ['a later point leaves the drop-off alone', '8', false, '3'],
  ])('%s', (_, value, follow, dropoff) => {
    const before = run([{ type: 'dropoff_point', value: '3' }]);
    // The old text is planted after the first run because a dropoff_point action clears
    // dropoff_text itself.
    const after = run([{ type: 'pickup_point', value, follow }], { ...before, dropoff_text: 'old' });
    expect([after.pickup_point, after.dropoff_point]).toEqual([value, dropoff]);
    expect(after.dropoff_text).toBe(follow ? undefined : 'old');
  });

  it('a pick-up point clears the text its select showed, even when empty', () => {
    const shown = run([
      { type: 'pickup_point', value: '5', follow: false },
      { type: 'point_text', side: 'from', text: 'Delivery' },
    ]);
    // The empty value returns before follow is looked at, so point 5 stays and the drop-off
    // remains empty.
    const after = run([{ type: 'pickup_point', value: '', follow: true }], shown);
    expect([after.pickup_point, after.pickup_text, after.dropoff_point]).toEqual(['5', undefined, '']);
  });

  it('a country empties the four location fields and keeps the times and hours', () => {
    const filled = run([
      { type: 'pickup_area', value: '1' },
      { type: 'pickup_point', value: '4', follow: true },
      { type: 'time', field: 'pickup', value: '11:00' },
      { type: 'hours', hours: [22, 23] },
    ]);
    const after = run([{ type: 'country', value: 'CY' }], filled);
    expect(after).toEqual({
      ...filled,
      pickup_area: '',
      dropoff_area: '',
      pickup_point: '',
      dropoff_point: '',
      list_country: 'CY',
      chosen_country: 'CY',
    });
  });

  it("today's hours once reference data arrives, unless a list is already set", () => {
    // The start state's null hours count as unset, so [23] is taken.
    expect(run([{ type: 'default_hours', hours: [23] }]).hours).toEqual([23]);
    expect(run([{ type: 'default_hours', hours: [23] }], initial_search_state([20, 21])).hours).toEqual([
      20, 21,
    ]);
  });
});

describe('the pick-up hours', () => {
  // The cast is enough because hours_for_dates reads just these two fields.
  const today = { today_iso: '2026-12-26', min_hour: 21 } as Parameters<typeof hours_for_dates>[1];
  // Only the text before the comma is compared with today_iso; the end date plays no part.
  it.each<[string, string, number[] | null]>([
    ['a range starting today', '2026-12-26,2026-12-28', [21, 22, 23]],
    ['a range starting later', '2026-12-27,2026-12-28', null],
    ['no range', '', null],
  ])('%s', (_, data_val, hours) => {
    expect(hours_for_dates(data_val, today)).toEqual(hours);
  });

  it('run from the first bookable hour, within 0 to 23; without one, all hours', () => {
    expect(hours_from(22.5)).toEqual([22, 23]);
    // 30 is clamped to 23, so the list keeps one hour instead of becoming empty.
    expect(hours_from(30)).toEqual([23]);
    expect(hours_from(-2)).toHaveLength(24);
    expect(hours_from(undefined)).toBeNull();
    expect(hours_for_dates('2026-12-26,2026-12-28', null)).toBeNull();
  });
});
