import { afterEach, describe, expect, it } from 'vitest';
import {
  findAccountByEmail,
  insertAccount,
  issueSalesToken,
  revokeSalesToken,
  verifyPassword,
} from './accounts.js';
import { accountBySalesToken, PARTNER_PATH, partnerOperation } from './partner.js';
import { buildServer } from './server.js';
import { bearerFor, quiet } from './test-helpers.js';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const DEMO = 'agen.demo@plenora.test';

async function setup() {
  const clock = { t: 1_700_000_000_000 };
  const built = await buildServer({ now: () => clock.t, print: quiet });
  close = () => built.app.close();
  const seen: Array<{ guid: string; code: string; data: Record<string, unknown>; email?: string }> = [];
  partnerOperation(built.app, built.ctx, 'echoOp', (req, _ctx, account) => {
    seen.push({ ...req, email: account?.email });
    return { code: 0, info: 'ok', data: { got: req.data } };
  });
  partnerOperation(
    built.app,
    built.ctx,
    'sessionOp',
    (_req, _ctx, account) => ({ code: 0, data: account?.name }),
    {
      salesToken: 'guid',
    },
  );
  partnerOperation(built.app, built.ctx, 'badOp', () => ({ code: '0' }));
  await built.app.ready();
  const auth = await bearerFor(built.app);
  const post = (op: string, payload: unknown, headers: Record<string, string> = { authorization: auth }) =>
    built.app.inject({
      method: 'POST',
      url: PARTNER_PATH + op,
      headers: { 'content-type': 'application/json', ...headers },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  return { ...built, clock, seen, post };
}

const envelope = { guid: '0', code: '0', data: { email: DEMO } };

describe('partner operations', () => {
  it('hands a valid envelope to the handler and answers with guid 0 and the integer code', async () => {
    const { post, seen, ctx } = await setup();
    const res = await post('echoOp', envelope);
    expect(res.json()).toEqual({ guid: 0, code: 0, info: 'ok', data: { got: { email: DEMO } } });
    expect(seen).toEqual([{ guid: '0', code: '0', data: { email: DEMO }, email: undefined }]);
    expect(ctx.recorded('echoOp').map((r) => r.body)).toEqual([envelope]);
  });

  it('needs the gateway bearer token before anything else', async () => {
    const { post, seen } = await setup();
    for (const headers of [{}, { authorization: 'Bearer unknown' }] as Record<string, string>[]) {
      const res = await post('echoOp', envelope, headers);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ code: 401, info: 'Unauthorized' });
    }
    // Even a body that does not parse is refused as unauthorised first.
    expect((await post('echoOp', '{oops', {})).json()).toEqual({ code: 401, info: 'Unauthorized' });
    expect(seen).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['guid as a number', { ...envelope, guid: 0 }],
    ['code as a number', { ...envelope, code: 0 }],
    ['data as a list', { ...envelope, data: [] }],
    ['data null', { ...envelope, data: null }],
    ['data missing', { guid: '0', code: '0' }],
    ['a list body', [envelope]],
    ['a text body', 'x'],
    ['broken JSON', '{"guid":"0",'],
  ])('answers code 99 for %s', async (_name, payload) => {
    const { post, seen } = await setup();
    const res = await post('echoOp', payload);
    expect(res.json()).toEqual({ guid: 0, code: 99, info: 'Permintaan tidak valid' });
    expect(seen).toHaveLength(0);
  });

  it('checks the sales token in guid', async () => {
    const { post, ctx, clock, app } = await setup();
    const account = findAccountByEmail(ctx, DEMO);
    if (!account) throw new Error('demo agent missing');
    const token = issueSalesToken(ctx, account.id);
    expect((await post('sessionOp', { ...envelope, guid: token })).json()).toEqual({
      guid: 0,
      code: 0,
      data: 'Rina Saputra',
    });
    const ended = { guid: 0, code: 68, info: 'Sesi Anda telah berakhir, silakan login kembali' };
    expect((await post('sessionOp', { ...envelope, guid: '0' })).json()).toEqual(ended);
    expect((await post('sessionOp', { ...envelope, guid: `${token}x` })).json()).toEqual(ended);
    clock.t += 8 * 3600 * 1000;
    const fresh = { authorization: await bearerFor(app) };
    expect((await post('sessionOp', { ...envelope, guid: token }, fresh)).json()).toEqual(ended);
  });

  it('ends a revoked session', async () => {
    const { ctx } = await setup();
    const account = findAccountByEmail(ctx, DEMO);
    const token = issueSalesToken(ctx, account?.id ?? -1);
    expect(accountBySalesToken(ctx, token)?.partnerId).toBe('PTN0001');
    expect(revokeSalesToken(ctx, token)).toBe(true);
    expect(accountBySalesToken(ctx, token)).toBeNull();
    expect(revokeSalesToken(ctx, token)).toBe(false);
  });

  it('refuses a handler reply whose code is not an integer rather than passing it on', async () => {
    const { post } = await setup();
    const res = await post('badOp', envelope);
    expect(res.statusCode).toBe(500);
    expect(res.json().code).toBe(500);
  });
});

describe('accounts', () => {
  it('seeds the demo agent with a scrypt hash, never the password', async () => {
    const { ctx, app } = await setup();
    await app.ready();
    const row = ctx.db.prepare('SELECT * FROM accounts WHERE email = ?').get(DEMO) as Record<string, unknown>;
    expect(row).toMatchObject({ partner_id: 'PTN0001', seller_id: 'SA0001', name: 'Rina Saputra' });
    expect(JSON.stringify(row)).not.toContain('Plenora#2024');
    expect((await verifyPassword(ctx, DEMO, 'Plenora#2024'))?.sellerId).toBe('SA0001');
    expect(await verifyPassword(ctx, DEMO, 'plenora#2024')).toBeNull();
    expect(await verifyPassword(ctx, 'nobody@plenora.test', 'Plenora#2024')).toBeNull();
  });

  it.each(["' OR '1'='1", "agen.demo@plenora.test' --", "x'); DROP TABLE accounts; --", '%'])(
    'treats the hostile e-mail %j as plain text',
    async (email) => {
      const { ctx, app } = await setup();
      await app.ready();
      const count = () => ctx.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get() as number;
      const before = count();
      expect(findAccountByEmail(ctx, email)).toBeNull();
      expect(await verifyPassword(ctx, email, "' OR '1'='1")).toBeNull();
      const id = insertAccount(ctx.db, { email, password: 'pw', partnerId: 'P', sellerId: 'S', name: 'N' });
      expect(findAccountByEmail(ctx, email)?.id).toBe(id);
      expect(count()).toBe(before + 1);
    },
  );
});
