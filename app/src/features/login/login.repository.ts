import { userPartnerLoadRepository } from '../../services/profile/user-partner-load.repository';
import { LoginServices, type OtpRequest, type SignInRequest } from './login.service';

/** The sign-in routines, each passed on unchanged. */
export const loginRepository = {
  fetchRepoOtp: (data: OtpRequest) => LoginServices.fetchOtp(data),
  fetchRepoSignIn: (data: SignInRequest) => LoginServices.fetchSignIn(data),
  ...userPartnerLoadRepository,
};
