// `npm run bench`: every benchmark script in turn, then every target with its figure; the exit code is
// non-zero when any of them failed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = ['bench-start.mjs', 'bench-open.mjs', 'bench-frame.mjs'];

let failed = 0;
const targets = [];
for (const file of benches) {
  const path = join(here, file);
  if (!existsSync(path)) continue;
  console.log(`\n=== scripts/${file} ===`);
  const run = spawnSync(process.execPath, [path], {
    stdio: ['ignore', 'pipe', 'inherit'],
    cwd: join(here, '..'),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(run.stdout ?? '');
  targets.push(...(run.stdout ?? '').split('\n').filter((l) => l.startsWith('TARGET ')));
  if (run.status !== 0) failed += 1;
}
console.log('\n=== targets ===');
for (const line of targets) console.log(line.slice('TARGET '.length));
const missed = targets.filter((l) => l.includes(' MISSED '));
console.log(missed.length === 0 ? 'every target met' : `${missed.length} target(s) missed`);
process.exit(failed === 0 ? 0 : 1);
