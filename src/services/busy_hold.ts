// The busy hold of a button that sends something, the one busy mechanism of the app. It is taken in
// the task of the first tap, before any await or redraw, and given back only by the button's own
// request chain (its reply or its failure). A second tap that arrives before the button looks
// disabled finds the hold and sends nothing; another request's failure never lifts it.

const held = new WeakSet<Element>();

/** A spinner in the button takes the label's place while busy; a button without one keeps its label. */
function default_label(btn: Element): string {
  return btn.querySelector('ion-spinner') ? 'span' : ':not(*)';
}

function show_busy(btn: Element, busy: boolean, label: string): void {
  btn.querySelectorAll<HTMLElement>('ion-spinner').forEach((s) => s.classList.toggle('d-none', !busy));
  btn.querySelectorAll<HTMLElement>(label).forEach((s) => s.classList.toggle('d-none', busy));
}

/** True while the button's request chain runs. */
export function is_held(btn: Element | null | undefined): boolean {
  return !!btn && held.has(btn);
}

/**
 * Takes the hold: the button is disabled, its spinner shown and its label (`label`, by default its
 * `span` when it holds a spinner) hidden. False when it is held already: the tap sends nothing.
 * A missing button gives nothing to hold and lets the tap go on.
 */
export function take_hold(btn: Element | null | undefined, label?: string): boolean {
  if (!btn) return true;
  if (held.has(btn)) return false;
  held.add(btn);
  btn.setAttribute('data-busy', '1');
  (btn as HTMLButtonElement).disabled = true;
  show_busy(btn, true, label ?? default_label(btn));
  return true;
}

/** Gives the button back; `enable` false keeps it disabled (its request is done for this screen). */
export function give_back(btn: Element | null | undefined, enable = true, label?: string): void {
  if (!btn) return;
  held.delete(btn);
  btn.removeAttribute('data-busy');
  if (enable) {
    (btn as HTMLButtonElement).disabled = false;
    btn.removeAttribute('disabled');
  }
  show_busy(btn, false, label ?? default_label(btn));
}

/**
 * Runs `chain` under the button's hold and gives the button back when it ends, whether it ends in a
 * reply or a failure. A tap while it runs does nothing. The result says whether the chain started.
 */
export function with_hold(
  btn: Element | null | undefined,
  chain: () => Promise<unknown>,
  label?: string,
): boolean {
  if (!take_hold(btn, label)) return false;
  const back = () => give_back(btn, true, label);
  chain().then(back, back);
  return true;
}

/** For the result of `post_form`: a request that failed (false) gives the button back for a retry. */
export function back_if_failed(btn: Element | null | undefined, label?: string): (answered: boolean) => void {
  return (answered) => {
    if (!answered) give_back(btn, true, label);
  };
}
