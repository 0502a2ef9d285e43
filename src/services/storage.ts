// Device storage: every value is stored as its JSON text; readers get the raw text back.
import { pref_get, pref_remove, pref_set } from '../platform/preferences';

export async function storage_set(key: string, value: unknown): Promise<void> {
  await pref_set(key, JSON.stringify(value ?? null));
}

/** The raw stored text, or undefined when the key is absent. */
export async function storage_get(key: string): Promise<string | undefined> {
  const v = await pref_get(key);
  return v === null ? undefined : v;
}

export async function storage_remove(key: string): Promise<void> {
  await pref_remove(key);
}

/** The language read of a stored text: quotes removed, "el" when nothing is stored. */
export function lang_from_stored(raw: string | undefined | null): string {
  const v = (raw ?? '').replace(/"/g, '');
  return v === '' ? 'el' : v;
}

export async function stored_lang(): Promise<string> {
  return lang_from_stored(await storage_get('langU'));
}

/** The stored user as raw text ("0" for a guest, "" when none is stored). */
export async function stored_user(): Promise<string> {
  return (await storage_get('user')) ?? '';
}

/** Parses a stored record or flag; undefined when absent or not JSON. */
export async function storage_get_json<T>(key: string): Promise<T | undefined> {
  const raw = await storage_get(key);
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}
