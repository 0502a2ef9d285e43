// The app's text catalogue, read from its source, so that tests name a text by its key.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const CATALOGUE = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../src/i18n/catalogue.json'), 'utf8'),
) as Record<string, string>;

/** The catalogue text of `key` in `lang` (Greek, the language of a device with nothing stored, unless told). */
export function catalogue_text(key: string, lang = 'el'): string {
  const text = CATALOGUE[`${key}_${lang}`];
  // A key that is not there would make a test compare with nothing.
  if (text === undefined) throw new Error(`no catalogue text ${key}_${lang}`);
  return text;
}
