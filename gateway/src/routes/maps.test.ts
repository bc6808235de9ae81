/*
 * Tests the map services with injected GET requests and checks the gazetteer data they draw on.
 * One server, built with a known maps key, serves all the tests and is closed after the last.
 * Several tests pass the answer of one service to another, so place ids and addresses from
 * geocoding must stay understood by details and autocomplete.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GAZETTEER, isSea } from '../data/gazetteer.js';
import { buildServer } from '../server.js';

/**
 * Passed to the server as its maps key, so the tests know which value is right and any other text
 * counts as wrong.
 */
const KEY = 'TESTMAPSKEY0000000000000000000000000001';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ settings: { mapsApiKey: KEY }, print: () => {} }));
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
async function get(path: string, params: Record<string, string>): Promise<{ status: number; body: any }> {
  // URLSearchParams encodes spaces and commas, and keeps an empty value as 'input=', which is a
  // different case from leaving the parameter out.
  const res = await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(params)}` });
  return { status: res.statusCode, body: res.json() };
}

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
const GEOCODE = '/maps/api/geocode/json';
const BANDUNG = '-6.9174639,107.6096448';

describe('key check', () => {
  // Apart from the key these parameters are usable, so a refusal can come only from the key check.
  it.each([
    [AUTOCOMPLETE, { input: 'Bandung' }],
    [DETAILS, { placeid: GAZETTEER[0].place_id }],
    [GEOCODE, { latlng: BANDUNG }],
  ])('%s answers REQUEST_DENIED with a message for a wrong or missing key', async (path, params) => {
    // undefined stands for a request without a key. The two cases give different messages, and
    // both contain 'API key', so one pattern covers them.
    for (const key of ['WRONGKEY', undefined]) {
      const { status, body } = await get(path, key ? { ...params, key } : params);
      // The platform answers a refused key with HTTP 200 and the status in the body.
      expect(status).toBe(200);
      expect(body.status).toBe('REQUEST_DENIED');
      expect(body.error_message).toMatch(/API key/);
      expect(body.result).toBeUndefined();
      // The list has a different name in each service and details has none, hence the chain of
      // fallbacks.
      expect(body.predictions ?? body.results ?? []).toEqual([]);
    }
  });

  // The get helper sends no authorization header, so an OK here shows that the key alone is
  // enough.
  it('needs no gateway bearer token with the right key', async () => {
    const { body } = await get(GEOCODE, { latlng: BANDUNG, key: KEY });
    expect(body.status).toBe('OK');
  });
});

describe('reverse geocoding', () => {
  it.each([
    ['Java Sea north of Jakarta', '-5.5,107'],
    ['Indian Ocean south of Java', '-10.2,110.4'],
  ])('answers ZERO_RESULTS in the %s', async (_where, latlng) => {
    const { body } = await get(GEOCODE, { latlng, key: KEY });
    // The exact comparison also rules out an error_message: a point at sea is a valid question
    // with no answer.
    expect(body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('gives a stable synthetic address with its components for a point on land', async () => {
    const first = (await get(GEOCODE, { latlng: '-6.9210846,107.0307853', key: KEY })).body;
    const again = (await get(GEOCODE, { latlng: '-6.9210846,107.0307853', key: KEY })).body;
    expect(again).toEqual(first);
    expect(first.status).toBe('OK');
    const top = first.results[0];
    expect(top.formatted_address).toMatch(
      /^Jl\. [^,]+ No\.\d+, [^,]+, Kec\. [^,]+, (Kota|Kabupaten) [^,]+, .+ \d{5}, Indonesia$/,
    );
    // Synthetic addresses carry coordinates rounded to six decimals: -6.9210846 becomes -6.921085
    // and 107.0307853 becomes 107.030785.
    expect(top.geometry.location).toEqual({ lat: -6.921085, lng: 107.030785 });
    const types = top.address_components.flatMap((c: { types: string[] }) => c.types);
    expect(types).toEqual(
      expect.arrayContaining([
        'street_number',
        'route',
        'administrative_area_level_2',
        'country',
        'postal_code',
      ]),
    );
    // Geocoding drops the name that details gives for the same address.
    expect(top.name).toBeUndefined();
  });

  // The point is about 12 m from Gedung Sate, so the address takes its kelurahan, kecamatan, city
  // and postcode from that place.
  it('borrows the area of a seeded place close by', async () => {
    const { body } = await get(GEOCODE, { latlng: '-6.9025,107.6189', key: KEY });
    expect(body.results[0].formatted_address).toMatch(
      /, Citarum, Kec\. Bandung Wetan, Kota Bandung, Jawa Barat 40115, Indonesia$/,
    );
  });

  // The first three give fewer than two parts and the fourth gives three; the last two are well
  // formed but beyond 90 and 180 degrees.
  it.each(['', 'abc', '-6.9', '-6.9,107,1', '91,0', '0,181'])(
    'answers INVALID_REQUEST for latlng %j',
    async (latlng) => {
      const { body } = await get(GEOCODE, { latlng, key: KEY });
      expect(body.status).toBe('INVALID_REQUEST');
    },
  );
});

describe('place autocomplete', () => {
  it('filters the gazetteer by every word of the input and marks the match', async () => {
    const { body } = await get(AUTOCOMPLETE, { input: 'alun bandung', key: KEY, sessiontoken: 'x' });
    expect(body.status).toBe('OK');
    const names = body.predictions.map((p: { description: string }) => p.description.split(', ')[0]);
    expect(names).toEqual(['Alun-Alun Bandung']);
    const p = body.predictions[0];
    expect(p.place_id).toMatch(/^ChIJ/);
    // Only the first occurrence of a word is marked, so the second 'Alun' at offset 5 gets no
    // entry of its own.
    expect(p.matched_substrings[0]).toEqual({ offset: 0, length: 4 });
  });

  it('orders by distance from the point and keeps strict bounds to the radius', async () => {
    // A location without a radius sorts the suggestions but excludes none of them.
    const near = { input: 'Bandung', location: '-6.9025,107.6189', key: KEY };
    const loose = (await get(AUTOCOMPLETE, near)).body.predictions;
    // Gedung Sate does not have Bandung in its name; it matches through its city.
    expect(loose[0].description).toMatch(/^Gedung Sate/);
    const strict = (await get(AUTOCOMPLETE, { ...near, radius: '1000', strictbounds: 'true' })).body;
    expect(strict.predictions.map((p: { description: string }) => p.description.split(', ')[0])).toEqual([
      'Gedung Sate',
    ]);
    // Malioboro matches by name and is then removed by the 1000 m radius around Bandung.
    const far = await get(AUTOCOMPLETE, {
      input: 'Malioboro',
      location: BANDUNG,
      radius: '1000',
      strictbounds: 'true',
      key: KEY,
    });
    expect(far.body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it('offers the address at the point for a search with the geocoded address', async () => {
    // The second form has no city or postcode and spells out 'Kecamatan' where the address says
    // 'Kec.', so it matches only because the search text gains the long word. The address lies at
    // the search point itself, which puts it first.
    const address = (await get(GEOCODE, { latlng: '-7.1,108.2', key: KEY })).body.results[0];
    const part = (type: string) =>
      address.address_components.find((c: { types: string[] }) => c.types.includes(type))?.long_name ?? '';
    // The device geocoder's form: thoroughfare, number, kelurahan, kecamatan, province, country.
    const joined = ['route', 'street_number', 'administrative_area_level_4', 'administrative_area_level_3']
      .map(part)
      .concat(part('administrative_area_level_1'), 'Indonesia')
      .join(', ');
    for (const input of [address.formatted_address, joined]) {
      const { body } = await get(AUTOCOMPLETE, { input, location: '-7.1,108.2', key: KEY });
      expect(body.predictions[0].place_id).toBe(address.place_id);
    }
  });

  it('answers INVALID_REQUEST for an empty input and ZERO_RESULTS for an unknown place', async () => {
    expect((await get(AUTOCOMPLETE, { input: '', key: KEY })).body.status).toBe('INVALID_REQUEST');
    expect((await get(AUTOCOMPLETE, { input: 'Atlantis', key: KEY })).body.status).toBe('ZERO_RESULTS');
  });

  it('never exceeds five suggestions', async () => {
    // Each candidate's description ends in 'Indonesia', so the whole gazetteer of at least 30
    // places matches and the limit has to cut the list.
    const { body } = await get(AUTOCOMPLETE, { input: 'Indonesia', key: KEY });
    expect(body.predictions).toHaveLength(5);
  });
});

describe('place details', () => {
  it('finds a seeded place by place_id with the fields the picker reads', async () => {
    // If the seed were gone, the id would fall back to an empty text and the status check below
    // would fail.
    const place = GAZETTEER.find((p) => p.name === 'Gedung Sate');
    const { body } = await get(DETAILS, { placeid: place?.place_id ?? '', key: KEY, sessiontoken: 'x' });
    expect(body.status).toBe('OK');
    expect(body.result).toMatchObject({
      place_id: place?.place_id,
      name: 'Gedung Sate',
      formatted_address:
        'Jl. Diponegoro No.22, Citarum, Kec. Bandung Wetan, Kota Bandung, Jawa Barat 40115, Indonesia',
      geometry: { location: { lat: -6.9024812, lng: 107.6187894 } },
    });
    expect(body.result.types).toContain('point_of_interest');
    // The stored street 'Jl. Diponegoro No.22' is split into a number and a route, with the number
    // first.
    expect(body.result.address_components[0]).toEqual({
      long_name: '22',
      short_name: '22',
      types: ['street_number'],
    });
  });

  // The server stores no geocoded addresses; the coordinates inside the place id are enough to
  // build the same address again.
  it('resolves the place id of a geocoded address to the same address', async () => {
    const top = (await get(GEOCODE, { latlng: '-7.25,112.7', key: KEY })).body.results[0];
    const { body } = await get(DETAILS, { placeid: top.place_id, key: KEY });
    expect(body.result.formatted_address).toBe(top.formatted_address);
    expect(body.result.geometry.location).toEqual(top.geometry.location);
    expect(body.result.name).toMatch(/^Jl\. /);
  });

  // The id at sea has the synthetic form and yields a point, but is still not found because no
  // address exists on water.
  it.each([
    ['an unknown id', { placeid: 'ChIJnothing' }, 'NOT_FOUND'],
    ['a synthetic id at sea', { placeid: 'ChIJsyn_-5.500000_107.000000' }, 'NOT_FOUND'],
    ['no id', {}, 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_case, params, status) => {
    const { body } = await get(DETAILS, { ...params, key: KEY });
    expect(body.status).toBe(status);
    expect(body.result).toBeUndefined();
  });
});

describe('gazetteer', () => {
  it('holds a few dozen places on land with unique ids', () => {
    expect(GAZETTEER.length).toBeGreaterThanOrEqual(30);
    // Details looks places up by id, so with a duplicate one of the two places could not be
    // reached.
    expect(new Set(GAZETTEER.map((p) => p.place_id)).size).toBe(GAZETTEER.length);
    // Geocoding answers ZERO_RESULTS wherever isSea holds, so a seeded place judged to be at sea
    // would have no address at its own point.
    expect(GAZETTEER.filter((p) => isSea(p.lat, p.lng))).toEqual([]);
  });
});
