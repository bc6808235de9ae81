/*
 * Runs gateways from buildServer against a small app folder and checks their answers: files and
 * page fallback, paths that climb out of the folder, the Host and Origin a request names, and body
 * size. The folder is written once and shared, while setup builds a new server for each test and
 * leaves its close function in a module variable for afterEach. Tests use inject where no port is
 * needed, and listen on loopback where the raw path or the listening address matters.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TOKEN_PATH } from './access-token.js';
import { PARTNER_PATH, partnerOperation } from './partner.js';
import { buildServer } from './server.js';
import { bearerFor, quiet } from './test-helpers.js';

let appDir: string;
// Has to run before buildServer, which reads index.html for its content policy while building.
// This page carries no policy tag, so the server's own default applies.
beforeAll(() => {
  appDir = mkdtempSync(path.join(tmpdir(), 'gw-app-'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
});
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  // Cleared so that a later test whose setup fails does not close the same app again.
  close = undefined;
});

async function setup() {
  // Without dbFile the database is in memory, so no data passes between tests. With dev left off
  // its routes are not registered, hence the plain 404 for /dev/outbox below.
  const built = await buildServer({ appDir, print: quiet });
  close = () => built.app.close();
  return built;
}

describe('serving the app', () => {
  it('serves files and falls back to index.html for client routes only', async () => {
    const { app } = await setup();
    const get = (url: string) => app.inject({ method: 'GET', url });
    expect((await get('/')).body).toContain('<title>app</title>');
    expect((await get('/assets/main.js')).body).toBe('console.log(1)');
    // No such file exists, but the last segment has no dot and no server prefix matches, so the
    // not-found handler sends index.html.
    expect((await get('/beranda/akun')).body).toContain('<title>app</title>');
    expect((await get('/assets/missing.js')).statusCode).toBe(404);
    // These have no extension either; only the server prefixes keep them from getting the page.
    for (const url of ['/invoke/x', '/dev/outbox', '/maps/api/x', '/store/apps/x']) {
      const res = await get(url);
      expect(res.statusCode, url).toBe(404);
      expect(res.json()).toEqual({ code: 404, info: 'Not Found' });
    }
    // The bearer check in preValidation answers before the not-found handler is reached.
    expect((await get('/gateway/x')).statusCode).toBe(401);
  });

  // Written on a socket: inject and fetch resolve the dots before the server would see them.
  async function rawGet(port: number, target: string): Promise<{ status: number; body: string }> {
    const text = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
      );
      let received = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        received += chunk;
      });
      // The request asks for Connection: close, so the end of the stream marks a complete reply.
      socket.on('end', () => resolve(received));
      socket.on('error', reject);
    });
    // Only the first blank line parts head from body; any later ones belong to the body and are
    // put back.
    const [head, ...rest] = text.split('\r\n\r\n');
    return { status: Number(head.split(' ')[1]), body: rest.join('\r\n\r\n') };
  }

  const refused = '{"code":403,"info":"Forbidden"}';
  const missing = '{"code":404,"info":"Not Found"}';
  // The %2f rows end in passwd, which has no dot and would pass for a client route; the handler's
  // check for a '..' segment makes them 404 instead of index.html.
  it.each([
    ['/../../etc/passwd', 403, refused],
    ['/assets/../../../../etc/passwd', 403, refused],
    ['/%2e%2e/%2e%2e/%2e%2e/etc/passwd', 403, refused],
    ['/assets/..%2f..%2f..%2f..%2fetc%2fpasswd', 404, missing],
    ['/..%2f..%2f..%2f..%2fetc/passwd', 404, missing],
  ])('gives no file outside the app for %s', async (target, status, body) => {
    const { app } = await setup();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const res = await rawGet((app.server.address() as AddressInfo).port, target);
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
  });
});

/** A GET over a real socket with the Host header given, which fetch would not send as such. */
function getWithHost(port: number, url: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: url, headers: { host } }, (res) => {
      // The body is not looked at, but it must be consumed for the response to finish and free its
      // socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the Host a request names', () => {
  // The port in the Host plays no part, and the name must match whole: localhost.evil is refused,
  // and so is 127.0.0.2.
  it.each([
    ['evil.example:7777', 421],
    ['127.0.0.2', 421],
    ['localhost.evil', 421],
    ['127.0.0.1', 200],
    ['localhost:8080', 200],
    ['[::1]:7777', 200],
  ])('is %s on a loopback listener: %i', async (host, status) => {
    const { app } = await setup();
    // The Host check needs a listening server: until there is an address to read, as under inject,
    // it lets requests pass.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    expect(await getWithHost(port, '/', host)).toBe(status);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:5173', 'http://localhost'])(
    'answers the preflight of the loopback origin %s',
    async (origin) => {
      const { app } = await setup();
      const res = await app.inject({
        method: 'OPTIONS',
        url: `${PARTNER_PATH}signInPartner`,
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
      // The onRequest hook ends the preflight, so it needs no token although the operation itself
      // does.
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization, X-Authorization/);
    },
  );

  it.each([
    'https://127.0.0.1:5173',
    'http://evil.test',
    'http://127.0.0.1.evil.test',
    'http://localhost:5173.evil',
  ])('grants nothing to %s', async (origin) => {
    const { app } = await setup();
    const res = await app.inject({
      method: 'OPTIONS',
      url: TOKEN_PATH,
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('labels real replies, errors included, for a loopback origin', async () => {
    const { app } = await setup();
    // No token is sent. The origin header is set in onRequest, before the bearer check, so it
    // survives on the 401.
    const res = await app.inject({
      method: 'POST',
      url: `${PARTNER_PATH}op`,
      headers: { origin: 'http://localhost:5173' },
      payload: {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});

describe('request bodies', () => {
  it('accepts inline photos of several megabytes, and refuses a body beyond the limit', async () => {
    const { app, ctx } = await setup();
    let seen: unknown;
    // Registered before the first inject, which readies the app; Fastify takes no new routes after
    // that.
    partnerOperation(app, ctx, 'bigOp', (req) => {
      seen = req.data;
      return { code: 0 };
    });
    const photo = `data:image/jpeg;base64,${'A'.repeat(12 * 1024 * 1024)}`;
    const res = await app.inject({
      method: 'POST',
      url: `${PARTNER_PATH}bigOp`,
      headers: { authorization: await bearerFor(app) },
      payload: { guid: '0', code: '0', data: { photo } },
    });
    expect(res.json()).toEqual({ guid: 0, code: 0 });
    expect((seen as { photo: string }).photo).toHaveLength(photo.length);

    // 26 MiB against a limit of 25 MiB. The token still matters: the error handler checks it first
    // and would answer 401 rather than the partner form of the 413.
    const huge = await app.inject({
      method: 'POST',
      url: `${PARTNER_PATH}bigOp`,
      headers: { authorization: await bearerFor(app) },
      payload: { guid: '0', code: '0', data: { photo: 'A'.repeat(26 * 1024 * 1024) } },
    });
    expect(huge.statusCode).toBe(413);
    expect(huge.json()).toEqual({ guid: 0, code: 99, info: 'Permintaan tidak valid' });
  });
});
