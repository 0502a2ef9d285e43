// The files the company serves: its own (the maps stand-in and its utility) and the built app's,
// compressed by the browser's Accept-Encoding. Every other address is an app route and gets the
// app's index.html (the app reloads itself at its routes), always revalidated; the build's hashed
// files never change under their name, so browsers keep them for a year.
import compress from '@fastify/compress';
import fstatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { meta_policy, with_frame_ancestors } from './html.js';
import { project_root } from './settings.js';

/** Files of the company that others write (maps stand-in and its utility). */
export const company_public_dir = join(project_root, 'local-company', 'public');

/** A file the build names by its content: `assets/<name>-<8-character hash>.<ext>`. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/** A file under root for a request path, or null (never outside root). */
function file_under(root: string, path: string): string | null {
  const file = resolve(root, '.' + path);
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Used when the built index.html carries no policy of its own. */
const FALLBACK_APP_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'";

/**
 * The app's policy as a header: the one its build writes into index.html's meta tag, read again
 * whenever the file changes, with the frame-ancestors directive that a meta tag cannot carry.
 */
function app_policy_reader(dist: string): (ancestors: string) => string {
  let cached: { mtime: number; policy: string } | null = null;
  return (ancestors) => {
    const file = join(dist, 'index.html');
    let mtime = -1;
    try {
      mtime = statSync(file).mtimeMs;
    } catch {
      /* not built yet */
    }
    if (!cached || cached.mtime !== mtime) {
      let policy: string | null = null;
      try {
        policy = meta_policy(readFileSync(file, 'utf8'));
      } catch {
        policy = null;
      }
      cached = { mtime, policy: policy ?? FALLBACK_APP_POLICY };
    }
    return with_frame_ancestors(cached.policy, ancestors);
  };
}

/** Compression of every reply (brotli or gzip, as the browser accepts); registered before any route. */
export async function register_compression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(fstatic, { root: project_root, serve: false });
}

/** The catch-all route of files and app routes; registered after every other route. */
export function register_files(app: FastifyInstance, dist: string): void {
  const app_policy = app_policy_reader(dist);
  const index = join(dist, 'index.html');
  app.get('/*', async (req, reply) => {
    let path: string;
    try {
      path = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      return reply.code(400).send('Bad request');
    }
    if (path.startsWith('/__test')) return reply.code(404).send('Not found');
    for (const root of [company_public_dir, dist]) {
      const file = file_under(root, path);
      if (!file) continue;
      const name = file.slice(root.length + 1);
      if (root === dist && file === index)
        return reply
          .header('cache-control', 'no-cache')
          .header('content-security-policy', app_policy("'none'"))
          .sendFile(name, root, { cacheControl: false });
      // The app's other pages (the PDF viewer) are shown in the app's own frames.
      if (root === dist && /\.html?$/i.test(file))
        reply.header('content-security-policy', app_policy("'self'"));
      if (root === dist && HASHED_ASSET.test(path))
        return reply.sendFile(name, root, { maxAge: YEAR_MS, immutable: true });
      return reply.sendFile(name, root);
    }
    if (extname(path) && extname(path) !== '.html')
      return reply.code(404).type('text/plain').send('Not found');
    if (!existsSync(index)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run npx vite build');
    }
    return reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', app_policy("'none'"))
      .sendFile('index.html', dist, { cacheControl: false });
  });
}
