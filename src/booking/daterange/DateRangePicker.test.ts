import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendar_zoom, date_box_text, range_of, ZOOM } from './DateRangePicker';

// Far east of UTC: a local midnight is the previous day in UTC, which a UTC date text would show.
const tz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Pacific/Auckland';
});
afterAll(() => {
  process.env.TZ = tz;
});

describe('the picked range', () => {
  it('is the two local calendar dates joined by a comma', () => {
    const from = new Date(2027, 0, 5);
    const to = new Date(2027, 0, 9);
    expect(from.toISOString().slice(0, 10)).toBe('2027-01-04');
    expect(range_of([from, to])).toBe('2027-01-05,2027-01-09');
  });

  it.each([
    ['el', '05 Τρί Ιαν 27'],
    ['en', '05 Tue Jan 27'],
    ['de', '05 Di. Jan. 27'],
  ])('date boxes in %s: day, weekday, month, year', (lang, text) => {
    expect(date_box_text(new Date(2027, 0, 5), lang)).toBe(text);
  });
});

describe("the calendar's zoom", () => {
  it.each([
    // [window width, calendar width, zoom]
    [390, 308, ZOOM],
    [360, 308, ZOOM],
    [320, 308, 320 / 308],
    [308, 308, 1],
    [195, 308, 195 / 308],
  ])('in a window %i px wide, of a calendar %i px wide, is %f', (W, w, zoom) => {
    expect(calendar_zoom(W, w)).toBeCloseTo(zoom, 6);
    expect(calendar_zoom(W, w) * w).toBeLessThanOrEqual(W);
  });
});
