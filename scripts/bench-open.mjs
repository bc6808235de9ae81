// Tap to first content when a screen opens, in the built app served by the gateway, in a phone-sized
// Chromium: each screen's first opening after the start, with its code not yet in, against its second
// opening in the same run. "Not yet in": the screen's own JavaScript (the files only it needs, read from
// the build's manifest) is held back until the tap, so what the home menu fetched ahead when idle arrives
// only once the agent has tapped; what the screen shares with the screens before it is loaded as it would
// be. The first content is the first frame that draws the screen's page with something on it (not the
// blank page that stands in while its code loads). Run alone with `node scripts/bench-open.mjs`, or through
// `npm run bench`.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { median } from './bench-report.mjs';
import { startGateway } from './bench-servers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = join(root, 'app');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNS = Number(process.env.BENCH_OPEN_RUNS ?? 3);
const MAX_RATIO = 1.5;
const MAX_ABOVE_MS = 50;
const DEMO = {
  email: process.env.DEMO_EMAIL || 'agen.demo@plenora.test',
  password: process.env.DEMO_PASSWORD || 'Plenora#2024',
};

const SCREENS = {
  MonitoringOrderPage: {
    label: 'order list',
    module: 'src/features/monitoring_order/MonitoringOrderPage.tsx',
  },
  DozezezevPage: { label: 'camera order, step 1', module: 'src/features/dozezezev/DozezezevPage.tsx' },
  AkunPage: { label: 'account page', module: 'src/features/akun/AkunPage.tsx' },
  RegistrasiPelangganPage: {
    label: 'customer registration',
    module: 'src/features/registrasi_pelanggan/RegistrasiPelangganPage.tsx',
  },
  RegistrationSalesPage: {
    label: 'agent registration',
    module: 'src/features/registration_sales_agent/RegistrationSalesPage.tsx',
  },
};

/** Each measured screen's own files: in its static imports, in those of no other entry of the build. */
function ownFiles(manifest) {
  const closure = (key, into = new Set()) => {
    const e = manifest[key];
    if (!e || into.has(e.file)) return into;
    into.add(e.file);
    for (const i of e.imports ?? []) closure(i, into);
    return into;
  };
  const modules = new Set(Object.values(SCREENS).map((s) => s.module));
  const shared = new Set();
  for (const [key, e] of Object.entries(manifest)) {
    if ((e.isEntry || e.isDynamicEntry) && !modules.has(key)) for (const f of closure(key)) shared.add(f);
  }
  const own = {};
  for (const [route, s] of Object.entries(SCREENS)) {
    if (!manifest[s.module]) throw new Error(`${s.module} is not in the build's manifest`);
    own[route] = new Set([...closure(s.module)].filter((f) => !shared.has(f)).map((f) => basename(f)));
  }
  return own;
}

/**
 * Holds back each measured screen's own files until `release(route)`; what the page asks for after that
 * goes through at once.
 */
async function holdScreens(context, own) {
  const held = new Map(
    Object.entries(own).map(([route, files]) => [route, { files, waiting: [], free: false }]),
  );
  await context.route('**/assets/*.js', (route) => {
    const file = basename(new URL(route.request().url()).pathname);
    const hold = [...held.values()].find((h) => !h.free && h.files.has(file));
    if (hold) hold.waiting.push(route);
    else void route.continue();
  });
  return (route) => {
    const hold = held.get(route);
    hold.free = true;
    for (const r of hold.waiting.splice(0)) void r.continue();
  };
}

/**
 * Taps and answers the time from the tap's click to the first frame that draws `route`'s page with its
 * content.
 */
