/*
 * Checks the two password blocs against fake repositories, and the submit service against a fake
 * fetch. The bloc cases compare the emitted states and then the arguments the repository received.
 * The service cases go through the real `callPartner`, so they cover the body that is sent, the
 * reading of the reply and the masking of the log together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../core/api/service';
import { captureLog } from '../../core/api/test-support';
import { blocTests } from '../../core/bloc/test-support';
import { ForgotPasswordBloc } from './forgot-password.bloc';
import { otpPasswordPartnerModelFromJson } from './forgot-password.models';
import { SubmitPasswordBloc } from './submit-password.bloc';
import { SubmitPasswordServices } from './submit-password.service';

describe('ForgotPasswordBloc', () => {
  const { blocTest } = blocTests<ForgotPasswordBloc>();
  blocTest('sends the typed address and emits [OtpPasswordLoading, OtpPasswordSuccess]', () => {
    const fetchRepoOtpPasswordPartner = vi.fn(async (_r: { email: string }) => ({ code: 0 }));
    return {
      build: () => new ForgotPasswordBloc(() => ({ fetchRepoOtpPasswordPartner })),
      act: [{ type: 'OtpPassword', request: { email: 'agen@x.test' } }],
      expect: [{ type: 'OtpPasswordLoading' }, { type: 'OtpPasswordSuccess', model: { code: 0 } }],
      verify: () => expect(fetchRepoOtpPasswordPartner.mock.calls).toEqual([[{ email: 'agen@x.test' }]]),
    };
  });

  it('reads a reply without "data" and one with a null "data" as success models', () => {
    // A missing "data" and a null one end up as the same undefined, so callers have a single
    // absent case to test for.
    expect(otpPasswordPartnerModelFromJson({ code: 0 }).data).toBeUndefined();
    expect(otpPasswordPartnerModelFromJson({ code: 0, data: null }).data).toBeUndefined();
    expect(otpPasswordPartnerModelFromJson({ code: 0, data: { status: true } }).data).toEqual({
      status: true,
    });
  });
});

describe('SubmitPasswordBloc', () => {
  const { blocTest } = blocTests<SubmitPasswordBloc>();
  blocTest('passes the copy code and the data through as typed', () => {
    // The blank OTP is deliberate: it must arrive as " ", which shows that the bloc neither trims
    // nor checks what was typed.
    const data = { email: 'agen@x.test', otp: ' ' };
    const fetchRepoSubmitPasswordPartner = vi.fn(async (_code: string, _data: Record<string, string>) => ({
      code: 0,
    }));
    return {
      build: () => new SubmitPasswordBloc(() => ({ fetchRepoSubmitPasswordPartner })),
      act: [{ type: 'SubmitPassword', code: '1', data }],
      expect: [{ type: 'SubmitPasswordLoading' }, { type: 'SubmitPasswordSuccess', model: { code: 0 } }],
      verify: () => expect(fetchRepoSubmitPasswordPartner.mock.calls).toEqual([['1', data]]),
    };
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
        // Parsed back before it is compared, so the order of the keys in the sent text does not
        // matter.
        body = JSON.parse(String(init.body));
        // The reply's guid is the number 0 although the request sends the text "0", and "data" is
        // a plain text here, not an object.
        return new Response('{"guid":0,"code":0,"info":"ok","data":"OK"}', {
          headers: { 'content-type': 'application/json' },
        });
      }) as typeof fetch,
    });
  });

  afterEach(() => {
    // Undoes both replacements of the `beforeEach`, so neither the fake fetch nor the captured log
    // reaches another test.
    setTransport();
    log.restore();
  });

  it('sends guid "0" with the copy code and masks code and passwords in the log', async () => {
    // The two passwords differ, so each can be looked for in the log separately; it also shows
    // that the service sends them without comparing them.
    const data = { partner_id: 'PTN0001', otp: '482913', password: 'Baru#Rahasia1', repass: 'Baru#Rahasia2' };
    const m = await SubmitPasswordServices.fetchSubmitPasswordPartner('0', data);
    expect(m).toEqual({ guid: 0, code: 0, info: 'ok', data: 'OK' });
    expect(body).toEqual({ guid: '0', code: '0', data });
    expect(log.lines[0]).toMatch(/^fetchSubmitPassword Req .*submitForgotPassword /);
    for (const secret of ['482913', 'Baru#Rahasia1', 'Baru#Rahasia2'])
      expect(log.text()).not.toContain(secret);
    // The partner ID must stay readable. This also proves that the request's data was logged at
    // all, since the checks above would pass on an empty log.
    expect(log.text()).toContain('PTN0001');
  });
});
