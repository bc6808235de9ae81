/*
 * Handles requests that act on a single order after it was listed. A handler finds the row through
 * findOrder, checks its state and returns either a fixed refusal or a reply with code 0; the two
 * that change an order do so through moveOrder. Where a session is required, the account's partner
 * id is part of the lookup, so a foreign order looks the same as an unknown one.
 * registerOrderActions ties the handlers to their operations and states the accepted request form,
 * the session rule and whether a repeated request gets the first answer again.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { milestonesOf, ODD_MILESTONE_TRACKS } from '../data/milestones.js';
import { ORDER_KEYS, type OrderRecord } from '../data/orders.js';
import { type Account, partnerOperation, QUORVIX_BE_PATH } from '../partner.js';
import { isObject, text } from '../readers.js';
import { list, obj, str, strOrNull } from '../schemas.js';

// The follow-up actions on a listed order: the link resend, the resubmission, the re-upload of rejected
// documents and the milestones.

export const ORDER_ACTION_REPLIES = {
  resent: 'Link berhasil dikirim ulang',
  resubmitted: 'Order berhasil dikirim ulang ke JQP',
  uploaded: 'Dokumen berhasil diunggah ulang',
  milestones: 'Data milestone ditemukan',
  notFound: { code: 5, info: 'Data order tidak ditemukan' },
  noMilestones: { code: 5, info: 'Data milestone tidak ditemukan' },
  noLinkResend: { code: 6, info: 'Link tidak dapat dikirim ulang untuk order ini' },
  notResubmittable: { code: 6, info: 'Order tidak dapat dikirim ulang' },
  notAwaitingDocument: { code: 6, info: 'Order tidak menunggu dokumen ini' },
  wrongFileType: { code: 7, info: 'Jenis dokumen tidak sesuai' },
  notAPicture: { code: 9, info: 'Berkas bukan gambar' },
} as const;

/** After a resubmission the order waits on the fulfilment centre; after a re-upload, on the check. */
export const RESUBMITTED = { status: '2', status_name: 'Verifikasi Order JQP' } as const;
/**
 * "62" is in none of the status lists below, so once a document is in, the order takes no further
 * upload until its status changes.
 */
export const DOCUMENT_RECEIVED = { status: '62', status_name: 'Verifikasi Dokumen' } as const;

/** What each re-upload code carries, and for which order statuses. */
export const UPLOAD_GROUPS: Record<string, { files: readonly string[]; statuses: readonly string[] }> = {
  '2': {
    files: ['ktp'],
    statuses: ['53', '63', '66', '67', '68', '69', '70', '71', '73', '74', '76', '79'],
  },
  '5': { files: ['company'], statuses: ['94'] },
  '3': { files: ['selfie'], statuses: ['57', '75', '72'] },
  '4': { files: ['signature'], statuses: ['58', '64', '65'] },
  '10': { files: ['ktp', 'signature'], statuses: ['61'] },
};

/**
 * Group 2 is the Base64 payload, which needs at least one character. The pattern is anchored at
 * both ends, so nothing may precede or follow the data URL.
 */
const DATA_URL = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/;

/** A JPEG or a PNG as a Base64 data URL (the signature is PNG bytes under the jpeg prefix). */
export function isPictureDataUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const m = DATA_URL.exec(value);
  // Buffer.from skips over malformed Base64 instead of throwing, so the form has to be checked
  // first. Padded Base64 comes in blocks of four: a payload of 8 characters passes, one of 5 does
  // not.
  if (!m || m[2].length % 4 !== 0) return false;
  const bytes = Buffer.from(m[2], 'base64');
  // Only the leading bytes are examined, not whether the picture can be decoded. The length must
  // exceed the marker, so a bare three-byte start is refused.
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  // The signature is eight bytes and at least one more must follow. latin1 keeps \x89 a single
  // byte.
  const png = bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
  return jpeg || png;
}

/**
 * The row id and the owner are kept beside the order, as they are not part of the record sent to
 * clients; moveOrder needs the id.
 */
interface OrderRow {
  id: number;
  partnerId: string;
  order: OrderRecord;
}

// Column names come from the fixed key list, never from a request.
const SELECT = `SELECT id, partner_id, ${ORDER_KEYS.join(', ')} FROM orders`;

/**
 * Turns a database row into an order. Null columns are left out, as in the order list, so callers
 * see a missing value as undefined and can fall back with "??".
 */
function rowOf(row: Record<string, unknown> | undefined): OrderRow | null {
  if (!row) return null;
  const order: Record<string, unknown> = {};
  for (const k of ORDER_KEYS) if (row[k] !== null) order[k] = row[k];
  return { id: row.id as number, partnerId: row.partner_id as string, order: order as OrderRecord };
}

