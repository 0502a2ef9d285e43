// The second tap of a double tap never lands in the overlay its first tap opened: an overlay host
// takes no tap until its opening has finished (it carries `shown`) and a double tap's time has passed
// since the tap that opened it. A tap held back is stopped before anything hears it, the host's
// screen and the page beneath alike, so it neither presses a button of the new screen nor reopens
// what it was opened from. Keys are no taps: a keyboard's click goes through.
// Times are read from the page's clock (Date.now), the clock the tests drive.

export const DOUBLE_TAP_MS = 300;

/** The events of one tap after its pointerdown, up to its click (and a double click's dblclick). */
const TAP_FOLLOWERS = ['touchstart', 'mousedown', 'pointerup', 'touchend', 'mouseup', 'click'];

interface Guard {
  host: HTMLElement;
  /** when the tap that opened the host went down */
  since: number;
  /** the host has carried `shown` since this opening */
  opened: boolean;
  watch?: MutationObserver;
}

const guards = new Map<HTMLElement, Guard>();
/** When the last tap went down on the page. */
let last_down: number | undefined;
/** The tap under way is held back: its following events are held back too, up to its click. */
let holding = false;
/** The last click was held back: a dblclick that it completes is held back too. */
let click_held = false;
let installed = false;

function holds(guard: Guard, now: number): boolean {
  if (guard.opened && now - guard.since >= DOUBLE_TAP_MS) {
    end_guard(guard);
    return false;
  }
  return true;
}

function end_guard(guard: Guard): void {
  guard.watch?.disconnect();
  if (guards.get(guard.host) === guard) guards.delete(guard.host);
}

/** Whether a tap that goes down on `target` now lands in a host still guarded. */
function held_back(target: EventTarget | null, now: number): boolean {
  if (!(target instanceof Node)) return false;
  for (const guard of [...guards.values()]) {
    if (guard.host.contains(target) && holds(guard, now)) return true;
  }
  return false;
}

function stop(ev: Event): void {
  ev.stopImmediatePropagation();
  // Touch events keep their default (scrolling, and the click that ends the tap and the hold).
  if (ev.cancelable && !ev.type.startsWith('touch')) ev.preventDefault();
}

function on_pointer_down(ev: Event): void {
  const now = Date.now();
  holding = guards.size > 0 && held_back(ev.target, now);
  click_held = false;
  last_down = now;
  if (holding) stop(ev);
}

function on_tap_follower(ev: Event): void {
  if (!holding) return;
  if (ev.type === 'click') {
    // A click of no pointer (a key, or a script's click()) is no part of the tap.
    if ((ev as MouseEvent).detail === 0) return;
    holding = false;
    click_held = true;
  }
  stop(ev);
}

function on_dblclick(ev: Event): void {
  if (click_held) stop(ev);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // On the window in the capture phase: before the toolkit's and the app's own listeners. Touch
  // listeners stay passive (their default is never cancelled), so that scrolling never waits on them.
  const opts = (type: string) => ({ capture: true, passive: type.startsWith('touch') });
  window.addEventListener('pointerdown', on_pointer_down, opts('pointerdown'));
  for (const type of TAP_FOLLOWERS) window.addEventListener(type, on_tap_follower, opts(type));
  window.addEventListener('dblclick', on_dblclick, opts('dblclick'));
}

// Listening from the start, so that the tap that opens the first overlay is known.
install();

/**
 * Called as a host starts opening: from now until it carries `shown` and DOUBLE_TAP_MS have passed
 * since the tap that opened it (the last tap that went down), it takes no tap.
 */
export function guard_taps(host: HTMLElement): void {
  install();
  const old = guards.get(host);
  if (old) end_guard(old);
  const guard: Guard = { host, since: last_down ?? Date.now(), opened: host.classList.contains('shown') };
  if (!guard.opened && typeof MutationObserver !== 'undefined') {
    const watch = new MutationObserver(() => {
      if (!host.classList.contains('shown')) return;
      guard.opened = true;
      watch.disconnect();
    });
    watch.observe(host, { attributes: true, attributeFilter: ['class'] });
    guard.watch = watch;
  }
  guards.set(host, guard);
}
