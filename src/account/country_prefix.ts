// The dialling-code selector's data: its options from the verification service's country list,
// the stored choice of each phone field, and what a screen reads from a mounted selector.
import type { VerifCountry } from '../services/reference_data';

export interface CountryPrefixOption {
  /** ISO code of the country */
  value: string;
  /** the country's name */
  label: string;
  /** the dialling code, as the verification service gives it ("30") */
  phonecode: string;
}

/** Name of the selector's form value: the ISO code of the current selection, empty while none. */
export const PREFIX_HIDDEN_NAME = 'create-countries-prefix-hidden-val';

/** The device key of the last choice of a phone field (`mobile`, `home_phone`, `work_phone`). */
export const prefix_key = (suffix: string): string => `userPhonePrefix_${suffix}`;

/** One option per allowed country, in the list's order. */
export function prefix_options(list: readonly VerifCountry[]): CountryPrefixOption[] {
  return list
    .filter((c) => c.settings?.allowed === true)
    .map((c) => ({
      value: String(c.iso ?? ''),
      label: String(c.nicename ?? ''),
      phonecode: String(c.phonecode ?? ''),
    }));
}

export interface SelectorReading {
  /** the ISO code of the selection ("" while nothing is chosen or preset) */
  iso: string;
  /** the dialling code the closed control shows */
  phonecode: string;
}

/** Reads the first dialling-code selector inside `root` (a screen's page element). */
export function read_selector(root: ParentNode | null | undefined, suffix = 'mobile'): SelectorReading {
  const box = root?.querySelector<HTMLElement>(`.country-prefix-select[data-suffix="${suffix}"]`);
  const hidden = box?.querySelector<HTMLInputElement>(`input[name="${PREFIX_HIDDEN_NAME}"]`);
  return { iso: hidden?.value ?? '', phonecode: box?.getAttribute('data-phonecode') ?? '' };
}
