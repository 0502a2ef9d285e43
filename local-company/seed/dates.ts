// The seed's dates are written as they stand on its reference day, Saturday 26 December 2026; a
// new data file moves them by the days between that day and the day it is created, so that the
// seeded rentals and notifications keep their place (upcoming, on the road, history) around today.
import { add_days, parse_wall, wall_at, wall_ms, wall_text } from '../clock.js';

/** The calendar day (the company's) the seed's dates are written for. */
export const SEED_DAY = { year: 2026, month: 12, day: 26 };

export interface SeedDates {
  /** Whole days from the reference day to the creation day. */
  days: number;
  /** A wall time text "yyyy-MM-ddTHH:mm[:ss]", moved by the days; same time of day. */
  local(text: string): string;
  /** A moment as an ISO text with its "Z", moved by the days. */
  instant(iso: string): string;
}

export function seed_dates(created: Date): SeedDates {
  // The day the data file is created, in the company's time.
  const today = wall_at(created);
  const days = Math.round(
    (wall_ms({ ...today, hour: 0, minute: 0, second: 0 }) -
      Date.UTC(SEED_DAY.year, SEED_DAY.month - 1, SEED_DAY.day)) /
      86_400_000,
  );
  return {
    days,
    local(text) {
      const w = parse_wall(text);
      if (!w) throw new Error(`not a local date-time: ${text}`);
      return wall_text(add_days(w, days), /:\d{2}:\d{2}$/.test(text));
    },
    instant(iso) {
      const t = Date.parse(iso);
      if (Number.isNaN(t)) throw new Error(`not a moment: ${iso}`);
      return new Date(t + days * 86_400_000).toISOString();
    },
  };
}
