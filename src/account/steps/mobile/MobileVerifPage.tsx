// The second step of the sign-up wizard: the mobile number, verified by a one-time code sent by SMS.
// The send and confirm buttons are served by the delegated handlers (check_phone_send,
// check_phone_sms_confirm); the notes and buttons they switch keep the props React gave them.
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonPage,
  IonProgressBar,
  IonSpinner,
  IonText,
  IonToolbar,
} from '@ionic/react';
import { Vlmlogo } from '../../../app/services/furniture';
import { history_push } from '../../../app/services/navigation';
import { translate_elements, tt } from '../../../app/services/texts';
import { CountryPrefixSelect } from '../../CountryPrefixSelect';
import { is_countdown_running } from '../../recovery/countdown';
import { OtpInput } from '../../recovery/OtpInput';
import { Tr } from '../../../app/services/Tr';
import { COUNTDOWN } from './mobile_handlers';
import '../../recovery/recovery.css';
import './mobile.css';

export function MobileVerifPage() {
  const [code, set_code] = useState('');
  const [code_enabled, set_code_enabled] = useState(false);
  const [confirm_enabled, set_confirm_enabled] = useState(false);

  useEffect(() => {
    void translate_elements();
  });

  return (
    <IonPage className="mobile-verif" id="page-mobile_verif">
      <IonHeader>
        <IonToolbar className="steps-title-toolbar">
          <Vlmlogo title={<Tr id="mobile-verif-page-title" text="Επαλήθευση κινητού τηλεφώνου" />} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding otp-step-content">
        <p className="otp-step-info">
          <Tr
            id="phone-info"
            text="Καταχώρησε παρακάτω το κινητό σου τηλέφωνο. Για την επαλήθευσή του, πληκτρολόγησε τον μοναδικό κωδικό OTP που θα λάβεις μέσω sms. Ο μοναδικός κωδικός ισχύει για 2 λεπτά."
          />
        </p>
        <div className="otp-step-card">
          <div className="otp-phone-row">
            <div className="otp-phone-prefix">
              <CountryPrefixSelect suffix="mobile" />
            </div>
            <IonInput
              id="create_acc_mobile"
              className="otp-step-input"
              type="tel"
              inputmode="numeric"
              autocomplete="tel-national"
              fill="outline"
              placeholder={tt('mobile_phone')}
              aria-label={tt('mobile_phone')}
            />
          </div>

          <div id="mobile-verif-phone-exists" className="otp-exists d-none">
            <IonText color="danger">
              <Tr
                id="phone-exists-error"
                text="To κινητό που καταχώρησες ανήκει ήδη σε λογαριασμό στην Velmora. Εάν δεν θυμάσαι τον κωδικό πρόσβασης, επίλεξε «Ξέχασα τον κωδικό μου»."
              />
            </IonText>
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

          <div id="mobile-verif-code-container" className="otp-code-container">
            <fieldset className="otp-fieldset" disabled={!code_enabled}>
              <OtpInput
                length={6}
                idPrefix="mobile_otp"
                onChange={(value) => {
                  set_code(value);
                  set_confirm_enabled(true);
                }}
              />
            </fieldset>
          </div>

          <div className="phone-otp-sent-container otp-sent d-none">
            <svg
              className="checkmark"
              xmlns="http://www.w3.org/2000/svg"
              viewBox="0 0 52 52"
              width="52"
              height="52"
            >
              <circle className="checkmark__circle" cx="26" cy="26" r="25" fill="none" />
              <path className="checkmark__check" fill="none" d="M14.1 27.2l7.1 7.2 16.7-16.8" />
            </svg>
            <span className="otp-sent-text">
              <Tr
                id="phone-info-two"
                text="Ο κωδικός επαλήθευσης (OTP) έχει σταλεί με sms στο κινητό σου. Σε περίπτωση που δεν το έλαβες ή έχει λήξει επίλεξε “ΑΠΟΣΤΟΛΗ ΚΩΔΙΚΟΥ”."
              />
            </span>
          </div>
        </div>
      </IonContent>
      <IonFooter className="otp-step-footer ion-no-border">
        <div className="form-row">
          <IonButton
            id="mobile_verif_send_mobile_code"
            expand="block"
            fill="outline"
            className="otp-send-button"
            disabled={is_countdown_running(COUNTDOWN)}
            onClick={() => set_code_enabled(true)}
          >
            <IonSpinner id="spinner_mobile_verif_one" name="crescent" className="hide-spinner d-none" />
            <Tr id="send_mobile_code" text="ΑΠΟΣΤΟΛΗ ΚΩΔΙΚΟΥ" />
            <span id="cd" className="otp-countdown"></span>
          </IonButton>
        </div>
        <div className="form-row">
          <IonButton
            id="mobile_verif_confirm_verification_code"
            expand="block"
            className="otp-confirm-button"
            data-inputval={code}
            disabled={!confirm_enabled}
          >
            <IonSpinner id="spinner_forgot_step_two" name="crescent" className="d-none" />
            <Tr id="confirm" text="ΕΠΙΒΕΒΑΙΩΣΗ" />
          </IonButton>
          <IonProgressBar id="loginloader" type="indeterminate" color="light" className="d-none" />
        </div>
      </IonFooter>
    </IonPage>
  );
}
