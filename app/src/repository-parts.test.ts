import { afterEach, describe, expect, it, vi } from 'vitest';
import { feasibilityRepository } from './features/cek_ketersediaan_odp/feasibility.repository';
import { FeasibilityServices } from './features/cek_ketersediaan_odp/feasibility.service';
import { dozezezevRepository } from './features/dozezezev/dozezezev.repository';
import { DozezezevServices } from './features/dozezezev/dozezezev.service';
import { loginRepository } from './features/login/login.repository';
import { LoginServices, UserPartnerLoadServices } from './features/login/login.service';
import { mappingAddressRepository } from './features/mapping_alamat/mapping-address.repository';
import { MappingAddressServices } from './features/mapping_alamat/mapping-address.service';
import { getPackageRepository } from './features/pilih_paket/get-package.repository';
import { GetPackageServices } from './features/pilih_paket/get-package.service';
import { registrationSalesRepository } from './features/registration_sales_agent/registration-sales.repository';
import {
  BankListServices,
  CityListServices,
  LoadMitraServices,
  ProvinceListServices,
  RegisterPartnerServices,
} from './features/registration_sales_agent/registration-sales.service';
import { addressListsRepository } from './services/address_lists/address-lists.repository';
import {
  GetCityServices,
  GetDistrictServices,
  GetStreetServices,
} from './services/address_lists/address-lists.service';
import { getLandingPageRepository } from './services/landing/get-landing-page.repository';
import { GetLandingPageServices } from './services/landing/get-landing-page.service';
import { ForgotPasswordServices } from './services/password/forgot-password.service';
import { passwordRepository } from './services/password/password.repository';
import { SubmitPasswordServices } from './services/password/submit-password.service';
import { signOutRepository } from './services/signout/signout.repository';
import { SignOutServices } from './services/signout/signout.service';

afterEach(() => {
  vi.restoreAllMocks();
});

type Forwarder = (...args: never[]) => Promise<unknown>;
type Routines = Record<string, unknown>;

