import { readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isUnder, requestPath } from './paths.js';

// Headers on every reply: the app's content policy (the one its build wrote into index.html) with
// frame-ancestors, which only a header can carry; no sniffing, no referrer, no framing.

/**
 * Replies of these carry gateway tokens, sales tokens, codes or personal data (the draft contract names the
 * customer): never stored by a cache.
 */
const PRIVATE_PREFIXES = ['/gateway', '/invoke', '/dev', '/paperless'];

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

export type SecurityHeaders = (path: string) => Record<string, string>;

/** The headers of a reply to a request for that path. */
export function securityHeaders(appDir: string | undefined): SecurityHeaders {
  const policy = `${builtPolicy(appDir) ?? NO_APP_POLICY}; frame-ancestors 'none'`;
  return (p) => ({
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    ...(PRIVATE_PREFIXES.some((prefix) => isUnder(p, prefix)) ? { 'Cache-Control': 'no-store' } : {}),
  });
}

export function installSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headers(requestPath(request)));
    return payload;
  });
}

/** Fastify's answer to a URL it cannot decode, which no hook sees: with the headers of every reply. */
export function frameworkErrorReply(headers: SecurityHeaders) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 400;
    reply
      .headers(headers(request.url.split('?', 1)[0]))
      .code(status)
      .send({ code: status, info: STATUS_CODES[status] ?? 'Bad Request' });
  };
}

/**
 * Node's answer to a request it cannot parse, written to the socket before Fastify sees a request: as
 * Fastify's own, with the headers of every reply.
 */
export function clientErrorReply(headers: SecurityHeaders) {
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const body = JSON.stringify({ code: status, info: STATUS_CODES[status] });
    const lines = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json',
      `Content-Length: ${Buffer.byteLength(body)}`,
      ...Object.entries(headers('')).map(([name, value]) => `${name}: ${value}`),
      'Connection: close',
    ];
    if (socket.writable) socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
    socket.destroy(error);
  };
}
