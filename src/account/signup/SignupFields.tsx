// The rows and text inputs of the sign-up form: each field carries its request name in `data-q`, and a
// required one its label (the placeholder) for the required-field alert.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { IonInput } from '../../services/on_demand_toolkit';

export function Row({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="signup-row">
      <IonIcon icon={icon} className="signup-row-icon" aria-hidden="true" />
      <div className="signup-row-field">{children}</div>
    </div>
  );
}

export interface FieldProps {
  q: string;
  label: string;
  req?: boolean;
  type?: 'text' | 'email' | 'password' | 'tel';
  id?: string;
  on_blur?: (text: string) => void;
}

/** A text input of the form; `req` marks it required, labelled by its placeholder. */
export function Field({ q, label, req = true, type = 'text', id, on_blur }: FieldProps) {
  const required = req ? { 'data-req': '', 'data-reqt': label } : {};
  return (
    <IonInput
      id={id}
      className="signup-input"
      type={type}
      data-q={q}
      {...required}
      placeholder={label}
      aria-label={label}
      autocomplete={type === 'password' ? 'new-password' : 'off'}
      clearOnEdit={false}
      onIonBlur={on_blur ? (e) => on_blur(String((e.target as HTMLIonInputElement).value ?? '')) : undefined}
    />
  );
}

/** A row of one text input. */
export function FieldRow({ icon, ...field }: FieldProps & { icon: string }) {
  return (
    <Row icon={icon}>
      <Field {...field} />
    </Row>
  );
}
