/*
 * Sends requests through the gateway's real routes in process and checks both the HTTP status and
 * the code inside the reply envelope. The cases cover finding and registering customers, requests
 * of the wrong form, and the product list with its pictures. Each group has its own test gateway,
 * whose seeded customers and products are the expected values here. A request carries up to three
 * credentials: the gateway authorization and the camera token as headers, and the agent's sales
 * token as the guid in the body. Helpers supply live ones, so a test that expects a refusal spoils
 * just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { insertAccount, issueSalesToken } from '../accounts.js';
import { CAMERA_PATH, DIGITAL_BUSINESS_PATH } from '../partner.js';
import { useTestGateway } from '../test-helpers.js';
import { cameraRegistration } from '../testing/camera-order.js';
import { CUSTOMER_REPLIES, MEDIA_PATH } from './dozezezev.js';

/**
 * These must match the seeded customers. The first two belong to partner PTN0001, the one the test
 * sign-in works for, and SARI has an open order, which changes the reply code.
 */
const BUDI = { email: 'budi.santoso@contoh.co.id', phone: '081211112222' };
const SARI = { email: 'sari.wulandari@contoh.co.id', phone: '081233334444' };
/**
 * Belongs to partner PTN0002, so a PTN0001 session must not find this customer.
 */
const DEWI = { email: 'dewi.lestari@contoh.co.id', phone: '081255556666' };

/**
 * The guid is the place of the sales token, which is why tests for a missing session vary this
 * argument and not a header.
 */
function envelope(guid: string, data: Record<string, unknown>) {
  return {
    partnerRequest: {
      eaiHeader: { externalId: '', timestamp: '2025-01-06 15:00:00.123' },
      eaiBody: { guid, code: '1', data },
    },
  };
}

const registration = cameraRegistration;

