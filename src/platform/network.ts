import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Listeners, plugin_handle, type ListenerHandle } from './listeners';

/**
 * Web side: `override` replaces the browser's flag while `overridden` is set; an override of null
 * stands for a platform that gives no flag at all.
 */
export const network_web = {
  overridden: false,
  override: null as boolean | null,
  changes: new Listeners<boolean>(),
  browser_bound: false,
};

/** The web view's on-line flag, or undefined where the platform gives none. */
export function is_online_flag(): boolean | undefined {
  if (!Capacitor.isNativePlatform() && network_web.overridden) return network_web.override ?? undefined;
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return undefined;
  return navigator.onLine;
}

function bind_browser_events(): void {
  if (network_web.browser_bound || typeof window === 'undefined') return;
  network_web.browser_bound = true;
  window.addEventListener('online', () => network_web.changes.emit(true));
  window.addEventListener('offline', () => network_web.changes.emit(false));
}

/** Connection changes: true when the device is connected again, false when it lost the connection. */
export function on_network_change(cb: (online: boolean) => void): ListenerHandle {
  if (Capacitor.isNativePlatform()) {
    return plugin_handle(Network.addListener('networkStatusChange', (s) => cb(s.connected)));
  }
  bind_browser_events();
  return network_web.changes.add(cb);
}
