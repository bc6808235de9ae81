/*
 * Checks the JSON depth limit at two levels: deeperThan on parsed values around its boundary, then
 * whole requests with a 2,000-level body sent to three kinds of route. Each route must refuse in
 * its own form, and no stack overflow may show up in what the gateway prints.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN_PATH } from './access-token.js';
import { deeperThan, MAX_JSON_DEPTH } from './json-body.js';
import { INVALID_REQUEST, PARTNER_PATH } from './partner.js';
import { useTestGateway } from './test-helpers.js';

/**
 * Gives JSON text, not a value: nested(2) is {"a":{"a":1}}.
 */
const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

describe('JSON nesting', () => {
  it.each([
    [1, 0, false],
    [{ a: [{ b: 1 }] }, 3, false],
    [{ a: [{ b: 1 }] }, 2, true],
    [JSON.parse(nested(MAX_JSON_DEPTH)), MAX_JSON_DEPTH, false],
    [JSON.parse(nested(MAX_JSON_DEPTH + 1)), MAX_JSON_DEPTH, true],
  ])('deeperThan(%j, %i) is %s', (value, max, deeper) => {
    // In { a: [{ b: 1 }] } the innermost object sits at depth 2, so max 2 refuses it and max 3
    // does not; plain values such as the 1 never count.
    expect(deeperThan(value, max)).toBe(deeper);
  });

  const gw = useTestGateway();

  it.each([
    // the token endpoint answers every unreadable body as a client that failed to authenticate
    ['the token endpoint', TOKEN_PATH, false, 401],
    ['a partner operation', `${PARTNER_PATH}signinPartnerOTP`, true, 400],
    ['a dev route', '/dev/faults', false, 400],
  ])('%s refuses a 2,000-level body (%s, %i), never with 500', async (_what, url, bearer, status) => {
    const res = await gw.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...(bearer ? { authorization: gw.authorization } : {}) },
      payload: `{"guid":"0","code":"0","data":${nested(2000)}}`,
    });
    expect(res.statusCode).toBe(status);
    if (url.startsWith(PARTNER_PATH)) expect(res.json()).toEqual(INVALID_REQUEST);
    // This is the text of V8's stack overflow error, which a status code alone could hide.
    expect(gw.printed.join('\n')).not.toContain('Maximum call stack');
  });
});
