// The date of birth of the country and age step: the picked day and month (with the mark that turns
// both buttons from the placeholder colour), the year picker's value and birth year, which picker is
// open, and the age gate against the minimum driver age (looked for again every second until known).
import { useEffect, useState } from 'react';
import { get_min_driver_age } from '../../../services/reference_data';
import { age_ok, birth_year_of, type PickerOption } from './country_age';

const MIN_AGE_RETRY_MS = 1000;

export type Picker = 'day' | 'month' | 'year';

/** The minimum driver age, looked for again every second until it has arrived. */
function useMinDriverAge(): number | undefined {
  const [min, set_min] = useState<number | undefined>(() => get_min_driver_age() ?? undefined);
  useEffect(() => {
    if (min !== undefined) return;
    const timer = window.setInterval(() => {
      const v = get_min_driver_age();
      if (v !== undefined && v !== null) set_min(v);
    }, MIN_AGE_RETRY_MS);
    return () => window.clearInterval(timer);
  }, [min]);
  return min;
}

export function useBirthDate() {
  const [day, set_day] = useState('');
  const [month, set_month] = useState('');
  const [month_text, set_month_text] = useState('');
  const [picked, set_picked] = useState(false);
  const [year_value, set_year_value] = useState('');
  const [birth_year, set_birth_year] = useState(0);
  const [open, set_open] = useState<Picker | null>(null);
  const min_driver_age = useMinDriverAge();

  return {
    day,
    month,
    month_text,
    picked,
    year_value,
    birth_year,
    open,
    ok: age_ok(birth_year, min_driver_age),
    /** A tap on a date button opens its picker, or closes it when open. */
    toggle: (which: Picker) => set_open(open === which ? null : which),
    closed: () => set_open(null),
    pick_day: (o: PickerOption) => {
      set_day(o.value);
      set_picked(true);
    },
    pick_month: (o: PickerOption) => {
      set_month(o.value);
      set_month_text(o.text);
      set_picked(true);
    },
    pick_year: (text: string) => {
      set_year_value(text);
      set_birth_year(birth_year_of(text));
    },
  };
}

export type BirthDate = ReturnType<typeof useBirthDate>;
