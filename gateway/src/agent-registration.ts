/*
 * Answers the form's lookup lists from constant data and writes registrations to SQLite. A request
 * goes through readRegistration for its form, then a match of the company name, then a hash of its
 * canonical text; after that a single transaction looks for duplicates and inserts the row with
 * its uploads. Refusals the code foresees are returned as a code and an info text, while database
 * errors are thrown. Both createRegistrationTables and the accounts table must be in place before
 * registerAgent runs.
 */
import type Database from 'better-sqlite3';
import { sha256 } from './accounts.js';
import { BANKS, PARTNER_COMPANIES, PROVINCES } from './data/agent-registration.js';
import { isObject } from './readers.js';

// The sales-agent self-registration: its four lists and the registration itself. A registration is known
// by its identity-card number; the same request sent again (a browser repeats a POST after a dropped
// connection) answers as the first did and stores nothing new.

export const REGISTRATION_REPLIES = {
  registered: { code: 0, info: 'Registrasi berhasil, data Anda akan kami verifikasi' },
  // Code 4 stands for data that fails a check by itself, 9 for a clash with stored rows and 51 for
  // an unknown company. Several refusals share a code, so only the info text tells them apart.
  invalid: (what: string) => ({ code: 4, info: `Data ${what} tidak valid` }),
  identityNumber: { code: 4, info: 'Nomor KTP harus 16 digit angka' },
  upload: (type: string) => ({ code: 4, info: `Foto ${type} tidak valid` }),
  unknownCompany: { code: 51, info: 'Mitra tidak terdaftar' },
  identityTaken: { code: 9, info: 'Nomor KTP sudah terdaftar' },
  emailTaken: { code: 9, info: 'Email sudah terdaftar' },
} as const;

export interface ListReply {
  code: number;
  info: string;
  data: object[];
}

const OK = 'Success';

/**
 * Copies each entry, so a caller that changes the reply does not change the shared list.
 */
export function partnerCompanyList(): ListReply {
  return { code: 0, info: OK, data: PARTNER_COMPANIES.map((c) => ({ ...c })) };
}

export function provinceList(): ListReply {
  // Picks the two fields by name to leave the nested cities out; cityList hands those out one
  // province at a time.
  return { code: 0, info: OK, data: PROVINCES.map(({ ID, PROVINCE_NAME }) => ({ ID, PROVINCE_NAME })) };
}

export function bankList(): ListReply {
  return { code: 0, info: OK, data: BANKS.map((b) => ({ ...b })) };
}

/** The cities of one province; a province the catalogue does not know has none. */
export function cityList(data: Record<string, unknown>): ListReply | { code: number; info: string } {
  const id = data.province_id;
  // The ids are compared as text without conversion: '51' finds its province, the number 51 is
  // refused.
  if (typeof id !== 'string') return REGISTRATION_REPLIES.invalid('province_id');
  const province = PROVINCES.find((p) => p.ID === id);
  return { code: 0, info: OK, data: (province?.cities ?? []).map((c) => ({ ...c })) };
}

/** The texts the registration must carry, in the order they are sent. */
const REQUIRED_TEXTS = [
  'partner_name',
  'full_name',
  'place_of_birth',
  'date_of_birth',
  'phone',
  'identity_number',
  'email',
  'address',
  'city',
  'province',
  'bank',
  'name_on_bank',
  'bank_account_number',
] as const;

/**
 * This order decides which bad upload is reported first and in which order the rows are inserted.
 * Its length is also the number of entries a request must send, so a new type here makes requests
 * with the old count fail.
 */
const UPLOAD_TYPES = ['KTP', 'SELFIE_KTP', 'BUKU_TABUNGAN'] as const;
type UploadType = (typeof UPLOAD_TYPES)[number];
/**
 * Optional means that the entry may carry null; the entry itself must still be sent.
 */
const OPTIONAL_UPLOADS: readonly UploadType[] = ['BUKU_TABUNGAN'];

export interface AgentRegistration {
  texts: Record<(typeof REQUIRED_TEXTS)[number], string>;
  idReferal: string;
  uploads: Record<UploadType, string | null>;
}

/**
 * Anchored at both ends, so nothing may surround the data URL. The pattern cannot tell whether the
 * length fits base64, hence the separate check for a multiple of 4.
 */
const PICTURE_URL = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/;

/** Whether a text is a data URL of a JPEG or PNG picture whose bytes say so too. */
export function isPictureDataUrl(value: string): boolean {
  const m = PICTURE_URL.exec(value);
  if (!m || m[2].length % 4 !== 0) return false;
  // Twelve base64 characters decode to 9 bytes, enough for the 8-byte PNG signature without
  // decoding a whole picture. A shorter payload gives fewer bytes, and the missing ones simply
  // compare as unequal.
  const head = Buffer.from(m[2].slice(0, 12), 'base64');
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  const png = head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return jpeg || png;
}

