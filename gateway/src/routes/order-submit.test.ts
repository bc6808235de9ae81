/*
 * Sends whole order bodies through submitOrderJQP and checks the reply, the stored rows and the
 * order's new place in the list. A test signs in and inserts a booked order through booked(),
 * varies the body from orderBody(), and then looks into the gateway's own database. Both forms of
 * the body are covered: the agent's with pictures and the customer's without. Refusals come in two
 * kinds, those submitOrder decides from the order's state and those the request schema makes from
 * the body's shape.
 */
import { describe, expect, it } from 'vitest';
import { BOOKED_ORDER_STATUS } from '../data/appointments.js';
import { INVALID_REQUEST, PARTNER_PATH } from '../partner.js';
import { useTestGateway } from '../test-helpers.js';
import { insertOrder, ordersOf } from './monitoring.js';
import { documentsOf, SUBMIT_REPLIES, SUBMITTED_STATUS } from './order-submit.js';

/**
 * Only the form counts here: the JPEG prefix, then base64 characters with at most two "=" at the
 * end, which is what the schema's pattern asks for.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
/**
 * The same eight keys as ADDRESS_KEYS in the route. They are spread into the customer,
 * installation and billing parts, so a key dropped here makes all three invalid.
 */
const ADDRESS = {
  cityName: 'JAKARTA SELATAN',
  cityCode: 'JKS',
  districtName: 'KEBAYORAN BARU',
  districtCode: 'KBB',
  streetName: 'JL. SURYO',
  streetCode: 'ST010103',
  number: '12',
  postCode: '12120',
};

/** An order body as the documents screen sends it; the customer's form has no pictures, idPoi nor package. */
function orderBody(orderId: string | null, variant: 'agent' | 'customer' = 'agent') {
  // One value serves all five documents, because the schema wants a picture in each of them for an
  // agent and in none for a customer.
  const file = variant === 'agent' ? JPEG : '';
  const body: Record<string, unknown> = {
    kcontact_info: 'Rumah pagar hijau',
    external: { order_id: orderId, user_id: '9003' },
    transaction: {
      services: null,
      transSystem: null,
      battlezone: '',
      packageId: 'PKG-DUO-075',
      witel: '',
      zone: 0,
      kcontact: '|SA0001|',
      packageName: 'Bisnis Duo 75 Mbps',
      offer_paket: null,
      speed: '75',
    },
    wifi: { totalAp: '1' },
    alpro: {
      alproId: 'ODP-1',
      refId: '',
      alproName: null,
      alproLat: '-6.2',
      alproLng: '106.8',
      STO: 'JAK',
      areaCode: 'TRAVO',
    },
    customer: {
      exist: 1,
      statusCus: 'NEW',
      custType: 1,
      ncli: 'NCLI-B0001',
      nd: '',
      data: {
        title: '',
        name: 'Budi Santoso',
        telp: '081200001111',
        email: 'budi@usaha.test',
        birthDate: '01-01-2000',
        birthPlace: 'Depok',
        idenType: 'KTP',
        idenNo: '3276010101000001',
        expiredDate: '31/12/9999',
        npwp: '',
        motherName: 'Siti',
        country: 'Indonesia',
        national: 'Indonesian',
        province: 'DKI JAKARTA',
        ...ADDRESS,
        addressDesc: 'Jl. Margonda No. 1',
        block: '',
        floor: '',
        room: '',
        marketInfo: '',
        category: 'Bisnis',
        socio: 'Lain-lain',
        provider: 'ZVM-Commerce & Community Serv',
        validNumber: '',
        telpHpAlt1: null,
      },
    },
    installation: {
      latitude: '-6.2',
      longitude: '106.8',
      name: 'Budi Santoso',
      contactNo: '081200001111',
      email: 'budi@usaha.test',
      ...ADDRESS,
      addressDesc: 'Jl. Margonda No. 1',
    },
    billing: { name: 'Budi Santoso', ...ADDRESS, addressDesc: 'Jl. Margonda No. 1', blacklist: '' },
    reservation: { deviceId: 'ODP-1', custId: 'NCLI-B0001' },
    appointment: {
      startDate: '2025-01-08 08:00:00',
      startTime: '2025-01-08 08:00:00',
      type: 'FACE_TO_FACE',
      desc: 'PASANG BARU QUORVIX',
      reminder: 'SMS',
      daysReminder: 1,
      location: 'latitude:-6.2; longitude:106.8',
      technology: 'GPON',
      stoCode: 'JAK',
      date: '2025-01-08 08:00:00',
      siteId: 'SITE-20250108-CKI',
      woId: 'WO-1',
      bookId: 'CHK-20250108-0800',
      descApt: 'PASANG BARU QUORVIX',
    },
    agreement: { status_agree: 'YES' },
  };
  // For the customer, idPoi and package are left out altogether. The schema tests whether the keys
  // are present, so even a null package would make the body neither of the two forms.
  if (variant === 'agent') body.idPoi = '';
  // The key and the type can differ: the certificate is sent with type "nib" but is stored under
  // "certificate". The other four use matching names, apart from the capitals of "KTP".
  body.document = {
    ktp: { identity_type: '1', type: 'KTP', file },
    signature: { type: 'signature', file },
    company: { type: 'company', file },
    selfie: { type: 'selfie', file },
    certificate: { type: 'nib', file },
  };
  if (variant === 'agent') body.package = null;
  return body;
}