async function tapToContent(page, route, tap, afterTap = () => {}) {
  await page.evaluate((name) => {
    window.__opened = new Promise((resolve, reject) => {
      let tapped;
      addEventListener('click', (e) => (tapped ??= e.timeStamp), { capture: true, once: true });
      const timeout = setTimeout(() => reject(new Error(`${name} drew nothing in 10 s`)), 10_000);
      const frame = (now) => {
        const layer = [...document.querySelectorAll('.nav-layer[data-status="live"]')].findLast(
          (l) => l.dataset.route === name,
        );
        const drawn =
          layer !== undefined &&
          layer.querySelector('.page-blank') === null &&
          (layer.textContent.trim() !== '' || layer.querySelector('img, svg, canvas') !== null);
        if (tapped !== undefined && drawn) {
          clearTimeout(timeout);
          resolve(now - tapped);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, route);
  await tap();
  afterTap();
  return page.evaluate(() => window.__opened);
}

/**
 * Goes back from `route` (a back that closes a sheet on it first is repeated) and waits until its page has
 * slid away and the screen is at rest.
 */
async function leave(page, route) {
  const present = () =>
    page.evaluate((name) => document.querySelector(`.nav-layer[data-route="${name}"]`) !== null, route);
  for (let i = 0; (await present()) && i < 20; i++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(400);
  }
  if (await present()) throw new Error(`the back key did not leave ${route}`);
  await page.waitForTimeout(500);
}

async function lastOtp(gw) {
  for (let i = 0; i < 50; i++) {
    const mails = await (await fetch(`${gw}/dev/outbox`)).json();
    const list = Array.isArray(mails) ? mails : (mails.mails ?? mails.outbox ?? mails.items ?? []);
    const newest = list.filter((m) => m.to.toLowerCase() === DEMO.email.toLowerCase()).at(-1);
    const code = newest?.otp ?? /\b\d{4,8}\b/.exec(newest?.body ?? '')?.[0];
    if (code) return code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no one-time code in the outbox');
}

async function newPage(browser, own) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2, longitude: 106.816666 },
  });
  const release = await holdScreens(context, own);
  return { context, page: await context.newPage(), release };
}

/** Taps into `route` twice (leaving in between); answers the first and the second opening. */
async function twice(page, release, route, tap, back = () => leave(page, route)) {
  const first = await tapToContent(page, route, tap, () => release(route));
  await back();
  const second = await tapToContent(page, route, tap);
  await back();
  return { first, second };
}

async function signedInRun(browser, gw, own) {
  const { context, page, release } = await newPage(browser, own);
  try {
    await page.goto(gw);
    const onboard = page.getByTestId('onboard-page');
    await onboard.getByRole('button', { name: 'LOGIN' }).click({ timeout: 20_000 });
    const login = page.getByTestId('login-page');
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const dialog = page.getByTestId('otp-dialog');
    await dialog.getByTestId('otp-input').fill(await lastOtp(gw));
    await dialog.getByRole('button', { name: 'KIRIM OTP' }).click();
    const home = page.getByTestId('beranda-page');
    await home.getByTestId('beranda-greeting').waitFor({ timeout: 15_000 });
    // the agent looks at the menu a moment: the home menu fetches ahead what it opens (held back here)
    await page.waitForTimeout(1_000);
    const tile = (section, n) =>
      home
        .locator('section', { has: page.getByRole('heading', { name: section }) })
        .getByRole('button')
        .nth(n);
    const out = {};
    out.AkunPage = await twice(page, release, 'AkunPage', () => page.getByTestId('shortcut-0').click());
    out.MonitoringOrderPage = await twice(page, release, 'MonitoringOrderPage', () =>
      tile('Plenora', 1).click(),
    );
    // the camera order's way back is a new home menu in its place
    out.DozezezevPage = await twice(page, release, 'DozezezevPage', () => tile('DozezeZev', 0).click());

    // the customer registration opens from the package choice, past the feasibility map
    await tile('Plenora', 0).click();
    const picker = page.locator('[data-testid="place-picker"][data-picker-state="ready"]');
    await picker.getByTestId('picker-card-address').filter({ hasText: /./ }).waitFor({ timeout: 15_000 });
    await picker.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
    const odp = page.locator('[data-marker-id^="ODP-"]').first();
    await odp.waitFor({ timeout: 15_000 });
    await odp.click();
    await page.getByRole('button', { name: 'Cek Ketersediaan Paket' }).click();
    const workType = page.getByTestId('work-type-dialog');
    await workType.getByTestId('work-type-field').click();
    await page
      .getByTestId('select-dialog')
      .getByRole('option', { name: 'Service - Food & Beverage' })
      .click();
    await workType.getByRole('button', { name: 'SIMPAN' }).click();
    await page.getByRole('button', { name: 'OKE SIAP' }).click();
    const choose = async () => {
      await page.getByTestId('package-card').first().getByRole('button', { name: 'Pilih Paket' }).click();
      const sheet = page.getByTestId('package-confirmation-sheet');
      await sheet.getByRole('button', { name: 'IYA, SAYA YAKIN' }).waitFor();
      await page.waitForTimeout(500);
      return sheet;
    };
    const sheet = await choose();
    const route = 'RegistrasiPelangganPage';
    const confirm = () => sheet.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();
    const first = await tapToContent(page, route, confirm, () => release(route));
    await leave(page, route);
    await choose();
    const second = await tapToContent(page, route, confirm);
    out[route] = { first, second };
    return out;
  } finally {
    await context.close();
  }
}

async function agentRun(browser, gw, own) {
  const { context, page, release } = await newPage(browser, own);
  try {
    await page.goto(gw);
    const onboard = page.getByTestId('onboard-page');
    const register = onboard.getByRole('button', { name: 'REGISTRASI' });
    await register.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    return {
      RegistrationSalesPage: await twice(page, release, 'RegistrationSalesPage', () => register.click()),
    };
  } finally {
    await context.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'myplenora-bench-open-'));
const appDir = join(work, 'app');
let gateway;
let browser;
let status = 1;
try {
  await build({
    configFile: join(appRoot, 'vite.config.ts'),
    root: appRoot,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, manifest: true },
  });
  const own = ownFiles(JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8')));
  gateway = await startGateway(['--dev', '--db', ':memory:', '--app-dir', appDir]);
  browser = await chromium.launch({ executablePath: chromiumPath });

  const samples = Object.fromEntries(Object.keys(SCREENS).map((r) => [r, { first: [], second: [] }]));
  for (let i = 0; i < RUNS; i++) {
    const run = {
      ...(await signedInRun(browser, gateway.url, own)),
      ...(await agentRun(browser, gateway.url, own)),
    };
    for (const [route, { first, second }] of Object.entries(run)) {
      samples[route].first.push(first);
      samples[route].second.push(second);
    }
  }

  const results = [];
  for (const [route, { label }] of Object.entries(SCREENS)) {
    const first = median(samples[route].first);
    const second = median(samples[route].second);
    const kb = [...own[route]].reduce((sum, f) => {
      const path = join(appDir, 'assets', f);
      return sum + (existsSync(path) ? gzipSync(readFileSync(path)).length : 0);
    }, 0);
    console.log(
      `${label}: first opening ${samples[route].first.map(Math.round).join(', ')} ms, ` +
        `second ${samples[route].second.map(Math.round).join(', ')} ms; ` +
        `its own code ${own[route].size} file(s), ${(kb / 1024).toFixed(1)} KB gzip`,
    );
    // at most 1.5x the second opening, or at most 50 ms above it
    const ok = first <= second * MAX_RATIO || first - second <= MAX_ABOVE_MS;
    console.log(
      `TARGET ${ok ? 'ok    ' : 'MISSED'} tap to first content, ${label}, first opening against the second: ` +
        `${(first / second).toFixed(2)}x, ${Math.round(first - second)} ms above [${Math.round(first)} ms, ` +
        `${Math.round(second)} ms] (target at most ${MAX_RATIO}x, or at most ${MAX_ABOVE_MS} ms above)`,
    );
    results.push(ok);
  }
  status = results.every(Boolean) ? 0 : 1;
} catch (e) {
  console.error('bench-open:', e);
  status = 1;
} finally {
  await browser?.close();
  gateway?.stop();
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
