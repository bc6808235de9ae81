/*
 * Checks the maps client from both ends: what it puts into a request, and what it makes of a
 * reply. The first two blocks hand it fake fetch functions, which record the request, return a
 * prepared body, fail or hang, so nothing goes over the network. The last block instead passes its
 * requests to the gateway application inside the same process, so client and server are tried
 * together. The signing certificate source is module state, which the test that sets it must put
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../../gateway/src/server';
import { placemarkOf } from './geocoder';
import {
  createMapsClient,
  formatPoint,
  isFailedReply,
  MapsServiceError,
  obtainRequestHeaders,
  setSigningCertificateSource,
  uuidV4,
} from './maps-web-services';

interface Sent {
  url: URL;
  headers: Record<string, string>;
}

/**
 * Each call makes its own list, so tests do not see one another's requests. A string reply goes
 * out unchanged, which is how a body that is not JSON can be tested; anything else is serialised.
 */
function recorder(reply: unknown = { status: 'ZERO_RESULTS' }, status = 200) {
  const sent: Sent[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The headers are copied, so later changes to the caller's object do not alter the record. The
    // spread works for a plain object; a Headers instance would come out empty.
    sent.push({ url: new URL(String(input)), headers: { ...(init?.headers as Record<string, string>) } });
    const body = typeof reply === 'string' ? reply : JSON.stringify(reply);
    return new Response(body, { status, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
  return { sent, fetchFn };
}

const KEY = 'K'.repeat(39);
const TOKEN = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('request building', () => {
  it.each([
    [
      'every option',
      {
        sessionToken: TOKEN,
        location: { lat: -6.9210846, lng: 107.0307853 },
        radius: 1000000,
        strictbounds: true,
        region: 'ID',
      },
      ['input', 'location', 'radius', 'strictbounds', 'region', 'key', 'sessiontoken'],
      { location: '-6.9210846,107.0307853', radius: '1000000', strictbounds: 'true', region: 'ID' },
    ],
    ['no options', { sessionToken: TOKEN }, ['input', 'key', 'sessiontoken'], {}],
    [
      'strictbounds off',
      { sessionToken: TOKEN, strictbounds: false, radius: 2500.7 },
      ['input', 'radius', 'key', 'sessiontoken'],
      { radius: '2500' },
    ],
  ])(
    'autocomplete with %s sends exactly the given parameters in order',
    async (_case, opts, names, values) => {
      const { sent, fetchFn } = recorder({ status: 'OK', predictions: [] });
      await createMapsClient({ baseUrl: 'http://maps.test/', apiKey: KEY, fetch: fetchFn }).placeAutocomplete(
        'Gedung Sate',
        opts,
      );
      const { url } = sent[0];
      // The base URL above ends in a slash, and the path must still start with a single one.
      expect(`${url.origin}${url.pathname}`).toBe('http://maps.test/maps/api/place/autocomplete/json');
      // Comparing the whole key list checks absence as well as order: strictbounds set to false
      // must not appear at all. In the same case the radius 2500.7 is cut to 2500.
      expect([...url.searchParams.keys()]).toEqual(names);
      expect(url.searchParams.get('input')).toBe('Gedung Sate');
      expect(url.searchParams.get('key')).toBe(KEY);
      expect(url.searchParams.get('sessiontoken')).toBe(TOKEN);
      for (const [k, v] of Object.entries(values)) expect(url.searchParams.get(k)).toBe(v);
    },
  );

  it('details carries the session token only when given; geocoding sends latlng and key', async () => {
    const { sent, fetchFn } = recorder();
    const client = createMapsClient({ baseUrl: 'http://maps.test', apiKey: KEY, fetch: fetchFn });
    await client.placeDetails('ChIJabc', { sessionToken: TOKEN });
    await client.placeDetails('ChIJabc');
    await client.reverseGeocode(-6.2, 106.816666);
    // Writing searchParams into the string encodes the query afresh, hence %2C for the comma. This
    // compares the decoded parameters and their order, not the exact characters the client sent.
    expect(sent.map((s) => `${s.url.pathname}?${s.url.searchParams}`)).toEqual([
      `/maps/api/place/details/json?placeid=ChIJabc&key=${KEY}&sessiontoken=${TOKEN}`,
      `/maps/api/place/details/json?placeid=ChIJabc&key=${KEY}`,
      `/maps/api/geocode/json?latlng=-6.2%2C106.816666&key=${KEY}`,
    ]);
  });

  it.each([
    [-6.9210846, 107.0307853, '-6.9210846,107.0307853'],
    [1, -2, '1,-2'],
    [0.1 + 0.2, 106.5, '0.30000000000000004,106.5'],
  ])('writes the point %d, %d as %s', (lat, lng, text) => {
    // The third case shows that coordinates are not rounded: the sum keeps every digit JavaScript
    // prints for it.
    expect(formatPoint(lat, lng)).toBe(text);
  });

  it('makes a new version 4 UUID each time', () => {
    const a = uuidV4();
    // The fixed 4 is the UUID version, and the 8, 9, a or b that opens the fourth group is the
    // variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV4()).not.toBe(a);
  });

  it('sends the platform headers only once the signing certificate is known, then keeps them', async () => {
    let cert: string | null = null;
    let asked = 0;
    setSigningCertificateSource(async () => {
      asked += 1;
      return cert;
    });
    try {
      // An empty result must not be kept, or the certificate that arrives later would never be
      // picked up. The source is therefore asked twice, and the third call returns the very same
      // object without asking again.
      expect(await obtainRequestHeaders()).toEqual({});
      cert = 'AB:CD:EF';
      const headers = await obtainRequestHeaders();
      expect(headers).toEqual({ 'X-Android-Package': expect.any(String), 'X-Android-Cert': 'AB:CD:EF' });
      expect(await obtainRequestHeaders()).toBe(headers);
      expect(asked).toBe(2);

      const { sent, fetchFn } = recorder();
      await createMapsClient({ headers, fetch: fetchFn, baseUrl: 'http://maps.test' }).reverseGeocode(1, 2);
      expect(sent[0].headers).toEqual(headers);
    } finally {
      // Runs even when an expectation fails, so this test's closure does not stay behind as the
      // source for later tests.
      setSigningCertificateSource();
    }
  });
});

describe('reply reading', () => {
  it('reads the body whatever the HTTP status and drops fields of the wrong type', async () => {
    const { fetchFn } = recorder(
      {
        status: 'OK',
        predictions: [
          {
            description: 'Gedung Sate, Bandung',
            place_id: 'p1',
            matched_substrings: [{ offset: 0, length: 6 }, { offset: 'x' }],
          },
          { description: 7, place_id: 'p2' },
          'junk',
        ],
      },
      500,
    );
    const reply = await createMapsClient({ fetch: fetchFn, baseUrl: 'http://maps.test' }).placeAutocomplete(
      'g',
      {
        sessionToken: TOKEN,
      },
    );
    // Bad values are dropped at the smallest level: the substring without a numeric offset goes,
    // the second prediction loses only its description, and the entry that is no object
    // disappears. The 500 status plays no part.
    expect(reply).toEqual({
      status: 'OK',
      predictions: [
        {
          description: 'Gedung Sate, Bandung',
          place_id: 'p1',
          matched_substrings: [{ offset: 0, length: 6 }],
        },
        { place_id: 'p2' },
      ],
    });
  });

  it.each([
    ['<html>502</html>', /not JSON/],
    ['[1,2]', /not a JSON object/],
  ])('throws MapsServiceError for the body %s', async (body, message) => {
    const { fetchFn } = recorder(body);
    const call = createMapsClient({ fetch: fetchFn, baseUrl: 'http://maps.test' }).reverseGeocode(1, 2);
    // Both expectations await one promise, so a single request is made and the same error is
    // checked for type and message.
    await expect(call).rejects.toThrow(MapsServiceError);
    await expect(call).rejects.toThrow(message);
  });

  it('throws MapsServiceError when the request cannot be sent or times out', async () => {
    const refused = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(createMapsClient({ fetch: refused }).reverseGeocode(1, 2)).rejects.toThrow(
      /could not be reached/,
    );
    // This promise settles only when the signal aborts, so the test passes only if the client
    // hands its signal to fetch and aborts it after timeoutMs.
    const hang = ((_: RequestInfo | URL, init?: RequestInit) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )) as typeof fetch;
    await expect(createMapsClient({ fetch: hang, timeoutMs: 20 }).reverseGeocode(1, 2)).rejects.toThrow(
      /timed out/,
    );
  });

  it.each([
    [{ status: 'OK' }, false],
    [{ status: 'ZERO_RESULTS' }, false],
    [{ status: 'OK', error_message: '' }, false],
    [{ status: 'REQUEST_DENIED' }, true],
    [{ status: 'OVER_QUERY_LIMIT', error_message: 'quota' }, true],
  ])('counts %j as failed: %s', (reply, failed) => {
    // The status decides: an empty error_message beside OK is no failure, and REQUEST_DENIED is
    // one even without a message.
    expect(isFailedReply(reply)).toBe(failed);
  });
});

describe('against the substitute', () => {
  const SUBSTITUTE_KEY = 'SUBSTITUTEMAPSKEY000000000000000000000x';
  let app: Awaited<ReturnType<typeof buildServer>>['app'];
  let fetchFn: typeof fetch;

  beforeAll(async () => {
    // The server and the clients below must hold the same key; the refusal test relies on a
    // differing one. The empty print function keeps the server's output out of the test run.
    ({ app } = await buildServer({ settings: { mapsApiKey: SUBSTITUTE_KEY }, print: () => {} }));
    await app.ready();
    fetchFn = (async (input: RequestInfo | URL) => {
      const url = new URL(String(input));
      // Only path and query are passed on, so the host gw.test is never looked up, and the
      // client's headers and abort signal do not reach the server.
      const res = await app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
      return new Response(res.body, { status: res.statusCode });
    }) as typeof fetch;
  });

  afterAll(async () => {
    await app.close();
  });

  it('finds a place, its details and the address under it', async () => {
    const client = createMapsClient({ baseUrl: 'http://gw.test', apiKey: SUBSTITUTE_KEY, fetch: fetchFn });
    const token = uuidV4();
    const auto = await client.placeAutocomplete('gedung sate', { sessionToken: token, region: 'ID' });
    expect(auto.status).toBe('OK');
    const placeId = auto.predictions[0].place_id ?? '';
    const details = await client.placeDetails(placeId, { sessionToken: token });
    expect(details.result?.name).toBe('Gedung Sate');
    const { lat, lng } = details.result?.geometry?.location ?? { lat: 0, lng: 0 };
    const geo = await client.reverseGeocode(lat, lng);
    // toMatchObject compares just the listed fields, so the placemark may carry others.
    expect(placemarkOf(geo.results[0])).toMatchObject({
      subLocality: 'Citarum',
      locality: 'Kecamatan Bandung Wetan',
      subAdministrativeArea: 'Kota Bandung',
      administrativeArea: 'Jawa Barat',
      postalCode: '40115',
      country: 'Indonesia',
      isoCountryCode: 'ID',
    });
  });

  it('is refused with a wrong key and finds nothing at sea', async () => {
    const wrong = createMapsClient({ baseUrl: 'http://gw.test', apiKey: 'WRONG', fetch: fetchFn });
    // A refusal is a reply like any other: the call resolves, and the caller has to test it with
    // isFailedReply.
    const denied = await wrong.reverseGeocode(-6.2, 106.8);
    expect(isFailedReply(denied)).toBe(true);
    expect(denied.error_message).toBeTruthy();
    const sea = await createMapsClient({
      baseUrl: 'http://gw.test',
      apiKey: SUBSTITUTE_KEY,
      fetch: fetchFn,
    }).reverseGeocode(-5.5, 107);
    expect(sea).toEqual({ status: 'ZERO_RESULTS', results: [] });
    expect(isFailedReply(sea)).toBe(false);
  });
});
