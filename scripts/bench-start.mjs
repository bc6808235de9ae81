// Start-up of the built app, served by the gateway, beside a bare React 19 page built with the same Vite
// and served the same way, in one run (a shared machine: ratios hold, absolute times vary).
// - JavaScript the browser requests before the first contentful paint, gzip size of every such file;
// - the first contentful paint itself, median of cold loads in a phone-sized Chromium;
// - Lighthouse mobile performance and accessibility on `/`;
// - the token endpoint's requests per second at 10 connections, empty and after 50,000 issued tokens, on
//   a file database.
// Run alone with `node scripts/bench-start.mjs`, or through `npm run bench`.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { judge, median } from './bench-report.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = join(root, 'app');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const TOKENS = 50_000;
const TOKEN_PATH = '/invoke/pub.apigateway.oauth2/getAccessToken';
// The token gateway gets a client of the bench's own.
const CLIENT = { OAUTH_CLIENT_ID: 'bench-client', OAUTH_CLIENT_SECRET: 'bench-client-secret' };
const TOKEN_BODY = JSON.stringify({
  grant_type: 'client_credentials',
  client_id: CLIENT.OAUTH_CLIENT_ID,
  client_secret: CLIENT.OAUTH_CLIENT_SECRET,
});
const lighthouseVersion = JSON.parse(
  readFileSync(join(root, 'node_modules/lighthouse/package.json'), 'utf8'),
).version;

/** Starts the gateway on a free port; answers its origin and a stop. */
function startGateway(args, env = {}) {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['gateway/src/main.ts', '--host', '127.0.0.1', '--port', '0', ...args],
    { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the gateway did not start')), 60_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = /GATEWAY_READY (\S+)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({
          url: url.replace(/\/$/, ''),
          stop: () => {
            try {
              process.kill(-child.pid, 'SIGTERM');
            } catch {}
          },
        });
      }
    });
    child.on('exit', (code) => reject(new Error(`the gateway ended with ${code}`)));
  });
}

async function buildInto(rootDir, outDir) {
  await build({
    configFile: join(appRoot, 'vite.config.ts'),
    root: rootDir,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

function gzipSize(dir, path) {
  const file = join(dir, path);
  if (existsSync(`${file}.gz`)) return readFileSync(`${file}.gz`).length;
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

/** Cold loads: the median first contentful paint and the scripts requested before it. */
async function coldLoads(browser, url, dir) {
  const paints = [];
  let scripts = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const seen = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const done = (fcp) => {
            const scripts = performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime < fcp && /\.m?js$/.test(new URL(e.name).pathname))
              .map((e) => new URL(e.name).pathname);
            resolve({ fcp, scripts });
          };
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
          else
            new PerformanceObserver((list) => done(list.getEntries()[0].startTime)).observe({
              type: 'paint',
              buffered: true,
            });
        }),
    );
    paints.push(seen.fcp);
    if (seen.scripts.length > scripts.length) scripts = seen.scripts;
    await context.close();
  }
  const bytes = scripts.reduce((sum, path) => sum + gzipSize(dir, path), 0);
  return { fcp: median(paints), scripts, kb: bytes / 1024 };
}

// The onboarding's body and version texts keep their given CSS grey, below 4.5:1 on white: the one listed
// exception, as in the browser tests' axe check. No other text is set in that keyword.
const isListedException = (item) => item.node?.snippet?.includes('color: grey;') === true;

/**
 * The accessibility score with the listed exception passing: Lighthouse's weighted mean of the audits, the
 * contrast audit counted as passed when every node it failed is the onboarding's given grey.
 */
function accessibilityExcepted(lhr) {
  let sum = 0;
  let weights = 0;
  for (const ref of lhr.categories.accessibility.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (ref.weight === 0 || audit.score === null) continue;
    const items = audit.details?.items ?? [];
    const excepted = ref.id === 'color-contrast' && items.length > 0 && items.every(isListedException);
    sum += ref.weight * (excepted ? 1 : audit.score);
    weights += ref.weight;
  }
  return Math.round((sum / weights) * 100);
}

async function lighthouseScores(url) {
  const perf = [];
  const a11y = [];
  const a11yExcepted = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    try {
      const result = await lighthouse(
        url,
        {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        },
        // the default configuration is the mobile one (Moto G Power, simulated slow 4G)
      );
      perf.push(Math.round(result.lhr.categories.performance.score * 100));
      a11y.push(Math.round(result.lhr.categories.accessibility.score * 100));
      a11yExcepted.push(accessibilityExcepted(result.lhr));
      if (i === 0) {
        const a = result.lhr.audits;
        console.log(
          `    ${url}: FCP ${a['first-contentful-paint'].displayValue}, LCP ${a['largest-contentful-paint'].displayValue}, TBT ${a['total-blocking-time'].displayValue}`,
        );
        // what an accessibility score below 100 is made of
        const failed = result.lhr.categories.accessibility.auditRefs
          .filter((ref) => ref.weight > 0 && a[ref.id].score !== null && a[ref.id].score < 1)
          .map((ref) => ref.id);
        for (const id of failed) {
          const nodes = (a[id].details?.items ?? []).map((item) => item.node?.snippet ?? '?');
          console.log(`    accessibility audit failed: ${id} on ${nodes.join(' ')}`);
        }
      }
    } finally {
      await chrome.kill();
    }
  }
  return {
    performance: median(perf),
    accessibility: median(a11y),
    accessibilityExcepted: median(a11yExcepted),
  };
}

