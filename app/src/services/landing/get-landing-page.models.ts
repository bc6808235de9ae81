import { asObject, int, str } from '../../core/api/json-reader';

// The landing service speaks the EAI envelope; these records belong to this reply alone.

export interface EaiHeader {
  internalId?: string;
  timestamp?: string;
  externalId?: string;
  responseTimestamp?: string;
}

export interface EaiStatus {
  responseCode?: string;
  responseMsg?: string;
  srcResponseCode?: string;
  srcResponseMsg?: string;
}

export interface EaiBody {
  guid?: unknown;
  code?: number;
  info?: string;
  /** The address of the agent's landing page. */
  data?: string;
  owner?: string;
}

export interface GetDataLandingUrlResponse {
  eaiHeader: EaiHeader;
  eaiStatus: EaiStatus;
  eaiBody: EaiBody;
}

export interface GetLandingPageModel {
  getDataLandingURL_Response: GetDataLandingUrlResponse;
}

/** A record the reply cannot do without: present and an object. */
function required<T>(o: Record<string, unknown>, key: string, read: (j: unknown) => T): T {
  const v = o[key];
  if (v === undefined || v === null) throw new Error(`"${key}" missing`);
  return read(asObject(v));
}

export function eaiHeaderFromJson(json: unknown): EaiHeader {
  const o = asObject(json);
  return {
    internalId: str(o, 'internalId'),
    timestamp: str(o, 'timestamp'),
    externalId: str(o, 'externalId'),
    responseTimestamp: str(o, 'responseTimestamp'),
  };
}

export function eaiStatusFromJson(json: unknown): EaiStatus {
  const o = asObject(json);
  return {
    responseCode: str(o, 'responseCode'),
    responseMsg: str(o, 'responseMsg'),
    srcResponseCode: str(o, 'srcResponseCode'),
    srcResponseMsg: str(o, 'srcResponseMsg'),
  };
}

export function eaiBodyFromJson(json: unknown): EaiBody {
  const o = asObject(json);
  return {
    guid: o.guid ?? undefined,
    code: int(o, 'code'),
    info: str(o, 'info'),
    data: str(o, 'data'),
    owner: str(o, 'owner'),
  };
}

export function getLandingPageModelFromJson(json: unknown): GetLandingPageModel {
  const o = asObject(json);
  return {
    getDataLandingURL_Response: required(o, 'getDataLandingURL_Response', (j) => {
      const r = asObject(j);
      return {
        eaiHeader: required(r, 'eaiHeader', eaiHeaderFromJson),
        eaiStatus: required(r, 'eaiStatus', eaiStatusFromJson),
        eaiBody: required(r, 'eaiBody', eaiBodyFromJson),
      };
    }),
  };
}

export function getLandingPageModelToJson(m: GetLandingPageModel): Record<string, unknown> {
  const r = m.getDataLandingURL_Response;
  const b = r.eaiBody;
  return {
    getDataLandingURL_Response: {
      eaiHeader: { ...r.eaiHeader },
      eaiStatus: { ...r.eaiStatus },
      eaiBody: { guid: b.guid, code: b.code, info: b.info, data: b.data, owner: b.owner },
    },
  };
}
