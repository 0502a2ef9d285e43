// The proof of residence step at /residence_verif.
import { useRef } from 'react';
import { IonButton } from '@ionic/react';
import { tt } from '../../../services/texts';
import { useTranslateAfterRender } from '../../../services/use_translate';
import { Tr } from '../../../services/Tr';
import { ScanCheckMark } from '../scan/DocIcons';
import { InfoPopover } from '../scan/InfoPopover';
import { ScanFooterButtons, ScanResultCard, ScanSide } from '../scan/ScanLayout';
import { StepPage } from '../StepPage';
import { DEKO, deko_pick_image, send_deko_photo } from './residence_verif';
import '../scan/scan.css';

/**
 * The elements carry the state here, not React: picking a photo writes it to the hidden input and
 * preview of the DEKO side, enables send and disables next. Sending reads that input back, and a
 * successful reply shows the result card and enables next. The ids and the deko_info_container
 * class must match the selectors in residence_verif.ts, whose optional lookups would otherwise
 * skip the missing element silently.
 */
export function ResidenceVerifPage() {
  // Limits the handlers' element lookups to this screen.
  const root = useRef<HTMLDivElement | null>(null);

  useTranslateAfterRender();

  // Called at tap time, not during render, because the ref is still null until the screen has
  // mounted; the cast relies on that.
  const page = () => root.current as HTMLElement;

  // No next_spinner is passed, since the next step only stores the route and navigates. The photo
  // label has no d-none class, so camera or file is offered from the start.
  return (
    <StepPage
      className="residence-verif"
      id="page-residence_verif"
      ref={root}
      title={<Tr id="deko-verif-page-title" text="Ανέβασε αποδεικτικό κατοικίας" />}
      content_class="scan-content"
      footer_class="scan-footer"
      footer={
        <ScanFooterButtons
          send="deko_confirm"
          send_spinner="spinner_deko_confirm"
          on_send={() => void send_deko_photo(page())}
          next="deko_complete_confirm"
        />
      }
    >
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
          <ScanSide field={DEKO} label={<Tr id="signup_sidea" text="Πλευρά Α’" />} full>
            <IonButton
              id="deko_photo_button"
              size="small"
              expand="block"
              onClick={() => void deko_pick_image(page())}
            >
              <Tr className="photo_label_file" id="signup_document_or_camera" text="Από Camera ή Αρχείο" />
            </IonButton>
          </ScanSide>
        </div>
      </div>
      <ScanResultCard className="deko_info_container">
        <ScanCheckMark />
        <div className="scan-success-text">
          <Tr id="doc-uploaded-successfully" text="Το έγγραφο ανέβηκε με επιτυχία!" />
        </div>
      </ScanResultCard>
    </StepPage>
  );
}
