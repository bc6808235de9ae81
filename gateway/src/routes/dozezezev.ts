/*
 * Serves the camera order's customer and catalogue requests and draws the pictures the catalogue
 * links to. The check and the registration share the cam_customers table: both first match the
 * request's partner against the session's account, then look up or add rows of that partner alone.
 * Package replies are built from fixed seed data, except a product's remaining stock, which is
 * asked of the order module through the gateway context. Picture addresses in those replies join
 * the request's origin, the media path and a file name, and the last route here answers them from
 * a map of SVG shapes.
 */
import type { FastifyInstance } from 'fastify';
import type { Account } from '../accounts.js';
import type { GatewayContext } from '../context.js';
import { CUSTOMERS } from '../data/dozezezev-customers.js';
import {
  BRANDS,
  CLOUD_PACKAGES,
  type PackageSeed,
  PRODUCTS,
  type ProductSeed,
  SERVICES,
} from '../data/dozezezev-products.js';
import { endpoint, MalformedRequest } from '../endpoint.js';
import { cameraOperation, eaiOperation } from '../partner.js';
import { queryParam, text } from '../readers.js';
import { each, list, obj, str } from '../schemas.js';
import { cameraTokenCheck } from './camera.js';
import { registerDozezezevOrder, remainingStock } from './dozezezev-order.js';

// The camera order's customer check and registration (digital-business back end, the session's partner
// only) and its product packages (camera API).

export const CUSTOMER_REPLIES = {
  found: { code: 70, info: 'Data pelanggan ditemukan' },
  foundWithOrder: { code: 10, info: 'Data pelanggan ditemukan, masih ada pesanan yang diproses' },
  notFound: { code: 1, info: 'Data pelanggan tidak ditemukan' },
  registered: { code: 0, info: 'Registrasi pelanggan berhasil' },
  alreadyRegistered: { code: 70, info: 'Pelanggan sudah terdaftar' },
  invalid: { code: 5, info: 'Data pelanggan tidak lengkap' },
} as const;

/**
 * Both slashes count: an origin is put directly before it and a bare file name, or the route's
 * ":name", directly after it.
 */
export const MEDIA_PATH = '/media/dozezezev/';

/**
 * One row as CUSTOMER_COLUMNS selects it. The lookups cast to this type without a check, so a
 * column added here must be added to that list too.
 */
interface CustomerRow {
  id: number;
  /**
   * Null between the two statements of a registration, because the number is built from the row's
   * own id.
   */
  customer_id: string | null;
  name: string;
  email: string;
  phone: string;
  address: string;
  /**
   * Above 0, the check answers code 10 in place of 70.
   */
  waiting_order: number;
}

/**
 * NOCASE on email lets both lookups match "A@x" with "a@x", for ASCII letters, while phone must
 * match character for character. UNIQUE on customer_id still allows several nulls in SQLite. An
 * existing table is left as it is, so an edited column list does not reach a database that already
 * has one.
 */
