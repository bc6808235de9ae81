import { describe, expect, it } from 'vitest';
import { TOKEN_PATH } from './access-token.js';
import { deeperThan, MAX_JSON_DEPTH } from './json-body.js';
import { CAMERA_PATH, DIGITAL_BUSINESS_PATH, INVALID_REQUEST, PARTNER_PATH } from './partner.js';
import { useTestGateway } from './test-helpers.js';
import { cameraRegistration } from './testing/camera-order.js';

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

describe('bodies that are not UTF-8', () => {
  const gw = useTestGateway();
  const header = '"eaiHeader":{"externalId":"","timestamp":"2025-01-06 15:00:00.123"}';
  const routes: [string, string, (name: string) => string][] = [
    [
      'a partner operation',
      `${PARTNER_PATH}signinPartnerOTP`,
      (v) => `{"guid":"0","code":"0","data":{"email":"${v}"}}`,
    ],
    [
      'a digital-business operation',
      `${DIGITAL_BUSINESS_PATH}register-customer`,
      (v) =>
        `{"partnerRequest":{${header},"eaiBody":{"guid":"0","code":"1","data":${JSON.stringify(cameraRegistration({ full_name: v }))}}}}`,
    ],
    [
      'the camera token call',
      `${CAMERA_PATH}generateToken`,
      (v) => `{"apiVavezeriRequest":{${header},"eaiBody":{"clientId":"${v}","clientSecret":"x"}}}`,
    ],
    ['a dev route', '/dev/faults', (v) => `{"endpoint":"${v}","mode":"hang"}`],
  ];
  const bytes: [string, number[]][] = [
    ['a Latin-1 letter', [0xe9]],
    ['a stray continuation byte', [0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a cut-off sequence', [0xe2, 0x82]],
  ];

  it.each(
    routes.flatMap(([what, url, body]) => bytes.map(([kind, b]) => [what, kind, url, body, b] as const)),
  )('%s refuses %s with 400 and takes nothing', async (_what, _kind, url, body, b) => {
    const [before, after] = body('@@').split('@@');
    const payload = Buffer.concat([Buffer.from(before), Buffer.from(b), Buffer.from(after)]);
    const res = await gw.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', authorization: gw.authorization },
      payload,
    });
    expect(res.statusCode).toBe(400);
    if (url.startsWith(PARTNER_PATH)) expect(res.json()).toEqual(INVALID_REQUEST);
    expect(gw.ctx.outbox.list()).toHaveLength(0);
    expect(gw.printed).toEqual([]);
  });

  it('takes UTF-8 beyond ASCII as it is', async () => {
    const email = 'budi.séntosa@contoh.co.id';
    const res = await gw.app.inject({
      method: 'POST',
      url: `${PARTNER_PATH}signinPartnerOTP`,
      headers: { 'content-type': 'application/json', authorization: gw.authorization },
      payload: Buffer.from(JSON.stringify({ guid: '0', code: '0', data: { email } }), 'utf8'),
    });
    expect(res.statusCode).toBe(200);
    expect(gw.ctx.recorded('signinPartnerOTP').at(-1)?.body).toMatchObject({ data: { email } });
  });
});
