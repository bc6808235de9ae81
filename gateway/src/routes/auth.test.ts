/*
 * Exercises partner sign-in end to end through a test gateway: a code is mailed, traded with the
 * password for a session token, and the token then opens the profile. The order matters, because a
 * code can only be read from the outbox after askOtp has run, and the profile cases need a
 * completed sign-in. Outcomes are read from the reply's code field. Expiry and locks are reached
 * by adding milliseconds to gw.clock, so no case waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS, OTP_MAX_SENDS } from '../otp.js';
import { DEMO_EMAIL as EMAIL, DEMO_PASSWORD as PASSWORD, useTestGateway } from '../test-helpers.js';
import { LOCK_MS } from './auth.js';
import { PICTURE_PREFIX } from './auth-images.js';

const gw = useTestGateway();

/**
 * The '0' defaults fit the calls made before there is a session. loadPartnerProfil passes the
 * sales token as guid and '5' as code instead.
 */
const partner = (op: string, data: Record<string, unknown>, guid = '0', code = '0') =>
  gw.partner(op, data, { guid, code });

const askOtp = (email = EMAIL) => partner('signinPartnerOTP', { email });
/**
 * Reads the outbox at the moment of the call, so a test that needs an older code must store it
 * before asking for the next one.
 */
const lastCode = () => gw.lastCode();
const signIn = (otp: string, password = PASSWORD, email = EMAIL) =>
  partner('signInPartner', { email, password, devid: 'essr', imei: 'tes', otp });

describe('signinPartnerOTP', () => {
  it('mails a six-digit code to a known address, in any letter case', async () => {
    // The request uses capitals, yet the mail has to go to the address as EMAIL spells it.
    const reply = await askOtp('Agen.Demo@Plenora.test');
    expect(reply).toMatchObject({ code: 0, data: { status: true } });
    const mail = gw.ctx.outbox.list().at(-1);
    expect(mail?.to).toBe(EMAIL);
    expect(mail?.otp).toMatch(/^\d{6}$/);
    expect(mail?.body).toContain(mail?.otp);
  });

  it.each([
    [{ email: 'orang.lain@plenora.test' }, 5],
    // the request schema refuses a wrong form before the operation runs
    [{ email: 42 }, 99],
    [{}, 99],
  ])('refuses %j with code %i and sends nothing', async (data, code) => {
    const reply = await partner('signinPartnerOTP', data);
    expect(reply.code).toBe(code);
    expect(reply.info).toEqual(expect.any(String));
    expect(gw.ctx.outbox.list()).toHaveLength(0);
  });

  it('limits how many codes an account gets in a window', async () => {
    for (let i = 0; i < OTP_MAX_SENDS; i++) expect((await askOtp()).code).toBe(0);
    expect((await askOtp()).code).toBe(7);
    // Sixteen minutes later the sending window must have passed, so the same account may ask
    // again.
    gw.clock += 16 * 60_000;
    expect((await askOtp()).code).toBe(0);
  });
});

