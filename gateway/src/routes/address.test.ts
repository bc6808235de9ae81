/*
 * Checks the address endpoints through an in-process gateway: the city, district and street lists,
 * and the partner operation that files an address mapping. A new server is built before each test
 * and closed after it, so rows and recorded requests are counted from that test's own calls.
 * Requests go out through post, with the gateway bearer as its default credential; mapping calls
 * also carry a sales token as their guid. The tests then compare the reply with what reached the
 * database or the request record.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findAccountByEmail, issueSalesToken, revokeSalesToken, setPassword } from '../accounts.js';
import type { GatewayContext } from '../context.js';
import { INVALID_REQUEST, PARTNER_PATH } from '../partner.js';
import { buildServer } from '../server.js';
import { bearerFor } from '../test-helpers.js';
import { CITY_PATH, DISTRICT_PATH, STREET_PATH } from './address.js';

let app: FastifyInstance;
let ctx: GatewayContext;
let bearer: string;

// The order matters: the app must be ready before bearerFor can use it to obtain a bearer. The
// three variables are reassigned for each test, so helpers have to read them when called and not
// when the suite is defined.
beforeEach(async () => {
  ({ app, ctx } = await buildServer({ dev: true, print: () => {} }));
  await app.ready();
  bearer = await bearerFor(app);
});

afterEach(() => app.close());

/**
 * Spread into both the installation and the billing object below, so a change here alters the two
 * addresses together.
 */
const PLACE = {
  cityName: 'KOTA BANDUNG',
  cityCode: 'BDG',
  districtName: 'COBLONG',
  districtCode: 'CBL',
  streetName: 'JL. DAGO',
  streetCode: 'ST001',
  number: '12',
  postCode: '40135',
};

/** What the registration's address step sends; a value its store lacked goes as null. */
const MAPPING_REQUEST_DATA = {
  external: { trackId: 'TRK-1' },
  installation: {
    latitude: '-6.9',
    longitude: '107.6',
    name: 'Budi',
    contactNo: null,
    email: 'budi@contoh.test',
    ...PLACE,
    addressDesc: 'Jl. Dago 12',
  },
  billing: { name: 'Budi', ...PLACE, addressDesc: 'Jl. Dago 12', blacklist: '' },
  appointment: {
    startDate: '2025-01-07',
    startTime: '2025-01-07',
    type: 'FACE_TO_FACE',
    desc: 'PASANG BARU QUORVIX',
    reminder: 'SMS',
    daysReminder: 1,
    location: 'latitude:-6.9; longitude:107.6',
    technology: null,
    stoCode: 'CBL',
    date: '2025-01-07',
    siteId: null,
    woId: null,
    bookId: null,
    descApt: 'janjian',
  },
};

/**
 * Returns the parsed body alone and drops the HTTP status. That suits replies which carry their
 * outcome in the body; a test that needs the HTTP status has to call app.inject itself.
 */
async function post(url: string, payload: unknown, auth = bearer) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: auth },
    payload: payload as object,
  });
  return res.json() as Record<string, unknown> & { data?: Record<string, unknown[]> };
}

describe('address lists', () => {
  it('lists every city for an empty filter, and one city for its abbreviation', async () => {
    const all = await post(CITY_PATH, { cityAbrv: '' });
    expect(all.statusCode).toBe('0');
    expect(all.data?.cities.length).toBeGreaterThan(2);
    expect(all.data?.cityAbrv).toBe('');
    // The lower-case filter must still find the city stored as BDG, so the match ignores case, and
    // toEqual also proves that no second city comes back.
    const one = await post(CITY_PATH, { cityAbrv: 'bdg' });
    expect(one.data?.cities).toEqual([
      { cityID: 'CT002', cityName: 'KOTA BANDUNG', postalCode: '40111', legacyCode: 'BDG' },
    ]);
  });

  it('gives a city its districts, with and without a postal code, and a district its streets', async () => {
    const districts = (await post(DISTRICT_PATH, { legacyCodeCity: 'JKS' })).data?.districts as {
      postalCode: string | null;
      legacyCode: string;
    }[];
    // JKS has one district with a postal code and one without. The missing code has to arrive as
    // null, and its district must not be dropped from the list.
    expect(districts.map((d) => d.postalCode)).toEqual(['12120', null]);
    const streets = await post(STREET_PATH, { legacyCodeCity: 'JKS', legacyCodeDistrict: 'KBB' });
    expect(streets.statusCode).toBe('0');
    // The street name contains a vertical bar, which must come through as part of the name and not
    // be split on.
    expect(
      (streets.data?.streets as { streetName: string }[] | undefined)?.map((s) => s.streetName),
    ).toContain('JL. SURYO | BLOK S');
    // a district code of another city finds nothing
    expect(
      (await post(STREET_PATH, { legacyCodeCity: 'BDG', legacyCodeDistrict: 'KBB' })).data?.streets,
    ).toEqual([]);
  });

  it.each([
    [CITY_PATH, { cityAbrv: 5 }],
    [DISTRICT_PATH, {}],
    [STREET_PATH, { legacyCodeCity: 'JKS' }],
  ])('%s answers a missing or mistyped filter with a refusal', async (path, body) => {
    // A bad filter is answered in the same envelope as a good one, with statusCode '1' and null
    // data, where an unmatched filter gives '0' and an empty list.
    expect(await post(path, body)).toMatchObject({ statusCode: '1', data: null });
  });

  it('treats a filter as a value, never as SQL', async () => {
    // If this text were pasted into the statement, its OR clause would be true for each row and
    // districts would come back. Bound as a value it is just a code that no city has, hence
    // success with an empty list.
    const reply = await post(DISTRICT_PATH, { legacyCodeCity: "JKS' OR '1'='1" });
    expect(reply).toMatchObject({ statusCode: '0', data: { districts: [] } });
  });

  it('needs the gateway bearer', async () => {
    expect(await post(CITY_PATH, { cityAbrv: '' }, 'Bearer nope')).toEqual({
      code: 401,
      info: 'Unauthorized',
    });
  });

  it('records the bodies it was sent', async () => {
    await post(DISTRICT_PATH, { legacyCodeCity: 'SBY' });
    expect(ctx.recorded('getDistrictList').map((r) => r.body)).toEqual([{ legacyCodeCity: 'SBY' }]);
  });
});

