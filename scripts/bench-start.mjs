// Start-up of the built app, served by the gateway, beside a bare React 19 page built with the same Vite
// and served the same way, in one run (a shared machine: ratios hold, absolute times vary).
// - JavaScript on the critical path (what the document asks for while it is parsed and its module scripts
//   run), gzip size of every such file;
// - the first contentful paint itself, median of cold loads in a phone-sized Chromium;
// - Lighthouse mobile performance and accessibility on `/`;
// - the token endpoint's requests per second at 10 connections, empty and after 50,000 issued tokens, on
//   a file database, beside a bare POST route of the same Fastify.
// Run alone with `node scripts/bench-start.mjs`, or through `npm run bench`.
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
import { startGateway, startServer } from './bench-servers.mjs';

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

/**
 * Cold loads: the median first contentful paint, and the scripts on the critical path: those the document
 * asks for while it is parsed and its module scripts run (up to the end of DOMContentLoaded). What the first
 * screen fetches once it has painted is not on it.
 */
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
            const [nav] = performance.getEntriesByType('navigation');
            const scripts = performance
              .getEntriesByType('resource')
              .filter(
                (e) =>
                  e.startTime <= nav.domContentLoadedEventEnd && /\.m?js$/.test(new URL(e.name).pathname),
              )
              .map((e) => new URL(e.name).pathname);
            resolve({ fcp, scripts });
          };
          // the first paint entry may be 'first-paint', a frame with nothing drawn on it: wait for the
          // contentful one itself
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (!entry) return;
            observer.disconnect();
            done(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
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

// The machine is shared and its speed changes over seconds: the empty and the full table and the bare
// route are measured in turns, each on a server of its own, and each rate is the median of its runs.
const TOKEN_RUNS = 3;
const TOKEN_RUN_SECONDS = 3;

async function tokenRates() {
  const dir = mkdtempSync(join(tmpdir(), 'myplenora-bench-token-'));
  const emptyDb = join(dir, 'empty.sqlite');
  const servers = [];
  // The empty table's tokens are deleted through a second connection, so that its JIT is as warm as the
  // full one's; measured cold, the first figure reads about a third low.
  const clear = () => {
    const db = new Database(emptyDb);
    db.prepare('DELETE FROM access_tokens').run();
    db.close();
  };
  const rate = async (server) => (await cannon(server.url, { duration: TOKEN_RUN_SECONDS })).requests.average;
  try {
    const emptyGateway = await startGateway(['--db', emptyDb], CLIENT);
    servers.push(emptyGateway);
    const fullGateway = await startGateway(['--db', join(dir, 'full.sqlite')], CLIENT);
    servers.push(fullGateway);
    const bareRoute = await startServer(process.execPath, [
      join(root, 'scripts/bench-bare-token.mjs'),
      TOKEN_PATH,
    ]);
    servers.push(bareRoute);
    await cannon(emptyGateway.url, { duration: 5 });
    await cannon(bareRoute.url, { duration: 5 });
    const fill = await cannon(fullGateway.url, { amount: TOKENS, connections: 20 });
    if (fill.non2xx > 0 || fill.errors > 0)
      throw new Error(`issuing ${TOKENS} tokens: ${fill.non2xx} failed`);
    const empty = [];
    const full = [];
    const bare = [];
    for (let i = 0; i < TOKEN_RUNS; i++) {
      clear();
      empty.push(await rate(emptyGateway));
      full.push(await rate(fullGateway));
      bare.push(await rate(bareRoute));
    }
    console.log(
      `token endpoint runs (req/s): empty ${empty.map(Math.round).join(', ')}; ` +
        `after the tokens ${full.map(Math.round).join(', ')}; bare Fastify route ${bare.map(Math.round).join(', ')}`,
    );
    return { empty: median(empty), full: median(full), bare: median(bare) };
  } finally {
    for (const server of servers) server.stop();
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
    `app: ${appLoads.scripts.length} script(s) on the critical path: ${appLoads.scripts.join(' ')}`,
  );
  console.log(`bare page: ${bareLoads.scripts.length} script(s): ${bareLoads.scripts.join(' ')}`);

  console.log(`Lighthouse ${lighthouseVersion}, mobile, median of ${LIGHTHOUSE_RUNS}:`);
  const appScores = await lighthouseScores(`${app.url}/`);
  const bareScores = await lighthouseScores(`${bare.url}/`);
  console.log(
    `    bare page: performance ${bareScores.performance}, accessibility ${bareScores.accessibility}`,
  );

  const tokens = await tokenRates();
  // beside the bare route of the same Fastify, same run: a figure, not a target
  console.log(
    `token endpoint / bare Fastify POST route (${Math.round(tokens.bare)} req/s), 10 connections: ` +
      `empty table ${(tokens.empty / tokens.bare).toFixed(2)}x (${Math.round(tokens.empty)} req/s), ` +
      `after ${TOKENS.toLocaleString('en')} tokens ${(tokens.full / tokens.bare).toFixed(2)}x (${Math.round(tokens.full)} req/s)`,
  );

  const results = [
    judge(
      `JavaScript on the critical path (gzip), bare page ${bareLoads.kb.toFixed(1)} KB`,
      appLoads.kb / bareLoads.kb,
      { max: 1.3, unit: 'x', figure: `${appLoads.kb.toFixed(1)} KB in ${appLoads.scripts.length} file(s)` },
    ),
    judge(
      `first contentful paint (median of ${LOADS}), bare page ${bareLoads.fcp.toFixed(0)} ms`,
      appLoads.fcp / bareLoads.fcp,
      { max: 1.3, unit: 'x', figure: `${appLoads.fcp.toFixed(0)} ms` },
    ),
    judge(`Lighthouse ${lighthouseVersion} mobile performance on /`, appScores.performance, { min: 98 }),
    judge(
      `Lighthouse ${lighthouseVersion} mobile accessibility on /, the onboarding's given grey excepted`,
      appScores.accessibilityExcepted,
      { min: 100, figure: `${appScores.accessibility} counting the grey` },
    ),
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
