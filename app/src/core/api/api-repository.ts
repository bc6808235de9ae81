import type { OtpModel, SignInModel, UserPartnerLoadModel } from '../../features/login/login.models';
import {
  LoginServices,
  type OtpRequest,
  type SignInRequest,
  type UserPartnerLoadRequest,
  UserPartnerLoadServices,
} from '../../features/login/login.service';
import type { GetPackageModel } from '../../features/pilih_paket/get-package.models';
import { type GetPackageRequest, GetPackageServices } from '../../features/pilih_paket/get-package.service';
import { type AccessTokenModel, fetchAccessTokenGeneral } from './access-token';

// One forwarding method per service routine; each feature adds its own fetchRepo methods here.
export class ApiRepository {
  fetchRepoAccessToken(): Promise<AccessTokenModel> {
    return fetchAccessTokenGeneral();
  }

  fetchRepoGetPackage(data: GetPackageRequest): Promise<GetPackageModel> {
    return GetPackageServices.fetchGetPackage(data);
  }

  fetchRepoOtp(data: OtpRequest): Promise<OtpModel> {
    return LoginServices.fetchOtp(data);
  }

  fetchRepoSignIn(data: SignInRequest): Promise<SignInModel> {
    return LoginServices.fetchSignIn(data);
  }

  fetchRepoUserPartnerLoad(salesToken: string, data: UserPartnerLoadRequest): Promise<UserPartnerLoadModel> {
    return UserPartnerLoadServices.fetchUserPartnerLoad(salesToken, data);
  }
}
