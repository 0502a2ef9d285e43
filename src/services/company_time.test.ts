/*
 * Checks that a wall time without an offset is read in the company's zone, whatever zone the phone
 * is in, and that a pick-up is judged ahead by its instant. Luxon's global default zone plays the
 * phone's zone: tests change it, and a hook restores it after each one.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { company_instant, lies_ahead } from './company_time';
import { company_time_zone, is_time_zone } from './settings';

// Phones far from Athens on both sides, UTC, and Athens itself: a phone's zone never moves the instant.
const PHONE_ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati', 'Europe/Athens'];
/**
 * Read while the file loads, before a test can change the global setting.
 */
const phone_default = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = phone_default;
});

describe('company_instant', () => {
  it('reads a wall time without offset in the company zone, Europe/Athens by default', () => {
    expect(company_time_zone).toBe('Europe/Athens');
    expect(company_instant('2026-12-26T10:00:00')?.toUTC().toISO()).toBe('2026-12-26T08:00:00.000Z');
  });

  // wall time (Athens), its instant: winter (UTC+2), summer (UTC+3), both sides of the two clock changes
  it.each([
    ['2026-12-26T10:00:00', '2026-12-26T08:00:00.000Z'],
    ['2027-06-15T10:00:00', '2027-06-15T07:00:00.000Z'],
    ['2027-03-28T02:30:00', '2027-03-28T00:30:00.000Z'],
    ['2027-03-28T04:30:00', '2027-03-28T01:30:00.000Z'],
    ['2027-10-31T02:30:00', '2027-10-30T23:30:00.000Z'],
    ['2027-10-31T04:30:00', '2027-10-31T02:30:00.000Z'],
    ['2026-12-31T23:30:00', '2026-12-31T21:30:00.000Z'],
    ['2026-12-26', '2026-12-25T22:00:00.000Z'],
  ])('%s in Athens is %s on a phone in every zone', (wall, utc) => {
    // The same wall time is read under each phone zone and must give one instant; the zone is
    // passed as the message, to show which one failed.
    for (const zone of PHONE_ZONES) {
      Settings.defaultZone = zone;
      expect(company_instant(wall)?.toUTC().toISO(), zone).toBe(utc);
    }
  });

  it('a text with an offset keeps it; a text that is not ISO gives nothing', () => {
    expect(company_instant('2026-12-26T10:00:00Z')?.toUTC().toISO()).toBe('2026-12-26T10:00:00.000Z');
    // The text's own offset wins over the company zone: 10:00 less 5:30 is 04:30 UTC.
    expect(company_instant('2026-12-26T10:00:00+05:30')?.toUTC().toISO()).toBe('2026-12-26T04:30:00.000Z');
    expect(company_instant('not a date')).toBeNull();
    expect(company_instant('')).toBeNull();
  });

  it('another company zone moves the instant', () => {
    // Lisbon is at UTC+0 in December, so 10:00 stays 10:00 UTC, where Athens gives 08:00.
    expect(company_instant('2026-12-26T10:00:00', 'Europe/Lisbon')?.toUTC().toISO()).toBe(
      '2026-12-26T10:00:00.000Z',
    );
  });
});

describe('lies_ahead', () => {
  // A winter time in Athens (UTC+2), so the pick-up is at 08:00 UTC and `at(-90)` is 06:30 UTC.
  const PICKUP = '2027-01-20T10:00:00';
  const at = (minutes: number) =>
    DateTime.fromISO(PICKUP, { zone: 'Europe/Athens' }).plus({ minutes }).setZone('utc');

  it.each(PHONE_ZONES)('on a phone in %s: ahead 90 minutes before, not at or after the pick-up', (zone) => {
    Settings.defaultZone = zone;
    // At 0 minutes the answer is already false: the pick-up's own moment no longer lies ahead.
    expect([-90, -1, 0, 90].map((m) => lies_ahead(PICKUP, at(m).setZone(zone)))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('a text that is not a date never lies ahead', () => {
    expect(lies_ahead('soon', at(-90))).toBe(false);
  });
});

describe('is_time_zone', () => {
  it.each([
    ['Europe/Athens', true],
    ['UTC', true],
    ['Asia/Kolkata', true],
    ['Europe/Atlantis', false],
  ])('%s: %s', (zone, ok) => {
    expect(is_time_zone(zone)).toBe(ok);
  });
});
