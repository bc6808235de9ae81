/*
 * Accepts a booked order with its documents exactly once and moves it on in the order list.
 * registerOrderSubmit creates the two tables and registers the operation with a schema that admits
 * two forms of body, the agent's and the customer's. A request that passes goes to submitOrder,
 * which finds the order for the partner, stores the body and pictures and updates the orders row,
 * all in one transaction. Whether the body has the key idPoi decides the variant, and the variant
 * decides the next status. The orders table is used here but not created here.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { BOOKED_ORDER_STATUS } from '../data/appointments.js';
import { type Account, partnerOperation } from '../partner.js';
import { object, text } from '../readers.js';
import { each, int, obj, type Schema, str, strOrNull } from '../schemas.js';

// "submitOrderJQP": the registration's last step hands in the booked order with the customer's documents.
// The agent sends the pictures with it; for a customer who uploads them through the link, the files are
// empty and the order waits for that upload.

export const SUBMIT_REPLIES = {
  submitted: 'Registrasi order berhasil',
  unknownOrder: { code: 5, info: 'Order tidak ditemukan' },
  alreadySubmitted: { code: 10, info: 'Order sudah pernah dikirim' },
} as const;

/** Where a submitted order stands in the order list afterwards. */
export const SUBMITTED_STATUS = {
  agent: {
    status: '62',
    status_name: 'Verifikasi Dokumen',
    is_landing_paperless: '0',
    status_landing_paperless: '',
    status_landing_paperless_name: '',
  },
  customer: {
    status: '53',
    status_name: 'Menunggu Dokumen Pelanggan',
    is_landing_paperless: '1',
    status_landing_paperless: '20',
    status_landing_paperless_name: 'Link Terkirim',
  },
} as const;

/**
 * Follows the keys of SUBMITTED_STATUS, so a new status entry widens it. The two-way choices in
 * orderSchema and submitOrder would still compile and treat the new variant as one of the old
 * ones, so they have to be extended by hand.
 */
type Variant = keyof typeof SUBMITTED_STATUS;

/**
 * These keys go into the type column of order_documents and must match the document part of
 * orderSchema. A key added only to the schema would be accepted and kept in the stored body, but
 * would get no document row.
 */
const DOCUMENT_KEYS = ['ktp', 'signature', 'company', 'selfie', 'certificate'] as const;
/**
 * An agent may send any one of these. Which one it was is kept only in the stored body, since the
 * document row is filed under "certificate".
 */
const CERTIFICATE_TYPES = ['npwp', 'nib', 'siup', 'halal_certificate'];
/**
 * Shared by the customer, installation and billing parts in both variants, so a change here alters
 * what is required in all of them.
 */
const ADDRESS_KEYS = [
  'cityName',
  'cityCode',
  'districtName',
  'districtCode',
  'streetName',
  'streetCode',
  'number',
  'postCode',
];

/** A picture as the app sends it: a JPEG data URL (a signature's PNG bytes travel under that prefix too). */
const picture: Schema = { type: 'string', pattern: '^data:image/jpeg;base64,[A-Za-z0-9+/]+={0,2}$' };
/**
 * A customer's document still has to carry its file key, with exactly this value; a picture there
 * makes the body invalid.
 */
const nothing: Schema = { const: '' };

