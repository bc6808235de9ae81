// The service frame's own cost on a 1 MB reply, against a bare JSON.parse of the same text, in headless
// Chromium. Main-thread busy time (CPU time of the page's main thread, from the DevTools performance
// metrics) of the whole frame must stay within 1.7x the bare parse; from the reply's arrival to the model
// within 2x. Run alone with `node scripts/bench-frame.mjs`, or through `npm run bench`.
//
// The timing page is one Playwright does not instrument: a debugger that subscribes to the console makes
// the page's main thread serialise every console line for it (about 40 ms per MB of log), a cost of the
// measurement, not of the app. A normal Playwright page then runs the frame once more to check, from the
// consoles it captures (the page's and the log worker's), that the reply log was written in full and leaked
// no secret.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { judge, median } from './bench-report.mjs';
import { browserContextIdOf, sharedWorkerConsole } from './shared-worker-console.mjs';

const MAX_BUSY = 1.7;
const MAX_WALL = 2;
const ROUNDS = 9;
const PER_ROUND = 5;
const PARTNER_PATH = '/gateway/corvena-vexal-apiMyLantoPartner/1.0/';
const BENCH_OP = 'benchLargeReply';
const SECRET = 'bench-secret-token-7f3a';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function largeReply(targetBytes) {
  const orders = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const order = {
      id: i,
      name: `Pelanggan ${i} - Jl. Jend. Sudirman Kav. ${i % 97}, Kebayoran Baru`,
      status: i % 3 === 0 ? 'AKTIF' : 'PROSES',
      price: 350_000 + i,
      lat: -6.2 + i / 1e5,
      lng: 106.8 + i / 1e5,
      active: i % 2 === 0,
      tags: ['fiber', 'retail'],
      address: { city: 'JAKARTA SELATAN', district: 'KEBAYORAN BARU', zip: `12${i % 1000}` },
    };
    orders.push(order);
    size += JSON.stringify(order).length + 1;
  }
  const text = JSON.stringify({ guid: 0, code: 0, info: 'Berhasil', token: SECRET, data: { orders } });
  return { text, orders: orders.length };
}

async function waitForChromium() {
  for (let i = 0; !existsSync(chromiumPath); i++) {
    if (i === 0) console.log(`bench-frame: waiting for ${chromiumPath}`);
    if (i > 300) throw new Error(`no Chromium at ${chromiumPath}`);
    await new Promise((r) => setTimeout(r, 1000));
  }
}

/**
 * Main-thread busy time (thread time of the tasks run) of the bench page's renderer per call, between the
 * page's marks, and each frame call's time from its reply's complete arrival (the worker's fetch finishing)
 * to the model in the page's hands.
 */
function readTrace(events, replyPath) {
  const marks = events.filter((e) => e.name.startsWith('bench:') && e.ph !== 'M');
  if (marks.length === 0) throw new Error('no bench marks in the trace');
  const pid = marks[0].pid;
  const names = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const isMain = (e) => e.pid === pid && names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain';
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && isMain(e));
  const at = (name) => marks.find((m) => m.name === name)?.ts;
  const busyPerCall = (kind) => {
    const out = [];
    for (let r = 0; r < ROUNDS; r++) {
      const start = at(`bench:${kind}:${r}:start`);
      const end = at(`bench:${kind}:${r}:end`);
      // whole tasks between the two marking tasks
      const inside = tasks.filter((t) => t.ts > start && t.ts + t.dur < end);
      out.push(inside.reduce((sum, t) => sum + (t.tdur ?? t.dur), 0) / 1000 / PER_ROUND);
    }
    return out;
  };
  // Each call is matched with its own request, the one sent between the call's marks, and that request
  // with its finish by the request's id. A call whose request or finish the trace lacks is left out.
  const finishes = new Map(
    events
      .filter((e) => e.pid === pid && e.name === 'ResourceFinish')
      .map((e) => [e.args?.data?.requestId, e.ts]),
  );
  const sends = events
    .filter(
      (e) => e.pid === pid && e.name === 'ResourceSendRequest' && e.args?.data?.url?.endsWith(replyPath),
    )
    .map((e) => ({ ts: e.ts, id: e.args.data.requestId }));
  const callMarks = new Map();
  for (const m of marks) {
    const [, kind, n] = m.name.split(':');
    if (kind !== 'call' && kind !== 'model') continue;
    callMarks.set(n, { ...callMarks.get(n), [kind]: m.ts });
  }
  const fromReply = [];
  let unmatched = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const start = at(`bench:frame:${r}:start`);
    const end = at(`bench:frame:${r}:end`);
    for (const { call, model } of callMarks.values()) {
      if (call === undefined || model === undefined || call < start || model > end) continue;
      const own = sends.filter((s) => s.ts > call && s.ts < model);
      const finish = own.length === 1 ? finishes.get(own[0].id) : undefined;
      if (finish === undefined || finish > model) unmatched += 1;
      else fromReply.push((model - finish) / 1000);
    }
  }
  if (fromReply.length < (ROUNDS * PER_ROUND) / 2) {
    throw new Error(`only ${fromReply.length} of ${ROUNDS * PER_ROUND} calls matched with their reply`);
  }
  if (unmatched > 0)
    console.log(`(${unmatched} call(s) without their reply's finish in the trace, left out)`);
  return { parseBusy: busyPerCall('parse'), frameBusy: busyPerCall('frame'), fromReply };
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

