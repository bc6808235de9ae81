/*
 * Checks the landing-link operation through a shared test gateway, with requests and replies
 * wrapped in the EAI envelope. It covers a known seller, an unknown one, a bad token and malformed
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { useTestGateway } from '../test-helpers.js';
import { LANDING_BASE, LANDING_PATH } from './landing.js';

const gw = useTestGateway();

describe('landing page', () => {
  // The default headers are evaluated at each call, so gw.authorization is read while a test runs
  // and not when the suite is being defined.
  const landing = (sellerId: unknown, headers = { authorization: gw.authorization }, code: unknown = 1) =>
    gw.app.inject({
      method: 'POST',
      url: LANDING_PATH,
      headers,
      payload: {
        getDataLandingURL_Request: {
          eaiHeader: { timestamp: '2025-01-06 15:00:00', externalId: 'UUID-unique123' },
          eaiBody: { code, data: { partner_id: sellerId } },
        },
      },
    });

  it('answers the seller id with its landing address in the EAI envelope', async () => {
    const res = await landing('SA0001');
    const reply = res.json().getDataLandingURL_Response;
    expect(reply.eaiHeader.externalId).toBe('UUID-unique123');
    expect(reply.eaiBody).toMatchObject({ code: 0, data: `${LANDING_BASE}SA0001` });
    // 'null' is ordinary text here, so it passes the schema and fails at the account lookup with
    // code 5. A bad token, in contrast, shows in the HTTP status.
    expect((await landing('null')).json().getDataLandingURL_Response.eaiBody.code).toBe(5);
    expect((await landing('SA0001', { authorization: 'Bearer nope' })).statusCode).toBe(401);
  });

  it.each<[string, unknown, unknown]>([
    ['a numeric seller id', 5, 1],
    ['another request code', 'SA0001', 2],
  ])('refuses %s with code 99 in its envelope', async (_name, sellerId, code) => {
    const res = await landing(sellerId, { authorization: gw.authorization }, code);
    expect(res.statusCode).toBe(400);
    expect(res.json().getDataLandingURL_Response.eaiBody).toEqual({
      guid: 0,
      code: 99,
      info: 'Permintaan tidak valid',
    });
  });
});
