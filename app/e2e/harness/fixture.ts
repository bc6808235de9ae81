import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { test as base, expect } from '../fixtures';
import { seedPrefs } from '../helpers';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));
const PAGE = '/e2e/harness/harness.html';
/** What the substitute answers; everything else (the app's modules, assets) comes from the dev server. */
const GATEWAY_PATHS = '^/(gateway|invoke|dev|maps|store|paperless)(/|$)';

export interface HarnessEntry {
  name?: string;
  args: unknown;
}

export interface Harness {
  /** The dev server's origin: the origin the app treats as its gateway. */
  origin: string;
  /** The address that opens the app on `route` (a named page, or "SheetSurface") with those args. */
  url(route: string, args?: unknown): string;
  /** Seeds the preferences (once, as seedPrefs does) and opens the route. */
  open(route: string, opts?: { args?: unknown; prefs?: Record<string, string | boolean> }): Promise<void>;
  /** Pushes a named page onto the open app's stack, once its navigator is up. */
  push(name: string, args?: unknown): Promise<void>;
  /** The live routes, bottom first (sheets and dialogs have no name). */
  stack(): Promise<HarnessEntry[]>;
}

interface PageHooks {
  ready(): boolean;
  push(name: string, args?: unknown): void;
  stack(): HarnessEntry[];
}

// The hooks live in the page; until its script has run there are none.
type HookedWindow = { harness?: PageHooks };

/**
 * Screens whose way in comes later, and the sheet's test surface, are opened on a dev server per worker
 * (never part of a build). It forwards the substitute's paths to the worker's gateway, so page and
 * gateway share one origin as they do when the substitute serves the built app.
 */
export const test = base.extend<{ harness: Harness }, { harnessOrigin: string }>({
  harnessOrigin: [
    async ({ gatewayProcess }, use) => {
      const cacheDir = await mkdtemp(join(tmpdir(), 'e2e-harness-vite-'));
      const server = await createServer({
        root: appRoot,
        configFile: join(appRoot, 'vite.config.ts'),
        cacheDir,
        logLevel: 'warn',
        // The page's own origin is the gateway, whatever VITE_* the caller's shell holds.
        envPrefix: 'E2E_HARNESS_UNUSED_',
        server: {
          host: '127.0.0.1',
          port: 0,
          strictPort: false,
          hmr: false,
          proxy: { [GATEWAY_PATHS]: gatewayProcess.url },
        },
        // every page up front, so a lazily loaded screen never triggers a re-optimisation reload
        optimizeDeps: {
          entries: ['e2e/harness/harness.tsx', 'src/features/**/*Page.tsx'],
          include: ['react', 'react-dom/client', 'react/jsx-dev-runtime'],
        },
      });
      await server.listen();
      const address = server.httpServer?.address() as AddressInfo | string | null | undefined;
      if (!address || typeof address === 'string') throw new Error('the harness server has no port');
      await use(`http://127.0.0.1:${address.port}`);
      await server.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  harness: async ({ page, harnessOrigin, gatewayOrigins }, use) => {
    // the gateway's replies reach the page through this origin
    gatewayOrigins.push(harnessOrigin);
    const url = (route: string, args?: unknown) => {
      const q = new URLSearchParams({ route });
      if (args !== undefined) q.set('args', JSON.stringify(args));
      return `${harnessOrigin}${PAGE}?${q}`;
    };
    await use({
      origin: harnessOrigin,
      url,
      async open(route, { args, prefs } = {}) {
        if (prefs) await seedPrefs(page, prefs);
        await page.goto(url(route, args));
      },
      async push(name, args) {
        await page.waitForFunction(
          () => (window as unknown as HookedWindow).harness?.ready() === true,
          null,
          { timeout: 30_000 },
        );
        await page.evaluate(
          ({ name, args }) => (window as unknown as Required<HookedWindow>).harness.push(name, args),
          { name, args },
        );
      },
      stack: () => page.evaluate(() => (window as unknown as Required<HookedWindow>).harness.stack()),
    });
  },
});

export { expect };
