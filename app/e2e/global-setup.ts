import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
const repoRoot = join(appRoot, '..');

// Builds the app once per run into its own folder, so parallel runs and `npm start`'s app/dist never collide.
export default async function globalSetup(): Promise<(() => Promise<void>) | undefined> {
  if (process.env.E2E_APP_DIR) {
    if (!existsSync(join(process.env.E2E_APP_DIR, 'index.html'))) {
      throw new Error(`E2E_APP_DIR=${process.env.E2E_APP_DIR} holds no built app (index.html missing)`);
    }
    return undefined;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'myplenora-e2e-app-'));
  const vite = [join(repoRoot, 'node_modules/.bin/vite'), join(appRoot, 'node_modules/.bin/vite')].find((p) =>
    existsSync(p),
  );
  if (!vite) throw new Error('vite is not installed: run npm ci first');
  // The tests talk to the substitute on the page's own origin, whatever the caller's shell points VITE_* at.
  const env: NodeJS.ProcessEnv = { ...process.env, APP_OUT_DIR: outDir };
  for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key];
  const started = Date.now();
  const build = spawnSync(vite, ['build', '--logLevel', 'warn'], { cwd: appRoot, env, stdio: 'inherit' });
  if (build.status !== 0) {
    await rm(outDir, { recursive: true, force: true });
    throw new Error(`vite build failed (exit ${build.status ?? build.signal})`);
  }
  console.log(`Built the app for the browser tests in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.env.E2E_APP_DIR = outDir;
  return async () => {
    await rm(outDir, { recursive: true, force: true });
  };
}
