/*
 * Drives the sign-in flow in a browser page against a gateway fixture that records requests,
 * exposes the one-time codes and can be told to fail a named call. A full sign-in asks for a code
 * with signinPartnerOTP, sends that code with signInPartner and then fetches the profile with
 * loadPartnerProfil; the tests interrupt the flow at different points along that path. Each
 * outcome is judged from the visible screen together with the recorded requests, the stored
 * preferences or the console. Listeners, seeded preferences and faults have to be in place before
 * the step they are meant to affect.
 */
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_AGENT, PREF_PREFIX, readPref, seedPrefs, signIn } from './helpers';

/**
 * This and the next constant are only searched for in the console output, never sent from here.
 * They have to match the values the app uses, otherwise the search proves nothing.
 */
const CLIENT_SECRET = 'c91e4b7a-2d3f-4a6c-9e8b-7f0d1a2b3c5e';
const CLIENT_ID = '5f8a2c3e-1b7d-4e9a-8c2f-3d6b9e0a1f47';
/**
 * Expected when the gateway answers with an HTML page instead of data.
 */
const FORMAT_MESSAGE = 'Maaf, terjadi kesalahan dalam format respons data. Silakan coba lagi nanti.';
/**
 * Must stay hidden until a request has been pending for an hour of page time.
 */
const TIMEOUT_MESSAGE =
  'Maaf atas ketidaknyamanan ini, permintaan Anda mengalami gangguan. Harap tunggu sejenak dan coba kembali.';

