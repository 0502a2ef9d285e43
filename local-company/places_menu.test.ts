/// <reference lib="dom" />
// The service-point list must carry the classes and attributes the place picker works with, and
// list every point that can be picked (and nothing that cannot).
import { describe, expect, it } from 'vitest';
import { open_db } from './db.js';
import { app_actions, type HandlerContext } from './registry.js';
import { load_actions } from './server.js';

// The registry must be filled before menu() runs, since its lookup of 'places_menu' assumes that
// the action is there.
await load_actions();
const db = open_db(':memory:');

/**
 * Runs the action directly, without a server, and parses its text inside a wrapper element. The
 * database is shared by the whole file, so a change made by one test shows in later calls.
 */
function menu(lang: 'el' | 'en'): Document {
  const html = app_actions.get('places_menu')!({ db, lang, fields: {} } as HandlerContext) as string;
  return new DOMParser().parseFromString(`<div id="c">${html}</div>`, 'text/html');
}

const TYPES = ['', 'airport', 'bus', 'hospital', 'hotel', 'monument', 'port', 'train'];

describe.each(['el', 'en'] as const)('places_menu (%s)', (lang) => {
  const doc = menu(lang);
  const entries = [...doc.querySelectorAll<HTMLElement>('.themaplocfrom')];

  it('lists exactly the pickable points of the listed areas, each once', () => {
    // The expected ids come from a query of their own, so the menu is checked against the tables
    // and not against its own filter.
    const expected = db
      .prepare(
        `SELECT p.id FROM places p JOIN areas a ON a.id = p.area_id
         WHERE p.hidden = 0 AND p.type <> 'delivery' AND a.hidden = 0 AND a.num1 = 0 ORDER BY p.id`,
      )
      .all()
      .map((r) => String((r as { id: number }).id));
    // Dataset values are strings, and as text '10' would sort before '9', so both are compared as
    // numbers. A point listed twice makes the array longer and fails here.
    expect(entries.map((e) => e.dataset.id).sort((a, b) => Number(a) - Number(b))).toEqual(expected);
    // Pseudo points, retired points and points of unlisted areas are never offered.
    for (const id of ['105', '106', '3', '90', '95'])
      expect(doc.querySelector(`.themaplocfrom[data-id="${id}"]`)).toBeNull();
  });

  it('gives every point its area, a known type, its name and its coordinates', () => {
    const names = new Map(
      (
        db.prepare(`SELECT id, area_id, type, name_${lang} AS name FROM places`).all() as {
          id: number;
          area_id: number;
          type: string;
          name: string;
        }[]
      ).map((r) => [String(r.id), r]),
    );
    for (const e of entries) {
      const row = names.get(e.dataset.id!)!;
      expect(e.dataset.area).toBe(String(row.area_id));
      expect(TYPES).toContain(e.dataset.type);
      expect(e.dataset.type).toBe(row.type);
      expect(e.textContent!.trim()).toBe(row.name);
      expect(Number(e.dataset.lat)).not.toBeNaN();
      expect(e.dataset.partner).toMatch(/^(True|False)$/);
    }
    // Point 4 must carry 50, the number given to the first sub-group of the list.
    expect(doc.querySelector('.themaplocfrom[data-id="4"]')!.outerHTML).toContain('data-sub="50"');
  });

  it('heads every area and every sub-group, and folds each sub-group under its own heading', () => {
    const areas = new Set(entries.map((e) => e.dataset.area));
    for (const a of areas) {
      expect(doc.querySelectorAll(`.themaploc_main[data-area="${a}"]`)).toHaveLength(1);
      expect(doc.querySelectorAll(`.themaplocinfo[data-area="${a}"]`)).toHaveLength(1);
    }
    const subs = [...doc.querySelectorAll<HTMLElement>('.themaploc_sub')];
    // Sub-group numbers must be unique over the whole list, not just within an area, because the
    // entries are tied to their heading by that number alone.
    expect(new Set(subs.map((s) => s.dataset.sub)).size).toBe(subs.length);
    for (const s of subs) {
      expect(s.querySelector('span.ar360')).not.toBeNull();
      const next = s.nextElementSibling as HTMLElement;
      // What follows the heading tells the two forms apart: a themaplocto element holds its
      // points, otherwise they are siblings that repeat the heading's data-sub.
      if (next.classList.contains('themaplocto')) {
        // A second list: its points sit inside it, of the heading's area.
        expect(next.dataset.sub).toBe(s.dataset.sub);
        const inner = [...next.querySelectorAll<HTMLElement>('.themaplocfrom')];
        expect(inner.length).toBeGreaterThan(0);
        for (const e of inner) expect(e.dataset.area).toBe(s.dataset.area);
      } else {
        const members = entries.filter((e) => e.dataset.sub === s.dataset.sub);
        expect(members.length).toBeGreaterThan(0);
        for (const e of members) expect(e.dataset.area).toBe(s.dataset.area);
      }
    }
    // Offices are plain entries; every other point belongs to a sub-group.
    for (const e of entries) {
      // Points in the second list have no data-sub of their own, so their parent counts as the
      // grouping. An office, whose type is empty, must have neither.
      const grouped = e.dataset.sub !== undefined || e.parentElement!.classList.contains('themaplocto');
      expect(grouped).toBe(e.dataset.type !== '');
    }
    // One pair is configured as a second list, the hotels of area 2, so adding another pair
    // changes this count.
    expect(doc.querySelectorAll('.themaplocto')).toHaveLength(1);
  });
});

it('escapes names into text (quotes and angle brackets stay text)', () => {
  const doc = menu('en');
  const heraklion = doc.querySelector('.themaplocfrom[data-id="31"]')!;
  expect(heraklion.textContent!.trim()).toBe('Heraklion Airport "Nikos Kazantzakis"');
  // This writes to the shared database, so tests placed after this one would see the changed name
  // of point 2.
  db.prepare("UPDATE places SET name_en = '<img src=x onerror=alert(1)>' WHERE id = 2").run();
  const evil = menu('en').querySelector('.themaplocfrom[data-id="2"]')!;
  expect(evil.querySelector('img')).toBeNull();
  expect(evil.textContent!.trim()).toBe('<img src=x onerror=alert(1)>');
});
