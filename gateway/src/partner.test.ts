/*
 * Runs the three envelope helpers and the account functions against a gateway built in process,
 * with requests injected instead of sent over a socket. A setup function per back end registers
 * small operations through `started`, which builds the server, readies it and obtains a bearer;
 * the tests then post envelopes and compare whole replies. The handlers that matter push what they
 * receive into a `seen` list, so an empty list shows that a request was refused before its
 * handler. The closer of the running gateway is shared by the module, which ties each test to one
 * gateway.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import {
  findAccountByEmail,
  insertAccount,
  issueSalesToken,
  revokeSalesToken,
  verifyPassword,
} from './accounts.js';
import type { GatewayContext } from './context.js';
import {
  accountBySalesToken,
  CAMERA_PATH,
  type CameraRequest,
  cameraOperation,
  DIGITAL_BUSINESS_PATH,
  type EaiRequest,
  eaiOperation,
  LANDING_EAI,
  LANDING_SERVICE_PATH,
  PARTNER_PATH,
  partnerOperation,
} from './partner.js';
import { buildServer } from './server.js';
import { bearerFor, quiet } from './test-helpers.js';

/**
 * Holds one closer only: a second `started` call within a test would overwrite it and leave the
 * first gateway open.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before building a gateway. Clearing the variable
  // afterwards keeps the next such failure from closing an old app again.
  await close?.();
  close = undefined;
});

/**
 * The gateway seeds this account itself, so tests look it up without inserting it.
 */
const DEMO = 'agen.demo@plenora.test';

/** A gateway with the test's operations registered, and a bearer for it. */
async function started(register: (app: FastifyInstance, ctx: GatewayContext) => void, now?: () => number) {
  // dev: the request record is kept only with --dev
  const built = await buildServer({ dev: true, now, print: quiet });
  // Set before registration and `ready`, so that a gateway is still closed when either of those
  // throws.
  close = () => built.app.close();
  // Must come before `ready()`, because Fastify accepts no new routes once the app is ready.
  register(built.app, built.ctx);
  await built.app.ready();
  return { ...built, auth: await bearerFor(built.app) };
}

