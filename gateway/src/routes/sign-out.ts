import type { FastifyInstance } from 'fastify';
import { revokeSalesToken } from '../accounts.js';
import type { GatewayContext } from '../context.js';
import { partnerOperation } from '../partner.js';
import { obj, str, strOrNull } from '../schemas.js';

export function registerSignOut(app: FastifyInstance, ctx: GatewayContext): void {
  partnerOperation(
    app,
    ctx,
    'signoutPartner',
    (req, c, account) => {
      if (!account) throw new Error('signoutPartner without an account');
      revokeSalesToken(c, req.guid);
      return {
        code: 0,
        info: 'Logout berhasil',
        data: { partner_id: account.partnerId, email: account.email, role: account.role || 'sales' },
      };
    },
    // the e-mail goes as null when the store had none; a repeat finds the token already revoked, and
    // answers as the first did, not as a session that ended
    {
      salesToken: 'guid',
      idempotent: true,
      endsSession: true,
      request: { code: '0', data: obj({ email: strOrNull, devid: str }) },
    },
  );
}
