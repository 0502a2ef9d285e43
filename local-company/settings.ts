// Settings of the local company servers, from the environment. The verification value defaults
// to the one the app is built with (VITE_VERIFY_AUTH_VALUE in the project's .env), so the local
// build and the local servers agree without the value being written anywhere else.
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

/** Password of the seeded customer of a new data file (local demo data, never a real account). */
export function seed_customer_password(): string {
  return process.env.SEED_CUSTOMER_PASSWORD || 'Velmora-demo-1001';
}