async function setup() {
  // An object rather than a plain number, so that a test can move `clock.t` and the gateway, which
  // reads it through a closure, sees the new time.
  const clock = { t: 1_700_000_000_000 };
  const seen: Array<{ guid: string; code: string; data: Record<string, unknown>; email?: string }> = [];
  const built = await started(
    (app, ctx) => {
      // Registered without `salesToken`, so any text guid reaches the handler and `account` stays
      // undefined.
      partnerOperation(app, ctx, 'echoOp', (req, _ctx, account) => {
        seen.push({ ...req, email: account?.email });
        return { code: 0, info: 'ok', data: { got: req.data } };
      });
      // With `salesToken: 'guid'` the account is resolved before the handler runs; a guid without
      // one never gets this far, so the `?.` only satisfies the optional parameter type.
      partnerOperation(app, ctx, 'sessionOp', (_req, _ctx, account) => ({ code: 0, data: account?.name }), {
        salesToken: 'guid',
      });
      // The text '0' is no integer, so `checked` throws after the handler has returned.
      partnerOperation(app, ctx, 'badOp', () => ({ code: '0' }));
    },
    () => clock.t,
  );
  const { auth } = built;
  // Headers passed in replace the default bearer entirely, so `{}` sends none. A string payload
  // goes out unserialised, which lets broken JSON reach the server's parser.
  const post = (op: string, payload: unknown, headers: Record<string, string> = { authorization: auth }) =>
    built.app.inject({
      method: 'POST',
      url: PARTNER_PATH + op,
      headers: { 'content-type': 'application/json', ...headers },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  return { ...built, clock, seen, post };
}

/**
 * The smallest envelope `readEnvelope` accepts: guid and code as text, data as an object. The
 * refused cases below are mostly copies with one member changed.
 */
const envelope = { guid: '0', code: '0', data: { email: DEMO } };

describe('partner operations', () => {
  it('hands a valid envelope to the handler and answers with guid 0 and the integer code', async () => {
    const { post, seen, ctx } = await setup();
    const res = await post('echoOp', envelope);
    // The handler sets no guid; the helper puts `guid: 0` ahead of the spread reply.
    expect(res.json()).toEqual({ guid: 0, code: 0, info: 'ok', data: { got: { email: DEMO } } });
    // `toEqual` treats an undefined member as absent, so `email: undefined` here only spells out
    // that no account was passed.
    expect(seen).toEqual([{ guid: '0', code: '0', data: { email: DEMO }, email: undefined }]);
    expect(ctx.recorded('echoOp').map((r) => r.body)).toEqual([envelope]);
  });

  it('needs the gateway bearer token before anything else', async () => {
    const { post, seen } = await setup();
    for (const headers of [{}, { authorization: 'Bearer unknown' }] as Record<string, string>[]) {
      const res = await post('echoOp', envelope, headers);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ code: 401, info: 'Unauthorized' });
    }
    // Even a body that does not parse is refused as unauthorised first.
    expect((await post('echoOp', '{oops', {})).json()).toEqual({ code: 401, info: 'Unauthorized' });
    // Holds for all three requests above, the unparseable one included.
    expect(seen).toHaveLength(0);
  });

  // The rows fail at two stages: unparseable text before the route handler runs, the others in
  // `readEnvelope`. Both end in `partnerErrorReply`, so one expected reply fits them all.
  it.each<[string, unknown]>([
    ['guid as a number', { ...envelope, guid: 0 }],
    ['code as a number', { ...envelope, code: 0 }],
    ['data as a list', { ...envelope, data: [] }],
    ['data null', { ...envelope, data: null }],
    ['data missing', { guid: '0', code: '0' }],
    ['a list body', [envelope]],
    ['a text body', 'x'],
    ['broken JSON', '{"guid":"0",'],
  ])('answers code 99 for %s', async (_name, payload) => {
    const { post, seen } = await setup();
    const res = await post('echoOp', payload);
    expect(res.json()).toEqual({ guid: 0, code: 99, info: 'Permintaan tidak valid' });
    expect(seen).toHaveLength(0);
  });

  it('checks the sales token in guid', async () => {
    const { post, ctx, clock, app } = await setup();
    const account = findAccountByEmail(ctx, DEMO);
    // Narrows the type for the lines below and names the cause when the seed is absent, instead of
    // a confusing token mismatch later.
    if (!account) throw new Error('demo agent missing');
    const token = issueSalesToken(ctx, account.id);
    expect((await post('sessionOp', { ...envelope, guid: token })).json()).toEqual({
      guid: 0,
      code: 0,
      data: 'Rina Saputra',
    });
    // `runHandler` returns this body rather than throwing, so an ended session is an ordinary
    // reply that the client recognises by code 68.
    const ended = { guid: 0, code: 68, info: 'Sesi Anda telah berakhir, silakan login kembali' };
    expect((await post('sessionOp', { ...envelope, guid: '0' })).json()).toEqual(ended);
    // One extra character must be enough to refuse the token: it has to match as a whole.
    expect((await post('sessionOp', { ...envelope, guid: `${token}x` })).json()).toEqual(ended);
    // 8 × 3600 × 1000 = 28,800,000 ms, eight hours. The token is issued at the old time and must
    // already be dead at exactly this age.
    clock.t += 8 * 3600 * 1000;
    // The bearer is obtained after the jump, so the request passes the gateway's own check and
    // code 68 can only come from the sales token.
    const fresh = { authorization: await bearerFor(app) };
    expect((await post('sessionOp', { ...envelope, guid: token }, fresh)).json()).toEqual(ended);
  });

  it('ends a revoked session', async () => {
    const { ctx } = await setup();
    const account = findAccountByEmail(ctx, DEMO);
    // The -1 merely satisfies the type if the lookup gives null; the partner id checked next shows
    // that the demo account was really found.
    const token = issueSalesToken(ctx, account?.id ?? -1);
    expect(accountBySalesToken(ctx, token)?.partnerId).toBe('PTN0001');
    expect(revokeSalesToken(ctx, token)).toBe(true);
    expect(accountBySalesToken(ctx, token)).toBeNull();
    // Revoking reports whether it ended a token, so a repeat gives false and does not throw.
    expect(revokeSalesToken(ctx, token)).toBe(false);
  });

  it('refuses a handler reply whose code is not an integer rather than passing it on', async () => {
    const { post } = await setup();
    const res = await post('badOp', envelope);
    // The error thrown by `checked` goes through `errorForm`, which gives HTTP 500 and a body
    // whose own code is also 500, so the client still reads an integer.
    expect(res.statusCode).toBe(500);
    expect(res.json().code).toBe(500);
  });
});

