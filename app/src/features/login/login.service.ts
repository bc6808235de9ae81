/*
 * Sends the one-time-code and sign-in requests through callPartner, each paired with the reader
 * for its reply. Both go out with guid and code '0', whereas the profile load sends the sales
 * token as guid.
 */
import { callPartner, TIMEOUTS } from '../../core/api/service';
import { type OtpModel, otpModelFromJson, type SignInModel, signInModelFromJson } from './login.models';

export interface OtpRequest {
  email: string;
}

export interface SignInRequest {
  email: string;
  password: string;
  devid: string;
  imei: string;
  otp: string;
}

export const LoginServices = {
  otpparsePosts: otpModelFromJson,
  parsePosts: signInModelFromJson,

  fetchOtp(data: OtpRequest): Promise<OtpModel> {
    return callPartner('signinPartnerOTP', {
      tag: 'fetchOtp',
      guid: '0',
      code: '0',
      data,
      read: LoginServices.otpparsePosts,
      timeoutMs: TIMEOUTS.partner,
    });
  },

  fetchSignIn(data: SignInRequest): Promise<SignInModel> {
    return callPartner('signInPartner', {
      tag: 'fetchSignIn',
      guid: '0',
      code: '0',
      data,
      read: LoginServices.parsePosts,
      timeoutMs: TIMEOUTS.partner,
    });
  },
};
