// A date field of the sign-up form: a calendar shown as DD/MM/YYYY whose input holds the ISO date,
// and which offers only the days between its bounds.
import { useEffect, useRef } from 'react';
import flatpickr from 'flatpickr';
import type { Instance } from 'flatpickr/dist/types/instance';
import { Greek } from 'flatpickr/dist/l10n/gr.js';
import { French } from 'flatpickr/dist/l10n/fr.js';
import { German } from 'flatpickr/dist/l10n/de.js';
import 'flatpickr/dist/flatpickr.css';
import { current_lang } from '../../services/texts';

const LOCALES = { el: Greek, fr: French, de: German } as const;

export interface DateFieldProps {
  q: string;
  placeholder: string;
  min: string;
  max: string;
  id?: string;
}

export function DateField({ q, placeholder, min, max, id }: DateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const picker = useRef<Instance | null>(null);

  useEffect(() => {
    if (!input.current) return;
    const locale = LOCALES[current_lang() as keyof typeof LOCALES];
    const fp = flatpickr(input.current, {
      dateFormat: 'Y-m-d',
      altInput: true,
      altFormat: 'd/m/Y',
      altInputClass: 'signup-date-display',
      minDate: min,
      maxDate: max,
      disableMobile: true,
      ...(locale ? { locale } : {}),
    });
    picker.current = Array.isArray(fp) ? fp[0] : fp;
    return () => {
      picker.current?.destroy();
      picker.current = null;
    };
  }, [min, max]);

  // The field shown is the picker's copy of the input: it carries the name, not only a placeholder.
  useEffect(() => {
    picker.current?.altInput?.setAttribute('aria-label', placeholder);
  }, [placeholder, min, max]);

  return (
    <input
      ref={input}
      id={id}
      className="signup-date"
      type="text"
      data-q={q}
      data-req=""
      placeholder={placeholder}
      aria-label={placeholder}
      readOnly
    />
  );
}