/** Opens the sign-in screen from onboarding. */
async function openLogin(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('onboard-page').getByRole('button', { name: 'LOGIN' }).click();
  // Callers fill the form or measure the screen straight after this, so the helper returns only
  // once the screen is visible.
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Replaces whatever the two fields held, so it can be called again on the same form. It returns
 * right after the click without waiting for a result; the caller asserts the sheet or dialog it
 * expects.
 */
async function fillAndLogin(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  // Without exact, a role name matches any label containing it regardless of case, and a click
  // fails when more than one button matches.
  await page.getByTestId('login-page').getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/**
 * Can follow fillAndLogin directly, because fill waits for the dialog's input to appear. The
 * gateway's answer is not awaited here.
 */
async function sendOtp(page: Page, code: string) {
  const dialog = page.getByTestId('otp-dialog');
  await dialog.getByTestId('otp-input').fill(code);
  await dialog.getByRole('button', { name: 'KIRIM OTP' }).click();
}

/**
 * Searches the whole page, so it expects a single such button at the moment of the click. The
 * locator is resolved when it is used, not when it is created.
 */
const retry = (page: Page) => page.getByRole('button', { name: 'COBA LAGI' });

test('the demo agent signs in and the home menu replaces sign-in, leaking no secret', async ({
  page,
  gw,
  consoleLines,
}) => {
  // Collects the page's own messages separately from consoleLines, which also holds the log
  // worker's. The listener has to be attached before signIn or the request lines would be missed.
  const pageConsole: string[] = [];
  page.on('console', (m) => pageConsole.push(m.text()));
  await signIn(page, gw);
  expect(await readPref(page, 'partner_id')).toBe('PTN0001');
  expect(await readPref(page, 'seller_id')).toBe('SA0001');
  expect(await readPref(page, 'email')).toBe(DEMO_AGENT.email);
  expect(await readPref(page, 'username_login')).toBe(DEMO_AGENT.email);
  expect(await readPref(page, 'name')).toBe('Rina Saputra');
  // Both pictures are stored inline as JPEG data URLs, so the preference holds the image itself
  // and not a link to it.
  expect(await readPref(page, 'qrQode1')).toMatch(/^data:image\/jpeg;base64,/);
  expect(await readPref(page, 'profile_pic')).toMatch(/^data:image\/jpeg;base64,/);
  const salesToken = (await readPref(page, 'token_sales')) as string;
  const gatewayToken = (await readPref(page, 'token')) as string;
  // Rules out an empty token, which would make the later search meaningless because every string
  // contains the empty string.
  expect(salesToken.length).toBeGreaterThan(20);

  // The profile request carried the sales token as guid with code "5".
  const [profileReq] = (await gw.requests('loadPartnerProfil')) as {
    guid: string;
    code: string;
    data: unknown;
  }[];
  expect(profileReq).toEqual({ guid: salesToken, code: '5', data: { partner_id: 'PTN0001' } });

  // The password lives only in the protected store: no preference and no stored text holds it.
  const stored = await page.evaluate(() => Object.entries(localStorage));
  // Preferences share localStorage with other entries and are told apart by their prefix, so the
  // key is built with it here.
  expect(stored.map(([k]) => k)).not.toContain(`${PREF_PREFIX}password_login`);
  // Looks through every stored value, since a password saved under some other key would pass the
  // check on key names.
  for (const [, value] of stored) expect(value).not.toContain(DEMO_AGENT.password);

  const otp = (await gw.outbox()).at(-1)?.otp as string;
  const log = consoleLines.join('\n');
  expect(log).toContain('fetchSignIn Req ');
  expect(log).toContain('fetchUserPartnerLoad Req ');
  // the reply entries are written on the log worker's console, not on the page's
  const replyEntry = /^fetchSignIn http\S+ \{/m;
  // Polled because the worker writes independently of the page. The m flag lets ^ match at the
  // start of each joined line, and requiring "http" after the name keeps the "fetchSignIn Req "
  // lines from counting as replies.
  await expect.poll(() => consoleLines.join('\n')).toMatch(replyEntry);
  expect(pageConsole.join('\n')).toContain('fetchSignIn Req ');
  expect(pageConsole.join('\n')).not.toMatch(replyEntry);
  for (const secret of [DEMO_AGENT.password, otp, salesToken, gatewayToken, CLIENT_SECRET, CLIENT_ID]) {
    expect(log).not.toContain(secret);
  }
});

test('the first paint of splash and sign-in loads little JavaScript', async ({ page, gw }) => {
  // Keyed by URL, so a script that is answered twice counts once.
  const scripts = new Map<string, Buffer>();
  page.on('response', async (res) => {
    if (res.request().resourceType() === 'script') scripts.set(res.url(), await res.body());
  });
  await openLogin(page, gw.url);
  // Bodies are compressed here one by one, which makes the total independent of whether the server
  // compressed them in transit.
  const gzipped = [...scripts.values()].reduce((n, body) => n + gzipSync(body).length, 0);
  // An empty collection would add up to 0 and pass the size limit without measuring anything.
  expect(scripts.size).toBeGreaterThan(0);
  // The limit is 153,600 bytes, inclusive.
  expect(gzipped).toBeLessThanOrEqual(150 * 1024);
});

/** The error and validation sheets show their failure picture 180 by 180. */
async function expectFailurePicture(page: Page) {
  // measured once the sheet has come to rest; its slide leaves sub-pixel sizes on the way
  await expect
    .poll(async () => {
      const box = await page.locator('img[src$="ilus_failed.png"]').last().boundingBox();
      // Rounds to two decimals, so 179.998 counts as 180 while 179.98 does not. A missing box
      // stays undefined and simply makes the poll try again.
      return [box?.width, box?.height].map((v) => (v === undefined ? v : Math.round(v * 100) / 100));
    })
    .toEqual([180, 180]);
}

test('the checks run in order with their sheets, and the code dialog survives a tap beside it', async ({
  page,
  gw,
}) => {
  await openLogin(page, gw.url);
  // The illustration is half the screen's width.
  const illustration = page.getByTestId('login-page').locator('img[src$="sukses_ilus.png"]');
  // Half the width coming to 195 means a page 390 pixels wide. While the picture has no box the
  // width counts as 0, which keeps the poll going.
  await expect
    .poll(async () => Math.round(((await illustration.boundingBox())?.width ?? 0) * 100) / 100)
    .toBe(195);
  // Each row is e-mail, password and expected title. Five characters fail the e-mail check
  // although the password "xx" is acceptable; six pass it, so the one-character password is
  // reported next. With both fields empty only the e-mail is named, because it is checked first.
  const cases: [string, string, string][] = [
    ['12345', 'xx', 'Email kosong'],
    ['123456', '1', 'Kata sandi kosong'],
    ['', '', 'Email kosong'],
  ];
  for (const [email, password, title] of cases) {
    await fillAndLogin(page, email, password);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expectFailurePicture(page);
    await retry(page).click();
    // The sheet has to be gone before the next round fills the form and measures a picture again.
    await expect(page.getByText(title, { exact: true })).toBeHidden();
  }
  // The three rejected inputs were stopped on the screen, before any request for a code.
  expect(await gw.requests('signinPartnerOTP')).toHaveLength(0);

  // Six characters without an at sign (a blank among them) and a two-character password are sent as typed.
  await fillAndLogin(page, ' abcde', 'xy');
  await expect(page.getByText('Email tidak terdaftar [5]')).toBeVisible();
  await expectFailurePicture(page);
  // The leading blank is sent untrimmed, and the password is not part of this request. Without a
  // session, guid is "0", where the later profile request carries the sales token.
  expect(await gw.requests('signinPartnerOTP')).toEqual([
    { guid: '0', code: '0', data: { email: ' abcde' } },
  ]);
  await retry(page).click();

  await fillAndLogin(page, DEMO_AGENT.email, DEMO_AGENT.password);
  const dialog = page.getByTestId('otp-dialog');
  await expect(dialog).toBeVisible();
  // A point near the page corner, outside the dialog; the dialog must not close on it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'KIRIM OTP' }).click();
  await expect(page.getByText('OTP kosong', { exact: true })).toBeVisible();
  await expect(page.getByText('Silakan isi data otp terlebih dahulu dengan benar.')).toBeVisible();
  // Closes only the error sheet; the code dialog underneath stays open.
  await retry(page).click();
  await expect(dialog).toBeVisible();
  await expect(page.getByText('OTP kosong', { exact: true })).toBeHidden();
  // An empty code is refused on the screen and does not reach the gateway.
  expect(await gw.requests('signInPartner')).toHaveLength(0);

  // The back key takes the dialog away without a code; "LOGIN" then asks for a second code.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Only the button is pressed, since the form still holds the e-mail and password from before.
  await page.getByTestId('login-page').getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(dialog).toBeVisible();
  // The three are the unregistered address, the demo agent's first LOGIN and the LOGIN after the
  // back key.
  expect(await gw.requests('signinPartnerOTP')).toHaveLength(3);
  expect(await gw.requests('signInPartner')).toHaveLength(0);
});

test('the remembered e-mail and password fill the form, and the back key leads to onboarding', async ({
  page,
  gw,
}) => {
  await openLogin(page, gw.url);
  await fillAndLogin(page, DEMO_AGENT.email, DEMO_AGENT.password);
  // Remembered as soon as the code is sent, even though no sign-in follows.
  await expect(page.getByTestId('otp-dialog')).toBeVisible();
  // The protected store seals the password asynchronously; only ciphertext reaches localStorage.
  const sealed = () => page.evaluate(() => localStorage.getItem('plenora.secure.password_login'));
  // getItem gives null until the key exists, so this waits for the sealing to finish before the
  // content is examined.
  await expect.poll(sealed).not.toBeNull();
  expect(await sealed()).not.toContain(DEMO_AGENT.password);
  expect(await readPref(page, 'username_login')).toBe(DEMO_AGENT.email);
  // Reloading discards everything held in memory, so the values checked next can only have come
  // from storage.
  await page.reload();
  await page.getByTestId('onboard-page').getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO_AGENT.email);
  await expect(page.getByTestId('login-password')).toHaveValue(DEMO_AGENT.password);
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
  await page.getByTestId('toggle-password').click();
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'text');

  await page.goBack();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  // A count of zero shows that the screen was removed and not just covered by onboarding.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('a wrong code shows the back end info with its code and "COBA LAGI" renews the gateway token', async ({
  page,
  gw,
}) => {
  await openLogin(page, gw.url);
  await fillAndLogin(page, DEMO_AGENT.email, DEMO_AGENT.password);
  // Has to come after fillAndLogin, which is what makes the gateway issue a code for this address.
  const otp = await gw.lastOtp(DEMO_AGENT.email);
  // Guarantees a wrong code: 000000 is sent unless that happens to be the real one, in which case
  // 111111 is.
  await sendOtp(page, otp === '000000' ? '111111' : '000000');
  await expect(page.getByText('OTP salah [4]')).toBeVisible();
  // Opening the app may already have fetched tokens, so the renewal is measured as exactly one
  // more than this count.
  const tokensBefore = (await gw.requests('getAccessToken')).length;
  await retry(page).click();
  await expect.poll(async () => (await gw.requests('getAccessToken')).length).toBe(tokensBefore + 1);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // LOGIN again asks for a new code; the code field kept its text.
  await page.getByTestId('login-page').getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByTestId('otp-input')).not.toHaveValue('');
  expect(await gw.requests('signinPartnerOTP')).toHaveLength(2);
});

