// Gzip size of the JavaScript the browser loads before the splash screen paints: the entry script of the built
// index.html and everything it imports statically (Vite lists those as modulepreload links).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Counted in units of 1024 bytes, so the limit is 153,600 bytes; a total exactly on it still
 * passes.
 */
const BUDGET_KB = 150;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = join(root, 'app');

const outDir = mkdtempSync(join(tmpdir(), 'myplenora-bench-size-'));
try {
  // The chunks and index.html are read back from outDir, so the build has to honour APP_OUT_DIR.
  const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: appRoot,
    env: { ...process.env, APP_OUT_DIR: outDir },
    stdio: 'inherit',
  });
  // status is null when the process could not be started or was killed by a signal, and that
  // counts as failure too.
  if (build.status !== 0) {
    console.error('bench-size: vite build failed');
    process.exit(1);
  }
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const start = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel="modulepreload"/.test(tag);
    const url = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    // An inline script has no URL and is skipped, as is a URL with a scheme. Normalising gives one
    // key per file: "./assets/a.js" and "/assets/a.js" both become "/assets/a.js".
    if ((isEntry || isPreload) && url && !/^[a-z]+:/i.test(url)) start.add(posix.normalize(`/${url}`));
  }
  if (start.size === 0) {
    console.error('bench-size: no module script in the built index.html');
    process.exit(1);
  }

  // Follow static imports as well, in case a chunk is not in the preload list; dynamic import() is lazy.
  const files = new Map();
  const queue = [...start];
  while (queue.length > 0) {
    const url = queue.shift();
    // Chunks may share imports or import each other; this check counts each once and lets the loop
    // end.
    if (files.has(url)) continue;
    const path = join(outDir, url);
    if (!existsSync(path)) continue;
    const code = readFileSync(path);
    files.set(url, code);
    const text = code.toString('utf8');
    // Matches `import"./a.js"` and `import{x}from"./a.js"`, also with export; in
    // `import("./a.js")` the parenthesis prevents a match.
    const re = /(?:\bimport|\bexport)\s*(?:[\w*${}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;
    for (const m of text.matchAll(re)) {
      if (m[1].startsWith('.') || m[1].startsWith('/')) {
        // A relative specifier resolves against the importing chunk: "./b.js" in "/assets/a.js"
        // gives "/assets/b.js".
        queue.push(m[1].startsWith('/') ? m[1] : posix.join(posix.dirname(url), m[1]));
      }
    }
  }

  let total = 0;
  for (const [url, code] of files) {
    // Each file is compressed by itself, so the total is a sum of separate gzip sizes.
    const gz = gzipSync(code).length;
    total += gz;
    console.log(
      `  ${url.padEnd(48)} ${(code.length / 1024).toFixed(1).padStart(8)} KB  gzip ${(gz / 1024).toFixed(1).padStart(7)} KB`,
    );
  }
  const kb = total / 1024;
  const within = kb <= BUDGET_KB;
  console.log(
    `JavaScript before the splash screen: ${kb.toFixed(1)} KB gzip in ${files.size} file(s); ` +
      `${within ? 'within' : 'OVER'} the ${BUDGET_KB} KB budget`,
  );
  // Setting exitCode, unlike calling process.exit, lets the finally block run.
  process.exitCode = within ? 0 : 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
