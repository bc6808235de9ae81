import { describe, expect, it } from 'vitest';
import { ApiException, TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import type { GetLandingPageModel } from '../../services/landing/get-landing-page.models';
import { buildLandingRequest } from '../../services/landing/get-landing-page.service';
import { BerandaBloc, type BerandaEvent, type BerandaRepository, type BerandaState } from './beranda.bloc';

function stub(over: Partial<BerandaRepository>): BerandaRepository {
  const fail = () => Promise.reject(new Error('not expected'));
  return { fetchRepoSignOut: fail, fetchRepoGetLandingPage: fail, ...over };
}

async function run(repo: BerandaRepository, ...events: BerandaEvent[]): Promise<BerandaState[]> {
  const bloc = new BerandaBloc(() => repo);
  const states: BerandaState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  await bloc.close();
  return states;
}

const signOut: BerandaEvent = { type: 'SignOut', body: { email: null, devid: '' } };
const referral: BerandaEvent = { type: 'GetLandingPage', request: buildLandingRequest('SA0001') };

function landing(body: GetLandingPageModel['getDataLandingURL_Response']['eaiBody']): GetLandingPageModel {
  return { getDataLandingURL_Response: { eaiHeader: {}, eaiStatus: {}, eaiBody: body } };
}

describe('SignOut', () => {
  it.each([
    [
      { code: 0, info: 'ok' },
      { type: 'SignOutSuccess', model: { code: 0, info: 'ok' } },
    ],
    [
      { code: 5, info: 'gagal' },
      { type: 'SignOutFailedApi', message: 'gagal [5]', code: 5 },
    ],
  ])('emits [SignOutLoading, …] for the reply %j', async (reply, last) => {
    expect(await run(stub({ fetchRepoSignOut: async () => reply }), signOut)).toEqual([
      { type: 'SignOutLoading' },
      last,
    ]);
  });

  it('emits SignOutFailedApi with code 1 when there is no connection', async () => {
    const states = await run(stub({ fetchRepoSignOut: () => Promise.reject(ApiException.of(100)) }), signOut);
    expect(states[1]).toEqual({ type: 'SignOutFailedApi', message: ApiException.of(100).message, code: 1 });
  });
});

describe('GetLandingPage', () => {
  it('emits [GetLandingPageLoading, GetLandingPageSuccess] on an eaiBody code 0', async () => {
    const model = landing({ code: 0, data: 'https://x.test/l/SA0001' });
    expect(await run(stub({ fetchRepoGetLandingPage: async () => model }), referral)).toEqual([
      { type: 'GetLandingPageLoading' },
      { type: 'GetLandingPageSuccess', model },
    ]);
  });

  it.each([
    [{ code: 68, info: 'Sesi habis' }, 'Sesi habis [68]', 68],
    [{ code: 5 }, 'null [5]', 5],
    [{ info: 'tanpa kode' }, TECHNICAL_MESSAGE, 1],
  ])('emits GetLandingPageFailedApi for the eaiBody %j', async (body, message, code) => {
    const states = await run(stub({ fetchRepoGetLandingPage: async () => landing(body) }), referral);
    expect(states).toEqual([
      { type: 'GetLandingPageLoading' },
      { type: 'GetLandingPageFailedApi', message, code },
    ]);
  });

  it('handles the events one after another, in order', async () => {
    const states = await run(
      stub({
        fetchRepoGetLandingPage: async () => landing({ code: 0 }),
        fetchRepoSignOut: async () => ({ code: 0 }),
      }),
      referral,
      signOut,
    );
    expect(states.map((s) => s.type)).toEqual([
      'GetLandingPageLoading',
      'GetLandingPageSuccess',
      'SignOutLoading',
      'SignOutSuccess',
    ]);
  });
});
