/*
 * Checks what the login calls really send and what they leave in the log. A fake transport records
 * each request and gives the same sign-in reply to both tests, while captureLog collects the log
 * text. Both are set up before each test and put back after it, so no test sees another's
 * requests.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setTransport } from '../../core/api/service';
import { captureLog } from '../../core/api/test-support';
import { UserPartnerLoadServices } from '../../services/profile/user-partner-load.service';
import { LoginServices } from './login.service';

let sent: { url: string; body: unknown }[];
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  sent = [];
  log = captureLog();
  setTransport({
    decode: 'inline',
    fetch: (async (url: string, init: RequestInit) => {
      // The body is parsed back from its JSON text, so the tests compare what would go over the
      // wire.
      sent.push({ url, body: JSON.parse(String(init.body)) });
      return new Response(
        JSON.stringify({
          guid: 0,
          code: 0,
          info: 'ok',
          data: { token: 'fresh-sales-token-123', partner_id: 'P1' },
        }),
        { headers: { 'content-type': 'application/json' } },
      );
    }) as typeof fetch,
  });
});

afterEach(() => {
  setTransport();
  log.restore();
});

it('signs in with the fixed device values and keeps password, code and token out of the log', async () => {
  const reply = await LoginServices.fetchSignIn({
    email: 'agen@x.test',
    password: 'Rahasia#99',
    devid: 'essr',
    imei: 'tes',
    otp: '482913',
  });
  expect(reply.data?.token).toBe('fresh-sales-token-123');
  expect(sent[0].url).toMatch(/\/gateway\/corvena-vexal-apiMyLantoPartner\/1\.0\/signInPartner$/);
  expect(sent[0].body).toEqual({
    guid: '0',
    code: '0',
    data: { email: 'agen@x.test', password: 'Rahasia#99', devid: 'essr', imei: 'tes', otp: '482913' },
  });
  const text = log.text();
  // Shows that the request was logged at all; without it the checks below would also pass on an
  // empty log.
  expect(text).toContain('fetchSignIn Req ');
  for (const secret of ['Rahasia#99', '482913', 'fresh-sales-token-123']) expect(text).not.toContain(secret);
});

it('loads the profile with the sales token as guid and code "5", masked in the log', async () => {
  // The canned reply holds a sign-in object, not a profile list, so a rejection is swallowed and
  // only the request and the log are checked.
  await UserPartnerLoadServices.fetchUserPartnerLoad('the-sales-token-xyz', { partner_id: 'PTN0001' }).catch(
    () => undefined,
  );
  expect(sent[0].url).toMatch(/\/loadPartnerProfil$/);
  expect(sent[0].body).toEqual({ guid: 'the-sales-token-xyz', code: '5', data: { partner_id: 'PTN0001' } });
  expect(log.text()).toContain('fetchUserPartnerLoad Req ');
  expect(log.text()).not.toContain('the-sales-token-xyz');
});
