/*
 * Follows one session through its sign-out and checks what the same token gets afterwards.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL as EMAIL, useTestGateway } from '../test-helpers.js';

const gw = useTestGateway();

const partner = (op: string, data: Record<string, unknown>, code = '0', guid = '0') =>
  gw.partner(op, data, { guid, code });

describe('signoutPartner', () => {
  it('ends a live session; its resend answers as it did, another request for the gone session 68', async () => {
    const signIn = await gw.signIn();
    const token = (signIn.data as { token: string }).token;
    const data = { email: EMAIL, devid: '' };
    const first = await partner('signoutPartner', data, '0', token);
    expect(first).toMatchObject({ code: 0, info: 'Logout berhasil' });
    // The token is already revoked here, so an equal answer shows that the first reply is
    // repeated.
    expect(await partner('signoutPartner', data, '0', token)).toEqual(first);
    // A different `devid` makes this a new request. No earlier reply fits it, and the revoked
    // token gives 68.
    expect(await partner('signoutPartner', { ...data, devid: 'x' }, '0', token)).toMatchObject({ code: 68 });
    expect(await partner('loadPartnerProfil', { partner_id: 'PTN0001' }, '5', token)).toMatchObject({
      code: 68,
    });
  });
});
