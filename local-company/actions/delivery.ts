// Delivery to, and collection from, a customer's address: the web handler's two checks.
// The company delivers in the areas marked for it, within a radius of the area's centre, to the
// postal districts listed per area (by the first three digits of the code).
import type Database from 'better-sqlite3';
import { db_schema, db_seed, plain, web_action } from '../registry.js';

db_schema(
  'delivery',
  `CREATE TABLE IF NOT EXISTS delivery_districts (area_id INTEGER NOT NULL REFERENCES areas(id),
     prefix TEXT NOT NULL, PRIMARY KEY (area_id, prefix));`,
);

/** How far from an area's centre the company drives, in kilometres. */
export const DELIVERY_RADIUS_KM = 25;

// Athens, Piraeus and the suburbs in between; the northern suburbs beyond Marousi (145, Kifisia),
// Piraeus (185) and the islands are not served.
// prettier-ignore
const ATHENS_DISTRICTS = [
  '104', '105', '106', '111', '112', '113', '114', '115', '116', '117', '118', '121', '122', '123', '124',
  '141', '142', '143', '151', '152', '153', '154', '155', '156', '161', '162', '163', '164', '165', '166',
  '171', '172', '173', '174', '175', '176', '177',
];

db_seed('delivery_districts', (db) => {
  const put = db.prepare('INSERT INTO delivery_districts (area_id, prefix) VALUES (?, ?)');
  for (const prefix of ATHENS_DISTRICTS) put.run(1, prefix);
});

/** A postal code as five digits (blanks removed, a "-suffix" ignored); null when it is none. */
export function normalise_zip(zip: string | undefined): string | null {
  const code = (zip ?? '').replace(/\s+/g, '').split('-')[0];
  return /^\d{5}$/.test(code) ? code : null;
}

export function zip_served(db: Database.Database, zip: string | undefined): boolean {
  const code = normalise_zip(zip);
  if (!code) return false;
  const row = db
    .prepare(
      `SELECT 1 FROM delivery_districts d JOIN areas a ON a.id = d.area_id
       WHERE a.delivery = 1 AND d.prefix = ? LIMIT 1`,
    )
    .get(code.slice(0, 3));
  return row !== undefined;
}

function distance_km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A point is served when it lies near a delivery area's centre and its postal code (when given) is served. */
export function point_served(
  db: Database.Database,
  lat: string | undefined,
  lon: string | undefined,
  zip: string | undefined,
): boolean {
  const y = Number.parseFloat(lat ?? '');
  const x = Number.parseFloat(lon ?? '');
  if (!Number.isFinite(y) || !Number.isFinite(x)) return false;
  if ((zip ?? '').trim() !== '' && !zip_served(db, zip)) return false;
  const areas = db.prepare('SELECT lat, lng FROM areas WHERE delivery = 1').all() as {
    lat: number;
    lng: number;
  }[];
  return areas.some((a) => distance_km(y, x, a.lat, a.lng) <= DELIVERY_RADIUS_KM);
}

// "True" when the postal code IS served.
web_action('delivery_check_tk', ({ db, fields }) => plain(zip_served(db, fields.zip) ? 'True' : 'False'));

// "True" when the point is NOT served.
web_action('delivery_check', ({ db, fields }) =>
  plain(point_served(db, fields.lat, fields.lon, fields.zip) ? 'False' : 'True'),
);
