import { asObject, bool, int, list, obj, str } from '../../core/api/json-reader';

/** "data" of the one-time-code reply. */
export interface Data {
  status?: boolean;
}

export interface OtpModel {
  guid?: number;
  code?: number;
  info?: string;
  data?: Data;
}

export function otpModelFromJson(json: unknown): OtpModel {
  const o = asObject(json);
  return {
    guid: int(o, 'guid'),
    code: int(o, 'code'),
    info: str(o, 'info'),
    data: obj(o, 'data', (j) => ({ status: bool(asObject(j), 'status') })),
  };
}

export function otpModelToJson(m: OtpModel): Record<string, unknown> {
  return { guid: m.guid, code: m.code, info: m.info, data: m.data && { status: m.data.status } };
}

export interface DataSignIn {
  partner_id?: string;
  seller_id?: string;
  token?: string;
  email?: string;
  role?: string;
}

export interface SignInModel {
  guid?: number;
  code?: number;
  info?: string;
  data?: DataSignIn;
}

function dataSignInFromJson(json: unknown): DataSignIn {
  const o = asObject(json);
  return {
    partner_id: str(o, 'partner_id'),
    seller_id: str(o, 'seller_id'),
    token: str(o, 'token'),
    email: str(o, 'email'),
    role: str(o, 'role'),
  };
}

export function signInModelFromJson(json: unknown): SignInModel {
  const o = asObject(json);
  return {
    guid: int(o, 'guid'),
    code: int(o, 'code'),
    info: str(o, 'info'),
    data: obj(o, 'data', dataSignInFromJson),
  };
}

export function signInModelToJson(m: SignInModel): Record<string, unknown> {
  return { guid: m.guid, code: m.code, info: m.info, data: m.data && { ...m.data } };
}

export interface DataUserPartner {
  name?: string;
  birth_place?: string;
  birth_date?: string;
  contact?: string;
  email?: string;
  partner_company?: string;
  mitra_sales_agent?: string;
  profile_pic?: string;
  qrQode1?: string;
}

export interface UserPartnerLoadModel {
  guid?: number;
  code?: number;
  info?: string;
  data?: DataUserPartner[];
}

const USER_PARTNER_KEYS = [
  'name',
  'birth_place',
  'birth_date',
  'contact',
  'email',
  'partner_company',
  'mitra_sales_agent',
  'profile_pic',
  'qrQode1',
] as const;

function dataUserPartnerFromJson(json: unknown): DataUserPartner {
  const o = asObject(json);
  const out: DataUserPartner = {};
  for (const key of USER_PARTNER_KEYS) out[key] = str(o, key);
  return out;
}

export function userPartnerLoadModelFromJson(json: unknown): UserPartnerLoadModel {
  const o = asObject(json);
  return {
    guid: int(o, 'guid'),
    code: int(o, 'code'),
    info: str(o, 'info'),
    data: list(o, 'data', dataUserPartnerFromJson),
  };
}

export function userPartnerLoadModelToJson(m: UserPartnerLoadModel): Record<string, unknown> {
  return { guid: m.guid, code: m.code, info: m.info, data: m.data?.map((d) => ({ ...d })) };
}