/** The order body of one variant: every key present, with its type; stored values may be null. */
function orderSchema(variant: Variant): Schema {
  // The choice covers all five documents at once: an agent's order with a single picture missing
  // is refused as a whole.
  const file = variant === 'agent' ? picture : nothing;
  const doc = (type: Schema, extra: Record<string, Schema> = {}) => obj({ ...extra, type, file });
  // Numbers and texts are not interchangeable: exist must be the number 1 and not "1", while
  // totalAp must be the text "1".
  const body: Record<string, Schema> = {
    kcontact_info: strOrNull,
    external: obj(each(['order_id', 'user_id'], strOrNull)),
    transaction: obj({
      ...each(['services', 'transSystem', 'packageId', 'packageName', 'offer_paket', 'speed'], strOrNull),
      ...each(['battlezone', 'witel', 'kcontact'], str),
      zone: int,
    }),
    wifi: obj({ totalAp: str }),
    alpro: obj({
      ...each(['alproId', 'alproName', 'alproLat', 'alproLng', 'STO'], strOrNull),
      ...each(['refId', 'areaCode'], str),
    }),
    customer: obj({
      exist: int,
      custType: int,
      statusCus: str,
      ncli: strOrNull,
      nd: str,
      data: obj({
        ...each(
          [
            'name',
            'telp',
            'email',
            'birthDate',
            'birthPlace',
            'idenNo',
            'province',
            ...ADDRESS_KEYS,
            'addressDesc',
            'telpHpAlt1',
          ],
          strOrNull,
        ),
        ...each(
          [
            'title',
            'idenType',
            'expiredDate',
            'npwp',
            'motherName',
            'country',
            'national',
            'block',
            'floor',
            'room',
            'marketInfo',
            'category',
            'socio',
            'provider',
            'validNumber',
          ],
          str,
        ),
      }),
    }),
    installation: obj(
      each(
        ['latitude', 'longitude', 'name', 'contactNo', 'email', ...ADDRESS_KEYS, 'addressDesc'],
        strOrNull,
      ),
    ),
    billing: obj({ ...each(['name', ...ADDRESS_KEYS, 'addressDesc'], strOrNull), blacklist: str }),
    reservation: obj(each(['deviceId', 'custId'], strOrNull)),
    appointment: obj({
      ...each(
        ['startDate', 'startTime', 'technology', 'stoCode', 'date', 'siteId', 'woId', 'bookId'],
        strOrNull,
      ),
      ...each(['type', 'desc', 'reminder', 'location', 'descApt'], str),
      daysReminder: int,
    }),
    agreement: obj({ status_agree: str }),
    document: obj({
      ktp: doc(str, { identity_type: str }),
      signature: doc({ const: 'signature' }),
      company: doc({ const: 'company' }),
      selfie: doc({ const: 'selfie' }),
      certificate: doc(variant === 'agent' ? { enum: CERTIFICATE_TYPES } : { const: 'nib' }),
    }),
  };
  // submitOrder takes any body with idPoi for an agent's order. If such a body with empty files
  // passed as a customer's, the order would move to status 62 without a single document, so the
  // mere presence of either key is ruled out here.
  if (variant === 'customer') {
    // the customer's order has neither, which tells the two forms apart
    return { ...obj(body), not: { anyOf: [{ required: ['idPoi'] }, { required: ['package'] }] } };
  }
  // package has to be present and null, and idPoi has to be a text but may be empty.
  return obj({ ...body, idPoi: str, package: { type: 'null' } });
}

/**
 * oneOf wants exactly one match. The two forms cannot both match, because one requires idPoi and
 * the other forbids it.
 */
const ORDER_REQUEST: Schema = { oneOf: [orderSchema('agent'), orderSchema('customer')] };

/**
 * order_id alone is the key of order_submissions, so the database itself refuses a second
 * submission of an order, whichever partner sends it. order_documents holds one file per order and
 * document key. IF NOT EXISTS makes repeated calls harmless but leaves an existing table as it is,
 * so a changed column needs its own migration.
 */
