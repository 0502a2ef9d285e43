import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

// The preferences plugin has its own web implementation (localStorage), so both sides share this code.
// In a browser that implementation is used directly: the plugin would fetch it as a chunk of its own on
// first use, and start-up reads the stored language before the first render.
const store = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

export async function pref_set(key: string, text: string): Promise<void> {
  await store.set({ key, value: text });
}

export async function pref_get(key: string): Promise<string | null> {
  const { value } = await store.get({ key });
  return value;
}

export async function pref_remove(key: string): Promise<void> {
  await store.remove({ key });
}
