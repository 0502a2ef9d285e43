// Recovery, step one: the mobile number to which the verification service sends a code.
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonFooter, IonText } from '../../services/on_demand_toolkit';
import { useTranslateAfterRender } from '../../services/use_translate';
import { CountryPrefixSelect } from '../CountryPrefixSelect';
import { PhoneInput } from '../shared/AccountInputs';
import { PageHead } from '../shared/PageHead';
import { Tr } from '../../services/Tr';
import './recovery.css';

export function ForgotPage() {
  useTranslateAfterRender();

  return (
    <IonPage className="forgot-page" id="page-forgot">
      <PageHead back title={<Tr id="retrieve-pass-page-title" text="Ανάκτηση κωδικού πρόσβασης" />} />
      <IonContent className="ion-padding recovery-content">
        <IonText color="danger">
          <p className="recovery-note">
            <Tr
              id="receive-otp"
              text="Θα λάβεις ένα SMS για επαναφορά κωδικού πρόσβασης αν είσαι ήδη εγγεγραμμένος στην εφαρμογή της Velmora."
            />
          </p>
        </IonText>
        <div className="phone-row">
          <CountryPrefixSelect suffix="mobile" />
          <PhoneInput id="reset_password_loginu" className="recovery-input" />
        </div>
      </IonContent>
      <IonFooter className="recovery-footer ion-no-border">
        <div className="form-row">
          <IonButton id="send_mobile_code" expand="block" className="recovery-button">
            <IonSpinner id="spinner_forgot_step_one" name="crescent" className="d-none" />
            <Tr id="send_mobile_code" text="ΑΠΟΣΤΟΛΗ ΚΩΔΙΚΟΥ" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
