// The overlay hosts (#checkoutwrap, #inner_modal): a screen rendered into its own React root over the
// page, shown and hidden with the classes `d-none` and `shown` (the host's style fades it over 0.2 s).
// The body carries the class `overlay-open` while a host, a toolkit alert, action sheet or modal, or
// a screen that stands in for an overlay (the checkout at its address) is open, so that floating
// furniture such as the call-us bubble can step aside.
// A shown host is a layer of the modal rule (modal_dialog.ts) named by its screen's title: while it
// is on top the page under it is inert, Tab stays inside, and Escape or a back press closes it.
// Opening a host moves the focus into it (onto its screen's close control, else the host itself)
// and closing it gives the focus back to the element that opened it, if that is still in the page.
import { createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScreenBoundary } from './ScreenBoundary';
import { deep_active, open_modal_dialog, type DialogName, type ModalDialog } from './modal_dialog';
import { guard_taps } from './tap_guard';

export { deep_active };

interface HostState {
  root?: Root;
  timers: number[];
  /** The element that had the focus when the host was opened. */
  opener?: HTMLElement;
  /** The host's dialog rule while it is shown. */
  dialog?: ModalDialog;
}

const hosts = new WeakMap<HTMLElement, HostState>();

function state_of(host: HTMLElement): HostState {
  let state = hosts.get(host);
  if (!state) {
    state = { timers: [] };
    hosts.set(host, state);
  }
  return state;
}

// A new open or close of a host replaces its pending steps, so the last call decides the end state
// and a host never ends up with both `shown` and `d-none`.
function cancel_steps(state: HostState): void {
  for (const id of state.timers) window.clearTimeout(id);
  state.timers = [];
}

function later(state: HostState, ms: number, step: () => void): void {
  const id = window.setTimeout(() => {
    state.timers = state.timers.filter((t) => t !== id);
    step();
    mark_open_overlays();
  }, ms);
  state.timers.push(id);
}

function render_into(host: HTMLElement, state: HostState, screen: ReactNode): void {
  try {
    state.root?.unmount();
  } catch (err) {
    console.error('overlay unmount failed', err);
  }
  state.root = undefined;
  try {
    const root = createRoot(host, {
      onUncaughtError: (err) => console.error('overlay render failed', err),
    });
    state.root = root;
    // A screen that fails shows the boundary's message in the host instead of an empty host.
    root.render(createElement(ScreenBoundary, null, screen));
  } catch (err) {
    console.error('overlay render failed', err);
  }
}

/** Moves the focus into a shown host: its screen's close control, else the host itself. */
function focus_into(host: HTMLElement): void {
  if (host.contains(document.activeElement)) return;
  const closer = host.querySelector<HTMLElement>('.vlmlogo-close');
  const target = closer?.shadowRoot?.querySelector<HTMLElement>('button');
  if (target) {
    target.focus();
    if (host.contains(document.activeElement)) return;
  }
  if (!host.hasAttribute('tabindex')) host.setAttribute('tabindex', '-1');
  host.focus();
}

/** The host's name: the title of its screen's header (given an id for the reference). */
function host_name(host: HTMLElement): DialogName {
  const title = host.querySelector<HTMLElement>('ion-header ion-title, ion-title');
  if (!title) return {};
  if (!title.id) title.id = `${host.id || 'overlay'}_title`;
  return { labelledby: title.id };
}

/** The shown host becomes a modal dialog, with the focus inside. */
function hold_as_dialog(host: HTMLElement, state: HostState): void {
  state.dialog?.release({ restore_focus: false });
  const dialog = open_modal_dialog(host, {
    name: host_name(host),
    opener: state.opener ?? null,
    // Escape and a back press close this host alone (its screen's close button closes both).
    on_escape: () => close_overlay(host),
    on_back: () => close_overlay_if_shown(host),
    // The tab bar stays uncovered and takes its taps, which close the host.
    keep_live: [document.getElementById('maintabs')],
  });
  state.dialog = dialog;
  // A host that stops being shown by any other way than close_overlay leaves no inert page behind.
  if (typeof MutationObserver !== 'undefined') {
    const watch = new MutationObserver(() => {
      if (host.classList.contains('shown') && host.isConnected) return;
      watch.disconnect();
      if (state.dialog !== dialog) return;
      state.dialog = undefined;
      dialog.release();
    });
    watch.observe(host, { attributes: true, attributeFilter: ['class'] });
  }
  focus_into(host);
}

