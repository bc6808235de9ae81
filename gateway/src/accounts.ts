/*
 * Keeps the agents' accounts, their password hashes and their sales sessions in SQLite. Passwords
 * go through salted scrypt, while the random session tokens need only a plain SHA-256 because they
 * cannot be guessed from a word list. Rows become Account objects through toAccount, which leaves
 * the password columns behind. A session is a row of token hash, account and expiry: issuing adds
 * it, lookups join it to the account, and revoking it or setting a new password deletes it.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { GatewayContext } from './context.js';
import { DEMO_AGENT } from './data/demo-agent.js';
import { cachedStatement } from './db.js';
import { isObject } from './readers.js';

export interface Account {
  id: number;
  email: string;
  partnerId: string;
  sellerId: string;
  name: string;
  role: string;
  /** Further profile values (place of birth, photo, ...) that the profile areas keep. */
  profile: Record<string, unknown>;
}

export interface NewAccount {
  email: string;
  password: string;
  partnerId: string;
  sellerId: string;
  name: string;
  role?: string;
  profile?: Record<string, unknown>;
}

/**
 * The row as SQLite returns it, with column names in snake case.
 */
interface AccountRow {
  id: number;
  email: string;
  partner_id: string;
  seller_id: string;
  name: string;
  role: string;
  /**
   * JSON text, parsed by toAccount.
   */
  profile: string;
}

/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB, which fits under maxmem. The stored hashes do
 * not record these parameters, so changing any of them makes the existing passwords fail to
 * verify.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const KEY_LENGTH = 64;

export function createAccountTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS accounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      password_salt TEXT NOT NULL,
      partner_id TEXT NOT NULL,
      seller_id TEXT NOT NULL,
      name TEXT NOT NULL,
      role TEXT NOT NULL DEFAULT '',
      profile TEXT NOT NULL DEFAULT '{}'
    );
    CREATE TABLE IF NOT EXISTS sales_tokens (
      token_hash TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sales_tokens_expiry ON sales_tokens (expires_at);
    -- deleting an account cascades here
    CREATE INDEX IF NOT EXISTS sales_tokens_account ON sales_tokens (account_id);
    CREATE INDEX IF NOT EXISTS accounts_partner ON accounts (partner_id);
    CREATE INDEX IF NOT EXISTS accounts_seller ON accounts (seller_id);
  `);
}

/**
 * Lowercase hex, 64 characters. Stored token hashes are compared as this text, so another encoding
 * would end every session.
 */
export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** A fresh opaque token: 32 random bytes, base64url. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Blocks the thread while it runs; request paths such as verifyPassword use derive instead.
 */
function deriveSync(password: string, salt: string): Buffer {
  return scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH, SCRYPT);
}

/**
 * Gives the same key as deriveSync, but computes it off the main thread so other requests go on
 * meanwhile.
 */
function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, Buffer.from(salt, 'hex'), KEY_LENGTH, SCRYPT, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/**
 * A new salt per call gives two accounts with the same password different hashes. Both values are
 * hex: 32 characters of salt, 128 of hash.
 */
export function hashPassword(password: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex');
  return { hash: deriveSync(password, salt).toString('hex'), salt };
}

function toAccount(row: AccountRow): Account {
  let profile: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(row.profile);
    // Valid JSON that is not an object, such as a number, also leaves the profile empty.
    if (isObject(parsed)) profile = parsed;
  } catch {
    // A damaged profile reads as empty rather than failing every request of the agent.
  }
  return {
    id: row.id,
    email: row.email,
    partnerId: row.partner_id,
    sellerId: row.seller_id,
    name: row.name,
    role: row.role,
    profile,
  };
}

const ACCOUNT_COLUMNS = 'id, email, partner_id, seller_id, name, role, profile';

/** Inserts an account unless the e-mail is taken; returns the id of the account with that e-mail. */
export function insertAccount(db: Database.Database, input: NewAccount): number {
  // Hashing runs even when the e-mail turns out to be taken; the existing account then keeps its
  // password and all its other values.
  const { hash, salt } = hashPassword(input.password);
  db.prepare(
    `INSERT INTO accounts (email, password_hash, password_salt, partner_id, seller_id, name, role, profile)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(email) DO NOTHING`,
  ).run(
    input.email,
    hash,
    salt,
    input.partnerId,
    input.sellerId,
    input.name,
    input.role ?? '',
    JSON.stringify(input.profile ?? {}),
  );
  // Read back by e-mail, because on a conflict nothing is inserted and there is no new row id to
  // return.
  return db.prepare('SELECT id FROM accounts WHERE email = ?').pluck().get(input.email) as number;
}

export function findAccountByEmail(ctx: GatewayContext, email: string): Account | null {
  const row = ctx.db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ?`).get(email) as
    | AccountRow
    | undefined;
  return row ? toAccount(row) : null;
}