function createTables(ctx: GatewayContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS cam_customers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      customer_id TEXT UNIQUE,
      partner_id TEXT NOT NULL,
      name TEXT NOT NULL,
      email TEXT NOT NULL COLLATE NOCASE,
      phone TEXT NOT NULL,
      phone_alternative TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      waiting_order INTEGER NOT NULL DEFAULT 0
    );
  `);
}

/**
 * Seeding twice adds no second copy of a customer with a customer_id: the UNIQUE column makes OR
 * IGNORE skip it. The same clause also passes silently over a row that lacks a NOT NULL value.
 */
function seed(ctx: GatewayContext): void {
  ctx.addSeed((db) => {
    const insert = db.prepare(`INSERT OR IGNORE INTO cam_customers
      (customer_id, partner_id, name, email, phone, address, waiting_order)
      VALUES (@customer_id, @partner_id, @name, @email, @phone, @address, @waiting_order)`);
    for (const c of CUSTOMERS) insert.run(c);
  });
}

/** Only what the order screens read of a customer: no identity or bank numbers leave the substitute. */
function customerData(row: CustomerRow): Record<string, unknown> {
  // The phone goes out under the name "contact"; the row id and waiting_order stay inside.
  return {
    customer_id: row.customer_id,
    name: row.name,
    contact: row.phone,
    email: row.email,
    address: row.address,
  };
}

/** The request's partner must be the session's own; a stranger's partner id finds nobody. */
function ownPartner(account: Account | undefined, data: Record<string, unknown>): string | null {
  // A missing account is a wiring error of the server, so it throws a plain Error; a missing
  // partner_id is the request's mistake and counts as malformed.
  if (!account) throw new Error('customer operation without an account');
  const partnerId = text(data, 'partner_id');
  if (partnerId === null) throw new MalformedRequest();
  return partnerId === account.partnerId ? partnerId : null;
}

const CUSTOMER_COLUMNS = 'id, customer_id, name, email, phone, address, waiting_order';

/**
 * E-mail and phone must both match. A known e-mail with another phone finds nobody here, yet
 * registration calls the same pair already registered.
 */
function findCustomer(ctx: GatewayContext, partnerId: string, email: string, phone: string) {
  return ctx.db
    .prepare(`SELECT ${CUSTOMER_COLUMNS} FROM cam_customers WHERE partner_id = ? AND email = ? AND phone = ?`)
    .get(partnerId, email, phone) as CustomerRow | undefined;
}

/** A registration that meets a customer already known by e-mail or phone. */
function findEitherCustomer(ctx: GatewayContext, partnerId: string, email: string, phone: string) {
  // The brackets around the OR keep the partner condition on both halves; without them a phone
  // match would reach other partners' customers. If the e-mail belongs to one row and the phone to
  // another, the lower id wins.
  return ctx.db
    .prepare(
      `SELECT ${CUSTOMER_COLUMNS} FROM cam_customers WHERE partner_id = ? AND (email = ? OR phone = ?)
       ORDER BY id LIMIT 1`,
    )
    .get(partnerId, email, phone) as CustomerRow | undefined;
}

const CHECK_DATA = obj(each(['partner_id', 'email', 'phone'], str));

/** What the registration form sends: its four fields, the partner, and the rest as fixed empty values. */
const REGISTRATION_DATA = obj({
  ...each(
    [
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
    ],
    str,
  ),
  uploads: list(obj({ type: str, base64: str })),
});

/**
 * The schema wants all fourteen texts present but lets them be empty; these four must also hold
 * more than blanks. Address may be empty and is stored; the remaining personal and bank fields and
 * the uploads are not stored.
 */
const REGISTRATION_FIELDS = ['full_name', 'phone', 'phone_alternative', 'email'] as const;

function registerCustomer(ctx: GatewayContext, partnerId: string, data: Record<string, unknown>) {
  const values: Record<string, string> = {};
  for (const key of REGISTRATION_FIELDS) {
    const v = text(data, key);
    if (v === null) throw new MalformedRequest();
    // Trimming serves this test only: the value is kept and compared with any outer spaces it came
    // with.
    if (v.trim() === '') return CUSTOMER_REPLIES.invalid;
    values[key] = v;
  }
  // The table has no unique rule on e-mail or phone, so this lookup is what prevents duplicates.
  // It must stay ahead of the insert, with no await between them, or two requests could both find
  // nobody. The alternative phone is not compared.
  const known = findEitherCustomer(ctx, partnerId, values.email, values.phone);
  if (known) return { ...CUSTOMER_REPLIES.alreadyRegistered, data: customerData(known) };
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO cam_customers (partner_id, name, email, phone, phone_alternative, address)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      partnerId,
      values.full_name,
      values.email,
      values.phone,
      values.phone_alternative,
      text(data, 'address') ?? '',
    );
  // Row id 7 gives "CUS900007". The id exists only after the insert, hence the separate update.
  const customerId = `CUS${String(900000 + Number(lastInsertRowid))}`;
  ctx.db.prepare('UPDATE cam_customers SET customer_id = ? WHERE id = ?').run(customerId, lastInsertRowid);
  // The new number is not in this reply; a check with the same e-mail and phone returns it.
  return { ...CUSTOMER_REPLIES.registered };
}

function packageJson(p: PackageSeed, origin: string): Record<string, unknown> {
  // An empty picture stays empty, since the prefix alone would be an address that names no
  // picture. "camera.svg" becomes the origin followed by "/media/dozezezev/camera.svg".
  const picture = p.picture === '' ? '' : `${origin}${MEDIA_PATH}${p.picture}`;
  return {
    packageId: p.packageId,
    name: p.name,
    price: p.price,
    discount: p.discount,
    salePrice: p.salePrice,
    images: { desktop: picture, mobile: picture },
    priceUnit: p.priceUnit,
    description: p.description,
  };
}

/**
 * Only products carry stock figures; cloud packages and services go through packageJson alone.
 */
function productJson(ctx: GatewayContext, p: ProductSeed, origin: string): Record<string, unknown> {
  return {
    ...packageJson(p, origin),
    minStock: p.minStock,
    maxStock: p.maxStock,
    // as the orders left it
    remainingStock: remainingStock(ctx, p.packageId),
  };
}

/** The products of a brand; "" is every brand, an unknown code none. */
export function productsOf(brand: string): ProductSeed[] {
  // The empty brand returns the shared PRODUCTS array itself, not a copy, so callers must not sort
  // or change it.
  return brand === '' ? PRODUCTS : PRODUCTS.filter((p) => p.brand === brand);
}

// Pictures drawn here, so the substitute needs no image files.
const PICTURES: Record<string, string> = {
  'camera.svg':
    '<circle cx="32" cy="30" r="16" fill="#37474F"/><circle cx="32" cy="30" r="7" fill="#90CAF9"/>' +
    '<rect x="24" y="48" width="16" height="6" rx="2" fill="#37474F"/>',
  'cloud.svg': '<path d="M18 44a10 10 0 0 1 2-20 14 14 0 0 1 27 4 8 8 0 0 1-1 16z" fill="#64B5F6"/>',
  'technician.svg':
    '<circle cx="32" cy="22" r="10" fill="#FFB74D"/><rect x="16" y="36" width="32" height="18" rx="8" fill="#E65100"/>',
  'placeholder.svg': '<rect x="14" y="14" width="36" height="36" rx="6" fill="#CFD8DC"/>',
  'profile.svg':
    '<circle cx="32" cy="24" r="11" fill="#90A4AE"/><path d="M12 56a20 16 0 0 1 40 0z" fill="#90A4AE"/>',
  'cloud-placeholder.svg': '<rect x="14" y="20" width="36" height="24" rx="12" fill="#CFD8DC"/>',
  'pay-va.svg':
    '<rect x="10" y="18" width="44" height="28" rx="4" fill="#1565C0"/><rect x="10" y="24" width="44" height="6" fill="#0D47A1"/>',
  'pay-wallet.svg':
    '<rect x="12" y="18" width="40" height="30" rx="6" fill="#2E7D32"/><circle cx="44" cy="33" r="4" fill="#C8E6C9"/>',
  'pay-placeholder.svg': '<rect x="12" y="18" width="40" height="28" rx="4" fill="#CFD8DC"/>',
};

/**
 * The shapes are inserted as they are and drawn over the background on a 64 by 64 grid, so they
 * must be well-formed SVG from PICTURES.
 */
function svg(shapes: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#ECEFF1"/>${shapes}</svg>`;
}

