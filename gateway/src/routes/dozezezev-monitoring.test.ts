/*
 * Runs the two monitoring operations over HTTP against a test gateway, with both tokens they ask
 * for. Orders come from two sources, the seed and an order saved through the real save operation,
 * and the tests check that list and detail treat them alike. The rest pins down who may see what:
 * the partner of the session, the user name of the order, and a live token of each kind. Helpers
 * wrap the partner envelope, so a test states only the operation, the session and the data.
 */
import { describe, expect, it } from 'vitest';
import { insertAccount, issueSalesToken } from '../accounts.js';
import { DIGITAL_BUSINESS_PATH } from '../partner.js';
import { useTestGateway } from '../test-helpers.js';
import { cameraOrder } from '../testing/camera-order.js';
import { jakartaTime, MONITORING_REPLIES } from './dozezezev-monitoring.js';

function envelope(guid: string, code: string, data: unknown) {
  return {
    partnerRequest: {
      eaiHeader: { externalId: '', timestamp: '2025-03-04 10:00:00.000' },
      eaiBody: { guid, code, data },
    },
  };
}

/**
 * Two cameras of one package, with a note and a payment channel that carries a fee; the quantity,
 * address and price assertions below depend on these values.
 */
const ORDER = cameraOrder({
  product: [{ packageId: 'DZA-C2', qty: 2 }],
  address: { note: 'Pagar hijau' },
  payment: { paymentName: 'Brevan VA' },
});

// biome-ignore lint/suspicious/noExplicitAny: the replies are read freely by the assertions
type Loose = Record<string, any>;
type Body = { code: number; info: string; data?: unknown };

