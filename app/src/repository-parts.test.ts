/*
 * Checks that the repository methods listed in CASES only forward: the arguments go to the service
 * routine as given, and its result or failure comes back as it is. Each row names a method, the
 * service object that holds its routine, the routine's name and the arguments. The test puts a
 * mock in the routine's place, so no request is sent, then calls the method and looks at both
 * sides. This works because a repository looks its routine up on the service object at call time;
 * one that kept its own reference to the function would bypass the mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { akunRepository } from './features/akun/akun.repository';
import { UpdateFotoServices } from './features/akun/update-foto.service';
import { feasibilityRepository } from './features/cek_ketersediaan_odp/feasibility.repository';
import { FeasibilityServices } from './features/cek_ketersediaan_odp/feasibility.service';
import { dokumenRepository } from './features/dokumen/dokumen.repository';
import { OrderSaveServices } from './features/dokumen/order-save.service';
import { dozezezevRepository } from './features/dozezezev/dozezezev.repository';
import { DozezezevServices } from './features/dozezezev/dozezezev.service';
import { loginRepository } from './features/login/login.repository';
import { LoginServices } from './features/login/login.service';
import { manajemenJanjiRepository } from './features/manajemen_janji/manajemen-janji.repository';
import {
  BookingAppointmentServices,
  ListAppointmentServices,
} from './features/manajemen_janji/manajemen-janji.service';
import { mappingAddressRepository } from './features/mapping_alamat/mapping-address.repository';
import { MappingAddressServices } from './features/mapping_alamat/mapping-address.service';
import {
  monitoringOrderRepository,
  trackingMilestoneRepository,
} from './features/monitoring_order/monitoring-order.repository';
import {
  LoadOrderServices,
  ResendLinkServices,
  ResubmitServices,
  TrackingMilestoneServices,
} from './features/monitoring_order/monitoring-order.service';
import { monitoringOrderCamRepository } from './features/monitoring_order_cam/monitoring-order-cam.repository';
import { DozezezevServices as MonitoringOrderCamServices } from './features/monitoring_order_cam/monitoring-order-cam.service';
import { getPackageRepository } from './features/pilih_paket/get-package.repository';
import { GetPackageServices } from './features/pilih_paket/get-package.service';
import { RegisterCustomerServices } from './features/registrasi_pelanggan/register-customer.service';
import { registrasiPelangganRepository } from './features/registrasi_pelanggan/registrasi-pelanggan.repository';
import { registrationSalesRepository } from './features/registration_sales_agent/registration-sales.repository';
import {
  BankListServices,
  CityListServices,
  LoadMitraServices,
  ProvinceListServices,
  RegisterPartnerServices,
} from './features/registration_sales_agent/registration-sales.service';
import { uploadUlangRepository } from './features/upload_ulang/upload-ulang.repository';
import { UploadUlangServices } from './features/upload_ulang/upload-ulang.service';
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
import { UserPartnerLoadServices } from './services/profile/user-partner-load.service';
import { signOutRepository } from './services/signout/signout.repository';
import { SignOutServices } from './services/signout/signout.service';

// The mocks sit on service objects shared by the whole file, and some routines serve two rows.
// fetchSignOut, for example, is reached through signOutRepository and again through
// akunRepository. Left in place, the first row's mock would be reused by the second and would have
// counted two calls, failing the exactly-once check.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The parameter type never lets methods with different parameter lists share one table, since
 * never is assignable to every parameter type. The cost is that ordinary arguments do not fit such
 * a function, which is why the test casts them at the call.
 */
