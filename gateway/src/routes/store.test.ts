/*
 * Checks the substitute store page by reading the version out of its markup, as a client would.
 * The tests change the version through the dev routes and then load the page again to see the
 * effect.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { buildServer } from '../server.js';

let app: FastifyInstance;

// A new server for each test keeps a published version from reaching the next one. `dev: true` is
// needed because the version route is registered only then.
beforeEach(async () => {
  ({ app } = await buildServer({ dev: true, print: () => {} }));
  await app.ready();
});
afterEach(() => app.close());

const page = () =>
  app.inject({ method: 'GET', url: '/store/apps/details?id=com.corvena.mylantopartner&hl=id' });
/**
 * Captures the text between `,[[["` and `"]],`. The `*` also accepts an empty version, so '' means
 * a block with no text, while undefined means no block at all.
 */
const version = (body: string) => /,\[\[\["([0-9,.]*)"\]\],/.exec(body)?.[1];

it('serves the details page with the published version where the store keeps it', async () => {
  const res = await page();
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toContain('text/html');
  expect(version(res.body)).toBe('2.4.1');
});

// Null removes the whole block from the page, which is why it is seen as undefined.
it.each([
  ['2.5.0', '2.5.0'],
  ['', ''],
  [null, undefined],
])('a test can publish %j', async (published, seen) => {
  const set = await app.inject({
    method: 'POST',
    url: '/dev/store-version',
    payload: { version: published },
  });
  expect(set.statusCode).toBe(200);
  expect(version((await page()).body)).toBe(seen);
});

it('refuses a version that would change the markup', async () => {
  // The quote and brackets would end the version's string early inside the script data.
  const set = await app.inject({
    method: 'POST',
    url: '/dev/store-version',
    payload: { version: '1"]],<b>' },
  });
  expect(set.statusCode).toBe(400);
  // The refused value must not have been stored either.
  expect(version((await page()).body)).toBe('2.4.1');
});

it('answers 404 for another application', async () => {
  const res = await app.inject({ method: 'GET', url: '/store/apps/details?id=com.lain&hl=id' });
  expect(res.statusCode).toBe(404);
});

it('puts the version back on reset', async () => {
  await app.inject({ method: 'POST', url: '/dev/store-version', payload: { version: '9.9' } });
  await app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
  expect(version((await page()).body)).toBe('2.4.1');
});
