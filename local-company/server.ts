// The local stand-in of the company's servers: one Fastify process that serves the built app,
// the app, web and agents handlers, the verification service under api/, and the files the app
// loads from the company. Handlers live in actions/*.ts and register themselves (registry.ts).
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fstatic from '@fastify/static';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, join, resolve, sep } from 'node:path';
import { open_db } from './db.js';
import { FaultSwitches, drop_if_asked, type Fault } from './faults.js';
import { COMPANY_PAGE_POLICY, meta_policy, with_frame_ancestors } from './html.js';
import {
  BadRequest,
  FormBody,
  last_values,
  parse_pairs,
  query_pairs,
  redact,
  request_lang,
} from './forms.js';
import {
  TextReply,
  WholeReply,
  agents_actions,
  app_actions,
  extra_routes,
  verify_paths,
  web_actions,
  type HandlerContext,
  type UploadedFile,
} from './registry.js';
import { project_root, verify_auth_value } from './settings.js';

export interface CompanyOptions {
  port?: number;
  host?: string;
  /** Data file path, or ':memory:'. Default: local-company/data/company.sqlite */
  db?: string;
  /** Enables the /__test routes. */
  test?: boolean;
  /** Folder of the built app (relative paths are taken from the project root). Default: dist */
  distDir?: string;
  log?: (line: string) => void;
  /** The server's clock (today's first bookable hour, code expiry); default the real time. */
  now?: () => Date;
}

export type HandlerKind = 'app' | 'web' | 'agents' | 'verify';

declare module 'fastify' {
  interface FastifyContextConfig {
    kind?: HandlerKind;
    test_route?: boolean;
  }
}

export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  kind: HandlerKind;
  /** The `action` field, or the verification path such as "user/login". */
  action: string;
  /** Every field in the order received; values of password and code fields are "[redacted]". */
  fields: [string, string][];
  /** Names of uploaded files as "field:filename". */
  files: string[];
}

export interface Company {
  url: string;
  close(): Promise<void>;
  faults: FaultSwitches;
  /** One-time codes written to the log, newest last. */
  codes: string[];
  requests: RequestLogEntry[];
  db: Database.Database;
}

const here = join(project_root, 'local-company');
/** Files of the company that others write (maps stand-in and its utility). */
export const company_public_dir = join(here, 'public');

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

