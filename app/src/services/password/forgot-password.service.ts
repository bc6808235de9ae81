/*
 * Sends the email address to the partner operation "createOTP" and decodes the reply; "guid" and
 * "code" are fixed at '0', so the address is the only part that varies.
 */
import { callPartner, TIMEOUTS } from '../../core/api/service';
import { type OtpPasswordPartnerModel, otpPasswordPartnerModelFromJson } from './forgot-password.models';

export interface OtpPasswordRequest {
  email: string;
}

export const ForgotPasswordServices = {
  parsePosts: otpPasswordPartnerModelFromJson,

  fetchOtpPasswordPartner(data: OtpPasswordRequest): Promise<OtpPasswordPartnerModel> {
    return callPartner('createOTP', {
      tag: 'fetchOtp',
      guid: '0',
      code: '0',
      data,
      read: ForgotPasswordServices.parsePosts,
      timeoutMs: TIMEOUTS.partner,
    });
  },
};
