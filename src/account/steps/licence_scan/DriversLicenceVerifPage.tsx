// The driving licence step at /drivers_licence_verif.
import { useEffect, useRef } from 'react';
import { IonButton, IonContent, IonFooter, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { Vlmlogo } from '../../../app/services/furniture';
import { translate_elements, tt } from '../../../app/services/texts';
import { Tr } from '../../../app/services/Tr';
import { CheckMark, CrossMark, PhotoLabels } from '../id_scan/DocIcons';
import { InfoPopover } from '../id_scan/InfoPopover';
import {
  initial_licence_state,
  LICENCE_A,
  LICENCE_B,
  licence_photo_button,
  send_licence_photos,
  type LicenceField,
  type LicenceScanState,
} from './licence_verif';
import '../id_scan/scan.css';

const RESULTS: Array<[key: string, text: string, id: string]> = [
  ['scan_id_fullname', 'ΟΝΟΜΑΤΕΠΩΝΥΜΟ: ', 'results_drivers_licence_fullname'],
  ['scan_drivers_licence_vehicleclass', 'ΚΑΤΗΓΟΡΙΑ: ', 'results_drivers_licence_vehicleclass'],
  ['scan_drivers_licence_number', 'ΑΡ.ΔΙΠΛΩΜΑΤΟΣ: ', 'results_drivers_licence_number'],
  ['scan_drivers_licence_issued', 'ΗΜ/ΕΚΔΟΣΗΣ: ', 'results_drivers_licence_issued'],
  ['scan_drivers_licence_expiry', 'ΗΜ/ΛΗΞΗΣ: ', 'results_drivers_licence_expiry'],
];

export function DriversLicenceVerifPage() {
  const root = useRef<HTMLDivElement | null>(null);
  const st = useRef<LicenceScanState>(initial_licence_state());

  useEffect(() => {
    void translate_elements();
  });

  const page = () => root.current as HTMLElement;
  const photo = (field: LicenceField) => () => void licence_photo_button(page(), st.current, field);
  const side = (field: LicenceField, key: string, text: string) => (
    <div className="scan-side">
      <div className="scan-side-label">
        <Tr id={key} text={text} />
      </div>
      <input type="hidden" data-q={field} />
      <IonButton className="licence_photo_button" size="small" expand="block" onClick={photo(field)}>
        <PhotoLabels />
      </IonButton>
      <div className="scan-preview" data-qref={field} />
    </div>
  );

  return (
    <IonPage className="drivers-licence-verif" id="page-drivers_licence_verif" ref={root}>
      <IonHeader>
        <IonToolbar className="steps-title-toolbar">
          <Vlmlogo title={<Tr id="drivers-licence-verif-page-title" text="Ανέβασε δίπλωμα οδήγησης" />} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding scan-content">
        <div className="scan-card">
          <div className="scan-heading">
            <Tr id="drivers_licence" text="ΔΙΠΛΩΜΑ ΟΔΗΓΗΣΗΣ" />
            <InfoPopover id="drivers_licence_info">{tt('driving-license-types')}</InfoPopover>
          </div>
          <div className="scan-sides">
            {side(LICENCE_A, 'signup_sidea', 'Πλευρά Α’')}
            {side(LICENCE_B, 'signup_sideb', 'Πλευρά Β’')}
          </div>
        </div>
        <div className="scan-error-row drivers_licence_error_container d-none">
          <CrossMark />
          <div className="scan-error-text" id="drivers_licence_error_text" />
        </div>
        <div className="scan-card scan-info drivers_licence_info_container">
          <CheckMark />
          {RESULTS.map(([key, text, id]) => (
            <div className="scan-info-line" key={id}>
              <Tr id={key} text={text} />
              <span id={id} />
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter className="scan-footer ion-no-border">
        <div className="form-row">
          <IonButton
            id="drivers_licence_confirm"
            expand="block"
            onClick={() => void send_licence_photos(page(), st.current)}
          >
            <IonSpinner id="spinner_drivers_licence_confirm" className="d-none" name="crescent" />
            <Tr id="send" text="ΑΠΟΣΤΟΛΗ" />
          </IonButton>
        </div>
        <div className="form-row">
          <IonButton id="drivers_licence_complete_confirm" expand="block" disabled>
            <span id="spinner_two_drivers_licence_confirm" className="d-none">
              <IonSpinner name="crescent" />
            </span>
            <Tr id="next_step" text="ΕΠΟΜΕΝΟ ΒΗΜΑ" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
