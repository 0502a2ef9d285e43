// The resend countdown of the one-time-code steps: 180 steps of 1.8 s shown as "(n)s", then the
// element hides and the end action runs. It is tied to a selector, not to a screen: each step writes
// to whatever element matches then. A new countdown on a selector replaces the one running there.

export const COUNTDOWN_STEPS = 180;
export const COUNTDOWN_STEP_MS = 1800;

const running = new Map<string, number>();

function each(selector: string, fn: (el: HTMLElement) => void): void {
  document.querySelectorAll<HTMLElement>(selector).forEach(fn);
}

export function start_resend_countdown(selector: string, on_end: () => void): void {
  const previous = running.get(selector);
  if (previous !== undefined) window.clearInterval(previous);
  let counter = COUNTDOWN_STEPS;
  each(selector, (el) => (el.style.display = 'inline'));
  const timer = window.setInterval(() => {
    counter -= 1;
    const done = counter <= 0;
    each(selector, (el) => {
      el.style.display = done ? 'none' : 'inline';
      el.textContent = '(' + counter + ')s';
    });
    if (done) {
      window.clearInterval(timer);
      running.delete(selector);
      window.setTimeout(on_end, 10);
    }
  }, COUNTDOWN_STEP_MS);
  running.set(selector, timer);
}

/** Whether a countdown runs on the selector (a screen mounted meanwhile starts its button disabled). */
export function is_countdown_running(selector: string): boolean {
  return running.has(selector);
}
