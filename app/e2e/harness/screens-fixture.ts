/*
 * Extends the gateway test fixtures with a Vite dev server that lives as long as the worker, and
 * with a per-test function that builds addresses on it. The worker's gateway process has to be up
 * first, because its address becomes the proxy target; the server's origin then feeds the address
 * builder. Nothing here opens a page: the test navigates to the address itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { test as base } from '../fixtures';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The screens harness: a dev server per worker whose origin is the app's gateway origin, forwarding the
 * gateway's paths to the worker's substitute. `screenUrl(name, args)` is the address that opens that screen.
 */
export const test = base.extend<
  { screenUrl: (name: string, args?: unknown) => string },
  { harnessOrigin: string }
>({
  harnessOrigin: [
    async ({ gatewayProcess }, use) => {
      // A cache folder of its own keeps parallel workers from writing their pre-bundled
      // dependencies over each other's.
      const cacheDir = await mkdtemp(join(tmpdir(), 'screens-harness-vite-'));
      const target = gatewayProcess.url;
      const server = await createServer({
        root: appRoot,
        configFile: join(appRoot, 'vite.config.ts'),
        cacheDir,
        logLevel: 'warn',
        server: {
          host: '127.0.0.1',
          port: 0,
          strictPort: false,
          hmr: false,
          proxy: { '/gateway': target, '/invoke': target, '/store': target, '/maps': target },
        },
        optimizeDeps: { entries: ['e2e/harness/screens-harness.tsx'] },
      });
      await server.listen();
      // Port 0 lets the system pick a free port, so the real number is known only once the server
      // listens.
      const address = server.httpServer?.address();
      if (!address || typeof address === 'string') throw new Error('the harness server has no port');
      await use(`http://127.0.0.1:${(address as AddressInfo).port}`);
      // Runs after the worker's last test; the server stops before its cache folder is deleted.
      await server.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  screenUrl: async ({ harnessOrigin }, use) => {
    await use((name, args) => {
      const q = new URLSearchParams({ home: name });
      // Undefined arguments leave the parameter out, while null is sent as the text "null".
      if (args !== undefined) q.set('args', JSON.stringify(args));
      return `${harnessOrigin}/e2e/harness/screens.html?${q}`;
    });
  },
});

export { expect } from '../fixtures';
