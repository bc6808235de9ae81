/*
 * Tests the camera token from both ends: how generateToken issues it, and how a route that demands
 * it in the x-authorization header accepts or refuses it. The first group calls the real token
 * route on the shared test gateway. The second builds its own server with a probe route and a
 * clock it can move, obtains a token the normal way and presents it in various forms. In both
 * groups the gateway's bearer token is needed as well, as a separate layer in front of the camera
 * check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CAMERA_PATH, cameraOperation } from '../partner.js';
import { buildServer } from '../server.js';
import { bearerFor, quiet, useTestGateway } from '../test-helpers.js';
import { cameraTokenCheck } from './camera.js';

const TOKEN_URL = `${CAMERA_PATH}generateToken`;

/**
 * The nesting is the camera envelope: the header is echoed back in the reply, and the body carries
 * the credentials.
 */
const tokenRequest = (clientId: string, clientSecret: string) => ({
  apiVavezeriRequest: {
    eaiHeader: { externalId: '', timestamp: '2025-01-06 15:00:00.123' },
    eaiBody: { clientId, clientSecret },
  },
});

describe('generateToken', () => {
  const gw = useTestGateway();
  // The default is evaluated at each call, so it picks up the gateway's current bearer token and
  // not the value from when the tests were declared.
  const ask = (payload: unknown, authorization = gw.authorization) =>
    gw.app.inject({ method: 'POST', url: TOKEN_URL, headers: { authorization }, payload: payload as object });

  it('answers the token in the camera envelope, echoing the request header', async () => {
    const { cameraClientId, cameraClientSecret } = gw.ctx.settings;
    const res = await ask(tokenRequest(cameraClientId, cameraClientSecret));
    const reply = res.json().apiVavezeriResponse;
    expect(reply.eaiHeader).toMatchObject({ externalId: '', timestamp: '2025-01-06 15:00:00.123' });
    // An exact comparison, so an extra field in the body would fail. The lifetime is a text,
    // '3600', while the code is a number.
    expect(reply.eaiBody).toEqual({
      success: true,
      code: 200,
      message: 'Success',
      data: { basicToken: expect.stringMatching(/^[\w-]{43}$/), expiresInToken: '3600' },
    });
    // Checks the raw reply text, so the secret may not turn up in the echoed header either.
    expect(res.body).not.toContain(cameraClientSecret);
    expect(gw.ctx.recorded('generateToken')).toHaveLength(1);
  });

  it('answers 401 Unauthorized in the camera envelope for a wrong pair', async () => {
    const res = await ask(tokenRequest(gw.ctx.settings.cameraClientId, 'not-the-secret'));
    // The client id is the right one, so the secret alone causes the refusal, and the reply does
    // not say which of the two was wrong.
    expect(res.json().apiVavezeriResponse.eaiBody).toEqual({
      success: false,
      code: 401,
      message: 'Unauthorized',
    });
  });

  it('asks for the gateway token first', async () => {
    const { cameraClientId, cameraClientSecret } = gw.ctx.settings;
    // The credentials are valid, so only the bearer token can be the reason for the refusal.
    const res = await ask(tokenRequest(cameraClientId, cameraClientSecret), 'Bearer nope');
    expect(res.statusCode).toBe(401);
    expect(res.body).not.toContain('basicToken');
  });

  // Each row removes one required part of the envelope. The reply still has to be wrapped in a
  // full envelope although the request had none to copy from.
  it.each<[string, unknown]>([
    ['no envelope', { eaiBody: { clientId: 'a', clientSecret: 'b' } }],
    ['no header', { apiVavezeriRequest: { eaiBody: { clientId: 'a', clientSecret: 'b' } } }],
  ])('answers 400 in the camera envelope for %s', async (_name, payload) => {
    const res = await ask(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().apiVavezeriResponse.eaiBody).toMatchObject({ success: false, code: 400 });
  });

  it('takes the dev faults by its name', async () => {
    // The fault is addressed by the bare operation name, not by the path of the route.
    await gw.app.inject({
      method: 'POST',
      url: '/dev/faults',
      payload: { endpoint: 'generateToken', mode: 'html' },
    });
    // The request is correct and would normally get JSON, so an HTML reply shows that the fault
    // took effect.
    const res = await ask(tokenRequest(gw.ctx.settings.cameraClientId, gw.ctx.settings.cameraClientSecret));
    expect(res.headers['content-type']).toContain('text/html');
  });
});