export function registerDozezezev(app: FastifyInstance, ctx: GatewayContext): void {
  createTables(ctx);
  // The seed's insert needs the table, so createTables comes first.
  seed(ctx);
  registerDozezezevOrder(app, ctx, MEDIA_PATH);

  eaiOperation(
    app,
    ctx,
    'check-customer',
    (req, c, account) => {
      const partnerId = ownPartner(account, req.data);
      const email = text(req.data, 'email');
      const phone = text(req.data, 'phone');
      if (email === null || phone === null) throw new MalformedRequest();
      // Another partner's id gives the same "not found" reply as an unknown customer.
      const row = partnerId === null ? undefined : findCustomer(c, partnerId, email, phone);
      if (!row) return { ...CUSTOMER_REPLIES.notFound };
      const reply = row.waiting_order > 0 ? CUSTOMER_REPLIES.foundWithOrder : CUSTOMER_REPLIES.found;
      return { ...reply, data: customerData(row) };
    },
    { salesToken: 'guid', cameraToken: cameraTokenCheck, request: { code: '1', data: CHECK_DATA } },
  );

  eaiOperation(
    app,
    ctx,
    'register-customer',
    (req, c, account) => {
      const partnerId = ownPartner(account, req.data);
      // Here a foreign partner id is answered as incomplete data, code 5, and nothing is written.
      if (partnerId === null) return { ...CUSTOMER_REPLIES.invalid };
      return registerCustomer(c, partnerId, req.data);
    },
    // a resend would find the customer just registered and answer "already registered"
    {
      salesToken: 'guid',
      idempotent: true,
      cameraToken: cameraTokenCheck,
      request: { code: '1', data: REGISTRATION_DATA },
    },
  );

  cameraOperation(
    app,
    ctx,
    'getProductPackages',
    (req) => {
      const brand = queryParam(req.query, 'brand') ?? '';
      // The brand narrows only the product list; the brand filter, cloud packages and services are
      // the same for every request.
      return {
        code: 200,
        message: 'Success',
        meta: { filterBrand: BRANDS },
        data: {
          product: productsOf(brand).map((p) => productJson(ctx, p, req.origin)),
          additional: CLOUD_PACKAGES.map((p) => packageJson(p, req.origin)),
          service: SERVICES.map((p) => packageJson(p, req.origin)),
        },
      };
    },
    { method: 'GET', cameraToken: cameraTokenCheck },
  );

  endpoint<{ Params: { name: string } }>(
    app,
    ctx,
    'GET',
    `${MEDIA_PATH}:name`,
    async (request, reply) => {
      // The own-property test keeps inherited names such as "constructor" from being taken for a
      // picture.
      const shapes = Object.hasOwn(PICTURES, request.params.name) ? PICTURES[request.params.name] : null;
      if (shapes === null) return reply.code(404).send({ code: 404, info: 'Not Found' });
      // Clients may reuse a picture for an hour, so a redrawn one under the same name can show up
      // late.
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg(shapes));
    },
    { name: 'dozezezevMedia' },
  );
}