const outDir = mkdtempSync(join(tmpdir(), 'myplenora-bench-frame-'));
let server;
let browser;
let status = 1;
try {
  await build({
    configFile: false,
    root: join(root, 'app/bench'),
    base: '/',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });

  const reply = largeReply(1_000_000);
  const replyBytes = Buffer.from(reply.text, 'utf8');
  let deliver;
  const benchResult = new Promise((resolve) => {
    deliver = resolve;
  });
  server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path === '/bench/result') {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        res.end();
        deliver(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      });
      return;
    }
    if (path === PARTNER_PATH + BENCH_OP || path === '/bench/reply-text') {
      req.resume();
      res.setHeader('Content-Type', 'application/json');
      res.end(replyBytes);
      return;
    }
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir) || !existsSync(file)) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;

  await waitForChromium();
  browser = await chromium.launch({ executablePath: chromiumPath });

  // timing: a page no debugger is attached to, traced from the browser side
  const cdp = await browser.newBrowserCDPSession();
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const traced = new Promise((r) => cdp.on('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing', 'devtools.timeline', '__metadata'] },
    transferMode: 'ReportEvents',
  });
  const { browserContextId } = await cdp.send('Target.createBrowserContext');
  const query = `auto=1&rounds=${ROUNDS}&per=${PER_ROUND}&orders=${reply.orders}`;
  await cdp.send('Target.createTarget', { url: `${origin}/?${query}`, browserContextId });
  const result = await Promise.race([
    benchResult,
    new Promise((_, reject) => setTimeout(() => reject(new Error('the bench page did not finish')), 120_000)),
  ]);
  await cdp.send('Tracing.end');
  await traced;
  if (result.error) throw new Error(`bench page: ${result.error}`);
  const { parseBusy, frameBusy, fromReply } = readTrace(events, `${PARTNER_PATH}${BENCH_OP}`);
  const { length } = result;
  const parseWall = result.parseWall;
  const frameWall = fromReply;

  // the same frame in a page whose console Playwright captures
  const page = await browser.newPage();
  const consoleTexts = [];
  page.on('console', (m) => consoleTexts.push(m.text()));
  // the reply entries are written on the log worker's console where the browser has shared workers
  await sharedWorkerConsole(browser, await browserContextIdOf(page), (line) => consoleTexts.push(line));
  await page.goto(origin);
  await page.waitForFunction(() => window.bench !== undefined);
  await page.evaluate(() => window.bench.setup());
  const sameModel = await page.evaluate((n) => window.bench.check(n), reply.orders);
  const head = `fetchBenchLargeReply ${origin}${PARTNER_PATH}${BENCH_OP} `;
  const expectedLog = head + reply.text.replace(`"token":"${SECRET}"`, '"token":"***"');
  for (let i = 0; i < 100 && !consoleTexts.some((t) => t.startsWith(head)); i++) {
    await new Promise((r) => setTimeout(r, 50));
  }
  const entry = consoleTexts.find((t) => t.startsWith(head)) ?? '';
  const lines = entry.split('\n');
  const logOk = lines.join('') === expectedLog && lines.slice(0, -1).every((l) => l.length === 1020);
  const leaked = consoleTexts.some((t) => t.includes(SECRET) || t.includes('bench-gateway-token'));

  const busyRatio = median(frameBusy) / median(parseBusy);
  const wallRatio = median(frameWall) / median(parseWall);
  console.log(`reply: ${(length / 1e6).toFixed(2)} MB of JSON, ${reply.orders} records`);
  console.log(
    `bare JSON.parse:   busy ${median(parseBusy).toFixed(2)} ms, wall ${median(parseWall).toFixed(2)} ms`,
  );
  console.log(
    `service frame:     busy ${median(frameBusy).toFixed(2)} ms, reply to model ${median(frameWall).toFixed(2)} ms, ` +
      `request to model ${median(result.frameWall).toFixed(2)} ms`,
  );
  const busyOk = judge('service frame, main-thread busy / bare JSON.parse', busyRatio, {
    max: MAX_BUSY,
    unit: 'x',
  });
  const wallOk = judge('service frame, reply to model / bare JSON.parse', wallRatio, {
    max: MAX_WALL,
    unit: 'x',
  });
  console.log(
    `(request to model / bare parse: ${(median(result.frameWall) / median(parseWall)).toFixed(2)}x, not a target)`,
  );
  console.log(
    `reply log written in full: ${logOk ? 'yes' : 'NO'}; secret in the log: ${leaked ? 'YES' : 'no'}; ` +
      `model as read on the page: ${sameModel ? 'yes' : 'NO'}`,
  );

  const ok = busyOk && wallOk && logOk && !leaked && sameModel;
  console.log(ok ? 'bench-frame: PASS' : 'bench-frame: FAIL');
  status = ok ? 0 : 1;
} catch (e) {
  console.error('bench-frame:', e);
  status = 1;
} finally {
  await browser?.close();
  server?.closeAllConnections?.();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
