// Checkout: the extras of a car, the Super Cover's conditions, the customer's drivers, invoicing
// companies and coupons, the cost rows of a checkout form, the coupon and social-tourism voucher
// checks, and the customer profile of the verification service.
import type Database from 'better-sqlite3';
import { pick } from '../forms.js';
import {
  app_action,
  db_schema,
  db_seed,
  plain,
  route,
  verify_path,
  web_action,
  type HandlerContext,
  type Lang,
} from '../registry.js';
import { user_id_of } from './user.js';

// Dates are stored as ISO text and compared as text further down, so they must keep one
// zero-padded format. Coupon codes are unique without regard to ASCII case, and a lookup by code
// follows the same collation: welcome10 finds WELCOME10. A company is keyed by user and AFM
// together, so two users may hold the same AFM. The flags tick, ispercent and used are integers, 0
// or 1.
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

/**
 * An extra in EXTRAS must carry a name in each Lang or it does not compile, although the table
 * itself requires name_el alone.
 */
type Names = Record<Lang, string>;

/** Extras offered with every car that is not offered on request. Ids 10 and 58 are the checkout's own. */
export const EXTRAS: { id: number; slug: string; names: Names; tick: boolean; day: number; max: number }[] = [
  {
    id: 3,
    slug: 'child_seat',
    names: { el: 'Παιδικό κάθισμα', en: 'Child seat', fr: 'Siège enfant', de: 'Kindersitz' },
    tick: false,
    day: 4.5,
    max: 45,
  },
  {
    id: 4,
    slug: 'baby_seat',
    names: { el: 'Βρεφικό κάθισμα', en: 'Baby seat', fr: 'Siège bébé', de: 'Babyschale' },
    tick: false,
    day: 4.5,
    max: 45,
  },
  {
    id: 5,
    slug: 'booster',
    names: { el: 'Κάθισμα ανύψωσης', en: 'Booster seat', fr: 'Rehausseur', de: 'Sitzerhöhung' },
    tick: false,
    day: 3,
    max: 30,
  },
  {
    id: 6,
    slug: 'extra_driver',
    names: {
      el: 'Πρόσθετος οδηγός',
      en: 'Additional driver',
      fr: 'Conducteur supplémentaire',
      de: 'Zusatzfahrer',
    },
    tick: true,
    day: 5,
    max: 50,
  },
  {
    id: 7,
    slug: 'gps',
    names: { el: 'GPS πλοήγηση', en: 'GPS navigation', fr: 'Navigation GPS', de: 'GPS-Navigation' },
    tick: true,
    day: 6,
    max: 60,
  },
  {
    id: 8,
    slug: 'snow_chains',
    names: { el: 'Αλυσίδες χιονιού', en: 'Snow chains', fr: 'Chaînes à neige', de: 'Schneeketten' },
    tick: true,
    day: 3,
    max: 25,
  },
  {
    id: 9,
    slug: 'wifi',
    names: { el: 'Wi-Fi hotspot', en: 'Wi-Fi hotspot', fr: 'Borne Wi-Fi', de: 'WLAN-Hotspot' },
    tick: true,
    day: 5,
    max: 45,
  },
];

/** The amount up to which the Super Cover pays, as the company writes it. */
export const COVER_TOTAL = '5.000';

/**
 * The details are stored as one JSON text per driver, so a new key needs no schema change. The
 * email key matters beyond display: email_of_customer reads it to decide whether a personal coupon
 * may be used.
 */
export const DRIVERS: { id: number; user: number; details: Record<string, string> }[] = [
  {
    id: 501,
    user: 1001,
    details: {
      name: 'GIORGOS',
      surname: 'PAPADOPOULOS',
      email: 'giorgos@example.gr',
      birthday: '1985-04-12',
      country: 'GR',
      address: 'PANEPISTIMIOU 10',
      phone: '6912345678~2106123456',
      mobile: '6912345678',
      city: 'ATHINA',
      tk: '10671',
      diploma: '123456789',
      diploma_country: 'GR',
      diploma_exp: '2031-06-30',
      driver_ID: 'AK123456',
      driver_ID_pub: '2015-03-20',
      driver_ID_pub_org: 'T.A. AMPELOKIPON',
    },
  },
  {
    id: 502,
    user: 1001,
    details: {
      name: 'MARIA',
      surname: 'PAPADOPOULOU',
      email: 'maria.p@example.gr',
      birthday: '1988-09-03',
      country: 'GR',
      address: 'PANEPISTIMIOU 10',
      phone: '6977000111',
      mobile: '6977000111',
      city: 'ATHINA',
      tk: '10671',
      diploma: '987654321',
      diploma_country: 'GR',
      diploma_exp: '2029-02-28',
      driver_ID: 'AM654321',
      driver_ID_pub: '2018-11-05',
      driver_ID_pub_org: 'T.A. KIFISIAS',
    },
  },
];

