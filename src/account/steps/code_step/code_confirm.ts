// The confirm of a one-time code, shared by the mobile number and e-mail steps: the request built from
// the page (and the sign-up record), the fields warning when a value is missing, the service's answer,
// and on success the confirmed value added to the record and the next step opened. The code is never
// logged.
import { router_history } from '../../../services/navigation';
import { post_form, type Fields, type VerifyReply } from '../../../services/server';
import { verify_api } from '../../../services/settings';
import { fields_warning, page_of } from '../../account_ui';
import { read_credentials, write_credentials, type NewUserCredentials } from '../../new_user_credentials';
import { back_if_failed, give_back, take_hold } from '../../../services/busy_hold';
import { still_shown } from '../../../services/shown_screen';

export interface CodeConfirm<R extends Fields> {
  /** The service path of the check. */
  path: string;
  /** The button's label, hidden while the request runs. */
  label: string;
  /** The request, from the step's page, the clicked button (which carries the code) and the record. */
  request(page: ParentNode, btn: HTMLElement, record: NewUserCredentials | undefined): R;
  /** The request fields that must not be empty. */
  required: (keyof R)[];
  /** The alert of a refused code. */
  refused(reply: VerifyReply | undefined): void;
  /** The record fields a confirmed code sets. */
  confirmed(req: R): NewUserCredentials;
  /** Page work of a confirmed code, before the record is written. */
  on_confirmed?(page: ParentNode): void;
  /** The route of the next step (replaces this one). */
  next: string;
}

/** Runs a code confirm from its button; a tap while its request runs does nothing. */
export async function confirm_code<R extends Fields>(btn: HTMLElement, step: CodeConfirm<R>): Promise<void> {
  if (!take_hold(btn, step.label)) return;
  const shown = still_shown(btn);
  const page = page_of(btn);
  const req = step.request(page, btn, await read_credentials());
  if (step.required.some((k) => String(req[k] ?? '') === '')) {
    give_back(btn, true, step.label);
    fields_warning();
    return;
  }
  void post_form<VerifyReply>(
    req,
    (reply) => {
      give_back(btn, true, step.label);
      if (reply?.success !== true) {
        step.refused(reply);
        return;
      }
      step.on_confirmed?.(page);
      void read_credentials().then((now) => {
        void write_credentials({ ...(now ?? {}), ...step.confirmed(req) });
        if (shown()) router_history.replace(step.next);
      });
    },
    verify_api + step.path,
  ).then(back_if_failed(btn, step.label));
}
