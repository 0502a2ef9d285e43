// @vitest-environment node
// The company's time zone is the app's own setting: read as the app's build reads it, and a name
// that is no time zone stops the servers before they start.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { company_time_zone } from './settings.js';

/** A project folder whose `.env` holds `line` (no `.env` at all when it is undefined). */
function project_with(line: string | undefined): string {
  const root = mkdtempSync(join(tmpdir(), 'vlm-env-'));
  if (line !== undefined) writeFileSync(join(root, '.env'), `# local defaults\nVITE_MAPS_KEY=x\n${line}\n`);
  return root;
}

describe('the company time zone', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    [
      'the environment before .env',
      { VITE_COMPANY_TIME_ZONE: 'America/New_York' },
      'Asia/Tokyo',
      'America/New_York',
    ],
    ['.env when the environment has none', {}, '"Asia/Tokyo"', 'Asia/Tokyo'],
    ["the app's default when neither names one", {}, undefined, 'Europe/Athens'],
    // as in the app's build, a variable set in the environment wins even when it is empty
    [
      'the default for an empty variable of the environment',
      { VITE_COMPANY_TIME_ZONE: '' },
      'Asia/Tokyo',
      'Europe/Athens',
    ],
  ])('%s', (_name, env, in_file, zone) => {
    const root = project_with(in_file === undefined ? undefined : `VITE_COMPANY_TIME_ZONE=${in_file}`);
    expect(company_time_zone(env, root)).toBe(zone);
  });

  it('refuses a name that is no time zone', () => {
    expect(() =>
      company_time_zone({ VITE_COMPANY_TIME_ZONE: 'Europe/Atlantis' }, project_with(undefined)),
    ).toThrow('VITE_COMPANY_TIME_ZONE is not a time zone: Europe/Atlantis');
  });

  it("the clock keeps the setting's zone, and does not load with an unknown one", async () => {
    vi.stubEnv('VITE_COMPANY_TIME_ZONE', 'America/New_York');
    vi.resetModules();
    const clock = await import('./clock.js');
    expect(clock.COMPANY_ZONE).toBe('America/New_York');
    expect(clock.wall_text(clock.wall_at(new Date('2027-06-15T12:00:00Z')))).toBe('2027-06-15T08:00:00');
    expect(clock.instant_of_text('2027-06-15T08:00').toISOString()).toBe('2027-06-15T12:00:00.000Z');

    vi.stubEnv('VITE_COMPANY_TIME_ZONE', 'Europe/Atlantis');
    vi.resetModules();
    await expect(import('./clock.js')).rejects.toThrow('not a time zone: Europe/Atlantis');
  });
});
