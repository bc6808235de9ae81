/*
 * Tests the camera shop's calls for areas, payment methods, customers and orders through the
 * gateway's HTTP interface. The partner operations are POSTs in a request envelope and the camera
 * service calls are GETs; both carry the gateway authorization and a camera token, and orders also
 * need a sales token as guid. Prices and saved rows are checked in the database, while stock is
 * read through the product list as a client would see it. The refusal cases also check that no
 * order was written.
 */
import { describe, expect, it } from 'vitest';
import { CAMERA_PATH, DIGITAL_BUSINESS_PATH } from '../partner.js';
import { useTestGateway } from '../test-helpers.js';
import { type CameraOrderOver, cameraRegistration, cameraOrder as order } from '../testing/camera-order.js';
import { ORDER_REPLIES } from './dozezezev-order.js';

const TIMESTAMP = '2022-10-14 09:30:51.811';

/**
 * The guid's meaning depends on the operation: the sales token for customers and orders, a fixed
 * setting for the city list, and '0' for the province list.
 */
function envelope(guid: string, code: string, data: unknown) {
  return {
    partnerRequest: { eaiHeader: { externalId: '', timestamp: TIMESTAMP }, eaiBody: { guid, code, data } },
  };
}

describe('the camera order area, payment and order operations', () => {
  const gw = useTestGateway();

  async function salesToken(): Promise<string> {
    return ((await gw.signIn()).data as { token: string }).token;
  }

  // Leaving camera out gets a fresh live token. An empty string is sent as it is, because ??
  // replaces only null and undefined; the 401 cases depend on that.
  async function eai(op: string, guid: string, code: string, data: unknown, camera?: string) {
    const res = await gw.app.inject({
      method: 'POST',
      url: DIGITAL_BUSINESS_PATH + op,
      headers: { authorization: gw.authorization, 'x-authorization': camera ?? (await gw.cameraToken()) },
      payload: envelope(guid, code, data),
    });
    // The HTTP status is returned beside the body because a request of the wrong form is told
    // apart by status 400, while other refusals show in the body's code.
    return { status: res.statusCode, body: res.json().partnerResponse.eaiBody };
  }

  async function cameraGet(op: string, token?: string) {
    const res = await gw.app.inject({
      method: 'GET',
      url: CAMERA_PATH + op,
      headers: { authorization: gw.authorization, 'x-authorization': token ?? (await gw.cameraToken()) },
    });
    return res.json().apiVavezeriResponse.eaiBody;
  }

  // Throws if the package is not listed, so a wrong id fails the test instead of giving an
  // undefined stock.
  async function stockOf(packageId: string): Promise<number> {
    const body = await cameraGet('getProductPackages');
    return body.data.product.find((p: { packageId: string }) => p.packageId === packageId).remainingStock;
  }

  it('lists the provinces, and the cities of one with their legacy codes for the fixed guid only', async () => {
    const provinces = await eai('province-list', '0', '1', {});
    expect(provinces.body.code).toBe(0);
    expect(provinces.body.data[0]).toEqual({ ID: '31', PROVINCE_NAME: 'DKI JAKARTA' });
    const guid = gw.ctx.settings.cityListGuid;
    expect(guid).toMatch(/^[A-Za-z0-9]{29}$/);
    const cities = await eai('city-list', guid, '0', { province_id: '32', is_jabodetabek: '1' });
    // One of the two cities has no legacy code and must come as null, not be left out; the order
    // of the list is checked too.
    expect(cities.body.data.map((c: { LEGACY_CODE: string | null }) => c.LEGACY_CODE)).toEqual(['BDG', null]);
    // Has the same length and alphabet as the real guid, so it is refused for its value and not
    // for its form.
    const wrong = await eai('city-list', 'X'.repeat(29), '0', { province_id: '32', is_jabodetabek: '1' });
    expect(wrong.body.code).not.toBe(0);
    expect(wrong.body.data).toBeUndefined();
    // The guid is right here; only the number in place of a text makes this a 400.
    expect((await eai('city-list', guid, '0', { province_id: 32, is_jabodetabek: '1' })).status).toBe(400);
  });

  it('lists two payment groups, a channel without a gateway and one without a picture', async () => {
    const body = await cameraGet('getPaymentGateway');
    expect(body.code).toBe(200);
    const groups = body.data.paymentMethods;
    expect(groups.map((g: { title: string }) => g.title)).toEqual(['Virtual Account', 'E-Wallet']);
    const channels = groups.flatMap((g: { listPayment: unknown[] }) => g.listPayment);
    // Here the gateway key is absent altogether, whereas the channel without a picture keeps its
    // key with an empty text.
    expect(channels.filter((c: { gateway?: unknown }) => c.gateway === undefined)).toHaveLength(1);
    expect(channels.filter((c: { images: { mobile: string } }) => c.images.mobile === '')).toHaveLength(1);
    expect((await cameraGet('getPaymentGateway', 'x'.repeat(43))).code).toBe(401);
  });

  it.each([
    ['check-customer', { partner_id: 'PTN0001', email: 'budi.santoso@contoh.co.id', phone: '081211112222' }],
    ['register-customer', cameraRegistration()],
    ['order-save', order()],
  ])('answers %s 401 without a live camera token, and writes nothing', async (op, data) => {
    // The request code belongs to the operation: '10' for order-save, '1' for the two customer
    // calls.
    const code = op === 'order-save' ? '10' : '1';
    // Must be fetched before the clock moves, so that it is the one credential that grows old.
    const expired = await gw.cameraToken();
    // 3601 seconds, one second more than an hour. The bearer and the sales token are taken after
    // the jump, so an outdated camera token is the only thing wrong with the request.
    gw.clock += 3601_000;
    await gw.newBearer();
    const token = await salesToken();
    const counts = () =>
      gw.ctx.db
        .prepare('SELECT (SELECT COUNT(*) FROM cam_orders) AS o, (SELECT COUNT(*) FROM cam_customers) AS c')
        .get();
    const before = counts();
    // No token, a token that was never issued, and one that has expired: all three must get the
    // same reply.
    for (const camera of ['', 'x'.repeat(43), expired]) {
      const { body } = await eai(op, token, code, data, camera);
      expect(body).toEqual({ guid: 0, code: 401, info: 'Unauthorized' });
    }
    expect(counts()).toEqual(before);
    // The same request with a live camera token gets past the 401, which shows that the token
    // alone caused the refusals above.
    expect((await eai(op, token, code, data)).body.code).not.toBe(401);
  });

  it('saves an order: its ids, the stock decreased, the customer then has an open order', async () => {
    const token = await salesToken();
    const before = await stockOf('DZA-C1');
    const { body } = await eai('order-save', token, '10', order());
    expect(body).toMatchObject({ code: 0, info: ORDER_REPLIES.saved.info });
    expect(body.data).toEqual({
      order_id: expect.stringMatching(/^CAM\d+$/),
      user_id: 'CUS000101',
      track_id: expect.stringMatching(/^TRK\d+$/),
      qzr_order_number: expect.stringMatching(/^QZR-20250106-\d+$/),
    });
    // The default order has two DZA-C1 cameras, so the stock falls by 2.
    expect(await stockOf('DZA-C1')).toBe(before - 2);
    // The same e-mail and phone as the customer who ordered; with an order open, the check answers
    // 10.
    const check = await eai('check-customer', token, '1', {
      partner_id: 'PTN0001',
      email: 'budi.santoso@contoh.co.id',
      phone: '081211112222',
    });
    expect(check.body.code).toBe(10);
  });

  it('prices the order from its catalogue, whatever prices the app adds', async () => {
    const token = await salesToken();
    // The total of 1 sent along must have no effect on the stored total.
    await eai('order-save', token, '10', order({ data: { total: 1 } }));
    // 2 x 500 cameras + 2 x 20 cloud + 150 technician for 2 cameras + 4000 fee
    const row = gw.ctx.db.prepare('SELECT total, payment_fee FROM cam_orders').get();
    expect(row).toEqual({ total: 5190, payment_fee: 4000 });
    // With same set to false and this payment code, neither the technician nor a fee is added: 2 x
    // 500 cameras + 2 x 20 cloud = 1040.
    await eai('order-save', token, '10', order({ same: false, payment: { paymentCode: 'EW-TNI' } }));
    // get returns the first row, so the descending order picks the newer of the two orders.
    const self = gw.ctx.db.prepare('SELECT total FROM cam_orders ORDER BY id DESC').get();
    expect(self).toEqual({ total: 1040 });
  });

  it('answers a resent order like the first and creates nothing new', async () => {
    const token = await salesToken();
    const first = await eai('order-save', token, '10', order());
    const stock = await stockOf('DZA-C1');
    const again = await eai('order-save', token, '10', order());
    // Equal bodies mean equal order, track and order numbers. The stock and the row count below
    // show that the second call booked nothing.
    expect(again.body).toEqual(first.body);
    expect(await stockOf('DZA-C1')).toBe(stock);
    expect(gw.ctx.db.prepare('SELECT COUNT(*) AS n FROM cam_orders').get()).toEqual({ n: 1 });
  });

  // A quantity of 0 and an empty list pass the form check and are refused by the operation itself,
  // with the same reply as an unknown camera.
  it.each([
    ['more than the remaining stock', [{ packageId: 'VXC-V1', qty: 2 }], ORDER_REPLIES.noStock],
    ['a sold-out camera', [{ packageId: 'DZA-C3', qty: 1 }], ORDER_REPLIES.noStock],
    ['more than the purchase limit', [{ packageId: 'DZA-C2', qty: 3 }], ORDER_REPLIES.overLimit],
    ['an unknown camera', [{ packageId: 'NOPE', qty: 1 }], ORDER_REPLIES.invalidPackage],
    ['no camera', [], ORDER_REPLIES.invalidPackage],
    ['a quantity of 0', [{ packageId: 'DZA-C1', qty: 0 }], ORDER_REPLIES.invalidPackage],
  ])('refuses %s and keeps the stock', async (_name, product, reply) => {
    const token = await salesToken();
    const before = await stockOf('VXC-V1');
    const { body } = await eai('order-save', token, '10', order({ product }));
    expect(body).toMatchObject(reply);
    expect(await stockOf('VXC-V1')).toBe(before);
    expect(gw.ctx.db.prepare('SELECT COUNT(*) AS n FROM cam_orders').get()).toEqual({ n: 0 });
  });

  // Each row changes one part of an otherwise valid order. The user_id is the text 'null', not a
  // null. A quantity of 1e308 still counts as a whole number, so it passes the form check and has
  // to be caught by the limit. A null cloud quantity also gets that far and is answered as an
  // invalid package.
  it.each<[string, CameraOrderOver, { code: number }]>([
    ['an unknown customer', { data: { user_id: 'null' } }, ORDER_REPLIES.noCustomer],
    ['no province', { address: { provinceId: '' } }, ORDER_REPLIES.incompleteArea],
    ['no city', { address: { cityId: null } }, ORDER_REPLIES.incompleteArea],
    ['a city of another province', { address: { cityId: 'BDG' } }, ORDER_REPLIES.incompleteArea],
    ['a district of another city', { address: { districtId: 'DS0201' } }, ORDER_REPLIES.incompleteArea],
    ['no street', { address: { subDistrictId: null } }, ORDER_REPLIES.incompleteArea],
    ['a blank address', { address: { address: '  ' } }, ORDER_REPLIES.noAddress],
    ['no payment method', { payment: { paymentCode: '' } }, ORDER_REPLIES.noPayment],
    [
      'a cloud quantity that is no number',
      { additional: [{ packageId: 'CLD-07', qty: null }] },
      ORDER_REPLIES.invalidPackage,
    ],
    // 2 cameras
    [
      'cloud storage for more cameras',
      { additional: [{ packageId: 'CLD-07', qty: 3 }] },
      ORDER_REPLIES.overLimit,
    ],
    [
      'a cloud quantity of 1e308',
      { additional: [{ packageId: 'CLD-07', qty: 1e308 }] },
      ORDER_REPLIES.overLimit,
    ],
    [
      'a camera quantity of 1e308',
      { product: [{ packageId: 'DZA-C1', qty: 1e308 }] },
      ORDER_REPLIES.overLimit,
    ],
  ])('refuses an order with %s', async (_name, over, reply) => {
    const { body } = await eai('order-save', await salesToken(), '10', order(over));
    expect(body.code).toBe(reply.code);
    // Holds even if the expected reply's own code were ever set to 0, so a saved order cannot pass
    // as a refusal.
    expect(body.code).not.toBe(0);
    expect(gw.ctx.db.prepare('SELECT COUNT(*) AS n FROM cam_orders').get()).toEqual({ n: 0 });
  });

  // Unlike 0, null or 1e308, these quantities fail the form check, so the answer is HTTP 400 with
  // code 99 and not one of the order replies.
  it.each<[string, CameraOrderOver]>([
    ['a fractional camera quantity', { product: [{ packageId: 'DZA-C1', qty: 1.5 }] }],
    ['a camera quantity as text', { product: [{ packageId: 'DZA-C1', qty: '2' }] }],
    ['a fractional cloud quantity', { additional: [{ packageId: 'CLD-07', qty: 1.5 }] }],
    ['a cloud quantity as text', { additional: [{ packageId: 'CLD-07', qty: '2' }] }],
  ])('answers an order with %s 400 and saves nothing', async (_name, over) => {
    const { status, body } = await eai('order-save', await salesToken(), '10', order(over));
    expect(status).toBe(400);
    expect(body.code).toBe(99);
    expect(gw.ctx.db.prepare('SELECT COUNT(*) AS n FROM cam_orders').get()).toEqual({ n: 0 });
  });

  it('answers 68 without a live sales token and 400 for a body of another form', async () => {
    // The camera token is live here, so the refusal comes from the unknown sales token: 68, not
    // 401.
    expect((await eai('order-save', 'tidak-dikenal', '10', order())).body.code).toBe(68);
    const token = await salesToken();
    expect((await eai('order-save', token, '10', order({ data: { step: '2' } }))).status).toBe(400);
    // The cast lets a text stand where the type wants a boolean, so that the wrong form reaches
    // the gateway.
    expect((await eai('order-save', token, '10', order({ same: 'true' as never }))).status).toBe(400);
  });
});
