import { asObject, bool, int, obj, str } from '../../core/api/json-reader';

export interface DataOtpPassword {
  status?: boolean;
}

/** The reply of "createOTP". */
export interface OtpPasswordPartnerModel {
  guid?: number;
  code?: number;
  info?: string;
  data?: DataOtpPassword;
}

export function otpPasswordPartnerModelFromJson(json: unknown): OtpPasswordPartnerModel {
  const o = asObject(json);
  return {
    guid: int(o, 'guid'),
    code: int(o, 'code'),
    info: str(o, 'info'),
    data: obj(o, 'data', (j) => ({ status: bool(asObject(j), 'status') })),
  };
}

export function otpPasswordPartnerModelToJson(m: OtpPasswordPartnerModel): Record<string, unknown> {
  const out: Record<string, unknown> = { guid: m.guid, code: m.code, info: m.info };
  if (m.data) out.data = { status: m.data.status };
  return out;
}