describe('accounts', () => {
  it('seeds the demo agent with a scrypt hash, never the password', async () => {
    const { ctx, app } = await setup();
    await app.ready();
    // Reads the raw row instead of using `findAccountByEmail`, so that every stored column is open
    // to the checks below.
    const row = ctx.db.prepare('SELECT * FROM accounts WHERE email = ?').get(DEMO) as Record<string, unknown>;
    expect(row).toMatchObject({ partner_id: 'PTN0001', seller_id: 'SA0001', name: 'Rina Saputra' });
    // Serialising the whole row catches the password in whichever column it might appear.
    expect(JSON.stringify(row)).not.toContain('Plenora#2024');
    expect((await verifyPassword(ctx, DEMO, 'Plenora#2024'))?.sellerId).toBe('SA0001');
    // Differs from the right password only in the case of its first letter. An unknown e-mail,
    // below, gives the same null as a wrong password.
    expect(await verifyPassword(ctx, DEMO, 'plenora#2024')).toBeNull();
    expect(await verifyPassword(ctx, 'nobody@plenora.test', 'Plenora#2024')).toBeNull();
  });

  // Each value would change a query built by joining strings; '%' would also match every row if
  // the lookup used LIKE.
  it.each(["' OR '1'='1", "agen.demo@plenora.test' --", "x'); DROP TABLE accounts; --", '%'])(
    'treats the hostile e-mail %j as plain text',
    async (email) => {
      const { ctx, app } = await setup();
      await app.ready();
      // `pluck` makes `get` return the first column's value instead of a row object, so the counts
      // compare as numbers.
      const count = () => ctx.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get() as number;
      const before = count();
      expect(findAccountByEmail(ctx, email)).toBeNull();
      expect(await verifyPassword(ctx, email, "' OR '1'='1")).toBeNull();
      const id = insertAccount(ctx.db, { email, password: 'pw', partnerId: 'P', sellerId: 'S', name: 'N' });
      // Finding the new row by the same string shows that it is stored and compared unaltered; the
      // count then shows the table intact and exactly one row longer.
      expect(findAccountByEmail(ctx, email)?.id).toBe(id);
      expect(count()).toBe(before + 1);
    },
  );
});

