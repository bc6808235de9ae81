/*
 * Drives the account operations through a test gateway: asking for a code, both forms of the
 * forgotten password, signing out, and the landing and terms pages. Codes are read from the outbox
 * as a user would read them from mail, and expiry is tested by moving the gateway's clock. A
 * password change is confirmed by signing in with the result, not by looking into the database.
 */
import { describe, expect, it } from 'vitest';
import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS } from '../otp.js';
import { DEMO_EMAIL as EMAIL, DEMO_PASSWORD as PASSWORD, useTestGateway } from '../test-helpers.js';
import { LANDING_BASE, LANDING_PATH, TERMS_PATH } from './account.js';

/**
 * Later tests sign in with the demo password although earlier ones changed it, and one expects
 * exactly one mail in the outbox, so they rely on starting from a fresh gateway.
 */
const gw = useTestGateway();

/**
 * The guid is '0' for operations that need no session; those that do get the sales token in its
 * place.
 */
const partner = (op: string, data: Record<string, unknown>, code = '0', guid = '0') =>
  gw.partner(op, data, { guid, code });

const askCode = (email = EMAIL) => partner('createOTP', { email });
/**
 * Reads the newest code, so it must be called before another one is requested. Tests that need a
 * code later keep it in a variable.
 */
const lastCode = () => gw.lastCode();
/**
 * The repetition defaults to the password itself, so a test passes it just to make the two differ
 * or to reach the partner id.
 */
const change = (otp: string, password: string, repass = password, partnerId = 'PTN0001') =>
  partner('submitForgotPassword', { partner_id: partnerId, otp, password, repass });

/**
 * Goes through the whole sign-in, first requesting a sign-in code of its own. After this call
 * lastCode() no longer gives an earlier password code.
 */
async function signInWorks(password: string): Promise<boolean> {
  await partner('signinPartnerOTP', { email: EMAIL });
  const reply = await partner('signInPartner', {
    email: EMAIL,
    password,
    devid: 'essr',
    imei: 'tes',
    otp: lastCode(),
  });
  return reply.code === 0;
}

describe('createOTP', () => {
  it('mails a code to the account address only, and refuses an unknown one', async () => {
    // The address is typed in another letter case; the account is still found, and the mail goes
    // to the address as stored.
    expect(await askCode('AGEN.demo@plenora.test')).toMatchObject({ code: 0, data: { status: true } });
    const mail = gw.ctx.outbox.list().at(-1);
    expect(mail?.to).toBe(EMAIL);
    expect(mail?.otp).toMatch(/^\d{6}$/);
    expect(await askCode('nobody@plenora.test')).toMatchObject({ code: 5 });
    // Still the one mail from the first request: the unknown address caused none.
    expect(gw.ctx.outbox.list()).toHaveLength(1);
  });
});

describe('submitForgotPassword, settings copy ("0")', () => {
  it('changes the password with the mailed code: the new one signs in, the old one does not', async () => {
    await askCode();
    expect(await change(lastCode(), 'Baru#12345')).toMatchObject({ code: 0 });
    expect(await signInWorks(PASSWORD)).toBe(false);
    expect(await signInWorks('Baru#12345')).toBe(true);
  });

  // Both rows answer 6. The same code must then work with a good password, which holds because the
  // password checks come before the code is consumed.
  it.each([
    ['differs from its repetition', 'Baru#12345', 'Baru#54321', 6],
    ['is too short', 'pendek', 'pendek', 6],
  ])('refuses a password that %s and keeps the code usable', async (_why, password, repass, code) => {
    await askCode();
    const otp = lastCode();
    expect(await change(otp, password, repass)).toMatchObject({ code });
    expect(await change(otp, 'Baru#12345')).toMatchObject({ code: 0 });
  });

  it('takes a code once, not after it expired, not one of another account, and stops guessing', async () => {
    await askCode();
    const otp = lastCode();
    expect(await change(otp, 'Baru#12345')).toMatchObject({ code: 0 });
    // The same code again: the first change used it up.
    expect(await change(otp, 'Lagi#12345')).toMatchObject({ code: 4 });

    await askCode();
    // One millisecond past the lifetime.
    gw.clock += OTP_LIFETIME_MS + 1;
    expect(await change(lastCode(), 'Lagi#12345')).toMatchObject({ code: 4 });

    await askCode();
    // The partner id is looked up before the code, so an unknown partner answers 5 and not 4.
    expect(await change(lastCode(), 'Lagi#12345', 'Lagi#12345', 'PTN9999')).toMatchObject({ code: 5 });

    await askCode();
    const good = lastCode();
    // Keeps the guess wrong even if the mailed code happens to be 000000; then 000001 is tried.
    const wrong = good === '000000' ? '000001' : '000000';
    // Once the wrong guesses reach the limit, the right code is refused as well.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) await change(wrong, 'Lagi#12345');
    expect(await change(good, 'Lagi#12345')).toMatchObject({ code: 4 });
  });

  it('does not accept a sign-in code for a password change', async () => {
    await partner('signinPartnerOTP', { email: EMAIL });
    // Codes are kept per purpose: one requested for signing in is not found when a password change
    // looks for its own.
    expect(await change(lastCode(), 'Baru#12345')).toMatchObject({ code: 4 });
  });
});