function cannon(url, opts) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: url + TOKEN_PATH,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: TOKEN_BODY,
        connections: 10,
        ...opts,
      },
      (err, result) => (err ? reject(err) : resolve(result)),
    );
  });
}

// The machine is shared and its speed changes over seconds: the empty and the full table are measured in
// turns, on two gateways of their own, and each rate is the median of its runs.
const TOKEN_RUNS = 3;
const TOKEN_RUN_SECONDS = 3;

async function tokenRates() {
  const dir = mkdtempSync(join(tmpdir(), 'myplenora-bench-token-'));
  const emptyDb = join(dir, 'empty.sqlite');
  const emptyGateway = await startGateway(['--db', emptyDb], CLIENT);
  const fullGateway = await startGateway(['--db', join(dir, 'full.sqlite')], CLIENT);
  // The empty table's tokens are deleted through a second connection, so that its JIT is as warm as the
  // full one's; measured cold, the first figure reads about a third low.
  const clear = () => {
    const db = new Database(emptyDb);
    db.prepare('DELETE FROM access_tokens').run();
    db.close();
  };
  const rate = async (gateway) =>
    (await cannon(gateway.url, { duration: TOKEN_RUN_SECONDS })).requests.average;
  try {
    await cannon(emptyGateway.url, { duration: 5 });
    const fill = await cannon(fullGateway.url, { amount: TOKENS, connections: 20 });
    if (fill.non2xx > 0 || fill.errors > 0)
      throw new Error(`issuing ${TOKENS} tokens: ${fill.non2xx} failed`);
    const empty = [];
    const full = [];
    for (let i = 0; i < TOKEN_RUNS; i++) {
      clear();
      empty.push(await rate(emptyGateway));
      full.push(await rate(fullGateway));
    }
    console.log(
      `token endpoint runs (req/s): empty ${empty.map(Math.round).join(', ')}; ` +
        `after the tokens ${full.map(Math.round).join(', ')}`,
    );
    return { empty: median(empty), full: median(full) };
  } finally {
    emptyGateway.stop();
    fullGateway.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const work = mkdtempSync(join(tmpdir(), 'myplenora-bench-start-'));
const appDir = join(work, 'app');
const bareDir = join(work, 'bare');
const gateways = [];
let browser;
let status = 1;
try {
  await buildInto(appRoot, appDir);
  await buildInto(join(appRoot, 'bench/bare'), bareDir);
  const app = await startGateway(['--db', ':memory:', '--app-dir', appDir]);
  gateways.push(app);
  const bare = await startGateway(['--db', ':memory:', '--app-dir', bareDir]);
  gateways.push(bare);

  browser = await chromium.launch({ executablePath: chromiumPath });
  const appLoads = await coldLoads(browser, `${app.url}/`, appDir);
  const bareLoads = await coldLoads(browser, `${bare.url}/`, bareDir);
  await browser.close();
  browser = undefined;
  console.log(
    `app: ${appLoads.scripts.length} script(s) before the first paint: ${appLoads.scripts.join(' ')}`,
  );
  console.log(`bare page: ${bareLoads.scripts.length} script(s): ${bareLoads.scripts.join(' ')}`);

  console.log(`Lighthouse ${lighthouseVersion}, mobile, median of ${LIGHTHOUSE_RUNS}:`);
  const appScores = await lighthouseScores(`${app.url}/`);
  const bareScores = await lighthouseScores(`${bare.url}/`);
  console.log(
    `    bare page: performance ${bareScores.performance}, accessibility ${bareScores.accessibility}`,
  );

  const tokens = await tokenRates();

  const results = [
    judge(
      `JavaScript before the first paint (gzip), bare page ${bareLoads.kb.toFixed(1)} KB`,
      appLoads.kb / bareLoads.kb,
      { max: 1.3, unit: 'x', figure: `${appLoads.kb.toFixed(1)} KB in ${appLoads.scripts.length} file(s)` },
    ),
    judge(
      `first contentful paint (median of ${LOADS}), bare page ${bareLoads.fcp.toFixed(0)} ms`,
      appLoads.fcp / bareLoads.fcp,
      {
        max: 1.5,
        unit: 'x',
        figure: `${appLoads.fcp.toFixed(0)} ms`,
      },
    ),
    judge(`Lighthouse ${lighthouseVersion} mobile performance on /`, appScores.performance, { min: 98 }),
    judge(
      `Lighthouse ${lighthouseVersion} mobile accessibility on /, the onboarding's given grey excepted`,
      appScores.accessibilityExcepted,
      { min: 100, figure: `${appScores.accessibility} counting the grey` },
    ),
    judge('token endpoint, empty table, 10 connections (req/s)', tokens.empty, { min: 5000 }),
    judge(`token endpoint after ${TOKENS.toLocaleString('en')} tokens (req/s)`, tokens.full, { min: 5000 }),
    judge('token endpoint after the tokens, share of its empty-table rate', tokens.full / tokens.empty, {
      min: 0.8,
      unit: 'x',
    }),
  ];
  status = results.every(Boolean) ? 0 : 1;
} catch (e) {
  console.error('bench-start:', e);
  status = 1;
} finally {
  await browser?.close();
  for (const g of gateways) g.stop();
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
