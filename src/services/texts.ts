// Text lookups: catalogue texts by key in the current or the stored language, and the status words.
import { catalogue_entry } from '../i18n/catalogue';
import { stored_lang } from './storage';

let start_lang = 'el';

/**
 * The stored language as start-up read it, before the first render: the language of every text until
 * the hidden input #langU exists. Also the document's language.
 */
export function set_start_lang(lang: string): void {
  start_lang = lang;
  set_document_lang(lang);
}

/** The document's `lang` attribute follows the UI language. */
export function set_document_lang(lang: string): void {
  if (lang && document.documentElement.lang !== lang) document.documentElement.lang = lang;
}

/** The current language: the value of the hidden input #langU (the start-up language before it exists). */
export function current_lang(): string {
  const el = document.getElementById('langU') as HTMLInputElement | null;
  return el?.value || start_lang;
}

/** "1" for Greek, "2" for any other language. */
export function lang_id(lang = current_lang()): string {
  return lang === 'el' ? '1' : '2';
}

export function translate_term(key: string): string | undefined {
  try {
    return catalogue_entry(`${key}_${current_lang()}`);
  } catch {
    console.log('translate_term error');
    return undefined;
  }
}

/** translate_term for texts put into HTML: nothing for a missing entry. */
export function tt(key: string): string {
  return translate_term(key) ?? '';
}

export function translate_in(root: ParentNode, lang: string): void {
  root.querySelectorAll<HTMLElement>('.translation').forEach((el) => {
    try {
      const id = el.getAttribute('data-id');
      if (!id) return;
      const text = catalogue_entry(`${id}_${lang}`);
      if (text !== undefined && el.innerHTML !== text) el.innerHTML = text;
    } catch {
      console.log('translations error');
    }
  });
}

/** Rewrites every translatable element of the page in the stored language. */
export async function translate_elements(): Promise<void> {
  try {
    const lang = await stored_lang();
    set_document_lang(lang);
    translate_in(document, lang);
  } catch {
    console.log('translate_elements error');
  }
}