describe('submitForgotPassword, sign-in copy ("1")', () => {
  it('mails a new password that signs in, and prints it nowhere', async () => {
    await askCode();
    const otp = lastCode();
    expect(await partner('submitForgotPassword', { email: EMAIL, otp }, '1')).toMatchObject({ code: 0 });
    const mail = gw.ctx.outbox.list().at(-1);
    expect(mail?.to).toBe(EMAIL);
    // The mail with the new password carries no code, so its otp field must be absent.
    expect(mail?.otp).toBeUndefined();
    // Takes the run of non-blank characters after the label, which is the generated password.
    const password = /Kata sandi baru Anda: (\S+)/.exec(mail?.body ?? '')?.[1] as string;
    expect(password).toMatch(/^[A-Za-z0-9]{12}$/);
    // Whatever the gateway printed during the test must not contain the password.
    expect(gw.printed.join('\n')).not.toContain(password);
    expect(await signInWorks(password)).toBe(true);
    // the code was used up
    expect(await partner('submitForgotPassword', { email: EMAIL, otp }, '1')).toMatchObject({ code: 4 });
  });

  it('refuses another request code', async () => {
    await askCode();
    // Email and code are valid here, so the refusal comes from the request code '7' alone.
    expect(await partner('submitForgotPassword', { email: EMAIL, otp: lastCode() }, '7')).toMatchObject({
      code: 1,
    });
  });
});

describe('signoutPartner', () => {
  it('ends a live session, and answers 68 for one that is gone', async () => {
    await partner('signinPartnerOTP', { email: EMAIL });
    const signIn = await partner('signInPartner', {
      email: EMAIL,
      password: PASSWORD,
      devid: 'essr',
      imei: 'tes',
      otp: lastCode(),
    });
    // The sales token from signing in is what later requests send as their guid.
    const token = (signIn.data as { token: string }).token;
    const data = { email: EMAIL, devid: '' };
    expect(await partner('signoutPartner', data, '0', token)).toMatchObject({ code: 0 });
    // The first sign-out revoked the token, so repeating it finds no session; loading the profile
    // with it fails the same way.
    expect(await partner('signoutPartner', data, '0', token)).toMatchObject({ code: 68 });
    expect(await partner('loadPartnerProfil', { partner_id: 'PTN0001' }, '5', token)).toMatchObject({
      code: 68,
    });
  });
});

describe('landing page and terms page', () => {
  // The default headers are evaluated at each call, so they read gw.authorization while a test
  // runs and not when the suite is defined.
  const landing = (sellerId: unknown, headers = { authorization: gw.authorization }) =>
    gw.app.inject({
      method: 'POST',
      url: LANDING_PATH,
      headers,
      payload: {
        getDataLandingURL_Request: {
          eaiHeader: { timestamp: '2025-01-06 15:00:00', externalId: 'UUID-unique123' },
          eaiBody: { code: 1, data: { partner_id: sellerId } },
        },
      },
    });

  it('answers the seller id with its landing address in the EAI envelope', async () => {
    const res = await landing('SA0001');
    const reply = res.json().getDataLandingURL_Response;
    expect(reply.eaiHeader.externalId).toBe('UUID-unique123');
    expect(reply.eaiBody).toMatchObject({ code: 0, data: `${LANDING_BASE}SA0001` });
    // The text 'null' is a well-formed id that matches no seller, hence 5. The number 5 in the
    // next case is of the wrong kind and is refused with 400.
    expect((await landing('null')).json().getDataLandingURL_Response.eaiBody.code).toBe(5);
    expect((await landing(5)).statusCode).toBe(400);
    expect((await landing('SA0001', { authorization: 'Bearer nope' })).statusCode).toBe(401);
  });

  it('serves the terms as HTML to a bearer only', async () => {
    const ok = await gw.app.inject({
      method: 'GET',
      url: TERMS_PATH,
      headers: { authorization: gw.authorization },
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toContain('text/html');
    expect(ok.body).toContain('<p>');
    expect((await gw.app.inject({ method: 'GET', url: TERMS_PATH })).statusCode).toBe(401);
  });
});
