// The phones and the tax number of the personal details step: the landline and the work phone, each
// with its dialling-code selector, and for residents of Greece the VAT country and the tax number.
import { IonCol, IonGrid, IonInput, IonRow } from '../../../services/on_demand_toolkit';
import { tt } from '../../../services/texts';
import { CountryPrefixSelect } from '../../CountryPrefixSelect';
import { VatCountrySelect } from './VatCountrySelect';

/** The two phone rows: the field's dialling-code selector, its input id and its placeholder key. */
const PHONES: Array<[suffix: string, id: string, label_key: string]> = [
  ['home_phone', 'personal_info_home_phone', 'signup_landline'],
  ['work_phone', 'personal_info_work_phone', 'signup_workphone'],
];

export function PhoneAndTaxRows({
  tax_hidden,
  afm_disabled,
}: {
  tax_hidden: boolean;
  afm_disabled: boolean;
}) {
  const tax_class = `personal_info_verif_afm_element${tax_hidden ? ' d-none' : ''}`;
  return (
    <IonGrid className="ion-no-padding personal-info-grid">
      {PHONES.map(([suffix, id, label_key]) => (
        <IonRow className="personal-info-phone-row" key={suffix}>
          <IonCol size="4">
            <CountryPrefixSelect suffix={suffix} />
          </IonCol>
          <IonCol size="8">
            <IonInput
              id={id}
              className="personal-info-input"
              type="tel"
              inputmode="numeric"
              fill="outline"
              placeholder={tt(label_key)}
              aria-label={tt(label_key)}
            />
          </IonCol>
        </IonRow>
      ))}
      <IonRow className="personal-info-phone-row">
        <IonCol size="4" className={tax_class}>
          <VatCountrySelect />
        </IonCol>
        <IonCol size="8" className={tax_class}>
          <IonInput
            id="personal_info_afm"
            className="personal-info-input"
            inputmode="numeric"
            clearInput
            fill="outline"
            disabled={afm_disabled}
            placeholder={tt('signup_personal_afm')}
            aria-label={tt('signup_personal_afm')}
          />
        </IonCol>
      </IonRow>
    </IonGrid>
  );
}
