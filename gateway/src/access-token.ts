/*
 * Issues bearer tokens for the client-credentials grant and later decides whether a request
 * carries a live one. The token endpoint checks the posted pair against the settings, stores the
 * new token's hash with its expiry and returns the token itself, which cannot be read back
 * afterwards. A bearer check hashes the presented token and looks for that hash with an expiry
 * still ahead. The table must exist before either path runs.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomToken, sha256 } from './accounts.js';
import type { GatewayContext } from './context.js';
import { cachedStatement } from './db.js';
import { endpoint } from './endpoint.js';
import { isObject } from './readers.js';

export const TOKEN_PATH = '/invoke/pub.apigateway.oauth2/getAccessToken';

export const INVALID_CLIENT = {
  error: 'invalid_client',
  error_description: 'Client authentication failed',
} as const;

export const UNAUTHORIZED = { code: 401, info: 'Unauthorized' } as const;

// Keyed by the token's hash alone: one tree to insert into per token, not a row table and its key index.
export function createAccessTokenTable(ctx: GatewayContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS access_tokens (
    token_hash TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS access_tokens_expiry ON access_tokens (expires_at)`);
}

/** Constant-time text comparison; hashing first makes the lengths equal. */
export function sameSecret(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a, 'utf8').digest();
  const hb = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(ha, hb);
}

/**
 * The type checks must come first: sameSecret hashes its arguments as text, and the body may hold
 * any JSON value.
 */
function isClientCredentials(ctx: GatewayContext, body: unknown): boolean {
  if (!isObject(body)) return false;
  const { grant_type, client_id, client_secret } = body;
  if (
    grant_type !== 'client_credentials' ||
    typeof client_id !== 'string' ||
    typeof client_secret !== 'string'
  ) {
    return false;
  }
  // Both comparisons always run, so the time does not tell which one failed.
  const idOk = sameSecret(client_id, ctx.settings.oauthClientId);
  // Kept in its own variable, because writing the call after && would skip it when the id is
  // wrong.
  const secretOk = sameSecret(client_secret, ctx.settings.oauthClientSecret);
  return idOk && secretOk;
}

/**
 * Each issue first clears expired rows, so the table does not grow with dead tokens. Times are in
 * milliseconds and the lifetime in seconds: 3600 issued at 1,700,000,000,000 expires at
 * 1,700,003,600,000.
 */
export function issueAccessToken(ctx: GatewayContext): { token: string; expiresIn: number } {
  const token = randomToken();
  const now = ctx.now();
  const expiresIn = ctx.settings.tokenLifetimeSeconds;
  cachedStatement(ctx.db, 'DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  cachedStatement(ctx.db, 'INSERT INTO access_tokens (token_hash, expires_at) VALUES (?, ?)').run(
    sha256(token),
    now + expiresIn * 1000,
  );
  return { token, expiresIn };
}

/**
 * The strict comparison complements the <= of the cleanup: at the very millisecond of expiry a
 * token is already dead, whether or not its row has been deleted.
 */
export function isLiveAccessToken(ctx: GatewayContext, token: string): boolean {
  return (
    cachedStatement(ctx.db, 'SELECT 1 FROM access_tokens WHERE token_hash = ? AND expires_at > ?').get(
      sha256(token),
      ctx.now(),
    ) !== undefined
  );
}

export function hasValidBearer(ctx: GatewayContext, request: FastifyRequest): boolean {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return false;
  // The scheme matches in any letter case. One space and at least one token character are
  // required, and the anchors refuse anything after the token.
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/i.exec(header);
  return match !== null && isLiveAccessToken(ctx, match[1]);
}

export function replyUnauthorized(reply: FastifyReply): FastifyReply {
  return reply.code(401).send(UNAUTHORIZED);
}

export function registerTokenEndpoint(app: FastifyInstance, ctx: GatewayContext): void {
  endpoint(
    app,
    ctx,
    'POST',
    TOKEN_PATH,
    async (request, reply) => {
      if (!isClientCredentials(ctx, request.body)) return reply.code(401).send(INVALID_CLIENT);
      const { token, expiresIn } = issueAccessToken(ctx);
      // Keeps caches from storing a response that holds a usable token.
      reply.header('Cache-Control', 'no-store');
      return { access_token: token, token_type: 'Bearer', expires_in: expiresIn };
    },
    // A body that does not parse is a client that failed to authenticate.
    { errorReply: (status) => (status < 500 ? { status: 401, body: INVALID_CLIENT } : undefined) },
  );
}
