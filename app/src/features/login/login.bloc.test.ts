import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { prefs } from '../../core/storage/preferences';
import { LoginBloc, type LoginEvent, type LoginRepository, type LoginState } from './login.bloc';
import type { OtpModel, SignInModel, UserPartnerLoadModel } from './login.models';

function stub(over: Partial<LoginRepository>): LoginRepository {
  const fail = () => Promise.reject(new Error('not expected'));
  return { fetchRepoOtp: fail, fetchRepoSignIn: fail, fetchRepoUserPartnerLoad: fail, ...over };
}

async function run(repo: LoginRepository, ...events: LoginEvent[]): Promise<LoginState[]> {
  const bloc = new LoginBloc(() => repo);
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  await bloc.close();
  return states;
}

const signIn: LoginEvent = {
  type: 'SignIn',
  request: { email: 'agen@x.test', password: 'rahasia', devid: 'essr', imei: 'tes', otp: '123456' },
};
const load = (salesToken: string): LoginEvent => ({
  type: 'UserPartnerLoad',
  salesToken,
  request: { partner_id: 'PTN0001' },
});

beforeEach(async () => {
  localStorage.clear();
});

describe('Otp', () => {
  it('emits [OtpLoading, OtpSuccess] when the code is sent', async () => {
    const model: OtpModel = { code: 0, info: 'ok', data: { status: true } };
    const states = await run(stub({ fetchRepoOtp: async () => model }), {
      type: 'Otp',
      request: { email: 'agen@x.test' },
    });
    expect(states).toEqual([{ type: 'OtpLoading' }, { type: 'OtpSuccess', model }]);
  });

  it.each([
    [{ code: 5, info: 'Email tidak terdaftar' }, 'Email tidak terdaftar [5]', 5],
    [{ code: 7 }, 'null [7]', 7],
  ])('emits OtpFailedApi for the reply %j', async (reply, message, code) => {
    const states = await run(stub({ fetchRepoOtp: async () => reply }), {
      type: 'Otp',
      request: { email: 'a' },
    });
    expect(states.at(-1)).toEqual({ type: 'OtpFailedApi', message, code });
  });

  it('turns a thrown ApiException into its message with code 1', async () => {
    const states = await run(
      stub({
        fetchRepoOtp: async () => {
          throw ApiException.of(100);
        },
      }),
      { type: 'Otp', request: { email: 'a' } },
    );
    expect(states.at(-1)).toEqual({ type: 'OtpFailedApi', message: ApiException.of(100).message, code: 1 });
  });
});

describe('SignIn', () => {
  it('stores the session values before emitting SignInSuccess', async () => {
    const model: SignInModel = {
      code: 0,
      data: { partner_id: 'PTN0001', seller_id: 'SA0001', token: 'sales-token', email: 'agen@x.test' },
    };
    let storedAtSuccess: (string | null)[] = [];
    const bloc = new LoginBloc(() => stub({ fetchRepoSignIn: async () => model }));
    const done = new Promise<void>((resolve) =>
      bloc.subscribe((s) => {
        if (s.type === 'SignInSuccess') {
          void Promise.all(
            ['partner_id', 'seller_id', 'token_sales', 'email'].map((k) => prefs.getString(k)),
          ).then((v) => {
            storedAtSuccess = v;
            resolve();
          });
        }
      }),
    );
    bloc.add(signIn);
    await done;
    await bloc.close();
    expect(storedAtSuccess).toEqual(['PTN0001', 'SA0001', 'sales-token', 'agen@x.test']);
  });

  it('stores empty texts for a reply without data', async () => {
    await prefs.setString('token_sales', 'old');
    const states = await run(stub({ fetchRepoSignIn: async () => ({ code: 0 }) }), signIn);
    expect(states.map((s) => s.type)).toEqual(['SignInLoading', 'SignInSuccess']);
    expect(await prefs.getString('token_sales')).toBe('');
  });
});

describe('UserPartnerLoad', () => {
  const profile = {
    name: 'Rina',
    birth_place: 'Bandung',
    mitra_sales_agent: 'Mitra A',
    profile_pic: 'data:image/jpeg;base64,AAAA',
    qrQode1: 'data:image/jpeg;base64,BBBB',
  };
  const stored = () =>
    Promise.all(
      ['name', 'birth_place', 'mitra_sales_agent', 'profile_pic', 'qrQode1'].map((k) => prefs.getString(k)),
    );

  it('sends the sales token and stores the first profile only', async () => {
    const seen: string[] = [];
    const model: UserPartnerLoadModel = { code: 0, data: [profile, { ...profile, name: 'Lain' }] };
    const states = await run(
      stub({
        fetchRepoUserPartnerLoad: async (token) => {
          seen.push(token);
          return model;
        },
      }),
      load('sales-token'),
    );
    expect(seen).toEqual(['sales-token']);
    expect(states).toEqual([{ type: 'UserPartnerLoading' }, { type: 'UserPartnerSuccess', model }]);
    expect(await stored()).toEqual(['Rina', 'Bandung', 'Mitra A', profile.profile_pic, profile.qrQode1]);
  });

  it.each([
    ['no data', { code: 0 }, ['', '', '', '', '']],
    [
      'a profile without a picture',
      { code: 0, data: [{ ...profile, profile_pic: undefined }] },
      ['Rina', 'Bandung', 'Mitra A', '', profile.qrQode1],
    ],
  ])('stores empty texts for %s', async (_name, model, expected) => {
    const states = await run(stub({ fetchRepoUserPartnerLoad: async () => model }), load('t'));
    expect(states.at(-1)?.type).toBe('UserPartnerSuccess');
    expect(await stored()).toEqual(expected);
  });

  it('fails with the technical message for an empty list, storing nothing', async () => {
    await prefs.setString('name', 'kept');
    const states = await run(
      stub({ fetchRepoUserPartnerLoad: async () => ({ code: 0, data: [] }) }),
      load('t'),
    );
    expect(states.at(-1)).toEqual({ type: 'UserPartnerFailedApi', message: TECHNICAL_MESSAGE, code: 1 });
    expect(await prefs.getString('name')).toBe('kept');
  });

  it('fails before any request when the sales token is missing', async () => {
    let called = false;
    const states = await run(
      stub({
        fetchRepoUserPartnerLoad: async () => {
          called = true;
          return { code: 0 };
        },
      }),
      load(''),
    );
    expect(called).toBe(false);
    expect(states.at(-1)).toEqual({ type: 'UserPartnerFailedApi', message: TECHNICAL_MESSAGE, code: 1 });
  });

  it('passes code 68 on to the screen', async () => {
    const reply = { code: 68, info: 'Sesi Anda telah berakhir, silakan login kembali' };
    const states = await run(stub({ fetchRepoUserPartnerLoad: async () => reply }), load('t'));
    expect(states.at(-1)).toEqual({ type: 'UserPartnerFailedApi', message: `${reply.info} [68]`, code: 68 });
  });
});
