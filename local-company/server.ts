// The local stand-in of the company's servers: one Fastify process that serves the built app,
// the app, web and agents handlers, the verification service under api/, and the files the app
// loads from the company. Handlers live in actions/*.ts and register themselves (registry.ts);
// handlers.ts puts them on the server, app_files.ts serves the files.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type Database from 'better-sqlite3';
import Fastify from 'fastify';
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { isAbsolute, join, resolve } from 'node:path';
import { register_compression, register_files } from './app_files.js';
import { code_book } from './codes.js';
import { open_db } from './db.js';
import { FaultSwitches } from './faults.js';
import { FormBody, parse_pairs } from './forms.js';
import { register_handlers } from './handlers.js';
import { COMPANY_PAGE_POLICY } from './html.js';
import type { RequestLogEntry } from './request_log.js';
import { project_root, verify_auth_value } from './settings.js';
import { register_test_routes } from './test_routes.js';

export interface CompanyOptions {
  port?: number;
  host?: string;
  /** Data file path, or ':memory:'. Default: local-company/data/company.sqlite */
  db?: string;
  /** Enables the /__test routes and the request log. */
  test?: boolean;
  /** Folder of the built app (relative paths are taken from the project root). Default: dist */
  distDir?: string;
  log?: (line: string) => void;
  /** The server's clock (today's first bookable hour, code expiry); default the real time. */
  now?: () => Date;
}

export interface Company {
  url: string;
  close(): Promise<void>;
  faults: FaultSwitches;
  /** One-time codes written to the log, newest last. */
  codes: string[];
  /** The newest requests (test mode only; always empty otherwise). */
  requests: RequestLogEntry[];
  db: Database.Database;
}

const here = join(project_root, 'local-company');

let actions_loaded: Promise<void> | null = null;

/** Imports every module of actions/ once; each registers its handlers. */
export function load_actions(): Promise<void> {
  actions_loaded ??= (async () => {
    const dir = join(here, 'actions');
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
      .sort();
    for (const f of files) await import(join(dir, f));
  })();
  return actions_loaded;
}

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

function is_loopback_origin(origin: string | undefined): boolean {
  if (!origin) return true;
  try {
    return LOOPBACK.test(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** The server with its plug-ins, the page policy and the error replies, before any route. */
async function new_server(log: (line: string) => void) {
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024, forceCloseConnections: true });
  await register_compression(app);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, is_loopback_origin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['x-VLM-Authorization', 'Content-Type'],
    maxAge: 600,
  });
  // Form fields are kept as ordered pairs (a plain object would reorder or merge them).
  await app.register(formbody, {
    parser: (text: string) => new FormBody(parse_pairs(text)) as unknown as Record<string, unknown>,
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10 } });

  // Every page gets a policy: the app's own pages theirs (set where they are sent), every other
  // page and picture of the company the company's.
  app.addHook('onSend', async (_req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!reply.hasHeader('content-security-policy') && /^(text\/html|image\/svg\+xml)/i.test(type))
      reply.header('content-security-policy', COMPANY_PAGE_POLICY);
    return payload;
  });

  // A request the server cannot read gets 400, a short JSON error and one log line; a fault of
  // the server itself gets 500 and its stack in the log.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    const path = req.url.split('?')[0];
    if (status >= 500) {
      log(`error in ${req.method} ${path}: ${err.stack ?? err.message}`);
      return reply.code(status).type('text/plain; charset=utf-8').send('Server error');
    }
    const message = err.message.split('\n')[0].slice(0, 200);
    log(`bad request ${req.method} ${path}: ${message}`);
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ error: status === 400 ? 'bad request' : message }));
  });
  return app;
}

export async function start_company(opts: CompanyOptions = {}): Promise<Company> {
  await load_actions();
  const log = opts.log ?? ((line: string) => process.stdout.write(line + '\n'));
  const now = opts.now ?? (() => new Date());
  const db_file = opts.db ?? join(here, 'data', 'company.sqlite');
  const db = open_db(
    db_file === ':memory:' || isAbsolute(db_file) ? db_file : resolve(project_root, db_file),
    now(),
  );
  const faults = new FaultSwitches();
  const codes: string[] = [];
  const requests: RequestLogEntry[] = [];

  const app = await new_server(log);
  register_handlers(app, {
    db,
    now,
    log,
    auth_value: verify_auth_value(),
    faults,
    request_log: opts.test ? requests : null,
    codes: code_book(db, now, log, codes),
  });
  if (opts.test) register_test_routes(app, faults, codes, requests);
  register_files(app, resolve(project_root, opts.distDir ?? 'dist'));

  await app.listen({ port: opts.port ?? 8100, host: opts.host ?? '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const host = opts.host ?? '127.0.0.1';
  const url_host =
    host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${url_host}:${port}/`,
    faults,
    codes,
    requests,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}