const E = '';
type Row = [string, string, string, string, string?, string?, string?, string?];
// Rental statuses, car-feature words, coupon messages and a few labels: key -> el, en, fr, de, ru, es, it, tr.
// A missing column (undefined) means the table has no entry for that language.
const STATUS_ROWS: Record<string, Row> = {
  pending: ['Σε αναμονή', 'Pending', 'En attente', 'Ausstehend', E, E, E, E],
  paid: ['Πληρωμένες', 'Paid', 'Payées', 'Bezahlt', E, E, E, E],
  confirmed: ['Επιβεβαιωμένες', 'Confirmed', 'Confirmées', 'Bestätigt', E, E, E, E],
  ontheroad: ['On the road', 'On the road', 'On the road', 'Unterwegs', E, E, E, E],
  completed: ['Ολοκληρωμένες', 'Completed', 'Terminées', 'Fertig', E, E, E, E],
  cancelled: ['Ακυρωμένες', 'Cancelled', 'Annulées', 'stornierte', E, E, E, E],
  ppd: ['ΤΙΜΗ / ΗΜΕΡΑ', 'PRICE / DAY', 'PRIX / JOUR', 'PREIS / TAG'],
  days: ['ΗΜΕΡΕΣ', 'DAYS', 'JOURS', 'TAGE'],
  book: ['ΚΡΑΤΗΣΗ', 'BOOK', 'RÉSERVATION', 'RESERVIERUNG'],
  final_price: ['ΤΕΛΙΚΗ ΤΙΜΗ', 'FINAL PRICE', 'PRIX FINAL', 'ENDGÜLTIGER PREIS'],
  Reservation_Details: [
    'Στοιχεία Κράτησης',
    'Reservation Details',
    'Détails de la Réservation',
    'Buchungsdetails',
  ],
  Station_Details: [
    'Χαρακτηριστικά Σταθμού',
    'Station Details',
    'Détails de la station',
    'Stationseinzelheiten',
  ],
  doors: ['πόρτες', 'doors', 'portes', 'Türen', E, E, E, E],
  passengers: ['επιβάτες', 'passengers', 'passagers', 'mitfahrer', E, E, E, E],
  bags: ['αποσκευές', 'bags', 'bagages', 'gepäcke', E, E, E, E],
  small: ['μικρές', 'small', 'petits', 'kleine'],
  big: ['μεγάλες', 'big', 'gros', 'große'],
  'login-language_two': [
    'ΕΠΙΛΕΞΕ ΓΛΩΣΣΑ',
    'SELECT LANGUAGE',
    'SÉLECTIONNEZ LA LANGUE',
    'SPRACHE AUSWÄHLEN',
    E,
    E,
    E,
    E,
  ],
  'login-connect': ['ΣΥΝΔΕΣΗ', 'LOGIN', 'SE CONNECTER', 'EINLOGGEN', E, E, E, E],
  manual: ['χειροκίνητο', 'manual', 'manuel', 'schaltgetriebe', E, E, E, E],
  auto: ['αυτόματο', 'auto', 'automatique', 'automatisch'],
  gasoline: ['βενζίνη', 'gasoline', 'essence', 'Benzin'],
  diesel: ['πετρέλαιο', 'diesel', 'diesel', 'diesel'],
  columns: ['Στήλες', 'Columns', 'Colonnes', 'Spalten', 'Столбцы', 'Columnas', 'Colonne', 'Sütunlar'],
  search: ['Αναζήτηση', 'Search', 'Recherche', 'Suche', 'Поиск', 'Búsqueda', 'Ricerca', 'Arama'],
  duration: [
    'Διάρκεια Κράτησης',
    'Duration (days)',
    'Durée (jours)',
    'Dauer (Tage)',
    'Продолжительность (дни)',
    'Duración (días)',
    'Durata (giorni)',
    'Süre (gün)',
  ],
  exete_idi_eisagei_to_kouponi_gc: [
    'Έχετε ήδη εισάγει το κουπόνι',
    'You have already entered this coupon code',
    'Vous avez déjà saisi ce code promo',
    'Sie haben diesen Gutscheincode bereits eingegeben',
    'Вы уже ввели этот код купона',
    E,
    E,
    E,
  ],
  kerdisate_ekptosi_gc: [
    'Κερδίσατε έκπτωση!',
    'You have earned a discount!',
    'Vous avez gagné un rabais!',
    'Sie haben einen Rabatt verdient!',
    'Вы получили скидку!',
    E,
    E,
    E,
  ],
  o_kodikos_kouponiou_einai_lathos_i_exei_liksei_gc: [
    'Ο κωδικός κουπονιού είναι λάθος ή έχει λήξει',
    'The coupon code is incorrect or has expired',
    'Le code de coupon est incorrect ou a expiré',
    'Der Gutscheincode ist falsch oder abgelaufen',
    'Там код купона, который Вы предоставили неправильно',
    E,
    E,
    E,
  ],
  service_point_selection: [
    'Επιλέξτε Σημείο',
    'Service Point Selection',
    'Sélection du point de service',
    'Auswahl der Servicepunkte',
    'Выбор пункта обслуживания',
    E,
    E,
    E,
  ],
  missing: [
    'Παρακαλώ, συμπληρώστε σωστά όλα τα πεδία',
    'Please fill in all the fields',
    'Veuillez remplir tout les champs',
    'Bitte füllen Sie alle Felder aus',
    'Пожалуйста, заполните все поля',
    E,
    E,
    E,
  ],
  payment_complete: [
    'Η πληρωμή ήταν επιτυχής, ευχαριστούμε',
    'The payment was successful, thank you',
    'The payment was successful, thank you',
    'The payment was successful, thank you',
    'The payment was successful, thank you',
    E,
    E,
    E,
  ],
};

const LANGS = ['el', 'en', 'fr', 'de', 'ru', 'es', 'it', 'tr'];

/** The table keyed like the catalogue: word key, "_", language code. */
export const status_terms: ReadonlyMap<string, string> = (() => {
  const m = new Map<string, string>();
  for (const [key, row] of Object.entries(STATUS_ROWS)) {
    row.forEach((text, i) => {
      if (text !== undefined) m.set(`${key}_${LANGS[i]}`, text);
    });
  }
  return m;
})();

export function status_term(key: string, lang = 'el'): string | undefined {
  return status_terms.get(`${key}_${lang}`);
}
