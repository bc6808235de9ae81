/*
 * Checks the three events of the login bloc against stubbed repositories: which states each one
 * emits, in which order, and what it leaves in the preferences. The profile cases also cover what
 * happens to missing data. Storage is shared by the tests of the file, so it is emptied before
 * each one.
 */
import { beforeEach, describe, expect, vi } from 'vitest';
import { TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import { prefs } from '../../core/storage/preferences';
import { LoginBloc, type LoginEvent, type LoginRepository } from './login.bloc';
import type { OtpModel, SignInModel, UserPartnerLoadModel } from './login.models';

const { blocTable, blocTest } = blocTests<LoginBloc>();

/**
 * Returns a factory, not a bloc, so each test case gets a fresh instance. A test passes just the
 * routines its event is meant to call.
 */
const build = (routines: Partial<LoginRepository>) => () =>
  new LoginBloc(() => stubRepository<LoginRepository>(routines));

const signIn: LoginEvent = {
  type: 'SignIn',
  request: { email: 'agen@x.test', password: 'rahasia', devid: 'essr', imei: 'tes', otp: '123456' },
};
/**
 * The token is the one part of this event that the tests vary; it travels beside the request body,
 * not in it.
 */
const load = (salesToken: string): LoginEvent => ({
  type: 'UserPartnerLoad',
  salesToken,
  request: { partner_id: 'PTN0001' },
});

/**
 * Returns the values in the order of the keys, so a result can be compared with a plain list.
 */
const read = (keys: string[]) => Promise.all(keys.map((k) => prefs.getString(k)));
/**
 * The order matters: the "stored" lists below give their values in this same order.
 */
const SESSION_KEYS = ['partner_id', 'seller_id', 'token_sales', 'email'];
/**
 * Same order as the fields of "profile" below, which lets Object.values(profile) serve as the
 * expected list.
 */
const PROFILE_KEYS = ['name', 'birth_place', 'mitra_sales_agent', 'profile_pic', 'qrQode1'];

beforeEach(() => {
  // The preferences are kept in localStorage here, so values stored by one test would otherwise be
  // read by the next.
  localStorage.clear();
});

describe('Otp', () => {
  blocTest('emits [OtpLoading, OtpSuccess] when the code is sent to the typed address', () => {
    const model: OtpModel = { code: 0, info: 'ok', data: { status: true } };
    const fetchRepoOtp = vi.fn(async () => model);
    return {
      build: build({ fetchRepoOtp }),
      act: [{ type: 'Otp', request: { email: 'agen@x.test' } }],
      expect: [{ type: 'OtpLoading' }, { type: 'OtpSuccess', model }],
      // The emitted states do not show which address was used, so the call itself is checked.
      verify: () => expect(fetchRepoOtp).toHaveBeenCalledWith({ email: 'agen@x.test' }),
    };
  });
});

// The second case proves that a successful reply without data still counts as success, and that
// the missing fields are stored as empty texts rather than as "undefined".
describe('SignIn', () => {
  blocTable(
    'emits [SignInLoading, SignInSuccess] and stores the session of $name',
    [
      {
        name: 'the reply',
        model: {
          code: 0,
          data: { partner_id: 'PTN0001', seller_id: 'SA0001', token: 'sales-token', email: 'agen@x.test' },
        } as SignInModel,
        stored: ['PTN0001', 'SA0001', 'sales-token', 'agen@x.test'],
      },
      {
        name: 'a reply without data as empty texts',
        model: { code: 0 } as SignInModel,
        stored: ['', '', '', ''],
      },
    ],
    ({ model, stored }) => ({
      build: build({ fetchRepoSignIn: async () => model }),
      act: [signIn],
      expect: [{ type: 'SignInLoading' }, { type: 'SignInSuccess', model }],
      verify: async () => expect(await read(SESSION_KEYS)).toEqual(stored),
    }),
  );
});

describe('UserPartnerLoad', () => {
  const profile = {
    name: 'Rina',
    birth_place: 'Bandung',
    mitra_sales_agent: 'Mitra A',
    profile_pic: 'data:image/jpeg;base64,AAAA',
    qrQode1: 'data:image/jpeg;base64,BBBB',
  };

  // The second profile differs only in its name, so storing "Lain" instead of "Rina" would make
  // the comparison fail.
  blocTest('sends the sales token and stores the first profile only', () => {
    const model: UserPartnerLoadModel = { code: 0, data: [profile, { ...profile, name: 'Lain' }] };
    const fetchRepoUserPartnerLoad = vi.fn(async (_token: string) => model);
    return {
      build: build({ fetchRepoUserPartnerLoad }),
      act: [load('sales-token')],
      expect: [{ type: 'UserPartnerLoading' }, { type: 'UserPartnerSuccess', model }],
      verify: async () => {
        // Takes the first argument of each call, which proves both the token and that there was
        // exactly one request.
        expect(fetchRepoUserPartnerLoad.mock.calls.map(([token]) => token)).toEqual(['sales-token']);
        expect(await read(PROFILE_KEYS)).toEqual(Object.values(profile));
      },
    };
  });

  // A reply with no data at all is still a success and gives five empty texts. A single absent
  // field empties only its own entry: the picture becomes an empty text while the other four keep
  // their values.
  blocTable(
    'stores empty texts for $name',
    [
      { name: 'no data', model: { code: 0 } as UserPartnerLoadModel, stored: ['', '', '', '', ''] },
      {
        name: 'a profile without a picture',
        model: { code: 0, data: [{ ...profile, profile_pic: undefined }] } as UserPartnerLoadModel,
        stored: ['Rina', 'Bandung', 'Mitra A', '', profile.qrQode1],
      },
    ],
    ({ model, stored }) => ({
      build: build({ fetchRepoUserPartnerLoad: async () => model }),
      act: [load('t')],
      expect: [{ type: 'UserPartnerLoading' }, { type: 'UserPartnerSuccess', model }],
      verify: async () => expect(await read(PROFILE_KEYS)).toEqual(stored),
    }),
  );

  // An empty list is not treated like absent data: it ends in a failure. The value put in
  // beforehand shows that the old profile is left alone and not overwritten with empty texts.
  blocTest('fails with the technical message for an empty list, storing nothing', () => {
    // Written straight to localStorage under the prefixed key that the preferences use for "name",
    // so the check below can read it through prefs.
    localStorage.setItem('CapacitorStorage.name', 'kept');
    return {
      build: build({ fetchRepoUserPartnerLoad: async () => ({ code: 0, data: [] }) }),
      act: [load('t')],
      expect: [
        { type: 'UserPartnerLoading' },
        { type: 'UserPartnerFailedApi', message: TECHNICAL_MESSAGE, code: 1 },
      ],
      verify: async () => expect(await prefs.getString('name')).toBe('kept'),
    };
  });

  // Loading is still emitted first, then the failure. The state carries the same message and code
  // as for an empty list, so the states alone do not tell the two apart.
  blocTest('fails before any request when the sign-in reply had no sales token', () => {
    // This stub would answer with a reply that counts as success, so the expected failure can come
    // only from the check of the token.
    const fetchRepoUserPartnerLoad = vi.fn(async () => ({ code: 0 }));
    return {
      build: build({ fetchRepoUserPartnerLoad }),
      act: [load('')],
      expect: [
        { type: 'UserPartnerLoading' },
        { type: 'UserPartnerFailedApi', message: TECHNICAL_MESSAGE, code: 1 },
      ],
      verify: () => expect(fetchRepoUserPartnerLoad).not.toHaveBeenCalled(),
    };
  });
});
