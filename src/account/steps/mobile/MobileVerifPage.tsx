// The second step of the sign-up wizard: the mobile number, verified by a one-time code sent by SMS.
// The send and confirm buttons are served by the delegated handlers (check_phone_send,
// check_phone_sms_confirm); what they switch on the notes and buttons is theirs alone (React renders
// none of it), so a redraw keeps it.
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter, IonProgressBar } from '../../../services/on_demand_toolkit';
import { useTranslateAfterRender } from '../../../services/use_translate';
import { CountryPrefixSelect } from '../../CountryPrefixSelect';
import { PhoneInput } from '../../shared/AccountInputs';
import { PageHead } from '../../shared/PageHead';
import { Tr } from '../../../services/Tr';
import {
  AccountExistsNote,
  CodeBoxes,
  ConfirmCodeButton,
  CodeSentNote,
  SendCodeButton,
  useCodeEntry,
} from '../code_step/CodeStepBlocks';
import { COUNTDOWN } from './mobile_handlers';
import '../step_title.css';
import './mobile.css';

/**
 * Lays out the phone number, the code boxes and the two footer buttons of the mobile step. Work is
 * split in two: useCodeEntry holds the typed code and whether the boxes are open, while the
 * delegated handlers send the requests and switch the notes. They meet in the DOM, where send_code
 * reads the number and the shown prefix, and the confirm reads the code from the button's
 * data-inputval attribute. A successful send has to come first, since it stores the prefix that
 * the confirm takes from the sign-up record and enables the confirm button.
 */
export function MobileVerifPage() {
  // One entry object links three blocks: the send button gets open_boxes, the boxes report through
  // code_changed, and the confirm button receives the resulting code.
  const entry = useCodeEntry();

  useTranslateAfterRender();

  // The ids and classes below are lookup keys for the handlers: create_acc_mobile for the number,
  // the suffix "mobile" for the prefix selector, phone-otp-sent-container and
  // mobile-verif-phone-exists for the notes. Renaming one here alone breaks its lookup. COUNTDOWN
  // is passed in as a constant, so the button and start_send_countdown share one selector.
  return (
    <IonPage className="mobile-verif" id="page-mobile_verif">
      <PageHead title={<Tr id="mobile-verif-page-title" text="Επαλήθευση κινητού τηλεφώνου" />} />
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
            <PhoneInput id="create_acc_mobile" className="otp-step-input" />
          </div>

          <AccountExistsNote id="mobile-verif-phone-exists">
            <Tr
              id="phone-exists-error"
              text="To κινητό που καταχώρησες ανήκει ήδη σε λογαριασμό στην Velmora. Εάν δεν θυμάσαι τον κωδικό πρόσβασης, επίλεξε «Ξέχασα τον κωδικό μου»."
            />
          </AccountExistsNote>

          <CodeBoxes id_prefix="mobile_otp" enabled={entry.boxes_enabled} onChange={entry.code_changed} />

          <CodeSentNote className="phone-otp-sent-container">
            <Tr
              id="phone-info-two"
              text="Ο κωδικός επαλήθευσης (OTP) έχει σταλεί με sms στο κινητό σου. Σε περίπτωση που δεν το έλαβες ή έχει λήξει επίλεξε ξανά “ΑΠΟΣΤΟΛΗ ΚΩΔΙΚΟΥ”."
            />
          </CodeSentNote>
        </div>
      </IonContent>
      <IonFooter className="otp-step-footer ion-no-border">
        <div className="form-row">
          <SendCodeButton
            id="mobile_verif_send_mobile_code"
            spinner_id="spinner_mobile_verif_one"
            spinner_class="hide-spinner d-none"
            countdown={COUNTDOWN}
            onClick={entry.open_boxes}
          />
        </div>
        <div className="form-row">
          <ConfirmCodeButton
            id="mobile_verif_confirm_verification_code"
            spinner_id="spinner_forgot_step_two"
            code={entry.code}
            button={entry.confirm}
          >
            <Tr id="confirm" text="ΕΠΙΒΕΒΑΙΩΣΗ" />
          </ConfirmCodeButton>
          <IonProgressBar id="loginloader" type="indeterminate" color="light" className="d-none" />
        </div>
      </IonFooter>
    </IonPage>
  );
}
