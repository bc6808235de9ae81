import type { FastifyInstance } from 'fastify';
import { type Account, findAccountBySalesToken } from './accounts.js';
import type { GatewayContext } from './context.js';
import { type ErrorReply, endpoint, MalformedRequest } from './endpoint.js';
import { isObject } from './readers.js';

export type { Account } from './accounts.js';

export const PARTNER_PATH = '/gateway/corvena-vexal-apiMyLantoPartner/1.0/';

export const INVALID_REQUEST = { guid: 0, code: 99, info: 'Permintaan tidak valid' } as const;
export const SESSION_ENDED = {
  guid: 0,
  code: 68,
  info: 'Sesi Anda telah berakhir, silakan login kembali',
} as const;

export interface PartnerRequest {
  guid: string;
  code: string;
  data: Record<string, unknown>;
}

export type PartnerHandler = (
  req: PartnerRequest,
  ctx: GatewayContext,
  account?: Account,
) => object | Promise<object>;

export function readEnvelope(body: unknown): PartnerRequest | null {
  if (!isObject(body)) return null;
  const { guid, code, data } = body;
  if (typeof guid !== 'string' || typeof code !== 'string' || !isObject(data)) return null;
  return { guid, code, data };
}

export function accountBySalesToken(ctx: GatewayContext, token: string): Account | null {
  return findAccountBySalesToken(ctx, token);
}

export const partnerErrorReply: ErrorReply = (status) =>
  status < 500
    ? { status, body: INVALID_REQUEST }
    : { status: 500, body: { guid: 0, code: 500, info: 'Internal Server Error' } };

/**
 * POST PARTNER_PATH + op. The bearer check runs before (server hook); the body is recorded under op, the
 * envelope checked, and with salesToken 'guid' the guid must be a live sales token. The reply gets
 * "guid": 0 unless the handler sets one.
 */
export function partnerOperation(
  app: FastifyInstance,
  ctx: GatewayContext,
  op: string,
  handler: PartnerHandler,
  opts: { salesToken?: 'guid' | 'none' } = {},
): void {
  endpoint(
    app,
    ctx,
    'POST',
    PARTNER_PATH + op,
    async (request) => {
      const envelope = readEnvelope(request.body);
      if (!envelope) throw new MalformedRequest();
      let account: Account | undefined;
      if (opts.salesToken === 'guid') {
        account = accountBySalesToken(ctx, envelope.guid) ?? undefined;
        if (!account) return SESSION_ENDED;
      }
      const result: Record<string, unknown> = { ...(await handler(envelope, ctx, account)) };
      // The app reads "code" as an integer; anything else here is a fault of the operation itself.
      if (typeof result.code !== 'number' || !Number.isInteger(result.code)) {
        throw new Error(`partner operation ${op} replied without an integer code`);
      }
      return { guid: 0, ...result };
    },
    { errorReply: partnerErrorReply },
  );
}
