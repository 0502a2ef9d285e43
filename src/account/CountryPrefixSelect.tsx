// The country and dialling-code selector beside a phone number input: the countries the
// verification service allows, the chosen code shown in the closed control, the last choice of each
// phone field stored, and a preset from the customer's unfinished sign-up record.
import { useEffect, useRef, useState } from 'react';
import Select, { type FormatOptionLabelMeta, type SingleValue } from 'react-select';
import { get_verif_countries } from '../app/services/reference_data';
import { storage_set } from '../app/services/storage';
import { prefix_key, prefix_options, PREFIX_HIDDEN_NAME, type CountryPrefixOption } from './country_prefix';
import { ensure_flag_styles } from './flags';
import { read_credentials } from './new_user_credentials';
import './CountryPrefixSelect.css';

const LIST_RETRY_MS = 1000;

/** An option of the open list (flag, name, code), or the closed control's content (the code). */
function option_label(shown_code: string | undefined) {
  return function label(option: CountryPrefixOption, meta: FormatOptionLabelMeta<CountryPrefixOption>) {
    const iso = option.value.toLowerCase();
    const closed = meta.context === 'value';
    return (
      <div className="country-prefix-option">
        <span className={`fi fi-${iso} fiz flagz`} />
        <span className="phone-code">{closed ? (shown_code ?? option.phonecode) : option.label}</span>
        <span className="phone-code-style">(+{option.phonecode})</span>
      </div>
    );
  };
}

export interface CountryPrefixSelectProps {
  /** the phone field: `mobile`, `home_phone` or `work_phone` */
  suffix: string;
  /** a dialling code the closed control shows instead of the selection's (a stored request's code) */
  shown_code?: string;
}

export function CountryPrefixSelect({ suffix, shown_code }: CountryPrefixSelectProps) {
  const [options, set_options] = useState<CountryPrefixOption[]>([]);
  const [selection, set_selection] = useState<CountryPrefixOption | null>(null);
  const preset_done = useRef(false);
  const chosen = useRef(false);

  useEffect(() => ensure_flag_styles(), []);

  // The options, once the country list is loaded (looked for again every second until then).
  useEffect(() => {
    let timer: number | undefined;
    const look = () => {
      const list = get_verif_countries();
      if (list) set_options(prefix_options(list));
      else timer = window.setTimeout(look, LIST_RETRY_MS);
    };
    look();
    return () => window.clearTimeout(timer);
  }, []);

  // The preset from the sign-up record, looked for again after each change until a record is found.
  useEffect(() => {
    if (preset_done.current) return;
    let live = true;
    read_credentials().then((record) => {
      if (!live || !record || preset_done.current) return;
      preset_done.current = true;
      if (chosen.current) return; // the customer chose while the record was read
      const prefix = String(record.prefix ?? '');
      set_selection({ value: String(record.country ?? ''), label: prefix, phonecode: prefix });
    });
    return () => {
      live = false;
    };
  }, [selection]);

  const choose = (option: SingleValue<CountryPrefixOption>) => {
    if (!option) return;
    chosen.current = true;
    set_selection(option);
    void storage_set(prefix_key(suffix), {
      value: option.value,
      label: option.label,
      phonecode: option.phonecode,
    });
  };

  return (
    <div
      className="country-prefix-select"
      data-suffix={suffix}
      data-phonecode={shown_code ?? selection?.phonecode ?? ''}
    >
      <Select<CountryPrefixOption, false>
        className="country-select-parent"
        classNamePrefix="country_select_prefix_two"
        name={PREFIX_HIDDEN_NAME}
        options={options}
        value={selection}
        onChange={choose}
        formatOptionLabel={option_label(shown_code)}
        getOptionValue={(o) => o.value}
        getOptionLabel={(o) => `${o.label} +${o.phonecode}`}
        placeholder={<span className="phone-code">{shown_code ?? ''}</span>}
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
