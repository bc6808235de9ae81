import { fetchAccessTokenGeneral } from './access-token';

/** The gateway token's routine, passed on unchanged. */
export const accessTokenRepository = {
  fetchRepoAccessToken: () => fetchAccessTokenGeneral(),
};
