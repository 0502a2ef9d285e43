// The interface language chosen on the login screen: written into #langU and stored, then the page
// reloads in place, so the whole app starts again in that language.
import { storage_set } from '../../services/storage';

export const LANGUAGES: ReadonlyArray<[code: string, name: string]> = [
  ['en', 'English'],
  ['el', 'Ελληνικά'],
  ['fr', 'Français'],
  ['de', 'Deutsch'],
];

/** A language chosen by the customer (never the value set from storage). */
export async function choose_language(value: unknown): Promise<void> {
  const lang = String(value ?? '').replace(/"/g, '');
  if (lang === '') return;
  const input = document.getElementById('langU') as HTMLInputElement | null;
  if (input) input.value = lang;
  await storage_set('langU', lang);
  window.location.reload();
}
