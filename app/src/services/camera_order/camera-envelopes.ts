import { cameraBody, eaiReply, partnerReply } from '../../core/api/envelope';
import type { AnyField } from '../../core/api/json-reader';

// The request envelopes of the camera service's two back ends, as plain data. Key order is the wire order.

/** The digital-business back end; the operation follows. */
export const PARTNER_BE_PATH = '/gateway/corvena-myQuorvix-be/1.0/partner/';
/** The camera API; the operation follows. */
export const CAMERA_API_PATH = '/gateway/corvena-vexal/1.0/apiVavezeri/';

// type aliases, so that a built request is a plain JSON map to the routines
export type EaiRequestHeader = {
  externalId: '';
  timestamp: string;
};

export type PartnerRequestBody<D> = {
  partnerRequest: {
    eaiHeader: EaiRequestHeader;
    eaiBody: { guid: string; code: string; data: D };
  };
};

/** The digital-business request: "partnerRequest" with its header, then "guid", "code" and "data". */
export function partnerRequest<D>(p: {
  timestamp: string;
  guid: string;
  code: string;
  data: D;
}): PartnerRequestBody<D> {
  return {
    partnerRequest: {
      eaiHeader: { externalId: '', timestamp: p.timestamp },
      eaiBody: { guid: p.guid, code: p.code, data: p.data },
    },
  };
}

export type CameraTokenRequest = {
  apiVavezeriRequest: {
    eaiHeader: EaiRequestHeader;
    eaiBody: { clientId: string; clientSecret: string };
  };
};

/** The camera API's token request, the only request in its envelope. */
export function cameraTokenRequest(p: {
  timestamp: string;
  clientId: string;
  clientSecret: string;
}): CameraTokenRequest {
  return {
    apiVavezeriRequest: {
      eaiHeader: { externalId: '', timestamp: p.timestamp },
      eaiBody: { clientId: p.clientId, clientSecret: p.clientSecret },
    },
  };
}

/** The product list of one brand; the code is a query value, so it is encoded ("" asks for every brand). */
export function productPackagesPath(brandCode: string): string {
  return `${CAMERA_API_PATH}getProductPackages?brand=${encodeURIComponent(brandCode)}`;
}

/**
 * The reply of a digital-business operation: "partnerResponse" with header, status and the partner body
 * around the operation's "data".
 */
export function partnerResponseModel<D extends AnyField>(data: D) {
  return eaiReply('partnerResponse', partnerReply(data));
}

/** The reply of a camera-API operation: "apiVavezeriResponse" around the camera body; 200 is success. */
export function cameraResponseModel<D extends AnyField>(data: D) {
  return eaiReply('apiVavezeriResponse', cameraBody(data));
}
