/*
 * Guards two properties of the gateway's database: the listed statements search through an index,
 * and a reset shrinks the file on disk. Each test builds a whole server through setup, which
 * leaves its closer in a shared variable for afterEach. The first group asks SQLite for query
 * plans; the second fills a real file, resets over HTTP and compares sizes.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.js';
import { quiet } from './test-helpers.js';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  // Runs after a failed test too, so no server outlives its test; clearing the variable keeps a
  // closed one from being closed again.
  await close?.();
  close = undefined;
});

async function setup(dbFile?: string) {
  const built = await buildServer({ dbFile, dev: true, print: quiet });
  await built.app.ready();
  close = () => built.app.close();
  return built;
}

describe('indexes', () => {
  // Every delete or look-up the substitute runs per request, by a column other than the row id.
  it.each([
    ['DELETE FROM access_tokens WHERE expires_at <= 1'],
    ["SELECT 1 FROM access_tokens WHERE token_hash = 'x' AND expires_at > 1"],
    ['DELETE FROM sales_tokens WHERE expires_at <= 1'],
    ["SELECT account_id FROM sales_tokens WHERE token_hash = 'x' AND expires_at > 1"],
    ['DELETE FROM sales_tokens WHERE account_id = 1'],
    ["SELECT id FROM accounts WHERE email = 'a@b'"],
    ["SELECT id FROM accounts WHERE partner_id = 'P'"],
    ["SELECT id FROM accounts WHERE seller_id = 'S'"],
    ['SELECT id FROM login_otps WHERE account_id = 1 AND used_at IS NULL ORDER BY id DESC LIMIT 1'],
    ['SELECT COUNT(*) FROM login_otps WHERE account_id = 1 AND created_at > 0'],
    ['SELECT id FROM password_otps WHERE account_id = 1 AND used_at IS NULL ORDER BY id DESC LIMIT 1'],
    ['SELECT COUNT(*) FROM password_otps WHERE account_id = 1 AND created_at > 0'],
    ["SELECT failures FROM sign_in_failures WHERE email = 'x'"],
    ["SELECT district_id FROM address_districts WHERE city_legacy = 'X' ORDER BY sort"],
    [
      `SELECT s.street_id FROM address_streets s JOIN address_districts d ON d.district_id = s.district_id
       WHERE d.city_legacy = 'X' AND d.legacy_code = 'Y'`,
    ],
  ])('%s searches an index', async (sql) => {
    const { ctx } = await setup();
    // EXPLAIN QUERY PLAN describes a statement without executing it, so the DELETEs remove nothing
    // and the tables need no matching rows.
    const plan = ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[];
    const details = plan.map((row) => row.detail);
    expect(details.some((d) => /\bUSING\b.*\b(INDEX|PRIMARY KEY)\b/.test(d))).toBe(true);
    // The check above would also pass on "SCAN t USING INDEX", which still walks every entry, so
    // no step may start with SCAN. This matters for the join, where one table could be searched
    // and the other scanned.
    expect(details.filter((d) => /^SCAN /.test(d))).toEqual([]);
  });

  it('a reset gives the freed pages of the database file back', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'gateway-vacuum-'));
    try {
      const file = join(dir, 'g.sqlite');
      const { app, ctx } = await setup(file);
      const insert = ctx.db.prepare('INSERT INTO access_tokens (token_hash, expires_at) VALUES (?, ?)');
      // One transaction for all 20,000 rows avoids a commit per insert.
      ctx.db.transaction(() => {
        for (let i = 0; i < 20_000; i++) insert.run(`hash-${i}-${'x'.repeat(40)}`, i);
      })();
      // Committed pages can still sit in the write-ahead log; the checkpoint moves them into the
      // main file, whose size is the one measured. The same is needed after the reset.
      ctx.db.pragma('wal_checkpoint(TRUNCATE)');
      const full = statSync(file).size;
      const res = await app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
      expect(res.statusCode).toBe(200);
      ctx.db.pragma('wal_checkpoint(TRUNCATE)');
      expect(statSync(file).size).toBeLessThan(full / 4);
    } finally {
      // The server must close before its directory is deleted, so this cannot be left to
      // afterEach.
      await close?.();
      close = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
