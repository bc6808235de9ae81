/*
 * Checks that the gateway's replies carry the security headers, whether a route, an error path or
 * Node's own HTTP parser produced them. Most cases share one server, built on a temporary folder
 * whose index page declares a content policy, and call it through inject. The parser cases need a
 * real socket, and the last case builds a server with no app folder; those start and close servers
 * of their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOKEN_PATH } from './access-token.js';
import { PARTNER_PATH } from './partner.js';
import { buildServer } from './server.js';
import { bearerFor, quiet } from './test-helpers.js';

/**
 * Written into the page's meta tag and expected back in the header. The header adds
 * frame-ancestors, which browsers ignore in a meta tag.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";

describe('security headers', () => {
  let app: FastifyInstance;
  let appDir: string;
  let auth: string;

  // The page is written before the server is built, so its policy is there to be read.
  beforeAll(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'gw-headers-'));
    writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head>`,
    );
    ({ app } = await buildServer({ dev: true, appDir, print: quiet }));
    await app.ready();
    auth = await bearerFor(app);
  });
  afterAll(async () => {
    // The server closes before the folder it was given is removed.
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // The calls are wrapped in functions because this table is built before beforeAll has set app
  // and auth. The last column is the expected cache-control; undefined leaves that header
  // unchecked.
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
    ['a malformed URL', () => app.inject({ method: 'GET', url: '/%E0%A4%A' }), undefined],
    [
      'a malformed URL of the gateway',
      () => app.inject({ method: 'GET', url: '/gateway/%E0%A4%A' }),
      'no-store',
    ],
  ])('%s carries the policy with frame-ancestors, nosniff and no referrer', async (_what, call, cache) => {
    // The status is not tested, so a refusal or a 404 must carry the headers just as a page does.
    const { headers } = await call();
    expect(headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBe('DENY');
    if (cache) expect(headers['cache-control']).toBe(cache);
  });

  // Inject bypasses Node's HTTP parser, so these control characters are sent as raw bytes over
  // TCP.
  it.each([
    ['a malformed request line', 'GET /\x01 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a malformed header', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX: a\x00b\r\n\r\n'],
  ])('Node refuses %s with 400 and the same headers', async (_what, raw) => {
    const live = (await buildServer({ appDir, print: quiet })).app;
    // Port 0 lets the system pick a free port, which is read back below.
    await live.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = live.server.address() as AddressInfo;
      const answer = await new Promise<string>((resolve, reject) => {
        let text = '';
        // Sends the bytes and ends the client's side; the answer is complete once the socket
        // closes.
        const socket = connect(port, '127.0.0.1', () => socket.end(raw));
        socket.setEncoding('latin1');
        socket.on('data', (chunk: string) => {
          text += chunk;
        });
        socket.on('close', () => resolve(text));
        // On a failure "error" comes before "close", so the promise rejects and the later resolve
        // has no effect.
        socket.on('error', reject);
      });
      const [head, body] = answer.split('\r\n\r\n');
      expect(head).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
      // This is the raw text of the reply, so the spelling of header names counts here, unlike the
      // lower-case keys inject returns.
      expect(head).toContain(`Content-Security-Policy: ${POLICY}; frame-ancestors 'none'`);
      for (const line of [
        'X-Content-Type-Options: nosniff',
        'Referrer-Policy: no-referrer',
        'X-Frame-Options: DENY',
      ]) {
        expect(head).toContain(line);
      }
      expect(JSON.parse(body)).toEqual({ code: 400, info: 'Bad Request' });
    } finally {
      // Closes the listening server even when an expectation fails.
      await live.close();
    }
  });

  it('without a built app the policy allows nothing and still refuses framing', async () => {
    // With no appDir there is no page to take a policy from, so the expected default is 'none'.
    const bare = (await buildServer({ print: quiet })).app;
    const res = await bare.inject({ method: 'GET', url: '/nothing' });
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    await bare.close();
  });
});
