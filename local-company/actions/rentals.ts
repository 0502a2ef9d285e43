// A customer's rentals (upcoming and past) in the company's rental records, the extension and
// cancellation requests on them, and the care tiles with their pages and pictures.
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { escape_html, id_of } from '../common.js';
import { pick } from '../forms.js';
import { clean_html } from '../html.js';
import { app_action, db_schema, db_seed, route, type HandlerContext, type Lang } from '../registry.js';
import { seed_dates } from '../seed/dates.js';
import { instant_of_text, parse_wall } from '../clock.js';
import { rental_days } from './search.js';
import { own_rental, type RentalRow } from './orders.js';

// The rentals table itself is not created here, only what this code adds to it. A tile's slug is
// unique because the picture route finds the tile by it, and care_pages holds at most one page per
// slug and language. Only the Greek tile title is required; the other languages may be null.
db_schema(
  'rentals',
  `CREATE TABLE IF NOT EXISTS rental_requests (id INTEGER PRIMARY KEY, rental_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL, kind TEXT NOT NULL, created_at TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS care_tiles (id INTEGER PRIMARY KEY, sort INTEGER NOT NULL DEFAULT 0,
    slug TEXT NOT NULL UNIQUE, title_el TEXT NOT NULL, title_en TEXT, title_fr TEXT, title_de TEXT,
    color TEXT NOT NULL DEFAULT '#f04f23', page INTEGER NOT NULL DEFAULT 1, hidden INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE IF NOT EXISTS care_pages (slug TEXT NOT NULL, lang TEXT NOT NULL, title TEXT NOT NULL,
    html TEXT NOT NULL, PRIMARY KEY (slug, lang));`,
);

/**
 * The order is part of the behaviour: rank takes a status's position here, and the app's lists are
 * grouped by it. A new status has to go where it belongs in the course of a rental, not simply at
 * the end.
 */
export const RENTAL_STATUSES = [
  'new',
  'pending',
  'paid',
  'confirmed',
  'ontheroad',
  'completed',
  'cancelled',
] as const;
/**
 * Derived from the list, so that type and list cannot drift apart.
 */
export type RentalStatus = (typeof RENTAL_STATUSES)[number];

/** Statuses of a rental that is over, whatever its dates. */
const CLOSED: readonly string[] = ['completed', 'cancelled'];
/** Which requests the office takes for a rental in a status. */
export const EXTENDABLE: readonly string[] = ['paid', 'ontheroad'];
/**
 * Only 'paid' is in both lists, and 'completed' and 'cancelled' are in neither. A rental on the
 * road can be extended but no longer cancelled.
 */
export const CANCELLABLE: readonly string[] = ['new', 'pending', 'paid', 'confirmed'];

/**
 * A status outside the list gets 7, one after 'cancelled' with 6, and so sorts last. The plain -1
 * of indexOf would put it before 'new'.
 */
const rank = (status: string): number => {
  const i = (RENTAL_STATUSES as readonly string[]).indexOf(status);
  return i < 0 ? RENTAL_STATUSES.length : i;
};

/** A wall time of the seed or a booking (the company's time) as an instant. */
const time_of = (wall: string): number => instant_of_text(wall).getTime();

/** Upcoming: not closed and not yet returned. Everything else is history. */
export function is_upcoming(r: { status: string; dropoff: string }, now: Date): boolean {
  // A return at exactly this moment still counts as upcoming. On 26 December a paid rental
  // returned on the 21st is history, and a cancelled one is history even if its dates lie ahead.
  return !CLOSED.includes(r.status) && time_of(r.dropoff) >= now.getTime();
}

/**
 * The added fields are filled by the joins of rentals_list. The names must match the columns and
 * aliases of that query, as the cast there checks nothing.
 */
interface JoinedRow extends RentalRow {
  car_name: string;
  photo: string | null;
  katidz: string;
  partner_name: string;
}

/**
 * Never throws, so one bad row cannot break the whole list. A null column becomes '', which is no
 * valid JSON and ends in the catch; JSON such as null or 5 parses but is no object, and also gives
 * {}.
 */