type Forwarder = (...args: never[]) => Promise<unknown>;
/**
 * The values are unknown because a service object may hold more than routines: GetCityServices,
 * for one, also has its path and its reply reader. Routine names are therefore plain strings to
 * the compiler, and a misspelt one shows only when the test runs and spyOn finds no such member.
 */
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
  ...(
    [
      ['fetchRepoGenerateTokenBvn', 'fetchGenerateTokenBvn', [{ t: '2' }]],
      ['fetchRepoMonitoringOrderCam', 'fetchMonitoringOrderCam', [{ l: '1' }]],
      ['fetchRepoDetailMonitoringOrderCam', 'fetchDetailMonitoringOrderCam', [{ d: '1' }]],
    ] as const
  ).map(([method, routine, args]): [string, Forwarder, Routines, string, unknown[]] => [
    `monitoring order cam ${method}`,
    monitoringOrderCamRepository[method] as Forwarder,
    MonitoringOrderCamServices,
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
  ...(
    [
      [
        'fetchRepoRegisterCustomer',
        registrasiPelangganRepository,
        RegisterCustomerServices,
        'fetchRegisterCustomer',
        ['t', { a: '1' }],
      ],
      [
        'fetchRepoListAppointment',
        manajemenJanjiRepository,
        ListAppointmentServices,
        'fetchListAppointment',
        ['t', { l: '1' }],
      ],
      [
        'fetchRepoBookingAppointment',
        manajemenJanjiRepository,
        BookingAppointmentServices,
        'fetchBookingAppointment',
        ['t', { b: '1' }],
      ],
      ['fetchRepoOrderSave', dokumenRepository, OrderSaveServices, 'fetchOrderSave', ['t', { o: '1' }]],
      [
        'fetchRepoUploadUlang',
        uploadUlangRepository,
        UploadUlangServices,
        'fetchUploadUlang',
        ['t', '10', { u: '1' }],
      ],
      ['fetchRepoUpdateFoto', akunRepository, UpdateFotoServices, 'fetchUpdateFoto', [{ f: '1' }]],
      [
        'fetchRepoUserPartnerLoad',
        akunRepository,
        UserPartnerLoadServices,
        'fetchUserPartnerLoad',
        ['t', { partner_id: 'P' }],
      ],
      ['fetchRepoSignOut', akunRepository, SignOutServices, 'fetchSignOut', [{ email: 'a' }]],
      [
        'fetchRepoGetLandingPage',
        akunRepository,
        GetLandingPageServices,
        'fetchGetLandingPage',
        [{ r: '1' }],
      ],
      [
        'fetchRepoLoadOrder',
        monitoringOrderRepository,
        LoadOrderServices,
        'fetchLoadOrder',
        ['t', { partner_id: 'P' }],
      ],
      [
        'fetchRepoResubmit',
        monitoringOrderRepository,
        ResubmitServices,
        'fetchResubmit',
        ['t', { order_id: 'O' }],
      ],
      [
        'fetchRepoResendLink',
        monitoringOrderRepository,
        ResendLinkServices,
        'fetchResendLink',
        ['t', { track_id: 'T' }],
      ],
      [
        'fetchRepoTrackingMilestone',
        trackingMilestoneRepository,
        TrackingMilestoneServices,
        'fetchTrackingMilestone',
        ['t', { Field: 'TRACKID' }],
      ],
    ] as const
  ).map(([method, repository, services, routine, args]): [string, Forwarder, Routines, string, unknown[]] => [
    method,
    (repository as unknown as Record<string, Forwarder>)[method],
    services,
    routine,
    [...args],
  ]),
];

describe('repository parts', () => {
  // Each row is spread over the callback's parameters. The first element only fills the title and
  // is otherwise ignored, so it does not decide which method runs. Rows for different repositories
  // can share a title: fetchRepoSignOut appears once for signOutRepository and once for
  // akunRepository. When one of them fails, look at the service and arguments to tell which row it
  // was. A new repository method is covered only once it has a row in CASES.
  it.each(CASES)(
    '%s passes its arguments to its routine and its result back unchanged',
    async (_, method, services, routine, args) => {
      // A new object for each row, so that the identity check below can tell the routine's own
      // result from a copy with the same members. The marker names the routine in a failure
      // message.
      const reply = { code: 0, marker: routine };
      const spy = vi
        .spyOn(services as Record<string, () => Promise<unknown>>, routine)
        .mockResolvedValue(reply);
      // The method was taken off its repository when CASES was built and is called here on its
      // own, so a repository method that relied on "this" would fail. toBe asks for the very same
      // object: unwrapping, copying or adding to the reply breaks the test.
      await expect(method(...(args as never[]))).resolves.toBe(reply);
      // Compares the number, order and content of the arguments. For fetchRepoGetProduct, called
      // with {} and 'HIK', dropping 'HIK' would fail, and so would swapping the two. Exactly once
      // also rules out a repeated call.
      expect(spy).toHaveBeenCalledExactlyOnceWith(...args);
    },
  );

  // The counterpart for rejections, tried on the sign-out method alone; the rows above cover
  // success only.
  it('passes a routine’s failure back unchanged', async () => {
    // Kept in a variable so the rejection can be compared by identity. An error wrapped in
    // another, or a new one with the same text, would not pass.
    const failure = new Error('refused');
    vi.spyOn(SignOutServices, 'fetchSignOut').mockRejectedValue(failure);
    // The mock ignores its arguments, so an empty body will do. Were the method to swallow the
    // failure and resolve, rejects itself would fail the test.
    await expect(signOutRepository.fetchRepoSignOut({})).rejects.toBe(failure);
  });
});
