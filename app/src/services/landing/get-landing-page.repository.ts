import { type GetLandingPageRequest, GetLandingPageServices } from './get-landing-page.service';

/** The landing service's routine, passed on unchanged. */
export const getLandingPageRepository = {
  fetchRepoGetLandingPage: (request: GetLandingPageRequest) =>
    GetLandingPageServices.fetchGetLandingPage(request),
};
