// Shared set-up of the local company's own tests: a company in memory with its test routes, and
// calls to its handlers made as the app makes them.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { start_company, type Company, type CompanyOptions } from './server.js';
import { verify_auth_value } from './settings.js';

let stand_in: string | undefined;

/** The stand-in app's policy, in a meta tag as the build writes it. */
export const STAND_IN_POLICY = "default-src 'self'; script-src 'self'; img-src * data:; object-src 'none'";
const STAND_IN_INDEX = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${STAND_IN_POLICY}" /><div id="root"></div>`;

/** A folder standing in for the built app, with an index page only (one a test file). */
function stand_in_dist(): string {
  if (!stand_in) {
    stand_in = mkdtempSync(join(tmpdir(), 'vlm-dist-'));
    writeFileSync(join(stand_in, 'index.html'), STAND_IN_INDEX);
  }
  return stand_in;
}

/** Starts a company in memory with its test routes, serving the stand-in app and logging nowhere unless told. */
export function start_test_company(options: Partial<CompanyOptions> = {}): Promise<Company> {
  return start_company({
    port: 0,
    db: ':memory:',
    test: true,
    distDir: stand_in_dist(),
    log: () => undefined,
    ...options,
  });
}

/** Posts `fields` to the app handler; the `data` of its reply. */
export async function app_data<T = unknown>(company: Company, fields: Record<string, string>): Promise<T> {
  const res = await fetch(`${company.url}ajp/app.ashx`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return ((await res.json()) as { data: T }).data;
}

/** Posts `fields` to a path of the verification service, with the app's authorization value. */
export function post_verify(
  company: Company,
  path: string,
  fields: Record<string, string | number>,
): Promise<Response> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  return fetch(`${company.url}api/${path}`, {
    method: 'POST',
    body: body.toString(),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-VLM-Authorization': verify_auth_value(),
    },
  });
}
