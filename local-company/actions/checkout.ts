// Checkout: the extras of a car, the Super Cover's conditions, the customer's drivers and invoicing
// companies, and the customer profile of the verification service. The cost rows live in
// costs.ts, the coupon and voucher checks in coupons.ts.
import type Database from 'better-sqlite3';
import { money, round2, user_id_of } from '../common.js';
import { pick } from '../forms.js';
import { app_action, db_schema, db_seed, route, verify_path, type Lang } from '../registry.js';
import { COMPANIES, COUPONS, COVER_TOTAL, DRIVERS, EXTRAS, VOUCHERS } from '../seed/checkout.js';

// Flags are integers 0 and 1. A coupon without user_id is public. NOCASE on the code makes
// 'welcome10' find WELCOME10 and forbids two codes that differ only in ASCII case. A company is
// keyed by customer and AFM, so two customers may hold the same AFM. IF NOT EXISTS leaves an
// existing table as it is, so a column added here does not reach a data file that already has the
// table.
db_schema(
  'checkout',
  `CREATE TABLE IF NOT EXISTS extras (id INTEGER PRIMARY KEY, sort INTEGER NOT NULL DEFAULT 0, slug TEXT NOT NULL,
     name_el TEXT NOT NULL, name_en TEXT, name_fr TEXT, name_de TEXT, tick INTEGER NOT NULL DEFAULT 1,
     day_price REAL NOT NULL, max_price REAL NOT NULL);
   CREATE TABLE IF NOT EXISTS drivers (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, sort INTEGER NOT NULL DEFAULT 0,
     details TEXT NOT NULL);
   CREATE TABLE IF NOT EXISTS companies (user_id INTEGER NOT NULL, AFM TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0,
     Title TEXT NOT NULL, Job TEXT NOT NULL DEFAULT '', DOY TEXT NOT NULL DEFAULT '', Address TEXT NOT NULL DEFAULT '',
     Phone TEXT NOT NULL DEFAULT '', PRIMARY KEY (user_id, AFM));
   CREATE TABLE IF NOT EXISTS coupons (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE COLLATE NOCASE,
     poso REAL NOT NULL, ispercent INTEGER NOT NULL DEFAULT 0, eos TEXT NOT NULL, user_id INTEGER,
     min_total REAL NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE IF NOT EXISTS oaed_vouchers (id INTEGER PRIMARY KEY, number TEXT NOT NULL UNIQUE, amka TEXT NOT NULL,
     afm TEXT NOT NULL, birth TEXT NOT NULL, amount REAL NOT NULL, valid_from TEXT NOT NULL, valid_to TEXT NOT NULL,
     used INTEGER NOT NULL DEFAULT 0);`,
);

// These are plain inserts with fixed ids: run again on tables that still hold the rows, they would
// fail on the primary key.
db_seed('checkout', (db) => {
  const extra = db.prepare(
    `INSERT INTO extras (id, sort, slug, name_el, name_en, name_fr, name_de, tick, day_price, max_price)
     VALUES (@id, @sort, @slug, @el, @en, @fr, @de, @tick, @day, @max)`,
  );
  EXTRAS.forEach((x, i) =>
    extra.run({ ...x.names, id: x.id, sort: i, slug: x.slug, tick: x.tick ? 1 : 0, day: x.day, max: x.max }),
  );
  const driver = db.prepare('INSERT INTO drivers (id, user_id, sort, details) VALUES (?, ?, ?, ?)');
  // The details are stored as one JSON text and go out in that form. The coupon check also parses
  // them, to compare a driver's e-mail.
  DRIVERS.forEach((d, i) => driver.run(d.id, d.user, i, JSON.stringify(d.details)));
  const company = db.prepare(
    `INSERT INTO companies (user_id, AFM, sort, Title, Job, DOY, Address, Phone)
     VALUES (@user, @AFM, @sort, @Title, @Job, @DOY, @Address, @Phone)`,
  );
  // The index runs over the whole list and not per customer, which is enough because only the
  // relative order within one customer matters.
  COMPANIES.forEach((c, i) => company.run({ ...c, sort: i }));
  const coupon = db.prepare(
    `INSERT INTO coupons (id, code, poso, ispercent, eos, user_id, min_total, used)
     VALUES (@id, @code, @poso, @ispercent, @eos, @user, @min_total, @used)`,
  );
  for (const c of COUPONS) {
    // A coupon without a minimum gets 0, so the total does not keep it off the customer's list.
    coupon.run({ ...c, ispercent: c.ispercent ? 1 : 0, min_total: c.min_total ?? 0, used: c.used ? 1 : 0 });
  }
  const voucher = db.prepare(
    `INSERT INTO oaed_vouchers (id, number, amka, afm, birth, amount, valid_from, valid_to, used)
     VALUES (@id, @number, @amka, @afm, @birth, @amount, @valid_from, @valid_to, @used)`,
  );
  for (const v of VOUCHERS) voucher.run({ ...v, used: v.used ? 1 : 0 });
});

