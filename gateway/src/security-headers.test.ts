/*
 * Checks the reply headers across pages, gateway replies, dev routes and an unknown path, against
 * a server whose app folder holds a small index.html. The policy written into that page must come
 * back in the header with the framing rule added. A second server without an app folder shows the
 * fallback policy.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOKEN_PATH } from './access-token.js';
import { PARTNER_PATH } from './partner.js';
import { buildServer } from './server.js';
import { bearerFor, quiet } from './test-helpers.js';

/**
 * Written into the test page and expected back in the header, so both sides stay equal.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";

describe('security headers', () => {
  let app: FastifyInstance;
  let appDir: string;
  let auth: string;

  beforeAll(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'gw-headers-'));
    // The page has to exist before `buildServer`, since the policy is read from it once, when the
    // headers are installed.
    writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head>`,
    );
    // `dev: true` is needed for the outbox route in the table below.
    ({ app } = await buildServer({ dev: true, appDir, print: quiet }));
    await app.ready();
    auth = await bearerFor(app);
  });
  afterAll(async () => {
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // The third member is the expected Cache-Control; undefined leaves that header unchecked and
  // does not claim that it is absent. The status is not checked either, because the headers belong
  // on error replies too. The unknown path expects `no-store` since it lies under `/gateway`.
  it.each<[string, () => Promise<{ headers: Record<string, unknown> }>, string | undefined]>([
    ['the app page', () => app.inject({ method: 'GET', url: '/' }), undefined],
    ['a client-side route', () => app.inject({ method: 'GET', url: '/beranda' }), undefined],
    [
      'the token reply',
      () =>
        app.inject({
          method: 'POST',
          url: TOKEN_PATH,
          payload: { grant_type: 'client_credentials', client_id: 'x', client_secret: 'y' },
        }),
      'no-store',
    ],
    [
      'a partner reply with personal data',
      () =>
        app.inject({
          method: 'POST',
          url: `${PARTNER_PATH}loadPartnerProfil`,
          headers: { authorization: auth },
          payload: { guid: 'x', code: '5', data: { partner_id: 'PTN0001' } },
        }),
      'no-store',
    ],
    ['the outbox with its codes', () => app.inject({ method: 'GET', url: '/dev/outbox' }), 'no-store'],
    ['an unknown path', () => app.inject({ method: 'GET', url: '/gateway/none.json' }), 'no-store'],
  ])('%s carries the policy with frame-ancestors, nosniff and no referrer', async (_what, call, cache) => {
    const { headers } = await call();
    expect(headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBe('DENY');
    if (cache) expect(headers['cache-control']).toBe(cache);
  });

  // With no `appDir` there is no page to read a policy from, so the fallback `default-src 'none'`
  // takes its place and gets the same framing rule.
  it('without a built app the policy allows nothing and still refuses framing', async () => {
    const bare = (await buildServer({ print: quiet })).app;
    const res = await bare.inject({ method: 'GET', url: '/nothing' });
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    // `afterAll` closes only the shared server, so this one is closed here.
    await bare.close();
  });
});
