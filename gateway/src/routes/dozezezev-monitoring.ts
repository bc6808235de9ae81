/*
 * Answers two read-only questions about camera orders by merging database rows with fixed seed
 * data. Created orders are rebuilt from the request and reply saved with them plus their priced
 * items, while seeded ones are stored nearly ready to send. A call first passes the camera-token
 * check, then its texts are read, and the partner of the session limits both sources. List rows
 * hold texts only; the detail is a nested object whose picture names become addresses at the host
 * the caller used.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Account } from '../accounts.js';
import type { GatewayContext } from '../context.js';
import { MONITORING_ORDERS } from '../data/dozezezev-monitoring.js';
import { CLOUD_PACKAGES, type PackageSeed, PRODUCTS, SERVICES } from '../data/dozezezev-products.js';
import { MalformedRequest } from '../endpoint.js';
import { eaiOperation } from '../partner.js';
import { text } from '../readers.js';
import { obj, str } from '../schemas.js';
import { cameraTokenCheck } from './camera.js';
import { MEDIA_PATH } from './dozezezev.js';

// The camera-order monitoring: the partner's orders (those the camera order created, then the seeded ones)
// and one order's whole record with its milestones. Both check the camera-API token and answer only for the
// session's own partner.

export const MONITORING_REPLIES = {
  ok: { code: 0, info: 'Success' },
  unauthorized: { code: 401, info: 'Unauthorized' },
  otherPartner: { code: 5, info: 'Partner tidak sesuai dengan sesi' },
  notFound: { code: 3, info: 'Order tidak ditemukan' },
} as const;

/**
 * Seven hours, 25,200,000 ms. A constant is enough because Jakarta has no daylight saving time.
 */
const JAKARTA_OFFSET_MS = 7 * 3600_000;

/** The instant in Jakarta's time with its offset: "2025-03-04T10:00:00+07:00". */
export function jakartaTime(ms: number): string {
  // The instant is moved forward by the offset and then printed as UTC, so the process's time zone
  // plays no part. 03:00:00Z becomes "10:00:00", the slice cuts off the milliseconds and "Z", and
  // the real offset is appended.
  return `${new Date(ms + JAKARTA_OFFSET_MS).toISOString().slice(0, 19)}+07:00`;
}

/**
 * A missing header, or one that arrives as an array, becomes an empty text, which the token check
 * then refuses with 401.
 */
function cameraTokenOf(http: FastifyRequest | undefined): string {
  const header = http?.headers['x-authorization'];
  return typeof header === 'string' ? header : '';
}

/**
 * One order joined with its request and customer. Both reply and data are JSON texts: what the
 * save operation answered and what the app had sent.
 */
interface CreatedOrder {
  order_id: string;
  customer_id: string;
  payment_fee: number;
  total: number;
  created_at: number;
  reply: string;
  data: string;
  name: string;
  email: string;
  phone: string;
}

/**
 * Only the parts of the saved request that are read here. The parsed JSON is cast to this type
 * without a check, so it relies on what was validated when the order was saved.
 */
interface SentOrder {
  username: string;
  transactionType: string;
  step: number;
  choosePackage: { product: { packageId: string; qty: number }[]; additional: { packageId: string }[] };
  installation: {
    installationAddress: Record<string, string | null>;
    isSameWithInstallation: boolean;
  };
}

interface Item {
  package_id: string;
  kind: 'product' | 'additional' | 'service';
  qty: number;
  /**
   * The price of the whole line, not of one piece: two cameras at 900 are stored as 1800. Sums
   * must therefore not multiply it by qty again.
   */
  price: number;
}

/**
 * Newest first. The joins are inner, so an order without its request or its customer row doesn't
 * appear at all.
 */
function createdOrders(ctx: GatewayContext, partnerId: string, orderNumber?: string): CreatedOrder[] {
  const rows = ctx.db
    .prepare(
      `SELECT o.order_id, o.customer_id, o.payment_fee, o.total, o.created_at, o.reply, r.data,
         c.name, c.email, c.phone
       FROM cam_orders o
       JOIN cam_order_requests r ON r.order_id = o.order_id
       JOIN cam_customers c ON c.partner_id = o.partner_id AND c.customer_id = o.customer_id
       WHERE o.partner_id = ? ORDER BY o.id DESC`,
    )
    .all(partnerId) as CreatedOrder[];
  // The order number exists only inside the reply's JSON, so the match is made after loading the
  // partner's orders, by parsing each reply.
  return orderNumber === undefined ? rows : rows.filter((r) => numberOf(r) === orderNumber);
}

function replyData(o: CreatedOrder): Record<string, string> {
  return (JSON.parse(o.reply) as { data: Record<string, string> }).data;
}

const numberOf = (o: CreatedOrder) => replyData(o).qzr_order_number;

/**
 * Created orders are shown as waiting for payment throughout; nothing in this module moves them to
 * another status.
 */
const PENDING = { status: 'ORDER_PROGRESS', name: 'Menunggu Pembayaran' } as const;

