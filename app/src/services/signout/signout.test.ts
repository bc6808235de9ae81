/*
 * Checks how the sign-out reply is read and written, and what the request sends and logs. The
 * service cases use a scripted transport that records each request, while the sales token is
 * placed in `localStorage`, where the service's preferences find it. Both are reset after each
 * test, because a token left behind would change the next guid.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scriptedTransport } from '../../core/api/test-support';
import { signOutModelFromJson, signOutModelToJson } from './signout.models';
import { SignOutServices } from './signout.service';

describe('SignOutModel', () => {
  it.each([[{ guid: 1, code: 0, info: 'ok' }], [{ guid: 1, code: 0, info: 'ok', data: null }]])(
    'leaves data absent for %j',
    (json) => {
      expect(signOutModelFromJson(json).data).toBeUndefined();
    },
  );

  it('reads a null text of data as absent and writes data only when present', () => {
    const m = signOutModelFromJson({
      code: 0,
      data: { partner_id: 'P', token: null, email: 'e@x.test', role: 'sales' },
    });
    expect(m.data).toEqual({ partner_id: 'P', token: undefined, email: 'e@x.test', role: 'sales' });
    // "guid" and "info" appear as keys even though the model holds neither; only "data" is left
    // out.
    expect(Object.keys(signOutModelToJson({ code: 0 }))).toEqual(['guid', 'code', 'info']);
  });

  it('cannot read a text code', () => {
    // The code must be a number: the text "0" is refused, not converted.
    expect(() => signOutModelFromJson({ code: '0' })).toThrow();
  });
});

describe('fetchSignOut', () => {
  let t: ReturnType<typeof scriptedTransport>;
  const bodies = () => t.sent.map((r) => JSON.parse(r.body));

  beforeEach(() => {
    t = scriptedTransport({ text: '{"guid":0,"code":0,"info":"Logout berhasil 2024"}' });
  });

  afterEach(() => {
    t.restore();
    localStorage.clear();
  });

  // Only an absent token falls back to "0". An empty one is sent as it is, because the service
  // uses `??`, which replaces null and undefined but not "".
  it.each([
    ['absent', undefined, '0'],
    ['empty', '', ''],
    ['a token', 'sales-token-XYZ-123', 'sales-token-XYZ-123'],
  ])('sends the sales token (%s) as guid', async (_what, stored, guid) => {
    // Capacitor's preferences keep their values in the browser under this prefix, so the service
    // reads the entry as `token_sales`.
    if (stored !== undefined) localStorage.setItem('CapacitorStorage.token_sales', stored);
    const data = { email: null, devid: '' };
    await SignOutServices.fetchSignOut(data);
    expect(bodies()[0]).toEqual({ guid, code: '0', data });
  });

  it('keeps the sales token out of the log, and no other text is starred', async () => {
    localStorage.setItem('CapacitorStorage.token_sales', 'sales-token-XYZ-123');
    await SignOutServices.fetchSignOut({ email: 'a@x.test', devid: '' });
    expect(t.log.text()).not.toContain('sales-token-XYZ-123');
    localStorage.removeItem('CapacitorStorage.token_sales');
    // Empties the captured log in place, so the last check sees only the second sign-out, which
    // has no token and sends "0".
    t.log.lines.length = 0;
    await SignOutServices.fetchSignOut({ email: 'a@x.test', devid: '' });
    // "0" as guid is no secret: the zeros of the reply stay readable
    expect(t.log.text()).toContain('Logout berhasil 2024');
  });
});
