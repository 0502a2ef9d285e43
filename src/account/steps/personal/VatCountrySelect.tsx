// The VAT country of a tax number, shown as an action sheet. The handlers read its value through the
// class `euro-countries-afm-code`; it is preset from the sign-up record ("GR" is "EL" for VAT).
import { useEffect, useState } from 'react';
import { IonSelect, IonSelectOption } from '../../../services/on_demand_toolkit';
import { tt } from '../../../services/texts';
import { read_credentials } from '../../new_user_credentials';

/**
 * The codes are the option values the handlers read, and the array order is the display order.
 * Greece must stay `EL`: `vat_country_of` presets that code, and `validate_afm` runs the Greek
 * check for it alone.
 */
export const VAT_COUNTRIES: ReadonlyArray<[code: string, text: string]> = [
  ['EL', 'Greece (EL)'],
  ['CY', 'Cyprus (CY)'],
  ['GB', 'United Kingdom (GB)'],
  ['AT', 'Austria (AT)'],
  ['BE', 'Belgium (BE)'],
  ['BG', 'Bulgaria (BG)'],
  ['HR', 'Croatia (HR)'],
  ['CZ', 'Czech Republic (CZ)'],
  ['DK', 'Denmark (DK)'],
  ['EE', 'Estonia (EE)'],
  ['FI', 'Finland (FI)'],
  ['FR', 'France (FR)'],
  ['DE', 'Germany (DE)'],
  ['HU', 'Hungary (HU)'],
  ['IE', 'Ireland (IE)'],
  ['IT', 'Italy (IT)'],
  ['LV', 'Latvia (LV)'],
  ['LT', 'Lithuania (LT)'],
  ['LU', 'Luxembourg (LU)'],
  ['MT', 'Malta (MT)'],
  ['NL', 'Netherlands (NL)'],
  ['PL', 'Poland (PL)'],
  ['PT', 'Portugal (PT)'],
  ['RO', 'Romania (RO)'],
  ['SK', 'Slovak Republic (SK)'],
  ['SI', 'Slovenia (SI)'],
  ['ES', 'Spain (ES)'],
  ['SE', 'Sweden (SE)'],
];

/** The preset VAT country of a residence country. */
export const vat_country_of = (country: string): string => (country === 'GR' ? 'EL' : country);

export function VatCountrySelect() {
  const [value, set_value] = useState('');
  const [picked, set_picked] = useState(false);

  useEffect(() => {
    let live = true;
    void read_credentials().then((record) => {
      if (live) set_value((v) => (v === '' ? vat_country_of(String(record?.country ?? '')) : v));
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonSelect
      className="euro-countries-afm-code"
      interface="action-sheet"
      cancelText={tt('cancel_btn')}
      // The sheet has no title: it is named by what it asks.
      interfaceOptions={{ htmlAttributes: { 'aria-label': tt('choose_afm_country') } }}
      aria-label="VAT"
      value={value}
      onIonChange={(e) => {
        set_value(String(e.detail.value ?? ''));
        set_picked(true);
      }}
    >
      {VAT_COUNTRIES.map(([code, text]) => (
        <IonSelectOption key={code} value={code}>
          {picked && code === value ? code : text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
