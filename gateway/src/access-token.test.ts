/*
 * Runs the token endpoint and the bearer check against a whole server through inject, without
 * opening a port. Each test builds its own server with setup, or directly when it needs other
 * settings, and leaves a close function for afterEach. Time comes from a clock object that tests
 * move by hand, so expiry is checked to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TOKEN_PATH } from './access-token.js';
import { buildServer } from './server.js';
import { loadSettings } from './settings.js';
import { quiet } from './test-helpers.js';

/**
 * The pair comes from the settings loaded with nothing overridden, the same pair the servers from
 * setup are expected to accept.
 */
const { oauthClientId: ID, oauthClientSecret: SECRET } = loadSettings({});
const good = { grant_type: 'client_credentials', client_id: ID, client_secret: SECRET };

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * The server reads clock.t on each call of now, so a test that changes the returned clock moves
 * the server's time.
 */
async function setup(clock = { t: 1_700_000_000_000 }) {
  const built = await buildServer({ now: () => clock.t, print: quiet });
  close = () => built.app.close();
  return { ...built, clock };
}

describe('token endpoint', () => {
  it('issues a Bearer token for the right pair and keeps only its hash', async () => {
    const { app, ctx } = await setup();
    const res = await app.inject({ method: 'POST', url: TOKEN_PATH, payload: good });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toEqual({ access_token: expect.any(String), token_type: 'Bearer', expires_in: 3600 });
    expect(Buffer.from(body.access_token, 'base64url')).toHaveLength(32);
    const rows = ctx.db.prepare('SELECT token_hash FROM access_tokens').pluck().all() as string[];
    expect(rows).toHaveLength(1);
    // The stored value must not contain the token, so reading the table does not yield a usable
    // one.
    expect(rows[0]).not.toContain(body.access_token);

    const second = (await app.inject({ method: 'POST', url: TOKEN_PATH, payload: good })).json();
    expect(second.access_token).not.toBe(body.access_token);
  });

  // The swapped pair shows that each value is checked against its own setting. The number and the
  // array must be refused by type checks before any hashing.
  it.each<[string, unknown]>([
    ['wrong secret', { ...good, client_secret: `${SECRET.slice(0, -1)}0` }],
    ['wrong id', { ...good, client_id: SECRET }],
    ['swapped pair', { ...good, client_id: SECRET, client_secret: ID }],
    ['other grant type', { ...good, grant_type: 'password' }],
    ['missing secret', { grant_type: 'client_credentials', client_id: ID }],
    ['secret as a number', { ...good, client_secret: 42 }],
    ['an array', [good]],
  ])('answers 401 invalid_client for %s', async (_name, payload) => {
    const { app, ctx } = await setup();
    const res = await app.inject({ method: 'POST', url: TOKEN_PATH, payload: payload as object });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: 'invalid_client', error_description: expect.any(String) });
    // A refused request must not leave a row behind.
    expect(ctx.db.prepare('SELECT COUNT(*) FROM access_tokens').pluck().get()).toBe(0);
  });

  // A body that cannot be parsed gets the same 401 as wrong credentials, through the errorReply
  // given to the endpoint, instead of a parser's own status.
  it.each([
    ['not JSON', 'application/json', '{"grant_type":'],
    ['an empty body', 'application/json', ''],
    ['a form body', 'application/x-www-form-urlencoded', 'grant_type=client_credentials'],
  ])('answers 401 invalid_client for %s', async (_name, type, payload) => {
    const { app } = await setup();
    const res = await app.inject({
      method: 'POST',
      url: TOKEN_PATH,
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toBe('invalid_client');
    expect(res.json().token_type).toBeUndefined();
  });

  it('honours the configured pair', async () => {
    const built = await buildServer({
      print: quiet,
      settings: { oauthClientId: 'other-id', oauthClientSecret: 'other-secret' },
    });
    // This server is not made by setup, so its close function has to be registered here.
    close = () => built.app.close();
    const inject = (payload: object) => built.app.inject({ method: 'POST', url: TOKEN_PATH, payload });
    expect((await inject(good)).statusCode).toBe(401);
    const res = await inject({ ...good, client_id: 'other-id', client_secret: 'other-secret' });
    expect(res.json().token_type).toBe('Bearer');
  });
});

describe('bearer check', () => {
  // No operation answers at this path: a 404 means the request passed the bearer check, a 401 that
  // it was stopped there.
  const path = '/gateway/anything/1.0/op';

  it('refuses missing, malformed and unknown tokens with 401 JSON', async () => {
    const { app } = await setup();
    // 'Bearer ' has no token and 'Bearer a b' has a space inside it, while 'Bearer not-a-token' is
    // well formed and fails only because its hash is not stored.
    for (const authorization of [undefined, 'Bearer ', 'Basic abc', 'Bearer not-a-token', 'Bearer a b']) {
      const res = await app.inject({
        method: 'POST',
        url: path,
        headers: authorization === undefined ? {} : { authorization },
        payload: {},
      });
      expect(res.statusCode, String(authorization)).toBe(401);
      expect(res.json()).toEqual({ code: 401, info: 'Unauthorized' });
    }
  });

  it('lets a live token through and refuses it once it has expired', async () => {
    const { app, clock } = await setup();
    const token = (await app.inject({ method: 'POST', url: TOKEN_PATH, payload: good })).json().access_token;
    const call = () =>
      app.inject({ method: 'POST', url: path, headers: { authorization: `Bearer ${token}` }, payload: {} });
    expect((await call()).statusCode).toBe(404);
    // With a lifetime of 3600 s the token is live at 3,599,999 ms after issue and refused at
    // exactly 3,600,000.
    clock.t += 3600 * 1000 - 1;
    expect((await call()).statusCode).toBe(404);
    clock.t += 1;
    expect((await call()).statusCode).toBe(401);
  });

  it('cannot be dodged by percent-encoding the path', async () => {
    const { app } = await setup();
    // %67 is the letter g, so the decoded path falls under /gateway and must meet the check rather
    // than a 404.
    const res = await app.inject({ method: 'GET', url: '/%67ateway/anything' });
    expect(res.statusCode).toBe(401);
  });
});