// Vouchers added to the list later reach data files made before them.
db_seed('oaed_vouchers_more', (db) => {
  // OR IGNORE passes over a voucher whose id or number is already stored, so its `used` mark
  // survives. For the same reason, changing the amount or dates of a stored voucher in the list
  // has no effect here.
  const voucher = db.prepare(
    `INSERT OR IGNORE INTO oaed_vouchers (id, number, amka, afm, birth, amount, valid_from, valid_to, used)
     VALUES (@id, @number, @amka, @afm, @birth, @amount, @valid_from, @valid_to, @used)`,
  );
  for (const v of VOUCHERS) voucher.run({ ...v, used: v.used ? 1 : 0 });
});

/**
 * Reads a rental length from form text and keeps it within 1 to 365: '4' gives 4, '400' gives 365,
 * and '0', '-2', '<b>' or a missing value give 1. The extras list and the cost rows both use it,
 * so they price the same number of days.
 */
export function whole_days(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 365) : 1;
}

/**
 * A row of the extras table. `tick` 1 means on or off, 0 means a quantity, which costs_of limits
 * to 0 to 3. The Greek name is the one that is always present.
 */
export interface ExtraRow {
  id: number;
  slug: string;
  name_el: string;
  name_en: string | null;
  name_fr: string | null;
  name_de: string | null;
  tick: number;
  day_price: number;
  max_price: number;
}

export const extra_name = (x: ExtraRow, lang: Lang): string =>
  pick(x as unknown as Record<string, unknown>, 'name', lang);

/** An extra's price for the whole rental: the day price times the days, up to its maximum. */
export const extra_price = (x: ExtraRow, days: number): number =>
  round2(Math.min(x.day_price * days, x.max_price));

/**
 * The extras a car can be booked with, in list order. The cost rows go through this too, so an
 * extra that is not offered cannot be charged even if a form names it.
 */
export function offered_extras(db: Database.Database, car_id: number): ExtraRow[] {
  const car = db.prepare('SELECT on_request FROM cars WHERE id = ?').get(car_id) as
    { on_request: number } | undefined;
  // An unknown car is treated like one on request. An id that did not parse arrives as NaN,
  // matches no row and ends here as well.
  if (!car || car.on_request === 1) return [];
  return db.prepare('SELECT * FROM extras ORDER BY sort').all() as ExtraRow[];
}

app_action('checkout_extras', ({ db, fields, lang, base_url }) => {
  // langID only settles whether the names are Greek. With '1' they are, whatever the request's
  // language. Otherwise that language is used, except that Greek gives way to English: langID 2
  // with German gives 'Kindersitz'.
  const names_in: Lang = fields.langID === '1' ? 'el' : lang === 'el' ? 'en' : lang;
  const days = whole_days(fields.meres);
  // The cost is formatted text such as '18,00' for one piece, whereas costs_of calculates with the
  // number from extra_price. The image address has to fit the icon route at the end, which looks
  // the slug up again.
  return offered_extras(db, Number.parseInt(fields.id ?? '', 10)).map((x) => ({
    id: x.id,
    name: extra_name(x, names_in),
    image: `${base_url}v2_assets/images/extras/${x.slug}.svg`,
    tick: x.tick === 1,
    cost: money(extra_price(x, days)),
  }));
});

/**
 * For each language: title, covered items, closing note. The amount of 5.000 € is written out in
 * every note and does not follow COVER_TOTAL, so a change has to be made in both places.
 */
const COVER_TEXT: Record<Lang, [string, string[], string]> = {
  el: [
    'Τι καλύπτει το Super Cover',
    [
      'Ζημιές σε κλειδαριές και απώλεια κλειδιών',
      'Εξωτερικούς καθρέφτες, κεραία και ανεμοθώρακα',
      'Ελαστικά και ζάντες',
      'Το κάτω μέρος του αυτοκινήτου',
    ],
    'Η κάλυψη ισχύει έως το ποσό των 5.000 € ανά συμβάν, χωρίς απαλλαγή, για όλη τη διάρκεια της ενοικίασης.',
  ],
  en: [
    'What Super Cover includes',
    [
      'Damaged locks and loss of keys',
      'External mirrors, antenna and windbreakers',
      'Tires and rims',
      'The underbody of the car',
    ],
    'The cover applies up to 5.000 € per event, with no excess, for the full rental period.',
  ],
  fr: [
    'Ce que couvre le Super Cover',
    [
      'Serrures endommagées et perte de clés',
      'Rétroviseurs, antenne et pare-brise',
      'Pneus et jantes',
      'Le dessous du véhicule',
    ],
    "La couverture s'applique jusqu'à 5.000 € par sinistre, sans franchise, pour toute la durée de la location.",
  ],
  de: [
    'Was Super Cover abdeckt',
    [
      'Beschädigte Schlösser und Schlüsselverlust',
      'Außenspiegel, Antenne und Windschutz',
      'Reifen und Felgen',
      'Den Unterboden des Fahrzeugs',
    ],
    'Der Schutz gilt bis 5.000 € je Schadensfall, ohne Selbstbeteiligung, für die gesamte Mietdauer.',
  ],
};