/**
 * The AFM must not repeat within one user, because (user_id, AFM) is the primary key and a
 * duplicate would make the seed insert fail.
 */
export const COMPANIES: {
  user: number;
  AFM: string;
  Title: string;
  Job: string;
  DOY: string;
  Address: string;
  Phone: string;
}[] = [
  {
    user: 1001,
    AFM: '801234567',
    Title: 'ΠΑΠΑΔΟΠΟΥΛΟΣ ΣΥΜΒΟΥΛΕΥΤΙΚΗ Ε.Ε.',
    Job: 'Υπηρεσίες συμβούλων επιχειρήσεων',
    DOY: 'Α΄ ΑΘΗΝΩΝ',
    Address: 'ΠΑΝΕΠΙΣΤΗΜΙΟΥ 10, 10671 ΑΘΗΝΑ',
    Phone: '2106123456',
  },
  {
    user: 1001,
    AFM: '998877665',
    Title: 'AEGEAN EVENTS Ι.Κ.Ε.',
    Job: 'Οργάνωση εκδηλώσεων',
    DOY: 'ΦΑΕ ΑΘΗΝΩΝ',
    Address: 'ΣΥΓΓΡΟΥ 150, 17671 ΚΑΛΛΙΘΕΑ',
    Phone: '2109001122',
  },
];

/** Coupons: two valid ones of the customer, one public, one expired and one used. */
export const COUPONS: {
  id: number;
  code: string;
  /**
   * A percentage when ispercent is true, otherwise an amount in euros: 10 with true takes 10 %, 25
   * with false takes €25.
   */
  poso: number;
  ispercent: boolean;
  /**
   * Last valid moment in local time, without a zone suffix. It must have the shape that local_iso
   * produces, since the two are compared as strings.
   */
  eos: string;
  /**
   * Null makes the coupon public: no e-mail is matched for it, and get_coupons does not list it.
   */
  user: number | null;
  /**
   * Smallest rental total at which get_coupons lists the coupon; left out, it is seeded as 0.
   */
  min_total?: number;
  used?: boolean;
}[] = [
  { id: 71, code: 'WELCOME10', poso: 10, ispercent: true, eos: '2030-12-31T23:59:59', user: 1001 },
  {
    id: 72,
    code: 'SUMMER25',
    poso: 25,
    ispercent: false,
    eos: '2030-08-31T23:59:59',
    user: 1001,
    min_total: 100,
  },
  { id: 73, code: 'XMAS15', poso: 15, ispercent: true, eos: '2026-12-31T23:59:59', user: null },
  { id: 74, code: 'OLD5', poso: 5, ispercent: false, eos: '2024-06-30T23:59:59', user: 1001 },
  { id: 75, code: 'USED20', poso: 20, ispercent: true, eos: '2030-12-31T23:59:59', user: 1001, used: true },
];

/** Social-tourism vouchers: the application number is given without its "21/2023/" prefix. */
export const VOUCHERS: {
  id: number;
  number: string;
  amka: string;
  afm: string;
  /**
   * Written YYYY-MM-DD, because check_OAED compares it as text with the first ten characters of
   * the form's value.
   */
  birth: string;
  amount: number;
  valid_from: string;
  /**
   * The last day is included: a rental that ends on this date still qualifies.
   */
  valid_to: string;
  used?: boolean;
}[] = [
  {
    id: 9101,
    number: '0001012345678',
    amka: '12048501234',
    afm: '094014201',
    birth: '1985-04-12',
    amount: 150,
    valid_from: '2024-01-01',
    valid_to: '2030-12-31',
  },
  {
    id: 9102,
    number: '0001087654321',
    amka: '03098805678',
    afm: '123456789',
    birth: '1988-09-03',
    amount: 150,
    valid_from: '2024-01-01',
    valid_to: '2030-12-31',
    used: true,
  },
];

