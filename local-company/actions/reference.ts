// Reference data the app loads at start: photos, places, areas, countries, car properties,
// partners, the service-point list, payment methods, the minimum driver age, today's first hour,
// and the verification service's country list.
import { date_text, wall_at } from '../clock.js';
import { pick } from '../forms.js';
import { places_menu_html } from '../places_menu.js';
import { app_action, verify_path } from '../registry.js';

type Row = Record<string, unknown>;

app_action('photos', ({ db, base_url }) => {
  // Cars without a photo are left out of the map altogether, so the app must expect missing ids.
  const rows = db
    .prepare('SELECT id, photo, photo_absolute FROM cars WHERE photo IS NOT NULL ORDER BY id')
    .all() as Row[];
  // One photo comes as a whole address, the rest as paths under the server root.
  return Object.fromEntries(
    rows.map((r) => [String(r.id), r.photo_absolute ? `${base_url}${r.photo}` : r.photo]),
  );
});

// Sorted by area first and by place within it. Only the place's own hidden flag counts here:
// places of a hidden area are still listed.
app_action('places', ({ db, lang }) => {
  const rows = db
    .prepare(
      'SELECT p.* FROM places p JOIN areas a ON a.id = p.area_id WHERE p.hidden = 0 ORDER BY a.sort, p.sort',
    )
    .all() as Row[];
  return rows.map((r) => ({
    id: r.id,
    name: pick(r, 'name', lang),
    areaID: r.area_id,
    type: r.type,
    lat: r.lat,
    lng: r.lng,
  }));
});

app_action('areas', ({ db, lang }) => {
  const rows = db.prepare('SELECT * FROM areas ORDER BY sort').all() as Row[];
  // Hidden areas are sent along with their flag, not filtered out. The title falls back to Greek
  // only when the column is null or absent; an empty title stays empty.
  return rows.map((r) => ({
    id: r.id,
    title: r[`title_${lang}`] ?? r.title_el,
    string1: r.country,
    num1: r.num1,
    hidden: r.hidden === 1,
  }));
});

app_action('countries', ({ db, lang }) => {
  const rows = db.prepare('SELECT * FROM countries ORDER BY sort').all() as Row[];
  // The sort order survives only while the codes are not whole numbers, since JavaScript puts
  // integer-like keys first in ascending order.
  return Object.fromEntries(rows.map((r) => [r.code, pick(r, 'name', lang)]));
});

app_action('carprops', ({ db }) => {
  const rows = db
    .prepare('SELECT id, door, passenger, small_bags, big_bags, box, equipment, fuel FROM cars ORDER BY id')
    .all() as Row[];
  // The id is taken out to become the key; whatever else the SELECT names goes to the app, so a
  // column added there is published too.
  return Object.fromEntries(rows.map(({ id, ...props }) => [String(id), props]));
});

app_action('partners', ({ db }) => {
  const rows = db.prepare('SELECT id, name FROM partners ORDER BY id').all() as Row[];
  return Object.fromEntries(rows.map((r) => [String(r.id), r.name]));
});

app_action('places_menu', ({ db, lang }) => {
  // Narrower than the areas and places actions: hidden areas and those with num1 other than 0 are
  // dropped, and below also the delivery points.
  const areas = (
    db.prepare('SELECT * FROM areas WHERE hidden = 0 AND num1 = 0 ORDER BY sort').all() as Row[]
  ).map((r) => ({
    id: r.id as number,
    title: String(r[`title_${lang}`] ?? r.title_el ?? ''),
  }));
  const places = (
    db.prepare("SELECT * FROM places WHERE hidden = 0 AND type <> 'delivery' ORDER BY sort").all() as Row[]
  ).map((r) => ({
    id: r.id as number,
    area_id: r.area_id as number,
    type: r.type as string,
    name: pick(r, 'name', lang),
    lat: r.lat as number | null,
    lng: r.lng as number | null,
    partner_id: r.partner_id as number,
  }));
  return places_menu_html(areas, places, lang);
});

app_action('pliromes', ({ db, lang }) => {
  const rows = db.prepare('SELECT * FROM payment_methods ORDER BY sort').all() as Row[];
  return rows.map((r) => ({ id: r.id, type: r.type, title: pick(r, 'title', lang) }));
});

app_action('min_driver_age', ({ db }) => {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'min_driver_age'").get() as
    { value: string } | undefined;
  // The setting is stored as text, so "25" becomes 25; 23 applies only when the row is missing.
  return Number(row?.value ?? 23);
});

/** Today's first bookable pick-up hour: the next full hour of the company's time, not before 8. */
export function today_min(now: Date): { min_hour: number; today_iso: string } {
  const wall = wall_at(now);
  // At 10:40 the hour is 10 and the result 11, and at 10:00 sharp it is 11 as well. At 05:15 the
  // next hour would be 6, so 8 is returned. During hour 23 the result is 24, still with today's
  // date.
  return { min_hour: Math.max(8, wall.hour + 1), today_iso: date_text(wall) };
}

app_action('today_min', ({ now }) => today_min(now()));

verify_path('country/load-countries', ({ db }) => {
  const rows = db.prepare('SELECT * FROM verif_countries ORDER BY sort').all() as Row[];
  // The ids are positions in the sorted list, starting at 1, and are not stored: changing the sort
  // order renumbers the countries.
  return {
    success: true,
    data: rows.map((r, i) => ({
      id: i + 1,
      iso: r.iso,
      nicename: r.nicename,
      phonecode: r.phonecode,
      settings: { allowed: r.allowed === 1 },
    })),
  };
});
