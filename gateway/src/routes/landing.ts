/*
 * Turns a seller id into the address of that seller's landing page, after checking that an account
 * with the id exists. The handler runs inside eaiOperation, which is given the envelope and the
 * request form to use.
 */
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { MalformedRequest } from '../endpoint.js';
import { eaiOperation, LANDING_EAI, LANDING_SERVICE_PATH } from '../partner.js';
import { text } from '../readers.js';
import { obj, str } from '../schemas.js';

// The partner-landing service: an agent's referral link, the address of its landing page.

export const LANDING_OP = 'getDataLandingURL';
/**
 * Nothing is put between the two parts, so any separator has to be in LANDING_SERVICE_PATH.
 */
export const LANDING_PATH = LANDING_SERVICE_PATH + LANDING_OP;
/**
 * The id is appended directly, so the final slash is needed.
 */
export const LANDING_BASE = 'https://partner.plenora.test/landing/';

export function registerLanding(app: FastifyInstance, ctx: GatewayContext): void {
  eaiOperation(
    app,
    ctx,
    LANDING_OP,
    (req, c) => {
      const sellerId = text(req.data, 'partner_id');
      // An id that cannot be read as text is a malformed request, while a readable id without an
      // account is a normal reply with code 5.
      if (sellerId === null) throw new MalformedRequest();
      const account = c.db
        .prepare('SELECT seller_id, name FROM accounts WHERE seller_id = ?')
        .get(sellerId) as { seller_id: string; name: string } | undefined;
      if (!account) return { code: 5, info: 'Data partner tidak ditemukan' };
      // Encoding keeps the id within one path segment: 'A/1' would become 'A%2F1'.
      return {
        code: 0,
        info: 'Berhasil',
        data: LANDING_BASE + encodeURIComponent(account.seller_id),
        owner: account.name,
      };
    },
    { envelope: LANDING_EAI, request: { code: 1, data: obj({ partner_id: str }) } },
  );
}
