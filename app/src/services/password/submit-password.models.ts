import { asObject, int, str } from '../../core/api/json-reader';

/** The reply of "submitForgotPassword"; its "data" is a text nobody reads. */
export interface SubmitForgotPasswordModel {
  guid?: number;
  code?: number;
  info?: string;
  data?: string;
}

export function submitForgotPasswordModelFromJson(json: unknown): SubmitForgotPasswordModel {
  const o = asObject(json);
  return { guid: int(o, 'guid'), code: int(o, 'code'), info: str(o, 'info'), data: str(o, 'data') };
}
