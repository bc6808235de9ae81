import type { FastifyRequest } from 'fastify';

/** The request's path without the query, percent-decoded the way the router matches it. */
export function requestPath(request: FastifyRequest): string {
  const raw = request.url.split('?', 1)[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The last non-empty path segment: how faults and recorded requests name an endpoint. */
export function lastSegment(path: string): string {
  const parts = path.split('/').filter((p) => p !== '');
  return parts.length > 0 ? parts[parts.length - 1] : '';
}

export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}