db_seed('checkout', (db) => {
  const extra = db.prepare(
    `INSERT INTO extras (id, sort, slug, name_el, name_en, name_fr, name_de, tick, day_price, max_price)
     VALUES (@id, @sort, @slug, @el, @en, @fr, @de, @tick, @day, @max)`,
  );
  EXTRAS.forEach((x, i) =>
    extra.run({ ...x.names, id: x.id, sort: i, slug: x.slug, tick: x.tick ? 1 : 0, day: x.day, max: x.max }),
  );
  const driver = db.prepare('INSERT INTO drivers (id, user_id, sort, details) VALUES (?, ?, ?, ?)');
  // The sort number runs over the whole array rather than per user; within one user the relative
  // order is still that of the array.
  DRIVERS.forEach((d, i) => driver.run(d.id, d.user, i, JSON.stringify(d.details)));
  const company = db.prepare(
    `INSERT INTO companies (user_id, AFM, sort, Title, Job, DOY, Address, Phone)
     VALUES (@user, @AFM, @sort, @Title, @Job, @DOY, @Address, @Phone)`,
  );
  COMPANIES.forEach((c, i) => company.run({ ...c, sort: i }));
  const coupon = db.prepare(
    `INSERT INTO coupons (id, code, poso, ispercent, eos, user_id, min_total, used)
     VALUES (@id, @code, @poso, @ispercent, @eos, @user, @min_total, @used)`,
  );
  for (const c of COUPONS) {
    // The optional fields need explicit defaults here: a named parameter that is missing makes
    // better-sqlite3 throw, and the columns' own defaults do not apply once the column is named in
    // the INSERT.
    coupon.run({ ...c, ispercent: c.ispercent ? 1 : 0, min_total: c.min_total ?? 0, used: c.used ? 1 : 0 });
  }
  const voucher = db.prepare(
    `INSERT INTO oaed_vouchers (id, number, amka, afm, birth, amount, valid_from, valid_to, used)
     VALUES (@id, @number, @amka, @afm, @birth, @amount, @valid_from, @valid_to, @used)`,
  );
  for (const v of VOUCHERS) voucher.run({ ...v, used: v.used ? 1 : 0 });
});

/**
 * Rounds to cents as a number, so sums can go on from it: 13.499 becomes 13.5. Use money for text
 * that is shown.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/** Money as the company writes it in the checkout: two decimals with a decimal comma. */
export function money(n: number): string {
  // No thousands separator is added: 1234.5 gives 1234,50. The result is for display; Number
  // cannot read it back because of the comma.
  return round2(n).toFixed(2).replace('.', ',');
}

/**
 * The ampersand has to be replaced first, otherwise the entities made by the later steps would be
 * escaped again and < would end up as &amp;lt;. Null and undefined become empty text.
 */
const esc = (text: unknown): string =>
  String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/**
 * Keeps the day count between 1 and 365, so no price is multiplied by zero or by a negative
 * number. Missing text, 0 and -2 all give 1, 400 gives 365, and "3 days" gives 3 because parseInt
 * stops at the first non-digit.
 */
function whole_days(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 365) : 1;
}

interface ExtraRow {
  id: number;
  slug: string;
  name_el: string;
  name_en: string | null;
  name_fr: string | null;
  name_de: string | null;
  /**
   * 1 marks an extra that is either taken or not; 0 marks one that is ordered by quantity.
   * cost_rows reads the form value differently for the two.
   */
  tick: number;
  day_price: number;
  max_price: number;
}

const extra_name = (x: ExtraRow, lang: Lang): string =>
  pick(x as unknown as Record<string, unknown>, 'name', lang);

/** An extra's price for the whole rental: the day price times the days, up to its maximum. */
const extra_price = (x: ExtraRow, days: number): number => round2(Math.min(x.day_price * days, x.max_price));

