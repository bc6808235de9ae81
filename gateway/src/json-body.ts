import type { FastifyInstance } from 'fastify';

// JSON bodies: strict UTF-8 (a body in another encoding would be stored with replacement characters),
// Fastify's own parser (which refuses "__proto__" and "constructor.prototype"), then a depth limit, so that
// no later step walks a body thousands of levels deep.

/** Far deeper than any request of the app (its deepest is a handful of levels). */
export const MAX_JSON_DEPTH = 32;

class NotUtf8 extends Error {
  readonly statusCode = 400;
  constructor() {
    super('body is not valid UTF-8');
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

class TooDeep extends Error {
  readonly statusCode = 400;
  constructor() {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
}

/** Whether a parsed value nests objects or lists deeper than max; walks without recursion. */
export function deeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [unknown, number];
    if (node === null || typeof node !== 'object') continue;
    if (depth >= max) return true;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return false;
}

export function installJsonBodyParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      return done(new NotUtf8(), undefined);
    }
    parse(request, text, (error, value) => {
      if (error) return done(error, undefined);
      if (deeperThan(value, MAX_JSON_DEPTH)) return done(new TooDeep(), undefined);
      done(null, value);
    });
  });
}
