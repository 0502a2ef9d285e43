// The identity document step at /id_verif.
import { useEffect, useRef } from 'react';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { Vlmlogo } from '../../../app/services/furniture';
import { translate_elements, tt } from '../../../app/services/texts';
import { Tr } from '../../../app/services/Tr';
import { CheckMark, CrossMark, PhotoLabels } from './DocIcons';
import {
  doc_select_change,
  FIELD_A,
  FIELD_B,
  id_mount_country_check,
  id_photo_button,
  initial_id_state,
  send_id_photos,
  type IdField,
  type IdScanState,
} from './id_verif';
import './scan.css';

const MOUNT_CHECK_MS = 500;

export function IdVerifPage() {
  const root = useRef<HTMLDivElement | null>(null);
  const st = useRef<IdScanState>(initial_id_state());

  useEffect(() => {
    void translate_elements();
  });

  useEffect(() => {
    st.current = initial_id_state();
    const timer = window.setTimeout(() => {
      if (root.current) void id_mount_country_check(root.current);
    }, MOUNT_CHECK_MS);
    return () => window.clearTimeout(timer);
  }, []);

  const page = () => root.current as HTMLElement;
  const photo = (field: IdField) => () => void id_photo_button(page(), st.current, field);

  return (
    <IonPage className="id-verif" id="page-id_verif" ref={root}>
      <IonHeader>
        <IonToolbar className="steps-title-toolbar">
          <Vlmlogo title={<Tr id="id-verif-page-title" text="Ανέβασε ταυτότητα/διαβατήριο" />} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding scan-content">
        <div className="scan-card">
          <IonSelect
            id="doc-select"
            className="scan-select"
            interface="alert"
            interfaceOptions={{ header: tt('id-doc-type') }}
            cancelText={tt('datepicker-trans-cancel')}
            okText={tt('datepicker-trans-done')}
            placeholder={tt('id_or_passport')}
            onIonChange={(e) => void doc_select_change(page(), st.current, String(e.detail.value))}
          >
            <IonSelectOption value="id">{tt('id_select')}</IonSelectOption>
            <IonSelectOption value="passport">{tt('passport_select')}</IonSelectOption>
          </IonSelect>
          <div className="scan-sides">
            <div className="scan-side">
              <div className="scan-side-label">
                <Tr id="signup_sidea" text="Πλευρά Α’" />
              </div>
              <input type="hidden" data-q={FIELD_A} />
              <IonButton
                className="id_photo_button"
                id="id_verif_photo_A"
                size="small"
                expand="block"
                disabled
                onClick={photo(FIELD_A)}
              >
                <PhotoLabels />
              </IonButton>
              <div className="scan-preview" data-qref={FIELD_A} />
            </div>
            <div className="scan-side">
              <div className="scan-side-label">
                <span className="optional_side optional_side_hidden">(Optional)</span>
                <Tr id="signup_sideb" text="Πλευρά Β’" />
              </div>
              <input type="hidden" data-q={FIELD_B} />
              <IonButton
                className="id_photo_button"
                id="id_verif_photo_B"
                size="small"
                expand="block"
                disabled
                onClick={photo(FIELD_B)}
              >
                <PhotoLabels />
              </IonButton>
              <div className="scan-preview" data-qref={FIELD_B} />
            </div>
          </div>
        </div>
        <div className="scan-error-row id_error_container d-none">
          <CrossMark />
          <div className="scan-error-text" id="id_verif_error_text" />
        </div>
        <div className="scan-card scan-info id_info_container">
          <CheckMark />
          <div className="scan-info-line">
            <Tr id="scan_id_fullname" text="ΟΝΟΜΑΤΕΠΩΝΥΜΟ: " />
            <span id="results_id_fullname" />
          </div>
          <div className="scan-info-line">
            <Tr id="scan_id_number" text="ΑΡ.ΤΑΥΤΟΤΗΤΑΣ: " />
            <span id="results_id_number" />
          </div>
          <div className="scan-info-line">
            <Tr id="scan_id_issued" text="ΗΜ/ΕΚΔΟΣΗΣ: " />
            <span id="results_id_issued" />
          </div>
          <div className="scan-info-line">
            <Tr id="scan_id_age" text="ΗΛΙΚΙΑ: " />
            <span id="results_id_age" />
          </div>
          <div className="scan-info-line">
            <Tr id="scan_id_dob" text="ΗΜ/ΓΕΝΝΗΣΗΣ: " />
            <span id="results_id_date_of_birth" />
          </div>
          <div className="scan-info-line">
            <Tr id="scan_id_nationality" text="ΕΘΝΙΚΟΤΗΤΑ: " />
            <span id="results_id_nationality" />
          </div>
        </div>
      </IonContent>
      <IonFooter className="scan-footer ion-no-border">
        <div className="form-row">
          <IonButton
            id="id_verif_confirm"
            expand="block"
            onClick={() => void send_id_photos(page(), st.current)}
          >
            <IonSpinner id="spinner_id_verif_confirm" className="d-none" name="crescent" />
            <Tr id="send" text="ΑΠΟΣΤΟΛΗ" />
          </IonButton>
        </div>
        <div className="form-row">
          <IonButton id="id_verif_confirm_complete_confirm" expand="block" disabled>
            <span id="spinner_two_id_verif_confirm" className="d-none">
              <IonSpinner name="crescent" />
            </span>
            <Tr id="next_step" text="ΕΠΟΜΕΝΟ ΒΗΜΑ" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
