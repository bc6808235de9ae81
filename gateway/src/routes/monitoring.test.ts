/*
 * Tests the order list at two levels. The first group calls the handler directly on an in-memory
 * database that is created and seeded anew before each test, so a test may add rows without
 * touching the next one. The second group posts through a running test gateway with its own
 * database, which adds what the handler alone can't show: the session token check and the
 * recording of requests.
 */
import type Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { ORDER_KEYS } from '../data/orders.js';
import { openDatabase } from '../db.js';
import { useTestGateway } from '../test-helpers.js';
import {
  createOrderTables,
  insertOrder,
  LOAD_ORDER_CODE,
  loadOrderByPartnerId,
  MONITORING_REPLIES,
  ordersOf,
  seedOrders,
} from './monitoring.js';

let db: Database.Database;
beforeEach(() => {
  db = openDatabase(':memory:');
  createOrderTables(db);
  seedOrders(db);
});

const demo = { partnerId: 'PTN0001' };
/**
 * The operation code defaults to the valid one, so a test passes a code only when it is about a
 * wrong one.
 */
const load = (data: Record<string, unknown>, code = LOAD_ORDER_CODE) =>
  loadOrderByPartnerId(db, demo, { code, data });

describe('loadOrderByPartnerId', () => {
  it('lists the own orders, every value a text but "omzet", the full ones with all 26 keys', () => {
    const reply = load({ partner_id: 'PTN0001' }) as { code: number; data: Record<string, unknown>[] };
    expect(reply.code).toBe(0);
    expect(reply.data.length).toBeGreaterThanOrEqual(16);
    // Columns without a value are left out of an order, so a null never reaches the type check.
    // The key is passed as the message, to name the culprit on failure.
    for (const o of reply.data) {
      for (const [k, v] of Object.entries(o)) expect(typeof v, k).toBe(k === 'omzet' ? 'number' : 'string');
    }
    const full = reply.data.filter((o) => Object.keys(o).length === 26);
    expect(full.length).toBe(reply.data.length - 1);
    // Comparing arrays also fixes the order of the keys, which follows ORDER_KEYS because ordersOf
    // builds each record by walking that list.
    expect(Object.keys(full[0])).toEqual([...ORDER_KEYS]);
    expect(reply.data.find((o) => Object.keys(o).length !== 26)).toEqual({
      track_id: expect.any(String),
      status: expect.any(String),
    });
  });

  it('covers every kind of card the list draws', () => {
    const orders = ordersOf(db, 'PTN0001');
    // Paperless orders are told apart by their own state column, so they are kept out here and
    // can't stand in for a missing ordinary status.
    const ordinary = orders.filter((o) => o.is_landing_paperless !== '1').map((o) => o.status);
    for (const s of ['53', '57', '58', '61', '62', '63', '64', '65', '72', '94', '1'])
      expect(ordinary).toContain(s);
    const paperless = orders
      .filter((o) => o.is_landing_paperless === '1')
      .map((o) => o.status_landing_paperless);
    expect(paperless).toEqual(expect.arrayContaining(['20', '21', '22']));
    expect(orders.some((o) => o.track_id?.includes('QUINCAM'))).toBe(true);
  });

  it.each([
    ['another partner id', { partner_id: 'PTN0002' }, LOAD_ORDER_CODE, MONITORING_REPLIES.foreignPartner],
    [
      'an unknown partner id',
      { partner_id: "PTN0001' OR '1'='1" },
      LOAD_ORDER_CODE,
      MONITORING_REPLIES.foreignPartner,
    ],
    ['no partner id', {}, LOAD_ORDER_CODE, MONITORING_REPLIES.badRequest],
    ['a null partner id', { partner_id: null }, LOAD_ORDER_CODE, MONITORING_REPLIES.badRequest],
    ['a partner id as a number', { partner_id: 1 }, LOAD_ORDER_CODE, MONITORING_REPLIES.badRequest],
    ['another operation code', { partner_id: 'PTN0001' }, '0', MONITORING_REPLIES.badRequest],
  ])('answers %s with a non-zero code and no orders', (_, data, code, expected) => {
    const reply = load(data, code);
    expect(reply).toEqual(expected);
    expect(expected.code).not.toBe(0);
    // The refusals carry 99 and 5. Neither may coincide with 68, the code the gateway test below
    // expects for a dead session.
    expect([68, 2, 8]).not.toContain(expected.code);
  });

  it('lists a newly added order first, and seeding again adds nothing', () => {
    const before = ordersOf(db, 'PTN0001').length;
    insertOrder(db, 'PTN0001', { order_id: 'ORD-NEW', track_id: 'MYQ-NEW', status: '62', omzet: 1 });
    // Seeded rows carry fixed ids and the insert ignores an id that exists, so the second run
    // changes nothing. The new order got the next free id, and the list runs by id downwards, so
    // it comes first.
    seedOrders(db);
    const after = ordersOf(db, 'PTN0001');
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toEqual({ order_id: 'ORD-NEW', track_id: 'MYQ-NEW', status: '62', omzet: 1 });
    expect(ordersOf(db, 'PTN0002').every((o) => o.order_id?.startsWith('ORD-PTN0002'))).toBe(true);
  });
});

describe('POST loadOrderByPartnerId', () => {
  const gw = useTestGateway();

  it('answers the session own orders, and 68 to a guid that is no live sales token', async () => {
    const signIn = await gw.signIn();
    const token = (signIn.data as { token: string }).token;
    const reply = await gw.partner(
      'loadOrderByPartnerId',
      { partner_id: 'PTN0001' },
      { guid: token, code: '11' },
    );
    expect(reply.code).toBe(0);
    // The count comes from the gateway's database, not from the in-memory one the other group
    // uses.
    expect((reply.data as unknown[]).length).toBe(ordersOf(gw.ctx.db, 'PTN0001').length);
    // This has to stand before the requests below, since the list must hold exactly one recorded
    // call.
    expect(gw.ctx.recorded('loadOrderByPartnerId')).toEqual([
      {
        endpoint: 'loadOrderByPartnerId',
        body: { guid: token, code: '11', data: { partner_id: 'PTN0001' } },
      },
    ]);

    const foreign = await gw.partner(
      'loadOrderByPartnerId',
      { partner_id: 'PTN0002' },
      { guid: token, code: '11' },
    );
    expect(foreign).toMatchObject(MONITORING_REPLIES.foreignPartner);
    expect(foreign).not.toHaveProperty('data');
    for (const guid of ['0', '', 'not-a-token']) {
      const ended = await gw.partner('loadOrderByPartnerId', { partner_id: 'PTN0001' }, { guid, code: '11' });
      expect(ended.code).toBe(68);
    }
  });
});
