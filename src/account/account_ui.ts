// Small page helpers shared by the account screens' handlers: reading an input by selector, the
// spinner and label of a busy button, and the warning shown when a field is left empty. Buttons are
// enabled and disabled through `set_enabled` of services/code_enabled.
import { show_alert } from '../services/dialogs';
import { tt } from '../services/texts';

/** The text of an input (a native input or a toolkit input) found inside `root`; "" when absent. */
export function input_text(root: ParentNode | null | undefined, selector: string): string {
  const el = root?.querySelector<HTMLElement & { value?: unknown }>(selector);
  const v = el?.value;
  return v === undefined || v === null ? '' : String(v);
}

/** Shows a button's spinner and hides its label (or the reverse with `busy` false). */
export function set_spinner(
  root: ParentNode | null | undefined,
  spinner: string,
  label: string,
  busy: boolean,
): void {
  root?.querySelectorAll<HTMLElement>(spinner).forEach((s) => s.classList.toggle('d-none', !busy));
  root?.querySelectorAll<HTMLElement>(label).forEach((s) => s.classList.toggle('d-none', busy));
}

/** The page element a clicked element stands in (ids repeat across screens kept in the page). */
export function page_of(el: Element | null | undefined): ParentNode {
  return el?.closest('.ion-page') ?? document;
}

/** "Fill-in all fields to continue." */
export function fields_warning(): void {
  show_alert(tt('alert-warning'), tt('alert-warning-fields'), 'error');
}
