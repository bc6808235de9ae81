import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

// Vite names the files it emits under assets/ with a content hash; such a file never changes.
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(\.(br|gz))?$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Anything else (index.html, the public images) is revalidated by its ETag on each use.
export const REVALIDATE = 'no-cache';

const varies = Symbol('varies by Accept-Encoding');
type Marked = { [varies]?: boolean };

function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const list = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  if (!list.some((v) => v.toLowerCase() === field.toLowerCase() || v === '*')) list.push(field);
  reply.header('vary', list.join(', '));
}

/**
 * Serves the built application: the brotli or gzip copy the build wrote beside a text file when the
 * browser takes it, hashed assets cached for good, the rest revalidated.
 */
export async function registerStaticApp(app: FastifyInstance, appDir: string): Promise<void> {
  const root = path.resolve(appDir);
  const hasCopies = new Map<string, boolean>();
  const compressed = (file: string) => {
    let known = hasCopies.get(file);
    if (known === undefined) {
      known = /\.(br|gz)$/.test(file) || existsSync(`${file}.br`) || existsSync(`${file}.gz`);
      hasCopies.set(file, known);
    }
    return known;
  };

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    // the header is set below, by file
    cacheControl: false,
    setHeaders(res, file) {
      const relative = path.relative(root, file).split(path.sep).join('/');
      res.setHeader('cache-control', HASHED.test(relative) ? IMMUTABLE : REVALIDATE);
      if (compressed(file)) (res as Marked)[varies] = true;
    },
  });

  // Set on the reply, not the raw response, so that it joins the Vary the CORS hook may have set.
  app.addHook('onSend', async (_request, reply, payload) => {
    if ((reply.raw as Marked)[varies]) addVary(reply, 'Accept-Encoding');
    return payload;
  });
}
