/*
 * Starts the gateway from the command line: reads the options, prepares the database directory,
 * builds the server, listens, then prints the address and the demo sign-in. The steps run in that
 * order at the top level, so a failed build or listen stops the start before GATEWAY_READY is
 * printed. SIGINT and SIGTERM both lead to one orderly shutdown.
 */
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildServer } from './server.js';

const USAGE =
  'tsx gateway/src/main.ts [--host 127.0.0.1] [--port 7777|0] [--db <file>|:memory:] [--app-dir <dir>] [--dev]';

const gatewayDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Returning never lets the compiler treat values as assigned after the try block in readOptions.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function readOptions() {
  // The type comes from the local parse function, so it follows the option list below without
  // being written twice.
  let values: ReturnType<typeof parse>['values'];
  function parse() {
    return parseArgs({
      options: {
        host: { type: 'string', default: '127.0.0.1' },
        port: { type: 'string', default: '7777' },
        db: { type: 'string' },
        'app-dir': { type: 'string' },
        dev: { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    });
  }
  try {
    values = parse().values;
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const port = Number(values.port);
  // Number turns "80a" into NaN, which fails isInteger; 0 passes and lets the system pick a free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`invalid port: ${values.port}`);
  return {
    host: values.host ?? '127.0.0.1',
    port,
    db: values.db ?? path.join(gatewayDir, 'data', 'gateway.sqlite'),
    appDir: path.resolve(values['app-dir'] ?? path.join(gatewayDir, '..', 'app', 'dist')),
    dev: values.dev === true,
  };
}

const options = readOptions();
// SQLite creates a missing file but not its directory; ":memory:" is no path and needs none.
if (options.db !== ':memory:') mkdirSync(path.dirname(path.resolve(options.db)), { recursive: true });
const hasApp = existsSync(path.join(options.appDir, 'index.html'));

const { app, ctx } = await buildServer({
  dbFile: options.db,
  dev: options.dev,
  appDir: hasApp ? options.appDir : undefined,
});

await app.listen({ host: options.host, port: options.port });
/**
 * With --port 0 the real port is known only after listening, so the printed address uses this one
 * and not options.port.
 */
const { port } = app.server.address() as AddressInfo;
const host = options.host.includes(':') ? `[${options.host}]` : options.host;
const url = `http://${host}:${port}`;

console.log(`GATEWAY_READY ${url}`);
console.log(
  hasApp
    ? `Buka ${url}/ di browser untuk memakai aplikasi.`
    : `Aplikasi belum dibangun (${options.appDir} tidak ada): jalankan npm run build -w app.`,
);
console.log(`Agen demo: email ${ctx.settings.demoEmail}, kata sandi ${ctx.settings.demoPassword}`);
if (ctx.dev) console.log(`Kode OTP tampil di terminal ini dan di ${url}/dev/outbox`);

let closing = false;
function shutdown(): void {
  // A second signal means "now".
  if (closing) process.exit(1);
  closing = true;
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
