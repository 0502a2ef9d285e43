// The optional invoice details of the sign-up form: a note, the title that slides the group open or
// shut (its handler is bound on the document), and the seven company inputs.
import { IonIcon } from '@ionic/react';
import {
  briefcaseOutline,
  businessOutline,
  callOutline,
  cardOutline,
  chevronDownOutline,
  homeOutline,
  locationOutline,
} from 'ionicons/icons';
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { FieldRow } from './SignupFields';

/**
 * Each row holds the request name sent in `data-q`, the text key of the label and the icon, and
 * the inputs appear in this order. The request name is also the React key, so it must stay unique.
 * `as const` keeps the names as literal types, so the comparison with 'company_phone' in the
 * render is checked by the compiler.
 */
const COMPANY_FIELDS = [
  ['company', 'signup_company_name', briefcaseOutline],
  ['job', 'signup_company_activity', briefcaseOutline],
  ['afm', 'signup_company_afm', cardOutline],
  ['doy', 'signup_company_doy', businessOutline],
  ['company_address', 'signup_company_address', homeOutline],
  ['company_city', 'signup_company_city', locationOutline],
  ['company_phone', 'signup_company_phone', callOutline],
] as const;

/**
 * The rows pass `req={false}` because a field is required by default; without it, an empty company
 * input would be marked for the required-field check. The ids are a contract with
 * `toggle_signup_invoice_details`: it slides the group and switches class `c3` on the icon through
 * them.
 */
export function InvoiceSection() {
  return (
    <>
      <div className="signup-info">
        <Tr
          id="signup_invoice"
          text="Αν επιθυμείτε τιμολόγηση σε εταιρικό λογαριασμό συμπληρώστε και τα παρακάτω στοιχεία"
        />
      </div>
      <h3 id="signup_invoice_details_title" className="signup-section-title signup-toggle-title">
        <Tr id="signup_invoice_details" text="Στοιχεία Τιμολόγησης" />
        <IonIcon id="signup_invoice_details_icon" icon={chevronDownOutline} aria-hidden="true" />
      </h3>
      <div id="signup_invoice_details" className="c2 signup-card">
        {COMPANY_FIELDS.map(([q, key, icon]) => (
          <div className="form-row" key={q}>
            <FieldRow
              icon={icon}
              q={q}
              label={tt(key)}
              req={false}
              type={q === 'company_phone' ? 'tel' : 'text'}
            />
          </div>
        ))}
      </div>
    </>
  );
}