function parse_delivery(text: string | null): Record<string, string> {
  try {
    const v = JSON.parse(text ?? '') as unknown;
    return v && typeof v === 'object' ? (v as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/** A point's name; delivery (105) and collection (106) show the customer's address instead. */
function place_name(
  db: Database.Database,
  id: number | null,
  address: string | undefined,
  lang: Lang,
): string {
  if (id === null) return '';
  // Without an address these two ids go on to the lookup and show the point's own name. An id that
  // finds no place gives '', as does a null id.
  if ((id === 105 || id === 106) && address) return address;
  const row = db.prepare('SELECT * FROM places WHERE id = ?').get(id) as Record<string, unknown> | undefined;
  return row ? pick(row, 'name', lang) : '';
}

function category_title(db: Database.Database, katidz: string, lang: Lang): string {
  // katidz holds category ids separated by commas, and only the first one names the rental: '3,7'
  // shows category 3. Text that does not start with a number finds no row and gives an empty
  // title.
  const first = Number.parseInt(katidz.split(',')[0] ?? '', 10);
  const row = db.prepare('SELECT * FROM categories WHERE id = ?').get(first) as
    Record<string, unknown> | undefined;
  return row ? pick(row, 'title', lang) : '';
}

/**
 * The file name is the partner's name in lower case: 'Velmora' gives velmora.png. A space in a
 * name becomes %20, so the picture file must be named after the partner exactly.
 */
export const partner_logo_path = (name: string): string =>
  `v2_assets/images/logos/color/${encodeURIComponent(name.toLowerCase())}.png`;

/**
 * Works on one joined row and then looks up the category and the two places one by one, in the
 * language of the request. It is called for the chosen rentals only, after the filter, which keeps
 * those lookups few.
 */
function rental_record(r: JoinedRow, ctx: HandlerContext) {
  // A photo containing 'http' is taken as a whole address and kept; a path is put behind base_url.
  // A car without a photo gives '' and not base_url alone.
  const img = r.photo ? (r.photo.includes('http') ? r.photo : ctx.base_url + r.photo) : '';
  const delivery = parse_delivery(r.delivery);
  return {
    id: r.id,
    status: r.status,
    img,
    car: r.car_name,
    partner: r.partner_name,
    logo: ctx.base_url + partner_logo_path(r.partner_name),
    category: category_title(ctx.db, r.katidz, ctx.lang),
    pickup: r.pickup,
    dropoff: r.dropoff,
    place: place_name(ctx.db, r.from_place_id, delivery.delivery_from_address, ctx.lang),
    placeto: place_name(ctx.db, r.to_place_id, delivery.delivery_to_address, ctx.lang),
  };
}

/** The customer's rentals of one list, grouped by status in the order of a rental's course. */
export function rentals_list(ctx: HandlerContext, upcoming: boolean) {
  // An id that id_of does not accept gives an empty list before any query, so the app gets the
  // same answer as for a customer without rentals.
  const user = id_of(ctx.fields.u);
  if (user === null) return [];
  // The joins are inner ones: a rental whose car or partner row is gone disappears from both
  // lists.
  const rows = ctx.db
    .prepare(
      `SELECT r.*, c.name AS car_name, c.photo, c.katidz, p.name AS partner_name
         FROM rentals r JOIN cars c ON c.id = r.car_id JOIN partners p ON p.id = c.partner_id
        WHERE r.user_id = ?`,
    )
    .all(user) as JoinedRow[];
  const now = ctx.now();
  // The time is read once, before the filter, so all rows are judged by the same moment. For one
  // moment a rental belongs to exactly one of the two lists, since the history is simply what
  // is_upcoming refuses.
  const chosen = rows.filter((r) => is_upcoming(r, now) === upcoming);
  // Upcoming: soonest first; history: latest first.
  const dir = upcoming ? 1 : -1;
  // A difference of 0 is falsy and passes on to the next key: status, then pick-up, then id. dir
  // turns only the pick-up order: upcoming has 24117 (15 January) before 24118 (3 February),
  // history has 24103 (November) before 24101 (October). Status order and the rising id are the
  // same in both lists.
  chosen.sort(
    (a, b) => rank(a.status) - rank(b.status) || dir * (time_of(a.pickup) - time_of(b.pickup)) || a.id - b.id,
  );
  return chosen.map((r) => rental_record(r, ctx));
}

app_action('upcoming_rentals', (ctx) => rentals_list(ctx, true));
app_action('rentals_history', (ctx) => rentals_list(ctx, false));

/** Records a request of the customer on their own rental when its status allows it: "True" or "False". */
function request_on_rental(
  ctx: HandlerContext,
  kind: 'extend' | 'cancel',
  allowed: readonly string[],
): string {
  // own_rental gets both the rental id and the user id. No such rental, someone else's rental and
  // a status outside the list all give the same "False", so the app cannot tell them apart.
  const rental = own_rental(ctx.db, ctx.fields.id, ctx.fields.u);
  if (!rental || !allowed.includes(rental.status)) return 'False';
  // Only the request is stored; the rental's status does not change here, so a second request is
  // accepted too and adds another row. The user id comes from the rental row and not from the
  // field, and the time is written in UTC.
  ctx.db
    .prepare('INSERT INTO rental_requests (rental_id, user_id, kind, created_at) VALUES (?, ?, ?, ?)')
    .run(rental.id, rental.user_id, kind, ctx.now().toISOString());
  ctx.log(`rental ${rental.id}: ${kind} request from customer ${rental.user_id}`);
  return 'True';
}

app_action('extend_request', (ctx) => request_on_rental(ctx, 'extend', EXTENDABLE));
app_action('cancel_request', (ctx) => request_on_rental(ctx, 'cancel', CANCELLABLE));

// ---- Seed: the rentals of customer 1001 in every status, written around 26 December 2026 and
// moved to the day the data file is created ----

interface SeedRental {
  /**
   * pickup and dropoff are wall times of the company without a zone, written for 26 December 2026;
   * the seed moves them before storing. from and to are place ids.
   */
  id: number;
  status: RentalStatus;
  car: number;
  pickup: string;
  dropoff: string;
  from: number;
  to: number;
  payment: string;
  amount: number;
  /** The customer's address, for a delivery (105) and a collection (106). */
  address?: string;
}

/**
 * Used by the one seeded rental with both a delivery and a collection, 24112.
 */
const HOME = 'ΠΑΝΕΠΙΣΤΗΜΙΟΥ 10, ΑΘΗΝΑ 10671';

/**
 * Between them the entries cover every status. Which list an entry lands in follows from its
 * status and its return date seen from 26 December, and rentals.test.ts relies on these ids,
 * statuses and dates, so a change here must be carried over there.
 */
const SEED_RENTALS: SeedRental[] = [
  // upcoming
  {
    id: 24117,
    status: 'new',
    car: 106,
    pickup: '2027-01-15T10:00:00',
    dropoff: '2027-01-20T10:00:00',
    from: 4,
    to: 4,
    payment: 'card',
    amount: 164.5,
  },
  {
    id: 24118,
    status: 'new',
    car: 117,
    pickup: '2027-02-03T12:00:00',
    dropoff: '2027-02-07T12:00:00',
    from: 20,
    to: 21,
    payment: 'paypal',
    amount: 171.2,
  },
  {
    id: 24116,
    status: 'pending',
    car: 121,
    pickup: '2026-12-30T09:00:00',
    dropoff: '2027-01-04T09:00:00',
    from: 31,
    to: 30,
    payment: 'card',
    amount: 233.9,
  },
  // Its pick-up has passed unpaid: it can no longer be paid from the app.
  {
    id: 24109,
    status: 'pending',
    car: 102,
    pickup: '2026-12-24T10:00:00',
    dropoff: '2026-12-29T10:00:00',
    from: 1,
    to: 1,
    payment: 'card',
    amount: 118,
  },
  {
    id: 24112,
    status: 'paid',
    car: 124,
    pickup: '2026-12-28T10:00:00',
    dropoff: '2027-01-02T10:00:00',
    from: 105,
    to: 106,
    payment: 'card',
    amount: 318.4,
    address: HOME,
  },
  {
    id: 24114,
    status: 'confirmed',
    car: 130,
    pickup: '2027-01-08T11:30:00',
    dropoff: '2027-01-12T11:30:00',
    from: 51,
    to: 52,
    payment: 'bank',
    amount: 272.3,
  },
  {
    id: 24105,
    status: 'ontheroad',
    car: 111,
    pickup: '2026-12-23T09:00:00',
    dropoff: '2026-12-30T09:00:00',
    from: 41,
    to: 40,
    payment: 'paypal',
    amount: 226.8,
  },
  // history
  {
    id: 24108,
    status: 'paid',
    car: 109,
    pickup: '2026-12-18T10:00:00',
    dropoff: '2026-12-21T10:00:00',
    from: 2,
    to: 2,
    payment: 'card',
    amount: 96.6,
  },
  {
    id: 24103,
    status: 'completed',
    car: 134,
    pickup: '2026-11-14T10:00:00',
    dropoff: '2026-11-17T18:00:00',
    from: 61,
    to: 61,
    payment: 'card',
    amount: 209.7,
  },
  {
    id: 24101,
    status: 'completed',
    car: 107,
    pickup: '2026-10-03T09:00:00',
    dropoff: '2026-10-10T09:00:00',
    from: 21,
    to: 20,
    payment: 'bank',
    amount: 201.1,
  },
  {
    id: 24104,
    status: 'cancelled',
    car: 136,
    pickup: '2026-11-20T10:00:00',
    dropoff: '2026-11-25T10:00:00',
    from: 12,
    to: 12,
    payment: 'paypal',
    amount: 324.5,
  },
];

/**
 * Decides only which seeded rentals get a payment time; 'new', 'pending' and 'cancelled' ones are
 * stored with paid_at null.
 */
const PAID_STATUSES: readonly string[] = ['paid', 'confirmed', 'ontheroad', 'completed'];

db_seed('rentals_customer_1001', (db, { now }) => {
  const dates = seed_dates(now);
  // The driver is copied from the customer's own record. If user 1001 is not there yet, the
  // rentals are still written, with empty driver fields, so the users should be seeded first.
  const customer = db.prepare('SELECT onoma, epitheto, mail, mobile FROM users WHERE id = 1001').get() as
    { onoma: string; epitheto: string; mail: string; mobile: string } | undefined;
  const driver = JSON.stringify({
    driver_name: customer?.onoma ?? '',
    driver_surname: customer?.epitheto ?? '',
    driver_email: customer?.mail ?? '',
    driver_mobile: customer?.mobile ?? '',
  });
  // What is the same for all seeded rentals stands in the SQL itself, among it the customer, the
  // Greek language and the simple invoice. The named parameters are taken from the object given to
  // run, whose other keys, such as address, are ignored.
  const put = db.prepare(
    `INSERT INTO rentals (id, user_id, car_id, status, pickup, dropoff, from_place_id, to_place_id, days, payment, amount,
      super_cover, invoice_type, company, driver, flight, remarks, delivery, extras, lang, token, paid_at, created_at)
     VALUES (@id, 1001, @car, @status, @pickup, @dropoff, @from, @to, @days, @payment, @amount,
      1, 'simple', NULL, @driver, '', '', @delivery, '{}', 'el', @token, @paid_at, @created_at)`,
  );
  for (const r of SEED_RENTALS) {
    // Counts the days from the times as written in the list, not from the moved ones. The ! is
    // justified by the list: each of its times is a complete date and time.
    const days = rental_days(parse_wall(r.pickup)!, parse_wall(r.dropoff)!);
    // One address serves both ends. Without an address '{}' is stored, and place_name then shows
    // the name of the point.
    const delivery = r.address ? { delivery_from_address: r.address, delivery_to_address: r.address } : {};
    // The spread must come first: the moved pickup and dropoff below replace the ones from the
    // list, and in the other order the written dates would win. Each rental gets its own token of
    // 16 random bytes, 32 hex digits. A paid rental is dated five minutes after its creation,
    // 12:05 against 12:00, before both are moved.
    put.run({
      ...r,
      pickup: dates.local(r.pickup),
      dropoff: dates.local(r.dropoff),
      days,
      driver,
      delivery: JSON.stringify(delivery),
      token: randomBytes(16).toString('hex'),
      paid_at: PAID_STATUSES.includes(r.status) ? dates.instant('2026-09-01T12:05:00.000Z') : null,
      created_at: dates.instant('2026-09-01T12:00:00.000Z'),
    });
  }
});

// ---- Care tiles ----

interface CareSeed {
  /**
   * The slug ties together the tile, its pages and its picture address. It may contain only
   * lower-case letters, digits and hyphens, or the picture route will not recognise it.
   */
  id: number;
  slug: string;
  titles: Record<Lang, string>;
  color: string;
  /** false: a picture only, the tile opens nothing. */
  page: boolean;
  /**
   * Languages may be left out here, unlike in titles, where the type asks for all four; care_page
   * finds a substitute for a missing one.
   */
  pages?: Partial<Record<Lang, [title: string, html: string]>>;
}

/**
 * The position in this list becomes the tile's sort value, so moving an entry moves the tile in
 * the app while its id stays.
 */
const CARE: CareSeed[] = [
  {
    id: 1,
    slug: 'roadside-assistance',
    titles: {
      el: 'Οδική βοήθεια 24/7',
      en: 'Roadside assistance 24/7',
      fr: 'Assistance routière 24/7',
      de: 'Pannenhilfe 24/7',
    },
    color: '#f04f23',
    page: true,
    pages: {
      el: [
        'Οδική βοήθεια 24/7',
        `<h3>Οδική βοήθεια 24 ώρες το 24ωρο</h3>
<p>Σε περίπτωση βλάβης ή ατυχήματος καλέστε την οδική βοήθεια της Velmora. Ο αριθμός βρίσκεται στο συμβόλαιο ενοικίασης και στο παρμπρίζ του αυτοκινήτου.</p>
<ul><li>Σταθμεύστε με ασφάλεια και ανάψτε τα αλάρμ.</li><li>Φορέστε το ανακλαστικό γιλέκο και τοποθετήστε το τρίγωνο.</li><li>Έχετε έτοιμο τον αριθμό κράτησης.</li></ul>`,
      ],
      en: [
        'Roadside assistance 24/7',
        `<h3>Roadside assistance around the clock</h3>
<p>If the car breaks down or you have an accident, call Velmora roadside assistance. The number is on your rental agreement and on the windscreen.</p>
<ul><li>Park safely and switch on the hazard lights.</li><li>Put on the reflective vest and place the warning triangle.</li><li>Have your reservation number ready.</li></ul>`,
      ],
    },
  },
  {
    id: 2,
    slug: 'accident-guide',
    titles: {
      el: 'Τι κάνω σε ατύχημα',
      en: 'In case of an accident',
      fr: 'En cas d’accident',
      de: 'Bei einem Unfall',
    },
    color: '#0d5eaf',
    page: true,
    pages: {
      el: [
        'Τι κάνω σε ατύχημα',
        `<h3>Τι κάνω σε περίπτωση ατυχήματος</h3>
<ol><li>Βεβαιωθείτε ότι δεν υπάρχουν τραυματίες· αν υπάρχουν, καλέστε το 112.</li><li>Φωτογραφίστε τα οχήματα και το σημείο.</li><li>Συμπληρώστε τη δήλωση ατυχήματος με τον άλλο οδηγό.</li><li>Ενημερώστε τη Velmora μέσα σε 24 ώρες.</li></ol>`,
      ],
      en: [
        'In case of an accident',
        `<h3>What to do after an accident</h3>
<ol><li>Make sure nobody is hurt; if someone is, call 112.</li><li>Take photos of the vehicles and the scene.</li><li>Fill in the accident report with the other driver.</li><li>Let Velmora know within 24 hours.</li></ol>`,
      ],
    },
  },
  {
    id: 3,
    slug: 'safe-driving',
    titles: {
      el: 'Συμβουλές ασφαλούς οδήγησης',
      en: 'Safe driving tips',
      fr: 'Conseils de conduite',
      de: 'Tipps für sicheres Fahren',
    },
    color: '#2e7d32',
    page: true,
    pages: {
      el: [
        'Συμβουλές ασφαλούς οδήγησης',
        `<h3>Οδηγήστε με ασφάλεια</h3>
<p>Στους ορεινούς δρόμους και στα νησιά οι στροφές είναι συχνά κλειστές: κρατήστε χαμηλή ταχύτητα και προσέχετε τα ζώα στο οδόστρωμα.</p>`,
      ],
      en: [
        'Safe driving tips',
        `<h3>Drive safely</h3>
<p>Mountain and island roads often have tight bends: keep your speed down and watch out for animals on the road.</p>`,
      ],
    },
  },
  {
    id: 4,
    slug: 'season-greetings',
    titles: {
      el: 'Καλές γιορτές!',
      en: 'Season’s greetings!',
      fr: 'Joyeuses fêtes !',
      de: 'Frohe Festtage!',
    },
    color: '#6a1b9a',
    page: false,
  },
];

db_seed('care_tiles', (db) => {
  const tile = db.prepare(
    'INSERT INTO care_tiles (id, sort, slug, title_el, title_en, title_fr, title_de, color, page) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const page = db.prepare('INSERT INTO care_pages (slug, lang, title, html) VALUES (?, ?, ?, ?)');
  CARE.forEach((c, i) => {
    tile.run(c.id, i, c.slug, c.titles.el, c.titles.en, c.titles.fr, c.titles.de, c.color, c.page ? 1 : 0);
    // A tile without pages, such as season-greetings, writes no rows here. Each entry is a
    // language with its pair of title and html.
    for (const [lang, [title, html]] of Object.entries(c.pages ?? {})) page.run(c.slug, lang, title, html);
  });
});

/**
 * The open index lets pick read the title column of whichever language is asked for; only the
 * three named columns have a definite type.
 */
interface CareRow {
  id: number;
  slug: string;
  page: number;
  [column: string]: unknown;
}

/** A care page in the language asked for, else in English, else in Greek. */
function care_page(db: Database.Database, slug: string, lang: string) {
  // lang is selected as well because the row found may not be in the language asked for. For 'de'
  // and accident-guide the first lookup finds nothing and the second returns the English row. A
  // slug without any of the three gives undefined.
  const get = db.prepare('SELECT title, html, lang FROM care_pages WHERE slug = ? AND lang = ?');
  return (get.get(slug, lang) ?? get.get(slug, 'en') ?? get.get(slug, 'el')) as
    { title: string; html: string; lang: string } | undefined;
}

app_action('get_cares', (ctx) => {
  const rows = ctx.db
    .prepare('SELECT * FROM care_tiles WHERE hidden = 0 ORDER BY sort, id')
    .all() as CareRow[];
  // The picture name is slug, hyphen, language, which the picture route below takes apart again,
  // so both must change together. The link uses the language asked for even where no such page
  // exists, as the page route falls back by itself.
  return rows.map((r) => ({
    id: r.id,
    mainphoto: `v2_assets/images/care/${r.slug}-${ctx.lang}.svg`,
    tags: r.page ? `${ctx.base_url}${ctx.lang}/care/${r.slug}` : '',
  }));
});

route({
  method: 'GET',
  url: '/:lang/care/:slug',
  handler: (req, reply, { db }) => {
    const { lang, slug } = req.params as { lang: string; slug: string };
    // The language is whatever the address holds: an unknown one such as 'xx' also ends at the
    // English page, and only an unknown slug gives 404.
    const page = care_page(db, slug, lang);
    if (!page)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>404</title><h1>404</h1>');
    // The document states the language of the page found, not that of the address:
    // /de/care/accident-guide is marked as English, which is what its text is.
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="${escape_html(page.lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape_html(page.title)} - Velmora Care</title>
<style>body{font-family:Arial,sans-serif;margin:0;padding:16px;line-height:1.5;color:#222}h3{color:#f04f23}</style></head>
<body>${clean_html(page.html)}</body></html>`);
  },
});

/** A care tile's picture: a wide banner in the tile's colour with its title. */
function care_svg(title: string, color: string): string {
  // The title becomes text and the colour an attribute value in the SVG, where a stray & or <
  // would make the picture invalid XML.
  const t = escape_html(title);
  const c = escape_html(color);
  // Long titles get a smaller type, so that they stay inside the banner.
  const size = Math.min(44, Math.floor(1080 / Math.max(1, title.length)));
  // The type size is reckoned from the plain title, since escaping would make it look longer.
  // 'Roadside assistance 24/7' has 24 characters, 1080 / 24 = 45, capped at 44; 'Συμβουλές
  // ασφαλούς οδήγησης' has 27 and gets 40. An empty title counts as 1, which avoids a division by
  // zero.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${c}" stop-opacity="0.72"/></linearGradient></defs>
<rect width="720" height="300" fill="url(#g)"/>
<circle cx="620" cy="70" r="120" fill="#ffffff" fill-opacity="0.12"/><circle cx="90" cy="300" r="150" fill="#ffffff" fill-opacity="0.08"/>
<text x="40" y="70" font-family="Arial, sans-serif" font-size="24" font-weight="bold" fill="#ffffff" fill-opacity="0.85">Velmora Care</text>
<text x="40" y="180" font-family="Arial, sans-serif" font-size="${size}" font-weight="bold" fill="#ffffff">${t}</text></svg>`;
}

route({
  method: 'GET',
  url: '/v2_assets/images/care/:file',
  handler: (req, reply, { db }) => {
    // The slug may contain hyphens itself; the last one before a known language is the divider:
    // 'safe-driving-el.svg' gives 'safe-driving' and 'el'. A name that does not fit skips the
    // query and gets the 404.
    const m = /^([a-z0-9-]+)-(el|en|fr|de)\.svg$/.exec((req.params as { file: string }).file);
    const row = m
      ? (db.prepare('SELECT * FROM care_tiles WHERE slug = ?').get(m[1]) as CareRow | undefined)
      : undefined;
    if (!m || !row) return reply.code(404).send('Not found');
    // Clients may keep the picture for an hour, so a changed title or colour can take that long to
    // show.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(care_svg(pick(row, 'title', m[2] as Lang), String(row.color)));
  },
});
