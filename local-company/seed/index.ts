// Fills a new data file with the company's reference data, its seeded customer and notifications.
import type Database from 'better-sqlite3';
import { hash_password } from '../passwords.js';
import { seed_customer_password } from '../settings.js';
import { CARS, CATEGORIES, PARTNERS, car_photo_path } from './cars.js';
import { AREAS, COUNTRIES, PLACES } from './geo.js';
import { CUSTOMER, NOTIFICATIONS } from './people.js';
import type { SeedContext } from '../registry.js';
import { seed_dates } from './dates.js';
import { PAGES, PAYMENT_METHODS, TRANSLATIONS, VERIF_COUNTRIES } from './reference.js';

/**
 * Runs one insert step after another on the given database. The better-sqlite3 calls are
 * synchronous, so the rows are in place when it returns, and an error thrown by one step leaves
 * the later ones unrun. Rows that others refer to go in first: countries before areas, areas
 * before places, the customer before the notifications. The clock value in now is used only for
 * the notification dates.
 */
export function core_seed(db: Database.Database, { now }: SeedContext): void {
  const country = db.prepare(
    'INSERT INTO countries (code, sort, name_el, name_en, name_fr, name_de) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Bound by position, so the argument order has to follow the column list above.
  COUNTRIES.forEach((c, i) => country.run(c.code, i, c.names.el, c.names.en, c.names.fr, c.names.de));

  const area =
    db.prepare(`INSERT INTO areas (id, country, sort, title_el, title_en, title_fr, title_de, num1, hidden, delivery, lat, lng)
    VALUES (@id, @country, @sort, @el, @en, @fr, @de, @num1, @hidden, @delivery, @lat, @lng)`);
  AREAS.forEach((a, i) =>
    area.run({
      ...a.names,
      id: a.id,
      country: a.country,
      sort: i,
      num1: a.num1 ?? 0,
      hidden: a.hidden ? 1 : 0,
      delivery: a.delivery ? 1 : 0,
      lat: a.lat,
      lng: a.lng,
    }),
  );

  const place =
    db.prepare(`INSERT INTO places (id, area_id, type, sort, name_el, name_en, name_fr, name_de, lat, lng, partner_id, badges, hidden)
    VALUES (@id, @area, @type, @sort, @el, @en, @fr, @de, @lat, @lng, @partner, @badges, @hidden)`);
  // SQLite has no list type, so badges are joined with commas: Athens Airport is stored as
  // "shuttle_bus,desk" and a point without badges as an empty text. A badge name must therefore
  // not contain a comma.
  PLACES.forEach((p, i) =>
    place.run({
      ...p.names,
      id: p.id,
      area: p.area,
      type: p.type,
      sort: i,
      lat: p.lat,
      lng: p.lng,
      partner: p.partner ?? 0,
      badges: (p.badges ?? []).join(','),
      hidden: p.hidden ? 1 : 0,
    }),
  );

  const partner = db.prepare('INSERT INTO partners (id, name, color) VALUES (?, ?, ?)');
  for (const p of PARTNERS) partner.run(p.id, p.name, p.color);

  const category = db.prepare(
    'INSERT INTO categories (id, code, title_el, title_en, title_fr, title_de) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const c of CATEGORIES) category.run(c.id, c.code, c.el, c.en, c.fr, c.de);

  const car =
    db.prepare(`INSERT INTO cars (id, name, string1, partner_id, katidz, door, passenger, small_bags, big_bags, box, equipment, fuel, photo, photo_absolute, on_request)
    VALUES (@id, @name, @string1, @partner, @kats, @door, @passenger, @small_bags, @big_bags, @box, @equipment, @fuel, @photo, @photo_absolute, @on_request)`);
  for (const c of CARS) {
    // The flags become 1 or 0 because better-sqlite3 refuses to bind booleans. A car marked
    // no_photo gets NULL; the others get a path built from their id.
    car.run({
      id: c.id,
      name: c.name,
      string1: 'ή παρόμοιο',
      partner: c.partner,
      kats: c.kats,
      door: c.door,
      passenger: c.passenger,
      small_bags: c.small_bags,
      big_bags: c.big_bags,
      box: c.box,
      equipment: c.equipment,
      fuel: c.fuel,
      photo: c.no_photo ? null : car_photo_path(c.id),
      photo_absolute: c.photo_absolute ? 1 : 0,
      on_request: c.on_request ? 1 : 0,
    });
  }

  const pay = db.prepare(
    'INSERT INTO payment_methods (id, type, sort, title_el, title_en, title_fr, title_de) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  PAYMENT_METHODS.forEach((p, i) => pay.run(p.id, p.type, i, p.el, p.en, p.fr, p.de));

  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  setting.run('min_driver_age', '23');

  const vc = db.prepare(
    'INSERT INTO verif_countries (iso, sort, nicename, phonecode, allowed) VALUES (?, ?, ?, ?, ?)',
  );
  // Each entry is a tuple read by position; its index becomes the sort value.
  VERIF_COUNTRIES.forEach(([iso, name, code, allowed], i) => vc.run(iso, i, name, code, allowed ? 1 : 0));

  const tr = db.prepare('INSERT INTO translations (term, lang, text) VALUES (?, ?, ?)');
  // TRANSLATIONS maps a term to its texts by language, and each pair of term and language becomes
  // one row.
  for (const [term, texts] of Object.entries(TRANSLATIONS)) {
    for (const [lang, text] of Object.entries(texts)) tr.run(term, lang, text);
  }

  const page = db.prepare(
    'INSERT INTO pages (id, lang, slug, title, html) VALUES (@id, @lang, @slug, @title, @html)',
  );
  for (const p of PAGES) page.run({ slug: null, ...p });

  // CUSTOMER supplies its parameters by key, so its field names must match those in the statement.
  // Only the result of hash_password is stored, not the password. created_at and the customer's
  // other dates go in as written and do not move with the creation day.
  db.prepare(
    `INSERT INTO users (id, mail, onoma, epitheto, birthday, afm, phone, phone_prefix, mobile, mobile_prefix, country, city, address, tk, nomos,
       diploma, diploma_exp, diploma_country, driver_ID, driver_ID_pub, driver_ID_pub_org, registration_status, password_hash, created_at)
     VALUES (@id, @mail, @onoma, @epitheto, @birthday, @afm, @phone, @phone_prefix, @mobile, @mobile_prefix, @country, @city, @address, @tk, @nomos,
       @diploma, @diploma_exp, @diploma_country, @driver_ID, @driver_ID_pub, @driver_ID_pub_org, @registration_status, @password_hash, @created_at)`,
  ).run({
    ...CUSTOMER,
    password_hash: hash_password(seed_customer_password()),
    created_at: '2024-03-01T12:00:00',
  });

  const note = db.prepare(
    'INSERT INTO notifications (id, user_id, dateadded, title, body, image) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Computed once, so all notifications move by the same number of days and keep their distance
  // from each other.
  const dates = seed_dates(now);
  for (const n of NOTIFICATIONS) note.run(n.id, n.user, dates.local(n.dateadded), n.title, n.body, n.image);
}
