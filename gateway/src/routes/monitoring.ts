import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { ORDER_KEYS, type OrderRecord, SEEDED_ORDERS } from '../data/orders.js';
import { partnerOperation } from '../partner.js';
import { text } from '../readers.js';

export const MONITORING_REPLIES = {
  ok: 'Data order ditemukan',
  badRequest: { code: 99, info: 'Permintaan tidak valid' },
  foreignPartner: { code: 5, info: 'Data partner tidak ditemukan' },
} as const;

/** The list operation's "code". */
export const LOAD_ORDER_CODE = '11';

// Column names come from the fixed key list, never from a request.
const COLUMNS = ORDER_KEYS.map((k) => `${k} ${k === 'omzet' ? 'INTEGER' : 'TEXT'}`).join(',\n      ');

export function createOrderTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      partner_id TEXT NOT NULL,
      ${COLUMNS}
    );
    CREATE INDEX IF NOT EXISTS orders_by_partner ON orders (partner_id, id);
  `);
}

const INSERT_SQL = `INSERT OR IGNORE INTO orders (id, partner_id, ${ORDER_KEYS.join(', ')})
  VALUES (@id, @partner_id, ${ORDER_KEYS.map((k) => `@${k}`).join(', ')})`;

/** Adds an order of a partner; without an id it takes the next one, so it is listed first. */
export function insertOrder(
  db: Database.Database,
  partnerId: string,
  order: OrderRecord,
  id?: number,
): number {
  const row: Record<string, unknown> = { id: id ?? null, partner_id: partnerId };
  for (const k of ORDER_KEYS) row[k] = order[k] ?? null;
  const info = db.prepare(INSERT_SQL).run(row);
  return id ?? Number(info.lastInsertRowid);
}

export function seedOrders(db: Database.Database): void {
  for (const s of SEEDED_ORDERS) insertOrder(db, s.partnerId, s.order, s.id);
}

/** A partner's orders, newest first; a key the order has no value for is left out. */
export function ordersOf(db: Database.Database, partnerId: string): OrderRecord[] {
  const rows = db
    .prepare(`SELECT ${ORDER_KEYS.join(', ')} FROM orders WHERE partner_id = ? ORDER BY id DESC`)
    .all(partnerId) as Record<string, unknown>[];
  return rows.map((row) => {
    const out: Record<string, unknown> = {};
    for (const k of ORDER_KEYS) if (row[k] !== null) out[k] = row[k];
    return out as OrderRecord;
  });
}

/** "loadOrderByPartnerId": the orders of the signed-in agent's own partner id, and nobody else's. */
export function loadOrderByPartnerId(
  db: Database.Database,
  account: { partnerId: string },
  req: { code: string; data: Record<string, unknown> },
): object {
  const partnerId = text(req.data, 'partner_id');
  if (req.code !== LOAD_ORDER_CODE || partnerId === null) return MONITORING_REPLIES.badRequest;
  if (partnerId !== account.partnerId) return MONITORING_REPLIES.foreignPartner;
  return { code: 0, info: MONITORING_REPLIES.ok, data: ordersOf(db, partnerId) };
}

export function registerMonitoring(app: FastifyInstance, ctx: GatewayContext): void {
  createOrderTables(ctx.db);
  ctx.addSeed(seedOrders);

  partnerOperation(
    app,
    ctx,
    'loadOrderByPartnerId',
    (req, c, account) => {
      if (!account) throw new Error('loadOrderByPartnerId without an account');
      return loadOrderByPartnerId(c.db, account, req);
    },
    { salesToken: 'guid' },
  );
}
