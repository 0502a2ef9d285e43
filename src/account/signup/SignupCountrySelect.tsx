// A country select of the sign-up form over the app's fixed country list (Greece and Cyprus first).
// Its value is set by the customer or by the form's prefill, never by a render.
import { IonSelect, IonSelectOption } from '../../services/on_demand_toolkit';
import { country_list } from '../../services/country_list';
import { tt } from '../../services/texts';

export interface SignupCountrySelectProps {
  placeholder: string;
  q: string;
  req?: boolean;
  id?: string;
}

export function SignupCountrySelect({ placeholder, q, req, id }: SignupCountrySelectProps) {
  const required = req ? { 'data-req': '', 'data-reqt': placeholder } : {};
  return (
    <IonSelect
      id={id}
      className="signup-select"
      placeholder={placeholder}
      aria-label={placeholder}
      cancelText={tt('cancel_btn')}
      interface="alert"
      // The alert shows no header: it is named by the field's own text.
      interfaceOptions={{ htmlAttributes: { 'aria-label': placeholder } }}
      data-q={q}
      {...required}
    >
      {country_list.map((c) => (
        <IonSelectOption key={c.value} value={c.value}>
          {c.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
