// Forms are read by convention: `data-q` names the request field, `data-val` overrides the value,
// `data-req` marks a required field labelled by `data-reqt` or its placeholder.
import { show_alert } from './dialogs';
import { translate_term } from './texts';

export interface RequiredField {
  label: string;
  value: string | null | undefined;
}

export interface CollectedForm {
  pd: Record<string, string>;
  /** One entry per required field, in page order (fields sharing a label stay apart). */
  req: RequiredField[];
}

export interface CheckResult {
  ok: boolean;
  msg: string;
  alert: (label: string) => void;
}

function field_value(el: Element): string | null | undefined {
  const v = (el as HTMLInputElement).value;
  if (el.tagName === 'ION-SELECT' || el.tagName === 'SELECT') {
    // A select with nothing chosen has no value; it counts as missing.
    return v === undefined || v === null ? '' : String(v);
  }
  if (el.tagName === 'ION-TOGGLE' || el.tagName === 'ION-CHECKBOX') {
    return String((el as HTMLInputElement).checked ?? false);
  }
  return v === undefined || v === null ? v : String(v);
}

export function collect_form_data(container: string): CollectedForm {
  const pd: Record<string, string> = {};
  const req: RequiredField[] = [];
  document.querySelectorAll(container).forEach((root) => {
    root.querySelectorAll('[data-q]').forEach((el) => {
      const name = el.getAttribute('data-q') as string;
      const own = field_value(el);
      pd[name] = el.hasAttribute('data-val') ? (el.getAttribute('data-val') ?? '') : (own ?? '');
      if (el.hasAttribute('data-req')) {
        const label = el.getAttribute('data-reqt') ?? el.getAttribute('placeholder') ?? '';
        req.push({ label, value: own });
      }
    });
  });
  return { pd, req };
}

function required_alert(label: string): void {
  const box = document.createElement('div');
  box.className = 'mt-2';
  const i = document.createElement('i');
  i.className = 'black';
  i.textContent = label;
  box.appendChild(i);
  show_alert(
    translate_term('warning') ?? '',
    (translate_term('complete_fields') ?? '') + box.outerHTML,
    'error',
  );
}

export function check_required_fields(req: RequiredField[]): CheckResult {
  let ok = true;
  let msg = '';
  for (const f of req) {
    if (f.value === '' || f.value === null || f.value === undefined) {
      ok = false;
      msg = f.label;
    }
  }
  const inv = document.querySelector<HTMLInputElement>('[data-q="driver_invoice"]');
  const company = document.querySelector<HTMLInputElement>('[data-q="company"]');
  if (inv && company && field_value(inv) === 'true' && (field_value(company) ?? '') === '') {
    ok = false;
    msg = 'Πρέπει να επιλέξετε εταιρεία τιμολόγισης';
  }
  return { ok, msg, alert: required_alert };
}
