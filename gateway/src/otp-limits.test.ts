/*
 * Drives the one-time code operations through the partner API with a movable clock, to show that
 * the daily cap holds when the short window alone would allow more. It also shows that sign-in and
 * password reset codes are counted apart.
 */
import { describe, expect, it } from 'vitest';
import { OTP_DAY_MS, OTP_MAX_SENDS, OTP_MAX_SENDS_PER_DAY, OTP_REPLIES, OTP_WINDOW_MS } from './otp.js';
import { DEMO_EMAIL, useTestGateway } from './test-helpers.js';

const gw = useTestGateway();

describe('the daily cap on one-time codes', () => {
  it.each([
    ['sign-in codes', 'signinPartnerOTP'],
    ["the password reset's codes (both copies)", 'createOTP'],
  ])('%s: past the cap no window lets another through until a day has passed', async (_what, op) => {
    const ask = () => gw.partner(op, { email: DEMO_EMAIL });
    let sent = 0;
    // window after window, as many as each allows
    for (let window = 0; window < 8; window++) {
      // 40 requests in all: the first two windows send 5 codes each, and the other 30 meet the cap
      // of 10.
      for (let i = 0; i < OTP_MAX_SENDS; i++) if ((await ask()).code === 0) sent++;
      gw.clock += OTP_WINDOW_MS + 1;
      // the gateway token lives an hour
      await gw.newBearer();
    }
    expect(sent).toBe(OTP_MAX_SENDS_PER_DAY);
    // Both limits answer with code 7, so the info text is what tells the daily one apart.
    expect(await ask()).toMatchObject(OTP_REPLIES.dailyLimit);
    expect(gw.ctx.outbox.list()).toHaveLength(OTP_MAX_SENDS_PER_DAY);
    gw.clock += OTP_DAY_MS;
    await gw.newBearer();
    expect((await ask()).code).toBe(0);
  });

  it('counts each purpose on its own', async () => {
    for (let i = 0; i < OTP_MAX_SENDS_PER_DAY; i++) {
      await gw.partner('signinPartnerOTP', { email: DEMO_EMAIL });
      // Steps past the window after the 5th and 10th code, so that only the daily cap can refuse
      // the next.
      if ((i + 1) % OTP_MAX_SENDS === 0) gw.clock += OTP_WINDOW_MS + 1;
    }
    expect(await gw.partner('signinPartnerOTP', { email: DEMO_EMAIL })).toMatchObject(OTP_REPLIES.dailyLimit);
    expect((await gw.partner('createOTP', { email: DEMO_EMAIL })).code).toBe(0);
  });
});