/**
 * Flattens an order into one row of texts. Quantities are added over all cameras, so lines of 2
 * and 1 give "3", while the package columns name just the first camera and the first additional
 * package, or stay empty if there is none.
 */
function createdRow(o: CreatedOrder): Record<string, string> {
  const sent = JSON.parse(o.data) as SentOrder;
  const products = sent.choosePackage.product;
  return {
    order_id: o.order_id,
    track_id: replyData(o).track_id,
    create_dtm: jakartaTime(o.created_at),
    user_id: o.customer_id,
    user_email: o.email,
    order_number: numberOf(o),
    order_type: 'NEW',
    username: sent.username,
    source: 'MYPLENORA_PARTNER',
    transaction_type: sent.transactionType,
    qty: String(products.reduce((n, p) => n + p.qty, 0)),
    package_id: products[0]?.packageId ?? '',
    step: String(sent.step),
    additional_package_id: sent.choosePackage.additional[0]?.packageId ?? '',
    HestaraIndicator: '0',
    description: PENDING.name,
    status: PENDING.status,
    status_name: PENDING.name,
  };
}

/**
 * One list for all three kinds, since an item is looked up by its package id whatever its kind.
 */
const CATALOGUE: PackageSeed[] = [...PRODUCTS, ...CLOUD_PACKAGES, ...SERVICES];

/**
 * Shows an item with its catalogue entry; a package that is no longer there is named by its id. An
 * empty picture stays empty, because prefixing it would give an address that points at no file.
 */
function serviceJson(item: Item, origin: string): Record<string, unknown> {
  const p = CATALOGUE.find((c) => c.packageId === item.package_id);
  const picture = p && p.picture !== '' ? `${origin}${MEDIA_PATH}${p.picture}` : '';
  return {
    packageId: item.package_id,
    name: p?.name ?? item.package_id,
    price: p?.price ?? item.price,
    discount: p?.discount ?? 0,
    salePrice: p?.salePrice ?? item.price,
    qty: item.qty,
    priceUnit: p?.priceUnit ?? '',
    images: { desktop: picture, mobile: picture },
  };
}

/**
 * Without a detail text the sub-list is empty; with one it holds a single entry whose id extends
 * the parent's, so '4' gives '4.1'. A null date marks a step not reached yet.
 */
function milestone(id: string, title: string, icon: string, flag: string, at: string | null, detail = '') {
  const trackingDetail = detail === '' ? [] : [{ id: `${id}.1`, title, icon, description: detail }];
  return { id, title, icon, description: title, trackingFlag: flag, trackingDate: at, trackingDetail };
}

/**
 * Rebuilds the full record from the request, the stored items and the catalogue. The billing
 * address repeats the installation address, and the grand total is the one saved with the order,
 * not summed up again. Of the five milestones only the first two carry a date, the creation time.
 */
function createdDetail(ctx: GatewayContext, o: CreatedOrder, origin: string): Record<string, unknown> {
  const sent = JSON.parse(o.data) as SentOrder;
  // Sorting by rowid returns the items in the order they were inserted, which also decides which
  // camera counts as the first.
  const items = ctx.db
    .prepare('SELECT package_id, kind, qty, price FROM cam_order_items WHERE order_id = ? ORDER BY rowid')
    .all(o.order_id) as Item[];
  const of = (kind: Item['kind']) => items.filter((i) => i.kind === kind).map((i) => serviceJson(i, origin));
  const subTotal = items.reduce((n, i) => n + i.price, 0);
  // What the items would cost at list price; the difference to subTotal is the saving. With two
  // cameras at 1000 sold at 900, two cloud months at 20 and a technician at 150, this is 2190
  // against 1990, so 200. A package missing from the catalogue adds its charged price and thus no
  // saving.
  const listTotal = items.reduce((n, i) => {
    const p = CATALOGUE.find((c) => c.packageId === i.package_id);
    return n + (p ? p.price * i.qty : i.price);
  }, 0);
  // Takes the area ids out of the address so that the reply carries just the remaining fields; rt
  // and rw are set to empty texts.
  const { cityId, districtId, subDistrictId, provinceId, ...address } = sent.installation.installationAddress;
  const installationAddress = { ...address, rt: '', rw: '' };
  const created = jakartaTime(o.created_at);
  // An order without a camera item has no product, and productDetail is then null.
  const first = items.find((i) => i.kind === 'product');
  const product = first && CATALOGUE.find((c) => c.packageId === first.package_id);
  return {
    id: o.order_id,
    orderNo: numberOf(o),
    productDetail: product
      ? {
          id: product.packageId,
          name: product.name,
          image: product.picture === '' ? '' : `${origin}${MEDIA_PATH}${product.picture}`,
          slug: product.packageId.toLowerCase(),
          packageDetail: [{ packageName: product.name, qty: first.qty, description: product.description }],
        }
      : null,
    priceDetail: {
      subTotal,
      transactionFee: o.payment_fee,
      adminFee: 0,
      savePrice: listTotal - subTotal,
      tax: 0,
      grandTotal: o.total,
    },
    orderDate: created,
    orderStatus: PENDING.status,
    orderStatusName: PENDING.name,
    identity: { businessName: '' },
    profile: { fullName: o.name, mobileNumber: o.phone, email: o.email },
    choosePackage: {
      product: of('product'),
      additional: of('additional'),
      service: of('service')[0] ?? null,
    },
    installation: {
      installationAddress,
      billingAddress: installationAddress,
      installationType: sent.installation.isSameWithInstallation ? 'technician' : 'self',
      isSameWithInstallation: sent.installation.isSameWithInstallation,
    },
    orderTracking: [
      milestone('1', 'Order Dibuat', 'order', 'active', created),
      milestone('2', PENDING.name, 'tick', 'process', created),
      milestone('3', 'Pengiriman Perangkat', 'send', 'default', null),
      milestone('4', 'Unduh Aplikasi', 'download', 'default', null, 'Menunggu pembayaran selesai'),
      milestone('5', 'Pemasangan', 'tick', 'default', null),
    ],
  };
}

