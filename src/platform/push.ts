import { Capacitor, registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Listeners, plugin_handle, type ListenerHandle } from './listeners';

/**
 * Topic messaging and the messaging token come from the device's messaging plugin (registered
 * natively under the name "FCM"); the core push plugin does not offer them.
 */
interface MessagingPlugin {
  subscribeTo(options: { topic: string }): Promise<unknown>;
  getToken(): Promise<{ token: string }>;
  setAutoInit(options: { enabled: boolean }): Promise<void>;
}
const Messaging = registerPlugin<MessagingPlugin>('FCM');

/** Web side state: the answers the test controls give, and what the app asked for. */
export const push_web = {
  permission: 'granted' as string,
  token: 'web-push-token-1',
  registered: false,
  topics: [] as string[],
  messaging_token: null as string | null,
  auto_init: null as boolean | null,
  registrations: new Listeners<string>(),
  received: new Listeners<unknown>(),
  /** A new token: a registered app hears it as a fresh registration, as after a token refresh. */
  set_token(token: string): void {
    this.token = token;
    if (this.registered) setTimeout(() => this.registrations.emit(token), 0);
  },
};

export function on_push_registration(cb: (token: string) => void): ListenerHandle {
  if (Capacitor.isNativePlatform()) {
    return plugin_handle(PushNotifications.addListener('registration', (t) => cb(t.value)));
  }
  return push_web.registrations.add(cb);
}

/** Asks for the permission to show pushes; yields the answer ("granted", "denied", ...). */
export async function request_push_permission(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const status = await PushNotifications.requestPermissions();
    return status.receive;
  }
  return push_web.permission;
}

/** Registers for pushes; the token arrives later through `on_push_registration`. */
export async function register_push(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await PushNotifications.register();
    return;
  }
  push_web.registered = true;
  const token = push_web.token;
  setTimeout(() => push_web.registrations.emit(token), 0);
}

/** Pushes received while the app is in the foreground. */
export function on_push_received(cb: (payload: unknown) => void): ListenerHandle {
  if (Capacitor.isNativePlatform()) {
    return plugin_handle(PushNotifications.addListener('pushNotificationReceived', (n) => cb(n)));
  }
  return push_web.received.add(cb);
}

export async function subscribe_topic(topic: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Messaging.subscribeTo({ topic });
    return;
  }
  push_web.topics.push(topic);
}

/** The messaging service's own token. */
export async function get_messaging_token(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { token } = await Messaging.getToken();
    return token;
  }
  push_web.messaging_token = push_web.token;
  return push_web.token;
}

export async function set_messaging_auto_init(on: boolean): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Messaging.setAutoInit({ enabled: on });
    return;
  }
  push_web.auto_init = on;
}
