// The company's clock. Every date and time the company sends and reads (pick-up and drop-off,
// today's date and first hour, the seeded dates) is a wall time of its zone without an offset,
// whatever the time zone of the host it runs on. The zone is the app's own setting (Athens unless
// VITE_COMPANY_TIME_ZONE names another), so the app and the servers read wall times alike. This
// module is the one place where an instant becomes such a wall time and back; the rest of the
// company compares wall times as they stand, and reads the present moment only through it.
import { DateTime } from 'luxon';
import { company_time_zone } from './settings.js';

/** The company's time zone, read once at start (an unknown name stops the start). */
export const COMPANY_ZONE = company_time_zone();

/** A wall time of the company: a calendar date and a time of day, without a zone. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** The company's wall time at an instant. */
export function wall_at(at: Date): WallTime {
  const d = DateTime.fromJSDate(at, { zone: COMPANY_ZONE });
  return { year: d.year, month: d.month, day: d.day, hour: d.hour, minute: d.minute, second: d.second };
}

/** The instant of a wall time of the company (a time skipped by a clock change counts as the hour after). */
export function instant_of(w: WallTime): Date {
  return DateTime.fromObject(
    { year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute, second: w.second },
    { zone: COMPANY_ZONE },
  ).toJSDate();
}

/**
 * A wall time as a number of milliseconds on a clock that never changes (UTC's): two wall times
 * compare and subtract by their dates and times as written, so a night of 23 or 25 hours still
 * counts as one day.
 */
export const wall_ms = (w: WallTime): number =>
  Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/** The wall time `days` calendar days after another, at the same time of day. */
export function add_days(w: WallTime, days: number): WallTime {
  const d = new Date(wall_ms(w) + days * 86_400_000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd" of a wall time. */
export const date_text = (w: WallTime): string => `${w.year}-${p2(w.month)}-${p2(w.day)}`;

/** "yyyy-MM-ddTHH:mm:ss" of a wall time (without the seconds when told). */
export const wall_text = (w: WallTime, seconds = true): string =>
  `${date_text(w)}T${p2(w.hour)}:${p2(w.minute)}${seconds ? `:${p2(w.second)}` : ''}`;

/** A wall time from a calendar date "yyyy-MM-dd" and an hour and a minute; null when they are not one. */
export function wall_time(date: string, hour: string, minute: string, second = '0'): WallTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  if (!m || !/^\d{1,2}$/.test(hour ?? '') || !/^\d{1,2}$/.test(minute ?? '') || !/^\d{1,2}$/.test(second))
    return null;
  const w = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
  };
  if (w.month < 1 || w.month > 12 || w.day < 1 || w.hour > 23 || w.minute > 59 || w.second > 59) return null;
  // 31 April and 29 February of a common year are not dates
  const check = new Date(Date.UTC(w.year, w.month - 1, w.day));
  return check.getUTCMonth() === w.month - 1 && check.getUTCDate() === w.day ? w : null;
}

/** A wall time as the company writes it: "yyyy-MM-ddTHH:mm[:ss]" or "yyyy-MM-dd HH:mm[:ss]". */
export function parse_wall(text: string): WallTime | null {
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text ?? '');
  return m ? wall_time(m[1], m[2], m[3], m[4] ?? '0') : null;
}

/** The instant of a wall time text of the company; NaN time when it is not one. */
export function instant_of_text(text: string): Date {
  const w = parse_wall(text);
  return w ? instant_of(w) : new Date(Number.NaN);
}

/** The company's calendar date at an instant, "yyyy-MM-dd". */
export const today_iso = (at: Date): string => date_text(wall_at(at));