describe('signInPartner', () => {
  it('signs in with the newest code once and returns the session values', async () => {
    await askOtp();
    const otp = lastCode();
    const reply = await signIn(otp);
    expect(reply).toMatchObject({
      code: 0,
      data: { partner_id: 'PTN0001', seller_id: 'SA0001', email: EMAIL, role: expect.any(String) },
    });
    const token = (reply.data as { token: string }).token;
    expect(token.length).toBeGreaterThanOrEqual(32);
    // single use
    expect((await signIn(otp)).code).toBe(4);
    // a second sign-in gets another token
    await askOtp();
    const again = await signIn(lastCode());
    expect((again.data as { token: string }).token).not.toBe(token);
  });

  it('accepts only the newest of several codes', async () => {
    await askOtp();
    const first = lastCode();
    await askOtp();
    const second = lastCode();
    // Two random codes can happen to be equal. Then the first would sign in and use up the code,
    // and the next line would fail, so the check is left out in that case.
    if (first !== second) expect((await signIn(first)).code).toBe(4);
    expect((await signIn(second)).code).toBe(0);
  });

  it('refuses a wrong password before looking at the code, and keeps the code', async () => {
    await askOtp();
    // The handler verifies the password before it calls consumeOtp, so this reply leaves the code
    // unused and the next sign-in can still spend it.
    const reply = await signIn(lastCode(), 'salah');
    expect(reply).toEqual({ guid: 0, code: 3, info: 'Email atau kata sandi salah' });
    expect((await signIn(lastCode())).code).toBe(0);
  });

  it('does not accept a password-reset code', async () => {
    // Sign-in consumes codes of the 'signIn' purpose only, so a code mailed by createOTP must not
    // match even though the address and password are right.
    await partner('createOTP', { email: EMAIL });
    expect((await signIn(lastCode())).code).toBe(4);
  });

  it('refuses an expired code', async () => {
    await askOtp();
    gw.clock += OTP_LIFETIME_MS + 1;
    expect(await signIn(lastCode())).toMatchObject({ code: 4, info: expect.stringContaining('kedaluwarsa') });
  });

  it('retires a code after too many wrong guesses', async () => {
    await askOtp();
    const otp = lastCode();
    // Picks a guess that cannot equal the real code: '000000', or '111111' when the real code
    // happens to be '000000'.
    const wrong = otp === '000000' ? '111111' : '000000';
    // Each guess carries the right password, so refundGuess takes its failure back. That is why
    // the reply stays 4 and does not turn into the password lock's 9.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) expect((await signIn(wrong)).code).toBe(4);
    expect((await signIn(otp)).code).toBe(4);
  });

  it.each([
    ['the demo agent', 'agen.demo@plenora.test'],
    ['an address with no account', 'tidak.ada@plenora.test'],
  ])('answers wrong passwords for %s with the same codes, lock included', async (_who, email) => {
    // The fifth wrong password brings the count to PASSWORD_MAX_FAILURES and sets the lock, but
    // that guess is still checked and answers 3. The sixth finds the lock and answers 9. The count
    // is kept by the address as typed, so an unknown address goes through the same steps.
    const codes = [];
    for (let i = 0; i < 6; i++) {
      const data = { email, password: `salah${i}`, devid: 'essr', imei: 'tes', otp: '123456' };
      codes.push((await partner('signInPartner', data)).code);
    }
    expect(codes).toEqual([3, 3, 3, 3, 3, 9]);
  });

  it('locks the account for a while after repeated wrong passwords', async () => {
    await askOtp();
    for (let i = 0; i < 5; i++) expect((await signIn(lastCode(), `salah${i}`)).code).toBe(3);
    // Password and code are both right here, but the lock is looked at before either of them.
    expect((await signIn(lastCode())).code).toBe(9);
    // beginGuess refuses while locked_until is later than now, so this puts the clock past the
    // lock.
    gw.clock += LOCK_MS + 1;
    await askOtp();
    expect((await signIn(lastCode())).code).toBe(0);
  });

  it('checks at most five of a hundred guesses sent at once, and the lock holds', async () => {
    await askOtp();
    const otp = lastCode();
    // Far enough behind the first five guesses that the lock should already be set when this one
    // is counted.
    const right = 50;
    // All requests start before any reply is awaited. beginGuess counts a guess before the slow
    // password check; if it counted afterwards, many of these could pass the lock check together.
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => signIn(otp, i === right ? PASSWORD : `salah${i}`)),
    );
    const codes = replies.map((r) => r.code);
    expect(codes.filter((c) => c === 3).length).toBeLessThanOrEqual(5);
    // Nothing but 3 and 9 may appear, so no guess in the burst got as far as the code check or a
    // session.
    expect(codes.filter((c) => c !== 3 && c !== 9)).toEqual([]);
    expect(codes[right]).toBe(9);
    expect((await signIn(otp)).code).toBe(9);
    gw.clock += LOCK_MS + 1;
    await askOtp();
    expect((await signIn(lastCode())).code).toBe(0);
  });

  it('does not count the right password with a wrong code as a wrong password', async () => {
    await askOtp();
    const otp = lastCode();
    const wrongOtp = otp === '000000' ? '111111' : '000000';
    // Leaves the failure count at 4, one short of the lock.
    for (let i = 0; i < 4; i++) expect((await signIn(otp, `salah${i}`)).code).toBe(3);
    // This is the fifth guess, so beginGuess sets the lock. The password is right, so refundGuess
    // lifts that lock and puts the count back to 4, and the wrong code then answers 4.
    expect((await signIn(wrongOtp)).code).toBe(4);
    // The count goes from 4 to 5 again. This guess answers 3 and sets a lock that stays, which the
    // next line meets as 9.
    expect((await signIn(otp, 'salah4')).code).toBe(3);
    expect((await signIn(otp)).code).toBe(9);
  });

  // The first row lacks otp and the second has a number as password. The request schema wants five
  // texts, so both end before the handler and do not count as guesses.
  it.each([
    [{ email: EMAIL, password: PASSWORD, devid: 'essr', imei: 'tes' }],
    [{ email: EMAIL, password: 1234, devid: 'essr', imei: 'tes', otp: '123456' }],
  ])('refuses incomplete data %j with code 99', async (data) => {
    expect((await partner('signInPartner', data)).code).toBe(99);
  });
});

