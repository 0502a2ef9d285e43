// The company's handlers on the server: the app, web and agents handlers and the verification
// service under api/. The verification header is checked as soon as a request is routed (an
// unauthorized upload is refused before its body is read); then the fields are read, logged for
// the tests and checked against the fault switches, and the action's handler answers.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { same_secret, type CodeBook } from './codes.js';
import { broken_reply_of, drop_if_asked, type Fault, type FaultSwitches } from './faults.js';
import { BadRequest, FormBody, last_values, query_pairs, redact, request_lang } from './forms.js';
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
import { add_entry, type HandlerKind, type RequestLogEntry } from './request_log.js';

/**
 * Widens Fastify's route config type so that the hooks can read these marks from a route. Both are
 * optional because other routes carry neither.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    kind?: HandlerKind;
    test_route?: boolean;
  }
}

export interface HandlerSetup {
  db: Database.Database;
  now: () => Date;
  log: (line: string) => void;
  /** The value the verification service expects in its header. */
  auth_value: string;
  faults: FaultSwitches;
  /** The request log, or null when none is kept. */
  request_log: RequestLogEntry[] | null;
  codes: CodeBook;
}

/**
 * What one request brought, built in the preHandler hook and read again by the route's handler and
 * the onSend hook.
 */
interface RequestState {
  kind?: HandlerKind;
  name: string;
  /**
   * Order and repeats are kept here, while fields holds the last value of a name: a=1&a=2 gives
   * two pairs but fields.a is "2".
   */
  pairs: [string, string][];
  fields: Record<string, string>;
  files: UploadedFile[];
  fault: Fault;
}

/** The query's fields, then the body's: form fields, multipart fields and files, or a JSON body. */
async function read_fields(
  req: FastifyRequest,
): Promise<{ pairs: [string, string][]; files: UploadedFile[] }> {
  // The query goes in first, so a body field of the same name wins in last_values: ?action=x with
  // a body action=y runs y.
  const pairs = query_pairs(req.raw.url ?? '');
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    try {
      // Parts arrive as one stream, so a file has to be read to its end before the loop can reach
      // the next part.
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
      // Client errors other than 400 pass through with their own status; a 400, a 5xx or an error
      // without a status becomes the BadRequest below.
      if (status && status >= 400 && status < 500 && status !== 400) throw e;
      throw new BadRequest(`malformed multipart body: ${(e as Error).message}`);
    }
  } else if (req.body instanceof FormBody) {
    // Must come before the plain object test: a FormBody is an object too, and would end up as a
    // single field named "pairs".
    pairs.push(...req.body.pairs);
  } else if (req.body && typeof req.body === 'object') {
    // Values that are not strings become JSON text, so {"id":5,"x":null} gives "5" and "null".
    for (const [k, v] of Object.entries(req.body))
      pairs.push([k, typeof v === 'string' ? v : JSON.stringify(v)]);
  }
  return { pairs, files };
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The part of the path that the route's * matched: /api/user/login gives "user/login".
 */
const verify_name = (req: FastifyRequest): string => (req.params as Record<string, string>)['*'] ?? '';

/** The reply a fault switch gives instead of the handler's, if any. */
function fault_reply(fault: Fault, reply: FastifyReply): FastifyReply | undefined {
  // When both switches are set, the 500 wins over the unreadable JSON.
  if (fault.status500)
    return reply.code(500).type('text/html; charset=utf-8').send('<h1>500 - Internal server error.</h1>');
  if (fault.not_json) return reply.code(200).type(JSON_TYPE).send('<html><body>Runtime Error</body></html>');
  return undefined;
}

function add_hooks(
  app: FastifyInstance,
  s: HandlerSetup,
  states: WeakMap<FastifyRequest, RequestState>,
): void {
  // Runs before the body is parsed. Returning without a reply lets the request go on.
  app.addHook('onRequest', async (req, reply) => {
    if (req.routeOptions.config.kind !== 'verify') return;
    if (same_secret(req.headers['x-vlm-authorization'] as string | undefined, s.auth_value)) return;
    // A refused request does not reach the preHandler hook that logs the others, so it is logged
    // here, without fields because none were read.
    add_entry(s.request_log, {
      time: s.now().toISOString(),
      method: req.method,
      path: req.url.split('?')[0],
      kind: 'verify',
      action: verify_name(req),
      fields: [],
      files: [],
    });
    // The body may still be arriving unread, so the connection is closed rather than reused for
    // another request.
    return reply.code(401).header('connection', 'close').send({ success: false, error: 'unauthorized' });
  });

  app.addHook('preHandler', async (req, reply) => {
    const config = req.routeOptions.config;
    // These routes get no log entry, no fault and no state.
    if (config.test_route) return;
    const path = req.url.split('?')[0];
    // The path comes first and "kind:name" second. Later keys win in merged, so a fault on
    // "app:ACTION" overrides the same switch set on the path and leaves the path's other switches
    // in force.
    const keys = [path];
    const state: RequestState = { name: '', pairs: [], fields: {}, files: [], fault: {} };
    if (config.kind) {
      const { pairs, files } = await read_fields(req);
      Object.assign(state, { kind: config.kind, pairs, files, fields: last_values(pairs) });
      state.name = config.kind === 'verify' ? verify_name(req) : (state.fields.action ?? '');
      keys.push(`${config.kind}:${state.name}`);
      // Logged before any delay or fault, so a request that is made to fail still shows up. Only
      // this copy is redacted; the handler gets the real values.
      add_entry(s.request_log, {
        time: s.now().toISOString(),
        method: req.method,
        path,
        kind: config.kind,
        action: state.name,
        fields: redact(pairs),
        files: files.map((f) => `${f.field}:${f.filename}`),
      });
    }
    // Not reached when read_fields throws, so a 400 for a malformed body goes out without fault
    // handling. The fault assigned next lands on this same object.
    states.set(req, state);
    const fault = (state.fault = s.faults.merged(keys));
    if (fault.delay_ms) await new Promise((r) => setTimeout(r, fault.delay_ms));
    // A returned reply ends the request here and the action's handler does not run, so nothing is
    // stored, unlike with drop_reply and broken_reply.
    return fault_reply(fault, reply);
  });

  // A fault that drops or breaks the reply: the request is handled, then the connection ends or a
  // broken reply goes out instead (uncompressed: it replaces what compression made of the reply).
  app.addHook('onSend', async (req, reply, payload) => {
    // There is no state for a refused verify request, a test route or an unreadable body; the
    // payload then passes unchanged.
    const fault = states.get(req)?.fault;
    // The drop is tested first, so it wins over broken_reply. The socket is already destroyed, so
    // there is no payload left to send.
    if (drop_if_asked(fault, req.raw.socket)) return null;
    const broken = broken_reply_of(fault);
    if (!broken) return payload;
    // Both headers describe the payload being replaced; kept, they would give the new body a wrong
    // length or encoding.
    reply.removeHeader('content-encoding').removeHeader('content-length');
    reply.code(broken.status).type(broken.type);
    return broken.body;
  });
}