export function findAccountById(ctx: GatewayContext, id: number): Account | null {
  const row = ctx.db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`).get(id) as
    | AccountRow
    | undefined;
  return row ? toAccount(row) : null;
}

/**
 * Several accounts may share a partner id; get returns just one row, and the query sets no order
 * among them.
 */
export function findAccountByPartnerId(ctx: GatewayContext, partnerId: string): Account | null {
  const row = ctx.db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE partner_id = ?`).get(partnerId) as
    | AccountRow
    | undefined;
  return row ? toAccount(row) : null;
}

// Used when the e-mail is unknown, so that a miss costs as long as a wrong password.
const DUMMY_SALT = randomBytes(16).toString('hex');

/** The account when e-mail and password match, else null. */
export async function verifyPassword(
  ctx: GatewayContext,
  email: string,
  password: string,
): Promise<Account | null> {
  const row = ctx.db
    .prepare(`SELECT ${ACCOUNT_COLUMNS}, password_hash, password_salt FROM accounts WHERE email = ?`)
    .get(email) as (AccountRow & { password_hash: string; password_salt: string }) | undefined;
  // Must run before the check for a missing row, or an unknown e-mail would answer noticeably
  // sooner.
  const key = await derive(password, row?.password_salt ?? DUMMY_SALT);
  if (!row) return null;
  const stored = Buffer.from(row.password_hash, 'hex');
  // timingSafeEqual throws on buffers of different length, so a stored hash of another size has to
  // be turned away first.
  return stored.length === key.length && timingSafeEqual(stored, key) ? toAccount(row) : null;
}

/**
 * A new password ends every session of the account: neither request names the session it came from (its
 * guid is "0"), and a session opened with the old password must not outlive it.
 */
export async function setPassword(ctx: GatewayContext, accountId: number, password: string): Promise<void> {
  const salt = randomBytes(16).toString('hex');
  // Derived before the transaction starts, since a better-sqlite3 transaction function is
  // synchronous and cannot await.
  const hash = (await derive(password, salt)).toString('hex');
  // The new hash and the deletion of the sessions take effect together or not at all.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE accounts SET password_hash = ?, password_salt = ? WHERE id = ?')
      .run(hash, salt, accountId);
    ctx.db.prepare('DELETE FROM sales_tokens WHERE account_id = ?').run(accountId);
  })();
}

/** Merges values into the account's profile. */
export function updateProfile(ctx: GatewayContext, accountId: number, values: Record<string, unknown>): void {
  // The read and the write run without an await between them, so no other request in this process
  // can slip in and lose its change. An unknown id is ignored.
  const current = findAccountById(ctx, accountId);
  if (!current) return;
  // The merge is shallow: {a: 1, b: {x: 1}} with {b: {y: 2}} becomes {a: 1, b: {y: 2}}. A key
  // given as undefined is dropped from the stored JSON.
  ctx.db
    .prepare('UPDATE accounts SET profile = ? WHERE id = ?')
    .run(JSON.stringify({ ...current.profile, ...values }), accountId);
}

/** Starts a session: returns the sales token; only its hash is kept. */
export function issueSalesToken(ctx: GatewayContext, accountId: number): string {
  const token = randomToken();
  const now = ctx.now();
  // Clears the expired sessions of all accounts; other live sessions of this account stay open.
  cachedStatement(ctx.db, 'DELETE FROM sales_tokens WHERE expires_at <= ?').run(now);
  cachedStatement(
    ctx.db,
    'INSERT INTO sales_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)',
  ).run(sha256(token), accountId, now + ctx.settings.salesTokenLifetimeSeconds * 1000);
  return token;
}

/** Ends a session; true when the token was live. */
export function revokeSalesToken(ctx: GatewayContext, token: string): boolean {
  // An expired token gives false and its row stays until the next issue clears it.
  return (
    ctx.db
      .prepare('DELETE FROM sales_tokens WHERE token_hash = ? AND expires_at > ?')
      .run(sha256(token), ctx.now()).changes > 0
  );
}

/**
 * Null for an unknown, expired or revoked token alike. The account is read afresh on each call, so
 * a profile change shows at once in open sessions.
 */
export function findAccountBySalesToken(ctx: GatewayContext, token: string): Account | null {
  if (token === '') return null;
  const row = ctx.db
    .prepare(
      `SELECT a.id, a.email, a.partner_id, a.seller_id, a.name, a.role, a.profile
       FROM sales_tokens t JOIN accounts a ON a.id = t.account_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(sha256(token), ctx.now()) as AccountRow | undefined;
  return row ? toAccount(row) : null;
}

/**
 * Can run at every start: once the demo e-mail exists, insertAccount changes nothing, so a later
 * change of the demo password in the settings does not reach the stored account.
 */
export function seedDemoAgent(ctx: GatewayContext): void {
  insertAccount(ctx.db, {
    email: ctx.settings.demoEmail,
    password: ctx.settings.demoPassword,
    ...DEMO_AGENT,
  });
}
