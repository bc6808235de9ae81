/*
 * Checks that request schemas are enforced before a handler runs. The first suite registers a
 * throwaway operation through four different helpers and sends it matching and non-matching
 * bodies, counting how often the handler is reached. The second suite sends the gateway's own
 * operations bodies that deviate in one way or another, and expects HTTP 400 in the envelope that
 * the operation answers with.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { GatewayContext } from './context.js';
import { endpoint } from './endpoint.js';
import {
  CAMERA_PATH,
  cameraOperation,
  DIGITAL_BUSINESS_PATH,
  eaiOperation,
  INVALID_REQUEST,
  LANDING_SERVICE_PATH,
  PARTNER_PATH,
  partnerOperation,
} from './partner.js';
import { LANDING_PATH } from './routes/landing.js';
import { int, obj, str, strOrNull } from './schemas.js';
import { buildServer } from './server.js';
import { bearerFor, quiet, useTestGateway } from './test-helpers.js';

const header = { externalId: 'UUID-1', timestamp: '2025-01-06 15:00:00' };

describe('the helpers take a declared request schema', () => {
  // Kept outside the tests so that afterEach closes the server even when an expectation fails. It
  // stays undefined if building the server itself failed, hence the optional call.
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // The operation is registered before ready(), because Fastify takes no new routes once it has
  // started. The bearer is then obtained from the started app.
  async function started(register: (app: FastifyInstance, ctx: GatewayContext) => void) {
    const built = await buildServer({ print: quiet });
    app = built.app;
    register(built.app, built.ctx);
    await built.app.ready();
    return { app: built.app, auth: await bearerFor(built.app) };
  }

  // The second argument lists the keys that may be left out: "good" has no note and must still be
  // accepted.
  const data = obj({ name: str, age: int, note: strOrNull }, ['note']);
  // For the helpers whose body has no data object: here the code sits beside the fields.
  const flat = obj({ code: { const: '2' }, name: str, age: int });
  const good = { name: 'a', age: 3 };
  // The age is a text that looks like a number. It must be refused, so a validator that converted
  // types would fail this test.
  const bad = { name: 'a', age: '3' };
  type Handler = () => { code: number; info: string };
  type Body = Record<string, Record<string, unknown> | undefined>;

  // In each row, wrap puts the same fields into the envelope its helper expects, and error finds
  // the refusal inside the reply envelope. This lets one test body serve helpers with quite
  // different message shapes.
  it.each<{
    helper: string;
    url: string;
    register: (a: FastifyInstance, ctx: GatewayContext, h: Handler) => void;
    wrap: (d: object, code?: unknown) => object;
    error: (b: Body) => unknown;
  }>([
    {
      helper: 'partnerOperation',
      url: `${PARTNER_PATH}schemaOp`,
      register: (a, ctx, h) => partnerOperation(a, ctx, 'schemaOp', h, { request: { code: '2', data } }),
      wrap: (d, code = '2') => ({ guid: '0', code, data: d }),
      error: (b) => b,
    },
    {
      helper: 'eaiOperation',
      url: `${DIGITAL_BUSINESS_PATH}schemaOp`,
      register: (a, ctx, h) => eaiOperation(a, ctx, 'schemaOp', h, { request: { code: '2', data } }),
      wrap: (d, code = '2') => ({
        partnerRequest: { eaiHeader: header, eaiBody: { guid: '0', code, data: d } },
      }),
      error: (b) => b.partnerResponse?.eaiBody,
    },
    {
      helper: 'cameraOperation',
      url: `${CAMERA_PATH}schemaOp`,
      // The handler is still called through h, so the call counter works, but its code 0 is
      // replaced by 200 because the later key wins in the spread.
      register: (a, ctx, h) =>
        cameraOperation(a, ctx, 'schemaOp', () => ({ ...h(), code: 200 }), { request: flat }),
      wrap: (d, code = '2') => ({ apiVavezeriRequest: { eaiHeader: header, eaiBody: { code, ...d } } }),
      error: (b) => b.apiVavezeriResponse?.eaiBody,
    },
    {
      helper: 'endpoint',
      url: '/gateway/lists/1.0/schemaOp',
      register: (a, ctx, h) =>
        endpoint(a, ctx, 'POST', '/gateway/lists/1.0/schemaOp', async () => h(), { schema: { body: flat } }),
      wrap: (d, code = '2') => ({ code, ...d }),
      error: (b) => b,
    },
  ])(
    '$helper: a request of the schema reaches the handler, any other is refused with 400',
    async ({ url, register, wrap, error }) => {
      // Counts handler runs, since a status alone would not show whether a refused request had
      // reached the handler first.
      let calls = 0;
      const { app: server, auth } = await started((a, ctx) =>
        register(a, ctx, () => {
          calls++;
          return { code: 0, info: 'ok' };
        }),
      );
      const post = (payload: object) =>
        server.inject({ method: 'POST', url, headers: { authorization: auth }, payload });
      expect((await post(wrap(good))).statusCode).toBe(200);
      expect(calls).toBe(1);
      // Four ways to miss the schema: age as a text, age missing, code '3' where '2' is fixed, and
      // the number 2 where the text '2' is fixed.
      for (const payload of [wrap(bad), wrap({ name: 'a' }), wrap(good, '3'), wrap(good, 2)]) {
        const res = await post(payload);
        expect(res.statusCode).toBe(400);
        const refusal = error(res.json()) as { code?: unknown };
        // The code's value differs between helpers, so just its kind is checked, and that it is
        // not the 0 of a success.
        expect(typeof refusal.code).toBe('number');
        expect(refusal.code).not.toBe(0);
      }
      // Still 1 from the good request: none of the four refused ones got through.
      expect(calls).toBe(1);
    },
  );
});

describe('the operations refuse what the app never sends', () => {
  const gw = useTestGateway();

  const partner = (op: string, guid: string, code: unknown, data: unknown) =>
    gw.app.inject({
      method: 'POST',
      url: PARTNER_PATH + op,
      headers: { authorization: gw.authorization },
      payload: { guid, code, data },
    });

  // The rows vary the request code, a field's type, or which fields are present. The guid '0' sent
  // with them is no issued sales token, yet signoutPartner must answer 99 and not 68, so the
  // schema is judged before the session.
  it.each<[string, unknown, unknown]>([
    ['signinPartnerOTP', '1', { email: 'a@b.test' }],
    ['createOTP', '5', { email: 'a@b.test' }],
    ['signInPartner', '1', { email: 'a', password: 'b', devid: 'essr', imei: 'tes', otp: '1' }],
    ['loadPartnerProfil', '0', { partner_id: 'PTN0001' }],
    ['signoutPartner', '1', { email: 'a@b.test', devid: '' }],
    ['signoutPartner', '0', { email: 5, devid: '' }],
    ['signoutPartner', '0', { email: 'a@b.test' }],
    ['signoutPartner', '0', { email: 'a@b.test', devid: null }],
    ['getPackage', '0', {}],
    ['getPackage', '1', { dev_id: 1 }],
    ['dynamicFeasibility2', '0', { service: [], latitude: '-6.9', longitude: '107.0' }],
  ])('%s with code %j and data %j: HTTP 400, code 99', async (op, code, data) => {
    const res = await partner(op, '0', code, data);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(INVALID_REQUEST);
  });

  // An undefined eaiHeader is dropped when the payload becomes JSON, so the last row sends a
  // request without that key.
  it.each<[string, unknown]>([
    ['no timestamp', { externalId: 'UUID-unique123' }],
    ['a number for the external id', { externalId: 1, timestamp: '2025-01-06 15:00:00' }],
    ['no header', undefined],
  ])('the landing request with %s is refused in its envelope', async (_what, eaiHeader) => {
    const res = await gw.app.inject({
      method: 'POST',
      url: LANDING_PATH,
      headers: { authorization: gw.authorization },
      payload: {
        getDataLandingURL_Request: { eaiHeader, eaiBody: { code: 1, data: { partner_id: 'SA0001' } } },
      },
    });
    expect(res.statusCode).toBe(400);
    // The refusal comes back under the landing operation's own response key, not as the bare
    // object the partner operations give.
    expect(res.json().getDataLandingURL_Response.eaiBody).toMatchObject({ code: 99 });
    expect(LANDING_PATH.startsWith(LANDING_SERVICE_PATH)).toBe(true);
  });
});
