// The delegated page handlers of every screen, bound once on the document at document ready, in table
// order. Elements created later (screens, dialogs, server HTML) are served without binding again.
// The frame's own rows are here; the rows of the screens come with their areas' code, which loads after
// start-up (a click that comes before runs its handler as soon as its area has loaded).
import $ from 'jquery';
import { on_dismiss_modal_click, on_popclose_click } from '../services/dialogs';
import { install_failure_alert } from '../services/server';
import {
  hide_footers_for_keyboard,
  on_debug_tap,
  on_footer_keyboard_hidden,
  on_footer_keyboard_shown,
  on_tab_button_click,
  show_footers_after_keyboard,
} from './frame_handlers';
import { on_keyboard_hidden, on_keyboard_shown } from '../platform/keyboard';
import type { Handler } from '../services/handler';

export type Binding = [event: string, selector: string, handler: Handler];
export type Row = [row_number: number, ...Binding];

const frame_rows: Row[] = [
  [2, 'click', '.popclose', () => on_popclose_click()], // closes the open modal dialog
  [3, 'click', '.dismissModal', (ev) => on_dismiss_modal_click(ev)], // closes every modal dialog of the app, through the toolkit
  [4, 'click', '#debugtap', on_debug_tap], // counts taps on the side menu's hidden zone; the 16th shows the debug card
  [29, 'ionKeyboardDidShow', 'ion-footer', on_footer_keyboard_shown], // a footer bar hides while the keyboard shows
  [30, 'ionKeyboardDidHide', 'ion-footer', on_footer_keyboard_hidden], // and shows again when it hides
  [52, 'click', '#maintabs ion-tab-button', on_tab_button_click], // a tab closes the open overlay and logs its page view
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
      1: ['click', "[tab='search'].tab-selected"], // the shown search tab tapped again brings the search form back
      14: ['click', '.search_badge'], // a car-feature badge of an offer explains itself in an alert
      16: ['click', '.info_pop'], // the search form's info link opens its content page
      25: ['click', '.empty_wrap_inside_div'], // the empty-results message bounces its car
      50: ['click', '.fc-apply'], // applies the results' category or brand filter
      51: ['click', '.fc-clear'], // clears a results filter
    },
    load: () => import('../booking/search_bindings').then((m) => m.search_bindings),
  },
  {
    rows: {
      32: ['keyup', '.searchlist_modal'], // the picker's text search, as the customer types
      41: ['click', '#pickuploc,#dropoffloc'], // opens the place picker for pick-up or drop-off
      42: ['click', '.delivery_tab'], // opens or closes the picker's home-delivery form and map
      43: ['click', '.places_list_title:not(.delivery_tab)'], // back from delivery to the list of points
      44: ['click', '.themaplocfrom'], // a service point tapped: the side takes it and the picker closes
      45: ['click', '.themaploc_sub[data-sub]'], // opens or closes a sub-group of points
      46: ['click', 'a.filter'], // opens the picker's point-type filter
      47: ['click', '.fc-close'], // closes a filter drop-down
      48: ['click', '.pl-apply'], // applies the point-type filter
      49: ['click', '.pl-clear'], // clears the point-type filter
      53: ['click', '.delivery_from_apply,.delivery_to_apply'], // checks the delivery address and applies it to the search form
      54: ['change', "input[name='delivery_from_tk'],input[name='delivery_to_tk']"], // checks a typed delivery postal code
    },
    load: () => import('../booking/picker_bindings').then((m) => m.picker_bindings),
  },
  {
    rows: {
      5: ['click', '.forgot'], // the failed-login alert's link opens password recovery
      6: ['click', '#forgot_submit'], // sends the e-mail password reminder
      7: ['click', '#loginbutton'], // logs in
      8: ['click', '#send_mobile_code'], // recovery: sends the SMS code
      9: ['click', '#forgot_resend_sms_btn'], // recovery: sends the SMS code again
      11: ['click', '.alert-continue-alert button'], // resumes an unfinished sign-up at its stored step
      33: ['click', '#confirm_verification_code'], // recovery: checks the SMS code
      36: ['click', '#change_password_btn'], // recovery: sets the new password
      38: ['click', '#guestbutton, #registration_last_step_page_confirm'], // goes on as a guest (also the sign-up's last step)
    },
    load: () => import('../account/login_bindings').then((m) => m.login_bindings),
  },
  {
    rows: {
      10: ['click', '#mobile_verif_send_mobile_code'], // mobile step: sends the SMS code
      12: ['click', '#mobile_verif_confirm_verification_code'], // mobile step: checks the code
      13: ['click', '#email_verif_send_otp'], // e-mail step: sends the code
      15: ['click', '#email_verif_confirm'], // e-mail step: checks the code
      17: ['click', '#password_verif_confirm'], // password step: checks and keeps the password
      37: ['click', '#country_age_confirm'], // country and age step: checks and records them
    },
    load: () => import('../account/steps_a_bindings').then((m) => m.steps_a_bindings),
  },
  {
    rows: {
      18: ['change', '#personal_info_afm'], // personal details: checks the tax number
      19: ['click', '#personal_info_verif_confirm'], // personal details: creates the account
      20: ['change', '.to-up-and-english'], // a field that takes Latin capitals converts what was typed
      21: ['click', '#check_company_afm_container'], // company step: looks the tax number up
      26: ['click', '#company_invoice_verif_confirm'], // company step: records the company
      31: ['click', '#add_later_btn'], // company step: leaves it for later
      34: ['click', '#first_step_complete_confirm'], // first-step-complete page: on to consent
      35: ['click', '#terms_gdpr_acceptance_confirm'], // consent step: records the consent
    },
    load: () => import('../account/steps_b_bindings').then((m) => m.steps_b_bindings),
    // The terms and privacy links of the consent texts, which the catalogue rewrites.
    extra: [
      ['click', '#termsUrl', lazy_extra(0)],
      ['click', '#gdprUrl', lazy_extra(1)],
    ],
  },
  {
    rows: {
      22: ['click', '.registration-last-step-page .logo-router'], // the last step's logo reloads the app at home
      23: ['click', '#id_verif_confirm_complete_confirm'], // identity scan step: done, on to the licence
      24: ['click', '#drivers_licence_complete_confirm'], // licence scan step: done, on to residence
      27: ['click', '#deko_complete_confirm'], // residence step: done, on to the last step
    },
    load: () => import('../account/steps_c_bindings').then((m) => m.steps_c_bindings),
  },
  {
    rows: {
      39: ['click', '#signup_invoice_details_title'], // sign-up form: opens or closes the invoice details
      40: ['click', '#signupsubmit'], // sign-up form: sends it
    },
    load: () => import('../account/signup_bindings').then((m) => m.signup_bindings),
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
    import('../account/steps_b_bindings').then(
      (m) => m.consent_link_bindings[index][2].call(el, ev),
      (e) => console.log('handlers not loaded:', e),
    );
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
    void load_area(area).then(() => loaded.get(n)?.call(el, ev));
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
