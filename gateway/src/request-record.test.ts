/*
 * Checks the request record on two levels: the masking function and the byte budget directly, then
 * a built server to see whether a request is kept at all. The server case sends a real token
 * request, so masking is also checked along the path from request to record.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN_PATH } from './access-token.js';
import { MASK, MAX_RECORDED_BYTES, masked, RequestRecord } from './request-record.js';
import { buildServer } from './server.js';
import { quiet } from './test-helpers.js';

describe('the request record', () => {
  it('masks passwords, codes and client secrets at any depth, and keeps the rest', () => {
    expect(
      masked({
        guid: '0',
        data: { email: 'a@b.test', password: 'p', otp: '123456', list: [{ repass: 'r' }] },
        client_secret: 's',
        eaiBody: { clientSecret: 's', clientId: 'id' },
        absent: { otp: null },
      }),
    ).toEqual({
      guid: '0',
      data: { email: 'a@b.test', password: MASK, otp: MASK, list: [{ repass: MASK }] },
      client_secret: MASK,
      eaiBody: { clientSecret: MASK, clientId: 'id' },
      absent: { otp: null },
    });
  });

  it('keeps within its budget of bytes, the oldest going first', () => {
    const record = new RequestRecord();
    // A quarter of the budget plus 18 bytes of JSON around it makes 8,388,626 bytes an entry. Four
    // come to 33,554,504, past 33,554,432, so three remain: 3, 4 and 5.
    const big = 'x'.repeat(MAX_RECORDED_BYTES / 4);
    for (let i = 0; i < 6; i++) record.add('upload', { i, photo: big });
    expect(record.bytes).toBeLessThanOrEqual(MAX_RECORDED_BYTES);
    expect(record.list('upload').map((r) => (r.body as { i: number }).i)).toEqual([3, 4, 5]);
    // Past the whole budget by itself, so a short size note is stored instead.
    record.add('upload', { photo: `${big}${big}${big}${big}x` });
    expect(record.list('upload').at(-1)?.body).toEqual({ omitted: expect.stringMatching(/ bytes$/) });
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with dev %s keeps %i request(s)', async (dev, kept) => {
    const { app, ctx } = await buildServer({ dev, print: quiet });
    await app.inject({
      method: 'POST',
      url: TOKEN_PATH,
      payload: { grant_type: 'client_credentials', client_id: 'x', client_secret: 'secret-value' },
    });
    expect(ctx.recorded()).toHaveLength(kept);
    expect(JSON.stringify(ctx.recorded())).not.toContain('secret-value');
    await app.close();
  });
});
