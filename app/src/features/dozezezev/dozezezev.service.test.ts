/*
 * Runs the real services over a fake transport and checks what goes out, what is logged and what
 * comes back. The setup before each test clears the record of sent requests, starts log capture,
 * stores two tokens and installs a transport that records the request before returning the current
 * reply. Tests replace that reply or the stored tokens, make a call, and then look at the record,
 * the log or the resulting model. The teardown undoes all of this, since transport, storage and
 * log are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_MESSAGES } from '../../core/api/api-exception';
import { setTransport, TIMEOUTS } from '../../core/api/service';
import { captureLog } from '../../core/api/test-support';
import { cameraTokenRequest, partnerRequest } from '../../services/camera_order/camera-envelopes';
import { FIXED_TIMESTAMP } from '../../services/camera_order/camera-timestamp';
import { DozezezevServices } from './dozezezev.service';

/**
 * The four values differ from one another, so a token placed in the wrong header or leaked to the
 * log can be told apart.
 */
const GATEWAY_TOKEN = 'gw-token-0123456789';
const CAMERA_TOKEN = 'cam-token-abcdefghij';
const SALES_TOKEN = 'sales-token-0123456789';
const CLIENT_SECRET = 'camera-client-secret-xyz';

/**
 * The parts of a request that the tests compare; body stays undefined when none was passed, which
 * is how a GET is recognised.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

let sent: Sent[];
/**
 * Read when the request is made, so a test may assign it after the setup has installed the
 * transport.
 */
let reply: () => Response | Promise<Response>;
let log: ReturnType<typeof captureLog>;

/**
 * Returns a function so that a new Response is built per request; a Response body can be read just
 * once, and some tests make several calls. A text is sent as it is, which allows a raw body such
 * as "[]".
 */
const jsonReply =
  (body: unknown, status = 200) =>
  () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    });

beforeEach(() => {
  sent = [];
  log = captureLog();
  // The services look the tokens up under these prefixed storage keys, so the names must match
  // exactly.
  localStorage.setItem('CapacitorStorage.token', GATEWAY_TOKEN);
  localStorage.setItem('CapacitorStorage.basicToken', CAMERA_TOKEN);
  // The default is a camera reply. Partner calls decode it to a model without envelope, which is
  // enough for tests that look only at the request.
  reply = jsonReply({ apiVavezeriResponse: { eaiBody: { code: 200 } } });
  setTransport({
    decode: 'inline',
    fetch: (async (url: string, init: RequestInit) => {
      // Recorded before the reply is produced, so a request whose reply fails or never comes is
      // still in the list.
      sent.push({
        url,
        method: String(init.method),
        headers: init.headers as Record<string, string>,
        body: init.body === undefined ? undefined : String(init.body),
      });
      return reply();
    }) as typeof fetch,
  });
});

afterEach(() => {
  // Called without an argument to drop the fake transport, so that it does not leak into later
  // tests.
  setTransport();
  log.restore();
  localStorage.clear();
});

/**
 * The sales token travels as the guid in the body, not in a header, so the masking test has to
 * look for it there.
 */
const envelope = partnerRequest({
  timestamp: FIXED_TIMESTAMP,
  guid: SALES_TOKEN,
  code: '1',
  data: { a: 'b' },
});
const tokenRequest = cameraTokenRequest({
  timestamp: 't',
  clientId: 'camera-client-id',
  clientSecret: CLIENT_SECRET,
});

type Call = () => Promise<unknown>;
/**
 * Holds the log tag, the call, the path after the gateway prefix and the body expected on the
 * wire.
 */
const POSTS: [string, Call, string, unknown][] = [
  [
    'fetchCheckCustomer',
    () => DozezezevServices.fetchCheckCustomer(envelope),
    '/corvena-myQuorvix-be/1.0/partner/check-customer',
    envelope,
  ],
  [
    'fetchRegisterCustomerCam',
    () => DozezezevServices.fetchRegisterCustomerCam(envelope),
    '/corvena-myQuorvix-be/1.0/partner/register-customer',
    envelope,
  ],
  [
    'fetchGetProvinceNew',
    () => DozezezevServices.fetchGetProvinceNew(envelope),
    '/corvena-myQuorvix-be/1.0/partner/province-list',
    envelope,
  ],
  [
    'fetchGetCityNew',
    () => DozezezevServices.fetchGetCityNew(envelope),
    '/corvena-myQuorvix-be/1.0/partner/city-list',
    envelope,
  ],
  [
    'fetchOrderBrevan',
    () => DozezezevServices.fetchOrderBrevan(envelope),
    '/corvena-myQuorvix-be/1.0/partner/order-save',
    envelope,
  ],
];
/**
 * The first row has a space in the brand, which must arrive as %20; the second shows that an empty
 * brand keeps its parameter.
 */
