// The delegated page handlers of every screen, bound once on the document at document ready, in table
// order. Elements created later (screens, dialogs, server HTML) are served without binding again.
import $ from 'jquery';
import { on_dismiss_modal_click, on_popclose_click } from '../app/services/dialogs';
import { install_failure_alert } from '../app/services/server';

type Handler = (this: HTMLElement, ev: JQuery.TriggeredEvent) => void;
export type Binding = [event: string, selector: string, handler: Handler];

/** The binding table, in binding order. */
export const binding_table: Binding[] = [
  ['click', '.popclose', () => on_popclose_click()],
  ['click', '.dismissModal', (ev) => on_dismiss_modal_click(ev)],
];

let bound = false;

export function document_ready_bindings(): void {
  if (bound) return;
  bound = true;
  for (const [event, selector, handler] of binding_table) {
    $(document).on(event, selector, handler);
  }
  install_failure_alert();
}
