// @vitest-environment node
// The frame against the substitute gateway itself, with its /dev/faults modes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SpawnedGateway, spawnGateway } from '../../../../gateway/src/testing/spawn-gateway';
import { settings } from '../settings';
import { prefs } from '../storage/preferences';
import { fetchAccessTokenGeneral, runGatewayTokenRefresh } from './access-token';
import { ApiException } from './api-exception';
import { partnerReply } from './envelope';
import { anyValue } from './json-reader';
import { callPartner } from './service';
import { captureLog, installMemoryStorage } from './test-support';

// Called while the module loads, ahead of the hooks, because beforeEach already clears the
// preferences.
installMemoryStorage();

let gateway: SpawnedGateway | undefined;
let url = '';
let log: ReturnType<typeof captureLog>;

// The address is known only once the gateway has started; it is then kept for dev() and set as the
// origin the frame calls. One gateway serves all the cases, so its faults are reset before each.
beforeAll(async () => {
  gateway = await spawnGateway();
  url = gateway.url;
  settings.gatewayOrigin = url;
}, 60_000);
afterAll(() => gateway?.stop());

/**
 * Without a body this sends a DELETE, which clears the faults; with one it posts JSON that sets a
 * fault.
 */
async function dev(path: string, body?: unknown): Promise<void> {
  const res = await fetch(url + path, {
    method: body === undefined ? 'DELETE' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A fault that could not be set stops the case here, rather than showing up later as a puzzling
  // reply.
  expect(res.ok).toBe(true);
}

beforeEach(async () => {
  await dev('/dev/faults');
  await prefs.clear();
  log = captureLog();
});
afterEach(() => log.restore());

/**
 * anyValue lets "data" have any shape, while guid, code and info keep their type checks.
 */
const signIn = (timeoutMs?: number) =>
  callPartner('signinPartnerOTP', {
    tag: 'fetchSignInOtp',
    guid: '0',
    code: '0',
    data: { email: 'agen.demo@plenora.test', password: 'Plenora#2024' },
    read: partnerReply(anyValue).fromJson,
    timeoutMs,
  });

describe('against the substitute gateway', () => {
  it('gets a Bearer token, and the next partner call carries it', async () => {
    await runGatewayTokenRefresh();
    const token = await prefs.getString('token');
    // This must hold before the log checks below: every text contains the empty string, so an
    // empty token would make the first of them fail.
    expect(token).toBeTruthy();
    const reply = await signIn();
    expect(reply.code).not.toBe(401);
    expect(log.text()).not.toContain(token as string);
    expect(log.text()).not.toContain('Plenora#2024');
    expect(log.text()).not.toContain(settings.oauthClientSecret);
  });

  it('returns the 401 reply of a missing token as a reply; the code is for the bloc', async () => {
    // beforeEach has emptied the preferences, so no token is stored when this call goes out.
    await expect(signIn()).resolves.toMatchObject({ code: 401, info: 'Unauthorized' });
  });

  it.each([
    ['html', 99],
    ['drop', 100],
    ['wrongType', 69],
  ] as const)('fault %s -> %i', async (mode, code) => {
    await dev('/dev/faults', { endpoint: 'signinPartnerOTP', mode });
    // The catch turns a rejection into a value. Had the call succeeded, e would be the reply and
    // the instance check would fail.
    const e = await signIn().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).code).toBe(code);
  });

  it('times out on a hanging gateway with 101', async () => {
    await dev('/dev/faults', { endpoint: 'signinPartnerOTP', mode: 'hang' });
    const e = await signIn(300).catch((err: unknown) => err);
    expect((e as ApiException).code).toBe(101);
  });

  it('returns a reply without "code" normally', async () => {
    await dev('/dev/faults', { endpoint: 'signinPartnerOTP', mode: 'reply', reply: { info: 'tanpa kode' } });
    await expect(signIn()).resolves.toMatchObject({ code: undefined, info: 'tanpa kode' });
  });

  it.each([
    ['lower-case "bearer" is not stored', { token_type: 'bearer', access_token: 'x' }, 'old'],
    ['Bearer without access_token stores ""', { token_type: 'Bearer' }, ''],
  ])('token reply: %s', async (_name, reply, stored) => {
    // The seeded value tells the two outcomes apart: a refused token type leaves "old" in place,
    // while a Bearer reply without a token overwrites it with an empty text.
    await prefs.setString('token', 'old');
    await dev('/dev/faults', { endpoint: 'getAccessToken', mode: 'reply', reply });
    await runGatewayTokenRefresh();
    expect(await prefs.getString('token')).toBe(stored);
  });

  it('passes a token-endpoint failure on as the frame raised it', async () => {
    await dev('/dev/faults', { endpoint: 'getAccessToken', mode: 'html' });
    // Calls the fetch directly, so the error is seen as thrown; 99 is the code the html fault also
    // gives for sign-in.
    const e = await fetchAccessTokenGeneral().catch((err: unknown) => err);
    expect((e as ApiException).code).toBe(99);
  });
});
