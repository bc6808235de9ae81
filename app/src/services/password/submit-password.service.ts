import { callPartner, TIMEOUTS } from '../../core/api/service';
import { type SubmitForgotPasswordModel, submitForgotPasswordModelFromJson } from './submit-password.models';

/** Sign-in copy ("1"): {email, otp}; settings copy ("0"): {partner_id, otp, password, repass}. */
export type SubmitPasswordData = Record<string, string>;

export const SubmitPasswordServices = {
  parsePosts: submitForgotPasswordModelFromJson,

  // "otp", "password" and "repass" are among the keys the frame masks in the log.
  fetchSubmitPasswordPartner(code: string, data: SubmitPasswordData): Promise<SubmitForgotPasswordModel> {
    return callPartner('submitForgotPassword', {
      tag: 'fetchSubmitPassword',
      guid: '0',
      code,
      data,
      read: SubmitPasswordServices.parsePosts,
      timeoutMs: TIMEOUTS.partner,
    });
  },
};
