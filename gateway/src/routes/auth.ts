import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type Account, findAccountByEmail, issueSalesToken, sha256, verifyPassword } from '../accounts.js';
import type { GatewayContext } from '../context.js';
import { partnerOperation } from '../partner.js';
import { avatarPicture, qrPicture } from './auth-images.js';

export const OTP_LIFETIME_MS = 5 * 60_000;
/** Wrong guesses a code survives; the next request needs a new code. */
export const OTP_MAX_ATTEMPTS = 5;
/** Codes an account may ask for within OTP_WINDOW_MS. */
export const OTP_MAX_SENDS = 5;
export const OTP_WINDOW_MS = 15 * 60_000;
/** Wrong passwords in a row before sign-in is refused for LOCK_MS. */
export const PASSWORD_MAX_FAILURES = 5;
export const LOCK_MS = 15 * 60_000;

export const REPLIES = {
  incomplete: { code: 1, info: 'Data yang dikirim tidak lengkap' },
  unknownEmail: { code: 5, info: 'Email tidak terdaftar' },
  tooManyCodes: { code: 7, info: 'Terlalu sering meminta OTP, silakan coba lagi beberapa saat lagi' },
  wrongCredentials: { code: 3, info: 'Email atau kata sandi salah' },
  locked: { code: 9, info: 'Terlalu banyak percobaan masuk, silakan coba lagi dalam 15 menit' },
  noCode: { code: 4, info: 'OTP tidak berlaku, silakan minta OTP baru' },
  expiredCode: { code: 4, info: 'OTP sudah kedaluwarsa, silakan minta OTP baru' },
  wrongCode: { code: 4, info: 'OTP salah' },
  otherPartner: { code: 5, info: 'Data partner tidak ditemukan' },
} as const;

