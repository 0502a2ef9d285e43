// Images the company serves, drawn as SVG: car photos, partner logos, the map pin, badges.
import { escape_html } from './common.js';

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) % 360;
  return h;
}

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A car silhouette in a colour of its own, with the model name below. */
export function car_svg(name: string): string {
  const body = `hsl(${hue(name)}, 55%, 45%)`;
  return svg(
    320,
    180,
    `<rect width="320" height="180" fill="#f4f5f7"/>
<path d="M40 112 L58 78 Q66 64 84 62 L196 60 Q214 60 228 72 L252 94 L282 102 Q296 106 296 120 L296 128 L24 128 L24 122 Q24 112 40 112 Z" fill="${body}"/>
<path d="M92 70 L134 68 L134 94 L72 96 Z M144 68 L192 68 Q204 68 214 78 L228 92 L144 94 Z" fill="#cfe3f3"/>
<circle cx="86" cy="130" r="20" fill="#222"/><circle cx="86" cy="130" r="9" fill="#bbb"/>
<circle cx="236" cy="130" r="20" fill="#222"/><circle cx="236" cy="130" r="9" fill="#bbb"/>
<text x="160" y="168" font-family="Arial, sans-serif" font-size="15" text-anchor="middle" fill="#333">${escape_html(name)}</text>`,
  );
}

/** A partner's logo: its name on a rounded plate in the partner's colour. */
export function logo_svg(name: string, color: string): string {
  return svg(
    160,
    48,
    `<rect x="1" y="1" width="158" height="46" rx="10" fill="${escape_html(color)}"/>
<text x="80" y="30" font-family="Arial, sans-serif" font-size="17" font-weight="bold" text-anchor="middle" fill="#fff">${escape_html(name)}</text>`,
  );
}

export function label_svg(text: string, color: string): string {
  return svg(
    160,
    48,
    `<rect x="1" y="1" width="158" height="46" rx="23" fill="${color}"/>
<text x="80" y="30" font-family="Arial, sans-serif" font-size="16" text-anchor="middle" fill="#fff">${escape_html(text)}</text>`,
  );
}

export function pin_svg(): string {
  return svg(
    32,
    44,
    `<path d="M16 1 C7.7 1 1 7.7 1 16 C1 27 16 43 16 43 C16 43 31 27 31 16 C31 7.7 24.3 1 16 1 Z" fill="#f04f23" stroke="#fff" stroke-width="2"/>
<circle cx="16" cy="16" r="6" fill="#fff"/>`,
  );
}

/** A picture for a notification or a care tile: a coloured panel with a title. */
export function picture_svg(title: string): string {
  return svg(
    400,
    240,
    `<rect width="400" height="240" fill="hsl(${hue(title)}, 60%, 88%)"/>
<circle cx="330" cy="60" r="36" fill="hsl(${hue(title)}, 70%, 60%)"/>
<text x="200" y="135" font-family="Arial, sans-serif" font-size="26" text-anchor="middle" fill="#333">${escape_html(title)}</text>`,
  );
}
