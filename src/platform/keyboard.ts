import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Listeners, plugin_handle, type ListenerHandle } from './listeners';

/** Web side: there is no keyboard event in a browser; the test controls raise these. */
export const keyboard_web = {
  shown: new Listeners<void>(),
  hidden: new Listeners<void>(),
};

/** The device keyboard has been shown. */
export function on_keyboard_shown(cb: () => void): ListenerHandle {
  if (Capacitor.isNativePlatform()) return plugin_handle(Keyboard.addListener('keyboardDidShow', () => cb()));
  return keyboard_web.shown.add(cb);
}

/** The device keyboard has been hidden. */
export function on_keyboard_hidden(cb: () => void): ListenerHandle {
  if (Capacitor.isNativePlatform()) return plugin_handle(Keyboard.addListener('keyboardDidHide', () => cb()));
  return keyboard_web.hidden.add(cb);
}
