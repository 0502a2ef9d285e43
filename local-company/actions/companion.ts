// Files the app loads from the company at start: the companion style sheet and script, the
// call-us widget, the web-font style sheet (local fonts only), the telephony address and the maps
// stand-in (whose scripts are written to local-company/public).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { route } from '../registry.js';
import { project_root } from '../settings.js';

const assets = join(project_root, 'local-company', 'assets');
const company_public = join(project_root, 'local-company', 'public');

const asset = (file: string, type: string) => ({
  method: 'GET' as const,
  handler: (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply
      .type(type)
      .header('cache-control', 'no-cache')
      .send(readFileSync(join(assets, file), 'utf8')),
});

route({ url: '/ajp/companion.css', ...asset('companion.css', 'text/css; charset=utf-8') });
route({ url: '/ajp/companion.js', ...asset('companion.js', 'application/javascript; charset=utf-8') });
route({ url: '/callus.js', ...asset('callus.js', 'application/javascript; charset=utf-8') });

const FONT_FACES: [number, string][] = [
  [300, 'Light'],
  [400, 'Regular'],
  [500, 'Medium'],
  [600, 'SemiBold'],
  [700, 'Bold'],
  [800, 'ExtraBold'],
];

/** "Open Sans" in the weights 300 to 800, from fonts installed on the device only. */
export const FONTS_CSS = FONT_FACES.map(
  ([weight, style]) => `@font-face {
  font-family: 'Open Sans';
  font-style: normal;
  font-weight: ${weight};
  font-display: swap;
  src: local('${style === 'Regular' ? 'Open Sans' : `Open Sans ${style}`}'), local('OpenSans-${style}');
}`,
).join('\n');

route({
  method: 'GET',
  url: '/fonts/css2',
  handler: (_req, reply) => reply.type('text/css; charset=utf-8').send(FONTS_CSS),
});

route({
  method: ['GET', 'POST'],
  url: '/telephony/*',
  handler: (_req, reply) => reply.send({ ok: true }),
});

route({
  method: 'GET',
  url: '/maps/api/js',
  handler: (_req, reply) => {
    try {
      return reply
        .type('application/javascript; charset=utf-8')
        .send(readFileSync(join(company_public, 'maps.js'), 'utf8'));
    } catch {
      return reply
        .code(404)
        .type('application/javascript; charset=utf-8')
        .send('// maps stand-in not installed\n');
    }
  },
});