describe('X-Authorization on a camera-service route', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    // Optional because a test can fail before its server exists. Clearing it afterwards stops a
    // later test from closing the same server twice.
    await close?.();
    close = undefined;
  });

  async function withProbe() {
    // An object and not a plain number, so that the server's now callback and the test share one
    // value and a test can move the time.
    const clock = { t: Date.UTC(2025, 0, 6, 8) };
    const { app, ctx } = await buildServer({ dev: true, now: () => clock.t, print: quiet });
    // Has to come before app.ready(), since Fastify accepts no new routes after that. The handler
    // does nothing but succeed, so any 401 comes from the token check.
    cameraOperation(app, ctx, 'probe', () => ({ code: 200, message: 'OK', data: [] }), {
      method: 'GET',
      cameraToken: cameraTokenCheck,
    });
    await app.ready();
    // Set as soon as the server is ready, so it is closed even if one of the following steps
    // fails.
    close = () => app.close();
    let authorization = await bearerFor(app);
    const issued = await app.inject({
      method: 'POST',
      url: TOKEN_URL,
      headers: { authorization },
      payload: tokenRequest(ctx.settings.cameraClientId, ctx.settings.cameraClientSecret),
    });
    const token: string = issued.json().apiVavezeriResponse.eaiBody.data.basicToken;
    // Reads authorization at call time, so a probe sent after renewBearer carries the new bearer
    // token.
    const probe = (headers: Record<string, string>) =>
      app.inject({ method: 'GET', url: `${CAMERA_PATH}probe`, headers: { authorization, ...headers } });
    // the gateway token lives as long: a later probe takes a new one
    const renewBearer = async () => {
      authorization = await bearerFor(app);
    };
    return { clock, token, probe, renewBearer };
  }

  it('answers the route for the issued token, sent alone', async () => {
    const { token, probe } = await withProbe();
    const res = await probe({ 'x-authorization': token });
    expect(res.json().apiVavezeriResponse.eaiBody).toMatchObject({ success: true, code: 200 });
  });

  // The last row has the length and characters of a real token, so it can be refused only because
  // it was not issued. The text null covers a client that turns a missing value into a string.
  it.each([
    ['absent', {}],
    ['empty', { 'x-authorization': '' }],
    ['the text null', { 'x-authorization': 'null' }],
    ['unknown', { 'x-authorization': 'x'.repeat(43) }],
  ])('answers 401 in the camera envelope for a token that is %s', async (_name, headers) => {
    const { probe } = await withProbe();
    const res = await probe(headers);
    expect(res.json().apiVavezeriResponse.eaiBody).toEqual({
      success: false,
      code: 401,
      message: 'Unauthorized',
    });
  });

  it('refuses the token once it has expired, and with a scheme in front', async () => {
    const { clock, token, probe, renewBearer } = await withProbe();
    // The header takes the bare token: the same value with a scheme in front counts as unknown,
    // though it is still within its lifetime.
    expect(
      (await probe({ 'x-authorization': `Bearer ${token}` })).json().apiVavezeriResponse.eaiBody.code,
    ).toBe(401);
    // Moves the clock by exactly the stated lifetime, so the token must already be invalid at the
    // 3600th second and not just after it.
    clock.t += 3600 * 1000;
    // Without a new bearer token the gateway would refuse the request first, and the expiry of the
    // camera token would go untested.
    await renewBearer();
    expect((await probe({ 'x-authorization': token })).json().apiVavezeriResponse.eaiBody.code).toBe(401);
  });
});