/** Renders a screen into an overlay host (replacing what it held) and fades the host in. */
export function open_overlay(host: HTMLElement | null | undefined, screen: ReactNode): void {
  if (!host) return;
  // The second tap of a double tap does not land in the opening host.
  guard_taps(host);
  const state = state_of(host);
  cancel_steps(state);
  // A host opened again while open keeps its first opener.
  const active = deep_active();
  if (active instanceof HTMLElement && active !== document.body && !host.contains(active)) {
    state.opener = active;
  }
  render_into(host, state, screen);
  later(state, 20, () => {
    host.classList.remove('d-none');
    later(state, 50, () => {
      host.classList.add('shown');
      hold_as_dialog(host, state);
    });
  });
}

/** Fades an overlay host out and takes it out of the layout 200 ms later; its screen stays rendered. */
export function close_overlay(host: HTMLElement | null | undefined): void {
  if (!host) return;
  const state = state_of(host);
  cancel_steps(state);
  host.classList.remove('shown');
  // The page is live again and the focus goes back to the opener, unless something outside the host
  // has taken it since.
  const dialog = state.dialog;
  state.dialog = undefined;
  state.opener = undefined;
  dialog?.release();
  later(state, 200, () => host.classList.add('d-none'));
}

/** close_overlay only for a host that is open (carries `shown`). */
export function close_overlay_if_shown(host: HTMLElement | null | undefined): void {
  if (host?.classList.contains('shown')) close_overlay(host);
}

const HOST_IDS = ['checkoutwrap', 'inner_modal'];
const HOSTS = HOST_IDS.map((id) => `#${id}`).join(', ');

/**
 * Whether the layer an element belongs to is still open: it is in the page and the overlay host that
 * holds it, if any, carries `shown`. A screen stays mounted, hidden, in its host after the host has
 * closed, so a reply that arrives late still finds its screen and must show nothing then; a host
 * opened again renders new elements, so an element of an earlier opening counts as closed too. A
 * screen outside the hosts (the checkout at its own address) is open while it is in the page.
 */
export function in_open_layer(el: Element | null | undefined): boolean {
  if (!el?.isConnected) return false;
  const host = el.closest(HOSTS);
  return !host || host.classList.contains('shown');
}
/** The toolkit overlays that take the customer's taps, by the prefix of their events. */
const LAYER_EVENTS = ['ionAlert', 'ionActionSheet', 'ionModal'];
const LAYER_TAGS = 'ion-alert, ion-action-sheet, ion-modal';
const open_layers = new Set<Element>();
let screen_open = false;
let watching = false;

/** Sets the class `overlay-open` of the body from the open hosts and toolkit overlays. */
export function mark_open_overlays(): void {
  for (const el of [...open_layers]) if (!el.isConnected) open_layers.delete(el);
  const host_open = HOST_IDS.some((id) => {
    const host = document.getElementById(id);
    return !!host && !host.classList.contains('d-none');
  });
  document.body.classList.toggle('overlay-open', host_open || screen_open || open_layers.size > 0);
}

/** A screen shown at its own address that covers the page as an overlay would (the checkout). */
export function set_overlay_screen(open: boolean): void {
  screen_open = open;
  mark_open_overlays();
}

/** Follows the toolkit's alerts, action sheets and modals as they are presented and dismissed. */
export function watch_overlays(): void {
  if (watching) return;
  watching = true;
  for (const prefix of LAYER_EVENTS) {
    document.addEventListener(`${prefix}WillPresent`, (ev) => {
      if (ev.target instanceof Element) open_layers.add(ev.target);
      mark_open_overlays();
    });
    document.addEventListener(`${prefix}DidDismiss`, (ev) => {
      if (ev.target instanceof Element) open_layers.delete(ev.target);
      mark_open_overlays();
    });
  }
  document.querySelectorAll(LAYER_TAGS).forEach((el) => {
    if (!el.classList.contains('overlay-hidden')) open_layers.add(el);
  });
  mark_open_overlays();
}
