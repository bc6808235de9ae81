/*
 * Runs fetchMappingAddress over a replaced transport and checks the request, the decoded reply and
 * the log. Each test sets the reply text before calling; the fake fetch records the request in
 * "sent" and answers with that text. The hooks renew the recorder, the log capture and the stored
 * gateway token around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport } from '../../core/api/service';
import { captureLog } from '../../core/api/test-support';
import { MappingAddressServices } from './mapping-address.service';

const SALES_TOKEN = 'sales-token-0123456789';
const data = { external: { trackId: 'TRK-1' }, appointment: { daysReminder: 1 } };

describe('fetchMappingAddress', () => {
  let sent: { url: string; body: unknown; auth: string | null }[];
  let reply: string;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    sent = [];
    log = captureLog();
    // This token belongs in the authorization header. The sales token is a separate value that
    // travels in the body as guid.
    localStorage.setItem('CapacitorStorage.token', 'gw-token-1');
    setTransport({
      decode: 'inline',
      fetch: (async (url: string, init: RequestInit) => {
        sent.push({
          url,
          body: JSON.parse(String(init.body)),
          auth: new Headers(init.headers).get('authorization'),
        });
        // The reply is read only when a request arrives, so a test can still set it after this
        // hook has run.
        return new Response(reply, { headers: { 'content-type': 'application/json' } });
      }) as typeof fetch,
    });
  });

  afterEach(() => {
    setTransport();
    log.restore();
    localStorage.clear();
  });

  it('posts the envelope with code "4" and the sales token as guid, which the log never shows', async () => {
    reply = JSON.stringify({ guid: 0, code: 0, info: 'ok', data: 'MAP000001' });
    const model = await MappingAddressServices.fetchMappingAddress(SALES_TOKEN, data);
    expect(model).toEqual({ guid: 0, code: 0, info: 'ok', data: 'MAP000001' });
    expect(sent[0].url).toMatch(/\/gateway\/corvena-vexal-apiMyLantoPartner\/1\.0\/mappingAddress$/);
    expect(sent[0].auth).toBe('Bearer gw-token-1');
    expect(sent[0].body).toEqual({ guid: SALES_TOKEN, code: '4', data });
    expect(log.text()).toContain('fetchMappingAddress Req ');
    expect(log.text()).not.toContain(SALES_TOKEN);
  });

  // Decoding is strict: "data" must be text and "code" a number, so '0' is rejected instead of
  // being converted to 0.
  it.each([
    ['"data" holding an object', { code: 0, data: { id: 1 } }],
    ['"code" holding a text', { code: '0' }],
  ])('a reply with %s cannot be decoded and fails with code 69', async (_, json) => {
    reply = JSON.stringify(json);
    await expect(MappingAddressServices.fetchMappingAddress(SALES_TOKEN, data)).rejects.toMatchObject({
      code: 69,
    });
  });
});