describe('EAI operations', () => {
  async function eaiSetup() {
    const seen: EaiRequest[] = [];
    const built = await started(
      (app, ctx) => {
        // `data.fail` chooses the outcome, so one operation covers both the success and the
        // failure status of the EAI reply.
        eaiOperation(app, ctx, 'echo-op', (req) => {
          seen.push(req);
          return req.data.fail ? { code: 4, info: 'gagal' } : { code: 0, info: 'ok', data: req.data };
        });
        eaiOperation(app, ctx, 'session-op', (_req, _c, account) => ({ code: 0, data: account?.name }), {
          salesToken: 'guid',
        });
        eaiOperation(app, ctx, 'bad-op', () => ({ code: '0' }));
        // Echoes the code, so the test can see that it reaches the handler as a number.
        eaiOperation(app, ctx, 'landingOp', (req) => ({ code: 0, data: req.code }), {
          envelope: LANDING_EAI,
        });
      },
      () => Date.UTC(2025, 0, 6, 8, 0, 0),
    );
    const { auth } = built;
    const post = (path: string, payload: unknown) =>
      built.app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/json', authorization: auth },
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      });
    return { ...built, seen, post };
  }

  // The client's own time text, echoed unchanged with its milliseconds. The reply's
  // `responseTimestamp` comes from the gateway clock instead, in UTC and cut to whole seconds.
  const header = { externalId: '', timestamp: '2025-01-06 15:00:00.123' };
  // The `key` parameter lets a test place a well-formed envelope under the wrong name.
  const request = (body: object, key = 'partnerRequest') => ({ [key]: { eaiHeader: header, eaiBody: body } });
  const body = { guid: 'G1', code: '1', data: { nik: '3201' } };

  it('hands the checked envelope to the handler and wraps its body in "partnerResponse"', async () => {
    const { post, seen, ctx } = await eaiSetup();
    const res = await post(`${DIGITAL_BUSINESS_PATH}echo-op`, request(body));
    expect(res.statusCode).toBe(200);
    // `internalId` is eight random bytes written in hex, hence a pattern of 16 digits; the fixed
    // clock lets the rest be compared exactly.
    expect(res.json()).toEqual({
      partnerResponse: {
        eaiHeader: {
          internalId: expect.stringMatching(/^[0-9a-f]{16}$/),
          externalId: '',
          timestamp: header.timestamp,
          responseTimestamp: '2025-01-06 08:00:00',
        },
        eaiStatus: {
          responseCode: '00',
          responseMsg: 'Success',
          srcResponseCode: '00',
          srcResponseMsg: 'Success',
        },
        eaiBody: { guid: 0, code: 0, info: 'ok', data: { nik: '3201' } },
      },
    });
    expect(seen).toEqual([{ header, guid: 'G1', code: '1', data: { nik: '3201' } }]);
    // The record keeps the body with its outer key, as it arrived, while the handler saw the
    // unwrapped form.
    expect(ctx.recorded('echo-op').map((r) => r.body)).toEqual([request(body)]);

    const failed = (
      await post(`${DIGITAL_BUSINESS_PATH}echo-op`, request({ ...body, data: { fail: 1 } }))
    ).json();
    // Any body code other than 0 turns the status to '01', while the handler's own code 4 stays in
    // `eaiBody`.
    expect(failed.partnerResponse.eaiStatus.responseCode).toBe('01');
    expect(failed.partnerResponse.eaiBody).toEqual({ guid: 0, code: 4, info: 'gagal' });
  });

  it.each<[string, unknown]>([
    ['no "partnerRequest"', { eaiHeader: header, eaiBody: body }],
    ['the landing key', request(body, 'echo-op_Request')],
    ['no header', { partnerRequest: { eaiBody: body } }],
    ['a numeric code', request({ ...body, code: 1 })],
    ['no guid', request({ code: '1', data: {} })],
    ['data as a list', request({ ...body, data: [] })],
    ['broken JSON', '{"partnerRequest":'],
  ])('answers a request with %s in its own error form, HTTP 400', async (_name, payload) => {
    const { post, seen } = await eaiSetup();
    const res = await post(`${DIGITAL_BUSINESS_PATH}echo-op`, payload);
    expect(res.statusCode).toBe(400);
    // The header is left out of the match because it varies by row: it echoes the request's where
    // that can be read and is blank otherwise.
    expect(res.json().partnerResponse).toMatchObject({
      eaiStatus: { responseCode: '01' },
      eaiBody: { guid: 0, code: 99, info: 'Permintaan tidak valid' },
    });
    expect(seen).toHaveLength(0);
  });

  it('ends the session of a guid that is no live sales token, and refuses a non-integer code', async () => {
    const { post, ctx } = await eaiSetup();
    const token = issueSalesToken(ctx, findAccountByEmail(ctx, DEMO)?.id ?? -1);
    const session = (guid: string) => post(`${DIGITAL_BUSINESS_PATH}session-op`, request({ ...body, guid }));
    expect((await session(token)).json().partnerResponse.eaiBody).toEqual({
      guid: 0,
      code: 0,
      data: 'Rina Saputra',
    });
    // '0' is a text guid, so it passes the envelope check and fails only at the token lookup: code
    // 68, not 99.
    expect((await session('0')).json().partnerResponse.eaiBody.code).toBe(68);
    const bad = await post(`${DIGITAL_BUSINESS_PATH}bad-op`, request(body));
    expect(bad.statusCode).toBe(500);
    expect(bad.json().partnerResponse.eaiBody).toEqual({ guid: 0, code: 500, info: 'Internal Server Error' });
  });

  it('takes the landing form: "<op>_Request" with a numeric code and no guid, answered by "<op>_Response"', async () => {
    const { post } = await eaiSetup();
    const landing = (eaiBody: object) =>
      post(`${LANDING_SERVICE_PATH}landingOp`, request(eaiBody, 'landingOp_Request'));
    const ok = await landing({ code: 1, data: {} });
    expect(ok.json().landingOp_Response.eaiBody).toEqual({ guid: 0, code: 0, data: 1 });
    const textCode = await landing({ code: '1', data: {} });
    expect(textCode.statusCode).toBe(400);
    // `headerOf` reads the header apart from the body check, so even a refused request gets its
    // own timestamp back.
    expect(textCode.json().landingOp_Response.eaiHeader.timestamp).toBe(header.timestamp);
    expect(textCode.json().landingOp_Response.eaiBody.code).toBe(99);
  });
});

