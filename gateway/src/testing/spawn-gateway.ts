import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The substitute gateway as a child process, for the tests of the app that need a real one: started on a
// free port with an in-memory database, ready once it prints "GATEWAY_READY <url>". Only node: imports, so
// that both workspaces' test runners can load it.

const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
const KEPT_OUTPUT_LINES = 200;

export interface SpawnOptions {
  /** The built app to serve at "/". */
  appDir?: string;
  /** The dev routes (/dev/faults, /dev/requests, ...); on unless false. */
  dev?: boolean;
  /** Further arguments of main.ts. */
  args?: string[];
  /** How long the gateway may take to print its ready line. */
  readyTimeoutMs?: number;
  /** Each line the gateway prints, on either stream, with the id of the process. */
  onLine?: (line: string, pid: number | undefined) => void;
}

export interface SpawnedGateway {
  /** The gateway's origin, without a trailing slash. */
  url: string;
  child: ChildProcess;
  /** Its last lines of output, for a failure message. */
  output: string[];
  /** Ends the gateway and the tsx process that runs it; resolves once they are gone. */
  stop(): Promise<void>;
}

function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  const pid = child.pid;
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  };
  return new Promise((resolve) => {
    const force = setTimeout(() => signalGroup('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    signalGroup('SIGTERM');
  });
}

/** Calls onLine with each whole line of a stream, the whole time it runs: a full pipe would stall the gateway. */
function eachLine(stream: NodeJS.ReadableStream | null, onLine: (line: string) => void): void {
  let pending = '';
  stream?.setEncoding('utf8');
  stream?.on('data', (chunk: string) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
}

export function spawnGateway(opts: SpawnOptions = {}): Promise<SpawnedGateway> {
  const args = ['gateway/src/main.ts', '--port', '0', '--db', ':memory:'];
  if (opts.dev !== false) args.push('--dev');
  if (opts.appDir !== undefined) args.push('--app-dir', opts.appDir);
  args.push(...(opts.args ?? []));
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), args, {
    // Own process group, so that stop() ends tsx and the node process it runs together.
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env },
  });
  const output: string[] = [];
  const keep = (line: string) => {
    output.push(line);
    if (output.length > KEPT_OUTPUT_LINES) output.shift();
    opts.onLine?.(line, child.pid);
  };
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stopGroup(child);
      reject(new Error(`${why}\n--- gateway output ---\n${output.join('\n')}`));
    };
    const timer = setTimeout(
      () => fail('the gateway printed no GATEWAY_READY line in time'),
      opts.readyTimeoutMs ?? 60_000,
    );
    eachLine(child.stdout, (line) => {
      keep(line);
      const ready = /^GATEWAY_READY (\S+)/.exec(line.trim());
      if (!ready || settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ url: ready[1].replace(/\/$/, ''), child, output, stop: () => stopGroup(child) });
    });
    eachLine(child.stderr, keep);
    child.on('error', (err) => fail(`the gateway could not be started: ${err.message}`));
    child.on('close', (code, signal) => fail(`the gateway exited before it was ready (${code ?? signal})`));
  });
}