describe('loadPartnerProfil', () => {
  async function session(): Promise<string> {
    await askOtp();
    const reply = await signIn(lastCode());
    return (reply.data as { token: string }).token;
  }

  it('answers the signed-in agent with every profile key and pictures as data texts', async () => {
    const token = await session();
    const reply = await partner('loadPartnerProfil', { partner_id: 'PTN0001' }, token, '5');
    expect(reply.code).toBe(0);
    const [profile] = reply.data as Record<string, string>[];
    // Both lists are sorted, so the key set must match exactly while the order of the keys is
    // free.
    expect(Object.keys(profile).sort()).toEqual(
      [
        'birth_date',
        'birth_place',
        'contact',
        'email',
        'mitra_sales_agent',
        'name',
        'partner_company',
        'profile_pic',
        'qrQode1',
      ].sort(),
    );
    expect(profile.name).toBe('Rina Saputra');
    for (const pic of [profile.profile_pic, profile.qrQode1]) {
      expect(pic.startsWith(PICTURE_PREFIX)).toBe(true);
      // PNG signature after the 23-character prefix
      expect(Buffer.from(pic.slice(23), 'base64').subarray(0, 4).toString('hex')).toBe('89504e47');
    }
    // A second load must give identical pictures too; picturesFor keeps them per seller after the
    // first call.
    const again = await partner('loadPartnerProfil', { partner_id: 'PTN0001' }, token, '5');
    expect(again).toEqual(reply);
  });

  // The tokens are given as functions because session() needs the running gateway, which is not
  // there yet when the table is built.
  it.each([
    ['an unknown token', async () => 'tidak-dikenal'],
    [
      'an expired token',
      async () => {
        const t = await session();
        // The setting is in seconds and the clock in milliseconds; the extra 1 puts the clock just
        // past the lifetime.
        gw.clock += gw.ctx.settings.salesTokenLifetimeSeconds * 1000 + 1;
        // The clock jump can outdate the gateway's bearer as well. A new one makes sure the
        // refusal is about the sales token.
        await gw.newBearer();
        return t;
      },
    ],
  ])('ends the session for %s with code 68', async (_name, token) => {
    const reply = await partner('loadPartnerProfil', { partner_id: 'PTN0001' }, await token(), '5');
    expect(reply.code).toBe(68);
  });

  it("refuses another partner's profile", async () => {
    const token = await session();
    // The handler compares the asked partner_id with the session's own, so the answer is 5 whether
    // or not PTN9999 exists.
    expect((await partner('loadPartnerProfil', { partner_id: 'PTN9999' }, token, '5')).code).toBe(5);
  });
});