describe('check-customer and register-customer', () => {
  const gw = useTestGateway();

  async function salesToken(): Promise<string> {
    const reply = await gw.signIn();
    return (reply.data as { token: string }).token;
  }

  // Returns the body inside the envelope and drops the HTTP status, so tests that need the status
  // call inject themselves.
  async function call(op: string, guid: string, data: Record<string, unknown>, camera?: string) {
    const res = await gw.app.inject({
      method: 'POST',
      url: DIGITAL_BUSINESS_PATH + op,
      headers: { authorization: gw.authorization, 'x-authorization': camera ?? (await gw.cameraToken()) },
      payload: envelope(guid, data),
    });
    return res.json().partnerResponse.eaiBody as {
      code: number;
      info: string;
      data?: Record<string, unknown>;
    };
  }

  it.each([
    ['a known customer', BUDI, CUSTOMER_REPLIES.found.code, 'Budi Santoso'],
    ['a known customer with an open order', SARI, CUSTOMER_REPLIES.foundWithOrder.code, 'Sari Wulandari'],
  ])('finds %s of the session partner by e-mail and phone', async (_name, who, code, name) => {
    const body = await call('check-customer', await salesToken(), { partner_id: 'PTN0001', ...who });
    expect(body.code).toBe(code);
    expect(body.data).toMatchObject({ name, email: who.email, contact: who.phone });
    // only what the screens read
    expect(Object.keys(body.data ?? {})).toEqual(['customer_id', 'name', 'contact', 'email', 'address']);
  });

  // Each case matches a seeded customer in part. The last one names the partner that does own
  // DEWI, so it would succeed if the partner id of the request were followed instead of the
  // session's.
  it.each([
    ['another partner’s customer', { partner_id: 'PTN0001', ...DEWI }],
    ['the phone of another customer', { partner_id: 'PTN0001', email: BUDI.email, phone: SARI.phone }],
    ['another partner id than the session’s', { partner_id: 'PTN0002', ...DEWI }],
  ])('does not find %s', async (_name, data) => {
    const body = await call('check-customer', await salesToken(), data);
    expect(body).toEqual({ guid: 0, ...CUSTOMER_REPLIES.notFound });
  });

  it('lets another partner’s agent find its own customer only', async () => {
    // The seeded sign-in covers PTN0001 alone, so this agent is inserted directly and gets a token
    // without signing in.
    const id = insertAccount(gw.ctx.db, {
      email: 'agen.dua@plenora.test',
      password: 'Rahasia#2024',
      partnerId: 'PTN0002',
      sellerId: 'SA0002',
      name: 'Agus',
    });
    const token = issueSalesToken(gw.ctx, id);
    expect((await call('check-customer', token, { partner_id: 'PTN0002', ...DEWI })).code).toBe(70);
    // The mirror of the case above: code 1, not found, for a customer that a PTN0001 session does
    // find.
    expect((await call('check-customer', token, { partner_id: 'PTN0002', ...BUDI })).code).toBe(1);
  });

  it('answers 68 without a live sales token', async () => {
    // The gateway and camera tokens are live in both calls, so code 68 can be put down to the
    // guid, once unknown and once empty.
    expect((await call('check-customer', 'tidak-dikenal', { partner_id: 'PTN0001', ...BUDI })).code).toBe(68);
    expect((await call('register-customer', '', registration())).code).toBe(68);
  });

  it('answers a resent registration as the first and registers the customer once', async () => {
    // Both sends share one token, so they differ in nothing and the second is a true repeat.
    const token = await salesToken();
    const first = await call('register-customer', token, registration());
    expect(first).toMatchObject(CUSTOMER_REPLIES.registered);
    expect(await call('register-customer', token, registration())).toEqual(first);
    // Equal replies alone would not show that the second send stored nothing, hence the count of
    // rows.
    const rows = gw.ctx.db.prepare(
      "SELECT COUNT(*) FROM cam_customers WHERE email = 'andi.wijaya@contoh.co.id'",
    );
    expect(rows.pluck().get()).toBe(1);
  });

  it('registers a customer, who is then found with the registered e-mail and phone', async () => {
    const token = await salesToken();
    expect(await call('register-customer', token, registration())).toEqual({
      guid: 0,
      ...CUSTOMER_REPLIES.registered,
    });
    // The registration reply carries no customer data, so a separate lookup has to show that the
    // customer was stored and received an id.
    const found = await call('check-customer', token, {
      partner_id: 'PTN0001',
      email: 'andi.wijaya@contoh.co.id',
      phone: '081277778888',
    });
    expect(found.code).toBe(70);
    expect(found.data).toMatchObject({
      customer_id: expect.stringMatching(/^CUS\d+$/),
      name: 'Andi Wijaya',
      address: '',
    });
  });

  // One matching field is enough here, while check-customer needs e-mail and phone to match
  // together. registration(over) replaces just the named field and keeps the others new.
  it.each([
    ['the same e-mail', { email: BUDI.email }],
    ['the same phone', { phone: BUDI.phone }],
  ])('answers 70 with the known customer for %s', async (_name, over) => {
    const body = await call('register-customer', await salesToken(), registration(over));
    expect(body.code).toBe(70);
    expect(body.data).toMatchObject({ name: 'Budi Santoso', customer_id: 'CUS000101' });
  });

  // The phone stays the default one, which an earlier test registers for this same partner. The
  // expected 0 therefore needs a database without that customer, or the phone would match and give
  // 70.
  it('registers a customer whom only another partner knows', async () => {
    const body = await call('register-customer', await salesToken(), registration({ email: DEWI.email }));
    expect(body.code).toBe(0);
  });

  it('answers 400 for a field that is no text and refuses blank fields', async () => {
    const token = await salesToken();
    // A number fails the request schema and ends as HTTP 400. The blank name below is valid text,
    // so it passes the schema and is refused with code 5 by the call itself.
    const res = await gw.app.inject({
      method: 'POST',
      url: `${DIGITAL_BUSINESS_PATH}register-customer`,
      headers: { authorization: gw.authorization, 'x-authorization': await gw.cameraToken() },
      payload: envelope(token, registration({ phone: 81277778888 })),
    });
    expect(res.statusCode).toBe(400);
    expect((await call('register-customer', token, registration({ full_name: '  ' }))).code).toBe(5);
  });
});

