/*
 * Checks the landing request, the reading of its reply and the call that joins them. The first two
 * groups work on plain values. The last one replaces the transport with a fake fetch that records
 * what is sent and answers with whatever the test put in the shared reply variable, so a test must
 * set it before calling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { setTransport } from '../../core/api/service';
import { captureLog } from '../../core/api/test-support';
import { getLandingPageModelFromJson } from './get-landing-page.models';
import { buildLandingRequest, GetLandingPageServices, LANDING_PATH } from './get-landing-page.service';

describe('buildLandingRequest', () => {
  it('sends the seller id as "partner_id" text, the local time and the fixed external id', () => {
    // The Date month 2 is March, and the single-digit day, minute and second prove the zero
    // padding.
    expect(buildLandingRequest('S1', new Date(2024, 2, 3, 14, 9, 5))).toEqual({
      getDataLandingURL_Request: {
        eaiHeader: { timestamp: '2024-03-03 14:09:05', externalId: 'UUID-unique123' },
        eaiBody: { code: 1, data: { partner_id: 'S1' } },
      },
    });
  });

  it('writes a missing seller id as the text "null"', () => {
    expect(buildLandingRequest(null).getDataLandingURL_Request.eaiBody.data.partner_id).toBe('null');
  });
});

describe('GetLandingPageModel.fromJson', () => {
  it('reads a reply whose records are empty objects', () => {
    const m = getLandingPageModelFromJson({
      getDataLandingURL_Response: { eaiHeader: {}, eaiStatus: {}, eaiBody: { code: 0, data: 'L' } },
    });
    // toEqual ignores undefined properties, so this holds whether absent fields are left out or
    // set to undefined.
    expect(m.getDataLandingURL_Response.eaiBody).toEqual({ code: 0, data: 'L' });
  });

  // The first three cases break the rule that the envelope's records must be present and be
  // objects; the last two keep the records but give a field the wrong type.
  it.each([
    ['no envelope', {}],
    ['no header and status', { getDataLandingURL_Response: { eaiBody: { code: 0 } } }],
    [
      'a header that is no object',
      { getDataLandingURL_Response: { eaiHeader: 'x', eaiStatus: {}, eaiBody: {} } },
    ],
    ['a text code', { getDataLandingURL_Response: { eaiHeader: {}, eaiStatus: {}, eaiBody: { code: '0' } } }],
    [
      'a number as data',
      { getDataLandingURL_Response: { eaiHeader: {}, eaiStatus: {}, eaiBody: { data: 5 } } },
    ],
  ])('cannot read a reply with %s', (_why, json) => {
    expect(() => getLandingPageModelFromJson(json)).toThrow();
  });
});

describe('fetchGetLandingPage', () => {
  let sent: { url: string; init: RequestInit }[];
  let log: ReturnType<typeof captureLog>;
  let reply: unknown;

  beforeEach(() => {
    sent = [];
    log = captureLog();
    // The stored token is the one the bearer header is expected to carry further down.
    localStorage.setItem('CapacitorStorage.token', 'gateway-token-abc');
    setTransport({
      decode: 'inline',
      fetch: (async (url: string, init: RequestInit) => {
        // The call is recorded before the answer is made, so the request can be inspected even
        // when its reply cannot be decoded.
        sent.push({ url, init });
        return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
      }) as typeof fetch,
    });
  });

  afterEach(() => {
    // Transport, log capture and storage are global to the tests, so each is put back to keep one
    // test's setup out of the next.
    setTransport();
    log.restore();
    localStorage.clear();
  });

  it('posts the request with the bearer token and logs both entries', async () => {
    reply = { getDataLandingURL_Response: { eaiHeader: {}, eaiStatus: {}, eaiBody: { code: 0, data: 'L' } } };
    const request = buildLandingRequest('SA0001');
    const m = await GetLandingPageServices.fetchGetLandingPage(request);
    expect(m.getDataLandingURL_Response.eaiBody.data).toBe('L');
    // Only the end of the address is compared, which keeps the test independent of the configured
    // host.
    expect(sent[0].url.endsWith(LANDING_PATH)).toBe(true);
    expect(JSON.parse(String(sent[0].init.body))).toEqual(request);
    expect((sent[0].init.headers as Record<string, string>).Authorization).toBe('Bearer gateway-token-abc');
    expect(log.lines[0]).toMatch(/^fetchGetLandingPage Req http.*getDataLandingURL \{/);
    expect(log.text()).toContain('fetchGetLandingPage http');
  });

  it('turns an undecodable reply into an ApiException', async () => {
    // Header and status are missing, so the reader throws although the HTTP status is 200; the
    // caller must see that as an ApiException, not as the reader's own error.
    reply = { getDataLandingURL_Response: { eaiBody: { code: 0 } } };
    await expect(GetLandingPageServices.fetchGetLandingPage(buildLandingRequest('S'))).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});
