/*
 * Tests the follow-up actions on orders through the gateway's HTTP routes, apart from the picture
 * check, which is called directly. A test picks a seeded order by its status, posts an envelope of
 * guid, code and data, then compares the reply and, where it matters, the stored order or the
 * outbox. The tests lean on the seed: a status or track id that disappears from it breaks them.
 * Those that resend a request hold on to one guid, because the repeat has to equal the first
 * request.
 */
import { describe, expect, it } from 'vitest';
import { findAccountByEmail, issueSalesToken } from '../accounts.js';
import { PARTNER_PATH, QUORVIX_BE_PATH } from '../partner.js';
import { useTestGateway } from '../test-helpers.js';
import { insertOrder, ordersOf } from './monitoring.js';
import {
  DOCUMENT_RECEIVED,
  isPictureDataUrl,
  ORDER_ACTION_REPLIES as R,
  RESUBMITTED,
} from './order-actions.js';

const gw = useTestGateway();

/**
 * Used as a default argument below, this runs anew for each call that passes no guid.
 */
const salesToken = () => {
  const account = findAccountByEmail(gw.ctx, gw.ctx.settings.demoEmail);
  if (!account) throw new Error('no demo agent');
  return issueSalesToken(gw.ctx, account.id);
};

interface Reply {
  code: number;
  info?: string;
  data?: unknown;
}

/**
 * Posts through Fastify's inject, so no port is opened. The HTTP status is not looked at; the
 * tests judge the "code" inside the JSON reply.
 */
async function call(path: string, guid: string, code: string, data: unknown): Promise<Reply> {
  const res = await gw.app.inject({
    method: 'POST',
    url: path,
    headers: { authorization: gw.authorization },
    payload: { guid, code, data },
  });
  return res.json() as Reply;
}

/**
 * Takes the newest ordinary order in a status. Paperless ones are skipped because they follow the
 * link's state instead. Throwing names the missing status, where an undefined order would fail
 * later and less clearly.
 */
const demoOrder = (status: string) => {
  const o = ordersOf(gw.ctx.db, 'PTN0001').find((x) => x.status === status && x.is_landing_paperless !== '1');
  if (!o) throw new Error(`no seeded order in ${status}`);
  return o;
};
/**
 * Looks through both partners' orders, so a test can also prove that a foreign order was left
 * alone.
 */
const orderById = (orderId: string | undefined) =>
  [...ordersOf(gw.ctx.db, 'PTN0001'), ...ordersOf(gw.ctx.db, 'PTN0002')].find((o) => o.order_id === orderId);

// the smallest pictures the check takes: a JPEG's start and a PNG's signature
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64')}`;
/**
 * The latin1 encoding keeps each character one byte; as UTF-8, \x89 would become two bytes and the
 * signature would no longer match.
 */
const PNG_AS_JPEG = `data:image/jpeg;base64,${Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'latin1').toString('base64')}`;

// The cases separate the stages of the check. The bare prefix, the text/plain type and the
// trailing "*" fail on the URL's form, while "hello world!" is well-formed Base64 and fails only
// on its leading bytes. A JPEG declared as png passes, since the declared type is not compared
// with the bytes.
describe('isPictureDataUrl', () => {
  it.each([
    [JPEG, true],
    [PNG_AS_JPEG, true],
    [JPEG.replace('jpeg', 'png'), true],
    ['data:image/jpeg;base64,', false],
    [`data:image/jpeg;base64,${Buffer.from('hello world!').toString('base64')}`, false],
    [`data:text/plain;base64,${JPEG.split(',')[1]}`, false],
    [`${JPEG}*`, false],
    [null, false],
  ])('%s -> %s', (value, ok) => expect(isPictureDataUrl(value)).toBe(ok));
});

