// The searchable select of the country of residence: the countries the verification service allows,
// each with its flag, name and dialling code. A choice writes the country's ISO code and dialling
// code into the page's hidden inputs, which the confirm reads.
import { useEffect, useRef, useState } from 'react';
import Select, { type SingleValue } from 'react-select';
import { get_verif_countries, type VerifCountry } from '../../../app/services/reference_data';
import { tt } from '../../../app/services/texts';
import { page_of } from '../../account_ui';
import { ensure_flag_styles } from '../../flags';

export interface CountryOption {
  value: string;
  label: string;
  phonecode: string;
}

const LIST_RETRY_MS = 1000;

/** One option per allowed country, in the list's order. */
export function country_options(list: readonly VerifCountry[]): CountryOption[] {
  return list
    .filter((c) => c.settings?.allowed === true)
    .map((c) => ({
      value: String(c.iso ?? ''),
      label: String(c.nicename ?? ''),
      phonecode: String(c.phonecode ?? ''),
    }));
}

function option_label(option: CountryOption) {
  return (
    <div className="country-option">
      <span className={`fi fi-${option.value.toLowerCase()} fiz flagz`} />
      <span className="country-option-name">{option.label}</span>
      <span className="phone-code-style">(+{option.phonecode})</span>
    </div>
  );
}

export function CountrySelect() {
  const [options, set_options] = useState<CountryOption[]>([]);
  const [value, set_value] = useState<CountryOption | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => ensure_flag_styles(), []);

  // The options, once the country list is there (looked for again every second until then).
  useEffect(() => {
    let timer: number | undefined;
    const look = () => {
      const list = get_verif_countries();
      if (list) set_options(country_options(list));
      else timer = window.setTimeout(look, LIST_RETRY_MS);
    };
    look();
    return () => window.clearTimeout(timer);
  }, []);

  const choose = (option: SingleValue<CountryOption>) => {
    if (!option) return;
    set_value(option);
    const page = page_of(box.current);
    const iso = page.querySelector<HTMLInputElement>('#country-iso-hidden');
    const prefix = page.querySelector<HTMLInputElement>('#country-prefix-hidden');
    if (iso) iso.value = option.value;
    if (prefix) prefix.value = option.phonecode;
  };

  return (
    <div ref={box} className="country-select-box">
      <Select<CountryOption, false>
        className="country-select-parent"
        classNamePrefix="country_select_prefix"
        inputId="country_select_input"
        options={options}
        value={value}
        onChange={choose}
        formatOptionLabel={option_label}
        getOptionValue={(o) => o.value}
        getOptionLabel={(o) => `${o.label} +${o.phonecode}`}
        placeholder={tt('country-select-select')}
        isSearchable
        menuPlacement="auto"
        menuPosition="fixed"
        menuPortalTarget={typeof document !== 'undefined' ? document.body : null}
        styles={{ menuPortal: (base) => ({ ...base, zIndex: 30000 }) }}
        noOptionsMessage={() => '—'}
      />
    </div>
  );
}
