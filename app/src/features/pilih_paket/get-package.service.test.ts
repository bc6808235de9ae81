/*
 * Sends the package request through the real service code with a fake fetch, so that URL, headers,
 * body and log can be checked without a network. The fake records each request in `sent` and
 * answers with `replyBody`, which a test has to set before it calls the service.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { setTransport } from '../../core/api/service';
import { captureLog } from '../../core/api/test-support';
import { settings } from '../../core/settings';
import { prefs } from '../../core/storage/preferences';
import { GetPackageServices } from './get-package.service';

let sent: { url: string; headers: Headers; body: string }[];
let replyBody: unknown;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  sent = [];
  localStorage.clear();
  // Stored before the call, because the test expects this token in the Authorization header.
  await prefs.setString('token', 'gw-token-abc');
  log = captureLog();
  setTransport({
    decode: 'inline',
    fetch: (async (url: string, init: RequestInit) => {
      // Headers makes the later lookup by lower-case name independent of how the service spelled
      // it.
      sent.push({ url, headers: new Headers(init.headers), body: String(init.body) });
      // replyBody is read when the request arrives, so a test can still assign it after this setup
      // has run.
      return new Response(JSON.stringify(replyBody), { headers: { 'content-type': 'application/json' } });
    }) as typeof fetch,
  });
});

afterEach(() => {
  setTransport();
  log.restore();
});

const data = {
  dev_id: null,
  area: 'DEFAULT',
  dev_name: 'JKT-CKI',
  speed: '0',
  socio: 'Service - Bank',
  source: 'MD_PARTNER',
  sto: 'CKI',
  channel: 'null',
};

it('posts the envelope with the package guid setting and keeps the guid out of the log', async () => {
  replyBody = { guid: 0, code: 0, info: 'ok', data: { package: [{ SPEED: '20', TIPE_PAKET: 'A' }] } };
  const model = await GetPackageServices.fetchGetPackage(data);
  expect(model.data?.package?.[0].SPEED).toBe('20');
  expect(sent[0].url).toMatch(/\/gateway\/corvena-vexal-apiMyLantoPartner\/1\.0\/getPackage$/);
  expect(sent[0].headers.get('authorization')).toBe('Bearer gw-token-abc');
  // Compared as text, which also fixes the key order of the envelope and of its data.
  expect(sent[0].body).toBe(JSON.stringify({ guid: settings.packageGuid, code: '1', data }));
  const text = log.text();
  expect(text).toContain('fetchGetPackage Req ');
  expect(text).toContain('"dev_id":null');
  // The dev_id check above shows that the body does reach the log, so this one proves the guid was
  // removed and not merely that nothing was logged.
  expect(text).not.toContain(settings.packageGuid);
});

it('fails with an application exception when a package speed comes as a number', async () => {
  replyBody = { guid: 0, code: 0, data: { package: [{ SPEED: 20 }] } };
  // The HTTP reply itself succeeds with code 0; it is the reader that refuses the number, and the
  // caller must see that as an ApiException.
  await expect(GetPackageServices.fetchGetPackage(data)).rejects.toBeInstanceOf(ApiException);
});
