// The identity document step at /id_verif.
import { useEffect, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../../services/on_demand_toolkit';
import { starts_disabled } from '../../../services/code_enabled';
import { tt } from '../../../services/texts';
import { useTranslateAfterRender } from '../../../services/use_translate';
import { Tr } from '../../../services/Tr';
import { ScanCheckMark, PhotoLabels } from '../scan/DocIcons';
import { ScanErrorRow, ScanFooterButtons, ScanInfoLines, ScanResultCard, ScanSide } from '../scan/ScanLayout';
import { scan_photo_button } from '../scan/scan_step';
import { StepPage } from '../StepPage';
import {
  doc_select_change,
  FIELD_A,
  FIELD_B,
  ID_SCREEN,
  id_mount_country_check,
  initial_id_state,
  send_id_photos,
  type IdField,
  type IdScanState,
} from './id_verif';
import '../scan/scan.css';

/**
 * The wait before the country check, counted from mount.
 */
const MOUNT_CHECK_MS = 500;

/**
 * The third entry of each row is the element id that `ID_SCREEN.results` looks up to write the
 * scanned value, so the two lists must keep the same ids.
 */
const RESULTS: Array<[key: string, text: string, id: string]> = [
  ['scan_id_fullname', 'ΟΝΟΜΑΤΕΠΩΝΥΜΟ: ', 'results_id_fullname'],
  ['scan_id_number', 'ΑΡ.ΤΑΥΤΟΤΗΤΑΣ: ', 'results_id_number'],
  ['scan_id_issued', 'ΗΜ/ΕΚΔΟΣΗΣ: ', 'results_id_issued'],
  ['scan_id_age', 'ΗΛΙΚΙΑ: ', 'results_id_age'],
  ['scan_id_dob', 'ΗΜ/ΓΕΝΝΗΣΗΣ: ', 'results_id_date_of_birth'],
  ['scan_id_nationality', 'ΕΘΝΙΚΟΤΗΤΑ: ', 'results_id_nationality'],
];

export function IdVerifPage() {
  const root = useRef<HTMLDivElement | null>(null);
  const st = useRef<IdScanState>(initial_id_state());

  useTranslateAfterRender();

  useEffect(() => {
    st.current = initial_id_state();
    const timer = window.setTimeout(() => {
      if (root.current) void id_mount_country_check(root.current);
    }, MOUNT_CHECK_MS);
    return () => window.clearTimeout(timer);
  }, []);

  const page = () => root.current as HTMLElement;
  // Disabled at mount; the first choice of a type enables them.
  const photo_button = (field: IdField, id: string) => (
    <IonButton
      className="id_photo_button"
      id={id}
      size="small"
      expand="block"
      ref={starts_disabled}
      onClick={() => void scan_photo_button(page(), ID_SCREEN, st.current, field)}
    >
      <PhotoLabels />
    </IonButton>
  );

  return (
    <StepPage
      className="id-verif"
      id="page-id_verif"
      ref={root}
      title={<Tr id="id-verif-page-title" text="Ανέβασε ταυτότητα/διαβατήριο" />}
      content_class="scan-content"
      footer_class="scan-footer"
      footer={
        <ScanFooterButtons
          send="id_verif_confirm"
          send_spinner="spinner_id_verif_confirm"
          on_send={() => void send_id_photos(page(), st.current)}
          next="id_verif_confirm_complete_confirm"
          next_spinner="spinner_two_id_verif_confirm"
        />
      }
    >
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
          <ScanSide field={FIELD_A} label={<Tr id="signup_sidea" text="Πλευρά Α’" />}>
            {photo_button(FIELD_A, 'id_verif_photo_A')}
          </ScanSide>
          <ScanSide
            field={FIELD_B}
            label={
              <>
                <span className="optional_side optional_side_hidden">(Optional)</span>
                <Tr id="signup_sideb" text="Πλευρά Β’" />
              </>
            }
          >
            {photo_button(FIELD_B, 'id_verif_photo_B')}
          </ScanSide>
        </div>
      </div>
      <ScanErrorRow row="id_error_container" text_id="id_verif_error_text" />
      <ScanResultCard className="id_info_container">
        <ScanCheckMark />
        <ScanInfoLines lines={RESULTS} />
      </ScanResultCard>
    </StepPage>
  );
}
