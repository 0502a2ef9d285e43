// Run in a zone far from UTC, so that a date read as UTC instead of local time shows up as a wrong day.
process.env.TZ = 'America/Los_Angeles';

import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  birthday_parts,
  format_datetime_full,
  format_datetime_med,
  format_day_month_time,
  format_short_date,
  is_valid_email,
  iso_date_from_today,
} from './formats';

/**
 * The input is created on the first call and stays in the body, so later calls only change its
 * value. The language therefore carries over from test to test unless a hook sets it back.
 */
function set_lang(lang: string): void {
  let el = document.getElementById('langU') as HTMLInputElement | null;
  if (!el) {
    el = document.createElement('input');
    el.id = 'langU';
    el.type = 'hidden';
    document.body.appendChild(el);
  }
  el.value = lang;
}

describe('date formats', () => {
  afterEach(() => set_lang('el'));

  // Both patterns consist of numeric tokens only, so the four languages must agree. The 09:07 text
  // shows the padding and the dropped seconds; the 21:07 text has no seconds at all.
  it.each(['el', 'en', 'fr', 'de'])('day/month and short date are the same in %s', (lang) => {
    set_lang(lang);
    expect(format_day_month_time('2024-03-05T09:07:00')).toBe('05/03, 09:07');
    expect(format_day_month_time('2024-03-05T21:07')).toBe('05/03, 21:07');
    expect(format_short_date('2024-03-05T09:07:00')).toBe('05/03/24');
  });

  // A bare date names no offset, so parse keeps the UTC reading and its midnight. Moved to Los
  // Angeles, that midnight would show as 04/03, 16:00.
  it('reads a date-only text as a local calendar date', () => {
    expect(format_short_date('2024-03-05')).toBe('05/03/24');
    expect(format_day_month_time('2024-03-05')).toBe('05/03, 00:00');
  });

  it('converts a text with an offset to local time', () => {
    // 05:07 UTC on 6 March is 21:07 on 5 March in Los Angeles (UTC-8)
    expect(format_day_month_time('2024-03-06T05:07:00Z')).toBe('05/03, 21:07');
    // 11:07 at +02:00 is 09:07 UTC, which is 01:07 in Los Angeles. The offset written in the text
    // decides the instant, and the device's zone decides what is shown.
    expect(format_day_month_time('2024-03-05T11:07:00+02:00')).toBe('05/03, 01:07');
  });

  // Greek and German are matched by pattern: the month name and the ending are fixed, while the
  // punctuation and spacing around the day are left to the locale data. English is compared whole.
  it('medium format uses the language month names and a 24-hour clock', () => {
    set_lang('el');
    const el = format_datetime_med('2024-03-05T21:07:00');
    expect(el).toMatch(/Μαρ/);
    expect(el).toMatch(/2024, 21:07$/);
    set_lang('en');
    expect(format_datetime_med('2024-03-05T21:07:00')).toBe('Mar 5, 2024, 21:07');
    expect(format_datetime_med('2024-03-05T09:07:00')).toBe('Mar 5, 2024, 09:07');
    set_lang('de');
    expect(format_datetime_med('2024-03-05T21:07:00')).toMatch(/März.*2024, 21:07$/);
  });

  it('full format carries the weekday and the full month name', () => {
    set_lang('en');
    expect(format_datetime_full('2024-03-05T21:07:00')).toBe('Tuesday, March 5, 2024, 21:07');
    set_lang('fr');
    expect(format_datetime_full('2024-03-05T21:07:00')).toBe('mardi 5 mars 2024, 21:07');
    set_lang('el');
    // A full Greek date takes the genitive of the month, Μαρτίου, so the pattern would not accept
    // the nominative form.
    expect(format_datetime_full('2024-03-05T21:07:00')).toMatch(/^Τρίτη.*Μαρτίου 2024, 21:07$/);
  });

  // parse returns null for an invalid text, and each format turns that null into an empty string
  // instead of printing luxon's text for an invalid date.
  it('gives an empty text for what is not ISO 8601', () => {
    expect(format_datetime_med('yesterday')).toBe('');
    expect(format_short_date('')).toBe('');
  });
});