describe('the customer calls and the token call refuse requests of another form', () => {
  const gw = useTestGateway();
  // Every required text field of a registration. Each is tried as a number, as null and left out,
  // so a new field added here brings three cases.
  const TEXTS = [
    'partner_id',
    'full_name',
    'place_of_birth',
    'date_of_birth',
    'phone',
    'phone_alternative',
    'identity_number',
    'email',
    'address',
    'city',
    'province',
    'bank',
    'name_on_bank',
    'bank_account_number',
  ];
  // Leaves the key out altogether, which a schema treats differently from a key holding null. The
  // original object is not changed.
  const without = (data: Record<string, unknown>, key: string) => {
    const { [key]: _, ...rest } = data;
    return rest;
  };
  const upload = { type: 'KTP', base64: '' };
  const good = { externalId: '', timestamp: '2025-01-06 15:00:00.123' };
  // Header and data are typed unknown so that malformed values can be sent. The tokens are live,
  // which leaves the form of the request as the reason for a refusal.
  async function send(op: string, header: unknown, data: unknown) {
    const guid = ((await gw.signIn()).data as { token: string }).token;
    // generateToken lives under another path and uses other envelope names for both request and
    // reply, so the flag decides all three.
    const camera = op === 'generateToken';
    const res = await gw.app.inject({
      method: 'POST',
      url: (camera ? CAMERA_PATH : DIGITAL_BUSINESS_PATH) + op,
      headers: { authorization: gw.authorization, 'x-authorization': await gw.cameraToken() },
      payload: camera
        ? { apiVavezeriRequest: { eaiHeader: header, eaiBody: data } }
        : { partnerRequest: { eaiHeader: header, eaiBody: { guid, code: '1', data } } },
    });
    const body = camera ? res.json().apiVavezeriResponse.eaiBody : res.json().partnerResponse.eaiBody;
    return { status: res.statusCode, code: body.code };
  }

  // The 14 text fields make 42 cases, and the 4 for the uploads bring the table to 46.
  it.each<[string, unknown]>([
    ...TEXTS.map((k): [string, unknown] => [`a number for "${k}"`, cameraRegistration({ [k]: 1 })]),
    ...TEXTS.map((k): [string, unknown] => [`null for "${k}"`, cameraRegistration({ [k]: null })]),
    ...TEXTS.map((k): [string, unknown] => [`no "${k}"`, without(cameraRegistration(), k)]),
    ['no uploads', without(cameraRegistration(), 'uploads')],
    ['an object for the uploads', cameraRegistration({ uploads: upload })],
    ['an upload with a number for its picture', cameraRegistration({ uploads: [{ ...upload, base64: 0 }] })],
    ['an upload without its type', cameraRegistration({ uploads: [{ base64: '' }] })],
  ])('register-customer with %s: HTTP 400, code 99, nobody registered', async (_what, data) => {
    // The seed already holds customers, so the count is compared with its value before the call
    // and not with zero.
    const before = gw.ctx.db.prepare('SELECT COUNT(*) FROM cam_customers').pluck().get();
    expect(await send('register-customer', good, data)).toMatchObject({ status: 400, code: 99 });
    expect(gw.ctx.db.prepare('SELECT COUNT(*) FROM cam_customers').pluck().get()).toBe(before);
  });

  it.each<[string, unknown]>([
    ['a number for the e-mail', { partner_id: 'PTN0001', email: 1, phone: BUDI.phone }],
    ['no phone', { partner_id: 'PTN0001', email: BUDI.email }],
    ['a number for the partner', { partner_id: 1, ...BUDI }],
  ])('check-customer with %s: HTTP 400, code 99', async (_what, data) => {
    expect(await send('check-customer', good, data)).toMatchObject({ status: 400, code: 99 });
  });

  // A function, so that gw.ctx is read while a test runs. The it.each tables are built earlier,
  // when the tests are being defined.
  const dataOf = (op: string): unknown =>
    op === 'generateToken'
      ? { clientId: gw.ctx.settings.cameraClientId, clientSecret: gw.ctx.settings.cameraClientSecret }
      : op === 'check-customer'
        ? { partner_id: 'PTN0001', ...BUDI }
        : cameraRegistration();
  // Each entry breaks one thing in a valid header. The undefined in the last one disappears when
  // the payload becomes JSON, so eaiHeader is really absent there.
  const headers: [string, unknown][] = [
    ['a number for the external id', { ...good, externalId: 1 }],
    ['no external id', { timestamp: good.timestamp }],
    ['a number for the time', { ...good, timestamp: 20250106 }],
    ['no time', { externalId: '' }],
    ['a list for the header', [good]],
    ['no header', undefined],
  ];
  // Three operations times six headers give 18 tests, each with data that is valid for its
  // operation, so the header alone is at fault.
  it.each(
    ['check-customer', 'register-customer', 'generateToken'].flatMap((op) =>
      headers.map(([what, header]) => [op, what, header] as const),
    ),
  )('%s with %s is refused with HTTP 400', async (op, _what, header) => {
    const before = gw.ctx.db.prepare('SELECT COUNT(*) FROM cam_customers').pluck().get();
    const reply = await send(op, header, dataOf(op));
    expect(reply.status).toBe(400);
    // The camera envelope repeats the HTTP status as its code, while the customer calls use 99 for
    // a malformed request.
    expect(reply.code).toBe(op === 'generateToken' ? 400 : 99);
    expect(gw.ctx.db.prepare('SELECT COUNT(*) FROM cam_customers').pluck().get()).toBe(before);
  });

  // The counterpart to the refusals: the same helper and data with a good header must pass, or the
  // tests above could be failing for another reason.
  it.each(['check-customer', 'register-customer', 'generateToken'])(
    '%s takes the request as the app sends it',
    async (op) => {
      const reply = await send(op, good, dataOf(op));
      expect(reply.status).toBe(200);
      // 0 stands for a new registration, 70 for a customer found and 200 for an issued token.
      expect([0, 70, 200]).toContain(reply.code);
    },
  );
});

