import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { GatewayContext } from './context.js';
import { isUnder, requestPath } from './paths.js';
import { escapeHtml, fromThisMachine, isObject } from './readers.js';

export const FAULT_MODES = ['html', 'hang', 'drop', 'wrongType', 'reply'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  endpoint: string;
  mode: FaultMode;
  reply?: unknown;
  remaining: number;
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Consumes one use of the oldest fault for this endpoint. */
  take(endpoint: string): Fault | null {
    const fault = this.faults.find((f) => f.endpoint === endpoint);
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }
}

const DROPPED_REPLY_HEAD =
  'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: 64\r\n' +
  'Connection: close\r\n\r\n';

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server returned an invalid response.</p></body></html>';

/** The first numeric "code", nearest the top, turned into its text form. */
export function codeAsText(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const queue: object[] = [value];
  while (queue.length > 0) {
    const node = queue.shift() as Record<string, unknown>;
    if (!Array.isArray(node) && typeof node.code === 'number') {
      node.code = String(node.code);
      return value;
    }
    for (const child of Object.values(node)) {
      if (child !== null && typeof child === 'object') queue.push(child);
    }
  }
  return value;
}

/**
 * Faults apply to the routes made by endpoint(), by its name, and run before the bearer check and the
 * handlers. Requests answered by a fault are recorded here, since their handler never sees them.
 */
export function installFaultHooks(app: FastifyInstance, ctx: GatewayContext, faults: Faults): void {
  const wrongType = new WeakSet<FastifyRequest>();
  const hung = new Set<Socket>();

  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    const endpoint = request.routeOptions.config?.endpoint;
    if (!endpoint) return;
    const fault = faults.take(endpoint.name);
    if (!fault) return;
    if (fault.mode === 'wrongType') {
      wrongType.add(request);
      return;
    }
    ctx.record(endpoint.name, endpoint.record(request));
    switch (fault.mode) {
      case 'html':
        return reply.code(502).type('text/html; charset=utf-8').send(ERROR_PAGE);
      case 'reply':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.reply ?? null));
      case 'hang': {
        // No timer: the socket stays open until the client gives up or the server closes.
        reply.hijack();
        const socket = request.raw.socket;
        hung.add(socket);
        socket.once('close', () => hung.delete(socket));
        return;
      }
      case 'drop': {
        // A connection closed before any byte of a reply is one the client may send again by itself (a
        // reused keep-alive connection that went stale), so one drop would reach the handler after all.
        // Complete headers whose body never comes fail the request once, as a connection lost mid-reply.
        reply.hijack();
        const socket = request.raw.socket;
        socket.end(DROPPED_REPLY_HEAD, () => socket.destroy());
        return;
      }
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!wrongType.has(request) || typeof payload !== 'string') return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.includes('json')) return payload;
    try {
      return JSON.stringify(codeAsText(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });

  // Hung requests would keep close() waiting for ever.
  app.addHook('preClose', async () => {
    for (const socket of hung) socket.destroy();
    hung.clear();
  });
}

function outboxPage(mails: ReturnType<GatewayContext['outbox']['list']>): string {
  const items = mails
    .slice()
    .reverse()
    .map(
      (m) =>
        `<li><p><b>${escapeHtml(m.subject)}</b> &rarr; ${escapeHtml(m.to)}</p>` +
        (m.otp !== undefined ? `<p>Kode OTP: <b>${escapeHtml(m.otp)}</b></p>` : '') +
        `<pre>${escapeHtml(m.body)}</pre></li>`,
    )
    .join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Outbox</title></head><body>' +
    `<h1>Outbox</h1>${items ? `<ol>${items}</ol>` : '<p>(kosong)</p>'}</body></html>`
  );
}

/** A request that may carry a body; a cross-site form can send one of these only in a form encoding. */
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/**
 * Every /dev route answers loopback clients only, and takes a body only as JSON: a page of another site can
 * post a form or text without asking, but not JSON, which needs a preflight that only the app's own origin
 * passes.
 */
export function installDevGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isUnder(requestPath(request), '/dev')) return;
    if (!fromThisMachine(request)) return reply.code(403).send({ error: 'forbidden' });
    const type = request.headers['content-type'];
    const json = typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type);
    const hasBody = type !== undefined || request.headers['content-length'] !== undefined;
    if ((BODY_METHODS.has(request.method) || hasBody) && !json) {
      return reply.code(415).send({ error: 'dev routes take JSON bodies only' });
    }
  });
}

function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error });
}

export function registerDevRoutes(app: FastifyInstance, ctx: GatewayContext, faults: Faults): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!fromThisMachine(request)) return reply.code(403).send({ error: 'forbidden' });
    });

    dev.get('/dev/outbox', async (request, reply) => {
      const mails = ctx.outbox.list();
      const accept = request.headers.accept ?? '';
      if (accept.includes('text/html')) {
        return reply.type('text/html; charset=utf-8').send(outboxPage(mails));
      }
      return mails.map((m) => ({ to: m.to, subject: m.subject, body: m.body, otp: m.otp ?? null }));
    });

    dev.get('/dev/faults', async () => faults.list());

    dev.post('/dev/faults', async (request, reply) => {
      const body = request.body;
      if (!isObject(body)) return badRequest(reply, 'body must be a JSON object');
      const { endpoint, mode, times } = body;
      if (typeof endpoint !== 'string' || endpoint === '')
        return badRequest(reply, 'endpoint must be a text');
      if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
        return badRequest(reply, `mode must be one of ${FAULT_MODES.join(', ')}`);
      }
      if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
        return badRequest(reply, 'times must be a positive integer');
      }
      const hasReply = Object.hasOwn(body, 'reply');
      if (mode === 'reply' && !hasReply) return badRequest(reply, 'mode reply needs "reply"');
      faults.add({
        endpoint,
        mode: mode as FaultMode,
        reply: hasReply ? body.reply : undefined,
        remaining: times ?? 1,
      });
      return { ok: true };
    });

    dev.delete('/dev/faults', async () => {
      faults.clear();
      return { ok: true };
    });

    dev.post('/dev/reset', async () => {
      faults.clear();
      ctx.reset();
      return { ok: true };
    });

    dev.get('/dev/requests', async (request) => {
      const { endpoint } = request.query as { endpoint?: unknown };
      if (typeof endpoint === 'string' && endpoint !== '') return ctx.recorded(endpoint).map((r) => r.body);
      return ctx.recorded();
    });

    dev.delete('/dev/requests', async () => {
      ctx.clearRecorded();
      return { ok: true };
    });
  });
}