describe('wall times on a phone in Athens or New York, across the clock changes', () => {
  // Athens skips 03:00-04:00 on 28 Mar 2027 and has 03:00-04:00 twice on 31 Oct 2027; New York skips
  // 02:00-03:00 on 14 Mar 2027 and has 01:00-02:00 twice on 7 Nov 2027. A wall time shows as written.
  beforeEach(() => set_lang('en'));
  afterEach(() => {
    // The default zone is a global luxon setting. 'system' hands the choice back to the process
    // zone set at the top, so later tests run in Los Angeles again.
    Settings.defaultZone = 'system';
    set_lang('el');
  });

  // zone, clock change, wall time, then what each format shows of it
  it.each([
    [
      'Europe/Athens',
      'spring gap',
      '2027-03-28T03:30:00',
      '28/03, 03:30',
      'Mar 28, 2027, 03:30',
      'Sunday, March 28, 2027, 03:30',
    ],
    [
      'Europe/Athens',
      'spring gap',
      '2027-03-28T03:00',
      '28/03, 03:00',
      'Mar 28, 2027, 03:00',
      'Sunday, March 28, 2027, 03:00',
    ],
    [
      'Europe/Athens',
      'autumn overlap',
      '2027-10-31T03:30:00',
      '31/10, 03:30',
      'Oct 31, 2027, 03:30',
      'Sunday, October 31, 2027, 03:30',
    ],
    [
      'America/New_York',
      'spring gap',
      '2027-03-14T02:30:00',
      '14/03, 02:30',
      'Mar 14, 2027, 02:30',
      'Sunday, March 14, 2027, 02:30',
    ],
    [
      'America/New_York',
      'spring gap',
      '2027-03-14T02:59:59',
      '14/03, 02:59',
      'Mar 14, 2027, 02:59',
      'Sunday, March 14, 2027, 02:59',
    ],
    [
      'America/New_York',
      'autumn overlap',
      '2027-11-07T01:30:00',
      '07/11, 01:30',
      'Nov 7, 2027, 01:30',
      'Sunday, November 7, 2027, 01:30',
    ],
  ])('%s, %s: %s', (zone, _change, iso, day_month, med, full) => {
    // The zone is changed before formatting, yet must not affect a text without an offset. Read in
    // Athens time, 03:30 on 28 March would not exist and luxon would move it to 04:30; read in
    // UTC, it stays 03:30.
    Settings.defaultZone = zone;
    expect(format_day_month_time(iso)).toBe(day_month);
    expect(format_datetime_med(iso)).toBe(med);
    expect(format_datetime_full(iso)).toBe(full);
    // The first five characters of the day/month text are the date: "28/03, 03:30" gives "28/03",
    // and with the year "28/03/27". This holds because every row above is in 2027.
    expect(format_short_date(iso)).toBe(`${day_month.slice(0, 5)}/27`);
  });

  it.each([
    // 01:30 UTC is 04:30 in Athens after the change, 00:30 UTC is 03:30 before the autumn one ends
    ['Europe/Athens', '2027-03-28T01:30:00Z', '28/03, 04:30'],
    ['Europe/Athens', '2027-10-31T00:30:00Z', '31/10, 03:30'],
    ['Europe/Athens', '2027-10-31T01:30:00Z', '31/10, 03:30'],
    ['America/New_York', '2027-03-14T07:30:00Z', '14/03, 03:30'],
    ['America/New_York', '2027-11-07T06:30:00+00:00', '07/11, 01:30'],
  ])('%s: an instant %s shows in local time, %s', (zone, iso, day_month) => {
    // Here the zone does matter, since toLocal converts to the default zone. The two autumn rows
    // for Athens are an hour apart and both show 03:30, first at UTC+3 and then at UTC+2.
    Settings.defaultZone = zone;
    expect(format_day_month_time(iso)).toBe(day_month);
  });
});

describe('iso_date_from_today', () => {
  // Fake timers replace the clock that DateTime.local reads, so "today" can be fixed. The real
  // ones must come back afterwards, or later tests would run on a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts from the local date, also late in the evening', () => {
    // 23:30 local on 5 March 2024 is still 5 March, though it is 6 March in UTC
    vi.setSystemTime(new Date(2024, 2, 5, 23, 30));
    expect(iso_date_from_today()).toBe('2024-03-05');
    expect(iso_date_from_today(1)).toBe('2024-03-06');
    // Half past midnight is the other end of the same local day, so the result must equal the one
    // from 23:30.
    vi.setSystemTime(new Date(2024, 2, 5, 0, 30));
    expect(iso_date_from_today()).toBe('2024-03-05');
  });

  // The days are added first, then the years, and a day missing in the target month falls back to
  // its last one: 29 Feb 2024 less 23 years is 28 Feb 2001. The row 1, -1 goes through 1 March
  // 2024 to 1 March 2023. Zero days skips the addition, just as undefined does.
  it.each([
    [undefined, undefined, '2024-02-29'],
    [1, undefined, '2024-03-01'],
    [-1, undefined, '2024-02-28'],
    [undefined, 1, '2025-02-28'],
    [undefined, -23, '2001-02-28'],
    [1, -1, '2023-03-01'],
    [0, -4, '2020-02-29'],
  ])('from 29 Feb 2024 with days %s and years %s gives %s', (days, years, expected) => {
    vi.setSystemTime(new Date(2024, 1, 29, 12, 0));
    expect(iso_date_from_today(days, years)).toBe(expected);
  });
});

describe('birthday_parts', () => {
  // The company's records write a birth date alone or with a time after a space or a "T"; the far
  // time zone of this file shows a date that was read as a UTC instant.
  it.each([
    ['1985-04-12', ['1985', '04', '12']],
    ['1985-04-12 00:00:00', ['1985', '04', '12']],
    ['1985-04-12T00:00:00', ['1985', '04', '12']],
    [' 1988-9-3 ', ['1988', '09', '03']],
  ])('%s', (birthday, parts) => {
    // The parts are texts with fixed widths. " 1988-9-3 " is trimmed, then "9" and "3" are padded
    // to "09" and "03".
    expect(birthday_parts(birthday)).toEqual(parts);
  });

  // Two checks reject these. The pattern wants the year first and a space, a "T" or the end after
  // the day, which stops 03/09/1988, 1985-04-123 and 1985-04-12x. 1985-02-30 passes the pattern
  // but is no valid date for luxon.
  it.each([
    [''],
    [undefined],
    ['not a date'],
    ['03/09/1988'],
    ['1985-02-30'],
    ['1985-04-123'],
    ['1985-04-12x'],
  ])('%s is no date', (birthday) => {
    expect(birthday_parts(birthday)).toEqual(['', '', '']);
  });
});

describe('is_valid_email', () => {
  it.each([
    ['maria@example.gr', true],
    ['  maria@example.gr \t', true],
    ['m.p@mail.example.co.uk', true],
    ['a@b.c', true],
    ['maria@examplegr', false],
    ['maria@example.', false],
    ['maria @example.gr', false],
    ['maria@exa mple.gr', false],
    ['maria@@example.gr', false],
    ['ma@ria@example.gr', false],
    ['@example.gr', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(is_valid_email(text)).toBe(ok);
  });
});
