// The busy hold of a button that sends something: taken in the task of the first click, before any
// redraw or await, and given back when the request chain ends (reply or failure). A second click
// that arrives before the button looks disabled finds the hold and does nothing.
import { busy_end, busy_start, is_busy } from '../../services/server';

const held = new WeakSet<Element>();

/** A spinner in the button takes the label's place while busy; a button without one keeps its label. */
function label_selector(btn: Element): string {
  return btn.querySelector('ion-spinner') ? 'span' : ':not(*)';
}

/** True while the button's request chain runs (also after the global failure reset of the page). */
export function is_held(btn: Element | null | undefined): boolean {
  return !!btn && (held.has(btn) || is_busy(btn));
}

/** Takes the hold and shows the button busy; false when it is held already. */
export function take_hold(btn: Element | null | undefined): boolean {
  if (!btn) return true;
  if (is_held(btn)) return false;
  held.add(btn);
  busy_start(btn, label_selector(btn));
  return true;
}

/** Gives the button back; `enable` false keeps it disabled. */
export function give_back(btn: Element | null | undefined, enable = true): void {
  if (!btn) return;
  held.delete(btn);
  busy_end(btn, enable, label_selector(btn));
}

/** Runs `chain` under the button's hold; a click while it runs does nothing. */
export function with_hold(btn: Element | null | undefined, chain: () => Promise<unknown>): void {
  if (!take_hold(btn)) return;
  chain().then(
    () => give_back(btn),
    () => give_back(btn),
  );
}
