/*
 * Builds and sends the request for an agent's landing-page address. The builder makes the envelope
 * from a seller id and a time, and the fetch routine hands it to callService with the model's
 * reader. The reply's "code" is not looked at here, so judging it is left to the caller.
 */
import { callService, TIMEOUTS } from '../../core/api/service';
import { type GetLandingPageModel, getLandingPageModelFromJson } from './get-landing-page.models';

export const LANDING_PATH = '/gateway/corvena-orlipartner/1.0/getDataLandingURL';
const EXTERNAL_ID = 'UUID-unique123';

export interface GetLandingPageRequest {
  getDataLandingURL_Request: {
    eaiHeader: { timestamp: string; externalId: string };
    eaiBody: { code: number; data: { partner_id: string } };
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in the device's local time. */
export function landingTimestamp(d: Date): string {
  // getMonth counts from 0, hence the + 1: March is 2 and is written "03".
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The service knows the agent by the seller id, sent under "partner_id"; a missing one goes as "null". */
export function buildLandingRequest(
  sellerId: string | null | undefined,
  now = new Date(),
): GetLandingPageRequest {
  // With ?? null, undefined is also sent as "null" rather than "undefined"; an empty id stays
  // empty.
  return {
    getDataLandingURL_Request: {
      eaiHeader: { timestamp: landingTimestamp(now), externalId: EXTERNAL_ID },
      eaiBody: { code: 1, data: { partner_id: String(sellerId ?? null) } },
    },
  };
}

export const GetLandingPageServices = {
  parsePosts: getLandingPageModelFromJson,

  fetchGetLandingPage(request: GetLandingPageRequest): Promise<GetLandingPageModel> {
    return callService({
      tag: 'fetchGetLandingPage',
      path: LANDING_PATH,
      body: request,
      timeoutMs: TIMEOUTS.partner,
      read: GetLandingPageServices.parsePosts,
    });
  },
};
