// The mobile number step: the send of the one-time code (`user/check-phone`) and its confirm
// (`user/check-phone-sms`). Bound by delegation on the document; each finds the step's elements in
// the page the clicked button stands in. The code is never logged.
import { show_alert } from '../../../services/dialogs';
import { post_form, type VerifyReply } from '../../../services/server';
import { verify_api } from '../../../services/settings';
import { storage_set } from '../../../services/storage';
import { current_lang, tt } from '../../../services/texts';
import { fields_warning, input_text, page_of } from '../../account_ui';
import { set_enabled } from '../../../services/code_enabled';
import { read_selector } from '../../country_prefix';
import { read_credentials, write_credentials, type NewUserCredentials } from '../../new_user_credentials';
import { confirm_code, type CodeConfirm } from '../code_step/code_confirm';
import { show_all, start_send_countdown } from '../code_step/code_step_ui';
import type { PhoneRequest } from '../../recovery/recovery_handlers';
import { give_back, is_held, take_hold } from '../../../services/busy_hold';

export const SEND_BUTTON = '#mobile_verif_send_mobile_code';
export const CONFIRM_BUTTON = '#mobile_verif_confirm_verification_code';
export const COUNTDOWN = '#cd';
const SEND_SPINNER = '#spinner_mobile_verif_one';
const SEND_LABEL = "span[data-id='send_mobile_code']";
const CONFIRM_LABEL = "span[data-id='confirm']";
const SENT_NOTE = '.phone-otp-sent-container';
const EXISTS_BLOCK = '#mobile-verif-phone-exists';

export type PhoneSendOutcome = 'sent' | 'exists' | 'refused';

/** Only an explicit `exists` false lets a number through. */
export function phone_send_outcome(reply: VerifyReply | undefined | null): PhoneSendOutcome {
  if (reply?.success !== true) return 'refused';
  return reply.exists === false ? 'sent' : 'exists';
}

/**
 * The dialling code of the send: the one the step's selector shows (the visitor's choice on this
 * screen, or the preset from the sign-up record), else the record's. A choice stored on another
 * screen is not used, since the number would then go out with a code the visitor does not see.
 */
export function send_prefix(shown: string, record: NewUserCredentials | undefined): string {
  return shown !== '' ? shown : String(record?.prefix ?? '');
}

/** The send button's busy state; its spinner also carries `hide-spinner` while idle. */
function send_busy(btn: HTMLElement, busy: boolean, enable = true): void {
  if (busy) take_hold(btn, SEND_LABEL);
  else give_back(btn, enable, SEND_LABEL);
  btn.querySelectorAll(SEND_SPINNER).forEach((s) => s.classList.toggle('hide-spinner', !busy));
}

async function send_code(btn: HTMLElement): Promise<void> {
  // One code per tap: a click while the request runs sends nothing.
  if (is_held(btn)) return;
  const page = page_of(btn);
  send_busy(btn, true);
  const record = await read_credentials();
  const req: PhoneRequest = {
    phone: input_text(page, '#create_acc_mobile').trim(),
    prefix: send_prefix(read_selector(page, 'mobile').phonecode, record),
    error_lang: current_lang(),
  };
  if (req.phone === '' || req.prefix === '') {
    send_busy(btn, false);
    show_all(page, SENT_NOTE, false);
    fields_warning();
    return;
  }
  const answered = await post_form<VerifyReply>(
    req,
    (reply) => {
      switch (phone_send_outcome(reply)) {
        case 'sent':
          show_all(page, SENT_NOTE, true);
          start_send_countdown(COUNTDOWN, SEND_BUTTON);
          show_all(page, EXISTS_BLOCK, false);
          send_busy(btn, false, false);
          set_enabled(page.querySelector(CONFIRM_BUTTON), true);
          void write_credentials({ ...(record ?? {}), prefix: req.prefix });
          void storage_set('phonePrefix', req);
          void storage_set('phoneNumber', req);
          return;
        case 'exists':
          send_busy(btn, false);
          show_all(page, SENT_NOTE, false);
          show_all(page, EXISTS_BLOCK, true);
          return;
        case 'refused':
          send_busy(btn, false);
          show_all(page, SENT_NOTE, false);
          show_all(page, EXISTS_BLOCK, false);
          show_alert(String(reply?.error ?? ''), '');
      }
    },
    verify_api + 'user/check-phone',
  );
  if (!answered) send_busy(btn, false);
}

/** The confirm of the SMS code: the number with the record's dialling code. */
const PHONE_CONFIRM: CodeConfirm<{ phone: string; prefix: string; sms: string; error_lang: string }> = {
  path: 'user/check-phone-sms',
  label: CONFIRM_LABEL,
  request: (page, btn, record) => ({
    phone: input_text(page, '#create_acc_mobile').trim(),
    prefix: String(record?.prefix ?? ''),
    sms: btn.getAttribute('data-inputval') ?? '',
    error_lang: current_lang(),
  }),
  required: ['phone', 'prefix', 'sms'],
  refused: (reply) => show_alert(tt('alert-warning'), reply?.error ?? '', 'error'),
  confirmed: (req) => ({ phone: req.phone, prefix: req.prefix }),
  next: '/email_verif',
};

/** Click of `#mobile_verif_send_mobile_code`. */
export function check_phone_send(this: HTMLElement): void {
  void send_code(this);
}

/** Click of `#mobile_verif_confirm_verification_code`. */
export function check_phone_sms_confirm(this: HTMLElement): void {
  void confirm_code(this, PHONE_CONFIRM);
}
