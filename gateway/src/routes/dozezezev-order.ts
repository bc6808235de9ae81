/*
 * Answers the camera order screens with provinces, cities and payment channels, and turns the
 * submitted order into rows in SQLite. An order first passes a lookup by its request key, then the
 * checks of customer, area, address and payment channel. Pricing, stock and all writes follow in
 * one transaction, whose reply is stored with the order and returned again when the same request
 * comes back. The catalogue modules supply names and prices, while the remaining stock lives in
 * the database and goes down with each saved order. Registration creates the tables before it adds
 * the stock seed, and both come before the routes that depend on them.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Account } from '../accounts.js';
import type { GatewayContext } from '../context.js';
import { AREA_PROVINCES } from '../data/dozezezev-area.js';
import { findChannel, PAYMENT_GROUPS } from '../data/dozezezev-payments.js';
import { CLOUD_PACKAGES, type PackageSeed, PRODUCTS, SERVICES } from '../data/dozezezev-products.js';
import { cameraOperation, eaiOperation } from '../partner.js';
import { each, int, list, obj, type Schema, str, strOrNull } from '../schemas.js';
import { cameraTokenCheck } from './camera.js';

// The camera order's area lists, payment channels and the order itself. The order is priced here from the
// catalogue: the app's prices are only shown, never taken.

export const AREA_REPLIES = {
  ok: { code: 0, info: 'Success' },
  wrongGuid: { code: 5, info: 'Guid tidak valid' },
} as const;

/**
 * saveOrder returns a copy of one entry, and just the saved one gains a data part. The checks stop
 * at the first failure in the order customer, area, address, payment, packages, so a request with
 * an empty address and an unknown package is answered 13, not 5.
 */
export const ORDER_REPLIES = {
  saved: { code: 0, info: 'Order DozezeZev berhasil disimpan' },
  invalidPackage: { code: 5, info: 'Paket tidak valid' },
  noCustomer: { code: 11, info: 'Data pelanggan tidak ditemukan' },
  incompleteArea: { code: 12, info: 'Area pemasangan tidak lengkap' },
  noAddress: { code: 13, info: 'Alamat pemasangan kosong' },
  noPayment: { code: 14, info: 'Metode pembayaran tidak valid' },
  noStock: { code: 30, info: 'Stok tidak mencukupi' },
  overLimit: { code: 31, info: 'Jumlah melebihi batas pembelian' },
} as const;

const bool: Schema = { type: 'boolean' };
/**
 * A null quantity of an additional package passes the schema on purpose of this type, and
 * priceOrder then answers it with code 5 instead of a schema refusal.
 */
const intOrNull: Schema = { type: ['integer', 'null'] };

/**
 * OrderData is the typed view of this schema and saveOrder reaches it by a plain cast, so the two
 * must change together. Fields that OrderData leaves out, such as step, still count: the whole
 * data is hashed for the request key and stored with the order.
 */
const ORDER_REQUEST = obj({
  user_id: str,
  username: str,
  transactionType: str,
  choosePackage: obj({
    product: list(obj({ packageId: str, qty: int })),
    additional: list(obj({ packageId: str, qty: intOrNull })),
  }),
  installation: obj({
    installationAddress: obj({
      ...each(['provinceId', 'provinceName'], str),
      cityId: strOrNull,
      cityName: str,
      districtId: strOrNull,
      districtName: str,
      subDistrictId: strOrNull,
      ...each(['subDistrictName', 'postalCode', 'address', 'note'], str),
    }),
    isSameWithInstallation: bool,
  }),
  step: int,
  paymentMethod: obj(each(['gatewayId', 'paymentGroup', 'paymentCode', 'paymentName'], str)),
});

interface OrderData {
  user_id: string;
  username: string;
  choosePackage: {
    product: { packageId: string; qty: number }[];
    additional: { packageId: string; qty: number | null }[];
  };
  installation: {
    /**
     * The named ids win over the index signature, so TypeScript reports a possible null for these
     * three while every other address field reads as a string.
     */
    installationAddress: Record<string, string> & {
      cityId: string | null;
      districtId: string | null;
      subDistrictId: string | null;
    };
    isSameWithInstallation: boolean;
  };
  paymentMethod: { paymentCode: string };
}

/**
 * IF NOT EXISTS lets this run at each start, but it also means that a column changed here does not
 * reach a table that already exists. In cam_orders, order_id may be null because it is built from
 * the row's own id after the insert, and the unique request_key keeps one request from being
 * stored twice.
 */
