// The type check, the lint and the unit tests side by side (the first two keep one core each busy,
// the unit tests the rest), each one's output printed in turn once they are done; fails when any fails.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import process from 'node:process';

const steps = ['typecheck', 'lint', 'test:unit'];

const runs = steps.map(
  (name) =>
    new Promise((resolve) => {
      const child = spawn('npm', ['run', name], { stdio: ['ignore', 'pipe', 'pipe'] });
      const out = [];
      child.stdout.on('data', (d) => out.push(d));
      child.stderr.on('data', (d) => out.push(d));
      child.on('error', (err) => resolve({ name, code: 1, out: [Buffer.from(String(err))] }));
      child.on('close', (code) => resolve({ name, code, out }));
    }),
);

let failed = false;
for (const run of runs) {
  const { name, code, out } = await run;
  process.stdout.write(Buffer.concat(out));
  if (code !== 0) {
    failed = true;
    process.stderr.write(`\n${name} failed (exit code ${code})\n`);
  }
}
process.exit(failed ? 1 : 0);
