// Settings of the local company servers, from the environment. The verification value and the
// company's time zone default to the ones the app is built with (VITE_VERIFY_AUTH_VALUE and
// VITE_COMPANY_TIME_ZONE in the project's .env), so the local build and the local servers agree
// without the values being written anywhere else.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const project_root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function read_env_file(file: string): Record<string, string> {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return {};
  }
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/** The value the verification service expects in `x-VLM-Authorization`. */
export function verify_auth_value(): string {
  const value =
    process.env.VERIFY_AUTH_VALUE || read_env_file(resolve(project_root, '.env')).VITE_VERIFY_AUTH_VALUE;
  if (!value) throw new Error('VERIFY_AUTH_VALUE is not set (nor VITE_VERIFY_AUTH_VALUE in .env)');
  return value;
}

/** The app's own default when VITE_COMPANY_TIME_ZONE is not set (src/services/settings.ts). */
const DEFAULT_ZONE = 'Europe/Athens';

/**
 * The company's time zone: the app's setting VITE_COMPANY_TIME_ZONE, from the process environment
 * (set there, even empty, it wins, as in the app's build), else from `.env`; Europe/Athens when
 * neither gives a name. A name the platform does not know is refused, so the servers do not start.
 */
export function company_time_zone(
  env: Record<string, string | undefined> = process.env,
  root: string = project_root,
): string {
  const value =
    env.VITE_COMPANY_TIME_ZONE ?? read_env_file(resolve(root, '.env')).VITE_COMPANY_TIME_ZONE ?? '';
  const zone = value.trim() || DEFAULT_ZONE;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`VITE_COMPANY_TIME_ZONE is not a time zone: ${zone}`);
  }
  return zone;
}

/** Password of the seeded customer of a new data file (local demo data, never a real account). */
export function seed_customer_password(): string {
  return process.env.SEED_CUSTOMER_PASSWORD || 'Velmora-demo-1001';
}
