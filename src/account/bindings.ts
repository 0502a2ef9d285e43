// The delegated page handlers of every screen, bound once on the document at document ready, in table
// order. Elements created later (screens, dialogs, server HTML) are served without binding again.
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
import { picker_bindings } from '../booking/picker_bindings';
import { search_bindings } from '../booking/search_bindings';
import { login_bindings } from './login_bindings';
import { steps_a_bindings } from './steps_a_bindings';
import { signup_bindings } from './signup_bindings';
import { consent_link_bindings, steps_b_bindings } from './steps_b_bindings';
import { steps_c_bindings } from './steps_c_bindings';

type Handler = (this: HTMLElement, ev: JQuery.TriggeredEvent) => void;
export type Binding = [event: string, selector: string, handler: Handler];
type Row = [row_number: number, ...Binding];

const frame_rows: Row[] = [
  [2, 'click', '.popclose', () => on_popclose_click()],
  [3, 'click', '.dismissModal', (ev) => on_dismiss_modal_click(ev)],
  [4, 'click', '#debugtap', on_debug_tap],
  [28, 'click', '#temp_forward', on_temp_forward_click],
  [29, 'ionKeyboardDidShow', 'ion-footer', on_footer_keyboard_shown],
  [30, 'ionKeyboardDidHide', 'ion-footer', on_footer_keyboard_hidden],
  [52, 'click', '#maintabs ion-tab-button', on_tab_button_click],
];

/** The rows of every area, ordered by row number. */
export const binding_rows: Row[] = [
  ...frame_rows,
  ...search_bindings,
  ...picker_bindings,
  ...login_bindings,
  ...steps_a_bindings,
  ...signup_bindings,
  ...steps_b_bindings,
  ...steps_c_bindings,
].sort((a, b) => a[0] - b[0]);

/** The binding table, in binding order. */
export const binding_table: Binding[] = binding_rows.map(([, event, selector, handler]) => [
  event,
  selector,
  handler,
]);

let bound = false;

export function document_ready_bindings(): void {
  if (bound) return;
  bound = true;
  // The terms and privacy links of the consent texts, which the catalogue rewrites, are bound the same way.
  for (const [event, selector, handler] of [...binding_table, ...consent_link_bindings]) {
    $(document).on(event, selector, handler);
  }
  on_keyboard_shown(hide_footers_for_keyboard);
  on_keyboard_hidden(show_footers_after_keyboard);
  install_failure_alert();
}