/**
 * Shared by the extras list and the cost rows, so an extra that the list does not offer for a car
 * cannot be charged for it either. An unknown car is treated like one on request: both give an
 * empty list.
 */
function offered_extras(db: Database.Database, car_id: number): ExtraRow[] {
  const car = db.prepare('SELECT on_request FROM cars WHERE id = ?').get(car_id) as
    { on_request: number } | undefined;
  if (!car || car.on_request === 1) return [];
  return db.prepare('SELECT * FROM extras ORDER BY sort').all() as ExtraRow[];
}

app_action('checkout_extras', ({ db, fields, lang, base_url }) => {
  // A langID of 1 asks for Greek names whatever the request's language is. With another langID, a
  // Greek request gets English names, while en, fr and de stay as they are.
  const names_in: Lang = fields.langID === '1' ? 'el' : lang === 'el' ? 'en' : lang;
  const days = whole_days(fields.meres);
  // The cost is the price of one piece for the whole rental, already capped: GPS for 3 days is
  // 18,00, for 12 days 60,00 instead of 72,00. Quantities are applied later, in cost_rows.
  return offered_extras(db, Number.parseInt(fields.id ?? '', 10)).map((x) => ({
    id: x.id,
    name: extra_name(x, names_in),
    image: `${base_url}v2_assets/images/extras/${x.slug}.svg`,
    tick: x.tick === 1,
    cost: money(extra_price(x, days)),
  }));
});

/**
 * Each entry holds the title, the list items and the closing note, in the order
 * get_super_cover_text unpacks them. The 5.000 in the notes is typed out per language, so a change
 * of COVER_TOTAL has to be repeated in all four.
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
  // The texts are put into the markup unescaped, so a & or < in COVER_TEXT has to be written as an
  // entity.
  return `<div class="sc-analysis"><h3>${title}</h3><ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul><p>${note}</p></div>`;
});

app_action('get_super_cover_total', () => COVER_TOTAL);

// The details go out as the stored JSON text, not as an object, so the receiver has to parse them.
// A user id that cannot be resolved gives an empty list rather than an error.
app_action('get_drivers', ({ db, fields }) => {
  const user = user_id_of(fields.u);
  if (user === null) return [];
  return db.prepare('SELECT id, details FROM drivers WHERE user_id = ? ORDER BY sort, id').all(user);
});

app_action('get_companies', ({ db, fields }) => {
  const user = user_id_of(fields.u);
  if (user === null) return [];
  // The columns are named one by one to keep user_id and sort out of the reply.
  return db
    .prepare(
      'SELECT AFM, Title, Job, DOY, Address, Phone FROM companies WHERE user_id = ? ORDER BY sort, AFM',
    )
    .all(user);
});

interface CouponRow {
  id: number;
  code: string;
  poso: number;
  /**
   * SQLite returns 0 or 1 here, hence the comparisons with 1 and the conversion to a boolean in
   * the get_coupons reply.
   */
  ispercent: number;
  eos: string;
  user_id: number | null;
  min_total: number;
  used: number;
}

/**
 * Built from the local getters because toISOString would give UTC and move the expiry by the
 * zone's offset. The zero padding makes text order equal to time order: 2030-08-31T09:05:00 sorts
 * before 2030-08-31T23:59:59.
 */
const local_iso = (d: Date): string => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** The customer's own coupons that can still be used on a rental of this total. */
app_action('get_coupons', ({ db, fields, now }) => {
  const user = user_id_of(fields.u);
  if (user === null) return [];
  // A missing total becomes NaN, which switches the minimum-total filter off below. With a total
  // of 80, SUMMER25 is left out because it needs 100.
  const total = Number(fields.total);
  // The user_id comparison drops public coupons too, as NULL equals nothing in SQL. Those that
  // expire first come first.
  const rows = db
    .prepare('SELECT * FROM coupons WHERE user_id = ? AND used = 0 AND eos >= ? ORDER BY eos, id')
    .all(user, local_iso(now())) as CouponRow[];
  return rows
    .filter((c) => !Number.isFinite(total) || total >= c.min_total)
    .map((c) => ({ id: c.id, code: c.code, poso: c.poso, ispercent: c.ispercent === 1, eos: c.eos }));
});

