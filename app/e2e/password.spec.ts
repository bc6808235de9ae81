/*
 * Drives the two routes to a new password: from the sign-in screen, where it arrives by mail, and
 * from the account settings, where the agent types it. Each route asks for a code with `createOTP`
 * on one page and spends it with `submitForgotPassword` on the next. The gateway's record masks
 * codes and passwords, so the proof of a change is a real sign-in afterwards. Further tests cover
 * refused input and the reply codes that leave sign-in as the only screen.
 */
import type { Page } from '@playwright/test';
import { MASK } from '../../gateway/src/request-record';
import { expect, type Gateway, test } from './fixtures';
import { DEMO_AGENT, openAccountPage, readPref } from './helpers';

/**
 * Counts only pages marked live. The routes come in document order, which the expected lists give
 * from the bottom of the stack to the top.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.nav-page[data-status="live"]')].map((e) => e.getAttribute('data-route')),
  );

/** Walks the real sign-in; true when the home menu follows. */
async function signInWith(
  page: Page,
  gw: { url: string; lastOtp(to?: string): Promise<string> },
  password: string,
) {
  // Loads the application afresh and expects the onboarding page, so no session may be active when
  // this is called.
  await page.goto(gw.url);
  await page.getByTestId('onboard-page').getByRole('button', { name: 'LOGIN' }).click();
  await page.getByTestId('login-email').fill(DEMO_AGENT.email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-page').getByRole('button', { name: 'LOGIN', exact: true }).click();
  const dialog = page.getByTestId('otp-dialog');
  // The mailed code is read only once the dialog is there; read earlier, `lastOtp` could return a
  // code from a previous step. A wrong password still gets this far, and the refusal comes after
  // the code is sent.
  await dialog.waitFor();
  await dialog.getByTestId('otp-input').fill(await gw.lastOtp(DEMO_AGENT.email));
  await dialog.getByRole('button', { name: 'KIRIM OTP' }).click();
  const home = page.getByTestId('beranda-page');
  const failed = page.getByText('Email atau kata sandi salah [3]');
  // Waiting for either outcome lets a refused sign-in end as soon as its message shows instead of
  // running into the timeout. `first` keeps the wait valid if both match.
  await home.or(failed).first().waitFor({ timeout: 15_000 });
  // `isVisible` answers at once without waiting, which is enough because one of the two outcomes
  // is already on the screen.
  return home.isVisible();
}

test('forgot password: from "Lupa password?" to "Terima kasih!", the new password by mail, then sign-in', async ({
  page,
  gw,
  consoleLines,
}) => {
  await page.goto(gw.url);
  await page.getByTestId('onboard-page').getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Lupa password?' }).click();
  const forgot = page.getByTestId('forgot-password-page');
  await expect(forgot.getByRole('heading', { name: 'Lupa Password' })).toBeVisible();

  // five characters are refused before any request
  await forgot.getByTestId('forgot-password-page-email').fill('a@b.c');
  await forgot.getByRole('button', { name: 'KIRIM' }).click();
  await expect(page.getByText('Email kosong')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  // The check on the length happens in the application, so no code has been asked for yet.
  expect(await gw.requests('createOTP')).toEqual([]);

  await forgot.getByTestId('forgot-password-page-email').fill(DEMO_AGENT.email);
  await forgot.getByRole('button', { name: 'KIRIM' }).click();
  await expect(page.getByText('Hore, selangkah lagi.')).toBeVisible();
  await page.getByRole('button', { name: 'OKE SIAP' }).click();

  const submit = page.getByTestId('submit-password-page');
  await expect(submit.getByRole('heading', { name: 'Verifikasi OTP' })).toBeVisible();
  // The address travels from the first page to the second, so the agent need not type it again.
  await expect(submit.getByTestId('submit-password-email')).toHaveValue(DEMO_AGENT.email);
  // Read after the success message, when the code for this request has been mailed.
  const otp = await gw.lastOtp(DEMO_AGENT.email);
  await submit.getByTestId('submit-password-otp').fill(otp);
  await submit.getByRole('button', { name: 'KIRIM' }).click();
  await expect(page.getByText('Terima kasih!')).toBeVisible();
  await page.getByRole('button', { name: 'OKE SIAP' }).click();
  // The first sign-in page is still at the bottom of the stack, so `last` picks the one opened on
  // top. The stack check below shows both.
  await expect(page.getByTestId('login-page').last()).toBeVisible();
  expect(await stack(page)).toEqual(['LoginPage', 'ForgotPasswordPage', 'SubmitPasswordPage', 'LoginPage']);
  // the record masks the code; the success shows it was the mailed one
  expect(await gw.requests('submitForgotPassword')).toEqual([
    { guid: '0', code: '1', data: { email: DEMO_AGENT.email, otp: MASK } },
  ]);

  const mail = (await gw.outbox()).at(-1);
  // Takes the unbroken run of characters after the label. If the mail or the label is missing the
  // result is undefined, despite the cast, and the next line fails.
  const newPassword = /Kata sandi baru Anda: (\S+)/.exec(mail?.body ?? '')?.[1] as string;
  expect(newPassword).toBeTruthy();
  const log = consoleLines.join('\n');
  // Neither the code nor the mailed password may reach the console output.
  expect(log).not.toContain(otp);
  expect(log).not.toContain(newPassword);

  expect(await signInWith(page, gw, newPassword)).toBe(true);
});

test('the sign-in copy needs a code, then six characters of e-mail', async ({ page, gw }) => {
  await page.goto(gw.url);
  await page.getByTestId('onboard-page').getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Lupa password?' }).click();
  // Goes straight to the second page without asking for a code, which is why the e-mail field
  // starts empty.
  await page.getByRole('button', { name: 'Masukan disini' }).click();
  const submit = page.getByTestId('submit-password-page');
  await expect(submit.getByTestId('submit-password-email')).toHaveValue('');
  for (const [otp, email, title] of [
    ['', '', 'OTP kosong'],
    [' ', 'a@b.c', 'Email kosong'],
  ]) {
    await submit.getByTestId('submit-password-otp').fill(otp);
    await submit.getByTestId('submit-password-email').fill(email);
    await submit.getByRole('button', { name: 'KIRIM' }).click();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'COBA LAGI' }).click();
    // The message must be gone before the next round fills in the fields beneath it.
    await expect(page.getByText(title, { exact: true })).toHaveCount(0);
  }
  expect(await gw.requests('submitForgotPassword')).toEqual([]);
});

