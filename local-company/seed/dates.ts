// The seed's dates are written as they stand on its reference day, Saturday 26 December 2026; a
// new data file moves them by the days between that day and the day it is created, so that the
// seeded rentals and notifications keep their place (upcoming, on the road, history) around today.

/** The local calendar day the seed's dates are written for. */
export const SEED_DAY = { year: 2026, month: 12, day: 26 };

export interface SeedDates {
  /** Whole days from the reference day to the creation day. */
  days: number;
  /** A local date-time text "yyyy-MM-ddTHH:mm[:ss]", moved by the days; same time of day. */
  local(text: string): string;
  /** A moment as an ISO text with its "Z", moved by the days. */
  instant(iso: string): string;
}

const p2 = (n: number) => String(n).padStart(2, '0');

export function seed_dates(created: Date): SeedDates {
  const days = Math.round(
    (Date.UTC(created.getFullYear(), created.getMonth(), created.getDate()) -
      Date.UTC(SEED_DAY.year, SEED_DAY.month - 1, SEED_DAY.day)) /
      86_400_000,
  );
  return {
    days,
    local(text) {
      const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
      if (!m) throw new Error(`not a local date-time: ${text}`);
      const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days, Number(m[4]), Number(m[5]));
      const date = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
      return `${date}T${p2(d.getHours())}:${p2(d.getMinutes())}${m[6] !== undefined ? `:${m[6]}` : ''}`;
    },
    instant(iso) {
      const t = Date.parse(iso);
      if (Number.isNaN(t)) throw new Error(`not a moment: ${iso}`);
      return new Date(t + days * 86_400_000).toISOString();
    },
  };
}
