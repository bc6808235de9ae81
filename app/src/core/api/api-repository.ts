/*
 * Gathers the app's service calls behind one class, so that a caller needs a single object instead
 * of each service. Every method hands its arguments to one routine and returns that routine's
 * promise as it is. Nothing is awaited, caught, stored or logged here, so results and rejections
 * reach the caller just as the service produced them. The class has no fields, which makes
 * instances interchangeable and leaves the order of calls to the caller. Models and request shapes
 * are imported as types only, while the services are real imports that load with this module.
 */
import type { DynamicFeasibilityModel } from '../../features/cek_ketersediaan_odp/feasibility.models';
import {
  type DynamicFeasibilityRequest,
  FeasibilityServices,
} from '../../features/cek_ketersediaan_odp/feasibility.service';
import type { OtpModel, SignInModel, UserPartnerLoadModel } from '../../features/login/login.models';
import {
  LoginServices,
  type OtpRequest,
  type SignInRequest,
  type UserPartnerLoadRequest,
  UserPartnerLoadServices,
} from '../../features/login/login.service';
import type { MappingAddressModel } from '../../features/mapping_alamat/mapping-address.models';
import {
  type MappingAddressData,
  MappingAddressServices,
} from '../../features/mapping_alamat/mapping-address.service';
import type { GetPackageModel } from '../../features/pilih_paket/get-package.models';
import { type GetPackageRequest, GetPackageServices } from '../../features/pilih_paket/get-package.service';
import {
  type AddressListRequest,
  GetCityServices,
  GetDistrictServices,
  GetStreetServices,
} from '../../services/address_lists/address-lists.service';
import type { GetCityModel } from '../../services/address_lists/get-city.models';
import type { GetDistrictModel } from '../../services/address_lists/get-district.models';
import type { GetStreetModel } from '../../services/address_lists/get-street.models';
import type { GetLandingPageModel } from '../../services/landing/get-landing-page.models';
import {
  type GetLandingPageRequest,
  GetLandingPageServices,
} from '../../services/landing/get-landing-page.service';
import type { OtpPasswordPartnerModel } from '../../services/password/forgot-password.models';
import {
  ForgotPasswordServices,
  type OtpPasswordRequest,
} from '../../services/password/forgot-password.service';
import type { SubmitForgotPasswordModel } from '../../services/password/submit-password.models';
import {
  type SubmitPasswordData,
  SubmitPasswordServices,
} from '../../services/password/submit-password.service';
import type { SignOutModel } from '../../services/signout/signout.models';
import { SignOutServices } from '../../services/signout/signout.service';
import { type AccessTokenModel, fetchAccessTokenGeneral } from './access-token';

// One forwarding method per service routine; each feature adds its own fetchRepo methods here.
export class ApiRepository {
  /**
   * Only fetches the token model and leaves the stored token alone; storing it is the work of
   * runGatewayTokenRefresh in access-token.ts.
   */
  fetchRepoAccessToken(): Promise<AccessTokenModel> {
    return fetchAccessTokenGeneral();
  }

  fetchRepoDynamicFeasibility(data: DynamicFeasibilityRequest): Promise<DynamicFeasibilityModel> {
    return FeasibilityServices.fetchDynamicFeasibility(data);
  }

  fetchRepoGetPackage(data: GetPackageRequest): Promise<GetPackageModel> {
    return GetPackageServices.fetchGetPackage(data);
  }

  /**
   * This and the sign-in go through LoginServices, whereas the partner load has a service class of
   * its own in the same module.
   */
  fetchRepoOtp(data: OtpRequest): Promise<OtpModel> {
    return LoginServices.fetchOtp(data);
  }

  fetchRepoSignIn(data: SignInRequest): Promise<SignInModel> {
    return LoginServices.fetchSignIn(data);
  }

  /**
   * The sales token travels as a separate first argument, not as part of the request data; the
   * address mapping below follows the same order.
   */
  fetchRepoUserPartnerLoad(salesToken: string, data: UserPartnerLoadRequest): Promise<UserPartnerLoadModel> {
    return UserPartnerLoadServices.fetchUserPartnerLoad(salesToken, data);
  }

  /**
   * City, district and street share one request type but return different models, so the compiler
   * cannot tell from the argument that the wrong list was asked for.
   */
  fetchRepoGetCity(body: AddressListRequest): Promise<GetCityModel> {
    return GetCityServices.fetchGetCity(body);
  }

  fetchRepoGetDistrict(body: AddressListRequest): Promise<GetDistrictModel> {
    return GetDistrictServices.fetchGetDistrict(body);
  }

  fetchRepoGetStreet(body: AddressListRequest): Promise<GetStreetModel> {
    return GetStreetServices.fetchGetStreet(body);
  }

  fetchRepoMappingAddress(salesToken: string, data: MappingAddressData): Promise<MappingAddressModel> {
    return MappingAddressServices.fetchMappingAddress(salesToken, data);
  }

  /**
   * The data is an open record, so unlike the typed requests around it, a misspelt or missing key
   * is not caught at compile time.
   */
  fetchRepoSignOut(data: Record<string, unknown>): Promise<SignOutModel> {
    return SignOutServices.fetchSignOut(data);
  }

  fetchRepoGetLandingPage(request: GetLandingPageRequest): Promise<GetLandingPageModel> {
    return GetLandingPageServices.fetchGetLandingPage(request);
  }

  /**
   * Separate from fetchRepoOtp: this one belongs to the forgotten-password routines and has its
   * own request and model types.
   */
  fetchRepoOtpPasswordPartner(data: OtpPasswordRequest): Promise<OtpPasswordPartnerModel> {
    return ForgotPasswordServices.fetchOtpPasswordPartner(data);
  }

  /**
   * The code is passed beside the data, not inside it, and goes on without any check here.
   */
  fetchRepoSubmitPasswordPartner(code: string, data: SubmitPasswordData): Promise<SubmitForgotPasswordModel> {
    return SubmitPasswordServices.fetchSubmitPasswordPartner(code, data);
  }
}
