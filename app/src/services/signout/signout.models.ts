import { asObject, int, obj, str } from '../../core/api/json-reader';

export interface DataSignOut {
  partner_id?: string;
  token?: string;
  email?: string;
  role?: string;
}

export interface SignOutModel {
  guid?: number;
  code?: number;
  info?: string;
  data?: DataSignOut;
}

function dataSignOutFromJson(json: unknown): DataSignOut {
  const o = asObject(json);
  return {
    partner_id: str(o, 'partner_id'),
    token: str(o, 'token'),
    email: str(o, 'email'),
    role: str(o, 'role'),
  };
}

export function signOutModelFromJson(json: unknown): SignOutModel {
  const o = asObject(json);
  return {
    guid: int(o, 'guid'),
    code: int(o, 'code'),
    info: str(o, 'info'),
    data: obj(o, 'data', dataSignOutFromJson),
  };
}

export function signOutModelToJson(m: SignOutModel): Record<string, unknown> {
  const out: Record<string, unknown> = { guid: m.guid, code: m.code, info: m.info };
  if (m.data) {
    const d = m.data;
    out.data = { partner_id: d.partner_id, token: d.token, email: d.email, role: d.role };
  }
  return out;
}
