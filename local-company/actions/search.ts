// Availability: which cars a service point offers for a pick-up and a drop-off, at what prices, and
// why nothing is offered when the search cannot be served. Also the message of the empty results.
import type Database from 'better-sqlite3';
import { round2 } from '../common.js';
import { app_action, db_schema, db_seed, route, type HandlerContext, type Lang } from '../registry.js';
import { pick } from '../forms.js';
import { today_min } from './reference.js';
import { wall_at, wall_ms, wall_text, wall_time, type WallTime } from '../clock.js';

// One rate row per car, keyed by the car's own id. The two defaults of 0 stand for a car with no
// mileage charge and no cashback, since avail multiplies by them.
db_schema(
  'search',
  `CREATE TABLE IF NOT EXISTS car_rates (car_id INTEGER PRIMARY KEY REFERENCES cars(id),
    day_rate REAL NOT NULL, super_day REAL NOT NULL, klm_day REAL NOT NULL DEFAULT 0, cashback_pct REAL NOT NULL DEFAULT 0);`,
);

/** Daily rate by the car's first category. */
const CATEGORY_DAY: Record<number, number> = {
  1: 24.9,
  2: 29.9,
  3: 32.5,
  4: 36.9,
  5: 42.5,
  6: 45,
  7: 54.9,
  8: 62.5,
  9: 89.9,
  10: 47.5,
  11: 69.9,
  12: 64.9,
  13: 39.9,
  14: 38.5,
  15: 79.9,
  16: 58.9,
  17: 119,
};
/**
 * Multiplier on the category's daily rate by partner id. A partner that is not listed counts as 1,
 * so its cars keep the plain category rate.
 */
const PARTNER_FACTOR: Record<number, number> = {
  0: 1,
  12: 0.96,
  13: 0.98,
  14: 0.93,
  17: 0.95,
  18: 1.02,
  24: 0.97,
  25: 0.94,
  30: 1.05,
};
/** Partners whose rentals have a daily mileage limit, covered by the mileage excess guarantee. */
const LIMITED_MILEAGE = new Set([14, 17, 25]);

// Works out one car_rates row per car from CATEGORY_DAY and PARTNER_FACTOR. The INSERT has no
// conflict clause, so running it again over cars that already have a row would fail on the primary
// key.
db_seed('search_rates', (db) => {
  // The rows of cars must be there before this seed runs, because avail joins the two tables and
  // leaves out a car without a rate.
  const cars = db.prepare('SELECT id, partner_id, katidz FROM cars ORDER BY id').all() as {
    id: number;
    partner_id: number;
    katidz: string;
  }[];
  const put = db.prepare(
    'INSERT INTO car_rates (car_id, day_rate, super_day, klm_day, cashback_pct) VALUES (?, ?, ?, ?, ?)',
  );
  for (const c of cars) {
    // Only the first id of the comma-separated list sets the price: '6,10' is priced as category
    // 6. Text that does not start with a number gives NaN, which finds no entry and falls back to
    // 40 on the next line.
    const first = Number.parseInt(c.katidz.split(',')[0], 10);
    // The last term spreads cars of the same category and partner over five prices, 0 to 1.40
    // apart by id. Car 5 of partner 0 in category 6 costs 45 * 1 + 0 = 45.00 a day, while car 7
    // there costs 45.70.
    const day = round2((CATEGORY_DAY[first] ?? 40) * (PARTNER_FACTOR[c.partner_id] ?? 1) + (c.id % 5) * 0.35);
    // Derived from the rounded daily rate, so it follows any change to the tables above. A day
    // rate of 45 gives 12.60 + 3.15 = 15.75.
    const super_day = round2(day * 0.28 + 3.15);
    put.run(
      c.id,
      day,
      super_day,
      LIMITED_MILEAGE.has(c.partner_id) ? 2.85 : 0,
      c.partner_id === 0 ? 0.05 : 0,
    );
  }
});

/** The surcharge of delivery to, or collection from, an address. */
export const DELIVERY_FEE = 19.5;
/** The longest rental and the furthest pick-up that are offered on line. */
export const MAX_DAYS = 90;
/**
 * Both limits are also written out in words in the 'long' and 'ahead' texts of REASONS, so a
 * change here needs those texts changed in all four languages.
 */
