// `npm run bench`: every benchmark script in turn; the exit code is non-zero when any of them failed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = ['bench-size.mjs', 'bench-frame.mjs'];

let failed = 0;
for (const file of benches) {
  const path = join(here, file);
  if (!existsSync(path)) continue;
  console.log(`\n=== scripts/${file} ===`);
  const run = spawnSync(process.execPath, [path], { stdio: 'inherit', cwd: join(here, '..') });
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