/** The registration read from the request's "data", or the reply that refuses it. */
export function readRegistration(
  data: Record<string, unknown>,
): { ok: true; value: AgentRegistration } | { ok: false; reply: { code: number; info: string } } {
  const texts = {} as AgentRegistration['texts'];
  for (const key of REQUIRED_TEXTS) {
    const v = data[key];
    // Trimming serves only the blank test; the text is kept with its outer spaces.
    if (typeof v !== 'string' || v.trim() === '')
      return { ok: false, reply: REGISTRATION_REPLIES.invalid(key) };
    texts[key] = v;
  }
  if (!/^\d{16}$/.test(texts.identity_number))
    return { ok: false, reply: REGISTRATION_REPLIES.identityNumber };
  // A missing or null referral becomes the empty text that the NOT NULL column needs. A number
  // such as 7 passes the ?? unchanged and is refused by the next line.
  const referal = data.id_referal ?? '';
  if (typeof referal !== 'string') return { ok: false, reply: REGISTRATION_REPLIES.invalid('id_referal') };

  const list = data.uploads;
  // The order matters: the length is read only from an array, and the filter below reads u.type
  // only once every entry is known to be an object.
  if (!Array.isArray(list) || list.length !== UPLOAD_TYPES.length || !list.every(isObject)) {
    return { ok: false, reply: REGISTRATION_REPLIES.invalid('uploads') };
  }
  const uploads = {} as AgentRegistration['uploads'];
  for (const type of UPLOAD_TYPES) {
    // Three entries with exactly one of each of the three types leave no room for an unknown type
    // or a duplicate.
    const entries = list.filter((u) => u.type === type);
    if (entries.length !== 1) return { ok: false, reply: REGISTRATION_REPLIES.upload(type) };
    const base64 = entries[0].base64;
    // Only a literal null counts as left out; an absent base64 field is refused even for the
    // optional type.
    if (base64 === null && OPTIONAL_UPLOADS.includes(type)) {
      uploads[type] = null;
      continue;
    }
    if (typeof base64 !== 'string' || !isPictureDataUrl(base64)) {
      return { ok: false, reply: REGISTRATION_REPLIES.upload(type) };
    }
    uploads[type] = base64;
  }
  return { ok: true, value: { texts, idReferal: referal, uploads } };
}

/**
 * Can run at every start, since existing tables are left alone. NOCASE on the email column governs
 * both its UNIQUE constraint and the lookup in registerAgent, and folds ASCII letters only. The
 * key on registration and type allows one picture row per type.
 */
export function createRegistrationTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS agent_registrations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      identity_number TEXT NOT NULL UNIQUE,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      request_hash TEXT NOT NULL,
      partner_name TEXT NOT NULL,
      full_name TEXT NOT NULL,
      place_of_birth TEXT NOT NULL,
      date_of_birth TEXT NOT NULL,
      phone TEXT NOT NULL,
      address TEXT NOT NULL,
      city TEXT NOT NULL,
      province TEXT NOT NULL,
      bank TEXT NOT NULL,
      name_on_bank TEXT NOT NULL,
      bank_account_number TEXT NOT NULL,
      id_referal TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS agent_registration_uploads (
      registration_id INTEGER NOT NULL REFERENCES agent_registrations(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      picture TEXT,
      PRIMARY KEY (registration_id, type)
    );
  `);
}

/** A text of the JSON value that does not depend on the order of its keys. */
function canonical(value: unknown): string {
  // Arrays keep their order, so the same uploads listed in another order count as a different
  // request.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isObject(value)) {
    // Sorting makes {b: 1, a: [2]} and {a: [2], b: 1} both come out as {"a":[2],"b":1}.
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`;
  }
  // JSON.stringify gives undefined for a value such as undefined, and the fallback keeps the
  // result a string.
  return JSON.stringify(value) ?? 'null';
}

export type RegistrationReply = { code: number; info: string; data?: { id: number } };

/** Checks and stores one registration; the reply of the partner API's "registerPartner". */
export function registerAgent(
  db: Database.Database,
  data: Record<string, unknown>,
  now: number,
): RegistrationReply {
  const read = readRegistration(data);
  if (!read.ok) return read.reply;
  const { texts, idReferal, uploads } = read.value;
  if (!PARTNER_COMPANIES.some((c) => c.MITRA_NAME === texts.partner_name))
    return REGISTRATION_REPLIES.unknownCompany;

  // Hashes the request as received, not the fields read from it, so even an extra key that is
  // never stored makes a repeat count as different.
  const hash = sha256(canonical(data));
  // The lookups and inserts succeed or fail together: an error while storing an upload also rolls
  // back the registration row. The call at the end runs the transaction and passes its reply on.
  return db.transaction((): RegistrationReply => {
    const same = db
      .prepare('SELECT id, request_hash FROM agent_registrations WHERE identity_number = ?')
      .get(texts.identity_number) as { id: number; request_hash: string } | undefined;
    // Must come before the e-mail lookup, since a repeated request would otherwise be refused
    // because of its own stored e-mail.
    if (same) {
      return same.request_hash === hash
        ? { ...REGISTRATION_REPLIES.registered, data: { id: same.id } }
        : REGISTRATION_REPLIES.identityTaken;
    }
    const emailTaken =
      db.prepare('SELECT 1 FROM agent_registrations WHERE email = ?').get(texts.email) !== undefined ||
      db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(texts.email) !== undefined;
    if (emailTaken) return REGISTRATION_REPLIES.emailTaken;

    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO agent_registrations (identity_number, email, request_hash, partner_name, full_name,
           place_of_birth, date_of_birth, phone, address, city, province, bank, name_on_bank,
           bank_account_number, id_referal, created_at)
         VALUES (@identity_number, @email, @hash, @partner_name, @full_name, @place_of_birth, @date_of_birth,
           @phone, @address, @city, @province, @bank, @name_on_bank, @bank_account_number, @id_referal, @now)`,
      )
      .run({ ...texts, hash, id_referal: idReferal, now });
    // The driver types the row id as number or bigint; a plain number is what the reply declares
    // and JSON can carry.
    const id = Number(lastInsertRowid);
    const insertUpload = db.prepare(
      'INSERT INTO agent_registration_uploads (registration_id, type, picture) VALUES (?, ?, ?)',
    );
    // Writes a row for every type, with null as the picture where the optional one was left out.
    for (const type of UPLOAD_TYPES) insertUpload.run(id, type, uploads[type]);
    return { ...REGISTRATION_REPLIES.registered, data: { id } };
  })();
}
