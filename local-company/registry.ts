// Registries of the company's handlers. Each module under actions/ registers what it serves when
// it is imported; the server looks actions up here by name. Modules may also add tables and seed
// data, so that a new area of the company is one new file.
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Lang = 'el' | 'en' | 'fr' | 'de';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface HandlerContext {
  db: Database.Database;
  /** Last value of every field (query first, then body). */
  fields: Record<string, string>;
  /** Every field in the order received. */
  pairs: [string, string][];
  files: UploadedFile[];
  /** Origin of the request with a trailing "/", e.g. http://127.0.0.1:8100/ */
  base_url: string;
  /** The language of the request: the first of lu, app_lu, error_lang, lang, user_lang; "el" by default. */
  lang: Lang;
  now(): Date;
  log(line: string): void;
  /** True when a value is the app's authorization value (the booking's AndroidAPP field). */
  is_app_key(value: string | undefined): boolean;
  /** Creates a six-digit one-time code for a purpose and a target (phone, e-mail), writes it to the
   * server log and keeps only its hash. */
  issue_code(purpose: string, target: string): string;
  /** True once for the newest unused code of the purpose and target; the code is then used up. */
  check_code(purpose: string, target: string, code: string): boolean;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** An app-handler reply sent whole instead of being wrapped as { data }. */
export class WholeReply {
  constructor(readonly body: Record<string, unknown>) {}
}
export const whole = (body: Record<string, unknown>): WholeReply => new WholeReply(body);

/** A web-handler reply with its own content type (plain text answers such as "True"). */
export class TextReply {
  constructor(
    readonly body: string,
    readonly type: string,
  ) {}
}
export const plain = (body: string): TextReply => new TextReply(body, 'text/plain; charset=utf-8');

export interface VerifyReply {
  success?: boolean;
  error?: string;
  exists?: boolean | null;
  user_id?: number | string | null;
  data?: unknown;
  [extra: string]: unknown;
}

type Result<T> = T | Promise<T>;
export type AppHandler = (ctx: HandlerContext) => Result<unknown>;
export type WebHandler = (ctx: HandlerContext) => Result<string | TextReply>;
export type AgentsHandler = (ctx: HandlerContext) => Result<unknown>;
export type VerifyHandler = (ctx: HandlerContext) => Result<VerifyReply>;

/** What a plain route gets besides the request and the reply. */
export interface RouteContext {
  db: Database.Database;
  base_url: string;
  now(): Date;
  log(line: string): void;
}

export interface RouteOptions {
  method: 'GET' | 'POST' | ('GET' | 'POST')[];
  /** Fastify path, e.g. "/v2_assets/images/cars/:file" */
  url: string;
  handler: (request: FastifyRequest, reply: FastifyReply, ctx: RouteContext) => unknown;
}

/** What a seed knows of the data file it fills. */
export interface SeedContext {
  /** The server's time when the data file is created. */
  now: Date;
}

export type SeedFn = (db: Database.Database, ctx: SeedContext) => void;

export const app_actions = new Map<string, AppHandler>();
export const web_actions = new Map<string, WebHandler>();
export const agents_actions = new Map<string, AgentsHandler>();
export const verify_paths = new Map<string, VerifyHandler>();
export const extra_routes: RouteOptions[] = [];
export const schemas: { name: string; sql: string }[] = [];
export const columns: { table: string; column: string; decl: string }[] = [];
export const seeds: { name: string; fn: SeedFn }[] = [];

function put<T>(map: Map<string, T>, kind: string, name: string, handler: T): void {
  if (map.has(name)) throw new Error(`${kind} "${name}" is registered twice`);
  map.set(name, handler);
}

/** App handler `ajp/app.ashx`: the handler's result becomes `{ data: result }`. */
export const app_action = (name: string, handler: AppHandler): void =>
  put(app_actions, 'app action', name, handler);
/** Web handler `webhandler.ashx`: the result is sent as HTML text (or as given by `plain`). */
export const web_action = (name: string, handler: WebHandler): void =>
  put(web_actions, 'web action', name, handler);
/** Agents handler `ajp/agents.ashx`: the result is sent as JSON unchanged. */
export const agents_action = (name: string, handler: AgentsHandler): void =>
  put(agents_actions, 'agents action', name, handler);
/** Verification service path under `api/`, e.g. "user/login"; the reply gets success, error, exists, user_id, data. */
export const verify_path = (path: string, handler: VerifyHandler): void =>
  put(verify_paths, 'verification path', path, handler);
/** Any other route (images, pages, scripts). */
export const route = (options: RouteOptions): void => {
  extra_routes.push(options);
};
/** Tables of a module: CREATE TABLE IF NOT EXISTS statements, run at every start. */
export const db_schema = (name: string, sql: string): void => {
  schemas.push({ name, sql });
};
/**
 * A column added to a module's table after data files with that table exist: added at start to a
 * file whose table lacks it (its tables' CREATE statements carry it for new files).
 */
export const db_column = (table: string, column: string, decl: string): void => {
  columns.push({ table, column, decl });
};
/** Seed data of a module: runs once per data file (remembered by name). */
export const db_seed = (name: string, fn: SeedFn): void => {
  if (seeds.some((s) => s.name === name)) throw new Error(`seed "${name}" is registered twice`);
  seeds.push({ name, fn });
};