describe('camera operations', () => {
  const TOKEN = 'camera-token-1';
  async function cameraSetup() {
    const seen: CameraRequest[] = [];
    const built = await started((app, ctx) => {
      // Has no `cameraToken` option, so it needs no X-Authorization: a client calls it before it
      // holds a token.
      cameraOperation(app, ctx, 'tokenOp', (req) => {
        seen.push(req);
        return { code: 200, message: 'ok', data: { basicToken: TOKEN } };
      });
      // Here the token check is a plain comparison supplied by the test, so no account or stored
      // token is involved. Brand 'none' gives a failing body code.
      cameraOperation(
        app,
        ctx,
        'listOp',
        (req) => {
          seen.push(req);
          return req.query.brand === 'none' ? { code: 404, message: 'Tidak ada' } : { code: 200, data: [1] };
        },
        { method: 'GET', cameraToken: (_ctx, token) => token === TOKEN },
      );
    });
    const { auth } = built;
    // Content type is sent only with a payload, as the GET calls have none. Extra headers come
    // last and add to the gateway bearer instead of replacing it.
    const call = (
      method: 'GET' | 'POST',
      op: string,
      payload?: unknown,
      headers: Record<string, string> = {},
    ) =>
      built.app.inject({
        method,
        url: CAMERA_PATH + op,
        headers: {
          authorization: auth,
          ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
          ...headers,
        },
        payload: typeof payload === 'string' || payload === undefined ? payload : JSON.stringify(payload),
      });
    return { ...built, seen, call };
  }

  const header = { externalId: '', timestamp: '2025-01-06 15:00:00.123' };
  const tokenRequest = {
    apiVavezeriRequest: { eaiHeader: header, eaiBody: { clientId: 'id', clientSecret: 's' } },
  };

  it('wraps a POST reply in "apiVavezeriResponse", success being code 200', async () => {
    const { call, seen } = await cameraSetup();
    const res = await call('POST', 'tokenOp', tokenRequest);
    // `success` is not set by the handler; the helper derives it from code 200. Partial matching
    // skips the random id and the response time.
    expect(res.json().apiVavezeriResponse).toMatchObject({
      eaiHeader: { externalId: '', timestamp: header.timestamp },
      eaiStatus: { responseCode: '00' },
      eaiBody: { success: true, code: 200, message: 'ok', data: { basicToken: TOKEN } },
    });
    expect(seen[0]).toMatchObject({ header, body: { clientId: 'id', clientSecret: 's' } });
  });

  it.each<[string, unknown]>([
    ['no envelope', { eaiHeader: header, eaiBody: {} }],
    ['the partner key', { partnerRequest: tokenRequest.apiVavezeriRequest }],
    ['no body', { apiVavezeriRequest: { eaiHeader: header } }],
    ['broken JSON', '{"apiVavezeriRequest"'],
  ])('answers a POST with %s in the camera error form, HTTP 400', async (_name, payload) => {
    const { call, seen } = await cameraSetup();
    const res = await call('POST', 'tokenOp', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().apiVavezeriResponse.eaiBody).toEqual({
      success: false,
      code: 400,
      message: 'Permintaan tidak valid',
    });
    expect(seen).toHaveLength(0);
  });

  it('checks the X-Authorization camera token of a GET before the handler, which reads the query', async () => {
    const { call, seen, ctx } = await cameraSetup();
    // The token is compared as sent, with no "Bearer " prefix removed, so the third case fails
    // too. All three carry a valid gateway bearer, so the 401 comes from the operation and arrives
    // in the camera envelope.
    for (const headers of [
      {},
      { 'x-authorization': 'other' },
      { 'x-authorization': `Bearer ${TOKEN}` },
    ] as Record<string, string>[]) {
      const res = await call('GET', 'listOp?brand=A', undefined, headers);
      expect(res.statusCode).toBe(401);
      expect(res.json().apiVavezeriResponse.eaiBody).toEqual({
        success: false,
        code: 401,
        message: 'Unauthorized',
      });
    }
    expect(seen).toHaveLength(0);
    const ok = await call('GET', 'listOp?brand=A', undefined, { 'x-authorization': TOKEN });
    expect(ok.json().apiVavezeriResponse.eaiBody).toEqual({ success: true, code: 200, data: [1] });
    // A GET has no envelope to read, so header and body are null and the input is in `query`.
    expect(seen[0]).toMatchObject({ header: null, body: null, query: { brand: 'A' }, cameraToken: TOKEN });
    const none = (await call('GET', 'listOp?brand=none', undefined, { 'x-authorization': TOKEN })).json();
    expect(none.apiVavezeriResponse).toMatchObject({
      eaiStatus: { responseCode: '01' },
      eaiBody: { success: false, code: 404 },
    });
    // Five entries for five calls: the three refused ones are recorded as well, and a GET is
    // recorded by its query.
    expect(ctx.recorded('listOp').map((r) => r.body)).toEqual([
      { brand: 'A' },
      { brand: 'A' },
      { brand: 'A' },
      { brand: 'A' },
      { brand: 'none' },
    ]);
  });
});
