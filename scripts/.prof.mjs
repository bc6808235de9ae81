// The service frame's own cost on a 1 MB reply, against a bare JSON.parse of the same text, in headless
// Chromium. Main-thread busy time (CPU time of the page's main thread, from the DevTools performance
// metrics) of the whole frame must stay within 1.5x the bare parse; the routine's wall time, request to
// model, within 3x. Run alone with `node scripts/bench-frame.mjs`, or through `npm run bench`.
//
// The timing page is one Playwright does not instrument: a debugger that subscribes to the console makes
// the page's main thread serialise every console line for it (about 40 ms per MB of log), a cost of the
// measurement, not of the app. A normal Playwright page then runs the frame once more to check, from the
// console it captures, that the reply log was written in full and leaked no secret.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';

const MAX_BUSY = 1.5;
const MAX_WALL = 3;
const ROUNDS = 9;
const PER_ROUND = 5;
const PARTNER_PATH = '/gateway/corvena-vexal-apiMyLantoPartner/1.0/';
const BENCH_OP = 'benchLargeReply';
const SECRET = 'bench-secret-token-7f3a';

const root = '/work/main';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function largeReply(targetBytes) {
  const orders = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const order = {
      id: i,
      name: `Pelanggan ${i} – Jl. Jend. Sudirman Kav. ${i % 97}, Kebayoran Baru`,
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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * A page in a browser context of its own, driven over the browser's CDP session: Playwright does not
 * attach to it, so nothing subscribes to its console.
 */
async function openBareTarget(browser, origin) {
  const cdp = await browser.newBrowserCDPSession();
  const { browserContextId } = await cdp.send('Target.createBrowserContext');
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  let seq = 0;
  const pending = new Map();
  cdp.on('Target.receivedMessageFromTarget', (ev) => {
    if (ev.sessionId !== sessionId) return;
    const msg = JSON.parse(ev.message);
    const done = pending.get(msg.id);
    if (!done) return;
    pending.delete(msg.id);
    done(msg);
  });
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = ++seq;
      pending.set(id, (msg) => (msg.error ? reject(new Error(`${method}: ${msg.error.message}`)) : resolve(msg.result)));
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
    });
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  };
  await send('Page.navigate', { url: origin });
  for (let i = 0; !(await evaluate('window.bench !== undefined')); i++) {
    if (i > 200) throw new Error('the bench page did not start');
    await new Promise((r) => setTimeout(r, 50));
  }
  return { send, evaluate };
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
  server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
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
  const target = await openBareTarget(browser, origin);
  const { length } = await target.evaluate('window.bench.setup()');
  await target.send('Performance.enable', { timeDomain: 'threadTicks' });
  const busy = async () => {
    const { metrics } = await target.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };

  // warm-up: JIT, the decode worker's start
  await target.evaluate('window.bench.bareParse(5)');
  await target.evaluate(`window.bench.frame(3, ${reply.orders})`);

  for (const f of ['fetchOnly', 'naive', 'readOnly', 'bench.bareParse', 'fetchOnly', 'naive', 'readOnly', 'bench.bareParse']) { const t0 = await busy(); await target.evaluate(`window.${f}(10)`); console.log(f, (((await busy()) - t0) / 10).toFixed(2)); }
  const parseBusy = [];
  const frameBusy = [];
  const parseWall = [];
  const frameWall = [];
  for (let r = 0; r < ROUNDS; r++) {
    let t = await busy();
    parseWall.push(...(await target.evaluate(`window.bench.bareParse(${PER_ROUND})`)));
    parseBusy.push(((await busy()) - t) / PER_ROUND);
    t = await busy();
    frameWall.push(...(await target.evaluate(`window.bench.frame(${PER_ROUND}, ${reply.orders})`)));
    frameBusy.push(((await busy()) - t) / PER_ROUND);
  }

  // the same frame in a page whose console Playwright captures
  const page = await browser.newPage();
  const consoleTexts = [];
  page.on('console', (m) => consoleTexts.push(m.text()));
  await page.goto(origin);
  await page.waitForFunction(() => window.bench !== undefined);
  await page.evaluate(() => window.bench.setup());
  await page.evaluate((n) => window.bench.frame(2, n), reply.orders);
  const replyLogHead = `fetchBenchLargeReply ${origin}${PARTNER_PATH}${BENCH_OP} `;
  const expectedLog = replyLogHead + reply.text.replace(`"token":"${SECRET}"`, '"token":"***"');
  const expectedPieces = Math.ceil(expectedLog.length / 1020);
  for (let i = 0; i < 100 && consoleTexts.length < 2 * (expectedPieces + 1); i++) {
    await new Promise((r) => setTimeout(r, 50));
  }
  const first = consoleTexts.findIndex((t) => t.startsWith(replyLogHead));
  const logged = first < 0 ? '' : consoleTexts.slice(first, first + expectedPieces).join('');
  const logOk = logged === expectedLog;
  const leaked = consoleTexts.some((t) => t.includes(SECRET) || t.includes('bench-gateway-token'));

  const busyRatio = median(frameBusy) / median(parseBusy);
  const wallRatio = median(frameWall) / median(parseWall);
  console.log(`reply: ${(length / 1e6).toFixed(2)} MB of JSON, ${reply.orders} records`);
  console.log(`bare JSON.parse:   busy ${median(parseBusy).toFixed(2)} ms, wall ${median(parseWall).toFixed(2)} ms`);
  console.log(`service frame:     busy ${median(frameBusy).toFixed(2)} ms, wall ${median(frameWall).toFixed(2)} ms`);
  console.log(`main-thread busy ratio: ${busyRatio.toFixed(2)} (limit ${MAX_BUSY})`);
  console.log(`whole-routine ratio:    ${wallRatio.toFixed(2)} (limit ${MAX_WALL})`);
  console.log(`reply log written in full: ${logOk ? 'yes' : 'NO'}; secret in the log: ${leaked ? 'YES' : 'no'}`);

  const ok = busyRatio <= MAX_BUSY && wallRatio <= MAX_WALL && logOk && !leaked;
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
