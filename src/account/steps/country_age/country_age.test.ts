/*
 * Checks the country and age step from its smallest rules up to the confirm click. The age gate,
 * the date functions and `check_country_age` are called directly, with the fixed `NOW` passed in
 * wherever a function accepts a clock. The click tests instead build a small page in the document,
 * run the handler on its button and then look at the path and the stored record. Path, storage and
 * document are shared, so they are reset before each click test. The last test covers the country
 * list, which comes from another module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage_get, storage_set } from '../../../services/storage';
import {
  age_ok,
  birth_year_of,
  check_country_age,
  country_age_submit,
  is_calendar_date,
  latest_birth_date,
  month_options,
  picked_year,
  type CountryAgeFields,
} from './country_age';
import { prefix_options } from '../../country_prefix';

/**
 * Without a zone suffix this is read as local time, as `getFullYear` is, so the current year is
 * 2026 wherever the tests run.
 */
const NOW = new Date('2026-12-26T10:00:00');

describe('age gate', () => {
  it.each([
    // birth year, minimum age, let through
    [2004, 23, false], // 22 this year
    [2003, 23, true], // 23 this year, whatever the month and day
    [1950, 23, true],
    [0, 23, true], // no year picked yet
    [2010, undefined, true], // the minimum age has not arrived
    [2010, null, true],
    [2006, 21, false],
    [2005, 21, true],
  ])('born %i, minimum %s: %s', (year, min, ok) => {
    // Only the years are subtracted: 2026 - 2004 = 22 is below 23, while 2026 - 2003 = 23 passes.
    // Year 0 gives an age of 2026, so the gate stays open until a year is picked.
    expect(age_ok(year, min, NOW)).toBe(ok);
  });
});

describe('date of birth', () => {
  // The February rows cover both century rules: 2000 is divisible by 400 and has a 29th, 1900 is
  // divisible by 100 only and has none.
  it.each([
    ['2000', '02', '29', true],
    ['1999', '02', '29', false],
    ['1900', '02', '29', false],
    ['2001', '04', '31', false],
    ['2001', '04', '30', true],
    ['2001', '02', '30', false],
  ])('%s-%s-%s is a calendar date: %s', (y, m, d, ok) => {
    expect(is_calendar_date(y, m, d)).toBe(ok);
  });

  // The two readers fail differently: `picked_year` needs a valid ISO date and gives a string or
  // undefined, while `birth_year_of` parses what stands before the first "-" and falls back to 0.
  it('reads the year picker: the year of a date value, nothing for no value or no date', () => {
    expect(picked_year('2003-12-26T10:00:00')).toBe('2003');
    expect(picked_year('1988')).toBe('1988');
    expect(picked_year('')).toBeUndefined();
    expect(picked_year('not-a-date')).toBeUndefined();
    expect(birth_year_of('2003-12-26T10:00:00')).toBe(2003);
    expect(birth_year_of('')).toBe(0);
  });

  // `latest_birth_date` takes no clock, so the expected year is computed from the real date. Month
  // and day are checked for shape only.
  it('offers years up to today minus 18 years', () => {
    const year = new Date().getFullYear() - 18;
    expect(latest_birth_date()).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2}$`));
  });

  it('names the months in the four offered languages, and none in another', () => {
    // The value is the array index plus one, padded to two digits: index 4 gives "05".
    expect(month_options('el')[4]).toEqual({ text: 'ΜΑΪΟΣ', value: '05' });
    expect(month_options('en').map((o) => o.value)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(month_options('fr')[7].text).toBe('Août');
    expect(month_options('de')[2].text).toBe('März');
    expect(month_options('ru')).toEqual([]);
  });
});

describe('confirm checks', () => {
  // A valid base: 29 February 2000 exists and gives an age of 26. Each row overrides at most one
  // field, so the outcome can be put down to that change.
  const all: CountryAgeFields = { country: 'GR', prefix: '30', day: '29', month: '02', year: '2000' };
  it.each([
    ['no day, all else chosen', { day: '' }, 'missing'],
    ['no country', { country: '' }, 'missing'],
    ['no year', { year: undefined }, 'missing'],
    ['29 February of a common year', { year: '2001' }, 'false_date'],
    ['underage on a late minimum age', { year: '2008' }, 'underage'],
    ['all well', {}, 'ok'],
  ])('%s', (_name, change, outcome) => {
    // The checks run in the order missing, false date, underage. 2001 stops at the date, as it has
    // no 29 February; 2008 is a leap year, so it gets through to the gate, where 2026 - 2008 = 18
    // is below 23.
    expect(check_country_age({ ...all, ...change }, 23, NOW)).toBe(outcome);
  });
});

describe('country_age_submit', () => {
  beforeEach(() => {
    localStorage.clear();
    window.history.replaceState(null, '', '/country_age_verif');
    // The year button holds a full date and time, as the picker delivers it; the stored record
    // must hold only "1990".
    document.body.innerHTML = `
      <div class="ion-page">
        <input type="hidden" id="country-iso-hidden" value="CY">
        <input type="hidden" id="country-prefix-hidden" value="357">
        <button id="age_verif_day" value="14"></button>
        <button id="age_verif_month" value="02"></button>
        <button id="age_verif_year" value="1990-12-26T10:00:00"></button>
        <button id="country_age_confirm"></button>
      </div>`;
  });

  // The handler takes the clicked button as `this`. The button is looked up on each call because
  // the body is rebuilt before each test.
  const click = () => country_age_submit.call(document.getElementById('country_age_confirm')!);

  it('replaces an earlier record with exactly the five fields and moves to the mobile step', async () => {
    // Phone and e-mail are seeded so that a merge with the old record, instead of a replacement,
    // would show.
    await storage_set('new_user_credentials', {
      country: 'GR',
      phone: '6900000000',
      email: 'old@example.gr',
    });
    click();
    expect(window.location.pathname).toBe('/mobile_verif');
    // The handler does not wait for its storage writes, so the record is polled for, while the
    // path can be checked at once. Comparing the JSON text also fixes the order of the keys.
    await expect
      .poll(() => storage_get('new_user_credentials'))
      .toBe(JSON.stringify({ country: 'CY', prefix: '357', day: '14', month: '02', year: '1990' }));
  });

  it('writes nothing and stays when a field is missing', async () => {
    document.getElementById('age_verif_day')!.setAttribute('value', '');
    click();
    // Gives a write that was wrongly started time to land; without the pause the storage check
    // could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(window.location.pathname).toBe('/country_age_verif');
    expect(await storage_get('new_user_credentials')).toBeUndefined();
  });
});

describe('country options', () => {
  it('offers only allowed countries, in the list order, with their dialling codes', () => {
    const list = [
      { iso: 'GR', nicename: 'Greece', phonecode: 30, settings: { allowed: true } },
      { iso: 'BY', nicename: 'Belarus', phonecode: '375', settings: { allowed: false } },
      { iso: 'CY', nicename: 'Cyprus', phonecode: '357', settings: { allowed: true } },
      { iso: 'XX', nicename: 'No settings', phonecode: '1' },
    ];
    // The numeric code 30 must come out as the string "30". An entry without settings is dropped
    // just like one with `allowed` false.
    expect(prefix_options(list)).toEqual([
      { value: 'GR', label: 'Greece', phonecode: '30' },
      { value: 'CY', label: 'Cyprus', phonecode: '357' },
    ]);
  });
});
