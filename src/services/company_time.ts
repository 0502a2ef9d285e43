// The company's wall times. The company writes pick-up and drop-off as dates and times without an
// offset, meaning its own zone (Athens), whatever zone the phone is in. Compared with the present
// moment, they are read in the company's zone; the screens still show them as written.
import { DateTime } from 'luxon';
import { company_time_zone } from './settings';

/** The instant of a company wall time (ISO 8601; a text with an offset keeps it); null when not ISO. */
export function company_instant(wall: string, zone: string = company_time_zone): DateTime | null {
  const dt = DateTime.fromISO(String(wall ?? '').trim(), { zone });
  return dt.isValid ? dt : null;
}

/** True when the company wall time lies after `now` (the present moment by default). */
export function lies_ahead(wall: string, now: DateTime = DateTime.now(), zone?: string): boolean {
  const at = company_instant(wall, zone);
  return !!at && at.toMillis() > now.toMillis();
}