/**
 * Finds one order by track id or order id, and by owner if a partner id is given; without it,
 * orders of all partners match. The key is spliced into the SQL and must stay one of the two
 * literal names, while the values are bound. If several rows match, the one with the lowest id
 * wins.
 */
function findOrder(
  db: Database.Database,
  key: 'track_id' | 'order_id',
  value: string | null,
  partnerId?: string,
) {
  // A request without a usable id ends here and is answered like an unknown order.
  if (value === null) return null;
  // The extra condition and its argument depend on the same test, so the placeholders and the
  // bound values stay equal in number.
  const where = partnerId === undefined ? '' : ' AND partner_id = ?';
  const args = partnerId === undefined ? [value] : [value, partnerId];
  return rowOf(
    db.prepare(`${SELECT} WHERE ${key} = ?${where} ORDER BY id LIMIT 1`).get(...args) as
      | Record<string, unknown>
      | undefined,
  );
}

/**
 * Sets the status and its display name together so they can't drift apart. It does not look at the
 * current status; the caller must have checked it. Lookup and update run synchronously with no
 * await between them, so no other request in this process can slip in.
 */
function moveOrder(db: Database.Database, id: number, to: { status: string; status_name: string }): void {
  db.prepare('UPDATE orders SET status = ?, status_name = ? WHERE id = ?').run(to.status, to.status_name, id);
}

/**
 * The operation hands over the account as optional. For operations that demand a session a missing
 * one is a programming error, hence an exception and not a reply.
 */
function accountOf(account: Account | undefined, op: string): Account {
  if (!account) throw new Error(`${op} without an account`);
  return account;
}

/** "resendLinkPaperless": mails the customer of an own paperless order its upload link again. */
export function resendLink(ctx: GatewayContext, account: Account, data: Record<string, unknown>): object {
  const row = findOrder(ctx.db, 'track_id', text(data, 'track_id'), account.partnerId);
  if (!row) return ORDER_ACTION_REPLIES.notFound;
  const { order } = row;
  const linkState = order.status_landing_paperless ?? '';
  // Both conditions must hold: the order is paperless and its link is in "20" or "22". An order in
  // "21", or without a link state, is refused.
  if (order.is_landing_paperless !== '1' || !['20', '22'].includes(linkState)) {
    return ORDER_ACTION_REPLIES.noLinkResend;
  }
  // Sending leaves the order unchanged, so nothing in its state stops a second mail. That a
  // repeated request mails only once rests on the idempotent option at registration.
  ctx.outbox.send({
    to: order.user_email ?? '',
    subject: `Link unggah dokumen order ${order.track_id}`,
    body: `Silakan unggah dokumen untuk order ${order.track_id} melalui link yang kami kirimkan.`,
  });
  return { code: 0, info: ORDER_ACTION_REPLIES.resent };
}

/**
 * "resubmitOrderJQP": sends a status "1" order to the fulfilment centre again. Its envelope carries "0"
 * as guid, no session, so the order's own state is all there is to check.
 */
export function resubmitOrder(ctx: GatewayContext, data: Record<string, unknown>): object {
  const orderId = text(data, 'order_id');
  // No partner id is passed, as there is no account to take one from.
  const row = findOrder(ctx.db, 'order_id', orderId);
  if (!row) return ORDER_ACTION_REPLIES.notFound;
  // After the move the status is "2", so a later, separate request for the same order is refused
  // here.
  if (row.order.status !== '1') return ORDER_ACTION_REPLIES.notResubmittable;
  moveOrder(ctx.db, row.id, RESUBMITTED);
  return { code: 0, info: ORDER_ACTION_REPLIES.resubmitted, data: { order_id: orderId } };
}

/** The files a re-upload carries, as [file_type, file] pairs; null when its form is not the code's. */
function uploadedFiles(code: string, data: Record<string, unknown>): [unknown, unknown][] | null {
  // A single-file code has its fields at the top level. They are not checked here; a missing one
  // becomes undefined and fails the comparisons in uploadUlang.
  if (code !== '10') return [[data.file_type, data.file]];
  const document = data.document;
  // An empty list passes this test and is refused later, because its length differs from the two
  // files code "10" needs.
  if (!Array.isArray(document) || !document.every(isObject)) return null;
  return document.map((d) => [d.file_type, d.file]);
}

