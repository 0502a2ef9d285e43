// The check-mark and cross-mark drawings of the scan results, and the labels of a photo button.
import { Tr } from '../../../services/Tr';

/** A ring with a stroke drawn in it (`d`), coloured by its class. */
function Mark({ className, d }: { className: string; d: string }) {
  return (
    <svg className={`scan-mark ${className}`} viewBox="0 0 52 52" aria-hidden="true">
      <circle cx="26" cy="26" r="24" fill="none" strokeWidth="3" />
      <path fill="none" strokeWidth="4" strokeLinecap="round" d={d} />
    </svg>
  );
}

/** The tick of a scan that was read. */
export function ScanCheckMark() {
  return <Mark className="scan-mark-ok" d="M15 27l7 7 15-16" />;
}

export function CrossMark() {
  return <Mark className="scan-mark-error" d="M17 17l18 18M35 17L17 35" />;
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
