// The service-point list of the place picker, as the HTML text the app inserts unchanged.
// Per area: a heading (themaploc_main), an information entry (themaplocinfo), the offices as
// plain entries, then one sub-group (themaploc_sub + data-sub) per point type whose entries
// carry the same data-sub and stay folded until the heading is tapped. A group listed in
// SECOND_LIST_GROUPS gives its points as a second list (themaplocto) right after its heading.
import { escape_html } from './common.js';
import { PLACE_TYPES, TYPE_GROUP_NAMES, AREA_INFO } from './seed/geo.js';
import type { Lang } from './registry.js';

export interface MenuArea {
  id: number;
  title: string;
}

export interface MenuPlace {
  id: number;
  area_id: number;
  type: string;
  name: string;
  lat: number | null;
  lng: number | null;
  partner_id: number;
}

/** Sub-groups are numbered from here on, in list order (the Athens airports are group 50). */
export const FIRST_SUB = 50;
export const SECOND_LIST_GROUPS: { area: number; type: string }[] = [{ area: 2, type: 'hotel' }];

function entry(p: MenuPlace, sub: number | null): string {
  const attrs = [
    `data-id="${p.id}"`,
    `data-type="${escape_html(p.type)}"`,
    `data-area="${p.area_id}"`,
    sub === null ? '' : `data-sub="${sub}"`,
    'data-allow="false"',
    `data-partnerid="${p.partner_id}"`,
    `data-partner="${p.partner_id ? 'True' : 'False'}"`,
    `data-lat="${p.lat ?? ''}"`,
    `data-lng="${p.lng ?? ''}"`,
  ].filter(Boolean);
  const icon = `<i class="locicon locicon-${p.type || 'branch'}"></i>`;
  return `<div class="themaplocfrom" ${attrs.join(' ')}>${icon} ${escape_html(p.name)}</div>`;
}

export function places_menu_html(areas: MenuArea[], places: MenuPlace[], lang: Lang): string {
  const out: string[] = [];
  let sub = FIRST_SUB;
  for (const area of areas) {
    const here = places.filter((p) => p.area_id === area.id);
    if (!here.length) continue;
    out.push(`<div class="themaploc_main" data-area="${area.id}">${escape_html(area.title)}</div>`);
    out.push(`<div class="themaplocinfo" data-area="${area.id}">${escape_html(AREA_INFO[lang])}</div>`);
    for (const p of here.filter((p) => p.type === '')) out.push(entry(p, null));
    for (const type of PLACE_TYPES) {
      if (type === '') continue;
      const group = here.filter((p) => p.type === type);
      if (!group.length) continue;
      const s = sub++;
      const title = `${escape_html(TYPE_GROUP_NAMES[type][lang])} (${group.length})`;
      out.push(
        `<div class="themaploc_sub" data-sub="${s}" data-area="${area.id}">${title} <span class="ar360">+</span></div>`,
      );
      if (SECOND_LIST_GROUPS.some((g) => g.area === area.id && g.type === type)) {
        out.push(
          `<div class="themaplocto" data-sub="${s}">${group.map((p) => entry(p, null)).join('')}</div>`,
        );
      } else {
        for (const p of group) out.push(entry(p, s));
      }
    }
  }
  return out.join('\n');
}