// Each repository method, the routine it must reach, and the arguments it is called with.
const CASES: [string, Forwarder, Routines, string, unknown[]][] = [
  ['fetchRepoOtp', loginRepository.fetchRepoOtp, LoginServices, 'fetchOtp', [{ email: 'a@b.c' }]],
  ['fetchRepoSignIn', loginRepository.fetchRepoSignIn, LoginServices, 'fetchSignIn', [{ email: 'a' }]],
  [
    'fetchRepoUserPartnerLoad',
    loginRepository.fetchRepoUserPartnerLoad,
    UserPartnerLoadServices,
    'fetchUserPartnerLoad',
    ['sales-token', { partner_id: 'P1' }],
  ],
  [
    'fetchRepoDynamicFeasibility',
    feasibilityRepository.fetchRepoDynamicFeasibility,
    FeasibilityServices,
    'fetchDynamicFeasibility',
    [{ lat: '1' }],
  ],
  [
    'fetchRepoGetPackage',
    getPackageRepository.fetchRepoGetPackage,
    GetPackageServices,
    'fetchGetPackage',
    [{}],
  ],
  [
    'fetchRepoMappingAddress',
    mappingAddressRepository.fetchRepoMappingAddress,
    MappingAddressServices,
    'fetchMappingAddress',
    ['sales-token', { a: '1' }],
  ],
  [
    'fetchRepoGetCity',
    addressListsRepository.fetchRepoGetCity,
    GetCityServices,
    'fetchGetCity',
    [{ p: '1' }],
  ],
  [
    'fetchRepoGetDistrict',
    addressListsRepository.fetchRepoGetDistrict,
    GetDistrictServices,
    'fetchGetDistrict',
    [{ c: '2' }],
  ],
  [
    'fetchRepoGetStreet',
    addressListsRepository.fetchRepoGetStreet,
    GetStreetServices,
    'fetchGetStreet',
    [{ d: '3' }],
  ],
  [
    'fetchRepoGetLandingPage',
    getLandingPageRepository.fetchRepoGetLandingPage,
    GetLandingPageServices,
    'fetchGetLandingPage',
    [{ partner: 'P1' }],
  ],
  ['fetchRepoSignOut', signOutRepository.fetchRepoSignOut, SignOutServices, 'fetchSignOut', [{ email: 'a' }]],
  [
    'fetchRepoOtpPasswordPartner',
    passwordRepository.fetchRepoOtpPasswordPartner,
    ForgotPasswordServices,
    'fetchOtpPasswordPartner',
    [{ email: 'a' }],
  ],
  [
    'fetchRepoSubmitPasswordPartner',
    passwordRepository.fetchRepoSubmitPasswordPartner,
    SubmitPasswordServices,
    'fetchSubmitPasswordPartner',
    ['123456', { password: 'x' }],
  ],
  [
    'fetchRepoLoadMitra',
    registrationSalesRepository.fetchRepoLoadMitra,
    LoadMitraServices,
    'fetchLoadMitra',
    [{}],
  ],
  [
    'fetchRepoProvinceList',
    registrationSalesRepository.fetchRepoProvinceList,
    ProvinceListServices,
    'fetchProvinceList',
    [{}],
  ],
  [
    'fetchRepoCityList',
    registrationSalesRepository.fetchRepoCityList,
    CityListServices,
    'fetchCityList',
    [{ province_id: '51' }],
  ],
  [
    'fetchRepoBankList',
    registrationSalesRepository.fetchRepoBankList,
    BankListServices,
    'fetchBankList',
    [{}],
  ],
  [
    'fetchRepoRegisterPartner',
    registrationSalesRepository.fetchRepoRegisterPartner,
    RegisterPartnerServices,
    'fetchRegisterPartner',
    [{ full_name: 'Rina' }],
  ],
  ...(
    [
      ['fetchRepoGenerateTokenBvn', 'fetchGenerateTokenBvn', [{ t: '1' }]],
      ['fetchRepoCheckCustomer', 'fetchCheckCustomer', [{ c: '1' }]],
      ['fetchRepoRegisterCustomerCam', 'fetchRegisterCustomerCam', [{ r: '1' }]],
      ['fetchRepoGetProduct', 'fetchGetProduct', [{}, 'HIK']],
      ['fetchRepoGetPaymentGateway', 'fetchGetPaymentGateway', [{}]],
      ['fetchRepoOrderBrevan', 'fetchOrderBrevan', [{ o: '1' }]],
      ['fetchRepoGetProvinceNew', 'fetchGetProvinceNew', [{ p: '1' }]],
      ['fetchRepoGetCityNew', 'fetchGetCityNew', [{ k: '1' }]],
    ] as const
  ).map(([method, routine, args]): [string, Forwarder, Routines, string, unknown[]] => [
    `dozezezev ${method}`,
    dozezezevRepository[method] as Forwarder,
    DozezezevServices,
    routine,
    [...args],
  ]),
  [
    'dozezezev fetchRepoGetDistrict',
    dozezezevRepository.fetchRepoGetDistrict,
    GetDistrictServices,
    'fetchGetDistrict',
    [{ c: '2' }],
  ],
];

describe('repository parts', () => {
  it.each(CASES)(
    '%s passes its arguments to its routine and its result back unchanged',
    async (_, method, services, routine, args) => {
      const reply = { code: 0, marker: routine };
      const spy = vi
        .spyOn(services as Record<string, () => Promise<unknown>>, routine)
        .mockResolvedValue(reply);
      await expect(method(...(args as never[]))).resolves.toBe(reply);
      expect(spy).toHaveBeenCalledExactlyOnceWith(...args);
    },
  );

  it('passes a routine’s failure back unchanged', async () => {
    const failure = new Error('refused');
    vi.spyOn(SignOutServices, 'fetchSignOut').mockRejectedValue(failure);
    await expect(signOutRepository.fetchRepoSignOut({})).rejects.toBe(failure);
  });
});
