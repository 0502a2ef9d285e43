// Device storage: every value is stored as its JSON text; readers get the raw text back.
import { pref_get, pref_remove, pref_set } from '../platform/preferences';
import { INLINE_LANGUAGES } from '../i18n/catalogue';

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

/**
 * The language read of a stored text: quotes removed, then one of the languages a customer can choose; anything
 * else (nothing stored, "en_US", text that is not JSON) is the default "el", so that no stored value
 * reaches the date formats as a language tag they cannot take.
 */
export function lang_from_stored(raw: string | undefined | null): string {
  const v = (raw ?? '').replace(/"/g, '');
  return INLINE_LANGUAGES.includes(v) ? v : 'el';
}

export async function stored_lang(): Promise<string> {
  return lang_from_stored(await storage_get('langU'));
}

/**
 * The user read of a stored text: "0" (a guest) or a user id, a whole number without a leading zero,
 * with at most one pair of JSON quotes around it. Anything else counts as no stored user ("").
 */
export function user_from_stored(raw: string | undefined | null): string {
  const m = /^("?)(0|[1-9][0-9]{0,15})\1$/.exec(raw ?? '');
  return m ? m[2] : '';
}

/** The stored user ("0" for a guest, "" when none, or none that is a user, is stored). */
export async function stored_user(): Promise<string> {
  return user_from_stored(await storage_get('user'));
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