test.describe('failures from the gateway', () => {
  test('an HTML error page shows the format message', async ({ page, gw }) => {
    await openLogin(page, gw.url);
    // Set after the screen is open and before LOGIN, the step that sends this request.
    await gw.fault('signinPartnerOTP', 'html');
    await fillAndLogin(page, DEMO_AGENT.email, DEMO_AGENT.password);
    await expect(page.getByText(FORMAT_MESSAGE)).toBeVisible();
  });

  test('a request that hangs ends in the time-out message after an hour', async ({ page, gw }) => {
    // The fake clock must be installed before the page loads, so that the app's timers are created
    // on it.
    await page.clock.install();
    await openLogin(page, gw.url);
    // Only the second step hangs; the request for a code is still answered, which lets the test
    // get as far as sending one.
    await gw.fault('signInPartner', 'hang');
    await fillAndLogin(page, DEMO_AGENT.email, DEMO_AGENT.password);
    await sendOtp(page, await gw.lastOtp(DEMO_AGENT.email));
    // The first code's loading sheet may still be sliding away.
    await expect(page.getByText('Mohon tunggu sebentar')).toHaveCount(1);
    await page.clock.fastForward('59:00');
    await expect(page.getByText(TIMEOUT_MESSAGE)).toBeHidden();
    // Together with the 59 minutes before, this reaches 60:01, just past the hour.
    await page.clock.fastForward('01:01');
    await expect(page.getByText(TIMEOUT_MESSAGE)).toBeVisible();
  });

  test('closing the loading sheet of a hung request gives the screen back: LOGIN again answers', async ({
    page,
    gw,
    consoleLines,
  }) => {
    await openLogin(page, gw.url);
    // The fault is used up by one request, which is why the second LOGIN below gets its answer.
    await gw.fault('signinPartnerOTP', 'hang');
    await fillAndLogin(page, DEMO_AGENT.email, DEMO_AGENT.password);
    await expect(page.getByText('Mohon tunggu sebentar')).toBeVisible();
    // A tap beside the sheet closes it and abandons the request.
    await page.getByTestId('modal-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('Mohon tunggu sebentar')).toHaveCount(0);
    await page.getByTestId('login-page').getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByTestId('otp-dialog')).toBeVisible();
    // The hung request was not sent again: one for the hang, one for the second LOGIN.
    expect(await gw.requests('signinPartnerOTP')).toHaveLength(2);
    // Abandoning the request must not surface as an unhandled error in the console.
    expect(consoleLines.join('\n')).not.toContain('Uncaught');
  });

  test('code 68 on the profile step ends the session in a new sign-in screen', async ({ page, gw }) => {
    await openLogin(page, gw.url);
    await gw.fault('loadPartnerProfil', 'reply', {
      reply: { guid: 0, code: 68, info: 'Sesi Anda telah berakhir, silakan login kembali' },
    });
    await fillAndLogin(page, DEMO_AGENT.email, DEMO_AGENT.password);
    await sendOtp(page, await gw.lastOtp(DEMO_AGENT.email));
    await expect(page.getByText('Sesi Anda telah berakhir, silakan login kembali [68]')).toBeVisible();
    // The reply alone does not end the session: the token is still stored while the sheet is open,
    // and the tap on "COBA LAGI" clears it.
    expect(await readPref(page, 'token_sales')).not.toBe('');
    await retry(page).click();
    await expect.poll(() => readPref(page, 'token_sales')).toBe('');
    // Exactly one sign-in screen may exist, so the new one has replaced the old instead of lying
    // on top of it.
    await expect(page.getByTestId('login-page')).toHaveCount(1);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByText('Mohon tunggu sebentar')).toBeHidden();
  });

  test('an ordinary failure code shows "info [code]" and "COBA LAGI" renews the token', async ({
    page,
    gw,
  }) => {
    await openLogin(page, gw.url);
    // Fails the same step as the test before, but with a code other than 68, so the retry fetches
    // a new gateway token and stays on the sign-in screen.
    await gw.fault('loadPartnerProfil', 'reply', {
      reply: { guid: 0, code: 5, info: 'Data partner tidak ditemukan' },
    });
    await fillAndLogin(page, DEMO_AGENT.email, DEMO_AGENT.password);
    await sendOtp(page, await gw.lastOtp(DEMO_AGENT.email));
    await expect(page.getByText('Data partner tidak ditemukan [5]')).toBeVisible();
    const tokensBefore = (await gw.requests('getAccessToken')).length;
    await retry(page).click();
    await expect.poll(async () => (await gw.requests('getAccessToken')).length).toBe(tokensBefore + 1);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

test('a signed-in agent starts at the home menu', async ({ page, gw, consoleLines }) => {
  // Seeded before the page opens, because the app picks its first screen at start. The gateway
  // never issued this token; having one stored is enough to skip onboarding.
  await seedPrefs(page, { token_sales: 'masih-masuk' });
  await page.goto(gw.url);
  // Matches a whole console entry, not part of one, since consoleLines is an array.
  await expect.poll(() => consoleLines.includes('Muncul ke beranda'), { timeout: 10_000 }).toBe(true);
  await expect(page.getByTestId('onboard-page')).toHaveCount(0);
});