/** Whether an e-mail address is the customer's own or that of one of the customer's drivers. */
function email_of_customer(db: Database.Database, user: number, email: string): boolean {
  const mail = email.trim().toLowerCase();
  // Without this early return, an empty address would equal the empty string that stands in for a
  // missing mail, and the check would succeed.
  if (!mail) return false;
  const own = db.prepare('SELECT mail FROM users WHERE id = ?').get(user) as
    { mail: string | null } | undefined;
  if ((own?.mail ?? '').toLowerCase() === mail) return true;
  const drivers = db.prepare('SELECT details FROM drivers WHERE user_id = ?').all(user) as {
    details: string;
  }[];
  // json_record turns unreadable details into an empty object, so one broken driver row counts as
  // no match and does not stop the search through the others.
  return drivers.some((d) => String(json_record(d.details).email ?? '').toLowerCase() === mail);
}

/** A coupon that applies: known, unused, valid at the pick-up and today, and the customer's or public. */
function usable_coupon(
  db: Database.Database,
  c: CouponRow | undefined,
  ctx: HandlerContext,
  from: string,
  email: string | null,
): boolean {
  if (!c || c.used === 1) return false;
  // The comparison is strict, so a coupon still works in the very second of its expiry.
  if (c.eos < local_iso(ctx.now())) return false;
  // Only the dates are compared, whatever the pick-up hour. XMAS15, which ends on 2026-12-31, is
  // refused for a pick-up on 2027-01-02 even if the booking is made earlier. An empty pick-up date
  // skips this test.
  if (from && from.slice(0, 10) > c.eos.slice(0, 10)) return false;
  // A personal coupon is the customer's: the booking's driver must be the customer or one of their drivers.
  if (c.user_id !== null && email !== null && !email_of_customer(db, c.user_id, email)) return false;
  return true;
}

web_action('checkcoupon', (ctx) => {
  const { db, fields } = ctx;
  const code = (fields.coupon ?? '').trim();
  if (!code) return plain('False');
  // The lookup ignores case through the column's collation, and the UNIQUE constraint means at
  // most one row can match.
  const c = db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as CouponRow | undefined;
  // A missing e-mail is passed as empty text, not null, so a personal coupon is then refused while
  // a public one still passes. The reply is the coupon's id, the value cost_rows looks up from
  // couponID. The non-null assertion holds because usable_coupon returns false for an undefined
  // row.
  return plain(usable_coupon(db, c, ctx, fields.f ?? '', fields.email ?? '') ? String(c!.id) : 'False');
});

interface VoucherRow {
  id: number;
  number: string;
  amka: string;
  afm: string;
  birth: string;
  amount: number;
  valid_from: string;
  valid_to: string;
  used: number;
}

/**
 * Removes white space and nothing else; slashes and letters stay, which is why check_OAED can
 * still recognise the prefix afterwards.
 */
const digits = (v: string | undefined): string => (v ?? '').replace(/\s+/g, '');

function usable_voucher(v: VoucherRow | undefined, from: string, to: string): boolean {
  if (!v || v.used === 1) return false;
  const f = from.slice(0, 10);
  const t = to.slice(0, 10);
  // The whole rental has to lie inside the validity period, both ends included. Unlike a coupon, a
  // voucher is refused when either date is missing. For a voucher valid to 2030-12-31, a return on
  // 2031-01-02 fails even if the pick-up was in December.
  if (!f || !t || f < v.valid_from || t > v.valid_to) return false;
  return true;
}

