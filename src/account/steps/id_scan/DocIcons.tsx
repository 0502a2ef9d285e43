// The check-mark and cross-mark drawings of the scan results, and the labels of a photo button.
import { Tr } from '../../../app/services/Tr';

export function CheckMark() {
  return (
    <svg className="scan-mark scan-mark-ok" viewBox="0 0 52 52" aria-hidden="true">
      <circle cx="26" cy="26" r="24" fill="none" strokeWidth="3" />
      <path fill="none" strokeWidth="4" strokeLinecap="round" d="M15 27l7 7 15-16" />
    </svg>
  );
}

export function CrossMark() {
  return (
    <svg className="scan-mark scan-mark-error" viewBox="0 0 52 52" aria-hidden="true">
      <circle cx="26" cy="26" r="24" fill="none" strokeWidth="3" />
      <path fill="none" strokeWidth="4" strokeLinecap="round" d="M17 17l18 18M35 17L17 35" />
    </svg>
  );
}

/** "From Camera" in normal mode, "From Camera or File" in fallback mode (switched by class). */
export function PhotoLabels() {
  return (
    <>
      <Tr className="photo_label_camera" id="signup_camera" text="Από Camera" />
      <Tr className="photo_label_file d-none" id="signup_document_or_camera" text="Από Camera ή Αρχείο" />
    </>
  );
}