function createTables(ctx: GatewayContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS login_otps (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL,
      code_hash TEXT NOT NULL,
      code_salt TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS login_otps_account ON login_otps (account_id, id);
    CREATE TABLE IF NOT EXISTS login_failures (
      account_id INTEGER PRIMARY KEY,
      failures INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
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

function textField(data: Record<string, unknown>, key: string): string | null {
  const v = data[key];
  return typeof v === 'string' ? v : null;
}

function sendOtp(ctx: GatewayContext, account: Account): object {
  const now = ctx.now();
  const recent = ctx.db
    .prepare('SELECT COUNT(*) FROM login_otps WHERE account_id = ? AND created_at > ?')
    .pluck()
    .get(account.id, now - OTP_WINDOW_MS) as number;
  if (recent >= OTP_MAX_SENDS) return REPLIES.tooManyCodes;
  const code = newOtpCode();
  const salt = randomBytes(16).toString('hex');
  // Only the newest code counts; older ones are retired with it.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE login_otps SET used_at = ? WHERE account_id = ? AND used_at IS NULL')
      .run(now, account.id);
    ctx.db
      .prepare(
        'INSERT INTO login_otps (account_id, code_hash, code_salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(account.id, codeHash(code, salt), salt, now, now + OTP_LIFETIME_MS);
  })();
  ctx.outbox.send({
    to: account.email,
    subject: 'Kode OTP login myPlenora Partner',
    body:
      `Halo ${account.name},\n\nKode OTP Anda: ${code}\n` +
      `Kode ini berlaku ${OTP_LIFETIME_MS / 60_000} menit dan hanya dapat dipakai sekali. ` +
      'Jangan berikan kode ini kepada siapa pun.',
    otp: code,
  });
  return { code: 0, info: 'OTP telah dikirim ke email Anda', data: { status: true } };
}

/** Consumes the newest unused code when it matches; counts a wrong guess otherwise. */
function checkOtp(ctx: GatewayContext, accountId: number, code: string): object | null {
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, code_salt, expires_at, attempts FROM login_otps
       WHERE account_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(accountId) as
    | { id: number; code_hash: string; code_salt: string; expires_at: number; attempts: number }
    | undefined;
  if (!row || row.attempts >= OTP_MAX_ATTEMPTS) return REPLIES.noCode;
  if (row.expires_at <= now) {
    ctx.db.prepare('UPDATE login_otps SET used_at = ? WHERE id = ?').run(now, row.id);
    return REPLIES.expiredCode;
  }
  if (!sameHash(codeHash(code, row.code_salt), row.code_hash)) {
    const attempts = row.attempts + 1;
    ctx.db
      .prepare('UPDATE login_otps SET attempts = ?, used_at = ? WHERE id = ?')
      .run(attempts, attempts >= OTP_MAX_ATTEMPTS ? now : null, row.id);
    return attempts >= OTP_MAX_ATTEMPTS ? REPLIES.noCode : REPLIES.wrongCode;
  }
  ctx.db.prepare('UPDATE login_otps SET used_at = ? WHERE id = ?').run(now, row.id);
  return null;
}

function isLocked(ctx: GatewayContext, accountId: number): boolean {
  const until = ctx.db
    .prepare('SELECT locked_until FROM login_failures WHERE account_id = ?')
    .pluck()
    .get(accountId) as number | undefined;
  return until !== undefined && until > ctx.now();
}

function notePasswordFailure(ctx: GatewayContext, accountId: number): void {
  const failures =
    ((ctx.db.prepare('SELECT failures FROM login_failures WHERE account_id = ?').pluck().get(accountId) as
      | number
      | undefined) ?? 0) + 1;
  // The count starts afresh with each lock.
  const locked = failures >= PASSWORD_MAX_FAILURES;
  ctx.db
    .prepare(
      `INSERT INTO login_failures (account_id, failures, locked_until) VALUES (?, ?, ?)
       ON CONFLICT(account_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
    )
    .run(accountId, locked ? 0 : failures, locked ? ctx.now() + LOCK_MS : 0);
}

const pictures = new Map<string, { qr: string; avatar: string }>();

function picturesFor(account: Account): { qr: string; avatar: string } {
  let p = pictures.get(account.sellerId);
  if (!p) {
    p = {
      qr: qrPicture(`https://partner.plenora.test/agen/${encodeURIComponent(account.sellerId)}`),
      avatar: avatarPicture(account.sellerId),
    };
    pictures.set(account.sellerId, p);
  }
  return p;
}

function profileText(account: Account, key: string, fallback: string): string {
  const v = account.profile[key];
  return typeof v === 'string' ? v : fallback;
}

export function partnerProfile(account: Account): Record<string, string> {
  const pics = picturesFor(account);
  return {
    name: account.name,
    birth_place: profileText(account, 'birth_place', 'Jakarta'),
    birth_date: profileText(account, 'birth_date', '1992-04-17'),
    contact: profileText(account, 'contact', '081234567890'),
    email: account.email,
    partner_company: profileText(account, 'partner_company', 'PT Mitra Plenora Nusantara'),
    mitra_sales_agent: profileText(account, 'mitra_sales_agent', 'PT Mitra Plenora Nusantara'),
    profile_pic: profileText(account, 'profile_pic', pics.avatar),
    qrQode1: profileText(account, 'qrQode1', pics.qr),
  };
}

export function registerAuth(app: FastifyInstance, ctx: GatewayContext): void {
  createTables(ctx);

  partnerOperation(app, ctx, 'signinPartnerOTP', (req, c) => {
    const email = textField(req.data, 'email');
    if (email === null) return REPLIES.incomplete;
    const account = findAccountByEmail(c, email);
    return account ? sendOtp(c, account) : REPLIES.unknownEmail;
  });

  partnerOperation(app, ctx, 'signInPartner', async (req, c) => {
    const email = textField(req.data, 'email');
    const password = textField(req.data, 'password');
    const otp = textField(req.data, 'otp');
    if (email === null || password === null || otp === null) return REPLIES.incomplete;
    if (textField(req.data, 'devid') === null || textField(req.data, 'imei') === null)
      return REPLIES.incomplete;
    const known = findAccountByEmail(c, email);
    if (known && isLocked(c, known.id)) return REPLIES.locked;
    const account = await verifyPassword(c, email, password);
    if (!account) {
      if (known) notePasswordFailure(c, known.id);
      return REPLIES.wrongCredentials;
    }
    const otpFailure = checkOtp(c, account.id, otp);
    if (otpFailure) return otpFailure;
    c.db.prepare('DELETE FROM login_failures WHERE account_id = ?').run(account.id);
    return {
      code: 0,
      info: 'Login berhasil',
      data: {
        partner_id: account.partnerId,
        seller_id: account.sellerId,
        token: issueSalesToken(c, account.id),
        email: account.email,
        role: account.role || 'sales',
      },
    };
  });

  partnerOperation(
    app,
    ctx,
    'loadPartnerProfil',
    (req, _c, account) => {
      if (!account) throw new Error('loadPartnerProfil without an account');
      // A session sees its own profile only.
      if (textField(req.data, 'partner_id') !== account.partnerId) return REPLIES.otherPartner;
      return { code: 0, info: 'Berhasil', data: [partnerProfile(account)] };
    },
    { salesToken: 'guid' },
  );
}
