/*
 * Calls once directly against a fresh in-memory database and a clock moved by hand. The runs
 * counter tells a replayed reply from a newly made one, through repeats that overlap, fail, differ
 * in key or come too late. The last case reads the table itself to see what was stored.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { GatewayContext } from './context.js';
import { createReplayTable, once, REPLAY_WINDOW_MS } from './idempotency.js';

function context() {
  const clock = { now: 1_000_000 };
  // once and createReplayTable read just db and now, so this partial context is enough.
  const ctx = { db: new Database(':memory:'), now: () => clock.now } as unknown as GatewayContext;
  createReplayTable(ctx);
  return { ctx, clock };
}

const ok = (r: { code: number }) => r.code === 0;

describe('once', () => {
  it('runs an identical request once, also when the repeat arrives while the first is handled', async () => {
    const { ctx } = context();
    let runs = 0;
    let release: () => void = () => {};
    const run = async () => {
      runs += 1;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return { code: 0, data: `MAP${runs}` };
    };
    const first = once(ctx, 'op', { a: 1 }, ok, run);
    // By now the first call has entered run and set release, as once awaits nothing before that;
    // this one finds the pending promise and waits.
    const repeat = once(ctx, 'op', { a: 1 }, ok, run);
    await Promise.resolve();
    release();
    expect(await first).toEqual({ code: 0, data: 'MAP1' });
    expect(await repeat).toEqual({ code: 0, data: 'MAP1' });
    expect(await once(ctx, 'op', { a: 1 }, ok, run)).toEqual({ code: 0, data: 'MAP1' });
    expect(runs).toBe(1);
  });

  it('keys by operation and request, keeps no failure and forgets after its window', async () => {
    const { ctx, clock } = context();
    let runs = 0;
    const reply = (code: number) => async () => {
      runs += 1;
      return { code, n: runs };
    };
    await once(ctx, 'op', { a: 1 }, ok, reply(5));
    await once(ctx, 'op', { a: 1 }, ok, reply(0));
    expect(runs).toBe(2);
    await once(ctx, 'other', { a: 1 }, ok, reply(0));
    await once(ctx, 'op', { a: 2 }, ok, reply(0));
    expect(runs).toBe(4);
    clock.now += REPLAY_WINDOW_MS;
    // The kept row dates from 1,000,000 and the look-up wants created_at above now minus the
    // window, again 1,000,000, so a fifth run answers.
    expect(await once(ctx, 'op', { a: 1 }, ok, reply(0))).toEqual({ code: 0, n: 5 });
  });

  it('keeps the request only as a digest', async () => {
    const { ctx } = context();
    await once(ctx, 'op', { password: 'Rahasia#2024' }, ok, async () => ({ code: 0 }));
    const rows = JSON.stringify(ctx.db.prepare('SELECT * FROM operation_replies').all());
    expect(rows).not.toContain('Rahasia');
  });
});
