// The building blocks of the document steps' screens: a photo side (label, hidden photo input,
// button and preview), the error row, the lines of a read's details, and the footer with the send
// and next-step buttons.
import type { ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { starts_disabled } from '../../../services/code_enabled';
import { Tr } from '../../../services/Tr';
import { CrossMark } from './DocIcons';

/** One photo side: the photo lives in the hidden input `data-q`, its preview in `data-qref`. */
export function ScanSide({
  field,
  label,
  full,
  children,
}: {
  field: string;
  label: ReactNode;
  /** the only side, as wide as the card */
  full?: boolean;
  /** the photo button */
  children: ReactNode;
}) {
  return (
    <div className={full ? 'scan-side scan-side-full' : 'scan-side'}>
      <div className="scan-side-label">{label}</div>
      <input type="hidden" data-q={field} />
      {children}
      <div className="scan-preview" data-qref={field} />
    </div>
  );
}

/**
 * The error row, hidden until a scan fails; `row` is the class the step's handlers look for. It
 * shows inside an alert region that stays in the page, so that screen readers announce it.
 */
export function ScanErrorRow({ row, text_id }: { row: string; text_id: string }) {
  return (
    <div role="alert">
      <div className={`scan-error-row ${row} d-none`}>
        <CrossMark />
        <div className="scan-error-text" id={text_id} />
      </div>
    </div>
  );
}

/**
 * The card of a good read or upload, shown by its handlers: it sits in a status region that stays
 * in the page, so that screen readers announce it when it shows.
 */
export function ScanResultCard({ className, children }: { className: string; children: ReactNode }) {
  return (
    <div role="status">
      <div className={`scan-card scan-info ${className}`}>{children}</div>
    </div>
  );
}

/** The details of a good read: a translated label and the element the reply's value goes in. */
export function ScanInfoLines({ lines }: { lines: ReadonlyArray<[key: string, text: string, id: string]> }) {
  return lines.map(([key, text, id]) => (
    <div className="scan-info-line" key={id}>
      <Tr id={key} text={text} />
      <span id={id} />
    </div>
  ));
}

/**
 * The send button and the next-step button (disabled until a read or upload succeeds). The step's
 * handlers enable and disable both; the next-step button's first state is set once, at mount.
 */
export function ScanFooterButtons({
  send,
  send_spinner,
  on_send,
  next,
  next_spinner,
}: {
  send: string;
  send_spinner: string;
  on_send: () => void;
  next: string;
  /** the next-step button's own spinner, for the steps whose next step uploads */
  next_spinner?: string;
}) {
  return (
    <>
      <div className="form-row">
        <IonButton id={send} expand="block" onClick={on_send}>
          <IonSpinner id={send_spinner} className="d-none" name="crescent" />
          <Tr id="send" text="ΑΠΟΣΤΟΛΗ" />
        </IonButton>
      </div>
      <div className="form-row">
        <IonButton id={next} expand="block" ref={starts_disabled}>
          {next_spinner ? (
            <span id={next_spinner} className="d-none">
              <IonSpinner name="crescent" />
            </span>
          ) : null}
          <Tr id="next_step" text="ΕΠΟΜΕΝΟ ΒΗΜΑ" />
        </IonButton>
      </div>
    </>
  );
}
