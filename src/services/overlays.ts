// The overlay hosts (#checkoutwrap, #inner_modal): a screen rendered into its own React root over the
// page, shown and hidden with the classes `d-none` and `shown` (the host's style fades it over 0.2 s).
import { createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScreenBoundary } from './ScreenBoundary';

interface HostState {
  root?: Root;
  timers: number[];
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

/** Renders a screen into an overlay host (replacing what it held) and fades the host in. */
export function open_overlay(host: HTMLElement | null | undefined, screen: ReactNode): void {
  if (!host) return;
  const state = state_of(host);
  cancel_steps(state);
  render_into(host, state, screen);
  later(state, 20, () => {
    host.classList.remove('d-none');
    later(state, 50, () => host.classList.add('shown'));
  });
}

/** Fades an overlay host out and takes it out of the layout 200 ms later; its screen stays rendered. */
export function close_overlay(host: HTMLElement | null | undefined): void {
  if (!host) return;
  const state = state_of(host);
  cancel_steps(state);
  host.classList.remove('shown');
  later(state, 200, () => host.classList.add('d-none'));
}

/** close_overlay only for a host that is open (carries `shown`). */
export function close_overlay_if_shown(host: HTMLElement | null | undefined): void {
  if (host?.classList.contains('shown')) close_overlay(host);
}
