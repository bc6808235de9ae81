import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type Account, findAccountByEmail, sha256 } from './accounts.js';
import type { GatewayContext } from './context.js';
import { partnerOperation } from './partner.js';
import { obj, str } from './schemas.js';

export const OTP_LIFETIME_MS = 5 * 60_000;
/** Wrong guesses a code survives; the next request needs a new code. */
export const OTP_MAX_ATTEMPTS = 5;
/** Codes an account may ask for within OTP_WINDOW_MS, counted per purpose. */
export const OTP_MAX_SENDS = 5;
export const OTP_WINDOW_MS = 15 * 60_000;
/** Codes an account may ask for within a day, per purpose; past it, requests wait until the oldest ages out. */
export const OTP_MAX_SENDS_PER_DAY = 10;
export const OTP_DAY_MS = 24 * 60 * 60_000;

export const OTP_REPLIES = {
  incomplete: { code: 1, info: 'Data yang dikirim tidak lengkap' },
  unknownEmail: { code: 5, info: 'Email tidak terdaftar' },
  tooManyCodes: { code: 7, info: 'Terlalu sering meminta OTP, silakan coba lagi beberapa saat lagi' },
  dailyLimit: { code: 7, info: 'Batas permintaan OTP hari ini telah tercapai, silakan coba lagi besok' },
  noCode: { code: 4, info: 'OTP tidak berlaku, silakan minta OTP baru' },
  expiredCode: { code: 4, info: 'OTP sudah kedaluwarsa, silakan minta OTP baru' },
  wrongCode: { code: 4, info: 'OTP salah' },
} as const;

interface PurposeRules {
  /** Each purpose keeps its codes in its own table, so a sign-in code never opens a password change. */
  table: 'login_otps' | 'password_otps';
  /** The code is void once the account's address differs from the one it was mailed to. */
  bindsEmail: boolean;
  mail(account: Account, code: string): { subject: string; body: string };
}

const minutes = OTP_LIFETIME_MS / 60_000;

const PURPOSES = {
  signIn: {
    table: 'login_otps',
    bindsEmail: false,
    mail: (account, code) => ({
      subject: 'Kode OTP login myPlenora Partner',
      body:
        `Halo ${account.name},\n\nKode OTP Anda: ${code}\n` +
        `Kode ini berlaku ${minutes} menit dan hanya dapat dipakai sekali. ` +
        'Jangan berikan kode ini kepada siapa pun.',
    }),
  },
  password: {
    table: 'password_otps',
    bindsEmail: true,
    mail: (account, code) => ({
      subject: 'Kode OTP atur ulang kata sandi myPlenora Partner',
      body:
        `Halo ${account.name},\n\nKode OTP untuk mengatur ulang kata sandi Anda: ${code}\n` +
        `Kode ini berlaku ${minutes} menit dan hanya dapat dipakai sekali.`,
    }),
  },
} satisfies Record<string, PurposeRules>;

export type OtpPurpose = keyof typeof PURPOSES;