describe('mappingAddress', () => {
  const data = MAPPING_REQUEST_DATA;
  // Looked up through a function because ctx does not exist until beforeEach has run. The throw
  // makes a missing demo account fail here with a clear message, not later as a bad token.
  const demoId = () => {
    const account = findAccountByEmail(ctx, ctx.settings.demoEmail);
    if (!account) throw new Error('no demo agent');
    return account.id;
  };
  // Each call issues a token, so a test about resends must keep the first one in a variable and
  // reuse it.
  const salesToken = () => issueSalesToken(ctx, demoId());
  const mapping = (guid: string, d: unknown) =>
    post(`${PARTNER_PATH}mappingAddress`, { guid, code: '4', data: d });

  it('files the mapping for a live session and records the payload', async () => {
    const reply = await mapping(salesToken(), data);
    expect(reply).toMatchObject({ code: 0 });
    expect(typeof reply.data).toBe('string');
    expect(ctx.recorded('mappingAddress').at(-1)?.body).toMatchObject({ code: '4', data });
    // Reads a single row without a filter, which is enough because this test files one mapping.
    // The payload column holds JSON text, so it is parsed before being compared with the object
    // that was sent.
    const row = ctx.db.prepare('SELECT track_id, payload FROM address_mappings').get() as {
      track_id: string;
      payload: string;
    };
    expect(row.track_id).toBe('TRK-1');
    expect(JSON.parse(row.payload)).toEqual(data);
  });

  it('answers a resend as the first request and files the mapping once; another mapping is filed anew', async () => {
    const token = salesToken();
    const first = await mapping(token, data);
    expect(first).toMatchObject({ code: 0 });
    // Same token and same data: the whole reply must be equal, including the text in its data
    // member, while the row count stays at 1. Changing just the track id below makes it another
    // mapping, with its own data text and a second row.
    expect(await mapping(token, data)).toEqual(first);
    const count = () =>
      (ctx.db.prepare('SELECT COUNT(*) AS n FROM address_mappings').get() as { n: number }).n;
    expect(count()).toBe(1);
    const other = await mapping(token, { ...data, external: { trackId: 'TRK-2' } });
    expect(other.data).not.toBe(first.data);
    expect(count()).toBe(2);
  });

  it('answers 68 once the sales token is gone', async () => {
    const token = salesToken();
    revokeSalesToken(ctx, token);
    expect(await mapping(token, data)).toMatchObject({ code: 68 });
    // An empty guid gets the same code as a revoked token, so a caller without a session is told
    // 68 in both cases.
    expect(await mapping('', data)).toMatchObject({ code: 68 });
  });

  it.each([
    ['a sign-out', (token: string) => revokeSalesToken(ctx, token)],
    ['a password change', () => setPassword(ctx, demoId(), 'Baru#12345')],
  ])('answers 68 to a resend after %s, not the first reply', async (_what, end) => {
    // The first request has to succeed so that there is an earlier reply to repeat. Only then is
    // the session ended, which shows that the session is checked before a resend is answered from
    // that reply.
    const token = salesToken();
    expect(await mapping(token, data)).toMatchObject({ code: 0 });
    // One of the two endings may return a promise and the other a plain value; await covers both,
    // so the resend cannot start before the session has ended.
    await end(token);
    expect(await mapping(token, data)).toMatchObject({ code: 68 });
  });

  // The optional third element is the envelope code, '4' when left out. The row with blacklist set
  // to undefined tests a missing member, since JSON serialisation drops such keys.
  it.each<[string, unknown, string?]>([
    ['without its four objects', { external: {}, installation: {} }],
    ['with a number for a text', { ...data, external: { trackId: 7 } }],
    ['with a text for "daysReminder"', { ...data, appointment: { ...data.appointment, daysReminder: '1' } }],
    ['without a member', { ...data, billing: { ...data.billing, blacklist: undefined } }],
    [
      'with null for a text the screen types',
      { ...data, installation: { ...data.installation, number: null } },
    ],
    ['under another code', data, '0'],
  ])('refuses a payload %s with the envelope error, HTTP 400', async (_what, d, code = '4') => {
    // Calls inject directly because post would hide the HTTP status. The guid is a live token, so
    // the refusal comes from the payload or the code and not from the session.
    const res = await app.inject({
      method: 'POST',
      url: `${PARTNER_PATH}mappingAddress`,
      headers: { authorization: bearer },
      payload: { guid: salesToken(), code, data: d },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(INVALID_REQUEST);
    // The pluck call makes get return the bare count in place of a row object. Zero shows that the
    // refusal came before anything was filed.
    expect(ctx.db.prepare('SELECT COUNT(*) FROM address_mappings').pluck().get()).toBe(0);
  });
});