async function answer(
  kind: HandlerKind | undefined,
  state: RequestState,
  ctx: HandlerContext,
  reply: FastifyReply,
): Promise<FastifyReply> {
  // The switch is applied after the handler has run, so whatever the handler stored stays stored.
  const null_data = state.fault.data_null === true;
  const name = state.name;
  switch (kind) {
    case 'app': {
      const handler = app_actions.get(name);
      if (!handler) return reply.code(404).send({ data: null, error: `unknown action ${name}` });
      const result = await handler(ctx);
      // A WholeReply supplies the complete body, other results go under data. The copy keeps the
      // null below from changing the handler's own object.
      const body = result instanceof WholeReply ? { ...result.body } : { data: result };
      if (null_data) body.data = null;
      return reply.type(JSON_TYPE).send(JSON.stringify(body));
    }
    case 'web': {
      const handler = web_actions.get(name);
      if (!handler) return reply.code(404).type('text/plain; charset=utf-8').send(`unknown action ${name}`);
      const result = await handler(ctx);
      const text = result instanceof TextReply ? result : new TextReply(result, 'text/html; charset=utf-8');
      return reply.type(text.type).send(null_data ? '' : text.body);
    }
    case 'agents': {
      const handler = agents_actions.get(name);
      if (!handler) return reply.code(404).send({ error: `unknown action ${name}` });
      const result = (await handler(ctx)) as Record<string, unknown> | null;
      // This family has no envelope: the result is the body, and data is nulled in a copy only
      // when there is an object to hold it.
      const body = null_data && result && typeof result === 'object' ? { ...result, data: null } : result;
      return reply.type(JSON_TYPE).send(JSON.stringify(body));
    }
    case 'verify': {
      const empty = { success: false, error: '', exists: null, user_id: null, data: null };
      const handler = verify_paths.get(name);
      if (!handler) return reply.code(404).send({ ...empty, error: 'not found' });
      const body: Record<string, unknown> = { ...empty };
      // An undefined value keeps the default, so the five keys of empty stay in the reply; an
      // explicit null does overwrite.
      for (const [k, v] of Object.entries(await handler(ctx))) if (v !== undefined) body[k] = v;
      if (null_data) body.data = null;
      return reply.type(JSON_TYPE).send(JSON.stringify(body));
    }
    default:
      return reply.code(404).send();
  }
}

/** The handler routes, their hooks, and the plain routes that modules under actions/ add. */
export function register_handlers(app: FastifyInstance, s: HandlerSetup): void {
  // Keyed weakly by the request, so an entry can be collected with its request and needs no
  // cleanup.
  const states = new WeakMap<FastifyRequest, RequestState>();
  add_hooks(app, s, states);
  const context = (req: FastifyRequest, reply: FastifyReply, state: RequestState): HandlerContext => ({
    db: s.db,
    fields: state.fields,
    pairs: state.pairs,
    files: state.files,
    base_url: `${req.protocol}://${req.host}/`,
    lang: request_lang(state.fields),
    now: s.now,
    log: s.log,
    // Lets an action test a value against the expected one without being handed that value.
    is_app_key: (value) => same_secret(value, s.auth_value),
    issue_code: s.codes.issue_code,
    check_code: s.codes.check_code,
    request: req,
    reply,
  });
  // The kind set here drives the hooks: it turns on the header check for verify, the reading of
  // fields and the log entry.
  const handler_routes: [HandlerKind, string][] = [
    ['app', '/ajp/app.ashx'],
    ['web', '/webhandler.ashx'],
    ['agents', '/ajp/agents.ashx'],
    ['verify', '/api/*'],
  ];
  for (const [kind, url] of handler_routes) {
    app.route({
      method: ['GET', 'POST'],
      url,
      config: { kind },
      // The state is sure to exist: the preHandler hook stores it before this runs, and these
      // routes are not test routes.
      handler: (req, reply) => {
        const state = states.get(req)!;
        return answer(state.kind, state, context(req, reply, state), reply);
      },
    });
  }
  // These routes have no kind, so their fields are neither parsed nor logged and only a fault on
  // their path applies. They get a smaller context and read the request themselves.
  for (const r of extra_routes) {
    app.route({
      method: r.method,
      url: r.url,
      handler: (req, reply) =>
        r.handler(req, reply, {
          db: s.db,
          base_url: `${req.protocol}://${req.host}/`,
          now: s.now,
          log: s.log,
        }),
    });
  }
}
