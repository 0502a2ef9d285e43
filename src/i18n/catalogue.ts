// The UI text catalogue: one flat map from entry name (key, "_", language code) to text.
// Filled once at start-up, before any render or timer, and read-only afterwards. The data
// (catalogue.json) travels inside the page as a JSON data block and is parsed as JSON; the block holds
// the languages a customer can choose, and the catalogue's other columns load on demand.

const entries = new Map<string, string>();

/** The languages a customer can choose: their texts are in the page's data block. */
export const INLINE_LANGUAGES: readonly string[] = ['el', 'en', 'fr', 'de'];

/** The language code of an entry name: what follows its last underscore. */
function lang_of(name: string): string {
  return name.slice(name.lastIndexOf('_') + 1);
}

/** The entries of the inline languages, in listing order (what the page's data block carries). */
export function inline_entries(data: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, text] of Object.entries(data)) {
    if (INLINE_LANGUAGES.includes(lang_of(name))) out[name] = text;
  }
  return out;
}

let fill_settings: CatalogueSettings = { support_phone: '' };
const loaded = new Set<string>(INLINE_LANGUAGES);

export interface CatalogueSettings {
  /** The customer-service phone number in international form, e.g. "+30 210 000 0000". */
  support_phone: string;
}

/** Domestic form of an international number: the country code and its blank dropped. */
export function domestic_phone(international: string): string {
  return international.replace(/^\+\d{1,3}\s*/, '').trim();
}

function put_entries(data: Record<string, string>, keep: (name: string) => boolean): void {
  const intl = fill_settings.support_phone;
  const domestic = domestic_phone(intl);
  for (const [name, text] of Object.entries(data)) {
    if (!keep(name)) continue;
    entries.set(
      name,
      text.includes('{support_phone')
        ? text
            .replaceAll('{support_phone_international}', intl)
            .replaceAll('{support_phone_domestic}', domestic)
        : text,
    );
  }
}

export function fill_catalogue(data: Record<string, string>, settings: CatalogueSettings): void {
  entries.clear();
  fill_settings = settings;
  loaded.clear();
  for (const lang of INLINE_LANGUAGES) loaded.add(lang);
  put_entries(data, () => true);
}

/** Whether the catalogue holds the entries of a language (the inline ones, or one loaded since). */
export function has_language(lang: string): boolean {
  return loaded.has(lang);
}

/**
 * Adds the entries of a language that the page's data block leaves out (Russian, Spanish, Italian,
 * Turkish), from the whole catalogue, which loads as a separate file. To be awaited before the first
 * lookup in that language; a language already held returns at once.
 */
export async function load_language(lang: string): Promise<void> {
  if (loaded.has(lang)) return;
  const { default: all } = (await import('./catalogue.json')) as { default: Record<string, string> };
  put_entries(all, (name) => lang_of(name) === lang);
  loaded.add(lang);
}

/** The text of an entry, or undefined when the catalogue has no such entry. */
export function catalogue_entry(name: string): string | undefined {
  return entries.get(name);
}

export function catalogue_size(): number {
  return entries.size;
}