function createTables(ctx: GatewayContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS cam_stock (
      package_id TEXT PRIMARY KEY,
      remaining INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS cam_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id TEXT UNIQUE,
      request_key TEXT NOT NULL UNIQUE,
      partner_id TEXT NOT NULL,
      seller_id TEXT NOT NULL,
      customer_id TEXT NOT NULL,
      address TEXT NOT NULL,
      payment_code TEXT NOT NULL,
      payment_fee INTEGER NOT NULL,
      total INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      reply TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS cam_order_items (
      order_id TEXT NOT NULL,
      package_id TEXT NOT NULL,
      kind TEXT NOT NULL,
      qty INTEGER NOT NULL,
      price INTEGER NOT NULL
    );
    -- the order as it was sent, for its detail in the monitoring
    CREATE TABLE IF NOT EXISTS cam_order_requests (
      order_id TEXT PRIMARY KEY,
      data TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS cam_order_milestones (
      order_id TEXT NOT NULL,
      status TEXT NOT NULL,
      at INTEGER NOT NULL
    );
  `);
}

function seed(ctx: GatewayContext): void {
  ctx.addSeed((db) => {
    // OR IGNORE leaves a row that is already there untouched, so seeding again does not refill
    // stock that orders have used up. It also means that a new remainingStock in the catalogue
    // affects just products without a row yet.
    const insert = db.prepare('INSERT OR IGNORE INTO cam_stock (package_id, remaining) VALUES (?, ?)');
    for (const p of PRODUCTS) insert.run(p.packageId, p.remainingStock);
  });
}

/** A product's remaining stock as the orders left it. */
export function remainingStock(ctx: GatewayContext, packageId: string): number {
  const row = ctx.db.prepare('SELECT remaining FROM cam_stock WHERE package_id = ?').get(packageId) as
    | { remaining: number }
    | undefined;
  // A product without a stock row counts as sold out, so priceOrder refuses it with noStock.
  return row?.remaining ?? 0;
}

function customerExists(ctx: GatewayContext, partnerId: string, customerId: string): boolean {
  // The partner is part of the match, so an order for another partner's customer is refused like
  // one for an unknown customer.
  return (
    ctx.db
      .prepare('SELECT 1 FROM cam_customers WHERE partner_id = ? AND customer_id = ?')
      .get(partnerId, customerId) !== undefined
  );
}

/** Province, city, district and street chosen, and each inside the one above it. */
function areaComplete(ctx: GatewayContext, a: OrderData['installation']['installationAddress']): boolean {
  const province = AREA_PROVINCES.find((p) => p.id === a.provinceId);
  // The three lower ids may be null or empty when the user has not chosen them yet, and either
  // ends the check here, before any query.
  if (!province || !a.cityId || !a.districtId || !a.subDistrictId) return false;
  // The order's cityId is compared with the legacy code, which city-list hands out as LEGACY_CODE,
  // and not with its ID or CITY_ID.
  if (!province.cities.some((c) => c.legacy === a.cityId)) return false;
  // One joined row proves both remaining steps: the street lies in the district and the district
  // in the city. The names sent along with the ids are not compared.
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM address_streets s JOIN address_districts d ON d.district_id = s.district_id
         WHERE d.city_legacy = ? AND d.district_id = ? AND s.street_id = ?`,
      )
      .get(a.cityId, a.districtId, a.subDistrictId) !== undefined
  );
}

/** The technician service for that many cameras: the smallest that covers them. */
function serviceFor(cameras: number): PackageSeed {
  // The number of cameras is read from the package id after its first four characters, so a
  // service id must keep a plain number there. Anything else gives NaN, which never satisfies the
  // comparison below.
  const units = (p: PackageSeed) => Number(p.packageId.slice(4));
  // find takes the first match, so SERVICES must be sorted by rising size. With sizes 1, 2, 3 and
  // 12, five cameras get the service for 12, and so do thirteen, through the fallback to the last
  // entry.
  return SERVICES.find((s) => units(s) >= cameras) ?? SERVICES[SERVICES.length - 1];
}

/**
 * The price is that of the whole line, quantity included: two units at 300000 are stored as
 * 600000. Totals therefore add the prices up without multiplying again.
 */
interface Line {
  packageId: string;
  kind: 'product' | 'additional' | 'service';
  qty: number;
  price: number;
}

type Refusal = (typeof ORDER_REPLIES)[keyof typeof ORDER_REPLIES];

