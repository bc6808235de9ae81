// What the bench scripts start: the gateway, or another server that prints its origin as the gateway does.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the gateway on a free port; answers its origin and a stop. */
export function startGateway(args, env = {}) {
  return startServer(
    join(root, 'node_modules/.bin/tsx'),
    ['gateway/src/main.ts', '--host', '127.0.0.1', '--port', '0', ...args],
    env,
  );
}

/** Starts a server that prints "GATEWAY_READY <origin>"; answers its origin and a stop. */
export function startServer(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`${args[0]} did not start`)), 60_000);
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
    child.on('exit', (code) => reject(new Error(`${args[0]} ended with ${code}`)));
  });
}