describe('submitOrderJQP', () => {
  const gw = useTestGateway();

  /** A signed-in agent and an order booked for the demo partner. */
  async function booked(orderId = 'ORD-PTN0001-B0001') {
    // The token from the sign-in is sent as the request's guid, which is where submitOrderJQP
    // looks for the session.
    const guid = ((await gw.signIn()).data as { token: string }).token;
    // The spread status is what lets the order pass submitOrder's status check.
    // is_landing_paperless starts as '1', so the agent variant's change to '0' shows up in the
    // list, and track_id and ncli come back in the reply.
    insertOrder(gw.ctx.db, 'PTN0001', {
      order_id: orderId,
      track_id: 'MYQ-250106-B0001',
      ncli: 'NCLI-B0001',
      name: 'Budi Santoso',
      ...BOOKED_ORDER_STATUS,
      is_landing_paperless: '1',
    });
    return guid;
  }
  const listed = (orderId: string) => ordersOf(gw.ctx.db, 'PTN0001').find((o) => o.order_id === orderId);

  // The last column is the number of document rows expected: five pictures give five rows, while
  // the customer's empty files are skipped and give none.
  it.each([
    ['agent', SUBMITTED_STATUS.agent, 5],
    ['customer', SUBMITTED_STATUS.customer, 0],
  ] as const)(
    'takes the %s variant in once, with its documents, and lists the order with its new status',
    async (variant, status, documents) => {
      const guid = await booked();
      const body = orderBody('ORD-PTN0001-B0001', variant);
      const reply = await gw.partner('submitOrderJQP', body, { guid });
      // toEqual compares the whole reply. submitOrder returns only code, info and data, so the
      // guid of 0 is added around it by the partner operation.
      expect(reply).toEqual({
        guid: 0,
        code: 0,
        info: SUBMIT_REPLIES.submitted,
        data: {
          order_id: 'ORD-PTN0001-B0001',
          user_id: '9003',
          track_id: 'MYQ-250106-B0001',
          ncli: 'NCLI-B0001',
        },
      });
      // status_agree is the 'Y' that the update writes itself, not the body's 'YES'; user_id is
      // taken from the body's external part.
      expect(listed('ORD-PTN0001-B0001')).toMatchObject({ ...status, status_agree: 'Y', user_id: '9003' });
      expect(Object.keys(documentsOf(gw.ctx.db, 'ORD-PTN0001-B0001'))).toHaveLength(documents);

      // sent again unchanged (a lost connection): the same reply, nothing new
      expect(await gw.partner('submitOrderJQP', body, { guid })).toEqual(reply);
      // submitOrder alone would answer a resend with alreadySubmitted, because the submission row
      // is there by then. The equal reply above therefore depends on the operation being
      // registered as idempotent, and the count shows that no second row came of it.
      const count = gw.ctx.db.prepare('SELECT COUNT(*) AS n FROM order_submissions').get() as { n: number };
      expect(count.n).toBe(1);
      // another body for the order already taken in is a second order: refused
      const changed = { ...body, kcontact_info: 'Pagar biru' };
      // The changed field is still valid for the schema, so the request gets as far as submitOrder
      // and is refused there with code 10.
      expect(await gw.partner('submitOrderJQP', changed, { guid })).toMatchObject(
        SUBMIT_REPLIES.alreadySubmitted,
      );
    },
  );

  // All three get the same reply, so a caller cannot tell another partner's order from one that
  // does not exist. A null order id is allowed by the schema and is turned down only in
  // submitOrder.
  it.each([
    ['an unknown order', 'ORD-PTN0001-B9999'],
    ["another partner's order", 'ORD-PTN0002-0101'],
    ['no order id', null],
  ])('refuses %s with a non-zero code and stores nothing', async (_name, orderId) => {
    // A valid booked order is present in each case, so the refusal is due to the id that was sent
    // and not to an empty table.
    const guid = await booked();
    const reply = await gw.partner('submitOrderJQP', orderBody(orderId), { guid });
    expect(reply).toMatchObject(SUBMIT_REPLIES.unknownOrder);
    expect(reply).not.toHaveProperty('data');
    const count = gw.ctx.db.prepare('SELECT COUNT(*) AS n FROM order_submissions').get() as { n: number };
    expect(count.n).toBe(0);
  });

  it('refuses an order that is past its booking (already in document checking)', async () => {
    // Status 62 is not the booked status, and that alone is enough for a refusal; nothing was
    // submitted for this order during the test.
    const guid = await booked();
    // a seeded order of the demo partner, status 62
    expect(await gw.partner('submitOrderJQP', orderBody('ORD-PTN0001-0005'), { guid })).toMatchObject(
      SUBMIT_REPLIES.alreadySubmitted,
    );
  });

  // Built once while the tests are collected and shared by the cases below, which copy it by
  // spreading and must not change it in place.
  const agent = orderBody('ORD-PTN0001-B0001');
  // Replaces one document as a whole and keeps the others. The type defaults to the key, which is
  // not a valid type for "certificate", so that case passes its own; for "ktp" the identity_type
  // would be lost.
  const withDocument = (key: string, file: unknown, type?: string) => ({
    ...agent,
    document: { ...(agent.document as object), [key]: { type: type ?? key, file } },
  });
  // Each body fails both forms of the schema. The agent cases cannot pass as a customer's order
  // because they carry idPoi, and the customer case cannot pass as an agent's because it has none.
  it.each([
    [
      'a missing key',
      (() => {
        const { wifi: _, ...rest } = agent;
        return rest;
      })(),
    ],
    ['a number sent as a text', { ...agent, customer: { ...(agent.customer as object), exist: '1' } }],
    ['a picture that is no JPEG data URL', withDocument('selfie', 'data:image/png;base64,iVBORw0KGgo=')],
    ['an agent variant without a picture', withDocument('company', '')],
    ['an unknown document type', withDocument('certificate', JPEG, 'akta')],
    [
      'a customer variant with a picture',
      {
        ...orderBody('ORD-PTN0001-B0001', 'customer'),
        document: { ...(agent.document as object) },
      },
    ],
    ['a "package" that is not null', { ...agent, package: 'PKG' }],
  ])('answers %s as an invalid request', async (_name, body) => {
    const guid = await booked();
    expect(await gw.partner('submitOrderJQP', body, { guid })).toMatchObject(INVALID_REQUEST);
    // A refused body must leave the order as it was, still booked and open for a correct
    // submission.
    expect(listed('ORD-PTN0001-B0001')).toMatchObject(BOOKED_ORDER_STATUS);
  });

  it('takes a body of 20 MB, and ends a stale session with code 68', async () => {
    const guid = await booked();
    // The prefix has 23 characters and is followed by 20 * 1024 * 1024 = 20,971,520 letters, so
    // the picture alone is 20,971,543 characters long and still fits the schema's pattern.
    const big = `data:image/jpeg;base64,${'A'.repeat(20 * 1024 * 1024)}`;
    const res = await gw.app.inject({
      method: 'POST',
      url: `${PARTNER_PATH}submitOrderJQP`,
      headers: { authorization: gw.authorization },
      payload: { guid, code: '0', data: withDocument('company', big) },
    });
    expect(res.json()).toMatchObject({ code: 0 });
    // Comparing lengths is enough to show that the picture was not cut off on its way into the
    // table.
    expect(documentsOf(gw.ctx.db, 'ORD-PTN0001-B0001').company).toHaveLength(big.length);
    // The order has been submitted by now, so submitOrder would answer 10. Getting 68 shows that
    // the session is checked first.
    expect((await gw.partner('submitOrderJQP', agent, { guid: 'old-session' })).code).toBe(68);
  });
});
