// The driving licence step at /drivers_licence_verif.
import { useRef } from 'react';
import { IonButton } from '@ionic/react';
import { tt } from '../../../services/texts';
import { useTranslateAfterRender } from '../../../services/use_translate';
import { Tr } from '../../../services/Tr';
import { ScanCheckMark, PhotoLabels } from '../scan/DocIcons';
import { InfoPopover } from '../scan/InfoPopover';
import { ScanErrorRow, ScanFooterButtons, ScanInfoLines, ScanResultCard, ScanSide } from '../scan/ScanLayout';
import { scan_photo_button } from '../scan/scan_step';
import { StepPage } from '../StepPage';
import {
  initial_licence_state,
  LICENCE_A,
  LICENCE_B,
  LICENCE_SCREEN,
  send_licence_photos,
  type LicenceField,
  type LicenceScanState,
} from './licence_verif';
import '../scan/scan.css';

/**
 * Renders the licence step: two photo sides, an error row, a result card and the footer buttons.
 * The component holds no React state; its handlers pass the page element and one attempts object
 * to the scan functions, which find their elements through the selectors in LICENCE_SCREEN. The
 * ids and class names rendered here therefore have to agree with that table, including the result
 * ids listed below. A photo button works on one side, while the send reads both and refuses if
 * either is empty.
 */
const RESULTS: Array<[key: string, text: string, id: string]> = [
  ['scan_id_fullname', 'ΟΝΟΜΑΤΕΠΩΝΥΜΟ: ', 'results_drivers_licence_fullname'],
  ['scan_drivers_licence_vehicleclass', 'ΚΑΤΗΓΟΡΙΑ: ', 'results_drivers_licence_vehicleclass'],
  ['scan_drivers_licence_number', 'ΑΡ.ΔΙΠΛΩΜΑΤΟΣ: ', 'results_drivers_licence_number'],
  ['scan_drivers_licence_issued', 'ΗΜ/ΕΚΔΟΣΗΣ: ', 'results_drivers_licence_issued'],
  ['scan_drivers_licence_expiry', 'ΗΜ/ΛΗΞΗΣ: ', 'results_drivers_licence_expiry'],
];

export function DriversLicenceVerifPage() {
  const root = useRef<HTMLDivElement | null>(null);
  // Both photo buttons and the send get this same object, which starts as counter 1 and fallback
  // false. In a ref it survives redraws, and changing it causes none; the initial object built on
  // later renders is discarded.
  const st = useRef<LicenceScanState>(initial_licence_state());

  useTranslateAfterRender();

  // Read at click time rather than during render, because the ref is still null on the first
  // render; the cast relies on the page being mounted by then.
  const page = () => root.current as HTMLElement;
  // The field has to be LICENCE_A or LICENCE_B, the names under which send_licence_photos later
  // reads the front and the back.
  const side = (field: LicenceField, key: string, text: string) => (
    <ScanSide field={field} label={<Tr id={key} text={text} />}>
      <IonButton
        className="licence_photo_button"
        size="small"
        expand="block"
        onClick={() => void scan_photo_button(page(), LICENCE_SCREEN, st.current, field)}
      >
        <PhotoLabels />
      </IonButton>
    </ScanSide>
  );

  return (
    <StepPage
      className="drivers-licence-verif"
      id="page-drivers_licence_verif"
      ref={root}
      title={<Tr id="drivers-licence-verif-page-title" text="Ανέβασε δίπλωμα οδήγησης" />}
      content_class="scan-content"
      footer_class="scan-footer"
      footer={
        <ScanFooterButtons
          send="drivers_licence_confirm"
          send_spinner="spinner_drivers_licence_confirm"
          on_send={() => void send_licence_photos(page(), st.current)}
          next="drivers_licence_complete_confirm"
          next_spinner="spinner_two_drivers_licence_confirm"
        />
      }
    >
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
      <ScanErrorRow row="drivers_licence_error_container" text_id="drivers_licence_error_text" />
      <ScanResultCard className="drivers_licence_info_container">
        <ScanCheckMark />
        <ScanInfoLines lines={RESULTS} />
      </ScanResultCard>
    </StepPage>
  );
}
