/*
 * Follows mailed codes through both ways of changing a password and checks what each change does
 * to sign-ins and sessions. Request code "0" is the settings copy, where the user types the new
 * password; "1" is the sign-in copy, where the gateway makes one up and mails it. The tests read
 * codes and passwords from the gateway's outbox and judge a change by whether a sign-in works
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS } from '../otp.js';
import { DEMO_EMAIL as EMAIL, DEMO_PASSWORD as PASSWORD, useTestGateway } from '../test-helpers.js';

const gw = useTestGateway();

/**
 * The request code comes before the guid here; the default guid '0' stands for a request without a
 * session.
 */
const partner = (op: string, data: Record<string, unknown>, code = '0', guid = '0') =>
  gw.partner(op, data, { guid, code });

const askCode = (email = EMAIL) => partner('createOTP', { email });
const lastCode = () => gw.lastCode();
/**
 * repass repeats the password unless a test wants them to differ, and partnerId comes last because
 * just one test changes it.
 */
const change = (otp: string, password: string, repass = password, partnerId = 'PTN0001') =>
  partner('submitForgotPassword', { partner_id: partnerId, otp, password, repass });

async function signInWorks(password: string): Promise<boolean> {
  return (await gw.signIn(password)).code === 0;
}

describe('createOTP', () => {
  it('mails a code to the account address only, and refuses an unknown one', async () => {
    // The address is typed in mixed case, and the mail must still go to the account's own address.
    expect(await askCode('AGEN.demo@plenora.test')).toMatchObject({ code: 0, data: { status: true } });
    const mail = gw.ctx.outbox.list().at(-1);
    expect(mail?.to).toBe(EMAIL);
    expect(mail?.otp).toMatch(/^\d{6}$/);
    expect(await askCode('nobody@plenora.test')).toMatchObject({ code: 5 });
    // Still one mail, the one from the first request: the unknown address caused none.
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

  it.each([
    ['differs from its repetition', 'Baru#12345', 'Baru#54321', 6],
    ['is too short', 'pendek', 'pendek', 6],
  ])('refuses a password that %s and keeps the code usable', async (_why, password, repass, code) => {
    // The same code is used twice, first with the bad password and then with a good one. The
    // second change succeeds only if the refusal did not use the code up.
    await askCode();
    const otp = lastCode();
    expect(await change(otp, password, repass)).toMatchObject({ code });
    expect(await change(otp, 'Baru#12345')).toMatchObject({ code: 0 });
  });

  it('takes a code once, not after it expired, not one of another account, and stops guessing', async () => {
    await askCode();
    const otp = lastCode();
    expect(await change(otp, 'Baru#12345')).toMatchObject({ code: 0 });
    expect(await change(otp, 'Lagi#12345')).toMatchObject({ code: 4 });

    await askCode();
    // Moves the gateway's clock one millisecond past the lifetime, so the code has just expired.
    gw.clock += OTP_LIFETIME_MS + 1;
    expect(await change(lastCode(), 'Lagi#12345')).toMatchObject({ code: 4 });

    await askCode();
    // The code is fresh and correct but belongs to the demo account, so naming another partner
    // gives 5 and not 4.
    expect(await change(lastCode(), 'Lagi#12345', 'Lagi#12345', 'PTN9999')).toMatchObject({ code: 5 });

    await askCode();
    const good = lastCode();
    // Picks a guess that is sure to differ from the real code, even if that happens to be 000000.
    const wrong = good === '000000' ? '000001' : '000000';
    // Uses up all the attempts, after which even the right code is refused.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) await change(wrong, 'Lagi#12345');
    expect(await change(good, 'Lagi#12345')).toMatchObject({ code: 4 });
  });

  it('does not accept a sign-in code for a password change', async () => {
    // This code is mailed for signing in. It is fresh and unused, so the refusal can only come
    // from what it was issued for.
    await partner('signinPartnerOTP', { email: EMAIL });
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
    // The mail holds a password and no code, so its otp field stays unset and the password has to
    // be read from the text.
    expect(mail?.otp).toBeUndefined();
    const password = /Kata sandi baru Anda: (\S+)/.exec(mail?.body ?? '')?.[1] as string;
    expect(password).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(gw.printed.join('\n')).not.toContain(password);
    expect(await signInWorks(password)).toBe(true);
    // A resend answers as the first did and mails no other password; another request finds the code used.
    const mails = gw.ctx.outbox.list().length;
    // The same request again must not create a second password, or the one mailed first would stop
    // working.
    expect(await partner('submitForgotPassword', { email: EMAIL, otp }, '1')).toMatchObject({ code: 0 });
    expect(gw.ctx.outbox.list()).toHaveLength(mails);
    expect(await signInWorks(password)).toBe(true);
    // The same two fields in another order count as a new request, which then meets a code that
    // has been used.
    expect(await partner('submitForgotPassword', { otp, email: EMAIL }, '1')).toMatchObject({ code: 4 });
  });

  it("refuses another request code, and the other copy's data under a code", async () => {
    await askCode();
    expect(await partner('submitForgotPassword', { email: EMAIL, otp: lastCode() }, '7')).toMatchObject({
      code: 99,
    });
    // Under "0" the operation expects a partner id and the typed password, so the sign-in copy's
    // email and code alone are invalid.
    expect(await partner('submitForgotPassword', { email: EMAIL, otp: lastCode() }, '0')).toMatchObject({
      code: 99,
    });
  });
});

describe("a password change ends the account's sessions", () => {
  // Loading the profile serves as the probe for a session: it answers 0 while the token is live
  // and 68 once it has ended.
  const profile = (token: string) => partner('loadPartnerProfil', { partner_id: 'PTN0001' }, '5', token);

  // The changes are wrapped in functions so that lastCode() runs after the test has asked for a
  // code, not while the table is built.
  it.each([
    ['the settings copy', () => change(lastCode(), 'Baru#12345')],
    ['the sign-in copy', () => partner('submitForgotPassword', { email: EMAIL, otp: lastCode() }, '1')],
  ])('%s revokes every sales token issued before it', async (_copy, submit) => {
    const sessions = [];
    for (let i = 0; i < 2; i++) sessions.push(((await gw.signIn()).data as { token: string }).token);
    // Both sessions must work before the change; otherwise the 68 afterwards would prove nothing.
    for (const token of sessions) expect(await profile(token)).toMatchObject({ code: 0 });
    await askCode();
    expect(await submit()).toMatchObject({ code: 0 });
    for (const token of sessions) expect(await profile(token)).toMatchObject({ code: 68 });
  });
});