/** From sign-in over the account page's "Pengaturan" to the settings copy's "Ganti Kata Sandi". */
async function openSettingsCopy(page: Page, gw: Gateway) {
  // `openAccountPage` includes the sign-in, so callers start from a fresh page and go on with the
  // returned locator.
  const akun = await openAccountPage(page, gw);
  await akun.getByTestId('akun-settings').click();
  await page.getByTestId('akun-settings-sheet').getByText('Ganti Kata Sandi', { exact: true }).click();
  const forgot = page.getByTestId('settings-forgot-password-page');
  await expect(forgot.getByRole('heading', { name: 'Ganti Password' })).toBeVisible();
  return forgot;
}

test('the settings copy changes the password: the new one signs in, the old one does not', async ({
  page,
  gw,
  consoleLines,
}) => {
  const forgot = await openSettingsCopy(page, gw);
  await forgot.getByTestId('settings-forgot-password-page-email').fill(DEMO_AGENT.email);
  await forgot.getByRole('button', { name: 'KIRIM' }).click();
  await expect(page.getByText(/serta buat kata sandi baru/)).toBeVisible();
  await page.getByRole('button', { name: 'OKE SIAP' }).click();

  const submit = page.getByTestId('settings-submit-password-page');
  // This copy identifies the account by partner id, already filled in, where the sign-in copy uses
  // the e-mail address.
  await expect(submit.getByTestId('settings-password-partner-id')).toHaveValue('PTN0001');
  const otp = await gw.lastOtp(DEMO_AGENT.email);
  const newPassword = 'Ganti#Baru2025';
  await submit.getByTestId('settings-password-otp').fill(otp);
  await submit.getByTestId('settings-password-new').fill(newPassword);
  // Differs from the new password on purpose, to provoke the refusal below.
  await submit.getByTestId('settings-password-repeat').fill('Lain#Sekali1');
  await expect(submit.getByTestId('settings-password-new')).toHaveAttribute('type', 'password');
  // One toggle governs both fields: pressing it beside the repeated password reveals the new
  // password too.
  await submit.getByTestId('toggle-repeat-password').click();
  await expect(submit.getByTestId('settings-password-new')).toHaveAttribute('type', 'text');
  await expect(submit.getByTestId('settings-password-repeat')).toHaveAttribute('type', 'text');

  // the substitute refuses two passwords that differ; the code stays good for the next try
  await submit.getByRole('button', { name: 'KIRIM' }).click();
  await expect(page.getByText('Terjadi Kegagalan Sistem [6]')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  // Only the repeated password is corrected; the code entered before is sent a second time and
  // accepted.
  await submit.getByTestId('settings-password-repeat').fill(newPassword);
  await submit.getByRole('button', { name: 'KIRIM' }).click();
  await expect(page.getByText('Anda berhasil mendapatkan kata sandi baru...')).toBeVisible();
  await page.getByRole('button', { name: 'OKE SIAP' }).click();
  // Success opens a second account page on top and leaves the first one beneath, so the sign-out
  // below has to address the last one.
  await expect
    .poll(() => stack(page))
    .toEqual([
      'BerandaPage',
      'AkunPage',
      'SettingsForgotPasswordPage',
      'SettingsSubmitPasswordPage',
      'AkunPage',
    ]);
  // The refused attempt is in the record as well, so only the latest entry is compared.
  expect((await gw.requests('submitForgotPassword')).at(-1)).toEqual({
    guid: '0',
    code: '0',
    // masked in the record; the sign-in below shows what was sent
    data: { partner_id: 'PTN0001', otp: MASK, password: MASK, repass: MASK },
  });
  const log = consoleLines.join('\n');
  expect(log).not.toContain(newPassword);
  expect(log).not.toContain(otp);

  // the new password ended the session; the new account page signs out all the same
  const akun = page.getByTestId('akun-page').last();
  await akun.getByTestId('akun-logout').click();
  await page.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();
  // Signing out clears the whole stack, including the password pages left under the account page.
  await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  // The refused sign-in comes first, so no session exists when the second attempt loads the
  // application again.
  expect(await signInWith(page, gw, DEMO_AGENT.password)).toBe(false);
  expect(await signInWith(page, gw, newPassword)).toBe(true);
});

test('a code 68 on the settings copy leaves the sign-in screen as the only screen', async ({ page, gw }) => {
  await openSettingsCopy(page, gw);
  await gw.fault('createOTP', 'reply', { reply: { guid: 0, code: 68, info: 'Sesi habis' } });
  // The e-mail field is left empty, yet the request goes out: this copy has no length check, as
  // the recorded empty address below confirms.
  await page.getByRole('button', { name: 'KIRIM' }).click();
  await expect(page.getByText('Terjadi Kegagalan Sistem [68]')).toBeVisible();
  // The sheet has a title with the code and, separately, the reply's `info` with the code
  // appended.
  await expect(page.getByText('Sesi habis [68]')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  // Ending the session empties the token but keeps its key, so the value is an empty string and
  // not null.
  expect(await readPref(page, 'token_sales')).toBe('');
  expect(await gw.requests('createOTP')).toEqual([{ guid: '0', code: '0', data: { email: '' } }]);
});

test('a code 8 on the sign-in copy shows the message alone and leaves sign-in as the only screen', async ({
  page,
  gw,
}) => {
  await gw.fault('createOTP', 'reply', { reply: { guid: 0, code: 8, info: 'Akun diblokir' } });
  await page.goto(gw.url);
  await page.getByTestId('onboard-page').getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Lupa password?' }).click();
  const forgot = page.getByTestId('forgot-password-page');
  // five blanks and a letter pass the length check and go as they stand
  await forgot.getByTestId('forgot-password-page-email').fill('     x');
  await forgot.getByRole('button', { name: 'KIRIM' }).click();
  await expect(page.getByText('Akun diblokir [8]')).toBeVisible();
  // On the settings copy a failure comes with this title; here the reply's text stands alone.
  await expect(page.getByText(/Terjadi Kegagalan Sistem/)).toHaveCount(0);
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  expect(await readPref(page, 'token_sales')).toBe('');
  // Null means that nothing is stored under this key: the refused request left no value behind,
  // unlike the token, which is set to an empty string.
  expect(await readPref(page, 'email_otp')).toBeNull();
  // The five blanks arrive untrimmed, so the length check counts blanks like other characters:
  // five of them and one letter make the required six.
  expect(await gw.requests('createOTP')).toEqual([{ guid: '0', code: '0', data: { email: '     x' } }]);
});
