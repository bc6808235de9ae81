/*
 * Checks the gateway's development controls end to end: faults that replace or alter a reply, the
 * record of requests, the outbox, and the reset of all data. Each test builds its own server
 * through setup(), which adds a small partner operation whose calls are counted, so a test can
 * tell whether a reply came from the handler or from a fault. Most requests go through Fastify's
 * inject() without a socket; the hang and drop cases listen on a real port because they depend on
 * how a connection ends. State lives in the server under test, and the one shared variable is the
 * closing function that afterEach runs.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { TOKEN_PATH } from './access-token.js';
import { endpoint } from './endpoint.js';
import { PARTNER_PATH, partnerOperation } from './partner.js';
import { CITY_PATH } from './routes/address.js';
import { LANDING_PATH } from './routes/landing.js';
import { AUTOCOMPLETE_PATH, DETAILS_PATH, GEOCODE_PATH } from './routes/maps.js';
import { STORE_PATH } from './routes/store.js';
import { TERMS_PATH } from './routes/terms.js';
import { buildServer } from './server.js';
import { bearerFor, quiet } from './test-helpers.js';

/**
 * Closes the server of the running test. It is cleared after use, and a test that closes its
 * server itself must clear it too, or afterEach would close the same server again.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * The guid and code go out as text, while a normal reply carries them as numbers; the wrongType
 * test relies on that difference.
 */
const envelope = { guid: '0', code: '0', data: {} };
const DEMO = 'agen.demo@plenora.test';

/**
 * The order matters: the closing function is stored right after the build, so a failure further
 * down still frees the server, and pingOp is registered before ready(), after which Fastify takes
 * no more routes.
 */
async function setup(opts: { dev?: boolean } = {}) {
  const built = await buildServer({ dev: opts.dev ?? true, print: quiet });
  close = () => built.app.close();
  let calls = 0;
  partnerOperation(built.app, built.ctx, 'pingOp', () => {
    // Counts only requests that reach the handler, so a count of 0 shows that a fault answered
    // first. The nested code 7 below is there to show that wrongType leaves inner values alone.
    calls += 1;
    return { code: 0, info: 'pong', data: { items: [{ code: 7 }] } };
  });
  await built.app.ready();
  const auth = await bearerFor(built.app);
  const ping = () =>
    built.app.inject({
      method: 'POST',
      url: `${PARTNER_PATH}pingOp`,
      headers: { authorization: auth },
      payload: envelope,
    });
  const fault = (body: object) => built.app.inject({ method: 'POST', url: '/dev/faults', payload: body });
  // calls is returned as a function because a plain number would be copied here and stay at 0.
  return { ...built, auth, ping, fault, calls: () => calls };
}

/**
 * Port 0 lets the system pick a free port, so parallel test runs do not collide; the real port is
 * then read back from the listening socket.
 */
async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

