import { callPartner, TIMEOUTS } from '../../core/api/service';
import { prefs } from '../../core/storage/preferences';
import { type SignOutModel, signOutModelFromJson } from './signout.models';

export const SignOutServices = {
  parsePosts: signOutModelFromJson,

  /** Tells the back end the agent leaves; the sales token travels as "guid" ("0" without one), masked. */
  async fetchSignOut(data: Record<string, unknown>): Promise<SignOutModel> {
    const salesToken = (await prefs.getString('token_sales')) ?? '0';
    return callPartner('signoutPartner', {
      tag: 'fetchSignOut',
      guid: salesToken,
      code: '0',
      data,
      read: SignOutServices.parsePosts,
      timeoutMs: TIMEOUTS.partner,
      guidIsSalesToken: true,
    });
  },
};
