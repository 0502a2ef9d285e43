// @vitest-environment node
// The test-mode request log holds no upload: after 200 uploads of 1.3 MB (260 MB in all), the
// company's resident memory is less than 60 MB above where it was. The company runs in a process of
// its own (with the garbage collector exposed), so that only its memory is measured, not the
// sender's.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const MB = 1024 * 1024;
const UPLOADS = 200;
const helpers = fileURLToPath(new URL('./test_helpers.ts', import.meta.url));

// The company in test mode; each line read on its input answers its resident memory after a full
// collection.
const COMPANY = `
import { start_test_company } from ${JSON.stringify(helpers)};
const company = await start_test_company();
async function rss() {
  for (let i = 0; i < 3; i++) {
    globalThis.gc();
    await new Promise((r) => setTimeout(r, 20));
  }
  return process.memoryUsage().rss;
}
process.stdout.write(JSON.stringify({ url: company.url }) + '\\n');
process.stdin.setEncoding('utf8');
process.stdin.on('data', async () =>
  process.stdout.write(JSON.stringify({ rss: await rss(), logged: company.requests.length }) + '\\n'),
);
`;

let child: ChildProcess;
let next_line: () => Promise<Record<string, unknown>>;
let url: string;

beforeAll(async () => {
  child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', '--input-type=module', '-e', COMPANY], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  next_line = async () => JSON.parse(String((await lines.next()).value)) as Record<string, unknown>;
  url = String((await next_line()).url);
}, 30_000);

afterAll(() => {
  child?.kill();
});

async function measure(): Promise<{ rss: number; logged: number }> {
  child.stdin!.write('measure\n');
  const m = await next_line();
  return { rss: Number(m.rss), logged: Number(m.logged) };
}

/** One scan-sized upload: 1.3 MB of base64 text, different for every upload. */
function upload(i: number): Promise<ArrayBuffer> {
  const photo = Buffer.alloc(Math.floor(1_300_000 * 0.75), i % 251).toString('base64');
  return fetch(`${url}ajp/app.ashx`, {
    method: 'POST',
    body: new URLSearchParams({ action: 'min_driver_age', n: String(i), front: photo }),
  }).then((r) => r.arrayBuffer());
}

describe('request log memory', () => {
  it(`after ${UPLOADS} uploads of 1.3 MB in test mode, resident memory grows by less than 60 MB`, async () => {
    // Ten at a time; two first rounds warm the server's paths and buffers up to that pace.
    const rounds = async (from: number, to: number) => {
      for (let i = from; i < to; i += 10) await Promise.all([...Array(10).keys()].map((k) => upload(i + k)));
    };
    await rounds(-20, 0);
    const before = await measure();
    await rounds(0, UPLOADS);
    const after = await measure();
    expect(after.logged - before.logged).toBe(UPLOADS);
    expect((after.rss - before.rss) / MB).toBeLessThan(60);
  }, 120_000);
});
