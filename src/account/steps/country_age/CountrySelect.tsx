// The searchable select of the country of residence: the countries the verification service allows,
// each with its flag, name and dialling code. A choice writes the country's ISO code and dialling
// code into the page's hidden inputs, which the confirm reads.
import { useRef, useState } from 'react';
import Select, { type SingleValue } from 'react-select';
import { tt } from '../../../services/texts';
import { page_of } from '../../account_ui';
import { country_list_props, useVerifCountryOptions } from '../../CountryPrefixSelect';
import type { CountryPrefixOption } from '../../country_prefix';

function option_label(option: CountryPrefixOption) {
  return (
    <div className="country-option">
      <span className={`fi fi-${option.value.toLowerCase()} fiz flagz`} />
      <span className="country-option-name">{option.label}</span>
      <span className="phone-code-style">(+{option.phonecode})</span>
    </div>
  );
}

export function CountrySelect() {
  const options = useVerifCountryOptions();
  const [value, set_value] = useState<CountryPrefixOption | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const choose = (option: SingleValue<CountryPrefixOption>) => {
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
      <Select<CountryPrefixOption, false>
        {...country_list_props()}
        classNamePrefix="country_select_prefix"
        inputId="country_select_input"
        options={options}
        value={value}
        onChange={choose}
        formatOptionLabel={option_label}
        placeholder={tt('country-select-select')}
      />
    </div>
  );
}