describe('uploadUlangIdentity', () => {
  const upload = (code: string, data: unknown, guid = salesToken()) =>
    call(`${PARTNER_PATH}uploadUlangIdentity`, guid, code, data);

  // Covers each single-file code at least once. Code "4" appears twice because two different
  // statuses wait for a signature here.
  it.each([
    ['53', '2', 'ktp'],
    ['94', '5', 'company'],
    ['72', '3', 'selfie'],
    ['58', '4', 'signature'],
    ['65', '4', 'signature'],
  ])('an order in %s takes code %s with "%s" and moves on to the check', async (status, code, fileType) => {
    const order = demoOrder(status);
    const reply = await upload(code, { order_id: order.order_id, file_type: fileType, file: JPEG });
    // The handler returns only code, info and data; the guid of 0 is added on the way out.
    expect(reply).toEqual({ guid: 0, code: 0, info: R.uploaded, data: 'OK' });
    expect(orderById(order.order_id)).toMatchObject(DOCUMENT_RECEIVED);
  });

  it('takes the identity card and the signature together for "61"', async () => {
    const order = demoOrder('61');
    // The sequence matters: the identity card has to come before the signature, as the refusals
    // further down show.
    const document = [
      { file_type: 'ktp', file: JPEG },
      { file_type: 'signature', file: PNG_AS_JPEG },
    ];
    expect((await upload('10', { order_id: order.order_id, document })).code).toBe(0);
    expect(orderById(order.order_id)).toMatchObject(DOCUMENT_RECEIVED);
  });

  // Each case passes the checks that come before the one it aims at. Code "3" with a selfie is a
  // valid pair, for instance, so it gets as far as the order's status, and "53" is not among those
  // that wait for a selfie.
  it.each([
    ['a file type of another code', '2', { file_type: 'selfie', file: JPEG }, R.wrongFileType],
    ['a code the order does not wait for', '3', { file_type: 'selfie', file: JPEG }, R.notAwaitingDocument],
    ['no picture', '2', { file_type: 'ktp', file: null }, R.notAPicture],
    [
      'text posing as a picture',
      '2',
      { file_type: 'ktp', file: 'data:image/jpeg;base64,aGVsbG8=' },
      R.notAPicture,
    ],
  ])('refuses %s and leaves the order as it was', async (_name, code, data, refusal) => {
    const order = demoOrder('53');
    const reply = await upload(code, { order_id: order.order_id, ...data });
    expect(reply).toMatchObject(refusal);
    expect(orderById(order.order_id)?.status).toBe('53');
  });

  it.each([
    [
      'in the wrong order',
      [
        { file_type: 'signature', file: JPEG },
        { file_type: 'ktp', file: JPEG },
      ],
    ],
    ['with one file only', [{ file_type: 'ktp', file: JPEG }]],
  ])('refuses the two documents of "61" %s', async (_name, document) => {
    // Both lists hold real pictures of known types, so only the sequence or the number of files
    // can cause the refusal.
    const order = demoOrder('61');
    expect(await upload('10', { order_id: order.order_id, document })).toMatchObject(R.wrongFileType);
  });

  it("answers another partner's order and an unknown one with code 5", async () => {
    for (const orderId of ['ORD-PTN0002-0101', 'ORD-NONE', null]) {
      expect(await upload('2', { order_id: orderId, file_type: 'ktp', file: JPEG })).toMatchObject(
        R.notFound,
      );
    }
    // This order is in "53", a status code "2" accepts, so the refusal above can only come from
    // its belonging to another partner.
    expect(orderById('ORD-PTN0002-0101')?.status).toBe('53');
  });

  it('answers a resent request as the first and a changed one from the new state', async () => {
    const order = demoOrder('53');
    const data = { order_id: order.order_id, file_type: 'ktp', file: JPEG };
    // One guid for all three requests; with the default argument each would fetch its own token
    // and the second would not be the same request.
    const guid = salesToken();
    const first = await upload('2', data, guid);
    // By now the order has left "53", so handling the request afresh would give the refusal seen
    // below. An equal reply shows that the first answer was repeated.
    expect(await upload('2', data, guid)).toEqual(first);
    expect(first.code).toBe(0);
    expect(await upload('2', { ...data, file: PNG_AS_JPEG }, guid)).toMatchObject(R.notAwaitingDocument);
  });

  it('ends a session that is gone; refuses a code it does not know', async () => {
    const data = { order_id: demoOrder('53').order_id, file_type: 'ktp', file: JPEG };
    expect((await upload('2', data, 'not-a-session')).code).toBe(68);
    // The handler itself would answer an unknown code with 7, wrong file type. Getting 99 shows
    // that the request was turned down before it reached the handler.
    expect((await upload('7', data)).code).toBe(99);
  });
});

describe('resubmitOrderJQP', () => {
  // Sends "0" as guid, since this operation runs without a session.
  const resubmit = (data: unknown) => call(`${PARTNER_PATH}resubmitOrderJQP`, '0', '1', data);

  it('sends a status "1" order on once; a resend answers alike', async () => {
    const order = demoOrder('1');
    const reply = await resubmit({ order_id: order.order_id });
    expect(reply).toEqual({ guid: 0, code: 0, info: R.resubmitted, data: { order_id: order.order_id } });
    expect(orderById(order.order_id)).toMatchObject(RESUBMITTED);
    // The order is no longer in "1" here, so only a repeated answer can equal the first one.
    expect(await resubmit({ order_id: order.order_id })).toEqual(reply);
  });

  it.each([
    ['an order in another status', 'ORD-PTN0001-0001', R.notResubmittable],
    ['an unknown order', 'ORD-NONE', R.notFound],
    ['no order id', null, R.notFound],
  ])('refuses %s', async (_name, orderId, refusal) => {
    expect(await resubmit({ order_id: orderId })).toMatchObject(refusal);
  });
});

