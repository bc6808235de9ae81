/*
 * Feeds events to AkunBloc over a stubbed repository and lists the states expected from each. The
 * profile cases also look at the preferences, because a successful load writes six keys before it
 * reports success, and a failed one must leave them as they were. Those keys live in localStorage
 * under the "CapacitorStorage." prefix, so a test can seed or read them there as well as through
 * prefs. The other cases check how a reply code becomes a success or a failure state.
 */
import { beforeEach, describe, expect, vi } from 'vitest';
import { TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import { prefs } from '../../core/storage/preferences';
import type { GetLandingPageModel } from '../../services/landing/get-landing-page.models';
import type { UserPartnerLoadModel } from '../../services/profile/user-partner-load.models';
import { AkunBloc, type AkunEvent, type AkunRepository } from './akun.bloc';

const { blocTable, blocTest } = blocTests<AkunBloc>();

/**
 * Returns a factory, so the bloc is made when the test runs and not when the case is described. A
 * case passes only the routines it needs.
 */
const build = (routines: Partial<AkunRepository>) => () =>
  new AkunBloc(() => stubRepository<AkunRepository>(routines));

// the keys the refresh writes, in its order
const PROFILE_KEYS = ['name', 'birth_place', 'birth_date', 'partner_company', 'profile_pic', 'qrQode1'];
/**
 * Answers in the order of PROFILE_KEYS, so one array can be compared. A key that was never stored
 * reads as null, which differs from a stored empty text.
 */
const read = () => Promise.all(PROFILE_KEYS.map((k) => prefs.getString(k)));
/**
 * The default applies only when the argument is left out; an explicit null stays null, which is
 * how the table below gets its case without a token.
 */
const load = (salesToken: string | null = 'tok'): AkunEvent => ({
  type: 'UserPartnerLoad',
  salesToken,
  data: { partner_id: 'PTN0001' },
});
const profile = {
  name: 'Rina Saputra',
  birth_place: 'Bandung',
  birth_date: '1990-02-01',
  contact: '0812',
  partner_company: 'PT Mitra',
  mitra_sales_agent: 'Mitra A',
  profile_pic: 'data:image/jpeg;base64,AA==',
  qrQode1: 'data:image/jpeg;base64,QQ==',
};

// Without this, a name stored by one case would show up where a later one expects null.
beforeEach(() => {
  localStorage.clear();
});

describe('AkunInit', () => {
  blocTest('emits AkunGetDeviceId with the empty text and no loading state', () => ({
    build: build({}),
    act: [{ type: 'AkunInit' }],
    expect: [{ type: 'AkunGetDeviceId', deviceId: '' }],
  }));
});

describe('UserPartnerLoad', () => {
  blocTest('stores the six values of the first profile before it succeeds', () => {
    // The second record differs only in its name, so finding "Rina Saputra" in the store shows
    // that the first record was used.
    const model: UserPartnerLoadModel = { code: 0, data: [profile, { ...profile, name: 'Lain' }] };
    const call = vi.fn(async () => model);
    let storedAtSuccess: (string | null)[] = [];
    // Made here and not by the build helper, because the subscription has to be in place before
    // the event is added.
    const bloc = new AkunBloc(() => stubRepository<AkunRepository>({ fetchRepoUserPartnerLoad: call }));
    // Takes a copy of the store at the moment success is emitted. Reading it after the run could
    // not tell whether the writes came before or after that state. localStorage is read directly
    // because it answers at once, while prefs.getString is asynchronous.
    bloc.subscribe((s) => {
      if (s.type === 'UserPartnerSuccess')
        storedAtSuccess = PROFILE_KEYS.map((k) => localStorage.getItem(`CapacitorStorage.${k}`));
    });
    const six = ['Rina Saputra', 'Bandung', '1990-02-01', 'PT Mitra', profile.profile_pic, profile.qrQode1];
    return {
      build: () => bloc,
      act: [load()],
      expect: [{ type: 'UserPartnerLoading' }, { type: 'UserPartnerSuccess', model }],
      verify: async () => {
        expect(storedAtSuccess).toEqual(six);
        // Fixes both the number of calls (one) and the argument order: token first, then data.
        expect(call.mock.calls).toEqual([['tok', { partner_id: 'PTN0001' }]]);
        // the refresh leaves the partner company that sign-in stored alone
        expect(await prefs.getString('mitra_sales_agent')).toBeNull();
      },
    };
  });

  blocTest('stores six empty texts for a profile without values', () => {
    // A record that exists but has no fields counts as a profile, unlike the empty list in the
    // table below, so its absent values are written as empty texts.
    const model: UserPartnerLoadModel = { code: 0, data: [{}] };
    return {
      build: build({ fetchRepoUserPartnerLoad: async () => model }),
      act: [load()],
      expect: [{ type: 'UserPartnerLoading' }, { type: 'UserPartnerSuccess', model }],
      verify: async () => expect(await read()).toEqual(['', '', '', '', '', '']),
    };
  });

  blocTable(
    '$name fails with the technical text and code 1, storing nothing',
    [
      { name: 'an empty profile list', token: 'tok', reply: { code: 0, data: [] }, calls: 1 },
      // stored, six empty texts would erase the name, the photo and the QR picture
      { name: 'a reply without "data"', token: 'tok', reply: { code: 0 }, calls: 1 },
      { name: 'no stored sales token', token: null, reply: { code: 0, data: [profile] }, calls: 0 },
    ],
    ({ token, reply, calls }) => {
      // Seeds one key, so that "kept" followed by five nulls shows both that nothing was
      // overwritten and that nothing was added.
      localStorage.setItem('CapacitorStorage.name', 'kept');
      const call = vi.fn(async () => reply);
      return {
        build: build({ fetchRepoUserPartnerLoad: call }),
        act: [load(token)],
        expect: [
          { type: 'UserPartnerLoading' },
          { type: 'UserPartnerFailedApi', message: TECHNICAL_MESSAGE, code: 1 },
        ],
        verify: async () => {
          // Zero calls for the row without a token: the bloc has to fail before it asks the
          // repository, even though the stub would have answered with a valid profile.
          expect(call).toHaveBeenCalledTimes(calls);
          expect(await read()).toEqual(['kept', null, null, null, null, null]);
        },
      };
    },
  );
});

describe('GetLandingPage', () => {
  // Header and status stay empty because these cases turn on eaiBody alone.
  const landing = (eaiBody: object): GetLandingPageModel => ({
    getDataLandingURL_Response: { eaiHeader: {}, eaiStatus: {}, eaiBody },
  });
  const request = { getDataLandingURL_Request: {} } as never;

  blocTable(
    'an eaiBody $name',
    [
      { name: 'with code 0 succeeds', body: { code: 0, data: 'https://x.test/l' }, failure: undefined },
      {
        name: 'with code 5 fails with its info',
        body: { code: 5, info: 'Tidak ada' },
        failure: ['Tidak ada [5]', 5],
      },
      { name: 'without code is a technical failure', body: { info: 'x' }, failure: [TECHNICAL_MESSAGE, 1] },
    ] as const,
    ({ body, failure }) => {
      // The message joins info and code, so "Tidak ada" with code 5 becomes "Tidak ada [5]".
      // Without a code the info is dropped for the technical text, and the code becomes 1.
      const model = landing(body);
      return {
        build: build({ fetchRepoGetLandingPage: async () => model }),
        act: [{ type: 'GetLandingPage', request }],
        expect: [
          { type: 'GetLandingPageLoading' },
          failure
            ? { type: 'GetLandingPageFailedApi', message: failure[0], code: failure[1] }
            : { type: 'GetLandingPageSuccess', model },
        ],
      };
    },
  );

  blocTest('a top-level code 0 does not make a failed eaiBody a success', () => {
    // Sets the two codes against each other, 0 outside and 3 inside; the expected failure carries
    // the inner one.
    const model = { code: 0, ...landing({ code: 3, info: 'Gagal' }) } as GetLandingPageModel;
    return {
      build: build({ fetchRepoGetLandingPage: async () => model }),
      act: [{ type: 'GetLandingPage', request }],
      expect: [
        { type: 'GetLandingPageLoading' },
        { type: 'GetLandingPageFailedApi', message: 'Gagal [3]', code: 3 },
      ],
    };
  });
});

describe('UpdateFoto and SignOut', () => {
  blocTable(
    '$op hands its data to $routine',
    [
      { op: 'UpdateFoto', routine: 'fetchRepoUpdateFoto', data: { partner_id: 'PTN0001', uploads: [] } },
      { op: 'SignOut', routine: 'fetchRepoSignOut', data: { email: 'a@b.test', devid: '' } },
    ] as const,
    ({ op, routine, data }) => {
      // A refusal for both operations, so one expectation fits both rows: the state names are
      // built from op, and code 10 gives "Ditolak [10]".
      const call = vi.fn(async () => ({ code: 10, info: 'Ditolak' }));
      return {
        build: build({ [routine]: call }),
        act: [{ type: op, data } as AkunEvent],
        expect: [{ type: `${op}Loading` }, { type: `${op}FailedApi`, message: 'Ditolak [10]', code: 10 }],
        verify: () => expect(call.mock.calls).toEqual([[data]]),
      };
    },
  );
});
