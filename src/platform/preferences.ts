import { Preferences } from '@capacitor/preferences';

// The preferences plugin has its own web implementation (localStorage), so both sides share this code.

export async function pref_set(key: string, text: string): Promise<void> {
  await Preferences.set({ key, value: text });
}

export async function pref_get(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export async function pref_remove(key: string): Promise<void> {
  await Preferences.remove({ key });
}
