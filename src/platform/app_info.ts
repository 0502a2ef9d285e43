import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as package_version } from '../../package.json';
import { Listeners, plugin_handle, type ListenerHandle } from './listeners';

export interface BackButtonEvent {
  canGoBack: boolean;
}

/** Web side: back-button listeners (raised by the test controls) and whether the app asked to exit. */
export const app_web = {
  back: new Listeners<BackButtonEvent>(),
  exited: false,
};

export async function get_app_info(): Promise<{ version: string }> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: String(info.version) };
  }
  return { version: package_version };
}

export function get_platform(): 'android' | 'ios' | 'web' {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** The hardware back button; the event tells whether the web view can go back in its history. */
export function on_back_button(cb: (ev: BackButtonEvent) => void): ListenerHandle {
  if (Capacitor.isNativePlatform()) {
    return plugin_handle(App.addListener('backButton', (ev) => cb({ canGoBack: ev.canGoBack })));
  }
  return app_web.back.add(cb);
}

/** Exits the app. A browser page cannot close itself: the web side only records the request. */
export async function exit_app(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  app_web.exited = true;
  console.log('exit_app: the app would exit here');
}