describe('faults', () => {
  it('html answers a 502 error page before the handler and the bearer check', async () => {
    const { app, fault, calls, ctx } = await setup();
    await fault({ endpoint: 'pingOp', mode: 'html' });
    // Sent without an authorization header on purpose: had the bearer check run first, the answer
    // would be its 401 and not the fault's 502.
    const res = await app.inject({ method: 'POST', url: `${PARTNER_PATH}pingOp`, payload: envelope });
    expect(res.statusCode).toBe(502);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toMatch(/^<!DOCTYPE html>/);
    expect(calls()).toBe(0);
    // The attempt is still visible to a test that counts requests.
    expect(ctx.recorded('pingOp')).toHaveLength(1);
  });

  it('reply sends the given JSON, for the given number of requests, then the real handler answers', async () => {
    const { ping, fault, calls } = await setup();
    await fault({
      endpoint: 'pingOp',
      mode: 'reply',
      reply: { code: 5, info: 'Email tidak terdaftar' },
      times: 2,
    });
    expect((await ping()).json()).toEqual({ code: 5, info: 'Email tidak terdaftar' });
    expect((await ping()).json()).toEqual({ code: 5, info: 'Email tidak terdaftar' });
    expect((await ping()).json().info).toBe('pong');
    // Three requests, two of them answered by the fault, leave one handler call.
    expect(calls()).toBe(1);
  });

  it('wrongType runs the handler and turns only its "code" into text', async () => {
    const { ping, fault, calls } = await setup();
    await fault({ endpoint: 'pingOp', mode: 'wrongType' });
    expect((await ping()).json()).toEqual({
      guid: 0,
      code: '0',
      info: 'pong',
      data: { items: [{ code: 7 }] },
    });
    expect(calls()).toBe(1);
    // The fault was set without "times", so it covers a single request and the second ping gets
    // its number back.
    expect((await ping()).json().code).toBe(0);
  });

  it('applies to the token endpoint by its last segment', async () => {
    const { app, fault } = await setup();
    await fault({ endpoint: 'getAccessToken', mode: 'wrongType' });
    const { access_token: _t, ...rest } = (
      await app.inject({ method: 'POST', url: TOKEN_PATH, payload: {} })
    ).json();
    // An empty payload names no client, so the real handler refuses it. That reply has no
    // top-level "code" for wrongType to turn into text, and its two error fields arrive as they
    // are.
    expect(rest).toEqual({ error: 'invalid_client', error_description: expect.any(String) });
    await fault({ endpoint: 'getAccessToken', mode: 'reply', reply: { token_type: 'bearer' } });
    expect((await app.inject({ method: 'POST', url: TOKEN_PATH, payload: {} })).json()).toEqual({
      token_type: 'bearer',
    });
  });

  it('DELETE /dev/faults drops pending faults', async () => {
    const { app, ping, fault } = await setup();
    // With three uses pending, a DELETE that took away only one would still leave the next ping at
    // 502.
    await fault({ endpoint: 'pingOp', mode: 'html', times: 3 });
    await app.inject({ method: 'DELETE', url: '/dev/faults' });
    expect((await ping()).statusCode).toBe(200);
  });

  it.each<[string, object]>([
    ['an unknown mode', { endpoint: 'pingOp', mode: 'slow' }],
    ['no endpoint', { mode: 'html' }],
    ['zero times', { endpoint: 'pingOp', mode: 'html', times: 0 }],
    ['reply without a reply', { endpoint: 'pingOp', mode: 'reply' }],
  ])('refuses %s', async (_name, body) => {
    const { fault, ping } = await setup();
    expect((await fault(body)).statusCode).toBe(400);
    // A refused fault must leave nothing queued, so the next request is served normally.
    expect((await ping()).statusCode).toBe(200);
  });

  it('hang keeps the request open until the client gives up, and close() still ends promptly', async () => {
    const { app, fault, auth, calls } = await setup();
    const base = await listen(app);
    await fault({ endpoint: 'pingOp', mode: 'hang' });
    const started = Date.now();
    const hung = fetch(`${base}${PARTNER_PATH}pingOp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth },
      body: JSON.stringify(envelope),
      signal: AbortSignal.timeout(300),
    });
    await expect(hung).rejects.toThrow(/abort|timeout/i);
    // The client gives up after 300 ms; the bound of 250 leaves room for timer inaccuracy while
    // still ruling out an early answer or refusal.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(calls()).toBe(0);

    // A second hung request left open must not keep the server from closing.
    await fault({ endpoint: 'pingOp', mode: 'hang' });
    // The catch is attached at once and turns the failure into a value. Otherwise the rejection
    // caused by closing the server could surface as unhandled before the test awaits it.
    const open = fetch(`${base}${PARTNER_PATH}pingOp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth },
      body: JSON.stringify(envelope),
    }).catch((error: unknown) => error);
    // Gives the request time to reach the server and hang there; closing earlier would not
    // exercise an open request.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const closing = Date.now();
    await app.close();
    close = undefined;
    expect(Date.now() - closing).toBeLessThan(2000);
    expect(await open).toBeInstanceOf(Error);
  });

  it('drop cuts the reply after its headers, so the client fails it once and sends it no second time', async () => {
    const { app, fault, auth, ctx, calls } = await setup();
    const base = await listen(app);
    await fault({ endpoint: 'pingOp', mode: 'drop', times: 1 });
    const call = () =>
      fetch(`${base}${PARTNER_PATH}pingOp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: auth },
        body: JSON.stringify(envelope),
      });
    // fetch resolves as soon as the headers are in, so the call itself succeeds and the failure
    // shows only when the body is read.
    const dropped = await call();
    // A reply has begun, which a client does not repeat by itself; its body never comes.
    expect(dropped.headers.get('content-length')).toBe('64');
    await expect(dropped.text()).rejects.toThrow(TypeError);
    // The fault covers one request, so a silent retry would have reached the handler. One record
    // and no handler call together show that the client sent it once.
    expect(ctx.recorded('pingOp')).toHaveLength(1);
    expect(calls()).toBe(0);
    expect(await (await call()).json()).toMatchObject({ code: 0, info: 'pong' });
  });
});

describe('endpoint names', () => {
  // One request of each kind of endpoint, under the name a fault and /dev/requests give it.
  const GEOCODE = `${GEOCODE_PATH}?latlng=-6.9,107.6&key=k`;
  it.each<[string, 'GET' | 'POST', string]>([
    ['getAccessToken', 'POST', TOKEN_PATH],
    ['pingOp', 'POST', `${PARTNER_PATH}pingOp`],
    ['getCityList', 'POST', CITY_PATH],
    ['getDataLandingURL', 'POST', LANDING_PATH],
    ['termsConditionDozezezev', 'GET', TERMS_PATH],
    ['autocomplete', 'GET', `${AUTOCOMPLETE_PATH}?input=Bandung&key=k`],
    ['details', 'GET', `${DETAILS_PATH}?placeid=x&key=k`],
    ['geocode', 'GET', GEOCODE],
    ['storePage', 'GET', `${STORE_PATH}?id=x`],
  ])('%s is faulted and recorded by its own name', async (name, method, url) => {
    const { app, fault, ctx, auth } = await setup();
    await fault({ endpoint: name, mode: 'html' });
    // Drops whatever the preparation has recorded, such as a token request, so the list checked
    // below can hold this one request only.
    ctx.clearRecorded();
    const res = await app.inject({
      method,
      url,
      headers: { authorization: auth },
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(502);
    expect(ctx.recorded().map((r) => r.endpoint)).toEqual([name]);
  });

  it('lets a fault target the geocoder alone among the map services', async () => {
    const { app, fault, ctx } = await setup();
    // Five uses are more than the three requests below, so the fault is still pending throughout,
    // and the two 200 replies come from its name not matching.
    await fault({ endpoint: 'geocode', mode: 'html', times: 5 });
    const get = (url: string) => app.inject({ method: 'GET', url });
    expect((await get(`${AUTOCOMPLETE_PATH}?input=Bandung&key=k`)).statusCode).toBe(200);
    expect((await get(`${DETAILS_PATH}?placeid=x&key=k`)).statusCode).toBe(200);
    expect((await get(GEOCODE)).statusCode).toBe(502);
    // For a GET the query is recorded as the body, and the key "k" is replaced by a marker instead
    // of being kept.
    expect(ctx.recorded('geocode')).toEqual([
      { endpoint: 'geocode', body: expect.objectContaining({ latlng: '-6.9,107.6', key: '(invalid)' }) },
    ]);
  });

  it('are refused twice in one gateway', async () => {
    const { app, ctx } = await setup();
    // The path differs from the city route but ends in the same segment, which is what names an
    // endpoint. The message is matched because Fastify, already started here, would refuse a new
    // route with an error of its own.
    expect(() => endpoint(app, ctx, 'POST', '/gateway/other/1.0/getCityList', () => ({}))).toThrow(
      /two endpoints named getCityList/,
    );
  });
});

describe('dev routes', () => {
  it('do not exist without dev mode, and faults do not apply', async () => {
    const { app } = await setup({ dev: false });
    for (const [method, url] of [
      ['GET', '/dev/outbox'],
      ['POST', '/dev/faults'],
      ['POST', '/dev/reset'],
      ['GET', '/dev/requests?endpoint=x'],
    ] as const) {
      // The POST requests carry a JSON body, so the 404 comes from the absent route and not from a
      // complaint about the content type.
      expect(
        (await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode,
      ).toBe(404);
    }
  });

  it('answer only loopback clients', async () => {
    const { app } = await setup();
    // inject() lets the test choose the peer address: first a machine on the local network, then
    // the IPv6 form of loopback.
    const res = await app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(403);
    expect((await app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '::1' })).statusCode).toBe(
      200,
    );
  });

  // The peer is loopback in every row, so the Host header alone decides. The port and letter case
  // do not matter, and an IPv6 host is written in brackets.
  it.each([
    ['evil.example:7777', 403],
    ['evil.example', 403],
    ['127.0.0.1:7777', 200],
    ['localhost', 200],
    ['LOCALHOST:5173', 200],
    ['[::1]:7777', 200],
  ])('answer a loopback client naming the host %j with %i', async (host, status) => {
    const { app } = await setup();
    const headers = { host, 'content-type': 'application/json' };
    expect((await app.inject({ method: 'GET', url: '/dev/outbox', headers })).statusCode).toBe(status);
    for (const url of ['/dev/reset', '/dev/faults']) {
      const payload = { endpoint: 'pingOp', mode: 'hang' };
      const res = await app.inject({ method: 'POST', url, headers, payload });
      // Only the presence or absence of 403 is compared, since the same payload goes to both
      // routes and their other status codes are not the point. The url labels a failing route.
      expect(res.statusCode === 403, url).toBe(status === 403);
    }
  });

  // Browsers let a page post forms and plain text to another site without asking first, whereas a
  // JSON content type triggers a preflight request. Insisting on JSON therefore keeps such pages
  // out.
  it.each<[string, Record<string, string>, string]>([
    ['no content type', {}, ''],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['plain text', { 'content-type': 'text/plain' }, '{}'],
  ])('refuse a body sent as %s, which a page of another site could post', async (_what, headers, payload) => {
    const { app, ctx } = await setup();
    ctx.outbox.send({ to: 'a@x.test', subject: 's', body: 'b' });
    for (const url of ['/dev/reset', '/dev/faults', '/dev/store-version']) {
      const res = await app.inject({ method: 'POST', url, headers, payload });
      expect(res.statusCode).toBe(415);
    }
    // The mail sent beforehand is still there, so the refused reset did not run before answering
    // 415.
    expect(ctx.outbox.list()).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['http://localhost:5173', false],
    ['http://127.0.0.1:9999', false],
    ['http://localhost:80', true],
  ])("answer CORS for the gateway's own origin only: %s -> %s", async (origin, allowed) => {
    const { app } = await setup();
    const res = await app.inject({
      method: 'GET',
      url: '/dev/outbox',
      headers: { origin, host: 'localhost:80' },
    });
    // The origin must equal the request's own host including the port: localhost:5173 differs from
    // localhost:80 and gets no header.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('list the outbox oldest first, as JSON or as a page', async () => {
    const { app, ctx } = await setup();
    ctx.outbox.send({ to: 'a@x.test', subject: 'Kode OTP', body: 'Kode: 123456', otp: '123456' });
    ctx.outbox.send({ to: 'b@x.test', subject: '<b>Hai</b>', body: 'Tanpa kode' });
    // A mail without a code is listed with otp null, not with the key left out, so readers of the
    // JSON find the same keys on each entry.
    expect((await app.inject({ method: 'GET', url: '/dev/outbox' })).json()).toEqual([
      { to: 'a@x.test', subject: 'Kode OTP', body: 'Kode: 123456', otp: '123456' },
      { to: 'b@x.test', subject: '<b>Hai</b>', body: 'Tanpa kode', otp: null },
    ]);
    const page = await app.inject({ method: 'GET', url: '/dev/outbox', headers: { accept: 'text/html' } });
    expect(page.body).toContain('123456');
    // The subject's markup must come out as character references, 60 for "<" and 62 for ">", so
    // that the browser shows it as text.
    expect(page.body).toContain('&#60;b&#62;Hai');
  });

  it('record request bodies per endpoint, newest last', async () => {
    const { app, auth } = await setup();
    // Each request is awaited before the next one, which fixes the order that the list is compared
    // with.
    for (const n of [1, 2]) {
      await app.inject({
        method: 'POST',
        url: `${PARTNER_PATH}pingOp`,
        headers: { authorization: auth },
        payload: { ...envelope, data: { n } },
      });
    }
    const list = await app.inject({ method: 'GET', url: '/dev/requests?endpoint=pingOp' });
    expect(list.json()).toEqual([
      { ...envelope, data: { n: 1 } },
      { ...envelope, data: { n: 2 } },
    ]);
    await app.inject({ method: 'DELETE', url: '/dev/requests' });
    expect((await app.inject({ method: 'GET', url: '/dev/requests?endpoint=pingOp' })).json()).toEqual([]);
  });

  it('reset empties the data, runs every seed again and clears faults, outbox and requests', async () => {
    const { app, ctx, ping, fault } = await setup();
    ctx.db.exec('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT)');
    // Added after the start-up seeds have run, so it is also executed at once and writes row 1;
    // the row inserted next gets id 2. A plain INSERT is enough here because reset empties the
    // table before seeding again.
    ctx.addSeed((db) => db.prepare('INSERT INTO notes (text) VALUES (?)').run('seeded'));
    ctx.db.prepare('INSERT INTO notes (text) VALUES (?)').run('added later');
    ctx.db.prepare("UPDATE accounts SET name = 'Changed'").run();
    ctx.outbox.send({ to: 'a@x.test', subject: 's', body: 'b' });
    await ping();
    await fault({ endpoint: 'pingOp', mode: 'html' });

    expect((await app.inject({ method: 'POST', url: '/dev/reset', payload: {} })).json()).toEqual({
      ok: true,
    });

    // Id 1 shows that the AUTOINCREMENT counter was restarted as well; with the rows alone
    // deleted, the seed would have received id 3.
    expect(ctx.db.prepare('SELECT id, text FROM notes').all()).toEqual([{ id: 1, text: 'seeded' }]);
    expect(ctx.db.prepare('SELECT name FROM accounts WHERE email = ?').pluck().all(DEMO)).toEqual([
      'Rina Saputra',
    ]);
    expect(ctx.outbox.list()).toEqual([]);
    expect(ctx.recorded()).toEqual([]);
    // Gateway tokens are data too: the old one is gone.
    expect((await ping()).statusCode).toBe(401);
    // ping() keeps the token taken in setup(), so the request is written out again with a new one.
    const fresh = await bearerFor(app);
    const res = await app.inject({
      method: 'POST',
      url: `${PARTNER_PATH}pingOp`,
      headers: { authorization: fresh },
      payload: envelope,
    });
    expect(res.statusCode).toBe(200);
  });
});
