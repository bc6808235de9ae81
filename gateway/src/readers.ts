import type { FastifyRequest } from 'fastify';

// Readers of what a request brings. Bodies arrive as parsed JSON of any shape: these answer null (or false)
// for a value of the wrong kind rather than throwing, and each route decides what that means.

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The text under key, or null when the value is no object, or the key is missing or not a text. */
export function text(value: unknown, key: string): string | null {
  if (!isObject(value)) return null;
  const v = value[key];
  return typeof v === 'string' ? v : null;
}

/** The object under key, or null. */
export function object(value: unknown, key: string): Record<string, unknown> | null {
  if (!isObject(value)) return null;
  const v = value[key];
  return isObject(v) ? v : null;
}

export type Query = Record<string, string | string[] | undefined>;

/** A query parameter; the first one when it is repeated. */
export function queryParam(query: Query, name: string): string | undefined {
  const v = query[name];
  return Array.isArray(v) ? v[0] : v;
}

/** Text made safe to place inside HTML markup or a quoted attribute. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Whether the request comes from this machine (the dev routes answer nobody else). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function fromLoopback(request: FastifyRequest): boolean {
  return isLoopbackAddress(request.socket.remoteAddress);
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Whether the request names this machine in its Host header. A page of another site whose name has been
 * made to resolve to 127.0.0.1 (DNS rebinding) reaches a loopback server under its own name.
 */
export function namesLoopback(request: FastifyRequest): boolean {
  const host = request.headers.host;
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/** A peer on this machine that names it so: what the dev routes answer. */
export function fromThisMachine(request: FastifyRequest): boolean {
  return fromLoopback(request) && namesLoopback(request);
}
