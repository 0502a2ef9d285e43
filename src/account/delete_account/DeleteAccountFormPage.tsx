// The account deletion request: the signed-in customer's profile (read-only), an optional comment and
// the send. The account is not deleted here; the request goes to the company.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonCol, IonFooter, IonGrid, IonRow, IonTextarea } from '../../services/on_demand_toolkit';
import { checkmarkCircle } from 'ionicons/icons';
import { logo } from '../../services/furniture';
import { tt } from '../../services/texts';
import { useTranslateAfterRender } from '../../services/use_translate';
import { Tr } from '../../services/Tr';
import { ProfileFields } from './ProfileFields';
import { useDeleteAccount } from './useDeleteAccount';
import './delete_account.css';

/**
 * All state lives in useDeleteAccount; the component only maps its flags to classes and props. The
 * rows are hidden with the ion-hide class instead of being unmounted, so the textarea stays in the
 * document throughout. The footer stands outside those rows, so the send button can be pressed
 * before the profile has loaded; the submit then looks up the name element by its id, and an empty
 * value ends in an alert with no request sent.
 */
export function DeleteAccountFormPage() {
  // The three row flags start as true, so nothing shows until the stored user id has been read.
  // Then the spinner row shows; a loaded profile reveals the form, while a null one raises an
  // alert and reveals the retry row. After an accepted request send_busy returns to false but
  // send_disabled stays true: the label comes back on a button that cannot send again.
  const {
    user_id,
    profile,
    comment,
    set_comment,
    form_hidden,
    loading_hidden,
    retry_hidden,
    retry_enabled,
    success_hidden,
    send_busy,
    send_disabled,
    retry,
    delete_request_submit,
  } = useDeleteAccount();

  // Stands above the return with no condition before it, because React needs the same hooks in the
  // same order on each render.
  useTranslateAfterRender();

  // The label span has to remain a direct child of the send button, since the busy hold finds it
  // with ":scope > span"; the spinner sits in a div so that this selector does not match it. The
  // click passes e.currentTarget at once, because the hold is kept on that element and the event's
  // currentTarget is only set during dispatch.
  return (
    <IonPage className="delete-account-form" id="page-delete_account_form">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <div className="delete-account-logo" slot="start">
            {logo}
          </div>
        </IonToolbar>
        <IonToolbar color="primary" className="delete-account-title-bar">
          <IonTitle>
            <Tr id="delete_request_title" text="Αίτηση διαγραφής λογαριασμού" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonGrid>
          <IonRow className={loading_hidden ? 'ion-hide' : ''} id="delete_account_loading">
            <IonCol className="ion-text-center">
              <IonSpinner name="crescent" />
            </IonCol>
          </IonRow>
          <IonRow className={retry_hidden ? 'ion-hide' : ''} id="delete_account_retry">
            <IonCol>
              <IonButton
                id="resend_delete_request_confirm"
                expand="block"
                color="primary"
                disabled={!retry_enabled}
                onClick={retry}
              >
                <Tr id="resend_delete_request" text="ΕΠΑΝΑΦΟΡΤΩΣΗ ΣΤΟΙΧΕΙΩΝ" />
              </IonButton>
            </IonCol>
          </IonRow>
          <IonRow className={form_hidden ? 'ion-hide' : ''} id="delete_account_form_row">
            <IonCol>
              <input type="hidden" id="delete_account_userID_hidden" value={user_id} readOnly />
              <div className="delete-account-card">
                <ProfileFields profile={profile} />
                <IonTextarea
                  id="delete_account_textarea"
                  className="delete-account-textarea"
                  autoGrow
                  fill="outline"
                  rows={3}
                  value={comment}
                  placeholder={tt('text_area_placeholder')}
                  aria-label={tt('text_area_placeholder')}
                  onIonInput={(e) => set_comment(String(e.detail.value ?? ''))}
                />
              </div>
              <div
                className={success_hidden ? 'ion-hide' : 'delete-account-success'}
                id="delete_account_success"
              >
                <IonIcon icon={checkmarkCircle} color="success" aria-hidden="true" />
                <Tr
                  id="delete_request_send_success"
                  text="Το αίτημα διαγραφής λογαριασμού στάλθηκε με επιτυχία"
                />
              </div>
            </IonCol>
          </IonRow>
        </IonGrid>
      </IonContent>
      <IonFooter className="ion-no-border delete-account-footer">
        <div className="form-row">
          <IonButton
            id="send_delete_request_confirm"
            expand="block"
            color="primary"
            disabled={send_disabled}
            onClick={(e) => void delete_request_submit(e.currentTarget)}
          >
            <div id="spinner_send_delete_request_confirm">
              <IonSpinner name="crescent" className={send_busy ? '' : 'd-none'} />
            </div>
            <span className={send_busy ? 'd-none' : ''}>
              <Tr id="send_delete_request" text="ΕΠΙΒΕΒΑΙΩΣΗ ΣΤΟΙΧΕΙΩΝ" />
            </span>
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
