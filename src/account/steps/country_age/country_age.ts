// The country and age step: the month names of the date-of-birth picker, the age gate, the checks of
// the confirm, and the confirm itself, which starts a new sign-up record and moves to the mobile step.
import { DateTime } from 'luxon';
import { show_alert } from '../../../services/dialogs';
import { iso_date_from_today } from '../../../services/formats';
import { router_history } from '../../../services/navigation';
import { get_min_driver_age } from '../../../services/reference_data';
import { tt } from '../../../services/texts';
import { fields_warning, input_text, page_of } from '../../account_ui';
import { start_new_record, type NewUserCredentials } from '../../new_user_credentials';

export interface PickerOption {
  text: string;
  value: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "01" to "31", text and value alike. */
export const DAY_OPTIONS: readonly PickerOption[] = Array.from({ length: 31 }, (_, i) => ({
  text: two(i + 1),
  value: two(i + 1),
}));

const MONTH_NAMES: Record<string, readonly string[]> = {
  el: [
    'ΙΑΝΟΥΑΡΙΟΣ',
    'ΦΕΒΡΟΥΑΡΙΟΣ',
    'ΜΑΡΤΙΟΣ',
    'ΑΠΡΙΛΙΟΣ',
    'ΜΑΪΟΣ',
    'ΙΟΥΝΙΟΣ',
    'ΙΟΥΛΙΟΣ',
    'ΑΥΓΟΥΣΤΟΣ',
    'ΣΕΠΤΕΜΒΡΙΟΣ',
    'ΟΚΤΩΒΡΙΟΣ',
    'ΝΟΕΜΒΡΙΟΣ',
    'ΔΕΚΕΜΒΡΙΟΣ',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  fr: [
    'Janvier',
    'Février',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juillet',
    'Août',
    'Septembre',
    'Octobre',
    'Novembre',
    'Décembre',
  ],
  de: [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
};

/** The twelve months in calendar order, named in the language; none for another language. */
export function month_options(lang: string): PickerOption[] {
  return (MONTH_NAMES[lang] ?? []).map((text, i) => ({ text, value: two(i + 1) }));
}

/**
 * The age gate: the age is the current calendar year minus the birth year (0 before a year is
 * picked). Nobody is refused while the minimum driver age is unknown.
 */
export function age_ok(birth_year: number, min_driver_age: unknown, now: Date = new Date()): boolean {
  const min = Number(min_driver_age);
  if (min_driver_age === undefined || min_driver_age === null || !Number.isFinite(min)) return true;
  const age = now.getFullYear() - birth_year;
  return !(age < min);
}

/** The birth year of the year picker's change: the whole number before the first "-" (0 if none). */
export function birth_year_of(picked: unknown): number {
  const n = parseInt(String(picked ?? '').split('-')[0], 10);
  return Number.isFinite(n) ? n : 0;
}

/** The four-digit year of the year picker's value; undefined when nothing is picked or it is no date. */
export function picked_year(value: unknown): string | undefined {
  const text = String(value ?? '').trim();
  if (text === '') return undefined;
  const dt = DateTime.fromISO(text);
  return dt.isValid && dt.year >= 1000 && dt.year <= 9999 ? String(dt.year) : undefined;
}

/** The latest birth date the year picker offers: today minus 18 years. */
export function latest_birth_date(): string {
  return iso_date_from_today(0, -18);
}

/** Whether year-month-day names a day of the calendar (no 30 February, no 31 April). */
export function is_calendar_date(year: string, month: string, day: string): boolean {
  return DateTime.fromFormat(`${year}-${month}-${day}`, 'yyyy-MM-dd').isValid;
}

export interface CountryAgeFields {
  country: string;
  prefix: string;
  day: string;
  month: string;
  year: string | undefined;
}

/** The entries of the step as its page holds them. */
export function read_country_age(page: ParentNode): CountryAgeFields {
  const value_of = (sel: string) => page.querySelector<HTMLButtonElement>(sel)?.value ?? '';
  return {
    country: input_text(page, '#country-iso-hidden'),
    prefix: input_text(page, '#country-prefix-hidden'),
    day: value_of('#age_verif_day'),
    month: value_of('#age_verif_month'),
    year: picked_year(value_of('#age_verif_year')),
  };
}

export type CountryAgeCheck = 'missing' | 'false_date' | 'underage' | 'ok';

/** What the confirm makes of the entries. */
export function check_country_age(
  f: CountryAgeFields,
  min_driver_age: unknown,
  now: Date = new Date(),
): CountryAgeCheck {
  if (f.country === '' || f.day === '' || f.month === '' || f.year === undefined) return 'missing';
  if (!is_calendar_date(f.year, f.month, f.day)) return 'false_date';
  // The disabled button is the gate; this catches a confirm made before the minimum age arrived.
  if (!age_ok(Number(f.year), min_driver_age, now)) return 'underage';
  return 'ok';
}

/** The record the step starts: exactly its five fields. */
export function new_record(f: CountryAgeFields): NewUserCredentials {
  return { country: f.country, prefix: f.prefix, day: f.day, month: f.month, year: f.year };
}

/** Click of `#country_age_confirm`. */
export function country_age_submit(this: HTMLElement): void {
  const fields = read_country_age(page_of(this));
  switch (check_country_age(fields, get_min_driver_age())) {
    case 'missing':
      fields_warning();
      return;
    case 'false_date':
      show_alert(tt('alert-warning'), tt('false_date'), 'error');
      return;
    case 'underage':
      show_alert(tt('alert-warning'), tt('age-error'), 'error');
      return;
    case 'ok':
      // A new sign-up: the earlier one's progress goes before the record is stored; the next step
      // reads the record long after these writes have completed.
      void start_new_record(new_record(fields));
      router_history.replace('/mobile_verif');
  }
}
