import { SignOutServices } from './signout.service';

/** The sign-out routine, passed on unchanged. */
export const signOutRepository = {
  fetchRepoSignOut: (data: Record<string, unknown>) => SignOutServices.fetchSignOut(data),
};
