/*
 * Sends requests for the feasibility operation to an in-process server and checks the JSON replies
 * field by field. A new server and bearer header are made before each test and kept in module
 * variables that the ask helper reads, so ask works only once the setup hook has finished. The
 * cases cover the device list on covered land, the empty list without coverage, and refusals by
 * the request schema or by the operation itself.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { distanceMetres } from '../data/gazetteer.js';
import { PARTNER_PATH } from '../partner.js';
import { buildServer } from '../server.js';
import { bearerFor, quiet } from '../test-helpers.js';
import { FEASIBILITY_OP } from './feasibility.js';

let app: FastifyInstance;
let auth: string;

beforeEach(async () => {
  ({ app } = await buildServer({ print: quiet }));
  await app.ready();
  auth = await bearerFor(app);
});
// Returning the promise of close() makes vitest wait until the server is down before it goes on.
afterEach(() => app.close());

/**
 * VOICE leaves out its attribut list on purpose: both the schema and the service check treat that
 * list as optional.
 */
const SERVICES = [
  {
    service_name: 'INTERNET',
    attribut: [
      { attribut_name: 'DOWNLOADSPEED', attribut_value: '51200' },
      { attribut_name: 'UPLOADSPEED', attribut_value: '10240' },
    ],
  },
  { service_name: 'VOICE' },
];

/**
 * The arguments are unknown so a test can send values of the wrong type. The default list replaces
 * only undefined, so a test for a missing list has to pass null. The HTTP status is dropped;
 * callers judge by the code in the body.
 */
async function ask(latitude: unknown, longitude: unknown, service: unknown = SERVICES) {
  const res = await app.inject({
    method: 'POST',
    url: PARTNER_PATH + FEASIBILITY_OP,
    headers: { authorization: auth, 'content-type': 'application/json' },
    payload: { guid: '0', code: '1', data: { service, latitude, longitude } },
  });
  // biome-ignore lint/suspicious/noExplicitAny: the reply is inspected field by field
  return res.json() as any;
}

describe('dynamicFeasibility2', () => {
  it('answers a point on land with three to five devices near it, in the types the app reads', async () => {
    const reply = await ask('-6.9210846', '107.0307853');
    // The request sends guid as the text '0', and the reply must carry it as the number 0.
    expect(reply).toMatchObject({ guid: 0, code: 0 });
    const [entry] = reply.data;
    const devices = entry.resultFeasibility.devices;
    expect(devices.length).toBeGreaterThanOrEqual(3);
    expect(devices.length).toBeLessThanOrEqual(5);
    expect(new Set(devices.map((d: { hostName: string }) => d.hostName)).size).toBe(devices.length);
    for (const d of devices) {
      // reservedPort is the one port count sent as a number; totalPorts next to it is text.
      expect(Number.isInteger(d.reservedPort)).toBe(true);
      for (const key of ['deviceID', 'hostName', 'networkLocation', 'technology', 'stoCode', 'totalPorts']) {
        expect(typeof d[key]).toBe('string');
      }
      for (const v of [...Object.values(d.address), ...Object.values(d.partnership)]) {
        expect(typeof v).toBe('string');
      }
      const metres = distanceMetres(
        -6.9210846,
        107.0307853,
        Number(d.address.latitude),
        Number(d.address.longitude),
      );
      // A device is placed 120 m plus a remainder of 0 to 379 away, so between 120 and 499 m. The
      // wider limits leave room for rounding the coordinates and for the distance formula.
      expect(metres).toBeGreaterThan(100);
      expect(metres).toBeLessThan(600);
    }
    expect(entry.resultFeasibility.resultInfo.every((t: unknown) => typeof t === 'string')).toBe(true);
  });

  it('gives the same devices for the same point and others for a point far away', async () => {
    const a = await ask('-6.2', '106.816666');
    const b = await ask('-6.2', '106.816666');
    const c = await ask('-7.25', '112.75');
    // The whole reply is compared, so a timestamp or random value added anywhere in it would break
    // this.
    expect(b).toEqual(a);
    expect(c.data[0].resultFeasibility.devices[0].hostName).not.toBe(
      a.data[0].resultFeasibility.devices[0].hostName,
    );
  });

  // The second point lies inside the no-coverage box (latitude -4.9 to -3.6, longitude 136.5 to
  // 139.0). The first lies outside it, so its empty list depends on isSea.
  it.each([
    ['open water', '-5.5', '107.0'],
    ['land without coverage', '-4.2', '137.8'],
  ])('answers %s with an empty device list', async (_what, lat, lng) => {
    const reply = await ask(lat, lng);
    expect(reply.code).toBe(0);
    expect(reply.data[0].resultFeasibility.devices).toEqual([]);
  });

  // '181.0' is text, so it passes the schema and fails the limit of 180 with code 5; the number
  // -6.9 is stopped earlier with code 99.
  it.each<[string, unknown, unknown, unknown, number]>([
    // a wrong form is the request schema's, a wrong value the operation's
    ['a latitude that is a number', -6.9, '107.0', SERVICES, 99],
    ['a latitude that is no decimal text', 'abc', '107.0', SERVICES, 5],
    ['a longitude off the globe', '-6.9', '181.0', SERVICES, 5],
    ['no service list', '-6.9', '107.0', null, 99],
    ['a service without a name', '-6.9', '107.0', [{ attribut: [] }], 99],
  ])('refuses %s with a non-zero code', async (_what, lat, lng, service, code) => {
    const reply = await ask(lat, lng, service);
    expect(reply.code).toBe(code);
    expect(typeof reply.info).toBe('string');
    expect(reply.data).toBeUndefined();
  });
});
