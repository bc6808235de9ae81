import { callPartner, TIMEOUTS } from '../../core/api/service';
import {
  type OtpModel,
  otpModelFromJson,
  type SignInModel,
  signInModelFromJson,
  type UserPartnerLoadModel,
  userPartnerLoadModelFromJson,
} from './login.models';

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

export interface UserPartnerLoadRequest {
  partner_id: string;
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

export const UserPartnerLoadServices = {
  parsePosts: userPartnerLoadModelFromJson,

  /** The profile request carries the agent's sales token as its guid, masked in the log. */
  fetchUserPartnerLoad(salesToken: string, data: UserPartnerLoadRequest): Promise<UserPartnerLoadModel> {
    return callPartner('loadPartnerProfil', {
      tag: 'fetchUserPartnerLoad',
      guid: salesToken,
      code: '5',
      data,
      read: UserPartnerLoadServices.parsePosts,
      timeoutMs: TIMEOUTS.partner,
      guidIsSalesToken: true,
    });
  },
};