/** Seeded pictures are named; the reply hands out their address at this gateway. */
function withPictures(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((v) => withPictures(v, origin));
  if (value === null || typeof value !== 'object') return value;
  // A new object is built at each level, so the shared seed data stays unchanged and the next
  // request can get another origin.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const picture =
      ['desktop', 'mobile', 'image', 'thumbnail'].includes(k) && typeof v === 'string' && v !== '';
    // Only a non-empty text under one of the four picture keys gets the prefix. Other values are
    // walked further, so pictures nested in lists or objects are found too.
    out[k] = picture ? `${origin}${MEDIA_PATH}${v}` : withPictures(v, origin);
  }
  return out;
}

/** A request without a live camera-API token in "X-Authorization" is answered 401. */
function refusal(ctx: GatewayContext, http: FastifyRequest | undefined): object | null {
  return cameraTokenCheck(ctx, cameraTokenOf(http)) ? null : { ...MONITORING_REPLIES.unauthorized };
}

/**
 * Both operations are registered with a sales token and count on an account; throwing here stops a
 * query that would have no partner to limit it.
 */
function accountOf(account: Account | undefined): Account {
  if (!account) throw new Error('monitoring operation without an account');
  return account;
}

export function registerDozezezevMonitoring(app: FastifyInstance, ctx: GatewayContext): void {
  eaiOperation(
    app,
    ctx,
    'order-load',
    (req, c, account, http) => {
      // Comes before the body is looked at, so a caller without a live camera token learns nothing
      // about partners or orders.
      const refused = refusal(c, http);
      if (refused) return refused;
      const partnerId = text(req.data, 'partner_id');
      if (partnerId === null) throw new MalformedRequest();
      // The partner in the body has to repeat that of the session; it can't select another one.
      if (partnerId !== accountOf(account).partnerId) return { ...MONITORING_REPLIES.otherPartner };
      const seeded = MONITORING_ORDERS.filter((o) => o.partnerId === partnerId).map((o) => o.row);
      return {
        ...MONITORING_REPLIES.ok,
        data: [...createdOrders(c, partnerId).map(createdRow), ...seeded],
      };
    },
    { salesToken: 'guid', request: { code: '18', data: obj({ partner_id: str }) } },
  );

  eaiOperation(
    app,
    ctx,
    'qzr-milestone-load',
    (req, c, account, http) => {
      const refused = refusal(c, http);
      if (refused) return refused;
      const username = text(req.data, 'username');
      const orderNumber = text(req.data, 'order_number');
      if (username === null || orderNumber === null) throw new MalformedRequest();
      const partnerId = accountOf(account).partnerId;
      // Taken from the request, so picture addresses use the scheme and host by which the caller
      // reached the gateway. Without a request they start at the media path.
      const origin = http ? `${http.protocol}://${http.host}` : '';
      // The number alone is not enough: the user name sent with the order has to match as well.
      const created = createdOrders(c, partnerId, orderNumber).find(
        (o) => (JSON.parse(o.data) as SentOrder).username === username,
      );
      const seeded = MONITORING_ORDERS.find(
        (o) => o.partnerId === partnerId && o.row.order_number === orderNumber && o.row.username === username,
      );
      // A created order takes precedence over a seeded one with the same number and user name.
      const order = created
        ? createdDetail(c, created, origin)
        : seeded && withPictures(seeded.detail, origin);
      // An unknown number, a wrong user name and another partner's order end in the same reply, so
      // it doesn't reveal that the order exists.
      if (!order) return { ...MONITORING_REPLIES.notFound };
      return {
        ...MONITORING_REPLIES.ok,
        data: { success: true, code: 200, message: 'Success', data: order },
      };
    },
    { salesToken: 'guid', request: { code: '18', data: obj({ username: str, order_number: str }) } },
  );
}
