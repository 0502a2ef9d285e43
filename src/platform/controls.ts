// Test hooks of the web implementations, published as `window.vlm_controls`. Installed only when the
// test-controls setting is on; a device build never uses them.
import { analytics_web, type LoggedEvent } from './analytics';
import { app_web } from './app_info';
import { camera_web, type PhotoOptions } from './camera';
import { browser_web_close, browser_web_goto, browser_web_url } from './in_app_browser';
import { keyboard_web } from './keyboard';
import { network_web } from './network';
import { permissions_web } from './permissions';
import { position_web } from './position';
import { push_web } from './push';
import { toast_web } from './toast';

/** While on, every screen rendered inside the app's error boundary throws (read by the boundary). */
export const screen_fault = { on: false };

export interface VlmControls {
  push: {
    /** A push received in the foreground. */
    emit(payload: unknown): void;
    /** The registration token of later registrations (and a fresh registration once registered). */
    set_token(token: string): void;
    /** The answer to the push permission request. */
    permission(answer: 'granted' | 'denied'): void;
  };
  back: {
    /** A hardware back press: the app's listeners, then the toolkit's `backbutton` document event. */
    press(canGoBack: boolean): void;
  };
  position: { set(lat: number, lng: number): void; refuse(): void; reset(): void };
  /** true / false: the on-line flag; null: the platform gives no flag; reset(): the browser's own. */
  network: { set(online: boolean | null): void; reset(): void };
  keyboard: { show(): void; hide(): void };
  /** Screens that render from now on throw while rendering (true), or render again (false). */
  screens: { fail(on: boolean): void };
  /** The photo of later camera requests (base64 JPEG); cancel(): the next request is cancelled. */
  camera: { set(base64: string | null): void; cancel(): void; readonly requests: PhotoOptions[] };
  /** The answer of the record-audio check ("fail": the check itself fails); undefined: the browser's. */
  permissions: { record_audio(answer: boolean | 'fail' | undefined): void; readonly requests: number };
  /** The open in-app browser: load another address, or close it as the customer does. */
  browser: { goto(url: string): boolean; close(): boolean; readonly url: string | null };
  readonly analytics: LoggedEvent[];
  readonly exited: boolean;
  readonly toasts: string[];
  readonly topics: string[];
  readonly messaging_token: string | null;
  readonly auto_init: boolean | null;
}

declare global {
  interface Window {
    vlm_controls?: VlmControls;
    /** Set by a test before the page loads: called with the controls as soon as they are installed. */
    vlm_controls_init?: (controls: VlmControls) => void;
  }
}

export function install_test_controls(): VlmControls {
  // A literal in every build (vite.config.ts): without the test controls, the rest drops out.
  if (import.meta.env.VITE_TEST_CONTROLS !== 'true') throw new Error('this build has no test controls');
  camera_web.test_mode = true;
  const controls: VlmControls = {
    push: {
      emit: (payload) => push_web.received.emit(payload),
      set_token: (token) => push_web.set_token(token),
      permission: (answer) => {
        push_web.permission = answer;
      },
    },
    back: {
      press: (canGoBack) => {
        // The order of a device: the app plugin's listeners first, then the web view's document event,
        // which the toolkit's back-button dispatch listens to.
        app_web.back.emit({ canGoBack });
        document.dispatchEvent(new Event('backbutton'));
      },
    },
    position: {
      set: (lat, lng) => {
        position_web.refused = false;
        position_web.fixed = { latitude: lat, longitude: lng };
      },
      refuse: () => {
        position_web.refused = true;
        position_web.fixed = null;
      },
      reset: () => {
        position_web.refused = false;
        position_web.fixed = null;
      },
    },
    network: {
      set: (online) => {
        network_web.overridden = true;
        network_web.override = online;
        if (online !== null) network_web.changes.emit(online);
      },
      reset: () => {
        network_web.overridden = false;
        network_web.override = null;
      },
    },
    keyboard: {
      show: () => {
        keyboard_web.shown.emit();
        // What the toolkit raises on the window when a device keyboard opens.
        window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail: { keyboardHeight: 300 } }));
      },
      hide: () => {
        keyboard_web.hidden.emit();
        window.dispatchEvent(new CustomEvent('ionKeyboardDidHide'));
      },
    },
    screens: {
      fail: (on) => {
        screen_fault.on = on;
      },
    },
    camera: {
      set: (base64) => {
        camera_web.photo = base64;
      },
      cancel: () => {
        camera_web.cancel_next = true;
      },
      get requests() {
        return camera_web.requests;
      },
    },
    permissions: {
      record_audio: (answer) => {
        permissions_web.record_audio = answer;
      },
      get requests() {
        return permissions_web.requests;
      },
    },
    browser: {
      goto: (url) => browser_web_goto(url),
      close: () => browser_web_close(),
      get url() {
        return browser_web_url();
      },
    },
    get analytics() {
      return analytics_web.events;
    },
    get exited() {
      return app_web.exited;
    },
    get toasts() {
      return toast_web.texts;
    },
    get topics() {
      return push_web.topics;
    },
    get messaging_token() {
      return push_web.messaging_token;
    },
    get auto_init() {
      return push_web.auto_init;
    },
  };
  window.vlm_controls = controls;
  if (typeof window.vlm_controls_init === 'function') window.vlm_controls_init(controls);
  return controls;
}
