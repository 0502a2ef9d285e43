// The third step of the sign-up wizard: the e-mail address, verified by a one-time code sent to it.
// The send and confirm buttons are served by the delegated handlers (check_email_send,
// check_email_otp_confirm); the notes and buttons they switch keep the props React gave them.
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonPage,
  IonSpinner,
  IonText,
  IonToolbar,
} from '@ionic/react';
import { Vlmlogo } from '../../../app/services/furniture';
import { history_push } from '../../../app/services/navigation';
import { translate_elements, tt } from '../../../app/services/texts';
import { is_countdown_running } from '../../recovery/countdown';
import { OtpInput } from '../../recovery/OtpInput';
import { Tr } from '../../../app/services/Tr';
import { COUNTDOWN } from './email_handlers';
import '../../recovery/recovery.css';
import './email.css';

const INFO =
  'Για την επιβεβαίωση της διεύθυνσης e-mail που έχεις καταχωρήσει, πληκτρολόγησε τον μοναδικό κωδικό OTP που θα λάβεις μέσω e-mail. Ο μοναδικός κωδικός ισχύει για 2 λεπτά.';

export function EmailVerifPage() {
  const [code, set_code] = useState('');
  const [code_enabled, set_code_enabled] = useState(false);
  const [confirm_enabled, set_confirm_enabled] = useState(false);

  useEffect(() => {
    void translate_elements();
  });

  return (
    <IonPage className="email-verif" id="page-email_verif">
      <IonHeader>
        <IonToolbar className="steps-title-toolbar">
          <Vlmlogo title={<Tr id="email-verif-page-title" text="Επαλήθευση e-mail" />} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding otp-step-content">
        <p className="otp-step-info">
          <Tr id="email-info" text={INFO} />
        </p>
        <div className="otp-step-card">
          <IonInput
            id="email-verif-email"
            className="otp-step-input"
            type="email"
            inputmode="email"
            autocomplete="email"
            fill="outline"
            placeholder={tt('enter-email')}
            aria-label={tt('enter-email')}
          />

          <div id="email-verif-email-exists" className="otp-exists d-none">
            <IonText color="danger">
              <Tr
                id="email-exists-error"
                text="To e-mail που καταχώρησες ανήκει ήδη σε λογαριασμό στην Velmora. Εάν δεν θυμάσαι τον κωδικό πρόσβασης, επίλεξε «Ξέχασα τον κωδικό μου»."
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
                idPrefix="email_otp"
                onChange={(value) => {
                  set_code(value);
                  set_confirm_enabled(true);
                }}
              />
            </fieldset>
          </div>

          <div className="email-otp-sent-container otp-sent d-none">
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
              <Tr id="email-info-two" text={INFO} />
            </span>
          </div>
        </div>
      </IonContent>
      <IonFooter className="otp-step-footer ion-no-border">
        <div className="form-row">
          <IonButton
            id="email_verif_send_otp"
            expand="block"
            fill="outline"
            className="otp-send-button"
            disabled={is_countdown_running(COUNTDOWN)}
            onClick={() => set_code_enabled(true)}
          >
            <IonSpinner id="spinner_email_verif_send_otp" name="crescent" className="d-none" />
            <Tr id="send_mobile_code" text="ΑΠΟΣΤΟΛΗ ΚΩΔΙΚΟΥ" />
            <span id="email_cd" className="otp-countdown"></span>
          </IonButton>
        </div>
        <div className="form-row">
          <IonButton
            id="email_verif_confirm"
            expand="block"
            className="otp-confirm-button"
            data-inputval={code}
            disabled={!confirm_enabled}
          >
            <IonSpinner id="spinner_email_confirm" name="crescent" className="d-none" />
            <Tr id="confirm_email" text="ΕΠΙΒΕΒΑΙΩΣΗ EMAIL" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