export const MAX_AHEAD_DAYS = 365;

/**
 * Keys of REASONS, and also the suffix of the CSS class that reason_html writes. Renaming one
 * changes the markup as well.
 */
type Reason = 'dates' | 'order' | 'past' | 'ahead' | 'long' | 'place' | 'address' | 'country';

/**
 * Title and body for each reason and language. The Record types make the compiler reject a reason
 * or language left out. The {h} placeholder stands in the 'past' bodies and is filled in by
 * reason_html.
 */
const REASONS: Record<Reason, Record<Lang, [string, string]>> = {
  dates: {
    el: ['Μη έγκυρες ημερομηνίες', 'Οι ημερομηνίες ή οι ώρες της αναζήτησης δεν είναι έγκυρες.'],
    en: ['Invalid dates', 'The dates or times of the search are not valid.'],
    fr: ['Dates invalides', 'Les dates ou les heures de la recherche ne sont pas valides.'],
    de: ['Ungültige Daten', 'Die Daten oder Uhrzeiten der Suche sind ungültig.'],
  },
  order: {
    el: ['Λάθος σειρά ημερομηνιών', 'Η επιστροφή πρέπει να είναι μετά την παραλαβή του αυτοκινήτου.'],
    en: ['Dates in the wrong order', 'The drop-off must come after the pick-up of the car.'],
    fr: ['Dates dans le mauvais ordre', 'Le retour doit avoir lieu après la prise en charge du véhicule.'],
    de: ['Falsche Reihenfolge', 'Die Rückgabe muss nach der Abholung des Fahrzeugs liegen.'],
  },
  past: {
    el: [
      'Η παραλαβή έχει περάσει',
      'Η παραλαβή δεν μπορεί να είναι στο παρελθόν. Σήμερα η πρώτη διαθέσιμη ώρα είναι {h}:00.',
    ],
    en: ['Pick-up in the past', 'The pick-up cannot be in the past. The first pick-up hour today is {h}:00.'],
    fr: [
      'Prise en charge passée',
      "La prise en charge ne peut pas être dans le passé. Aujourd'hui, la première heure est {h}:00.",
    ],
    de: [
      'Abholung in der Vergangenheit',
      'Die Abholung kann nicht in der Vergangenheit liegen. Heute ist die erste Stunde {h}:00.',
    ],
  },
  ahead: {
    el: ['Πολύ μακριά', 'Δεχόμαστε κρατήσεις έως ένα έτος πριν από την παραλαβή.'],
    en: ['Too far ahead', 'Bookings are taken up to one year before the pick-up.'],
    fr: ['Trop lointain', "Les réservations sont acceptées jusqu'à un an avant la prise en charge."],
    de: ['Zu weit im Voraus', 'Buchungen sind bis zu einem Jahr vor der Abholung möglich.'],
  },
  long: {
    el: ['Μακροχρόνια μίσθωση', 'Για ενοικιάσεις άνω των 90 ημερών καλέστε μας για προσφορά.'],
    en: ['Long-term rental', 'For rentals of more than 90 days, call us for an offer.'],
    fr: ['Location longue durée', 'Pour les locations de plus de 90 jours, appelez-nous pour une offre.'],
    de: ['Langzeitmiete', 'Für Mieten über 90 Tage rufen Sie uns für ein Angebot an.'],
  },
  place: {
    el: ['Άγνωστο σημείο', 'Το σημείο παραλαβής ή επιστροφής δεν εξυπηρετείται.'],
    en: ['Unknown service point', 'The pick-up or drop-off point is not served.'],
    fr: ['Point inconnu', "Le point de prise en charge ou de retour n'est pas desservi."],
    de: ['Unbekannter Servicepunkt', 'Der Abhol- oder Rückgabeort wird nicht bedient.'],
  },
  address: {
    el: ['Λείπει η διεύθυνση', 'Επιλέξτε στον χάρτη τη διεύθυνση παράδοσης ή παραλαβής του αυτοκινήτου.'],
    en: ['Address missing', 'Choose on the map the address where the car is delivered or collected.'],
    fr: ['Adresse manquante', "Choisissez sur la carte l'adresse de livraison ou de reprise du véhicule."],
    de: ['Adresse fehlt', 'Wählen Sie auf der Karte die Liefer- oder Abholadresse des Fahrzeugs.'],
  },
  country: {
    el: ['Άλλη χώρα', 'Η επιστροφή του αυτοκινήτου σε άλλη χώρα δεν είναι δυνατή.'],
    en: ['Another country', 'The car cannot be returned in another country.'],
    fr: ['Autre pays', 'Le véhicule ne peut pas être rendu dans un autre pays.'],
    de: ['Anderes Land', 'Das Fahrzeug kann nicht in einem anderen Land zurückgegeben werden.'],
  },
};

