// Recovery, step two: the six-digit code sent by SMS, with a resend once the countdown has ended.
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonFooter, IonInput, IonText } from '../../services/on_demand_toolkit';
import { storage_get_json } from '../../services/storage';
import { tt } from '../../services/texts';
import { useTranslateAfterRender } from '../../services/use_translate';
import { CountryPrefixSelect } from '../CountryPrefixSelect';
import { PageHead } from '../shared/PageHead';
import { Tr } from '../../services/Tr';
import { is_countdown_running } from './countdown';
import { starts_as } from '../../services/code_enabled';
import { OtpInput } from './OtpInput';
import { stored_prefix, type PhoneRequest } from './recovery_handlers';
import './recovery.css';

/** The resend starts disabled while the countdown of the last send runs; its end enables it. */
const resend_at_mount = starts_as(() => !is_countdown_running('#cd_forgot'));

export function ForgotStepTwoPage() {
  const [code, set_code] = useState('');
  const [prefix, set_prefix] = useState<string | undefined>(undefined);
  const page = useRef<HTMLElement>(null);

  useTranslateAfterRender();

  // After every render: the stored number and dialling code show again.
  useEffect(() => {
    void storage_get_json<PhoneRequest>('phoneNumber').then((req) => {
      const input = page.current?.querySelector<HTMLElement & { value?: unknown }>('#saved_password_loginu');
      if (input) input.value = String(req?.phone ?? '');
      set_prefix(stored_prefix(req));
    });
  });

  return (
    <IonPage className="forgot-page-step-two" id="page-forgot_step_two" ref={page}>
      <PageHead title={<Tr id="retrieve-pass-page-title" text="Ανάκτηση κωδικού πρόσβασης" />} />
      <IonContent className="ion-padding recovery-content">
        <IonText>
          <p className="recovery-note recovery-note-plain">
            <Tr
              id="reset-pass-resend-otp-message"
              text="Ο κωδικός επαλήθευσης (OTP) έχει σταλεί με sms στο κινητό σου. Σε περίπτωση που δεν το έλαβες ή έχει λήξει επίλεξε “Επαναποστολή OTP”."
            />
          </p>
        </IonText>
        <div className="phone-row">
          <CountryPrefixSelect suffix="mobile" shown_code={prefix} />
          <IonInput
            id="saved_password_loginu"
            className="recovery-input"
            type="text"
            fill="outline"
            placeholder={tt('mobile_phone')}
            aria-label={tt('mobile_phone')}
          />
        </div>
        <OtpInput length={6} onChange={set_code} idPrefix="forgot_otp" />
      </IonContent>
      <IonFooter className="recovery-footer ion-no-border">
        <div className="form-row">
          <IonButton
            id="forgot_resend_sms_btn"
            expand="block"
            fill="outline"
            className="recovery-resend"
            ref={resend_at_mount}
          >
            <Tr id="resend-otp" text="Επαναποστολή OTP" /> <span id="cd_forgot"></span>
          </IonButton>
          <IonButton
            id="confirm_verification_code"
            expand="block"
            className="recovery-button"
            data-inputval={code}
          >
            <IonSpinner id="spinner_forgot_step_two" name="crescent" className="d-none" />
            <Tr id="confirm" text="ΕΠΙΒΕΒΑΙΩΣΗ" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
