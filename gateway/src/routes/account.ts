/*
 * Registers the account operations: mailing a password code, changing or replacing a forgotten
 * password, signing out, and giving out the landing address and the terms page. The password path
 * takes two requests: createOTP has a code sent, and submitForgotPassword consumes it before
 * storing a password. Both use the code purpose 'password', which keeps these codes apart from
 * sign-in codes. Expected failures are returned as replies with a non-zero code; a malformed
 * landing request is thrown instead.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { findAccountByEmail, findAccountByPartnerId, revokeSalesToken, setPassword } from '../accounts.js';
import type { GatewayContext } from '../context.js';
import { TERMS_HTML } from '../data/terms.js';
import { endpoint, MalformedRequest } from '../endpoint.js';
import { consumeOtp, createOtpTable, OTP_REPLIES, requestOtp } from '../otp.js';
import { eaiOperation, LANDING_EAI, LANDING_SERVICE_PATH, partnerOperation } from '../partner.js';
import { text } from '../readers.js';

export const LANDING_OP = 'getDataLandingURL';
export const LANDING_PATH = LANDING_SERVICE_PATH + LANDING_OP;
export const TERMS_PATH = '/gateway/corvena-myQuorvix-be/1.0/termsConditionDozezezev';
export const LANDING_BASE = 'https://partner.plenora.test/landing/';

/**
 * Compared with the string's length: eight characters pass, seven do not.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Some replies share a code, such as 6 for both password faults, so just the info text tells them
 * apart.
 */
export const ACCOUNT_REPLIES = {
  incomplete: OTP_REPLIES.incomplete,
  unknownEmail: OTP_REPLIES.unknownEmail,
  unknownPartner: { code: 5, info: 'Data partner tidak ditemukan' },
  mismatch: { code: 6, info: 'Password baru dan ulangi password tidak sama' },
  tooShort: { code: 6, info: `Password baru minimal ${MIN_PASSWORD_LENGTH} karakter` },
  badCode: { code: 1, info: 'Kode permintaan tidak dikenal' },
} as const;

/**
 * Leaves out I, O, l, 0 and 1, which are easily confused when a password is copied by hand. 57
 * characters remain.
 */
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A new password of twelve letters and digits from the system's random source. */
export function newPassword(): string {
  let out = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 56 and always hits a
  // character.
  for (let i = 0; i < 12; i++) out += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return out;
}

/**
 * The request code selects one of two forms with different fields. In both, consumeOtp returns a
 * reply on failure and nothing on success, and it runs last before the password is stored.
 */
async function submitForgotPassword(ctx: GatewayContext, code: string, data: Record<string, unknown>) {
  const otp = text(data, 'otp');
  if (code === '1') {
    // sign-in copy: the code proves the mailbox, and the new password goes only there
    const email = text(data, 'email');
    if (email === null || otp === null) return ACCOUNT_REPLIES.incomplete;
    const account = findAccountByEmail(ctx, email);
    if (!account) return ACCOUNT_REPLIES.unknownEmail;
    const failure = consumeOtp(ctx, 'password', account, otp);
    if (failure) return failure;
    const password = newPassword();
    await setPassword(ctx, account.id, password);
    // Sent after the password is stored, so a failed store mails no password that would not work.
    // The reply below does not contain it.
    ctx.outbox.send({
      to: account.email,
      subject: 'Kata sandi baru myPlenora Partner',
      body: `Halo ${account.name},\n\nKata sandi baru Anda: ${password}\nSegera ganti setelah masuk.`,
    });
    return { code: 0, info: 'Password baru telah dikirim ke email Anda', data: 'OK' };
  }
  if (code === '0') {
    // settings copy: the code mailed to the account's own address, and the password typed twice
    const partnerId = text(data, 'partner_id');
    const password = text(data, 'password');
    const repass = text(data, 'repass');
    if (partnerId === null || otp === null || password === null || repass === null)
      return ACCOUNT_REPLIES.incomplete;
    const account = findAccountByPartnerId(ctx, partnerId);
    if (!account) return ACCOUNT_REPLIES.unknownPartner;
    // Both password checks come before consumeOtp, so a typing mistake does not cost the user the
    // code.
    if (password !== repass) return ACCOUNT_REPLIES.mismatch;
    if (password.length < MIN_PASSWORD_LENGTH) return ACCOUNT_REPLIES.tooShort;
    const failure = consumeOtp(ctx, 'password', account, otp);
    if (failure) return failure;
    await setPassword(ctx, account.id, password);
    return { code: 0, info: 'Kata sandi berhasil diubah', data: 'OK' };
  }
  return ACCOUNT_REPLIES.badCode;
}

export function registerAccount(app: FastifyInstance, ctx: GatewayContext): void {
  // Sets up the store for 'password' codes that the next two operations rely on.
  createOtpTable(ctx, 'password');

  partnerOperation(app, ctx, 'createOTP', (req, c) => requestOtp(c, 'password', req.data));

  partnerOperation(app, ctx, 'submitForgotPassword', (req, c) => submitForgotPassword(c, req.code, req.data));

  partnerOperation(
    app,
    ctx,
    'signoutPartner',
    (req, c, account) => {
      // The salesToken option below has the guid resolved to an account first, and a dead token is
      // answered with 68 there. This check narrows the type for the code after it.
      if (!account) throw new Error('signoutPartner without an account');
      // The guid of this request is the sales token itself.
      revokeSalesToken(c, req.guid);
      return {
        code: 0,
        info: 'Logout berhasil',
        data: { partner_id: account.partnerId, email: account.email, role: account.role || 'sales' },
      };
    },
    { salesToken: 'guid' },
  );

  eaiOperation(
    app,
    ctx,
    LANDING_OP,
    (req, c) => {
      const sellerId = text(req.data, 'partner_id');
      // The code is the number 1 here, unlike the texts '0' and '1' of submitForgotPassword. A
      // wrong code or an id that is not a text ends as HTTP 400.
      if (req.code !== 1 || sellerId === null) throw new MalformedRequest();
      const account = c.db
        .prepare('SELECT seller_id, name FROM accounts WHERE seller_id = ?')
        .get(sellerId) as { seller_id: string; name: string } | undefined;
      if (!account) return { code: 5, info: 'Data partner tidak ditemukan' };
      // The seller id is percent-encoded, so a character such as a slash stays within the last
      // part of the address.
      return {
        code: 0,
        info: 'Berhasil',
        data: LANDING_BASE + encodeURIComponent(account.seller_id),
        owner: account.name,
      };
    },
    { envelope: LANDING_EAI },
  );

  endpoint(app, ctx, 'GET', TERMS_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_HTML),
  );
}