/** The order's lines priced from the catalogue, or why it cannot be taken. */
function priceOrder(ctx: GatewayContext, data: OrderData): Line[] | Refusal {
  const { product, additional } = data.choosePackage;
  if (product.length === 0) return ORDER_REPLIES.invalidPackage;
  const lines: Line[] = [];
  // A product may appear once per order, because each line is compared with the stock on its own.
  // With 3 left, two lines of 2 would each pass and together take 4.
  const seen = new Set<string>();
  for (const item of product) {
    const p = PRODUCTS.find((x) => x.packageId === item.packageId);
    if (!p || item.qty < 1 || seen.has(p.packageId)) return ORDER_REPLIES.invalidPackage;
    seen.add(p.packageId);
    // Too few units are answered with the same code as too many. The purchase limits come before
    // the stock, so a quantity that breaks both is reported as overLimit.
    if (item.qty < p.minStock || item.qty > p.maxStock) return ORDER_REPLIES.overLimit;
    if (item.qty > remainingStock(ctx, p.packageId)) return ORDER_REPLIES.noStock;
    lines.push({ packageId: p.packageId, kind: 'product', qty: item.qty, price: p.salePrice * item.qty });
  }
  // This must run before the next loop, while lines holds nothing but products. Two of one camera
  // and one of another make 3, which limits each cloud line and picks the service.
  const cameras = lines.reduce((n, l) => n + l.qty, 0);
  for (const item of additional) {
    const c = CLOUD_PACKAGES.find((x) => x.packageId === item.packageId);
    if (!c || item.qty === null || item.qty < 1) return ORDER_REPLIES.invalidPackage;
    // the cloud storage is counted per camera of the order
    if (item.qty > cameras) return ORDER_REPLIES.overLimit;
    lines.push({ packageId: c.packageId, kind: 'additional', qty: item.qty, price: c.salePrice * item.qty });
  }
  // The service is charged once per order, not per camera, since its size already reflects the
  // camera count.
  if (data.installation.isSameWithInstallation) {
    const s = serviceFor(cameras);
    lines.push({ packageId: s.packageId, kind: 'service', qty: 1, price: s.salePrice });
  }
  return lines;
}

/** The natural key of an order: the same agent sending the same order again. */
function requestKey(account: Account, data: unknown): string {
  // The seller id keeps equal orders of two agents apart. JSON.stringify follows the order of the
  // properties, so the same values sent in another order make a different key.
  return createHash('sha256')
    .update(`${account.sellerId}\n${JSON.stringify(data)}`)
    .digest('hex');
}

function saveOrder(ctx: GatewayContext, account: Account, raw: Record<string, unknown>): object {
  const data = raw as unknown as OrderData;
  const key = requestKey(account, raw);
  // This comes before every check, so a resent order gets its first reply even if the stock has
  // run out since. Refusals are not stored, and a refused order is judged afresh when it is sent
  // again.
  const stored = ctx.db.prepare('SELECT reply FROM cam_orders WHERE request_key = ?').get(key) as
    | { reply: string }
    | undefined;
  if (stored) return JSON.parse(stored.reply);

  if (!customerExists(ctx, account.partnerId, data.user_id)) return { ...ORDER_REPLIES.noCustomer };
  const address = data.installation.installationAddress;
  if (!areaComplete(ctx, address)) return { ...ORDER_REPLIES.incompleteArea };
  if (address.address.trim() === '') return { ...ORDER_REPLIES.noAddress };
  const channel = findChannel(data.paymentMethod.paymentCode);
  if (!channel) return { ...ORDER_REPLIES.noPayment };

  // An exception in here rolls back the order, its lines and the stock together. A refusal is
  // returned normally, before anything has been written.
  return ctx.db.transaction(() => {
    // priced and stock-checked inside the transaction, so two orders cannot both take the last unit
    const lines = priceOrder(ctx, data);
    if (!Array.isArray(lines)) return { ...lines };
    // The channel's fee is added once: lines of 600000 and 150000 with a fee of 4000 make 754000.
    const total = lines.reduce((n, l) => n + l.price, 0) + channel.transactionFee;
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO cam_orders (request_key, partner_id, seller_id, customer_id, address, payment_code,
           payment_fee, total, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        key,
        account.partnerId,
        account.sellerId,
        data.user_id,
        address.address,
        channel.code,
        channel.transactionFee,
        total,
        ctx.now(),
      );
    // Row id 42 becomes 000042 and gives CAM000042 and TRK000042. Ids above 999999 simply grow
    // longer, so they stay distinct.
    const n = String(Number(lastInsertRowid)).padStart(6, '0');
    const orderId = `CAM${n}`;
    const item = ctx.db.prepare(
      'INSERT INTO cam_order_items (order_id, package_id, kind, qty, price) VALUES (?, ?, ?, ?, ?)',
    );
    const stock = ctx.db.prepare('UPDATE cam_stock SET remaining = remaining - ? WHERE package_id = ?');
    for (const l of lines) {
      item.run(orderId, l.packageId, l.kind, l.qty, l.price);
      // Cloud and service lines have no row in cam_stock, as the seed covers PRODUCTS alone.
      if (l.kind === 'product') stock.run(l.qty, l.packageId);
    }
    ctx.db
      .prepare('INSERT INTO cam_order_milestones (order_id, status, at) VALUES (?, ?, ?)')
      .run(orderId, 'Menunggu Pembayaran', ctx.now());
    ctx.db
      .prepare('UPDATE cam_customers SET waiting_order = 1 WHERE partner_id = ? AND customer_id = ?')
      .run(account.partnerId, data.user_id);
    // The date in the order number is the UTC day, because toISOString gives UTC: row 42 saved on
    // 6 January 2025 gets QZR-20250106-000042.
    const reply = {
      ...ORDER_REPLIES.saved,
      data: {
        order_id: orderId,
        user_id: data.user_id,
        track_id: `TRK${n}`,
        qzr_order_number: `QZR-${new Date(ctx.now()).toISOString().slice(0, 10).replaceAll('-', '')}-${n}`,
      },
    };
    ctx.db
      .prepare('INSERT INTO cam_order_requests (order_id, data) VALUES (?, ?)')
      .run(orderId, JSON.stringify(raw));
    // The order id and the reply both contain the row id, so they can be filled in just after the
    // insert. The stored text is what a resent request gets back.
    ctx.db
      .prepare('UPDATE cam_orders SET order_id = ?, reply = ? WHERE id = ?')
      .run(orderId, JSON.stringify(reply), lastInsertRowid);
    return reply;
  })();
}

