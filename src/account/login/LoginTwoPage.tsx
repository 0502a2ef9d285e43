// The second login layout (mobile number only), at /logintwo.
import { useEffect } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonPage,
  IonProgressBar,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { log_page_view } from '../../app/services/device_state';
import { Vlmlogo } from '../../app/services/furniture';
import { history_push } from '../../app/services/navigation';
import { translate_elements, tt } from '../../app/services/texts';
import { CountryPrefixSelect } from '../CountryPrefixSelect';
import { Tr } from '../../app/services/Tr';
import './login.css';

export function LoginTwoPage() {
  useEffect(() => {
    void translate_elements();
    log_page_view('Login');
  });

  return (
    <IonPage className="login_two" id="page-logintwo">
      <IonHeader>
        <IonToolbar className="steps-title-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <Vlmlogo title={<Tr id="login-page-title" text="Είσοδος στον λογαριασμό" />} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding login-two-content">
        <div className="login-fields">
          <div className="phone-row">
            <CountryPrefixSelect suffix="mobile" />
            <IonInput
              id="loginu"
              className="login-input"
              type="tel"
              inputmode="numeric"
              autocomplete="tel-national"
              fill="outline"
              placeholder={tt('mobile_phone')}
              aria-label={tt('mobile_phone')}
            />
          </div>
          <IonInput
            id="loginp"
            className="login-input"
            type="password"
            clearOnEdit={false}
            autocomplete="current-password"
            fill="outline"
            placeholder={tt('login_password')}
            aria-label={tt('login_password')}
          />
        </div>
        <div className="login-forgot-row">
          <a
            href="/forgot"
            className="wlink"
            onClick={(ev) => {
              ev.preventDefault();
              history_push('/forgot');
            }}
          >
            <Tr id="forgot_password" text="Ξεχάσατε τον κωδικό σας;" />
          </a>
        </div>
      </IonContent>
      <IonFooter className="login-footer ion-no-border">
        <div className="form-row">
          <IonButton id="loginbutton" expand="block" className="login-button">
            <IonSpinner id="spinner_login_step_two" name="crescent" className="d-none" />
            <Tr id="login" text="ΕΙΣΟΔΟΣ" />
          </IonButton>
        </div>
        <IonProgressBar id="loginloader" type="indeterminate" className="d-none" />
      </IonFooter>
    </IonPage>
  );
}
