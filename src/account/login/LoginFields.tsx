// What both login layouts hold: the mobile number with its dialling code and the password, and the
// login button served by the delegated login handler.
import { IonButton, IonSpinner } from '@ionic/react';
import { CountryPrefixSelect } from '../CountryPrefixSelect';
import { PasswordInput, PhoneInput } from '../shared/AccountInputs';
import { Tr } from '../../services/Tr';

export function MobileLoginFields() {
  return (
    <>
      <div className="phone-row">
        <CountryPrefixSelect suffix="mobile" />
        <PhoneInput id="loginu" className="login-input" />
      </div>
      <PasswordInput
        id="loginp"
        className="login-input"
        autocomplete="current-password"
        label_key="login_password"
      />
    </>
  );
}

export function LoginButton() {
  return (
    <IonButton id="loginbutton" expand="block" className="login-button">
      <IonSpinner id="spinner_login_step_two" name="crescent" className="d-none" />
      <Tr id="login" text="ΕΙΣΟΔΟΣ" />
    </IonButton>
  );
}
