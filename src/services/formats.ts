// Date formats in the current language (always a 24-hour clock), a date computed from today, the parts
// of a birth date, and the e-mail address test. A text with an offset is an instant, shown in the
// device's local time zone; a text without one is a wall time (the company's times are written so),
// shown as written whatever the device's zone, also an hour that the device's clock skips.
import { DateTime } from 'luxon';
import { current_lang } from './texts';

function parse(iso: string): DateTime | null {
  const text = String(iso ?? '').trim();
  const opts = { locale: current_lang() };
  // Read in UTC, which skips no hour: a wall time keeps its fields. A text that carries its own
  // offset gives the same instant in any zone it is read in, and is shown in local time.
  const utc = DateTime.fromISO(text, { ...opts, zone: 'utc' });
  if (!utc.isValid) return null;
  const has_offset = DateTime.fromISO(text, { ...opts, zone: 'UTC+1' }).toMillis() === utc.toMillis();
  return has_offset ? utc.toLocal() : utc;
}

/** Medium date and 24-hour time, e.g. "5 Μαρ 2024, 21:07". Empty for a text that is not ISO 8601. */
export function format_datetime_med(iso: string): string {
  const dt = parse(iso);
  if (!dt) return '';
  return `${dt.toLocaleString(DateTime.DATE_MED)}, ${dt.toLocaleString(DateTime.TIME_24_SIMPLE)}`;
}

/** Full date with the weekday, and 24-hour time. */
export function format_datetime_full(iso: string): string {
  const dt = parse(iso);
  if (!dt) return '';
  return `${dt.toLocaleString(DateTime.DATE_HUGE)}, ${dt.toLocaleString(DateTime.TIME_24_SIMPLE)}`;
}

/** "dd/LL, HH:mm", e.g. "05/03, 09:07". */
export function format_day_month_time(iso: string): string {
  return parse(iso)?.toFormat('dd/LL, HH:mm') ?? '';
}

/** "dd/LL/yy", e.g. "05/03/24". */
export function format_short_date(iso: string): string {
  return parse(iso)?.toFormat('dd/LL/yy') ?? '';
}

/** Today's local date plus the days, then plus the years, as "yyyy-MM-dd" (29 Feb + 1 year = 28 Feb). */
export function iso_date_from_today(days?: number, years?: number): string {
  let dt = DateTime.local().startOf('day');
  if (days) dt = dt.plus({ days });
  if (years) dt = dt.plus({ years });
  return dt.toISODate() ?? '';
}

const DATE_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]|$)/;

/**
 * Year, month and day of a birth date as "yyyy", "MM", "dd", read from its calendar digits: a date
 * alone, or followed by a time after a space or a "T" (the company's records hold all three). Empty
 * texts when it is not a calendar date.
 */
export function birthday_parts(birthday: string | undefined): [string, string, string] {
  const m = DATE_FIRST.exec(String(birthday ?? '').trim());
  if (!m || !DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])).isValid) return ['', '', ''];
  return [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')];
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** One at sign between non-blank parts, a dot with at least one character after it in the domain. */
export function is_valid_email(text: string): boolean {
  return EMAIL.test(String(text ?? '').trim());
}
