// Recovery, step three: the new password twice, checked while typed, then sent.
import { useEffect, useRef } from 'react';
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
import { Vlmlogo } from '../../app/services/furniture';
import { router_history } from '../../app/services/navigation';
import { storage_get } from '../../app/services/storage';
import { translate_elements, tt } from '../../app/services/texts';
import { input_text, set_enabled } from '../account_ui';
import { Tr } from '../../app/services/Tr';
import { after_new_password, after_repeat_password, type PasswordView } from './password_rules';
import { LENGTH_ROW, MISMATCH_ROW, RESET_USER_KEY, show_row } from './recovery_handlers';
import './recovery.css';

export function ForgotStepThreePage() {
  const page = useRef<HTMLElement>(null);

  useEffect(() => {
    void translate_elements();
  });

  // Without a confirmed code there is no account to change: back to the first step.
  useEffect(() => {
    storage_get(RESET_USER_KEY).then((id) => {
      if (!/^"?\d+"?$/.test(id ?? '')) router_history.replace('/forgot');
    });
  }, []);

  const apply = (rule: (p: string, r: string) => PasswordView) => {
    const root = page.current;
    if (!root) return;
    const view = rule(input_text(root, '#new_password'), input_text(root, '#repeat_new_password'));
    show_row(root, LENGTH_ROW, view.length_row);
    show_row(root, MISMATCH_ROW, view.mismatch_row);
    set_enabled(root.querySelector('#change_password_btn'), view.enabled);
  };

  return (
    <IonPage className="forgot-page-step-three" id="page-forgot_step_three" ref={page}>
      <IonHeader>
        <IonToolbar className="steps-title-toolbar">
          <Vlmlogo title={<Tr id="change-pass-page-title" text="Αλλαγή κωδικού πρόσβασης" />} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding recovery-content">
        <IonInput
          id="new_password"
          className="recovery-input"
          type="password"
          clearOnEdit={false}
          autocomplete="new-password"
          fill="outline"
          placeholder={tt('new_pass')}
          aria-label={tt('new_pass')}
          onIonInput={() => apply(after_new_password)}
        />
        <IonInput
          id="repeat_new_password"
          className="recovery-input"
          type="password"
          clearOnEdit={false}
          autocomplete="new-password"
          fill="outline"
          placeholder={tt('repeat_new_pass')}
          aria-label={tt('repeat_new_pass')}
          onIonInput={() => apply(after_repeat_password)}
        />
        <div id={LENGTH_ROW} className="recovery-row d-none">
          <IonText color="danger">
            <Tr
              id="password-error-min-eight"
              text="Ο κωδικός πρόσβασης πρέπει να αποτελείται από τουλάχιστον 8 χαρακτήρες."
            />
          </IonText>
        </div>
        <div id={MISMATCH_ROW} className="recovery-row d-none">
          <IonText color="danger">
            <Tr id="entered-diff-pass" text="Έχεις καταχωρήσει διαφορετικό κωδικό" />
          </IonText>
        </div>
        <div id="change_pass_text_success" className="recovery-row recovery-success d-none">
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
          <div className="recovery-success-text">
            <Tr id="password-change-success" text="Επιτυχής καταχώρηση κωδικού" />
          </div>
          <IonSpinner name="dots" />
        </div>
      </IonContent>
      <IonFooter className="recovery-footer ion-no-border">
        <div className="form-row">
          <IonButton id="change_password_btn" expand="block" className="recovery-button" disabled>
            <Tr id="change_pass" text="ΑΛΛΑΓΗ ΚΩΔΙΚΟΥ" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
