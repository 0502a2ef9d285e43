// The company's data: an SQLite file (or memory), created with every module's tables and filled
// with every seed that has not run on it yet.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { columns, schemas, seeds } from './registry.js';
import { core_seed } from './seed/index.js';

/**
 * These statements run at each open, and IF NOT EXISTS leaves a table that is already there
 * untouched. An edited column here reaches new files only; an existing table gains one through the
 * registry's columns list.
 */
const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS applied_seeds (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS countries (code TEXT PRIMARY KEY, sort INTEGER NOT NULL,
  name_el TEXT NOT NULL, name_en TEXT, name_fr TEXT, name_de TEXT);
CREATE TABLE IF NOT EXISTS areas (id INTEGER PRIMARY KEY, country TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0,
  title_el TEXT NOT NULL DEFAULT '', title_en TEXT, title_fr TEXT, title_de TEXT,
  num1 INTEGER NOT NULL DEFAULT 0, hidden INTEGER NOT NULL DEFAULT 0, delivery INTEGER NOT NULL DEFAULT 0, lat REAL, lng REAL);
CREATE TABLE IF NOT EXISTS places (id INTEGER PRIMARY KEY, area_id INTEGER NOT NULL REFERENCES areas(id),
  type TEXT NOT NULL DEFAULT '', sort INTEGER NOT NULL DEFAULT 0,
  name_el TEXT NOT NULL, name_en TEXT, name_fr TEXT, name_de TEXT, lat REAL, lng REAL,
  partner_id INTEGER NOT NULL DEFAULT 0, badges TEXT NOT NULL DEFAULT '', hidden INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS partners (id INTEGER PRIMARY KEY, name TEXT NOT NULL, color TEXT);
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, code TEXT NOT NULL,
  title_el TEXT NOT NULL, title_en TEXT, title_fr TEXT, title_de TEXT);
CREATE TABLE IF NOT EXISTS cars (id INTEGER PRIMARY KEY, name TEXT NOT NULL, string1 TEXT NOT NULL DEFAULT '',
  partner_id INTEGER NOT NULL REFERENCES partners(id), katidz TEXT NOT NULL,
  door INTEGER, passenger INTEGER, small_bags INTEGER, big_bags INTEGER, box TEXT, equipment TEXT, fuel TEXT,
  photo TEXT, photo_absolute INTEGER NOT NULL DEFAULT 0, on_request INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS payment_methods (id INTEGER PRIMARY KEY, type TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0,
  title_el TEXT NOT NULL, title_en TEXT, title_fr TEXT, title_de TEXT);
CREATE TABLE IF NOT EXISTS verif_countries (iso TEXT PRIMARY KEY, sort INTEGER NOT NULL DEFAULT 0,
  nicename TEXT NOT NULL, phonecode TEXT NOT NULL, allowed INTEGER NOT NULL DEFAULT 1);
CREATE TABLE IF NOT EXISTS users (id INTEGER PRIMARY KEY, mail TEXT UNIQUE COLLATE NOCASE,
  onoma TEXT, epitheto TEXT, birthday TEXT, afm TEXT, phone TEXT, phone_prefix TEXT, mobile TEXT, mobile_prefix TEXT,
  country TEXT, city TEXT, address TEXT, tk TEXT, nomos TEXT, lat REAL, lng REAL,
  diploma TEXT, diploma_exp TEXT, diploma_country TEXT, driver_ID TEXT, driver_ID_pub TEXT, driver_ID_pub_org TEXT,
  registration_status TEXT NOT NULL DEFAULT '', password_hash TEXT, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS notifications (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL,
  dateadded TEXT NOT NULL, title TEXT NOT NULL DEFAULT '', body TEXT NOT NULL DEFAULT '', image TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS push_tokens (user_key TEXT PRIMARY KEY, token TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS translations (term TEXT NOT NULL, lang TEXT NOT NULL, text TEXT NOT NULL, PRIMARY KEY (term, lang));
CREATE TABLE IF NOT EXISTS pages (id INTEGER PRIMARY KEY, lang TEXT NOT NULL, slug TEXT UNIQUE, title TEXT NOT NULL, html TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS one_time_codes (id INTEGER PRIMARY KEY, purpose TEXT NOT NULL, target TEXT NOT NULL,
  code_hash TEXT NOT NULL, created_at TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS uploads (id INTEGER PRIMARY KEY, user_key TEXT NOT NULL DEFAULT '', kind TEXT NOT NULL DEFAULT '',
  filename TEXT NOT NULL DEFAULT '', mimetype TEXT NOT NULL DEFAULT '', data BLOB, created_at TEXT NOT NULL);
`;

/** Opens (and on first use creates and seeds) the data file; `now` is the server's clock. */
export function open_db(file: string, now: Date = new Date()): Database.Database {
  // better-sqlite3 does not create missing folders and fails to open a file in one, so the parent
  // path is made first.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets other connections read while one writes; it needs a real file.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection, not the file, so it is set at each open. With it on, a
  // seed must insert a partner before a car that names it in partner_id.
  db.pragma('foreign_keys = ON');
  db.exec(CORE_SCHEMA);
  // Module tables come before the column step, which may extend one of them. These statements also
  // rerun at each open, so they must accept an existing table.
  for (const s of schemas) db.exec(s.sql);
  for (const c of columns) {
    // SQLite has no IF NOT EXISTS for ADD COLUMN and rejects a duplicate column, so the table is
    // asked first.
    const have = db.prepare(`SELECT 1 FROM pragma_table_info(?) WHERE name = ?`).get(c.table, c.column);
    // Identifiers cannot be bound, so these parts go in as SQL text. SQLite accepts a NOT NULL
    // column here only with a non-null default.
    if (!have) db.exec(`ALTER TABLE ${c.table} ADD COLUMN ${c.column} ${c.decl}`);
  }

  // The names are read once, before the loop. If two new seeds shared a name, the second mark
  // would break the primary key, undo that seed and make open_db throw.
  const applied = new Set(
    (db.prepare('SELECT name FROM applied_seeds').all() as { name: string }[]).map((r) => r.name),
  );
  const mark = db.prepare('INSERT INTO applied_seeds (name, applied_at) VALUES (?, ?)');
  for (const s of [{ name: 'core', fn: core_seed }, ...seeds]) {
    // A seed is known by its name alone: changed seed code does not rerun where that name is
    // marked.
    if (applied.has(s.name)) continue;
    // The seed's rows and its mark commit together. If the seed throws, both roll back, earlier
    // seeds stay, and the next open tries it again. The transaction ends when this function
    // returns, so a seed has to work synchronously.
    db.transaction(() => {
      s.fn(db, { now });
      mark.run(s.name, now.toISOString());
    })();
  }
  return db;
}