describe('order-load and qzr-milestone-load', () => {
  const gw = useTestGateway();

  // The guid identifies the agent and so the partner, while the camera token goes in a header of
  // its own; both operations need the two together.
  async function session() {
    const guid = ((await gw.signIn()).data as { token: string }).token;
    return { guid, camera: await gw.cameraToken() };
  }

  // Code '18' fits both monitoring operations. Saving an order passes '10' instead, and one case
  // passes a wrong code on purpose.
  async function call(op: string, guid: string, data: unknown, camera: string, code = '18') {
    const res = await gw.app.inject({
      method: 'POST',
      url: DIGITAL_BUSINESS_PATH + op,
      headers: { authorization: gw.authorization, 'x-authorization': camera },
      payload: envelope(guid, code, data),
    });
    return { status: res.statusCode, body: res.json().partnerResponse.eaiBody as Body };
  }

  const load = (s: { guid: string; camera: string }, partnerId = 'PTN0001') =>
    call('order-load', s.guid, { partner_id: partnerId }, s.camera);
  const milestones = (s: { guid: string; camera: string }, username: string, orderNumber: string) =>
    call('qzr-milestone-load', s.guid, { username, order_number: orderNumber }, s.camera);

  it('lists the seeded orders of the session partner, one of each status, times with their offset', async () => {
    const { body } = await load(await session());
    expect(body.code).toBe(0);
    const rows = body.data as Record<string, string>[];
    // The comparison includes the order of the rows, so seeded orders must keep the sequence they
    // have in the seed data.
    expect(rows.map((r) => [r.track_id, r.status])).toEqual([
      ['TRK-FX-0001', 'ORDER_PROGRESS'],
      ['TRK-FX-0002', 'ACTIVE'],
      ['TRK-FX-0003', 'CANCEL'],
    ]);
    expect(rows[0].create_dtm).toBe('2025-03-04T10:00:00+07:00');
    // The numeric-looking columns such as qty and step have to arrive as texts too.
    for (const r of rows) expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true);
  });

  it('lists an order the camera order just created first, and answers its detail from what was sent', async () => {
    const s = await session();
    // Goes through the real save operation, so the monitoring reads rows written by the order code
    // and not rows made up for this test.
    const saved = await call('order-save', s.guid, ORDER, s.camera, '10');
    expect(saved.body.code).toBe(0);
    const { track_id, qzr_order_number } = saved.body.data as Record<string, string>;
    const rows = (await load(s)).body.data as Record<string, string>[];
    // Index 0 shows that created orders come before the seeded ones. The creation time is the test
    // clock written in Jakarta's time.
    expect(rows[0]).toMatchObject({
      track_id,
      order_number: qzr_order_number,
      username: ORDER.username,
      user_email: 'budi.santoso@contoh.co.id',
      transaction_type: 'prepaid',
      qty: '2',
      status: 'ORDER_PROGRESS',
      create_dtm: jakartaTime(gw.clock),
    });

    const detail = (await milestones(s, ORDER.username, qzr_order_number)).body;
    const order = (detail.data as { data: Loose }).data;
    // Name, phone and email are read from the stored customer, not from the order request; in this
    // fixture the email equals the user name.
    expect(order.profile).toEqual({
      fullName: 'Budi Santoso',
      mobileNumber: '081211112222',
      email: ORDER.username,
    });
    // The price is per camera, taken from the catalogue: 1000 less 10 percent gives 900, and the
    // quantity is not multiplied in.
    expect(order.choosePackage.product).toEqual([
      expect.objectContaining({ packageId: 'DZA-C2', price: 1000, discount: 0.1, salePrice: 900, qty: 2 }),
    ]);
    expect(order.choosePackage.service).toMatchObject({ packageId: 'TEK-02', qty: 1 });
    // The saving of 200 below is two cameras at 1000 - 900; the other items add nothing to it.
    expect(order.installation.installationAddress).toMatchObject({
      subDistrictName: 'JL. SENOPATI',
      postalCode: '12120',
      note: 'Pagar hijau',
    });
    // two cameras at 900, two cloud months at 20, the technician for two at 150, and the channel's fee
    expect(order.priceDetail).toMatchObject({ subTotal: 1990, savePrice: 200, grandTotal: 1990 + 4000 });
  });

  it('answers an order of the seed with its milestones and pictures at this gateway', async () => {
    const { body } = await milestones(await session(), 'budi.santoso@contoh.co.id', 'QZR-20250304-FX0001');
    expect(body.code).toBe(0);
    const order = (body.data as { data: Loose }).data;
    expect(order.orderStatus).toBe('ORDER_PROGRESS');
    expect(order.orderTracking.map((m: { icon: string }) => m.icon)).toContain('download');
    expect(order.orderTracking[2].deliveryTracking.history).toHaveLength(3);
    // The host is left open because the address is built from the request; only the media path and
    // the file are fixed.
    expect(order.choosePackage.product[0].images.mobile).toMatch(
      /^http:\/\/[^/]+\/media\/dozezezev\/camera\.svg$/,
    );
    // a package without a picture keeps none
    expect(order.choosePackage.additional[0].images.mobile).toBe('');
  });

  // The second case names an order that does exist for this partner, so it fails on the user name
  // alone. All three get the same reply, which doesn't tell which part was wrong.
  it.each([
    ['another partner’s order', 'dewi.lestari@contoh.co.id', 'QZR-20250301-FX0201'],
    ['an order under another user name', 'sari.wulandari@contoh.co.id', 'QZR-20250304-FX0001'],
    ['an unknown order', 'budi.santoso@contoh.co.id', 'QZR-0'],
  ])('refuses %s with a non-zero code and no data', async (_name, username, orderNumber) => {
    const { body } = await milestones(await session(), username, orderNumber);
    expect(body).toMatchObject(MONITORING_REPLIES.notFound);
    // toMatchObject ignores additional keys, so the absence of data needs a check of its own.
    expect(body.data).toBeUndefined();
  });

  it('refuses the list of another partner, even to its own agent’s orders', async () => {
    const s = await session();
    // The session belongs to PTN0001, and naming another partner in the body doesn't widen what it
    // may read.
    expect((await load(s, 'PTN0002')).body).toMatchObject(MONITORING_REPLIES.otherPartner);
    const id = insertAccount(gw.ctx.db, {
      email: 'agen.dua@plenora.test',
      password: 'Rahasia#2024',
      partnerId: 'PTN0002',
      sellerId: 'SA0002',
      name: 'Agus',
    });
    // The camera token is reused for the second agent: it is checked by value and time only and
    // isn't bound to a partner.
    const other = { guid: issueSalesToken(gw.ctx, id), camera: s.camera };
    const rows = (await load(other, 'PTN0002')).body.data as Record<string, string>[];
    expect(rows.map((r) => r.track_id)).toEqual(['TRK-FX-0201']);
    // the demo partner's orders stay its own
    expect((await milestones(other, 'budi.santoso@contoh.co.id', 'QZR-20250304-FX0001')).body.code).toBe(3);
  });

  it.each(['order-load', 'qzr-milestone-load'])(
    '%s wants a live camera token and a live session',
    async (op) => {
      const s = await session();
      // Each operation gets data of the right form, so the refusals below come from the tokens and
      // not from the schema.
      const data = op === 'order-load' ? { partner_id: 'PTN0001' } : { username: 'x', order_number: 'y' };
      expect((await call(op, s.guid, data, 'not-a-camera-token-at-all')).body).toMatchObject(
        MONITORING_REPLIES.unauthorized,
      );
      expect((await call(op, s.guid, data, '')).body.code).toBe(401);
      // The text 'null' is sent as the guid and counts as no session: code 68, in contrast to the
      // 401 of the camera token.
      expect((await call(op, 'null', data, s.camera)).body.code).toBe(68);
      // another envelope code is no request of this operation
      expect((await call(op, s.guid, data, s.camera, '1')).status).toBe(400);
    },
  );
});
