// The account deletion request: the signed-in customer's profile (read-only), an optional comment and
// the send. The account is not deleted here; the request goes to the company.
import { useEffect, useRef, useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonRow,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { logo } from '../../services/furniture';
import { busy_end, busy_start, is_busy } from '../../services/server';
import { storage_get } from '../../services/storage';
import { current_lang, translate_elements, tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { delete_request, load_profile, something_went_wrong, type Profile } from './delete_account';
import './delete_account.css';

/** The send button's label, hidden while its request runs. */
const SEND_LABEL = ':scope > span';

const EMPTY: Profile = { onoma: '', epitheto: '', mail: '', mobile: '' };

export function DeleteAccountFormPage() {
  const [user_id, set_user_id] = useState('');
  const [profile, set_profile] = useState<Profile>(EMPTY);
  const [comment, set_comment] = useState('');
  const [form_hidden, set_form_hidden] = useState(true);
  const [loading_hidden, set_loading_hidden] = useState(true);
  const [retry_hidden, set_retry_hidden] = useState(true);
  const [retry_enabled, set_retry_enabled] = useState(true);
  const [success_hidden, set_success_hidden] = useState(true);
  const [send_busy, set_send_busy] = useState(false);
  const [send_disabled, set_send_disabled] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    void translate_elements();
  });

  const load_user_info = async (id: string) => {
    set_retry_enabled(false);
    set_loading_hidden(false);
    const loaded = await load_profile(id);
    if (!live.current) return;
    if (loaded) {
      set_profile(loaded);
      set_form_hidden(false);
      set_retry_hidden(true);
    } else {
      something_went_wrong();
      set_retry_hidden(false);
    }
    set_retry_enabled(true);
    set_loading_hidden(true);
  };

  useEffect(() => {
    live.current = true;
    void (async () => {
      const id = (await storage_get('user')) ?? '';
      if (!live.current) return;
      set_user_id(id);
      await load_user_info(id).catch(() => {
        // A transport failure had its alert; the retry row lets the customer try again.
        if (!live.current) return;
        set_loading_hidden(true);
        set_retry_hidden(false);
        set_retry_enabled(true);
      });
    })();
    return () => {
      live.current = false;
    };
  }, []);

  const delete_request_submit = async (btn: HTMLElement) => {
    // One request per tap: the busy mark is set in the first click's task, before any redraw.
    if (is_busy(btn)) return;
    const name = (document.getElementById('delete_account_personal_info_name') as HTMLIonInputElement | null)
      ?.value;
    if (!name) {
      set_send_disabled(false);
      set_send_busy(false);
      something_went_wrong();
      return;
    }
    busy_start(btn, SEND_LABEL);
    set_send_busy(true);
    set_send_disabled(true);
    let sent = false;
    try {
      const ok = await delete_request(user_id, comment, current_lang());
      sent = ok;
      if (!live.current) return;
      if (ok) {
        set_success_hidden(false);
      } else {
        set_success_hidden(true);
        set_send_disabled(false);
        something_went_wrong();
      }
    } catch {
      // A transport failure had its alert; the customer may send again.
      if (live.current) set_send_disabled(false);
    } finally {
      busy_end(btn, !sent, SEND_LABEL);
      if (live.current) set_send_busy(false);
    }
  };

  const readonly_field = (id: string, value: string, placeholder: string) => (
    <IonInput
      id={id}
      className="to-up-and-english delete-account-input"
      readonly
      value={value}
      placeholder={placeholder}
      label={placeholder}
      labelPlacement="stacked"
      fill="outline"
    />
  );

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
                onClick={() => void load_user_info(user_id).catch(() => set_retry_enabled(true))}
              >
                <Tr id="resend_delete_request" text="ΕΠΑΝΑΦΟΡΤΩΣΗ ΣΤΟΙΧΕΙΩΝ" />
              </IonButton>
            </IonCol>
          </IonRow>
          <IonRow className={form_hidden ? 'ion-hide' : ''} id="delete_account_form_row">
            <IonCol>
              <input type="hidden" id="delete_account_userID_hidden" value={user_id} readOnly />
              <div className="delete-account-card">
                {readonly_field('delete_account_personal_info_name', profile.onoma, tt('signup_name'))}
                {readonly_field(
                  'delete_account_personal_info_last_name',
                  profile.epitheto,
                  tt('signup_surname'),
                )}
                {readonly_field('delete_account_personal_info_email', profile.mail, 'EMAIL')}
                {readonly_field(
                  'delete_account_personal_info_mobile',
                  profile.mobile,
                  tt('sign_in_segnment_mobile'),
                )}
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
