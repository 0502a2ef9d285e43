// The proof of residence step at /residence_verif.
import { useEffect, useRef } from 'react';
import { IonButton, IonContent, IonFooter, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { Vlmlogo } from '../../../app/services/furniture';
import { translate_elements, tt } from '../../../app/services/texts';
import { Tr } from '../../../app/services/Tr';
import { CheckMark } from '../id_scan/DocIcons';
import { InfoPopover } from '../id_scan/InfoPopover';
import { deko_pick_image, send_deko_photo } from './residence_verif';
import '../id_scan/scan.css';

export function ResidenceVerifPage() {
  const root = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    void translate_elements();
  });

  const page = () => root.current as HTMLElement;

  return (
    <IonPage className="residence-verif" id="page-residence_verif" ref={root}>
      <IonHeader>
        <IonToolbar className="steps-title-toolbar">
          <Vlmlogo title={<Tr id="deko-verif-page-title" text="Ανέβασε αποδεικτικό κατοικίας" />} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding scan-content">
        <div className="scan-card">
          <div className="scan-heading">
            <Tr id="residence" text="ΒΕΒΑΙΩΣΗ ΜΟΝΙΜΗΣ ΚΑΤΟΙΚΙΑΣ" />
            <InfoPopover id="residence_info">
              {tt('proof-of-residence-inst')}
              <ul>
                <li>{tt('proof-of-residence-part-one')}</li>
                <li>{tt('proof-of-residence-part-two')}</li>
              </ul>
            </InfoPopover>
          </div>
          <div className="scan-sides">
            <div className="scan-side scan-side-full">
              <div className="scan-side-label">
                <Tr id="signup_sidea" text="Πλευρά Α’" />
              </div>
              <input type="hidden" data-q="deko" />
              <IonButton
                id="deko_photo_button"
                size="small"
                expand="block"
                onClick={() => void deko_pick_image(page())}
              >
                <Tr className="photo_label_file" id="signup_document_or_camera" text="Από Camera ή Αρχείο" />
              </IonButton>
              <div className="scan-preview" data-qref="deko" />
            </div>
          </div>
        </div>
        <div className="scan-card scan-info deko_info_container">
          <CheckMark />
          <div className="scan-success-text">
            <Tr id="doc-uploaded-successfully" text="Το έγγραφο ανέβηκε με επιτυχία!" />
          </div>
        </div>
      </IonContent>
      <IonFooter className="scan-footer ion-no-border">
        <div className="form-row">
          <IonButton id="deko_confirm" expand="block" onClick={() => void send_deko_photo(page())}>
            <IonSpinner id="spinner_deko_confirm" className="d-none" name="crescent" />
            <Tr id="send" text="ΑΠΟΣΤΟΛΗ" />
          </IonButton>
        </div>
        <div className="form-row">
          <IonButton id="deko_complete_confirm" expand="block" disabled>
            <Tr id="next_step" text="ΕΠΟΜΕΝΟ ΒΗΜΑ" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