/** "uploadUlangIdentity": takes the document an own order waits for and moves the order on to the check. */
export function uploadUlang(
  ctx: GatewayContext,
  account: Account,
  code: string,
  data: Record<string, unknown>,
): object {
  // The checks run from the request to the order: file types, pictures, ownership, status. The
  // database is read only once the request itself is in order, and the first failing check decides
  // the reply.
  const group = UPLOAD_GROUPS[code];
  const files = uploadedFiles(code, data);
  if (!group || !files) return ORDER_ACTION_REPLIES.wrongFileType;
  const types = files.map(([type]) => type);
  // Compares position by position, so for code "10" the pair ktp, signature passes, while
  // signature, ktp is refused even though both files are there.
  if (types.length !== group.files.length || types.some((t, i) => t !== group.files[i])) {
    return ORDER_ACTION_REPLIES.wrongFileType;
  }
  if (!files.every(([, file]) => isPictureDataUrl(file))) return ORDER_ACTION_REPLIES.notAPicture;
  const row = findOrder(ctx.db, 'order_id', text(data, 'order_id'), account.partnerId);
  if (!row) return ORDER_ACTION_REPLIES.notFound;
  // An order without a status becomes an empty text, which is in no group, and is refused.
  if (!group.statuses.includes(row.order.status ?? '')) return ORDER_ACTION_REPLIES.notAwaitingDocument;
  moveOrder(ctx.db, row.id, DOCUMENT_RECEIVED);
  return { code: 0, info: ORDER_ACTION_REPLIES.uploaded, data: 'OK' };
}

/** "wzk-milestone-load": the milestones of an own order by its track id. */
export function loadMilestones(ctx: GatewayContext, account: Account, data: Record<string, unknown>): object {
  const trackId = text(data, 'SearchText');
  const row = findOrder(ctx.db, 'track_id', trackId, account.partnerId);
  // Ownership is settled before the special track ids count, so those too answer only to their own
  // partner. A null track id finds no row and ends here as well.
  if (!row || trackId === ODD_MILESTONE_TRACKS.missing) return ORDER_ACTION_REPLIES.noMilestones;
  // An empty list is still a success with code 0, unlike the refusal above. Otherwise the
  // milestones are worked out from the order, its row id and the context's current time.
  const milestones = trackId === ODD_MILESTONE_TRACKS.empty ? [] : milestonesOf(row.order, row.id, ctx.now());
  return { code: 0, info: ORDER_ACTION_REPLIES.milestones, data: { wzk_milestone: milestones } };
}

/**
 * The file may be null in this form, so that a request without a picture reaches the handler and
 * gets its "not a picture" reply instead of a general refusal.
 */
const UPLOAD_FORM = obj({ order_id: strOrNull, file_type: str, file: strOrNull });

/**
 * Expects the orders table to exist by the time a request arrives; it is created when the order
 * list is registered.
 */
export function registerOrderActions(app: FastifyInstance, ctx: GatewayContext): void {
  partnerOperation(
    app,
    ctx,
    'resendLinkPaperless',
    (req, c, account) => resendLink(c, accountOf(account, 'resendLinkPaperless'), req.data),
    {
      salesToken: 'guid',
      idempotent: true,
      request: {
        code: '0',
        data: obj({ track_id: strOrNull, link_type: { const: 'EMAIL' }, callback: { const: 'Y' } }),
      },
    },
  );

  // With no session the handler gets no account. The idempotent option lets a resend receive the
  // first answer, although the order has already left status "1".
  partnerOperation(app, ctx, 'resubmitOrderJQP', (req, c) => resubmitOrder(c, req.data), {
    salesToken: 'none',
    idempotent: true,
    request: { code: '1', data: obj({ order_id: strOrNull }) },
  });

  // The request forms are a list of alternatives: four codes share the single-file form, and "10"
  // has its own with a list of documents. A new code needs an entry here as well as in
  // UPLOAD_GROUPS.
  partnerOperation(
    app,
    ctx,
    'uploadUlangIdentity',
    (req, c, account) => uploadUlang(c, accountOf(account, 'uploadUlangIdentity'), req.code, req.data),
    {
      salesToken: 'guid',
      idempotent: true,
      request: [
        ...['2', '5', '3', '4'].map((code) => ({ code, data: UPLOAD_FORM })),
        {
          code: '10',
          data: obj({ order_id: strOrNull, document: list(obj({ file_type: str, file: strOrNull })) }),
        },
      ],
    },
  );

  // Lives under a different base path from the other operations. It only reads, so it isn't marked
  // idempotent and each request is worked out from the order's current state.
  partnerOperation(
    app,
    ctx,
    'wzk-milestone-load',
    (req, c, account) => loadMilestones(c, accountOf(account, 'wzk-milestone-load'), req.data),
    {
      base: QUORVIX_BE_PATH,
      salesToken: 'guid',
      request: { code: '7', data: obj({ Field: { const: 'TRACKID' }, SearchText: strOrNull }) },
    },
  );
}