describe('getProductPackages', () => {
  const gw = useTestGateway();

  // A given token replaces the live one, and the brand is encoded because it goes into the query
  // string.
  async function products(brand: string, token?: string) {
    const res = await gw.app.inject({
      method: 'GET',
      url: `${CAMERA_PATH}getProductPackages?brand=${encodeURIComponent(brand)}`,
      headers: { authorization: gw.authorization, 'x-authorization': token ?? (await gw.cameraToken()) },
    });
    return res.json().apiVavezeriResponse.eaiBody;
  }

  // The brand narrows the product list alone: the filter brands and the services stay the same in
  // every case. An unknown brand is a success with no products.
  it.each([
    ['', ['DZA-C1', 'DZA-C2', 'DZA-C3', 'VXC-V1', 'VXC-V2']],
    ['DZA', ['DZA-C1', 'DZA-C2', 'DZA-C3']],
    ['VXC', ['VXC-V1', 'VXC-V2']],
    ['NOPE', []],
  ])('lists the products of brand "%s"', async (brand, ids) => {
    const body = await products(brand);
    expect(body.code).toBe(200);
    expect(body.data.product.map((p: { packageId: string }) => p.packageId)).toEqual(ids);
    expect(body.meta.filterBrand.map((b: { code: string }) => b.code)).toEqual(['', 'DZA', 'VXC']);
    expect(body.data.service.map((s: { name: string }) => s.name)).toEqual([
      'Instalasi Teknisi 1 Kamera',
      'Instalasi Teknisi 2 Kamera',
      'Instalasi Teknisi 3 Kamera',
      'Instalasi Teknisi 12 Kamera',
    ]);
  });

  it('refuses a request without a live camera token', async () => {
    const body = await products('', 'x'.repeat(43));
    // toEqual compares the whole body, so this also shows that no products come along with the
    // refusal.
    expect(body).toEqual({ success: false, code: 401, message: 'Unauthorized' });
  });

  it('hands out pictures that the substitute serves, without the gateway token', async () => {
    const body = await products('DZA');
    const url = new URL(body.data.product[0].images.mobile);
    expect(url.pathname).toBe(`${MEDIA_PATH}camera.svg`);
    // No headers are sent, as a picture element in the app would load the address without any
    // token.
    const picture = await gw.app.inject({ method: 'GET', url: url.pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // The slash is encoded so that the path reaches the media route as one name and is not
    // shortened on the way. It must end as 404.
    expect((await gw.app.inject({ method: 'GET', url: `${MEDIA_PATH}..%2Fsecret` })).statusCode).toBe(404);
  });
});
