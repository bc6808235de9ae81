/*
 * Asks a freshly built server for packages and checks both the shape of the offer and the code of
 * each refusal. The device in the requests comes from devicesNear, the feasibility check's own
 * function, so the tests also hold the two routes to the same device format. Requests start from
 * the valid data() and override one thing at a time.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GatewayContext } from '../context.js';
import { PARTNER_PATH } from '../partner.js';
import { buildServer } from '../server.js';
import { bearerFor } from '../test-helpers.js';
import { devicesNear } from './feasibility.js';

let app: FastifyInstance;
let ctx: GatewayContext;
let bearer: string;

beforeEach(async () => {
  // Each test gets its own server and context, and print is a function that does nothing, which
  // keeps the server's output off the console.
  ({ app, ctx } = await buildServer({ dev: true, print: () => {} }));
  await app.ready();
  bearer = await bearerFor(app);
});
afterEach(() => app.close());

// A device the feasibility check reports near the centre of Jakarta, as the feasibility map stores it.
const [device] = devicesNear(-6.2, 106.816666);
const data = (over: Record<string, unknown> = {}) => ({
  dev_id: device.deviceID,
  area: 'DEFAULT',
  dev_name: device.networkLocation,
  speed: '0',
  socio: 'Service - Bank',
  source: 'MD_PARTNER',
  sto: device.stoCode,
  channel: 'Mitra Satu',
  ...over,
});

/**
 * Returns the parsed body without looking at the HTTP status, so the 401 in the last test is the
 * code inside the reply.
 */
async function getPackage(body: unknown, auth = bearer) {
  const res = await app.inject({
    method: 'POST',
    url: `${PARTNER_PATH}getPackage`,
    headers: { authorization: auth },
    payload: body as object,
  });
  return res.json() as { code: number; info?: string; data?: { package?: Array<Record<string, unknown>> } };
}

describe('getPackage', () => {
  it('offers at least four packages in two categories, every typed value a text', async () => {
    const reply = await getPackage({ guid: ctx.settings.packageGuid, code: '1', data: data() });
    expect(reply.code).toBe(0);
    const packages = reply.data?.package ?? [];
    expect(packages.length).toBeGreaterThanOrEqual(4);
    // A Set drops repeated values, so its size is the number of different categories.
    expect(new Set(packages.map((p) => p.TIPE_PAKET)).size).toBeGreaterThanOrEqual(2);
    const textKeys = [
      'SPEED',
      'FLAG',
      'PRICE_TOTAL',
      'TIPE_PAKET',
      'TRANS_TYPE',
      'SERVICE',
      'PACKAGE_ID',
      'OFFER_PAKET',
    ];
    for (const p of packages) {
      for (const key of textKeys) expect(typeof p[key], key).toBe('string');
      const prices = p.PRICE_LIST as Record<string, unknown>;
      expect([typeof prices.PRICE_PSB, typeof prices.PRICE_RENT_ONT]).toEqual(['string', 'string']);
      // SPEED is sent as a text but must still read as a number.
      expect(Number.isFinite(Number(p.SPEED))).toBe(true);
    }
    expect(reply.data).toMatchObject({
      dev_id: device.deviceID,
      socio: 'Service - Bank',
      sto: device.stoCode,
    });
  });

  // The table is built before beforeEach has filled ctx, so the configured guid cannot be written
  // here; 'SETTING' marks the rows that get it inside the test. 'ZZZ' has the form of an exchange
  // code but no longer agrees with the device's name, hence code 5.
  it.each([
    ['another guid', { guid: 'PKG0SOMETHINGELSE000000000000', code: '1', data: data() }, 4],
    ['an unknown device', { guid: 'SETTING', code: '1', data: data({ dev_id: 'ODP-TIDAK-ADA' }) }, 5],
    ['no device', { guid: 'SETTING', code: '1', data: data({ dev_id: null, dev_name: null, sto: null }) }, 5],
    ['a device of another exchange', { guid: 'SETTING', code: '1', data: data({ sto: 'ZZZ' }) }, 5],
    ['no work type', { guid: 'SETTING', code: '1', data: data({ socio: '' }) }, 6],
    ['a number in the data', { guid: 'SETTING', code: '1', data: data({ speed: 0 }) }, 99],
  ])('answers %s with a non-zero code', async (_name, body, code) => {
    const withGuid = { ...body, guid: body.guid === 'SETTING' ? ctx.settings.packageGuid : body.guid };
    const reply = await getPackage(withGuid);
    expect(reply.code).toBe(code);
    // A refusal must not carry any part of the offer.
    expect(reply.data).toBeUndefined();
  });

  it('needs the gateway bearer token', async () => {
    const reply = await getPackage(
      { guid: ctx.settings.packageGuid, code: '1', data: data() },
      'Bearer nope',
    );
    expect(reply.code).toBe(401);
  });
});
