/*
 * Requests the terms with and without the bearer: the first gets the HTML page, the second a 401.
 */
import { expect, it } from 'vitest';
import { useTestGateway } from '../test-helpers.js';
import { TERMS_PATH } from './terms.js';

const gw = useTestGateway();

it('serves the terms as HTML to a bearer only', async () => {
  const ok = await gw.app.inject({
    method: 'GET',
    url: TERMS_PATH,
    headers: { authorization: gw.authorization },
  });
  expect(ok.statusCode).toBe(200);
  expect(ok.headers['content-type']).toContain('text/html');
  expect(ok.body).toContain('<p>');
  expect((await gw.app.inject({ method: 'GET', url: TERMS_PATH })).statusCode).toBe(401);
});