describe('resendLinkPaperless', () => {
  const resend = (trackId: string | null, guid = salesToken()) =>
    call(`${PARTNER_PATH}resendLinkPaperless`, guid, '0', {
      track_id: trackId,
      link_type: 'EMAIL',
      callback: 'Y',
    });
  // Finds an order by the state of its upload link. The track id is checked as well because the
  // requests address the order by it.
  const paperless = (state: string) => {
    const o = ordersOf(gw.ctx.db, 'PTN0001').find((x) => x.status_landing_paperless === state);
    if (!o?.track_id) throw new Error(`no paperless order in ${state}`);
    return o;
  };

  it.each(['20', '22'])('mails the customer once for a link in state %s', async (state) => {
    const order = paperless(state);
    const guid = salesToken();
    // Mails may already be in the outbox, so the test counts from here and looks only at what its
    // own requests add.
    const before = gw.ctx.outbox.list().length;
    const reply = await resend(order.track_id ?? null, guid);
    expect(reply).toEqual({ guid: 0, code: 0, info: R.resent });
    expect(await resend(order.track_id ?? null, guid)).toEqual(reply);
    const mails = gw.ctx.outbox.list().slice(before);
    // Two requests went out, yet exactly one mail may be there, addressed to the order's own
    // customer.
    expect(mails.map((m) => m.to)).toEqual([order.user_email]);
  });

  // The track ids are wrapped in functions because Vitest builds this table while collecting
  // tests, before any test body runs. The orders are then read from the database inside the test.
  it.each([
    ['a link already used', () => paperless('21').track_id ?? null, R.noLinkResend],
    ['an ordinary order', () => demoOrder('53').track_id ?? null, R.noLinkResend],
    ["another partner's order", () => 'MYQ-250107-0101', R.notFound],
    ['no track id', () => null, R.notFound],
  ])('refuses %s', async (_name, trackId, refusal) => {
    expect(await resend(trackId())).toMatchObject(refusal);
  });
});

describe('wzk-milestone-load', () => {
  const milestones = (trackId: string | null, guid = salesToken()) =>
    call(`${QUORVIX_BE_PATH}wzk-milestone-load`, guid, '7', { Field: 'TRACKID', SearchText: trackId });
  // Reads the list out of a successful reply; a refusal carries no data, so tests expecting one
  // compare the reply itself.
  const list = (r: Reply) => (r.data as { wzk_milestone: Record<string, unknown>[] }).wzk_milestone;

  it("lists an order's milestones newest first, every value a text", async () => {
    const reply = await milestones('MYQ-250107-0001');
    expect(reply.code).toBe(0);
    const items = list(reply);
    expect(items.map((m) => m.XS6)).toEqual([
      'Foto KTP Tidak Sesuai',
      'Verifikasi Dokumen',
      'Order Diterima',
    ]);
    // The list runs from newest to oldest, so the last item is the receipt of the order.
    expect(items.at(-1)).toMatchObject({
      ORDER_ID: 'ORD-PTN0001-0001',
      XD1: '2025-01-07 09.15.00.000000',
      UPDATE_DTM: '2025-01-07 09:16:00',
    });
    for (const m of items) {
      // An array comparison, so the keys must be complete, without extras and in this sequence.
      expect(Object.keys(m)).toEqual([
        'ORDER_ACTIVITIES_ID',
        'ORDER_ID',
        'UPDATE_DTM',
        'XN1',
        'XN2',
        'XN3',
        'XS5',
        'XS6',
        'XD1',
      ]);
      for (const v of Object.values(m)) expect(typeof v).toBe('string');
    }
  });

  it('has milestones for an order registered after the seed', async () => {
    // Copies a seeded order and replaces what identifies it and its status, so the milestones must
    // follow from the order's own data and not from a list kept per seeded track id.
    const order = {
      ...demoOrder('53'),
      order_id: 'ORD-NEW-1',
      track_id: 'MYQ-NEW-1',
      status: '62',
      status_name: 'Verifikasi Dokumen',
    };
    insertOrder(gw.ctx.db, 'PTN0001', order);
    const items = list(await milestones('MYQ-NEW-1'));
    expect(items.map((m) => m.XS6)).toEqual(['Verifikasi Dokumen', 'Order Diterima']);
    expect(items[0].ORDER_ID).toBe('ORD-NEW-1');
  });

  // Three special cases that must stay distinct: success with no items, success with items whose
  // order id is an empty text, and a refusal although the order is seeded.
  it('answers the odd seeded track ids: an empty list, an empty order id, code 5', async () => {
    expect(list(await milestones('MYQ-250111-0005'))).toEqual([]);
    const bare = list(await milestones('MYQ-250122-0016'));
    expect(bare.length).toBeGreaterThan(0);
    for (const m of bare) expect(m.ORDER_ID).toBe('');
    expect(await milestones('MYQ-250120-0014')).toMatchObject(R.noMilestones);
  });

  // A foreign track id gets the same reply as one that doesn't exist, so the answer doesn't reveal
  // that the order is there.
  it("answers another partner's, an unknown and no track id with code 5; a session gone with 68", async () => {
    for (const t of ['MYQ-250107-0101', 'MYQ-NONE', null])
      expect(await milestones(t)).toMatchObject(R.noMilestones);
    expect((await milestones('MYQ-250107-0001', 'gone')).code).toBe(68);
  });
});
