// The UI text catalogue: one flat map from entry name (key, "_", language code) to text.
// Filled once at start-up, before any render or timer, and read-only afterwards. The data
// (catalogue.json) travels inside the page as a JSON data block and is parsed as JSON.

const entries = new Map<string, string>();

export interface CatalogueSettings {
  /** The customer-service phone number in international form, e.g. "+30 210 000 0000". */
  support_phone: string;
}

/** Domestic form of an international number: the country code and its blank dropped. */
export function domestic_phone(international: string): string {
  return international.replace(/^\+\d{1,3}\s*/, '').trim();
}

export function fill_catalogue(data: Record<string, string>, settings: CatalogueSettings): void {
  entries.clear();
  const intl = settings.support_phone;
  const domestic = domestic_phone(intl);
  for (const [name, text] of Object.entries(data)) {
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

/** The text of an entry, or undefined when the catalogue has no such entry. */
export function catalogue_entry(name: string): string | undefined {
  return entries.get(name);
}

export function catalogue_size(): number {
  return entries.size;
}
