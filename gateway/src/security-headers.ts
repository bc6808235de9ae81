import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isUnder, requestPath } from './paths.js';

// Headers on every reply: the app's content policy (the one its build wrote into index.html) with
// frame-ancestors, which only a header can carry; no sniffing, no referrer, no framing.

/** Replies of these carry gateway tokens, sales tokens, codes or personal data: never stored by a cache. */
const PRIVATE_PREFIXES = ['/gateway', '/invoke', '/dev'];

const NO_APP_POLICY = "default-src 'none'";

/** The content policy of the built app's index.html; undefined when it carries none. */
export function builtPolicy(appDir: string | undefined): string | undefined {
  if (appDir === undefined) return undefined;
  let html: string;
  try {
    html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  } catch {
    return undefined;
  }
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1];
}

export function installSecurityHeaders(app: FastifyInstance, appDir: string | undefined): void {
  const policy = `${builtPolicy(appDir) ?? NO_APP_POLICY}; frame-ancestors 'none'`;
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
    const p = requestPath(request);
    if (PRIVATE_PREFIXES.some((prefix) => isUnder(p, prefix))) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
