import { callPartner, TIMEOUTS } from '../../core/api/service';
import { type UserPartnerLoadModel, userPartnerLoadModelFromJson } from './user-partner-load.models';

export interface UserPartnerLoadRequest {
  partner_id: string | null;
}

export const UserPartnerLoadServices = {
  parsePosts: userPartnerLoadModelFromJson,

  /** The profile request carries the agent's sales token as its guid, masked in the log. */
  fetchUserPartnerLoad(salesToken: string, data: UserPartnerLoadRequest): Promise<UserPartnerLoadModel> {
    return callPartner('loadPartnerProfil', {
      tag: 'fetchUserPartnerLoad',
      guid: salesToken,
      code: '5',
      data,
      read: UserPartnerLoadServices.parsePosts,
      timeoutMs: TIMEOUTS.partner,
      guidIsSalesToken: true,
    });
  },
};