interface RequestState {
  kind?: HandlerKind;
  name: string;
  pairs: [string, string][];
  fields: Record<string, string>;
  files: UploadedFile[];
  fault: Fault;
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

function same_secret(given: string | undefined, expected: string): boolean {
  const a = createHash('sha256')
    .update(given ?? '')
    .digest();
  const b = createHash('sha256').update(expected).digest();
  return given !== undefined && timingSafeEqual(a, b);
}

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

const code_hash = (purpose: string, target: string, code: string): string =>
  createHash('sha256').update(`${purpose}\n${target}\n${code}`).digest('hex');

const CODE_LIFETIME_MS = 10 * 60 * 1000;

export async function start_company(opts: CompanyOptions = {}): Promise<Company> {
  await load_actions();
  const log = opts.log ?? ((line: string) => process.stdout.write(line + '\n'));
  const now = opts.now ?? (() => new Date());
  const auth_value = verify_auth_value();
  const db_file = opts.db ?? join(here, 'data', 'company.sqlite');
  const db = open_db(
    db_file === ':memory:' || isAbsolute(db_file) ? db_file : resolve(project_root, db_file),
    now(),
  );
  const dist = resolve(project_root, opts.distDir ?? 'dist');
  const faults = new FaultSwitches();
  const codes: string[] = [];
  const requests: RequestLogEntry[] = [];
  const states = new WeakMap<FastifyRequest, RequestState>();

  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024, forceCloseConnections: true });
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
  await app.register(fstatic, { root: project_root, serve: false });

  // Every page gets a policy: the app's own pages theirs (set where they are sent), every other
  // page and picture of the company the company's.
  const app_policy = app_policy_reader(dist);
  app.addHook('onSend', async (req, reply, payload) => {
    if (drop_if_asked(states.get(req)?.fault, req.raw.socket)) return null;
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

  function issue_code(purpose: string, target: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare('INSERT INTO one_time_codes (purpose, target, code_hash, created_at) VALUES (?, ?, ?, ?)').run(
      purpose,
      target,
      code_hash(purpose, target, code),
      now().toISOString(),
    );
    codes.push(code);
    log(`one-time code (${purpose}) for ${target}: ${code}`);
    return code;
  }

  function check_code(purpose: string, target: string, code: string): boolean {
    const row = db
      .prepare(
        'SELECT id, code_hash, created_at FROM one_time_codes WHERE purpose = ? AND target = ? AND used = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(purpose, target) as { id: number; code_hash: string; created_at: string } | undefined;
    if (!row || now().getTime() - Date.parse(row.created_at) > CODE_LIFETIME_MS) return false;
    if (!same_secret(code_hash(purpose, target, code), row.code_hash)) return false;
    db.prepare('UPDATE one_time_codes SET used = 1 WHERE id = ?').run(row.id);
    return true;
  }

  async function read_fields(
    req: FastifyRequest,
  ): Promise<{ pairs: [string, string][]; files: UploadedFile[] }> {
    const pairs = query_pairs(req.raw.url ?? '');
    const files: UploadedFile[] = [];
    if (req.isMultipart()) {
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            files.push({
              field: part.fieldname,
              filename: part.filename,
              mimetype: part.mimetype,
              data: await part.toBuffer(),
            });
          } else {
            pairs.push([part.fieldname, String(part.value ?? '')]);
          }
        }
      } catch (e) {
        // A truncated or malformed body; a file over the size limit keeps its own 413.
        const status = (e as { statusCode?: number }).statusCode;
        if (status && status >= 400 && status < 500 && status !== 400) throw e;
        throw new BadRequest(`malformed multipart body: ${(e as Error).message}`);
      }
    } else if (req.body instanceof FormBody) {
      pairs.push(...req.body.pairs);
    } else if (req.body && typeof req.body === 'object') {
      for (const [k, v] of Object.entries(req.body))
        pairs.push([k, typeof v === 'string' ? v : JSON.stringify(v)]);
    }
    return { pairs, files };
  }

  // Every request: read the handler fields, log them, check the verification header, apply faults.
  app.addHook('preHandler', async (req, reply) => {
    const config = req.routeOptions.config;
    if (config.test_route) return;
    const path = req.url.split('?')[0];
    const keys = [path];
    const state: RequestState = { name: '', pairs: [], fields: {}, files: [], fault: {} };
    if (config.kind) {
      const { pairs, files } = await read_fields(req);
      state.kind = config.kind;
      state.pairs = pairs;
      state.files = files;
      state.fields = last_values(pairs);
      state.name =
        config.kind === 'verify'
          ? ((req.params as Record<string, string>)['*'] ?? '')
          : (state.fields.action ?? '');
      keys.push(`${config.kind}:${state.name}`);
      requests.push({
        time: now().toISOString(),
        method: req.method,
        path,
        kind: config.kind,
        action: state.name,
        fields: redact(pairs),
        files: files.map((f) => `${f.field}:${f.filename}`),
      });
      if (
        config.kind === 'verify' &&
        !same_secret(req.headers['x-vlm-authorization'] as string | undefined, auth_value)
      ) {
        return reply.code(401).send({ success: false, error: 'unauthorized' });
      }
    }
    states.set(req, state);
    const fault = (state.fault = faults.merged(keys));
    if (fault.delay_ms) await new Promise((r) => setTimeout(r, fault.delay_ms));
    if (fault.status500) {
      return reply.code(500).type('text/html; charset=utf-8').send('<h1>500 - Internal server error.</h1>');
    }
    if (fault.not_json) {
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('<html><body>Runtime Error</body></html>');
    }
  });

  function context(req: FastifyRequest, reply: FastifyReply, state: RequestState): HandlerContext {
    return {
      db,
      fields: state.fields,
      pairs: state.pairs,
      files: state.files,
      base_url: `${req.protocol}://${req.host}/`,
      lang: request_lang(state.fields),
      now,
      log,
      is_app_key: (value) => same_secret(value, auth_value),
      issue_code,
      check_code,
      request: req,
      reply,
    };
  }

  async function dispatch(req: FastifyRequest, reply: FastifyReply) {
    const state = states.get(req)!;
    const ctx = context(req, reply, state);
    const null_data = state.fault.data_null === true;
    switch (state.kind) {
      case 'app': {
        const handler = app_actions.get(state.name);
        if (!handler) return reply.code(404).send({ data: null, error: `unknown action ${state.name}` });
        const result = await handler(ctx);
        const body = result instanceof WholeReply ? { ...result.body } : { data: result };
        if (null_data) body.data = null;
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
      }
      case 'web': {
        const handler = web_actions.get(state.name);
        if (!handler)
          return reply.code(404).type('text/plain; charset=utf-8').send(`unknown action ${state.name}`);
        const result = await handler(ctx);
        const text = result instanceof TextReply ? result : new TextReply(result, 'text/html; charset=utf-8');
        return reply.type(text.type).send(null_data ? '' : text.body);
      }
      case 'agents': {
        const handler = agents_actions.get(state.name);
        if (!handler) return reply.code(404).send({ error: `unknown action ${state.name}` });
        const result = (await handler(ctx)) as Record<string, unknown> | null;
        const body = null_data && result && typeof result === 'object' ? { ...result, data: null } : result;
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
      }
      case 'verify': {
        const handler = verify_paths.get(state.name);
        if (!handler)
          return reply
            .code(404)
            .send({ success: false, error: 'not found', exists: null, user_id: null, data: null });
        const result = await handler(ctx);
        const body: Record<string, unknown> = {
          success: false,
          error: '',
          exists: null,
          user_id: null,
          data: null,
        };
        for (const [k, v] of Object.entries(result)) if (v !== undefined) body[k] = v;
        if (null_data) body.data = null;
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
      }
      default:
        return reply.code(404).send();
    }
  }

  const handler_routes: [HandlerKind, string][] = [
    ['app', '/ajp/app.ashx'],
    ['web', '/webhandler.ashx'],
    ['agents', '/ajp/agents.ashx'],
    ['verify', '/api/*'],
  ];
  for (const [kind, url] of handler_routes) {
    app.route({ method: ['GET', 'POST'], url, config: { kind }, handler: dispatch });
  }

  for (const r of extra_routes) {
    app.route({
      method: r.method,
      url: r.url,
      handler: (req, reply) =>
        r.handler(req, reply, { db, base_url: `${req.protocol}://${req.host}/`, now, log }),
    });
  }

  if (opts.test) {
    const test_route = { test_route: true };
    app.get('/__test/faults', { config: test_route }, async () => faults.list());
    app.post('/__test/faults', { config: test_route }, async (req) => {
      for (const [key, fault] of Object.entries((req.body ?? {}) as Record<string, Fault | null>))
        faults.set(key, fault);
      return faults.list();
    });
    app.get('/__test/codes', { config: test_route }, async () => codes);
    app.get('/__test/requests', { config: test_route }, async () => requests);
    app.post('/__test/reset', { config: test_route }, async () => {
      faults.clear();
      codes.length = 0;
      requests.length = 0;
      return { ok: true };
    });
  }

  // Files of the company and of the built app; every other address is an app route and gets
  // the app's index.html (the app reloads itself at its routes).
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
      // The app's other pages (the PDF viewer) are shown in the app's own frames.
      if (root === dist && /\.html?$/i.test(file))
        reply.header(
          'content-security-policy',
          app_policy(file === join(dist, 'index.html') ? "'none'" : "'self'"),
        );
      return reply.sendFile(file.slice(root.length + 1), root);
    }
    if (extname(path) && extname(path) !== '.html')
      return reply.code(404).type('text/plain').send('Not found');
    if (!existsSync(join(dist, 'index.html'))) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run npx vite build');
    }
    return reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', app_policy("'none'"))
      .sendFile('index.html', dist);
  });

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
