// The copy uploads of the sign-up form: one upload with its camera button, and the two sides of a
// document side by side.
import { IonButton } from '@ionic/react';
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { FileUploadField } from './FileUploadField';

/** "<copy label> - <side> *": the label of one side of a copy in the required-field alert. */
export const side_label = (copy: string, side: string): string =>
  `${tt(copy).replace(/\s*\*\s*$/, '')} - ${tt(side)} *`;

/** The upload of one copy and its camera button. */
export function CopyUpload({ q, placeholder }: { q: string; placeholder: string }) {
  return (
    <>
      <FileUploadField q={q} text={tt('signup_document')} placeholder={placeholder} req />
      <IonButton size="small" fill="outline" className="signup-camera">
        <Tr id="signup_camera" text="Από Camera" />
      </IonButton>
    </>
  );
}

export function CopyColumns({
  a,
  b,
  label_a,
  label_b,
}: {
  a: string;
  b: string;
  label_a: string;
  label_b: string;
}) {
  return (
    <div className="signup-copy-columns">
      {[
        [a, label_a, 'signup_sidea', "Πλευρά Α'"],
        [b, label_b, 'signup_sideb', "Πλευρά Β'"],
      ].map(([q, label, key, text]) => (
        <div className="signup-copy-column" key={q}>
          <div className="signup-side-title">
            <Tr id={key} text={text} />
          </div>
          <CopyUpload q={q} placeholder={label} />
        </div>
      ))}
    </div>
  );
}