export function createOrderSubmitTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS order_submissions (
      order_id TEXT PRIMARY KEY,
      partner_id TEXT NOT NULL,
      variant TEXT NOT NULL,
      body TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS order_documents (
      order_id TEXT NOT NULL,
      type TEXT NOT NULL,
      file TEXT NOT NULL,
      PRIMARY KEY (order_id, type)
    );
  `);
}

/**
 * The columns submitOrder selects from orders. The row is cast to this type without a check, so
 * the SELECT and this interface have to change together.
 */
interface BookedOrder {
  id: number;
  track_id: string | null;
  ncli: string | null;
  status: string | null;
}

/** The documents of a submitted order by their key in the body ("ktp", "signature", ...). */
export function documentsOf(db: Database.Database, orderId: string): Record<string, string> {
  const rows = db.prepare('SELECT type, file FROM order_documents WHERE order_id = ?').all(orderId) as {
    type: string;
    file: string;
  }[];
  // No entry can overwrite another, as the table's key allows one row per order and type. An
  // unknown order and a customer's order without pictures both give an empty object.
  return Object.fromEntries(rows.map((r) => [r.type, r.file]));
}

/**
 * Takes in a booked order of the agent's own partner, once: the body and its documents are kept, and the
 * order moves on to document checking (the agent's pictures) or to waiting for the customer's upload.
 */
export function submitOrder(
  db: Database.Database,
  account: Pick<Account, 'partnerId'>,
  data: Record<string, unknown>,
): object {
  const orderId = text(object(data, 'external'), 'order_id');
  // A null user id becomes an empty text, in the orders row as well as in the reply.
  const userId = text(object(data, 'external'), 'user_id') ?? '';
  // Tests for the key and not for its value: the agent's form may send idPoi as an empty text,
  // which a truthiness test would take for a customer's order.
  const variant: Variant = 'idPoi' in data ? 'agent' : 'customer';
  // db.transaction returns a function, which is called at the end. If a statement throws, the
  // submission, its documents and the status change are all rolled back; the early returns come
  // before anything is written.
  return db.transaction(() => {
    // The partner id is part of the search, so another partner's order is not found and gets the
    // same reply as an unknown one.
    const order = orderId
      ? (db
          .prepare('SELECT id, track_id, ncli, status FROM orders WHERE partner_id = ? AND order_id = ?')
          .get(account.partnerId, orderId) as BookedOrder | undefined)
      : undefined;
    if (!orderId || !order) return SUBMIT_REPLIES.unknownOrder;
    const earlier = db.prepare('SELECT 1 FROM order_submissions WHERE order_id = ?').get(orderId);
    // Two separate grounds for refusal. The submission row blocks an order even if its status were
    // set back to booked, and the status blocks an order that moved on without a submission here.
    if (earlier || order.status !== BOOKED_ORDER_STATUS.status) return SUBMIT_REPLIES.alreadySubmitted;

    // The whole body is kept, pictures included, so the submission can be read in full without
    // order_documents.
    db.prepare('INSERT INTO order_submissions (order_id, partner_id, variant, body) VALUES (?, ?, ?, ?)').run(
      orderId,
      account.partnerId,
      variant,
      JSON.stringify(data),
    );
    const documents = object(data, 'document') ?? {};
    const insert = db.prepare('INSERT INTO order_documents (order_id, type, file) VALUES (?, ?, ?)');
    for (const key of DOCUMENT_KEYS) {
      const file = text(object(documents, key), 'file');
      // Empty files get no row, which is why a customer's order ends up with no documents.
      if (file) insert.run(orderId, key, file);
    }
    const next = SUBMITTED_STATUS[variant];
    // The values are bound by position, so their order in run() must follow the placeholders. The
    // row is addressed by the id found above, which has already been matched to the partner.
    db.prepare(
      `UPDATE orders SET status = ?, status_name = ?, is_landing_paperless = ?, status_landing_paperless = ?,
         status_landing_paperless_name = ?, status_agree = 'Y', user_id = ? WHERE id = ?`,
    ).run(
      next.status,
      next.status_name,
      next.is_landing_paperless,
      next.status_landing_paperless,
      next.status_landing_paperless_name,
      userId,
      order.id,
    );
    // Null columns go out as empty texts, so these four fields are texts in every successful
    // reply.
    return {
      code: 0,
      info: SUBMIT_REPLIES.submitted,
      data: { order_id: orderId, user_id: userId, track_id: order.track_id ?? '', ncli: order.ncli ?? '' },
    };
  })();
}

export function registerOrderSubmit(app: FastifyInstance, ctx: GatewayContext): void {
  // The tables must be there before the first request, since submitOrder prepares its statements
  // on them each time it runs.
  createOrderSubmitTables(ctx.db);

  // The guid carries the sales session, which yields the account. With idempotent set, an
  // unchanged resend gets the first reply again; without it, submitOrder would report the order as
  // already submitted.
  partnerOperation(
    app,
    ctx,
    'submitOrderJQP',
    (req, c, account) => {
      // submitOrder needs the account's partner id to limit its search, so a call without an
      // account stops here before the database is touched.
      if (!account) throw new Error('submitOrderJQP without an account');
      return submitOrder(c.db, account, req.data);
    },
    { salesToken: 'guid', idempotent: true, request: { code: '0', data: ORDER_REQUEST } },
  );
}
