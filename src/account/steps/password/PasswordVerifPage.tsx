// The fourth step of the sign-up wizard: the password of the new account, typed twice and checked
// while typed. Nothing is sent here: the confirm (password_verif_submit) keeps it in memory for the
// account creation of the next step.
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonFooter, IonText } from '../../../services/on_demand_toolkit';
import { tie_field_errors } from '../../../services/field_errors';
import { useTranslateAfterRender } from '../../../services/use_translate';
import { input_text } from '../../account_ui';
import { PasswordInput } from '../../shared/AccountInputs';
import { PasswordLengthError } from '../../shared/PasswordLengthError';
import { PageHead } from '../../shared/PageHead';
import { Tr } from '../../../services/Tr';
import {
  after_password_input,
  after_repeat_input,
  INITIAL_VIEW,
  PASSWORD_INPUT,
  REPEAT_INPUT,
  type PasswordView,
} from './password_step';
import '../step_title.css';
import './password.css';

/**
 * Renders the two password inputs and derives both messages and the confirm button's state from
 * what they hold. The typed text stays in the inputs and never enters React state; each input
 * event reads both fields and hands them to the rule function for the field that changed. The
 * resulting view drives the classes and the disabled flag, and an effect then ties the messages to
 * the inputs. On confirm, password_verif_submit reads the inputs again and checks length and
 * equality itself before moving on.
 */
export function PasswordVerifPage() {
  const [view, set_view] = useState<PasswordView>(INITIAL_VIEW);
  const page = useRef<HTMLElement>(null);

  useTranslateAfterRender();

  // The length warning describes both inputs, the mismatch the repeated one, while they show.
  useEffect(() => {
    // Runs after React has committed the d-none classes, so the message elements already reflect
    // the new view. Only the two message flags are dependencies, as confirm_enabled changes
    // neither message.
    const root = page.current;
    if (!root) return;
    const length = root.querySelector('#email-verif-password-length-message');
    const mismatch = root.querySelector('#email-verif-password-mismatch-message');
    tie_field_errors(root.querySelector(PASSWORD_INPUT), [length]);
    tie_field_errors(root.querySelector(REPEAT_INPUT), [length, mismatch]);
  }, [view.length_message, view.mismatch_message]);

  // Returns the password first and the repetition second, the order both rule functions expect;
  // swapping them would apply the strength rule to the wrong field.
  const entries = (): [string, string] => {
    const root = page.current;
    return [input_text(root, PASSWORD_INPUT), input_text(root, REPEAT_INPUT)];
  };

  return (
    <IonPage className="password-verif" id="page-password_verif" ref={page}>
      <PageHead title={<Tr id="password-verif-page-title" text="Δημιουργία κωδικού πρόσβασης" />} />
      <IonContent className="ion-padding password-step-content">
        <p className="password-step-info">
          <Tr
            id="password-info"
            text="Καταχώρησε τον κωδικό πρόσβασης που επιθυμείς για να συνδέεσαι στον λογαριασμό σου."
          />
        </p>
        <div className="password-step-card">
          <PasswordInput
            id="email-verif-password"
            className="password-step-input"
            autocomplete="new-password"
            label_key="password-verif"
            onIonInput={() => {
              // Read before the state update, so the updater works on fixed values and stays pure
              // even if React runs it later or twice.
              const [p, r] = entries();
              // Needs the previous view because a weak password leaves the mismatch message as it
              // was. With "abc" only the length message is switched on; with "abcd1234" and an
              // empty repetition the length message goes and the mismatch shows at once.
              set_view((before) => after_password_input(p, r, before));
            }}
          />
          <PasswordInput
            id="email-verif-password-repeat"
            className="password-step-input"
            autocomplete="new-password"
            label_key="password-verif-repeat"
            onIonInput={() => {
              const [p, r] = entries();
              // No previous view is needed, since every branch sets all three flags. Equality is
              // judged before strength: "abc" against "ab" shows only the mismatch, "abc" twice
              // shows only the length message, and "abcd1234" twice clears both and enables the
              // confirm.
              set_view(after_repeat_input(p, r));
            }}
          />
          {/* The rules show inside a status region that stays in the page, so that screen readers
              announce them as they appear. */}
          <div role="status">
            <div
              id="email-verif-password-length-message"
              className={view.length_message ? 'password-step-row' : 'password-step-row d-none'}
            >
              <PasswordLengthError />
            </div>
            <div
              id="email-verif-password-mismatch-message"
              className={view.mismatch_message ? 'password-step-row' : 'password-step-row d-none'}
            >
              <IonText color="danger">
                <Tr id="entered-diff-pass" text="Έχεις καταχωρήσει διαφορετικό κωδικό." />
              </IonText>
            </div>
          </div>
        </div>
      </IonContent>
      <IonFooter className="password-step-footer ion-no-border">
        <div className="form-row">
          <IonButton
            id="password_verif_confirm"
            expand="block"
            className="password-step-button"
            disabled={!view.confirm_enabled}
          >
            <IonSpinner id="spinner_password_confirm" name="crescent" className="d-none" />
            <Tr id="confirm_passowrd" text="ΕΠΙΒΕΒΑΙΩΣΗ PASSWORD" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