const GETS: [string, Call, string][] = [
  [
    'fetchGetProduct',
    () => DozezezevServices.fetchGetProduct({}, 'HIK VISION'),
    '/corvena-vexal/1.0/apiVavezeri/getProductPackages?brand=HIK%20VISION',
  ],
  [
    'fetchGetProduct',
    () => DozezezevServices.fetchGetProduct({}, ''),
    '/corvena-vexal/1.0/apiVavezeri/getProductPackages?brand=',
  ],
  [
    'fetchGetPaymentGateway',
    () => DozezezevServices.fetchGetPaymentGateway({}),
    '/corvena-vexal/1.0/apiVavezeri/getPaymentGateway',
  ],
];

describe('requests', () => {
  it.each(POSTS)('%s posts the envelope with the three headers in order', async (tag, call, path, body) => {
    await call();
    const [s] = sent;
    expect(s.url.endsWith(`/gateway${path}`)).toBe(true);
    expect(s.method).toBe('POST');
    // Entries are compared as a list, so the order of the headers counts too. The gateway token
    // gets the Bearer prefix, while the camera token is sent bare.
    expect(Object.entries(s.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${GATEWAY_TOKEN}`],
      ['X-Authorization', CAMERA_TOKEN],
    ]);
    // The body must be the envelope's JSON with its key order intact, with nothing added by the
    // service.
    expect(s.body).toBe(JSON.stringify(body));
    expect(log.lines.some((l) => l.startsWith(`${tag} Req ${s.url} {`))).toBe(true);
    expect(log.lines.some((l) => l.startsWith(`${tag} Response ${s.url} {`))).toBe(true);
    // The header line belongs to the GET calls; a POST must not write one.
    expect(log.text()).not.toContain('headers : ');
  });

  // Checks the first two log entries by position, because the header line has to come before the
  // request line.
  it.each(GETS)('%s sends a GET without a body and logs its headers first', async (tag, call, path) => {
    await call();
    const [s] = sent;
    expect(s.url.endsWith(`/gateway${path}`)).toBe(true);
    expect(s.method).toBe('GET');
    expect(s.body).toBeUndefined();
    expect(s.headers['X-Authorization']).toBe(CAMERA_TOKEN);
    // Both token headers are masked, while the content type stays readable.
    expect(log.lines[0]).toBe(
      'headers : {"Content-Type":"application/json","Authorization":"***","X-Authorization":"***"}',
    );
    // The request passed in is still logged, as {}, although no body is sent.
    expect(log.lines[1]).toBe(`${tag} Req ${s.url} {}`);
  });

  // This call is the one that obtains the camera token, so it must not depend on a stored one.
  // Just the gateway token goes with it.
  it('sends the token call without X-Authorization', async () => {
    await DozezezevServices.fetchGenerateTokenBvn(tokenRequest);
    const [s] = sent;
    expect(s.url.endsWith('/gateway/corvena-vexal/1.0/apiVavezeri/generateToken')).toBe(true);
    expect(Object.keys(s.headers)).toEqual(['Content-Type', 'Authorization']);
    expect(s.body).toBe(JSON.stringify(tokenRequest));
  });

  // A missing token does not stop the request: the headers are still there, with an empty value
  // after "Bearer " and an empty X-Authorization.
  it('sends empty tokens when none are stored', async () => {
    localStorage.clear();
    await DozezezevServices.fetchCheckCustomer(envelope);
    expect(sent[0].headers.Authorization).toBe('Bearer ');
    expect(sent[0].headers['X-Authorization']).toBe('');
  });

  // The token is replaced between two calls without any reset, so a service that kept the first
  // value would fail here.
  it('reads both tokens anew on every call', async () => {
    await DozezezevServices.fetchGetPaymentGateway({});
    localStorage.setItem('CapacitorStorage.basicToken', 'newer-camera-token');
    await DozezezevServices.fetchGetPaymentGateway({});
    expect(sent.map((s) => s.headers['X-Authorization'])).toEqual([CAMERA_TOKEN, 'newer-camera-token']);
  });
});

describe('log', () => {
  // Combines three calls so that secrets pass through the log in different ways: in headers, in
  // request bodies and in a reply body.
  it('masks every token, the client pair and the guid in each entry', async () => {
    reply = jsonReply({
      apiVavezeriResponse: {
        eaiBody: {
          code: 200,
          data: { basicToken: 'issued-camera-token-1', expiresInToken: '3600', clientId: 'x-id' },
        },
      },
    });
    await DozezezevServices.fetchGenerateTokenBvn(tokenRequest);
    await DozezezevServices.fetchCheckCustomer(envelope);
    await DozezezevServices.fetchGetProduct({}, '');
    const text = log.text();
    // The issued token, its lifetime and "x-id" occur only in the reply, so they prove that
    // replies are masked as well as requests.
    for (const secret of [
      GATEWAY_TOKEN,
      CAMERA_TOKEN,
      SALES_TOKEN,
      CLIENT_SECRET,
      'camera-client-id',
      'issued-camera-token-1',
      '3600',
      'x-id',
    ])
      expect(text).not.toContain(secret);
    // Shows that the entry was written with its value masked; the checks above would also pass on
    // an empty log.
    expect(text).toContain('"guid":"***"');
  });
});

describe('replies', () => {
  // A 500 with a readable envelope still resolves, so success must be judged by the code in the
  // body and not by the HTTP status.
  it('decodes a reply whatever its HTTP status', async () => {
    reply = jsonReply({ partnerResponse: { eaiBody: { guid: 0, code: 5, info: 'Gagal' } } }, 500);
    await expect(DozezezevServices.fetchOrderBrevan(envelope)).resolves.toEqual({
      partnerResponse: {
        eaiHeader: undefined,
        eaiStatus: undefined,
        eaiBody: { guid: 0, code: 5, info: 'Gagal', data: undefined },
      },
    });
  });

  // Decoding does not fail on a missing or foreign envelope; the bloc's success test turns such a
  // model into a failure.
  it.each([
    ['no envelope key', {}, { partnerResponse: undefined }],
    [
      'the camera envelope',
      { apiVavezeriResponse: { eaiBody: { code: 200 } } },
      { partnerResponse: undefined },
    ],
  ])('a reply with %s decodes to a model without envelope', async (_name, body, model) => {
    reply = jsonReply(body);
    await expect(DozezezevServices.fetchCheckCustomer(envelope)).resolves.toEqual(model);
  });

  // Three kinds of failure are kept apart: 99 for a body that is not JSON, 69 for JSON of the
  // wrong shape and 100 for a request that got no answer. The text "[]" parses well but is a list,
  // so it gives 69 and not 99.
  it.each<[string, () => Response | Promise<Response>, number]>([
    [
      'an HTML error page',
      () => new Response('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }),
      99,
    ],
    ['a code as a text', jsonReply({ apiVavezeriResponse: { eaiBody: { code: '200' } } }), 69],
    ['an envelope as a list', jsonReply({ apiVavezeriResponse: [] }), 69],
    ['a header field as a number', jsonReply({ apiVavezeriResponse: { eaiHeader: { timestamp: 1 } } }), 69],
    ['a token as a number', jsonReply({ apiVavezeriResponse: { eaiBody: { data: { basicToken: 7 } } } }), 69],
    ['a success flag as a text', jsonReply({ apiVavezeriResponse: { eaiBody: { success: 'true' } } }), 69],
    ['a body that is no object', jsonReply('[]'), 69],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 100],
  ])('%s fails with code %i', async (_name, r, code) => {
    reply = r;
    // Matches the message as well, because the bloc builds the text on the screen from it.
    await expect(DozezezevServices.fetchGenerateTokenBvn(tokenRequest)).rejects.toMatchObject({
      code,
      message: API_MESSAGES[code as 100 | 99 | 69],
    });
  });

  it('gives up after the time-out with code 101', async () => {
    const before = TIMEOUTS.camera;
    // The time-out is a shared mutable setting, shortened to 30 ms to keep the test quick. The
    // finally block puts it back even when the expectation fails, or later calls would run into
    // it.
    TIMEOUTS.camera = 30;
    // Never settles, so the rejection can come only from the time-out.
    reply = () => new Promise<Response>(() => {});
    try {
      await expect(DozezezevServices.fetchGetProduct({}, '')).rejects.toMatchObject({ code: 101 });
    } finally {
      TIMEOUTS.camera = before;
    }
  });

  // The value of productId has no fixed type: a list mixing a number and an object must come
  // through unchanged, while the token beside it is read as a text.
  it('keeps the token reply whole, "productId" as it came', async () => {
    const body = {
      apiVavezeriResponse: {
        eaiHeader: { internalId: 'i', externalId: '', timestamp: 't', responseTimestamp: 'r' },
        eaiStatus: { responseCode: '00', responseMsg: 'OK', srcResponseCode: '00', srcResponseMsg: 'OK' },
        eaiBody: {
          success: true,
          code: 200,
          message: 'Success',
          data: { userApp: 'u', productId: [1, { a: 2 }], basicToken: 'tok', expiresInToken: '3600' },
        },
      },
    };
    reply = jsonReply(body);
    const model = await DozezezevServices.fetchGenerateTokenBvn(tokenRequest);
    expect(model.apiVavezeriResponse?.eaiBody?.data?.productId).toEqual([1, { a: 2 }]);
    expect(model.apiVavezeriResponse?.eaiBody?.data?.basicToken).toBe('tok');
    expect(model.apiVavezeriResponse?.eaiStatus?.responseMsg).toBe('OK');
  });
});
