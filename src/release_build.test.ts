// @vitest-environment node
// The release build: a plain `vite build` carries no test controls, and a build with them on refuses
// an address setting that is not a loopback address.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { test_controls_refusal } from '../vite.config';

/**
 * The project root, one level above this file's directory: the child build runs in it, and Vite's
 * own script is looked up under it.
 */
const ROOT = resolve(import.meta.dirname, '..');

/** Runs `vite build` into `out` with the process environment, test controls off, plus `extra`. */
function vite_build(out: string, extra: Record<string, string>) {
  // A copy, so that the delete and the assignment below leave the test process's own environment
  // as it was.
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Removed before `extra` is applied: a value set in the calling shell does not reach the build,
  // while one passed in `extra` does.
  delete env.VITE_TEST_CONTROLS;
  Object.assign(env, extra);
  // The Node binary that runs the tests also runs Vite's script, and the call blocks until the
  // child ends. A child killed at the 170 second limit has a null status, which the check for 0
  // reports as a failure.
  return spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      out,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: ROOT, env, encoding: 'utf8', timeout: 170_000 },
  );
}

describe('test controls guard', () => {
  it.each([
    ['controls off, remote base', { VITE_WEB_SERVER_BASE: 'https://www.velmora.gr/' }, null],
    ['controls on, no base set', { VITE_TEST_CONTROLS: 'true', VITE_WEB_SERVER_BASE: '' }, null],
    ['controls on, blanks only', { VITE_TEST_CONTROLS: 'true', VITE_VERIFY_API: '  ' }, null],
    [
      'controls on, localhost',
      { VITE_TEST_CONTROLS: 'true', VITE_WEB_SERVER_BASE: 'http://localhost:8100/' },
      null,
    ],
    [
      'controls on, 127.0.0.2',
      { VITE_TEST_CONTROLS: 'true', VITE_VERIFY_API: 'http://127.0.0.2:9000/api/' },
      null,
    ],
    [
      'controls on, [::1]',
      { VITE_TEST_CONTROLS: 'true', VITE_MAPS_SCRIPT: 'https://[::1]:8100/maps/api/js' },
      null,
    ],
    [
      'controls on, remote base',
      { VITE_TEST_CONTROLS: 'true', VITE_WEB_SERVER_BASE: 'https://www.velmora.gr/' },
      'VITE_WEB_SERVER_BASE',
    ],
    [
      'controls on, remote verify',
      { VITE_TEST_CONTROLS: 'true', VITE_VERIFY_API: 'https://verify.velmora.gr/api/' },
      'VITE_VERIFY_API',
    ],
    [
      'controls on, remote script',
      { VITE_TEST_CONTROLS: 'true', VITE_CALLUS_SCRIPT: 'https://cdn.example.com/c.js' },
      'VITE_CALLUS_SCRIPT',
    ],
    [
      'controls on, look-alike host',
      { VITE_TEST_CONTROLS: 'true', VITE_WEB_SERVER_BASE: 'http://localhost.evil.com/' },
      'VITE_WEB_SERVER_BASE',
    ],
    [
      'controls on, 127 prefix host',
      { VITE_TEST_CONTROLS: 'true', VITE_WEB_SERVER_BASE: 'http://127.0.0.1.nip.io/' },
      'VITE_WEB_SERVER_BASE',
    ],
    [
      'controls on, not an address',
      { VITE_TEST_CONTROLS: 'true', VITE_TELEPHONY_URL: 'localhost' },
      'VITE_TELEPHONY_URL',
    ],
  ])('%s', (_name, env, refused) => {
    const refusal = test_controls_refusal(env);
    if (refused === null) expect(refusal).toBeNull();
    else expect(refusal).toContain(refused);
  });
});

describe('vite build', () => {
  it('with nothing set puts no test controls into the app', { timeout: 180_000 }, () => {
    // A new directory outside the project, so the build leaves the project's own output alone;
    // Vite empties such a directory only when told to by `--emptyOutDir`.
    const out = mkdtempSync(join(tmpdir(), 'vlm-release-'));
    try {
      const run = vite_build(out, {});
      expect(run.status, run.stderr).toBe(0);
      const scripts = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
      // Without this the loop below would pass on an empty list and prove nothing.
      expect(scripts.length).toBeGreaterThan(1);
      for (const file of scripts) {
        const code = readFileSync(join(out, 'assets', file), 'utf8');
        // The window properties the controls and the state read-outs are published under.
        expect(code, file).not.toMatch(/vlm_controls|vlm_state/);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('with the test controls on refuses a remote server address', () => {
    const out = mkdtempSync(join(tmpdir(), 'vlm-refused-'));
    try {
      const run = vite_build(out, {
        VITE_TEST_CONTROLS: 'true',
        VITE_WEB_SERVER_BASE: 'https://www.velmora.gr/',
      });
      // A null status from a killed child would pass here too, so the message checked next is what
      // ties the failure to the refusal.
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain('VITE_WEB_SERVER_BASE is not a loopback address');
      // The directory was created empty, so an empty listing shows that the refused build left no
      // output behind.
      expect(readdirSync(out)).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
