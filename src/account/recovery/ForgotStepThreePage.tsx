// Recovery, step three: the new password twice, checked while typed, then sent.
import { useEffect, useRef } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonFooter, IonText } from '../../services/on_demand_toolkit';
import { router_history } from '../../services/navigation';
import { storage_get } from '../../services/storage';
import { useTranslateAfterRender } from '../../services/use_translate';
import { input_text } from '../account_ui';
import { set_enabled, starts_disabled } from '../../services/code_enabled';
import { PasswordInput } from '../shared/AccountInputs';
import { SuccessCheckMark } from '../shared/CheckMark';
import { PasswordLengthError } from '../shared/PasswordLengthError';
import { PageHead } from '../shared/PageHead';
import { Tr } from '../../services/Tr';
import { tt } from '../../services/texts';
import { after_new_password, after_repeat_password, type PasswordView } from './password_rules';
import { LENGTH_ROW, MISMATCH_ROW, RESET_USER_KEY, show_row } from './recovery_handlers';
import './recovery.css';

export function ForgotStepThreePage() {
  const page = useRef<HTMLElement>(null);

  useTranslateAfterRender();

  // Without a confirmed code there is no account to change: back to the first step.
  useEffect(() => {
    void storage_get(RESET_USER_KEY).then((id) => {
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
      <PageHead title={<Tr id="change-pass-page-title" text="Αλλαγή κωδικού πρόσβασης" />} />
      <IonContent className="ion-padding recovery-content">
        <PasswordInput
          id="new_password"
          className="recovery-input"
          autocomplete="new-password"
          label_key="new_pass"
          onIonInput={() => apply(after_new_password)}
        />
        <PasswordInput
          id="repeat_new_password"
          className="recovery-input"
          autocomplete="new-password"
          label_key="repeat_new_pass"
          onIonInput={() => apply(after_repeat_password)}
        />
        {/* The rules and the success show inside status regions that stay in the page, so that
            screen readers announce them as they appear. */}
        <div role="status">
          <div id={LENGTH_ROW} className="recovery-row d-none">
            <PasswordLengthError />
          </div>
          <div id={MISMATCH_ROW} className="recovery-row d-none">
            <IonText color="danger">
              <Tr id="entered-diff-pass" text="Έχεις καταχωρήσει διαφορετικό κωδικό" />
            </IonText>
          </div>
        </div>
        <div role="status">
          <div id="change_pass_text_success" className="recovery-row recovery-success d-none">
            <SuccessCheckMark />
            <div className="recovery-success-text">
              <Tr id="password-change-success" text="Επιτυχής καταχώρηση κωδικού" />
            </div>
            <IonSpinner name="dots" aria-label={tt('pdf_loading')} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="recovery-footer ion-no-border">
        <div className="form-row">
          {/* Disabled at mount; the rules above enable it (no `disabled` prop: a redraw would undo them). */}
          <IonButton
            id="change_password_btn"
            expand="block"
            className="recovery-button"
            ref={starts_disabled}
          >
            <Tr id="change_pass" text="ΑΛΛΑΓΗ ΚΩΔΙΚΟΥ" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
