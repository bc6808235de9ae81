/*
 * Checks how the built app's files are sent: which compressed copy is chosen, how the reply may be
 * cached and whether it varies by Accept-Encoding. The folder is written once, and each test
 * builds its own server on it. Bodies are unpacked by the encoding the reply names and compared
 * with the source.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server.js';
import { quiet } from './test-helpers.js';

const HTML = '<!doctype html><title>app</title>';
// hashed files never change; the rest is revalidated by its ETag
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const SCRIPT = 'console.log("hashed");'.repeat(20);
/**
 * Ab3_x9Zq has eight characters, the fewest the server's hash pattern accepts. The files in
 * subfolders of assets/ do not match it, since it allows no further slash.
 */
const files: Record<string, string | Buffer> = {
  'index.html': HTML,
  'assets/index-Ab3_x9Zq.js': SCRIPT,
  'assets/images/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  'assets/json/list.json': '{"a":1}',
};

let appDir: string;
beforeAll(() => {
  appDir = mkdtempSync(path.join(tmpdir(), 'gw-static-'));
  for (const [name, body] of Object.entries(files)) {
    const file = path.join(appDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, body);
    // the build's copies, for text files only
    if (typeof body === 'string') {
      // The static plugin looks for copies under the full name plus .br or .gz. The logo gets
      // neither, so its reply has no Vary.
      writeFileSync(`${file}.br`, brotliCompressSync(body));
      writeFileSync(`${file}.gz`, gzipSync(body));
    }
  }
});
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * inject returns the bytes as sent, without unpacking them.
 */
const decode = (encoding: string | undefined, raw: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;

describe('serving the built app', () => {
  // Brotli wins over gzip even when listed last. The plain replies to 'identity' and '' still
  // vary, because another request for the same URL could get a compressed copy.
  it.each([
    // url, Accept-Encoding, encoding sent, cache-control, varies, text
    ['/assets/index-Ab3_x9Zq.js', 'gzip, deflate, br', 'br', IMMUTABLE, true, SCRIPT],
    ['/assets/index-Ab3_x9Zq.js', 'gzip', 'gzip', IMMUTABLE, true, SCRIPT],
    ['/assets/index-Ab3_x9Zq.js', 'identity', undefined, IMMUTABLE, true, SCRIPT],
    ['/assets/index-Ab3_x9Zq.js', '', undefined, IMMUTABLE, true, SCRIPT],
    ['/', 'br', 'br', REVALIDATE, true, HTML],
    ['/index.html', 'gzip', 'gzip', REVALIDATE, true, HTML],
    // a client route falls back to the page, compressed the same way
    ['/beranda', 'br, gzip', 'br', REVALIDATE, true, HTML],
    ['/assets/json/list.json', 'br', 'br', REVALIDATE, true, '{"a":1}'],
    // not hashed, not text: sent as it is
    ['/assets/images/logo.png', 'br, gzip', undefined, REVALIDATE, false, files['assets/images/logo.png']],
  ])('%s with Accept-Encoding "%s"', async (url, accept, encoding, cache, varies, body) => {
    const expected = Buffer.from(body);
    const built = await buildServer({ appDir, print: quiet });
    close = () => built.app.close();
    const res = await built.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // These requests send no Origin, so the CORS hook adds no Vary of its own; a missing header
    // counts as not varying.
    expect(String(res.headers.vary ?? '').includes('Accept-Encoding')).toBe(varies);
    expect(decode(encoding, res.rawPayload)).toEqual(expected);
  });

  it('keeps the Vary of a cross-origin request beside its own', async () => {
    const built = await buildServer({ appDir, print: quiet });
    close = () => built.app.close();
    const res = await built.app.inject({
      method: 'GET',
      url: '/assets/index-Ab3_x9Zq.js',
      headers: { 'accept-encoding': 'br', origin: 'http://127.0.0.1:5173' },
    });
    // The order is fixed: onRequest sets Origin, then onSend appends Accept-Encoding to it.
    expect(String(res.headers.vary).split(/,\s*/)).toEqual(['Origin', 'Accept-Encoding']);
    // The br copy is what goes out, yet the type must remain that of the script.
    expect(res.headers['content-type']).toMatch(/javascript/);
  });
});