function paymentGroupsJson(origin: string, mediaPath: string): object[] {
  return PAYMENT_GROUPS.map((g) => ({
    title: g.title,
    description: g.description,
    listPayment: g.channels.map((c) => {
      // A channel without a picture keeps the empty text, as a prefix would turn it into the
      // address of the media folder.
      const picture = c.picture === '' ? '' : `${origin}${mediaPath}${c.picture}`;
      return {
        code: c.code,
        title: c.title,
        description: '',
        link: '',
        images: { desktop: picture, mobile: picture },
        adminFee: 0,
        transactionFee: c.transactionFee,
        minimumTransaction: 10000,
        maximumTransaction: 50000000,
        ...(c.gateway ? { gateway: c.gateway } : {}),
        isDefault: false,
      };
    }),
  }));
}

export function registerDozezezevOrder(app: FastifyInstance, ctx: GatewayContext, mediaPath: string): void {
  createTables(ctx);
  seed(ctx);

  eaiOperation(
    app,
    ctx,
    'province-list',
    () => ({
      ...AREA_REPLIES.ok,
      data: AREA_PROVINCES.map((p) => ({ ID: p.id, PROVINCE_NAME: p.name })),
    }),
    { request: { code: '1', data: obj({}) } },
  );

  eaiOperation(
    app,
    ctx,
    'city-list',
    (req, c) => {
      // The guid is compared with a setting here and carries no sales token. Past this check, an
      // unknown province is a success with an empty list.
      if (req.guid !== c.settings.cityListGuid) return { ...AREA_REPLIES.wrongGuid };
      const province = AREA_PROVINCES.find((p) => p.id === req.data.province_id);
      return {
        ...AREA_REPLIES.ok,
        data: (province?.cities ?? []).map((city) => ({
          ID: city.id,
          CITY_ID: city.cityId,
          CITY_NAME: city.name,
          POSTAL_CODE: city.postal,
          LEGACY_CODE: city.legacy,
        })),
      };
    },
    { request: { code: '0', data: obj({ province_id: str, is_jabodetabek: str }) } },
  );

  cameraOperation(
    app,
    ctx,
    'getPaymentGateway',
    (req) => ({
      code: 200,
      message: 'Success',
      data: {
        slug: 'dozezezev',
        title: 'Metode Bayar',
        description: '',
        paymentMethods: paymentGroupsJson(req.origin, mediaPath),
      },
    }),
    { method: 'GET', cameraToken: cameraTokenCheck },
  );

  eaiOperation(
    app,
    ctx,
    'order-save',
    (req, c, account) => {
      // This narrows the optional account for TypeScript and stops the order before it could be
      // stored without a seller and partner.
      if (!account) throw new Error('order without an account');
      return saveOrder(c, account, req.data);
    },
    { salesToken: 'guid', cameraToken: cameraTokenCheck, request: { code: '10', data: ORDER_REQUEST } },
  );
}