app_action('get_super_cover_text', ({ lang }) => {
  const [title, items, note] = COVER_TEXT[lang];
  // The texts go into the markup unescaped. That works because they are constants from the table
  // above, where a character such as & or < would have to be written as HTML.
  return `<div class="sc-analysis"><h3>${title}</h3><ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul><p>${note}</p></div>`;
});

// Sent as display text, '5.000' with a dot for thousands. Read as a number it would be 5.
app_action('get_super_cover_total', () => COVER_TOTAL);

app_action('get_drivers', ({ db, fields }) => {
  const user = user_id_of(fields.u);
  // A guest or an unreadable id gets an empty list, not an error, and no query is made.
  if (user === null) return [];
  return db.prepare('SELECT id, details FROM drivers WHERE user_id = ? ORDER BY sort, id').all(user);
});

// Works like the driver list, but companies have no id of their own, so the AFM settles the order
// of equal `sort` values.
app_action('get_companies', ({ db, fields }) => {
  const user = user_id_of(fields.u);
  if (user === null) return [];
  return db
    .prepare(
      'SELECT AFM, Title, Job, DOY, Address, Phone FROM companies WHERE user_id = ? ORDER BY sort, AFM',
    )
    .all(user);
});

/** The customer profile of the verification service; the checkout reads the country. */
verify_path('user/userInfo', ({ db, fields }) => {
  const id = user_id_of(fields.user_id);
  // A null id skips the query, and an id without a row gives undefined too, so both end in the
  // same failure reply. The columns are named one by one, so a new column of `users` is not sent
  // unless it is added here.
  const user =
    id === null
      ? undefined
      : (db.prepare('SELECT onoma, epitheto, mail, mobile, country FROM users WHERE id = ?').get(id) as
          Record<string, unknown> | undefined);
  return user ? { success: true, data: user } : { success: false, error: '' };
});

/**
 * The keys must equal the slugs of the extras, or the image in the list answers 404. Each value is
 * only the inner drawing, made for the 48 by 48 view box that the route wraps around it.
 */
const EXTRA_ICONS: Record<string, string> = {
  child_seat:
    '<rect x="14" y="10" width="20" height="22" rx="6" fill="#f58220"/><rect x="10" y="28" width="28" height="10" rx="4" fill="#f04f23"/>',
  baby_seat:
    '<path d="M8 30 Q24 44 40 30 L36 22 L12 22 Z" fill="#f58220"/><circle cx="24" cy="16" r="6" fill="#f04f23"/>',
  booster:
    '<rect x="8" y="24" width="32" height="12" rx="5" fill="#f58220"/><rect x="12" y="18" width="24" height="6" rx="3" fill="#f04f23"/>',
  extra_driver:
    '<circle cx="18" cy="16" r="6" fill="#f04f23"/><path d="M8 38 Q18 22 28 38 Z" fill="#f04f23"/><circle cx="32" cy="18" r="5" fill="#f58220"/><path d="M24 38 Q32 25 40 38 Z" fill="#f58220"/>',
  gps: '<path d="M24 6 C16 6 11 12 11 19 C11 29 24 42 24 42 C24 42 37 29 37 19 C37 12 32 6 24 6 Z" fill="#f04f23"/><circle cx="24" cy="19" r="5" fill="#fff"/>',
  snow_chains:
    '<circle cx="24" cy="24" r="14" fill="none" stroke="#5b6573" stroke-width="5"/><path d="M24 10 V38 M10 24 H38 M14 14 L34 34 M34 14 L14 34" stroke="#9aa5b1" stroke-width="2"/>',
  wifi: '<path d="M8 20 Q24 6 40 20" fill="none" stroke="#f04f23" stroke-width="4" stroke-linecap="round"/><path d="M14 26 Q24 17 34 26" fill="none" stroke="#f58220" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="33" r="4" fill="#f04f23"/>',
};

route({
  method: 'GET',
  url: '/v2_assets/images/extras/:file',
  handler: (req, reply) => {
    // The ending is optional: 'gps.svg' and 'gps' both lead to the key 'gps'.
    const slug = (req.params as { file: string }).file.replace(/\.svg$/, '');
    const icon = EXTRA_ICONS[slug];
    if (!icon) return reply.code(404).send('Not found');
    // Clients may keep an icon for an hour, so a changed drawing can take that long to appear.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${icon}</svg>`,
      );
  },
});
