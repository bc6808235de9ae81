import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { findAccountByEmail, findAccountByPartnerId, setPassword } from '../accounts.js';
import type { GatewayContext } from '../context.js';
import { consumeOtp, createOtpTable, OTP_REPLIES, otpOperation } from '../otp.js';
import { partnerOperation } from '../partner.js';
import { text } from '../readers.js';
import { each, obj, str } from '../schemas.js';

// Password recovery and change: a code mailed to the account, then a new password.

export const MIN_PASSWORD_LENGTH = 8;

export const PASSWORD_REPLIES = {
  incomplete: OTP_REPLIES.incomplete,
  unknownEmail: OTP_REPLIES.unknownEmail,
  unknownPartner: { code: 5, info: 'Data partner tidak ditemukan' },
  mismatch: { code: 6, info: 'Password baru dan ulangi password tidak sama' },
  tooShort: { code: 6, info: `Password baru minimal ${MIN_PASSWORD_LENGTH} karakter` },
  badCode: { code: 1, info: 'Kode permintaan tidak dikenal' },
} as const;

const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A new password of twelve letters and digits from the system's random source. */
export function newPassword(): string {
  let out = '';
  for (let i = 0; i < 12; i++) out += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return out;
}

async function submitForgotPassword(ctx: GatewayContext, code: string, data: Record<string, unknown>) {
  const otp = text(data, 'otp');
  if (code === '1') {
    // sign-in copy: the code proves the mailbox, and the new password goes only there
    const email = text(data, 'email');
    if (email === null || otp === null) return PASSWORD_REPLIES.incomplete;
    const account = findAccountByEmail(ctx, email);
    if (!account) return PASSWORD_REPLIES.unknownEmail;
    const failure = consumeOtp(ctx, 'password', account, otp);
    if (failure) return failure;
    const password = newPassword();
    await setPassword(ctx, account.id, password);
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
      return PASSWORD_REPLIES.incomplete;
    const account = findAccountByPartnerId(ctx, partnerId);
    if (!account) return PASSWORD_REPLIES.unknownPartner;
    if (password !== repass) return PASSWORD_REPLIES.mismatch;
    if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_REPLIES.tooShort;
    const failure = consumeOtp(ctx, 'password', account, otp);
    if (failure) return failure;
    await setPassword(ctx, account.id, password);
    return { code: 0, info: 'Kata sandi berhasil diubah', data: 'OK' };
  }
  return PASSWORD_REPLIES.badCode;
}

export function registerPassword(app: FastifyInstance, ctx: GatewayContext): void {
  createOtpTable(ctx, 'password');

  otpOperation(app, ctx, 'createOTP', 'password');

  // A repeat would find its code used (and the sign-in copy would mail another new password).
  partnerOperation(
    app,
    ctx,
    'submitForgotPassword',
    (req, c) => submitForgotPassword(c, req.code, req.data),
    {
      idempotent: true,
      request: [
        { code: '1', data: obj(each(['email', 'otp'], str)) },
        { code: '0', data: obj(each(['partner_id', 'otp', 'password', 'repass'], str)) },
      ],
    },
  );
}
