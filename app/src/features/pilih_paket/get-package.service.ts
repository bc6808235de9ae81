import { callService, PARTNER_PATH, TIMEOUTS } from '../../core/api/service';
import { settings } from '../../core/settings';
import { type GetPackageModel, getPackageModelFromJson } from './get-package.models';

/** The request's "data": texts, any of them may be null. */
export type GetPackageRequest = Record<string, string | null>;

export const GetPackageServices = {
  parsePosts: getPackageModelFromJson,

  /** The guid is the application's package setting, the same for every agent; it stays out of the log. */
  fetchGetPackage(data: GetPackageRequest): Promise<GetPackageModel> {
    const guid = settings.packageGuid;
    return callService({
      tag: 'fetchGetPackage',
      path: `${PARTNER_PATH}getPackage`,
      body: { guid, code: '1', data },
      timeoutMs: TIMEOUTS.partner,
      read: GetPackageServices.parsePosts,
      secrets: [guid],
    });
  },
};
