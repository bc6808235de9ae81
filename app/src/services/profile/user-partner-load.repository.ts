import { type UserPartnerLoadRequest, UserPartnerLoadServices } from './user-partner-load.service';

/** The partner profile load of sign-in and the account page, passed on unchanged. */
export const userPartnerLoadRepository = {
  fetchRepoUserPartnerLoad: (salesToken: string, data: UserPartnerLoadRequest) =>
    UserPartnerLoadServices.fetchUserPartnerLoad(salesToken, data),
};
