import type { FastifyInstance } from 'fastify';
import { type Account, issueSalesToken, verifyPassword } from '../accounts.js';
import type { GatewayContext } from '../context.js';
import { PROFILE_DEFAULTS } from '../data/demo-agent.js';
import { consumeOtp, createOtpTable, OTP_REPLIES, otpOperation } from '../otp.js';
import { partnerOperation } from '../partner.js';
import { text } from '../readers.js';
import { each, obj, str } from '../schemas.js';
import { avatarPicture, qrPicture } from './auth-images.js';

/** Wrong passwords in a row before sign-in is refused for LOCK_MS. */
export const PASSWORD_MAX_FAILURES = 5;
/**
 * The text of REPLIES.locked names these 15 minutes, so the two have to change together.
 */
export const LOCK_MS = 15 * 60_000;

/**
 * The codes tell the outcomes apart for the caller and the tests compare them by number. The
 * incomplete reply is shared with the OTP operations, so both give the same answer to missing
 * data.
 */
export const REPLIES = {
  incomplete: OTP_REPLIES.incomplete,
  wrongCredentials: { code: 3, info: 'Email atau kata sandi salah' },
  locked: { code: 9, info: 'Terlalu banyak percobaan masuk, silakan coba lagi dalam 15 menit' },
  otherPartner: { code: 5, info: 'Data partner tidak ditemukan' },
} as const;

function createTables(ctx: GatewayContext): void {
  createOtpTable(ctx, 'signIn');
  // Keyed by the e-mail as typed (lower case), known or not: an unknown address is locked out the same way,
  // so the replies cannot tell which addresses have an account.
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS sign_in_failures (
      email TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
  `);
}

/**
 * Reading, counting and clearing all go through this key. Without it, a change of letter case or a
 * stray space would start a fresh count for the same address.
 */
const failureKey = (email: string) => email.trim().toLowerCase();

/**
 * Counts a guess as a failure before its password is hashed, in one transaction with the lock's check, so
 * that guesses sent together cannot all pass the check first. 'locked' refuses it unhashed; otherwise the
 * guess goes on, and lockedUntil is the lock it set (the last guess allowed), if any.
 */
function beginGuess(ctx: GatewayContext, email: string): 'locked' | { lockedUntil: number | null } {
  const key = failureKey(email);
  const now = ctx.now();
  return ctx.db.transaction(() => {
    const row = ctx.db
      .prepare('SELECT failures, locked_until FROM sign_in_failures WHERE email = ?')
      .get(key) as { failures: number; locked_until: number } | undefined;
    if (row && row.locked_until > now) return 'locked' as const;
    const failures = (row?.failures ?? 0) + 1;
    // The count starts afresh with each lock.
    const lockedUntil = failures >= PASSWORD_MAX_FAILURES ? now + LOCK_MS : null;
    ctx.db
      .prepare(
        `INSERT INTO sign_in_failures (email, failures, locked_until) VALUES (?, ?, ?)
         ON CONFLICT(email) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      )
      .run(key, lockedUntil === null ? failures : 0, lockedUntil ?? row?.locked_until ?? 0);
    return { lockedUntil };
  })();
}

/** The right password: its guess is no failure. Only the lock this very guess set is taken back. */
function refundGuess(ctx: GatewayContext, email: string, guess: { lockedUntil: number | null }): void {
  const key = failureKey(email);
  ctx.db.transaction(() => {
    const row = ctx.db
      .prepare('SELECT failures, locked_until FROM sign_in_failures WHERE email = ?')
      .get(key) as { failures: number; locked_until: number } | undefined;
    if (!row) return;
    if (guess.lockedUntil !== null && row.locked_until === guess.lockedUntil && row.failures === 0) {
      ctx.db
        .prepare('UPDATE sign_in_failures SET failures = ?, locked_until = 0 WHERE email = ?')
        .run(PASSWORD_MAX_FAILURES - 1, key);
    } else if (row.locked_until <= ctx.now() && row.failures > 0) {
      ctx.db.prepare('UPDATE sign_in_failures SET failures = failures - 1 WHERE email = ?').run(key);
    }
  })();
}

/**
 * Keyed by seller id and kept for the life of the process, one entry per seller. An entry cannot
 * go stale because both pictures are derived from that id alone.
 */
const pictures = new Map<string, { qr: string; avatar: string }>();

/**
 * Drawing the card builds and scores eight masked matrices, so the work is done once per seller
 * instead of on each profile request.
 */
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

export function partnerProfile(account: Account): Record<string, string> {
  const pics = picturesFor(account);
  // The default replaces a value that text reports as missing, so an account can override single
  // fields, the pictures included.
  const value = (key: string, fallback: string) => text(account.profile, key) ?? fallback;
  return {
    name: account.name,
    birth_place: value('birth_place', PROFILE_DEFAULTS.birth_place),
    birth_date: value('birth_date', PROFILE_DEFAULTS.birth_date),
    contact: value('contact', PROFILE_DEFAULTS.contact),
    email: account.email,
    partner_company: value('partner_company', PROFILE_DEFAULTS.partner_company),
    mitra_sales_agent: value('mitra_sales_agent', PROFILE_DEFAULTS.mitra_sales_agent),
    profile_pic: value('profile_pic', pics.avatar),
    qrQode1: value('qrQode1', pics.qr),
  };
}

export function registerAuth(app: FastifyInstance, ctx: GatewayContext): void {
  createTables(ctx);

  otpOperation(app, ctx, 'signinPartnerOTP', 'signIn');

  partnerOperation(
    app,
    ctx,
    'signInPartner',
    async (req, c) => {
      const email = text(req.data, 'email');
      const password = text(req.data, 'password');
      const otp = text(req.data, 'otp');
      if (email === null || password === null || otp === null) return REPLIES.incomplete;
      if (text(req.data, 'devid') === null || text(req.data, 'imei') === null) return REPLIES.incomplete;
      const guess = beginGuess(c, email);
      if (guess === 'locked') return REPLIES.locked;
      const account = await verifyPassword(c, email, password);
      if (!account) return REPLIES.wrongCredentials;
      refundGuess(c, email, guess);
      const otpFailure = consumeOtp(c, 'signIn', account, otp);
      if (otpFailure) return otpFailure;
      c.db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(failureKey(email));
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
    },
    {
      request: { code: '0', data: obj(each(['email', 'password', 'devid', 'imei', 'otp'], str)) },
    },
  );

  partnerOperation(
    app,
    ctx,
    'loadPartnerProfil',
    (req, _c, account) => {
      if (!account) throw new Error('loadPartnerProfil without an account');
      // A session sees its own profile only.
      if (text(req.data, 'partner_id') !== account.partnerId) return REPLIES.otherPartner;
      return { code: 0, info: 'Berhasil', data: [partnerProfile(account)] };
    },
    { salesToken: 'guid', request: { code: '5', data: obj({ partner_id: str }) } },
  );
}
