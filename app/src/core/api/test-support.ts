// Helpers for the frame's tests only: an in-memory localStorage for the node environment, a loopback
// HTTP server whose reply each test scripts, and a capture of the console log.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';
import { setTransport } from './service';

class MemoryStorage {
  get length(): number {
    return Object.keys(this).length;
  }
  key(i: number): string | null {
    return Object.keys(this)[i] ?? null;
  }
  getItem(k: string): string | null {
    return Object.hasOwn(this, k) ? (this as unknown as Record<string, string>)[k] : null;
  }
  setItem(k: string, v: string): void {
    (this as unknown as Record<string, string>)[k] = String(v);
  }
  removeItem(k: string): void {
    delete (this as unknown as Record<string, string>)[k];
  }
  clear(): void {
    for (const k of Object.keys(this)) this.removeItem(k);
  }
}

/** Capacitor's web Preferences reads window.localStorage, which the node environment lacks. */
export function installMemoryStorage(): void {
  const g = globalThis as unknown as { window?: unknown; localStorage?: unknown };
  g.localStorage ??= new MemoryStorage();
  g.window ??= globalThis;
}

export interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Reply = (req: Seen, res: ServerResponse) => void;

export interface ReplyServer {
  url: string;
  seen: Seen[];
  reply(handler: Reply): void;
  close(): Promise<void>;
}

export async function startReplyServer(): Promise<ReplyServer> {
  let handler: Reply = (_req, res) => res.end('{}');
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const s: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(s);
      handler(s, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    reply(h) {
      handler = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(body: unknown, contentType = 'application/json'): Reply {
  return (_req, res) => {
    res.setHeader('Content-Type', contentType);
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

export function bytes(data: Buffer, contentType: string): Reply {
  return (_req, res) => {
    res.setHeader('Content-Type', contentType);
    res.end(data);
  };
}

/** Every console.log line written while the spy is active. */
export function captureLog(): { lines: string[]; text(): string; restore(): void } {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, text: () => lines.join('\n'), restore: () => spy.mockRestore() };
}

export interface SentRequest {
  url: string;
  /** The body text as sent. */
  body: string;
  auth: string | null;
}

/**
 * The service frame run inline over a fake fetch that records each request and answers with `reply`
 * (which a test may change), with the console captured; `restore` puts everything back.
 */
export function scriptedTransport(initial: { status?: number; text: string }) {
  const sent: SentRequest[] = [];
  const state = { reply: { status: 200, ...initial } };
  const log = captureLog();
  setTransport({
    decode: 'inline',
    fetch: (async (url: string, init: RequestInit) => {
      sent.push({ url, body: String(init.body), auth: new Headers(init.headers).get('authorization') });
      return new Response(state.reply.text, {
        status: state.reply.status,
        headers: { 'content-type': 'application/json' },
      });
    }) as typeof fetch,
  });
  return {
    sent,
    log,
    answer(text: string, status = 200) {
      state.reply = { status, text };
    },
    restore() {
      setTransport();
      log.restore();
    },
  };
}
