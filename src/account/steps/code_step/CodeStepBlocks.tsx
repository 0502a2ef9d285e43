// The blocks the wizard's one-time-code steps (mobile number, e-mail) build their screen from: the
// note that the address already has an account, the code boxes, the note that the code went out, the
// send button with its resend countdown and the confirm button. The delegated handlers switch the
// notes and buttons. Both buttons are enabled and disabled by code only (services/code_enabled):
// their first state is set when they mount, and a redraw of the screen leaves them as they stand.
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { IonText } from '../../../services/on_demand_toolkit';
import { set_enabled, starts_as, starts_disabled } from '../../../services/code_enabled';
import { is_countdown_running } from '../../recovery/countdown';
import { OtpInput } from '../../recovery/OtpInput';
import { SuccessCheckMark } from '../../shared/CheckMark';
import { ForgotPasswordLink } from '../../shared/ForgotPasswordLink';
import { Tr } from '../../../services/Tr';
import '../../recovery/recovery.css';
import './code_step.css';

/**
 * The code's state on the screen: the boxes open once a send was asked for, and any change to the
 * code enables the confirm (a confirm whose request runs stays held).
 */
export function useCodeEntry() {
  const [code, set_code] = useState('');
  const [boxes_enabled, set_boxes_enabled] = useState(false);
  const confirm = useRef<HTMLElement | null>(null);
  return {
    code,
    boxes_enabled,
    confirm,
    open_boxes: () => set_boxes_enabled(true),
    code_changed: (value: string) => {
      set_code(value);
      set_enabled(confirm.current, true);
    },
  };
}

/**
 * Hidden until the send finds the address already in an account; offers recovery. It shows inside an
 * alert region that stays in the page, so that screen readers announce it when it appears.
 */
export function AccountExistsNote({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div role="alert">
      <div id={id} className="otp-exists d-none">
        <IonText color="danger">{children}</IonText>
        <ForgotPasswordLink />
      </div>
    </div>
  );
}

/** The six code boxes, disabled as a group until `enabled`. */
export function CodeBoxes({
  id_prefix,
  enabled,
  onChange,
}: {
  id_prefix: string;
  enabled: boolean;
  onChange: (code: string) => void;
}) {
  return (
    <div id="mobile-verif-code-container" className="otp-code-container">
      <fieldset className="otp-fieldset" disabled={!enabled}>
        <OtpInput length={6} idPrefix={id_prefix} onChange={onChange} />
      </fieldset>
    </div>
  );
}

/**
 * Hidden until the code has gone out; `className` is the class its handler shows it by. It shows
 * inside a status region that stays in the page, so that screen readers announce it.
 */
export function CodeSentNote({ className, children }: { className: string; children: ReactNode }) {
  return (
    <div role="status">
      <div className={`${className} otp-sent d-none`}>
        <SuccessCheckMark />
        <span className="otp-sent-text">{children}</span>
      </div>
    </div>
  );
}

export interface SendCodeButtonProps {
  id: string;
  spinner_id: string;
  spinner_class: string;
  /** the id selector (`#…`) of the countdown, which the handler starts after a send */
  countdown: string;
  onClick: () => void;
}

/**
 * The send button: disabled while a resend countdown runs, which it shows after its label. It mounts
 * disabled when a countdown started on an earlier visit still runs; the countdown's end enables it.
 */
export function SendCodeButton({ id, spinner_id, spinner_class, countdown, onClick }: SendCodeButtonProps) {
  const [at_mount] = useState(() => starts_as(() => !is_countdown_running(countdown)));
  return (
    <IonButton
      id={id}
      expand="block"
      fill="outline"
      className="otp-send-button"
      ref={at_mount}
      onClick={onClick}
    >
      <IonSpinner id={spinner_id} name="crescent" className={spinner_class} />
      <Tr id="send_mobile_code" text="ΑΠΟΣΤΟΛΗ ΚΩΔΙΚΟΥ" />
      <span id={countdown.replace(/^#/, '')} className="otp-countdown"></span>
    </IonButton>
  );
}

/**
 * The confirm button, disabled at mount; `data-inputval` carries the code to its handler. `button`
 * receives the element, for the code entry that enables it.
 */
export function ConfirmCodeButton({
  id,
  spinner_id,
  code,
  button,
  children,
}: {
  id: string;
  spinner_id: string;
  code: string;
  button: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const ref = useCallback(
    (el: HTMLElement | null) => {
      button.current = el;
      starts_disabled(el);
    },
    [button],
  );
  return (
    <IonButton id={id} expand="block" className="otp-confirm-button" data-inputval={code} ref={ref}>
      <IonSpinner id={spinner_id} name="crescent" className="d-none" />
      {children}
    </IonButton>
  );
}
