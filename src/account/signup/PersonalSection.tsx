// The personal details of the sign-up form; the password row is left out of a prefilled form, which
// also checks no e-mail address on leaving the field.
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  callOutline,
  cardOutline,
  globeOutline,
  homeOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
  mapOutline,
  personOutline,
  phonePortraitOutline,
} from 'ionicons/icons';
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { DateField } from './DateField';
import { check_existing_email, default_birthday } from './signup';
import { SignupCountrySelect } from './SignupCountrySelect';
import { Field, FieldRow, Row } from './SignupFields';

/**
 * Fields without a `req` prop are required, since `Field` defaults it to true. `prefilled` starts
 * false and turns true when the record arrives, which removes both password inputs from the open
 * form. The submit handler compares `pass1 ?? ''` with `pass2 ?? ''`, so two absent passwords
 * count as equal and the send goes on. `user` is '' without a record; the hidden input holds it
 * under the name that the pending check reads as `pd.user`.
 */
export function PersonalSection({ prefilled, user }: { prefilled: boolean; user: string }) {
  return (
    <>
      <h3 className="signup-section-title">
        <Tr id="personal_details" text="Προσωπικά Στοιχεία" />
      </h3>
      <div id="signup_personal_details" className="signup-card">
        <FieldRow
          icon={mailOutline}
          q="email"
          id="signup_mail"
          type="email"
          label={tt('signup_email')}
          on_blur={(text) => {
            // A prefilled address comes from an existing record, so asking `user_exists` about it
            // could report an account, click the back button and close the form. Until the record
            // arrives `prefilled` is still false and the check runs. Text that is not a valid
            // address, such as an unfinished one, ends in `check_existing_email` without a
            // request.
            if (!prefilled) check_existing_email(text);
          }}
        />
        <input type="hidden" data-q="user" value={user} readOnly />
        {prefilled ? null : (
          <div className="signup-row signup-password-row">
            <IonIcon icon={lockClosedOutline} className="signup-row-icon" aria-hidden="true" />
            <div className="signup-row-field signup-pair">
              <Field q="pass1" type="password" label={tt('signup_password')} />
              <Field q="pass2" type="password" label={tt('signup_verifypassword')} />
            </div>
          </div>
        )}
        <FieldRow icon={personOutline} q="name" label={tt('signup_name')} />
        <FieldRow icon={personOutline} q="surname" label={tt('signup_surname')} />
        <Row icon={calendarOutline}>
          <DateField
            q="birthday"
            id="signup_birthday"
            placeholder={tt('signup_birthdate')}
            min="1947-01-01"
            max={default_birthday}
          />
        </Row>
        <FieldRow icon={cardOutline} q="driver_afm" label={tt('signup_afm')} />
        <FieldRow icon={callOutline} q="phone" type="tel" label={tt('signup_landline')} />
        <FieldRow icon={phonePortraitOutline} q="mobile" type="tel" label={tt('signup_mobile')} />
        <Row icon={globeOutline}>
          <SignupCountrySelect id="signup_country" q="country" placeholder={tt('signup_country')} req />
        </Row>
        <FieldRow icon={locationOutline} q="city" label={tt('signup_city_region')} />
        <FieldRow icon={homeOutline} q="address" label={tt('signup_address')} />
        <FieldRow icon={mapOutline} q="tk" label={tt('signup_postalcode')} />
      </div>
    </>
  );
}
