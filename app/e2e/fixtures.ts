import { test as base, expect } from '@playwright/test';
import { type SpawnedGateway, spawnGateway } from '../../gateway/src/testing/spawn-gateway';
import { browserContextIdOf, sharedWorkerConsole } from '../../scripts/shared-worker-console.mjs';
import { A11yWatch } from './a11y';
import { SecretGuard } from './secret-guard';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  otp?: string;
}

export interface GwReply<T = unknown> {
  status: number;
  headers: Record<string, string>;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: T;
}

export interface Gateway {
  url: string;
  outbox(): Promise<Mail[]>;
  /** The code of the newest mail (to that address, when given); waits a little for it to arrive. */
  lastOtp(to?: string): Promise<string>;
  fault(endpoint: string, mode: string, opts?: { reply?: unknown; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  /** Recorded request bodies of one endpoint, newest last. */
  requests(endpoint: string): Promise<unknown[]>;
  post<T = unknown>(path: string, body?: unknown, headers?: Record<string, string>): Promise<GwReply<T>>;
  get<T = unknown>(path: string, headers?: Record<string, string>): Promise<GwReply<T>>;
}

const READY_TIMEOUT_MS = 60_000;

async function request<T>(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<GwReply<T>> {
  const init: RequestInit = { method, headers: { ...headers } };
  if (body !== undefined) {
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    init.headers = { 'content-type': 'application/json', ...headers };
  }
  const res = await fetch(base + path, init);
  const text = await res.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: Object.fromEntries(res.headers), text, json: json as T };
}

async function devCall<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await request<T>(base, method, path, body);
  if (reply.status >= 300) throw new Error(`${method} ${path} -> HTTP ${reply.status}: ${reply.text}`);
  return reply.json;
}

// The dev routes answer a bare list; a wrapped one ({ mails: [...] } and the like) is accepted too.
function asList<T>(json: unknown, ...keys: string[]): T[] {
  if (Array.isArray(json)) return json as T[];
  if (json && typeof json === 'object') {
    for (const key of keys) {
      const value = (json as Record<string, unknown>)[key];
      if (Array.isArray(value)) return value as T[];
    }
  }
  throw new Error(`unexpected dev route reply: ${JSON.stringify(json)}`);
}

function gatewayClient(url: string): Gateway {
  const outbox = async () =>
    asList<Mail>(await devCall(url, 'GET', '/dev/outbox'), 'mails', 'outbox', 'items');
  return {
    url,
    outbox,
    async lastOtp(to) {
      const deadline = Date.now() + 5_000;
      for (;;) {
        const mails = (await outbox()).filter(
          (m) => to === undefined || m.to.toLowerCase() === to.toLowerCase(),
        );
        const newest = mails[mails.length - 1];
        const code = newest?.otp ?? /\b\d{4,8}\b/.exec(newest?.body ?? '')?.[0];
        if (code) return code;
        if (Date.now() > deadline) throw new Error(`no one-time code in the outbox${to ? ` for ${to}` : ''}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async fault(endpoint, mode, opts = {}) {
      await devCall(url, 'POST', '/dev/faults', { endpoint, mode, ...opts });
    },
    async clearFaults() {
      await devCall(url, 'DELETE', '/dev/faults');
    },
    async reset() {
      await devCall(url, 'POST', '/dev/reset', {});
    },
    async requests(endpoint) {
      const json = await devCall(url, 'GET', `/dev/requests?endpoint=${encodeURIComponent(endpoint)}`);
      return asList<unknown>(json, 'requests', 'bodies', 'items');
    },
    post: (path, body, headers) => request(url, 'POST', path, body ?? {}, headers),
    get: (path, headers) => request(url, 'GET', path, undefined, headers),
  };
}

interface TestFixtures {
  gw: Gateway;
  consoleLines: string[];
  /** Origins whose JSON replies are searched for tokens; a fixture that proxies the gateway adds its own. */
  gatewayOrigins: string[];
}

interface WorkerFixtures {
  gatewayProcess: SpawnedGateway;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  gatewayProcess: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form
    async ({}, use) => {
      const appDir = process.env.E2E_APP_DIR;
      if (!appDir) throw new Error('E2E_APP_DIR is not set: the global setup builds the app');
      const gateway = await spawnGateway({
        appDir,
        readyTimeoutMs: READY_TIMEOUT_MS,
        onLine: (line, pid) => {
          if (process.env.E2E_GATEWAY_LOG) console.log(`[gateway ${pid}] ${line}`);
        },
      });
      await use(gateway);
      await gateway.stop();
    },
    { scope: 'worker', timeout: READY_TIMEOUT_MS + 10_000 },
  ],

  gw: [
    async ({ gatewayProcess }, use) => {
      const client = gatewayClient(gatewayProcess.url);
      // Every test starts from the seed: fresh database, empty outbox, no faults, no recorded requests.
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],

  baseURL: async ({ gatewayProcess }, use) => {
    await use(gatewayProcess.url);
  },

  // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form
  consoleLines: async ({}, use) => {
    await use([]);
  },

  gatewayOrigins: async ({ gatewayProcess }, use) => {
    await use([new URL(gatewayProcess.url).origin]);
  },

  // No token, password, one-time code or client secret seen on the wire during a test may reach the console,
  // and no screen the test reaches may have a serious or critical accessibility fault, nor an element that
  // reaches beyond the viewport's width.
  page: async ({ page, browser, consoleLines, gw, gatewayOrigins }, use, testInfo) => {
    const pageErrors: string[] = [];
    const a11y = new A11yWatch();
    await a11y.attach(page);
    const guard = new SecretGuard(gatewayOrigins);
    guard.watch(page.context());
    page.on('pageerror', (err) => pageErrors.push(err.stack ?? String(err)));
    page.on('console', (msg) => consoleLines.push(msg.text()));
    // the reply entries, written on the log worker's console
    const stopWorkerConsole = await sharedWorkerConsole(browser, await browserContextIdOf(page), (line) =>
      consoleLines.push(line),
    );
    await use(page);
    const violations = await a11y.settle(page);
    await guard.settle();
    await stopWorkerConsole();
    guard.addOutbox(await gw.outbox());
    const leak = guard.findLeak(consoleLines);
    if ((leak || testInfo.status !== testInfo.expectedStatus) && consoleLines.length > 0) {
      const body = consoleLines.map((line) => guard.mask(line)).join('\n');
      await testInfo.attach('console', { body, contentType: 'text/plain' });
    }
    expect
      .soft(leak && `a ${leak.kind} reached the console: ${leak.line}`, 'secrets kept out of the console')
      .toBeUndefined();
    expect.soft(violations, `serious or critical axe violations on: ${a11y.screens.join(' | ')}`).toEqual([]);
    expect.soft(a11y.beyondViewport, "elements beyond the viewport's width").toEqual([]);
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
