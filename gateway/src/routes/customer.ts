/*
 * Registers end customers for the signed-in partner and remembers them in the customers table. A
 * request passes the schema, then registerCustomer, which either refuses it, answers from the
 * stored row or creates a new one. The code and payload kept with each row decide how a later
 * registration of the same number is answered. Records are stored as JSON text and returned as
 * stored, so later requests do not change them.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { type CustomerRecord, REFUSED_IDENTITIES, SEEDED_CUSTOMERS } from '../data/customers.js';
import { type Account, partnerOperation } from '../partner.js';
import { text } from '../readers.js';
import { each, list, obj, str, strOrNull } from '../schemas.js';

/**
 * The first two are info texts only, because their replies also carry a record and, for known
 * customers, a varying code. The last is a whole reply.
 */
export const CUSTOMER_REPLIES = {
  registered: 'Registrasi pelanggan berhasil',
  known: 'Pelanggan sudah terdaftar dan tidak memiliki order berjalan',
  incomplete: { code: 1, info: 'Data pelanggan tidak lengkap' },
} as const;

// The texts a registration must carry; the rest of its keys are fixed empty ones.
const REQUIRED_TEXTS = [
  'full_name',
  'place_of_birth',
  'date_of_birth',
  'phone',
  'phone_alternative',
  'identity_number',
  'email',
  'address',
] as const;

/** What the registration screen sends. */
const REGISTRATION_DATA = obj({
  partner_id: strOrNull,
  ...each(REQUIRED_TEXTS, str),
  // as the screen checks it
  identity_number: { type: 'string', pattern: '^[0-9]{16}$' },
  ...each(['city', 'province', 'bank', 'name_on_bank', 'bank_account_number'], str),
  uploads: list(obj({ type: str, base64: str })),
});

/**
 * Can run again on a database that already has the table. AUTOINCREMENT keeps the id of a deleted
 * customer from being given out again.
 */
export function createCustomerTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS customers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      partner_id TEXT NOT NULL,
      identity_number TEXT NOT NULL,
      -- 0 for a customer registered here, else the code a new registration of the number answers
      code INTEGER NOT NULL,
      record TEXT NOT NULL,
      -- the registration as sent, so that the same request sent again answers the same
      payload TEXT,
      UNIQUE (partner_id, identity_number)
    );
  `);
}

/**
 * OR IGNORE leaves existing rows alone, so seeding twice changes nothing. The payload stays NULL,
 * so a seeded row never counts as a resent request. The table must exist before this runs, since
 * prepare fails without it.
 */
export function seedCustomers(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO customers (id, partner_id, identity_number, code, record)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const c of SEEDED_CUSTOMERS) {
    insert.run(c.record.id, c.partnerId, c.record.identity_number, c.code, JSON.stringify(c.record));
  }
}

/**
 * Formats in the time zone of the process. getMonth counts from 0, hence the 1 added: 5 January
 * 2025, 9:03:07 local time gives '2025-01-05 09:03:07'.
 */
function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The names match the columns of the SELECT in registerCustomer; record and payload are JSON
 * texts.
 */
interface CustomerRow {
  code: number;
  record: string;
  payload: string | null;
}

/** "registerCustomer": the partner's own customers only; an identity number is one customer per partner. */
export function registerCustomer(
  db: Database.Database,
  account: Pick<Account, 'partnerId'>,
  data: Record<string, unknown>,
  now: number,
): object {
  // Complete once the loop has ended, because a missing text returns early. The casts to string
  // further down rely on that.
  const values: Partial<Record<(typeof REQUIRED_TEXTS)[number], string>> = {};
  for (const key of REQUIRED_TEXTS) {
    const v = text(data, key);
    if (v === null) return CUSTOMER_REPLIES.incomplete;
    values[key] = v;
  }
  const identity = values.identity_number as string;
  // Looked up before the table and without regard to the partner, so a refused number gets the
  // same reply from everyone and leaves no row.
  const refused = REFUSED_IDENTITIES[identity];
  if (refused) return refused;

  // Compared as text later on, so the order of the keys counts: the same fields in another order
  // make a different payload and answer 10 instead of 0.
  const payload = JSON.stringify(data);
  // Lookup, insert and update form one unit. If a step throws, everything is rolled back, and no
  // row is left with the placeholder record.
  return db.transaction(() => {
    const row = db
      .prepare('SELECT code, record, payload FROM customers WHERE partner_id = ? AND identity_number = ?')
      .get(account.partnerId, identity) as CustomerRow | undefined;
    if (row) {
      const record = JSON.parse(row.record) as CustomerRecord;
      // the same registration sent again (a resent POST) answers as the first did
      if (row.code === 0 && row.payload === payload) {
        return { code: 0, info: CUSTOMER_REPLIES.registered, data: record };
      }
      // A row registered here has code 0 and now answers 10; a seeded row answers its own code.
      // Both return the stored record, not the data just sent.
      return { code: row.code === 0 ? 10 : row.code, info: CUSTOMER_REPLIES.known, data: record };
    }
    // The record contains the id, which is known only after the insert, so the row starts with
    // '{}' and is filled in below.
    const inserted = db
      .prepare(
        `INSERT INTO customers (partner_id, identity_number, code, record, payload)
         VALUES (?, ?, 0, '{}', ?)`,
      )
      .run(account.partnerId, identity, payload);
    // better-sqlite3 types the row id as number or bigint. JSON.stringify throws on a bigint, so
    // it is converted. An id of 42 gives the customer_id 'CUST-000042'.
    const id = Number(inserted.lastInsertRowid);
    const record: CustomerRecord = {
      id,
      customer_id: `CUST-${String(id).padStart(6, '0')}`,
      name: values.full_name as string,
      birth_place: values.place_of_birth as string,
      birth_date: values.date_of_birth as string,
      contact: values.phone as string,
      identity_number: identity,
      email: values.email as string,
      address: values.address as string,
      city: '',
      bank: '',
      name_on_bank: '',
      bank_acocunt: '',
      type_user: 'CUSTOMER',
      province: '',
      create_date: stamp(now),
      foto_ktp: '',
      foto_selfie_ktp: '',
    };
    db.prepare('UPDATE customers SET record = ? WHERE id = ?').run(JSON.stringify(record), id);
    return { code: 0, info: CUSTOMER_REPLIES.registered, data: record };
  })();
}

export function registerCustomers(app: FastifyInstance, ctx: GatewayContext): void {
  // Done before the seed is handed over, because seedCustomers needs the table.
  createCustomerTables(ctx.db);
  ctx.addSeed(seedCustomers);

  partnerOperation(
    app,
    ctx,
    'registerCustomer',
    (req, c, account) => {
      // The salesToken option below ties the call to a session. Without an account there is no
      // partner to file the customer under, so this ends in an error instead of a reply.
      if (!account) throw new Error('registerCustomer without an account');
      return registerCustomer(c.db, account, req.data, c.now());
    },
    { salesToken: 'guid', request: { code: '0', data: REGISTRATION_DATA } },
  );
}
