// The source folders are layers, and imports run one way: i18n and platform import nothing of the app;
// services import only those two; booking and account import services (and below) but not each other;
// the frame composes everything; main starts it. This reads every import line and fails on one that
// runs against the layers.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);

const MAY_IMPORT: Record<string, string[]> = {
  i18n: ['i18n'],
  platform: ['platform'],
  services: ['services', 'platform', 'i18n'],
  booking: ['booking', 'services', 'platform', 'i18n'],
  account: ['account', 'services', 'platform', 'i18n'],
  app: ['app', 'booking', 'account', 'services', 'platform', 'i18n'],
};

function source_files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? source_files(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

/** The layer of a file under src/: its top folder, or the file itself for main.tsx and the like. */
function layer_of(file: string): string {
  return relative(SRC, file).split(/[\\/]/)[0];
}

/** Every relative module a file imports, statically or on demand. */
export function imports_of(text: string): string[] {
  const found: string[] = [];
  const re = /(?:^|[^\w.])(?:import|export)\s*(?:[^'"`;]*?\bfrom\s*)?\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;
  for (const m of text.matchAll(re)) found.push(m[1]);
  return found;
}

function violations(): string[] {
  const out: string[] = [];
  for (const file of source_files(SRC)) {
    const from = layer_of(file);
    const allowed = MAY_IMPORT[from];
    // main.tsx and other top-level files may start anything.
    if (allowed === undefined) continue;
    const is_test = /\.test\.tsx?$/.test(file);
    for (const spec of imports_of(readFileSync(file, 'utf8'))) {
      const target = resolve(dirname(file), spec);
      const rel = relative(SRC, target);
      if (rel.startsWith('..')) {
        // Tests may start the local company; the app reads its own version from the package file.
        const ok = (is_test && /local-company[\\/]/.test(target)) || /package\.json$/.test(target);
        if (!ok) out.push(`${relative(SRC, file)} imports ${spec}, outside src/`);
        continue;
      }
      const to = layer_of(target);
      if (!allowed.includes(to)) out.push(`${relative(SRC, file)} (${from}) imports ${spec} (${to})`);
    }
  }
  return out;
}

/** The relative modules a file imports statically (what runs before its own code). */
function static_imports_of(text: string): string[] {
  const re = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'"`;]*?\bfrom\s*)?['"](\.{1,2}\/[^'"]+)['"]/g;
  return [...text.matchAll(re)].map((m) => m[1]);
}

function module_file(spec_path: string): string | undefined {
  return [spec_path, `${spec_path}.ts`, `${spec_path}.tsx`].find((f) => /\.tsx?$/.test(f) && existsSync(f));
}

/** Every source file that runs at start: main.tsx and what it imports statically, transitively. */
function start_up_files(): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const spec of static_imports_of(readFileSync(file, 'utf8'))) {
      const target = module_file(resolve(dirname(file), spec));
      if (target) visit(target);
    }
  };
  visit(join(SRC, 'main.tsx'));
  return seen;
}

const ON_DEMAND = join(SRC, 'services', 'on_demand_toolkit.ts');

describe('toolkit elements that load on demand', () => {
  const names = [...readFileSync(ON_DEMAND, 'utf8').matchAll(/^export const (Ion\w+)/gm)].map((m) => m[1]);

  it('no start-up module imports them, so their code stays out of the start-up chunk', () => {
    const start_up = start_up_files();
    expect(start_up.has(join(SRC, 'app', 'App.tsx'))).toBe(true);
    expect(start_up.has(join(SRC, 'account', 'login', 'LoginPage.tsx'))).toBe(false);
    expect(start_up.has(ON_DEMAND)).toBe(false);
  });

  it('the screens take them from the on-demand module, not from the toolkit package', () => {
    expect(names.length).toBeGreaterThan(10);
    const misplaced: string[] = [];
    for (const file of source_files(SRC)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
        for (const name of m[1].split(',').map((x) => x.trim()))
          if (names.includes(name)) misplaced.push(`${relative(SRC, file)}: ${name}`);
      }
    }
    expect(misplaced).toEqual([]);
  });
});

describe('import layers', () => {
  it('reads static, re-export and on-demand imports', () => {
    const text = [
      "import $ from 'jquery';",
      "import { a } from '../services/a';",
      "import type { B } from './b';",
      "export { c } from '../c';",
      "const m = import('../account/login_bindings');",
      "import './theme.css';",
    ].join('\n');
    expect(imports_of(text)).toEqual([
      '../services/a',
      './b',
      '../c',
      '../account/login_bindings',
      './theme.css',
    ]);
  });

  it('every import runs with the layers', () => {
    expect(violations()).toEqual([]);
  });
});
