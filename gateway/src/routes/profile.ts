import type { FastifyInstance } from 'fastify';
import { updateProfile } from '../accounts.js';
import { isPictureDataUrl } from '../agent-registration.js';
import type { GatewayContext } from '../context.js';
import { partnerOperation } from '../partner.js';
import { isObject, text } from '../readers.js';
import { list, obj, str, strOrNull } from '../schemas.js';
import { REPLIES } from './auth.js';

export const PROFILE_REPLIES = {
  updated: { code: 0, info: 'Foto profil berhasil diperbarui' },
  picture: { code: 4, info: 'Foto PROFILE_IMG tidak valid' },
} as const;

const PROFILE_UPLOAD = 'PROFILE_IMG';

/** The one profile picture of the request, or null when there is not exactly one readable picture. */
function profilePicture(uploads: unknown): string | null {
  if (!Array.isArray(uploads)) return null;
  const entries = uploads.filter((u) => isObject(u) && u.type === PROFILE_UPLOAD);
  if (entries.length !== 1 || uploads.length !== 1) return null;
  const base64 = text(entries[0], 'base64');
  return base64 !== null && isPictureDataUrl(base64) ? base64 : null;
}

export function registerProfile(app: FastifyInstance, ctx: GatewayContext): void {
  partnerOperation(
    app,
    ctx,
    'updateDataPartner',
    (req, c, account) => {
      if (!account) throw new Error('updateDataPartner without an account');
      // A session changes its own profile only.
      if (text(req.data, 'partner_id') !== account.partnerId) return REPLIES.otherPartner;
      const picture = profilePicture(req.data.uploads);
      if (picture === null) return PROFILE_REPLIES.picture;
      // the next profile load answers with it
      updateProfile(c, account.id, { profile_pic: picture });
      return PROFILE_REPLIES.updated;
    },
    // Not `idempotent`: storing a picture again is harmless, while a replayed reply would leave an
    // older picture in place after A, B, A.
    {
      salesToken: 'guid',
      request: {
        code: '1',
        data: obj({ partner_id: strOrNull, uploads: list(obj({ type: str, base64: str })) }),
      },
    },
  );
}
