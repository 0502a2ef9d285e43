// The third step of the sign-up wizard: the e-mail address, verified by a one-time code sent to it.
// The send and confirm buttons are served by the delegated handlers (check_email_send,
// check_email_otp_confirm); what they switch on the notes and buttons is theirs alone (React renders
// none of it), so a redraw keeps it.
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter, IonInput } from '../../../services/on_demand_toolkit';
import { tt } from '../../../services/texts';
import { useTranslateAfterRender } from '../../../services/use_translate';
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
import { COUNTDOWN } from './email_handlers';
import '../step_title.css';
import './email.css';

/**
 * Shown twice, above the card and in the note that a code was sent, so an edit here changes both.
 * It promises a validity of 2 minutes.
 */
const INFO =
  'Για την επιβεβαίωση της διεύθυνσης e-mail που έχεις καταχωρήσει, πληκτρολόγησε τον μοναδικό κωδικό OTP που θα λάβεις μέσω e-mail. Ο μοναδικός κωδικός ισχύει για 2 λεπτά.';

export function EmailVerifPage() {
  const entry = useCodeEntry();

  useTranslateAfterRender();

  return (
    <IonPage className="email-verif" id="page-email_verif">
      <PageHead title={<Tr id="email-verif-page-title" text="Επαλήθευση e-mail" />} />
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

          <CodeBoxes id_prefix="email_otp" enabled={entry.boxes_enabled} onChange={entry.code_changed} />

          <AccountExistsNote id="email-verif-email-exists">
            <Tr
              id="email-exists-error"
              text="To e-mail που καταχώρησες ανήκει ήδη σε λογαριασμό στην Velmora. Εάν δεν θυμάσαι τον κωδικό πρόσβασης, επίλεξε «Ξέχασα τον κωδικό μου»."
            />
          </AccountExistsNote>

          <CodeSentNote className="email-otp-sent-container">
            <Tr id="email-info-two" text={INFO} />
          </CodeSentNote>
        </div>
      </IonContent>
      <IonFooter className="otp-step-footer ion-no-border">
        <div className="form-row">
          <SendCodeButton
            id="email_verif_send_otp"
            spinner_id="spinner_email_verif_send_otp"
            spinner_class="d-none"
            countdown={COUNTDOWN}
            onClick={entry.open_boxes}
          />
        </div>
        <div className="form-row">
          <ConfirmCodeButton
            id="email_verif_confirm"
            spinner_id="spinner_email_confirm"
            code={entry.code}
            button={entry.confirm}
          >
            <Tr id="confirm_email" text="ΕΠΙΒΕΒΑΙΩΣΗ EMAIL" />
          </ConfirmCodeButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
