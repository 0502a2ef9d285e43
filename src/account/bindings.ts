// The delegated page handlers of every screen, bound once on the document at document ready, in table
// order. Elements created later (screens, dialogs, server HTML) are served without binding again.
// The frame's own rows are here; the rows of the screens come with their areas' code, which loads after
// start-up (a click that comes before runs its handler as soon as its area has loaded).
import $ from 'jquery';
import { on_dismiss_modal_click, on_popclose_click } from '../app/services/dialogs';
import { install_failure_alert } from '../app/services/server';
import {
  hide_footers_for_keyboard,
  on_debug_tap,
  on_footer_keyboard_hidden,
  on_footer_keyboard_shown,
  on_tab_button_click,
  on_temp_forward_click,
  show_footers_after_keyboard,
} from '../app/frame_handlers';
import { on_keyboard_hidden, on_keyboard_shown } from '../platform/keyboard';

type Handler = (this: HTMLElement, ev: JQuery.TriggeredEvent) => void;
export type Binding = [event: string, selector: string, handler: Handler];
export type Row = [row_number: number, ...Binding];

const frame_rows: Row[] = [
  [2, 'click', '.popclose', () => on_popclose_click()],
  [3, 'click', '.dismissModal', (ev) => on_dismiss_modal_click(ev)],
  [4, 'click', '#debugtap', on_debug_tap],
  [28, 'click', '#temp_forward', on_temp_forward_click],
  [29, 'ionKeyboardDidShow', 'ion-footer', on_footer_keyboard_shown],
  [30, 'ionKeyboardDidHide', 'ion-footer', on_footer_keyboard_hidden],
  [52, 'click', '#maintabs ion-tab-button', on_tab_button_click],
];

interface Area {
  /** Row number to event and selector, known before the area's code has loaded. */
  rows: Record<number, [event: string, selector: string]>;
  load: () => Promise<Row[]>;
  /** Extra document bindings of the area without a row number. */
  extra?: Binding[];
}

const AREAS: Area[] = [
  {
    rows: {
      1: ['click', "[tab='search'].tab-selected"],
      14: ['click', '.search_badge'],
      16: ['click', '.info_pop'],
      25: ['click', '.empty_wrap_inside_div'],
      50: ['click', '.fc-apply'],
      51: ['click', '.fc-clear'],
    },
    load: () => import('../booking/search_bindings').then((m) => m.search_bindings),
  },
  {
    rows: {
      32: ['keyup', '.searchlist_modal'],
      41: ['click', '#pickuploc,#dropoffloc'],
      42: ['click', '.delivery_tab'],
      43: ['click', '.places_list_title:not(.delivery_tab)'],
      44: ['click', '.themaplocfrom'],
      45: ['click', '.themaploc_sub[data-sub]'],
      46: ['click', 'a.filter'],
      47: ['click', '.fc-close'],
      48: ['click', '.pl-apply'],
      49: ['click', '.pl-clear'],
      53: ['click', '.delivery_from_apply,.delivery_to_apply'],
      54: ['change', "input[name='delivery_from_tk'],input[name='delivery_to_tk']"],
    },
    load: () => import('../booking/picker_bindings').then((m) => m.picker_bindings),
  },
  {
    rows: {
      5: ['click', '.forgot'],
      6: ['click', '#forgot_submit'],
      7: ['click', '#loginbutton'],
      8: ['click', '#send_mobile_code'],
      9: ['click', '#forgot_resend_sms_btn'],
      11: ['click', '.alert-continue-alert button'],
      33: ['click', '#confirm_verification_code'],
      36: ['click', '#change_password_btn'],
      38: ['click', '#guestbutton, #registration_last_step_page_confirm'],
    },
    load: () => import('./login_bindings').then((m) => m.login_bindings),
  },
  {
    rows: {
      10: ['click', '#mobile_verif_send_mobile_code'],
      12: ['click', '#mobile_verif_confirm_verification_code'],
      13: ['click', '#email_verif_send_otp'],
      15: ['click', '#email_verif_confirm'],
      17: ['click', '#password_verif_confirm'],
      37: ['click', '#country_age_confirm'],
    },
    load: () => import('./steps_a_bindings').then((m) => m.steps_a_bindings),
  },
  {
    rows: {
      18: ['change', '#personal_info_afm'],
      19: ['click', '#personal_info_verif_confirm'],
      20: ['change', '.to-up-and-english'],
      21: ['click', '#check_company_afm_container'],
      26: ['click', '#company_invoice_verif_confirm'],
      31: ['click', '#add_later_btn'],
      34: ['click', '#first_step_complete_confirm'],
      35: ['click', '#terms_gdpr_acceptance_confirm'],
    },
    load: () => import('./steps_b_bindings').then((m) => m.steps_b_bindings),
    // The terms and privacy links of the consent texts, which the catalogue rewrites.
    extra: [
      ['click', '#termsUrl', lazy_extra(0)],
      ['click', '#gdprUrl', lazy_extra(1)],
    ],
  },
  {
    rows: {
      22: ['click', '.registration-last-step-page .logo-router'],
      23: ['click', '#id_verif_confirm_complete_confirm'],
      24: ['click', '#drivers_licence_complete_confirm'],
      27: ['click', '#deko_complete_confirm'],
    },
    load: () => import('./steps_c_bindings').then((m) => m.steps_c_bindings),
  },
  {
    rows: {
      39: ['click', '#signup_invoice_details_title'],
      40: ['click', '#signupsubmit'],
    },
    load: () => import('./signup_bindings').then((m) => m.signup_bindings),
  },
];

