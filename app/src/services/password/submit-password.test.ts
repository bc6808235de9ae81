import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { setTransport } from '../../core/api/service';
import { captureLog } from '../../core/api/test-support';
import { ForgotPasswordBloc, type ForgotPasswordState } from './forgot-password.bloc';
import { otpPasswordPartnerModelFromJson } from './forgot-password.models';
import { SubmitPasswordBloc, type SubmitPasswordState } from './submit-password.bloc';
import { SubmitPasswordServices } from './submit-password.service';

async function states<S>(
  bloc: { subscribe(l: (s: S) => void): () => void; close(): Promise<void> },
  add: () => void,
) {
  const out: S[] = [];
  bloc.subscribe((s) => out.push(s));
  add();
  await bloc.close();
  return out;
}

describe('ForgotPasswordBloc', () => {
  it.each([
    [{ code: 0 }, { type: 'OtpPasswordSuccess', model: { code: 0 } }],
    [
      { code: 5, info: 'Email tidak terdaftar' },
      { type: 'OtpPasswordFailedApi', message: 'Email tidak terdaftar [5]', code: 5 },
    ],
  ])('emits [OtpPasswordLoading, …] for the reply %j', async (reply, last) => {
    const bloc = new ForgotPasswordBloc(() => ({ fetchRepoOtpPasswordPartner: async () => reply }));
    const got = await states<ForgotPasswordState>(bloc, () =>
      bloc.add({ type: 'OtpPassword', request: { email: 'agen@x.test' } }),
    );
    expect(got).toEqual([{ type: 'OtpPasswordLoading' }, last]);
  });

  it('reads a reply without "data" and one with a null "data" as success models', () => {
    expect(otpPasswordPartnerModelFromJson({ code: 0 }).data).toBeUndefined();
    expect(otpPasswordPartnerModelFromJson({ code: 0, data: null }).data).toBeUndefined();
    expect(otpPasswordPartnerModelFromJson({ code: 0, data: { status: true } }).data).toEqual({
      status: true,
    });
  });
});

describe('SubmitPasswordBloc', () => {
  it('passes code and data through and emits code 1 for a thrown failure', async () => {
    const seen: unknown[] = [];
    const bloc = new SubmitPasswordBloc(() => ({
      fetchRepoSubmitPasswordPartner: async (code, data) => {
        seen.push([code, data]);
        throw ApiException.of(101);
      },
    }));
    const got = await states<SubmitPasswordState>(bloc, () =>
      bloc.add({ type: 'SubmitPassword', code: '1', data: { email: 'agen@x.test', otp: ' ' } }),
    );
    expect(seen).toEqual([['1', { email: 'agen@x.test', otp: ' ' }]]);
    expect(got).toEqual([
      { type: 'SubmitPasswordLoading' },
      { type: 'SubmitPasswordFailedApi', message: ApiException.of(101).message, code: 1 },
    ]);
  });
});

describe('fetchSubmitPasswordPartner', () => {
  let log: ReturnType<typeof captureLog>;
  let body: unknown;

  beforeEach(() => {
    log = captureLog();
    setTransport({
      decode: 'inline',
      fetch: (async (_url: string, init: RequestInit) => {
        body = JSON.parse(String(init.body));
        return new Response('{"guid":0,"code":0,"info":"ok","data":"OK"}', {
          headers: { 'content-type': 'application/json' },
        });
      }) as typeof fetch,
    });
  });

  afterEach(() => {
    setTransport();
    log.restore();
  });

  it('sends guid "0" with the copy code and masks code and passwords in the log', async () => {
    const data = { partner_id: 'PTN0001', otp: '482913', password: 'Baru#Rahasia1', repass: 'Baru#Rahasia2' };
    const m = await SubmitPasswordServices.fetchSubmitPasswordPartner('0', data);
    expect(m).toEqual({ guid: 0, code: 0, info: 'ok', data: 'OK' });
    expect(body).toEqual({ guid: '0', code: '0', data });
    expect(log.lines[0]).toMatch(/^fetchSubmitPassword Req .*submitForgotPassword /);
    for (const secret of ['482913', 'Baru#Rahasia1', 'Baru#Rahasia2'])
      expect(log.text()).not.toContain(secret);
    expect(log.text()).toContain('PTN0001');
  });
});
