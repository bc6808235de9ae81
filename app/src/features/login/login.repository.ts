/*
 * Puts the routines of two service objects behind one object, whose type the login bloc uses, so a
 * stub of the same shape can replace it.
 */
import {
  LoginServices,
  type OtpRequest,
  type SignInRequest,
  type UserPartnerLoadRequest,
  UserPartnerLoadServices,
} from './login.service';

/** The sign-in routines, each passed on unchanged. */
export const loginRepository = {
  fetchRepoOtp: (data: OtpRequest) => LoginServices.fetchOtp(data),
  fetchRepoSignIn: (data: SignInRequest) => LoginServices.fetchSignIn(data),
  fetchRepoUserPartnerLoad: (salesToken: string, data: UserPartnerLoadRequest) =>
    UserPartnerLoadServices.fetchUserPartnerLoad(salesToken, data),
};