web_action('check_OAED', ({ db, fields }) => {
  // Blanks go first so that a number typed with spaces around the slashes still loses its prefix;
  // a number entered without the prefix passes through unchanged.
  const number = digits(fields.oaedVoucher).replace(/^21\/2023\//, '');
  const v = db
    .prepare('SELECT * FROM oaed_vouchers WHERE number = ? AND amka = ? AND afm = ?')
    .get(number, digits(fields.oaedAmka), digits(fields.oaedAfm)) as VoucherRow | undefined;
  const birth = (fields.oaedBirth ?? '').trim().slice(0, 10);
  // The birth date is compared when one was sent; a blank one leaves the decision to the three
  // numbers and the dates.
  if (v && birth && birth !== v.birth) return plain('0');
  return plain(usable_voucher(v, fields.f ?? '', fields.t ?? '') ? String(v!.id) : '0');
});

/**
 * The inner keys are plain strings to the compiler, so a misspelt or untranslated label is not
 * reported; esc would turn it into an empty cell. Add a new key to all four languages.
 */
const COST_TEXT: Record<Lang, Record<string, string>> = {
  el: {
    super: 'Super Cover',
    cancel: 'Δωρεάν ακύρωση',
    fees: 'Φόροι & τέλη',
    app_discount: 'Έκπτωση εφαρμογής',
    coupon: 'Κουπόνι',
    voucher: 'Voucher Κοινωνικού Τουρισμού',
  },
  en: {
    super: 'Super Cover',
    cancel: 'Free cancellation',
    fees: 'Taxes & fees',
    app_discount: 'App discount',
    coupon: 'Coupon',
    voucher: 'Social Tourism Voucher',
  },
  fr: {
    super: 'Super Cover',
    cancel: 'Annulation gratuite',
    fees: 'Taxes et frais',
    app_discount: "Remise de l'application",
    coupon: 'Coupon',
    voucher: 'Chèque de tourisme social',
  },
  de: {
    super: 'Super Cover',
    cancel: 'Kostenlose Stornierung',
    fees: 'Steuern & Gebühren',
    app_discount: 'App-Rabatt',
    coupon: 'Gutschein',
    voucher: 'Sozialtourismus-Gutschein',
  },
};

/**
 * data-cost carries the amount as a plain number with a decimal point, while the visible cell uses
 * the comma form: -12.5 gives data-cost -12.5 and the text €-12,50. Deductions must therefore be
 * passed in as negative amounts.
 */
const row = (label: string, days: number | string, amount: number): string =>
  `<tr class="extracost" data-cost="${round2(amount)}"><td>${esc(label)}</td><td>${esc(days)}</td><td>€${money(amount)}</td></tr>`;

/**
 * Gives an object in every case, so callers can read keys without checks: missing text, broken
 * JSON, null and bare numbers all become {}.
 */
function json_record(text: string | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Accepts numbers and numeric text, and turns the rest into 0 so that NaN cannot spread through
 * the totals. "12.5" gives 12.5, but "12,5" gives 0 because Number does not read a decimal comma.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The cost rows of a checkout form, below the device's own first row (net plus margin). */
export function cost_rows(ctx: HandlerContext): string {
  const { db, fields: f, lang } = ctx;
  const t = COST_TEXT[lang];
  const car_id = Number.parseInt(f.id ?? '', 10);
  const pricing = json_record(f.pricing);
  const params = json_record(f.p);
  // The pricing must belong to the car on the form; if the two ids differ, the reply is empty
  // instead of rows that mix two cars.
  if (!Number.isFinite(car_id) || num(pricing.carID) !== car_id) return '';
  const days = whole_days(f.meres);
  const app = num(pricing.App_Retail);
  const net = num(pricing.net);
  // Rounded to cents before rounding up to a whole euro, as floating-point noise such as
  // 113.00000000000001 would otherwise become 114. A net of 100 with a 12.5 % margin is 112.5,
  // hence 113.
  const main = Math.ceil(round2(net + (net * num(pricing.margin_percent)) / 100));
  const rows: string[] = [];

  // This row bridges the device's first row and the app price. With a main price of 113, an app
  // price of 120 adds 7 as fees and one of 110 shows -3 as discount; equal prices need no row.
  const diff = round2(app - main);
  if (diff > 0) rows.push(row(t.fees, days, diff));
  else if (diff < 0) rows.push(row(t.app_discount, days, diff));
  // Starts from the app price, which already equals the first row plus the difference row; adding
  // that difference again would count it twice.
  let subtotal = app;

  // The cover is charged when the form selects it or when the pricing carries a positive klm_fee,
  // even if the form's box is not set.
  const cover = f['extra-id-58'] === 'true' || num(pricing.klm_fee) > 0;
  if (cover) {
    rows.push(row(t.super, days, num(pricing.super)));
    subtotal += num(pricing.super);
  }
  // This field is sent as 1, not true like the cover. The row costs nothing, so the subtotal stays
  // as it is.
  if (f['extra-id-10'] === '1') rows.push(row(t.cancel, days, 0));

  // Walking the offered extras, not the form's fields, means unknown extra ids are ignored and
  // prices come from the table.
  for (const x of offered_extras(db, car_id)) {
    const value = f[`extra-id-${x.id}`] ?? '';
    // A yes/no extra counts once and just for the exact text true. The others take a quantity held
    // between 0 and 3: 5 becomes 3, while -1, blank and non-numeric text become 0.
    const qty =
      x.tick === 1 ? (value === 'true' ? 1 : 0) : Math.max(0, Math.min(3, Number.parseInt(value, 10) || 0));
    if (qty === 0) continue;
    // The cap applies per piece, before the quantity: two child seats for 12 days are 2 × 45 = 90,
    // since 12 × 4.5 = 54 exceeds the maximum of 45.
    const amount = round2(qty * extra_price(x, days));
    const name = extra_name(x, lang);
    rows.push(row(qty > 1 ? `${name} × ${qty}` : name, days, amount));
    subtotal += amount;
  }

  const from = String(params.fromdate ?? '');
  const coupon_id = Number.parseInt(f.couponID ?? '', 10);
  // A missing or non-numeric id parses to NaN, which is not greater than 0, so no query is made.
  if (coupon_id > 0) {
    const c = db.prepare('SELECT * FROM coupons WHERE id = ?').get(coupon_id) as CouponRow | undefined;
    // With null as the e-mail, usable_coupon leaves out the address comparison; use, expiry and
    // pick-up date are tested again at this point.
    if (c && usable_coupon(db, c, ctx, from, null)) {
      // A percentage is taken from the app price alone, without cover or extras: 10 % of 200 is 20
      // even if the subtotal is 290. The limit keeps the deduction from exceeding the subtotal.
      const off = Math.min(subtotal, c.ispercent === 1 ? round2((app * c.poso) / 100) : c.poso);
      rows.push(row(`${t.coupon} ${c.code}`, days, -off));
      subtotal -= off;
    }
  }
  const oaed_id = Number.parseInt(f.oaedID ?? '', 10);
  if (oaed_id > 0) {
    const v = db.prepare('SELECT * FROM oaed_vouchers WHERE id = ?').get(oaed_id) as VoucherRow | undefined;
    if (usable_voucher(v, from, String(params.todate ?? ''))) {
      // The voucher comes after the coupon and is limited to what the coupon left. With 120
      // remaining, a voucher of 150 deducts 120 and the total ends at 0, so swapping the two
      // blocks would change the amounts shown in their rows.
      const off = Math.min(subtotal, v!.amount);
      rows.push(row(t.voucher, days, -off));
      subtotal -= off;
    }
  }
  // A hidden row that the next reply replaces too: the server's own total, for the record.
  rows.push(`<tr class="d-none" data-total="${round2(subtotal)}"><td colspan="3"></td></tr>`);
  return rows.join('');
}

web_action('v2_costs', (ctx) => cost_rows(ctx));

/** The customer profile of the verification service; the checkout reads the country. */
verify_path('user/userInfo', ({ db, fields }) => {
  const id = user_id_of(fields.user_id);
  const user =
    id === null
      ? undefined
      : (db.prepare('SELECT onoma, epitheto, mail, mobile, country FROM users WHERE id = ?').get(id) as
          Record<string, unknown> | undefined);
  // An unresolved id and an id without a user row give the same answer, success false with an
  // empty error text.
  return user ? { success: true, data: user } : { success: false, error: '' };
});

/**
 * Keyed by the slug used in EXTRAS, from which checkout_extras builds the image address. A new
 * extra needs an entry here, or its picture answers 404. The values are inner SVG markup drawn for
 * a 48 by 48 view box.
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
  // The .svg ending is optional in the request, since it is stripped before the lookup. Clients
  // may keep a picture for an hour, so an edited icon can take that long to appear.
  handler: (req, reply) => {
    const slug = (req.params as { file: string }).file.replace(/\.svg$/, '');
    const icon = EXTRA_ICONS[slug];
    if (!icon) return reply.code(404).send('Not found');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${icon}</svg>`,
      );
  },
});