export function createOtpTable(ctx: GatewayContext, purpose: OtpPurpose): void {
  const { table, bindsEmail } = PURPOSES[purpose];
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS ${table} (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL,
      ${bindsEmail ? 'email TEXT NOT NULL,' : ''}
      code_hash TEXT NOT NULL,
      code_salt TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS ${table}_account ON ${table} (account_id, id);
  `);
}

function codeHash(code: string, salt: string): string {
  return sha256(`${salt}:${code}`);
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A six-digit code from the system's random source. */
export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Mails a fresh code to the account's own address; only its salted hash is kept. */
export function issueOtp(ctx: GatewayContext, purpose: OtpPurpose, account: Account): object {
  const rules = PURPOSES[purpose];
  const { table } = rules;
  const now = ctx.now();
  const sentSince = (ms: number) =>
    ctx.db
      .prepare(`SELECT COUNT(*) FROM ${table} WHERE account_id = ? AND created_at > ?`)
      .pluck()
      .get(account.id, now - ms) as number;
  // the window alone would allow five codes, and five guesses each, every quarter of an hour for ever
  if (sentSince(OTP_DAY_MS) >= OTP_MAX_SENDS_PER_DAY) return OTP_REPLIES.dailyLimit;
  if (sentSince(OTP_WINDOW_MS) >= OTP_MAX_SENDS) return OTP_REPLIES.tooManyCodes;
  const code = newOtpCode();
  const salt = randomBytes(16).toString('hex');
  ctx.db.transaction(() => {
    // Only the newest code counts; older ones are retired with it.
    ctx.db
      .prepare(`UPDATE ${table} SET used_at = ? WHERE account_id = ? AND used_at IS NULL`)
      .run(now, account.id);
    const hash = codeHash(code, salt);
    const expires = now + OTP_LIFETIME_MS;
    if (rules.bindsEmail) {
      ctx.db
        .prepare(
          `INSERT INTO ${table} (account_id, email, code_hash, code_salt, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(account.id, account.email, hash, salt, now, expires);
    } else {
      ctx.db
        .prepare(
          `INSERT INTO ${table} (account_id, code_hash, code_salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
        )
        .run(account.id, hash, salt, now, expires);
    }
  })();
  ctx.outbox.send({ to: account.email, ...rules.mail(account, code), otp: code });
  return { code: 0, info: 'OTP telah dikirim ke email Anda', data: { status: true } };
}

/** The operation that mails a code of the purpose to the e-mail in its data. */
export function otpOperation(
  app: FastifyInstance,
  ctx: GatewayContext,
  op: string,
  purpose: OtpPurpose,
): void {
  partnerOperation(app, ctx, op, (req, c) => requestOtp(c, purpose, req.data), {
    request: { code: '0', data: obj({ email: str }) },
  });
}

/** The whole request for a code: data.email names the account. */
export function requestOtp(ctx: GatewayContext, purpose: OtpPurpose, data: Record<string, unknown>): object {
  const email = data.email;
  if (typeof email !== 'string') return OTP_REPLIES.incomplete;
  const account = findAccountByEmail(ctx, email);
  return account ? issueOtp(ctx, purpose, account) : OTP_REPLIES.unknownEmail;
}

/**
 * Consumes the account's newest unused code when it matches and answers null; otherwise answers the
 * refusal, counting a wrong guess against the code.
 */
export function consumeOtp(
  ctx: GatewayContext,
  purpose: OtpPurpose,
  account: Account,
  code: string,
): object | null {
  const { table, bindsEmail } = PURPOSES[purpose];
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `SELECT id, ${bindsEmail ? 'email' : 'NULL AS email'}, code_hash, code_salt, expires_at, attempts
       FROM ${table} WHERE account_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(account.id) as
    | {
        id: number;
        email: string | null;
        code_hash: string;
        code_salt: string;
        expires_at: number;
        attempts: number;
      }
    | undefined;
  if (
    !row ||
    row.attempts >= OTP_MAX_ATTEMPTS ||
    (bindsEmail && row.email?.toLowerCase() !== account.email.toLowerCase())
  )
    return OTP_REPLIES.noCode;
  if (row.expires_at <= now) {
    ctx.db.prepare(`UPDATE ${table} SET used_at = ? WHERE id = ?`).run(now, row.id);
    return OTP_REPLIES.expiredCode;
  }
  if (!sameHash(codeHash(code, row.code_salt), row.code_hash)) {
    const attempts = row.attempts + 1;
    ctx.db
      .prepare(`UPDATE ${table} SET attempts = ?, used_at = ? WHERE id = ?`)
      .run(attempts, attempts >= OTP_MAX_ATTEMPTS ? now : null, row.id);
    return attempts >= OTP_MAX_ATTEMPTS ? OTP_REPLIES.noCode : OTP_REPLIES.wrongCode;
  }
  ctx.db.prepare(`UPDATE ${table} SET used_at = ? WHERE id = ?`).run(now, row.id);
  return null;
}
