// The country and dialling-code selector beside a phone number input: the countries the
// verification service allows, the chosen code shown in the closed control, the last choice of each
// phone field stored, and a preset from the customer's unfinished sign-up record. Its country list
// and the behaviour of its searchable list serve the country-of-residence select too.
import { useEffect, useRef, useState } from 'react';
import Select, {
  type FormatOptionLabelMeta,
  type Props as SelectProps,
  type SingleValue,
} from 'react-select';
import { get_verif_countries } from '../services/reference_data';
import { storage_set } from '../services/storage';
import { tt } from '../services/texts';
import { prefix_key, prefix_options, PREFIX_HIDDEN_NAME, type CountryPrefixOption } from './country_prefix';
import { ensure_flag_styles } from './flags';
import { read_credentials } from './new_user_credentials';
import './CountryPrefixSelect.css';

const LIST_RETRY_MS = 1000;

/**
 * The allowed countries of the verification service's list, once it is loaded (looked for again
 * every second until then); the flag styles are added to the page on first use.
 */
export function useVerifCountryOptions(): CountryPrefixOption[] {
  const [options, set_options] = useState<CountryPrefixOption[]>([]);

  useEffect(() => ensure_flag_styles(), []);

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

  return options;
}

/**
 * What the country selects share: searchable by name and code, and a list that opens where there is
 * room, laid on the page's body above the toolkit's overlays.
 */
export function country_list_props(): Partial<SelectProps<CountryPrefixOption, false>> {
  return {
    className: 'country-select-parent',
    getOptionValue: (o) => o.value,
    getOptionLabel: (o) => `${o.label} +${o.phonecode}`,
    isSearchable: true,
    menuPlacement: 'auto',
    menuPosition: 'fixed',
    menuPortalTarget: typeof document !== 'undefined' ? document.body : null,
    styles: { menuPortal: (base) => ({ ...base, zIndex: 30000 }) },
    noOptionsMessage: () => '—',
  };
}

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
  const options = useVerifCountryOptions();
  const [selection, set_selection] = useState<CountryPrefixOption | null>(null);
  const preset_done = useRef(false);
  const chosen = useRef(false);

  // The preset from the sign-up record, looked for again after each change until a record is found.
  useEffect(() => {
    if (preset_done.current) return;
    let live = true;
    void read_credentials().then((record) => {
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
        {...country_list_props()}
        classNamePrefix="country_select_prefix_two"
        name={PREFIX_HIDDEN_NAME}
        options={options}
        value={selection}
        onChange={choose}
        formatOptionLabel={option_label(shown_code)}
        aria-label={tt('dialling_code')}
        placeholder={<span className="phone-code">{shown_code ?? ''}</span>}
      />
    </div>
  );
}