/**
 * Builds one message block from REASONS. Only 'past' needs min_hour; for the other reasons the
 * replacement finds no {h} and the body stays as it is.
 */
export function reason_html(reason: Reason, lang: Lang, min_hour?: number): string {
  const [title, text] = REASONS[reason][lang];
  // Padding gives two digits, so an hour of 9 reads 09:00. A string pattern in replace changes the
  // first match only, so a text may hold {h} once.
  const body = text.replace('{h}', String(min_hour ?? '').padStart(2, '0'));
  return `<div class="avail-reason avail-reason-${reason}"><b>${title}</b><p>${body}</p></div>`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Rental days: every started 24 hours counts, at least one. The hours are those of the dates and
 * times as picked, so a night with a clock change is a day like any other.
 */
export function rental_days(from: WallTime, to: WallTime): number {
  // A pick-up at 10:00 and a drop-off two days later at 10:00 is exactly 48 hours, so 2 days; at
  // 10:30 it is 48.5 hours and rounds up to 3. The lower bound of 1 also applies when the drop-off
  // is not after the pick-up, which is why avail checks the order before calling this.
  return Math.max(1, Math.ceil((wall_ms(to) - wall_ms(from)) / 86_400_000));
}

/**
 * A service point together with the country of its area, which avail compares between pick-up and
 * drop-off.
 */
interface PlaceRow {
  id: number;
  area_id: number;
  type: string;
  hidden: number;
  country: string;
}
/**
 * A car joined with its rate row. The *_day fields are amounts for one day and cashback_pct is a
 * fraction, so 0.05 means 5 percent.
 */
interface CarRow {
  id: number;
  name: string;
  string1: string;
  partner_id: number;
  katidz: string;
  on_request: number;
  day_rate: number;
  super_day: number;
  klm_day: number;
  cashback_pct: number;
}

/**
 * Finds a service point from the text sent by the form. It gives undefined both for text that is
 * not a number and for an id with no row, and avail answers both with the 'place' reason.
 */
function place_row(db: Database.Database, id: string): PlaceRow | undefined {
  // parseInt reads leading digits and ignores what follows, so '105x' is looked up as 105.
  const n = Number.parseInt(id ?? '', 10);
  if (Number.isNaN(n)) return undefined;
  return db
    .prepare(
      'SELECT p.id, p.area_id, p.type, p.hidden, a.country FROM places p JOIN areas a ON a.id = p.area_id WHERE p.id = ?',
    )
    .get(n) as PlaceRow | undefined;
}

/** Whether a car stands at the service points of an area (a few cars are elsewhere in each area). */
export function car_in_area(car_id: number, area_id: number): boolean {
  // Leaves out the cars whose id and area id add up to a multiple of 7. In area 3 those are cars
  // 4, 11, 18 and so on. The result is the same on each call, so a repeated search shows the same
  // cars.
  return (car_id + area_id) % 7 !== 0;
}

/**
 * Reads the search form, gathers the reasons against it and returns early if there are any;
 * otherwise it prices the cars of the pick-up area. Both outcomes have the same fields, so the
 * caller tells them apart by avail_error_messages.
 */
export function avail(ctx: HandlerContext) {
  const { db, fields: f, lang } = ctx;
  // One reading of the clock serves both the wall time and today_min below, so the two cannot fall
  // on different sides of midnight.
  const at = ctx.now();
  const now = wall_at(at);
  const from_id = f['pickup-location-select-02'] ?? '';
  const to_id = f['dropoff-location-select-02'] ?? '';
  // The dates and times as picked are the company's wall times.
  const from = wall_time(f['pickup-time-hour-input'] ?? '', f['hour-from'] ?? '', f['minutes-from'] ?? '');
  // The result is falsy for input that cannot be read, which leads to the 'dates' reason further
  // down. Fields that were not sent count as empty text.
  const to = wall_time(f['dropoff-time-hour-input'] ?? '', f['hour-to'] ?? '', f['minutes-to'] ?? '');
  // Copies the five address fields of one side into the reply under the names they were sent with,
  // such as delivery_from_lat, with empty text for those not sent.
  const delivery = (side: 'from' | 'to'): Record<string, string> =>
    Object.fromEntries(
      ['lat', 'lon', 'address', 'city', 'tk'].map((p) => [
        `delivery_${side}_${p}`,
        f[`delivery_${side}_${p}`] ?? '',
      ]),
    );
  // Looked up before any check, because the params sent back use the ids found here even when the
  // search is refused.
  const pickup = place_row(db, from_id);
  const dropoff = place_row(db, to_id);
  // Stays 0 when a time is missing or the drop-off is not later than the pick-up. That keeps the
  // 'long' reason from joining 'dates' or 'order'.
  const days = from && to && wall_ms(to) > wall_ms(from) ? rental_days(from, to) : 0;
  // The search as it was understood, returned with refusals too. A known place gives its numeric
  // id, an unknown one the text as sent, and unreadable dates become empty text.
  const params = {
    from_location_ID: pickup?.id ?? from_id,
    to_location_ID: dropoff?.id ?? to_id,
    from_area_ID: f['pickup-location-select-01'] ?? '',
    to_area_ID: f['dropoff-location-select-01'] ?? '',
    country: f.country ?? '',
    fromdate: from ? wall_text(from) : '',
    todate: to ? wall_text(to) : '',
    fromtime: from ? `${pad(from.hour)}:${pad(from.minute)}` : '',
    totime: to ? `${pad(to.hour)}:${pad(to.minute)}` : '',
    driver_age: f['driver-age'] ?? '',
    days,
    lang,
    ...delivery('from'),
    ...delivery('to'),
  };

  // Problems are gathered rather than returned one at a time, so a customer can see a place
  // problem and a date problem in the same answer.
  const reasons: string[] = [];
  // Today's first bookable pick-up hour, as the reference data's `today_min` gives it.
  const { min_hour } = today_min(at);
  // A hidden point is refused just like an unknown one. Country and address are checked only after
  // this, since they need both rows.
  if (!pickup || !dropoff || pickup.hidden || dropoff.hidden) reasons.push(reason_html('place', lang));
  else {
    if (pickup.country !== dropoff.country) reasons.push(reason_html('country', lang));
    // Place 105 as the pick-up and place 106 as the drop-off stand for an address of the
    // customer's, so the address must have been sent. The same two ids add DELIVERY_FEE below and
    // must be kept in step with it.
    if ((pickup.id === 105 && !f.delivery_from_address) || (dropoff.id === 106 && !f.delivery_to_address)) {
      reasons.push(reason_html('address', lang));
    }
  }
  if (!from || !to) reasons.push(reason_html('dates', lang));
  else {
    // Today and its first hour in the company's own time, compared with the wall times as picked.
    const today = wall_ms({ ...now, hour: 0, minute: 0, second: 0 });
    // With min_hour 9, a pick-up today at 08:45 is refused and one at 09:00 is accepted.
    // Yesterday's times lie below this bound as well, so no separate check of the day is needed.
    const first_today = today + min_hour * 3_600_000;
    // Equal times are refused too, so a rental of no length never reaches the pricing.
    if (wall_ms(to) <= wall_ms(from)) reasons.push(reason_html('order', lang));
    if (wall_ms(from) < first_today) reasons.push(reason_html('past', lang, min_hour));
    // Counted from midnight today and not from the current time, so the furthest pick-up does not
    // move during the day.
    if (wall_ms(from) - today > MAX_AHEAD_DAYS * 86_400_000) reasons.push(reason_html('ahead', lang));
    // Exactly 90 days is still offered; 90 days and one minute counts as 91 and is refused.
    if (days > MAX_DAYS) reasons.push(reason_html('long', lang));
  }
  // Past this return both places are known and visible and days is at least 1. The non-null
  // assertions on pickup and dropoff below rest on that.
  if (reasons.length) {
    return { cars: [], prices: [], kats: [], params, meres: 0, avail_error_messages: reasons };
  }

  // An inner join, so a car without a car_rates row is left out of the offers.
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.string1, c.partner_id, c.katidz, c.on_request, r.day_rate, r.super_day, r.klm_day, r.cashback_pct
       FROM cars c JOIN car_rates r ON r.car_id = c.id ORDER BY c.id`,
    )
    .all() as CarRow[];
  // Charged once per side and per rental, not per day: delivery and collection together add 39.
  const fee = (pickup!.id === 105 ? DELIVERY_FEE : 0) + (dropoff!.id === 106 ? DELIVERY_FEE : 0);
  // From the seventh day the daily rate drops by a tenth for the whole rental. At 45 a day, 6 days
  // cost 270 and 7 days cost 283.50.
  const discount = days >= 7 ? 0.9 : 1;
  const offers = rows
    .filter((c) => car_in_area(c.id, pickup!.area_id))
    .map((c) => {
      // The discount applies to the days and not to the delivery fee. A rate of 45 for 10 days
      // without delivery gives 45 * 10 * 0.9 = 405.
      const retail = round2(c.day_rate * days * discount + fee);
      // The app price is 8 percent below retail, so 405 becomes 372.60. Net and cashback are taken
      // from this amount: 298.08 net, and 18.63 back at a cashback of 5 percent. The 0.8 of net
      // and the margin_percent of 20 say the same thing and have to change together.
      const app = round2(retail * 0.92);
      return {
        car: {
          id: c.id,
          name: c.name,
          string1: car_group_line(c.string1, lang),
          partnerID: c.partner_id,
          katidz: c.katidz,
          on_request: c.on_request === 1,
        },
        price: {
          carID: c.id,
          App_Retail: app,
          retail,
          super: round2(c.super_day * days),
          net: round2(app * 0.8),
          margin_percent: 20,
          klm_fee: round2(c.klm_day * days),
          cashback: round2(app * c.cashback_pct),
        },
      };
    })
    .sort((a, b) => a.price.App_Retail - b.price.App_Retail || a.car.id - b.car.id);

  // All categories of a car count here, not just the first one that set its price, so the list
  // covers each category found among the offered cars.
  const used = new Set(offers.flatMap((o) => o.car.katidz.split(',').map(Number)));
  const kats = (db.prepare('SELECT * FROM categories ORDER BY id').all() as Record<string, unknown>[])
    .filter((k) => used.has(k.id as number))
    .map((k) => ({ id: k.id, code: k.code, title: pick(k, 'title', lang) }));

  // cars and prices come from the same sorted list, so entries at the same index belong together,
  // cheapest first and by car id where prices are equal.
  return {
    cars: offers.map((o) => o.car),
    prices: offers.map((o) => o.price),
    kats,
    params,
    meres: days,
    avail_error_messages: [],
  };
}

app_action('avail', avail);

/** The line under a car's name, stored in Greek, in the language of the request. */
const OR_SIMILAR: Record<Lang, string> = {
  el: 'ή παρόμοιο',
  en: 'or similar',
  fr: 'ou similaire',
  de: 'oder ähnlich',
};

/**
 * Translates the one known Greek phrase and returns any other text as stored. The comparison is
 * exact, so OR_SIMILAR.el must stay identical to the text held in the cars table.
 */
export function car_group_line(stored: string, lang: Lang): string {
  return stored === OR_SIMILAR.el ? OR_SIMILAR[lang] : stored;
}

/**
 * Heading, instruction and badge title, read by position in get_emptymsg.
 */
const EMPTY_TEXT: Record<Lang, [string, string, string]> = {
  el: [
    'Βρείτε το αυτοκίνητό σας',
    'Επιλέξτε σημείο παραλαβής, ημερομηνίες και ώρες και πατήστε «Αναζήτηση».',
    'Στα σημεία μας σας περιμένουν:',
  ],
  en: [
    'Find your car',
    'Choose a pick-up point, your dates and times, and tap “Search”.',
    'At our points you will find:',
  ],
  fr: [
    'Trouvez votre voiture',
    'Choisissez un point de prise en charge, vos dates et vos heures, puis touchez « Recherche ».',
    'Dans nos points, vous trouverez :',
  ],
  de: [
    'Finden Sie Ihr Auto',
    'Wählen Sie Abholort, Daten und Uhrzeiten und tippen Sie auf „Suche“.',
    'An unseren Standorten erwartet Sie:',
  ],
};

/**
 * Labels in the order shuttle, desk, valet. The handler unpacks them by position, so swapping two
 * would put them under the wrong badge colour.
 */
const BADGES: Record<Lang, [string, string, string]> = {
  el: ['Shuttle bus', 'Γκισέ', 'Valet'],
  en: ['Shuttle bus', 'Service desk', 'Valet'],
  fr: ['Navette', 'Comptoir', 'Voiturier'],
  de: ['Shuttlebus', 'Schalter', 'Valet'],
};

// Returns finished HTML with its styles inline. base_url is joined straight to the image path and
// so has to end in a slash; the path is the one served by the route at the end.
app_action('get_emptymsg', ({ lang, base_url }) => {
  const [title, text, badges_title] = EMPTY_TEXT[lang];
  const [shuttle, desk, valet] = BADGES[lang];
  return `<div class="vlm-emptymsg" style="position:relative;text-align:center;padding:58px 16px 18px;background:#fff;border-radius:18px;box-shadow:0 6px 22px rgba(15,23,42,.08);margin-top:40px">
<img id="last_page_goofy_car" src="${base_url}v2_assets/images/goofy_car.svg" alt="" style="position:absolute;left:50%;margin-left:-60px;top:-47px;width:120px;height:90px">
<h3 style="margin:0 0 6px;font-size:18px;color:#1f2933">${title}</h3>
<p style="margin:0 0 12px;color:#5b6573;font-size:14px">${text}</p>
<div style="font-size:12px;color:#8a94a3;margin-bottom:6px">${badges_title}</div>
<div class="badges" style="display:flex;gap:6px;justify-content:center;flex-wrap:wrap">
<span class="search_badge shuttle_bus" style="padding:4px 10px;border-radius:12px;background:#e0f2fe;color:#0369a1;font-size:12px;font-weight:600">${shuttle}</span>
<span class="search_badge desk" style="padding:4px 10px;border-radius:12px;background:#fef3c7;color:#92400e;font-size:12px;font-weight:600">${desk}</span>
<span class="search_badge valet_service" style="padding:4px 10px;border-radius:12px;background:#ede9fe;color:#5b21b6;font-size:12px;font-weight:600">${valet}</span>
</div></div>`;
});

/**
 * The xmlns attribute is needed because the drawing is loaded through an img tag, where a browser
 * reads it as a document of its own.
 */
const GOOFY_CAR = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90">
<ellipse cx="60" cy="84" rx="44" ry="5" fill="rgba(0,0,0,.12)"/>
<path d="M14 62 Q14 50 26 48 L34 30 Q38 22 48 22 L74 22 Q84 22 88 30 L96 48 Q108 50 108 62 L108 70 L14 70 Z" fill="#f04f23"/>
<path d="M40 30 Q42 27 47 27 L58 27 L58 46 L34 46 Z M64 27 L74 27 Q79 27 81 30 L88 46 L64 46 Z" fill="#dff1ff"/>
<circle cx="50" cy="36" r="5" fill="#fff"/><circle cx="51" cy="37" r="2.4" fill="#1f2933"/>
<circle cx="72" cy="36" r="5" fill="#fff"/><circle cx="71" cy="37" r="2.4" fill="#1f2933"/>
<path d="M52 56 Q61 63 70 56" stroke="#1f2933" stroke-width="3" fill="none" stroke-linecap="round"/>
<circle cx="34" cy="72" r="10" fill="#1f2933"/><circle cx="34" cy="72" r="4" fill="#c7cdd6"/>
<circle cx="88" cy="72" r="10" fill="#1f2933"/><circle cx="88" cy="72" r="4" fill="#c7cdd6"/>
<rect x="100" y="56" width="8" height="5" rx="2" fill="#ffd166"/><rect x="14" y="56" width="7" height="5" rx="2" fill="#fff3c4"/>
</svg>`;

route({
  method: 'GET',
  url: '/v2_assets/images/goofy_car.svg',
  // Browsers may keep the image for 3600 seconds, so a changed drawing can take up to an hour to
  // show.
  handler: (_req, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(GOOFY_CAR),
});
