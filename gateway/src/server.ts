import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import {
  createAccessTokenTable,
  hasValidBearer,
  registerTokenEndpoint,
  replyUnauthorized,
} from './access-token.js';
import { createAccountTables, seedDemoAgent } from './accounts.js';
import { createContext, type GatewayContext } from './context.js';
import { openDatabase } from './db.js';
import { Faults, installDevGuard, installFaultHooks, registerDevRoutes } from './dev.js';
import type { ErrorReply } from './endpoint.js';
import { installJsonBodyParser } from './json-body.js';
import { PARTNER_PATH, partnerErrorReply } from './partner.js';
import { isUnder, lastSegment, requestPath } from './paths.js';
import { isLoopbackAddress, namesLoopback } from './readers.js';
import { registerRoutes } from './routes/index.js';
import {
  clientErrorReply,
  frameworkErrorReply,
  installSecurityHeaders,
  securityHeaders,
} from './security-headers.js';
import { type GatewaySettings, loadSettings } from './settings.js';
import { registerStaticApp } from './static-app.js';

export interface BuildOptions {
  dbFile?: string;
  dev?: boolean;
  appDir?: string;
  now?: () => number;
  settings?: Partial<GatewaySettings>;
  /** Where the outbox echoes mails and errors are written; the console by default. */
  print?: (line: string) => void;
}

// Photos and signatures travel inline as Base64.
const BODY_LIMIT = 25 * 1024 * 1024;

// Paths of the back end itself; the app's client-side routes never start with these.
const SERVER_PREFIXES = ['/gateway', '/invoke', '/dev', '/maps', '/store'];

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

function needsBearer(request: FastifyRequest): boolean {
  if (request.routeOptions.config?.bearer === true) return true;
  const routeUrl = request.routeOptions.url;
  return (
    isUnder(requestPath(request), '/gateway') || (routeUrl !== undefined && isUnder(routeUrl, '/gateway'))
  );
}

/** The route's own error form; an unknown partner operation takes the partner form too. */
function errorReplyOf(request: FastifyRequest): ErrorReply | undefined {
  const own = request.routeOptions.config?.errorReply;
  if (own) return own;
  return requestPath(request).startsWith(PARTNER_PATH) ? partnerErrorReply : undefined;
}

/**
 * Clients open spare connections that carry no request yet; Node's close() does not count them as idle
 * and would wait until the client drops them. Closing them at shutdown keeps a stop prompt, while
 * requests in flight still finish.
 */
function trackFreshConnections(app: FastifyInstance): void {
  const active = new Map<Socket, number>();
  app.server.on('connection', (socket: Socket) => {
    active.set(socket, 0);
    socket.once('close', () => active.delete(socket));
  });
  app.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    active.set(socket, (active.get(socket) ?? 0) + 1);
    res.once('close', () => {
      if (active.has(socket)) active.set(socket, (active.get(socket) ?? 1) - 1);
    });
  });
  app.addHook('preClose', async () => {
    for (const [socket, count] of active) if (count === 0) socket.destroy();
  });
}

export async function buildServer(
  opts: BuildOptions = {},
): Promise<{ app: FastifyInstance; ctx: GatewayContext }> {
  const print = opts.print ?? ((line: string) => console.log(line));
  const db = openDatabase(opts.dbFile ?? ':memory:');
  const ctx = createContext({
    db,
    dev: opts.dev === true,
    settings: { ...loadSettings(), ...opts.settings },
    now: opts.now ?? Date.now,
    print,
  });

  const appDir = opts.appDir !== undefined ? path.resolve(opts.appDir) : undefined;
  const headers = securityHeaders(appDir);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: frameworkErrorReply(headers),
    clientErrorHandler: clientErrorReply(headers),
    // The defaults would turn a number into a text and drop unknown keys without a word.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  trackFreshConnections(app);
  installJsonBodyParser(app);
  createAccountTables(db);
  createAccessTokenTable(ctx);
  ctx.addSeed(() => seedDemoAgent(ctx));

  // Listening on this machine only, the gateway answers only requests that name it so.
  // where it listens is read once it listens: it does not change after that
  let local: boolean | undefined;
  app.addHook('onRequest', async (request, reply) => {
    if (local === undefined) {
      const address = app.server.address();
      if (address !== null) local = typeof address === 'object' && isLoopbackAddress(address.address);
    }
    if (local && !namesLoopback(request)) {
      return reply.code(421).send({ code: 421, info: 'Misdirected Request' });
    }
  });
  if (ctx.dev) installDevGuard(app);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // The dev routes hold the mailed codes: no page but the app's own may read them.
    const allowed =
      typeof origin === 'string' &&
      LOOPBACK_ORIGIN.test(origin) &&
      (!isUnder(requestPath(request), '/dev') || origin === `http://${request.headers.host}`);
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      if (allowed) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        // X-Authorization carries the camera-API token.
        reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization, X-Authorization');
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
  });

  const faults = new Faults();
  if (ctx.dev) installFaultHooks(app, ctx, faults);

  app.addHook('preValidation', async (request, reply) => {
    if (needsBearer(request) && !hasValidBearer(ctx, request)) return replyUnauthorized(reply);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) print(`[error] ${request.method} ${requestPath(request)}: ${error.stack ?? error}`);
    // Body errors (bad JSON, wrong media type, too large) come before the hooks: keep each area's own form.
    if (needsBearer(request) && !hasValidBearer(ctx, request)) return replyUnauthorized(reply);
    const own = errorReplyOf(request)?.(status, request);
    if (own) return reply.code(own.status).send(own.body);
    return reply
      .code(status)
      .send({ code: status, info: status < 500 ? error.message : 'Internal Server Error' });
  });

  installSecurityHeaders(app, headers);
  if (appDir !== undefined) await registerStaticApp(app, appDir);

  app.setNotFoundHandler((request, reply) => {
    const p = requestPath(request);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVER_PREFIXES.some((prefix) => isUnder(p, prefix)) &&
      !lastSegment(p).includes('.') &&
      !p.split('/').includes('..');
    // Client-side routes get the app; a missing file (it has an extension) stays a 404, and so does a path
    // that climbs out of its folder behind an escaped slash: no route of the app looks like that.
    if (appDir !== undefined && isPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ code: 404, info: 'Not Found' });
  });

  registerTokenEndpoint(app, ctx);
  if (ctx.dev) registerDevRoutes(app, ctx, faults);
  registerRoutes(app, ctx);

  app.addHook('onReady', async () => ctx.runSeeds());
  app.addHook('onClose', async () => db.close());

  return { app, ctx };
}