/** Handlers of the areas that have loaded, by row number. */
const loaded = new Map<number, Handler>();
const area_loads = new Map<Area, Promise<void>>();

function load_area(area: Area): Promise<void> {
  let p = area_loads.get(area);
  if (!p) {
    p = area.load().then(
      (rows) => rows.forEach(([n, , , handler]) => loaded.set(n, handler)),
      (e) => {
        area_loads.delete(area);
        console.log('handlers not loaded:', e);
      },
    );
    area_loads.set(area, p);
  }
  return p;
}

function lazy_extra(index: number): Handler {
  return function (ev) {
    ev.preventDefault();
    const el = ev.currentTarget as HTMLElement;
    import('./steps_b_bindings').then((m) => m.consent_link_bindings[index][2].call(el, ev));
  };
}

/** Runs a row's handler now when its area has loaded, else as soon as it has. */
function dispatcher(n: number, area: Area): Handler {
  return function (ev) {
    const handler = loaded.get(n);
    if (handler) {
      handler.call(this, ev);
      return;
    }
    // A link would be followed before its handler could stop it.
    if ((this as Element).closest?.('a[href]')) ev.preventDefault();
    const el = ev.currentTarget as HTMLElement;
    load_area(area).then(() => loaded.get(n)?.call(el, ev));
  };
}

/** The table, row number to event and selector, in binding order. */
export const binding_plan: Array<[number, string, string]> = [
  ...frame_rows.map(([n, event, selector]) => [n, event, selector] as [number, string, string]),
  ...AREAS.flatMap((a) =>
    Object.entries(a.rows).map(
      ([n, [event, selector]]) => [Number(n), event, selector] as [number, string, string],
    ),
  ),
].sort((a, b) => a[0] - b[0]);

/** Every area's rows, loaded, ordered by row number (for checks). */
export async function load_binding_rows(): Promise<Row[]> {
  const rows = (await Promise.all(AREAS.map((a) => a.load()))).flat();
  return [...frame_rows, ...rows].sort((a, b) => a[0] - b[0]);
}

let bound = false;

export function document_ready_bindings(): void {
  if (bound) return;
  bound = true;
  const frame = new Map(frame_rows.map(([n, , , handler]) => [n, handler]));
  for (const [n, event, selector] of binding_plan) {
    const own = frame.get(n);
    const area = AREAS.find((a) => n in a.rows) as Area;
    $(document).on(event, selector, own ?? dispatcher(n, area));
  }
  for (const area of AREAS)
    for (const [event, selector, handler] of area.extra ?? []) $(document).on(event, selector, handler);
  on_keyboard_shown(hide_footers_for_keyboard);
  on_keyboard_hidden(show_footers_after_keyboard);
  install_failure_alert();
  // The screens' handlers load once the start-up work is done.
  window.setTimeout(() => AREAS.forEach((a) => void load_area(a)), 0);
}
