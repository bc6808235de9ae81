/*
 * Drives the account page in a browser against a test gateway and checks the screen, the local
 * store and the recorded requests together. Sign-in fills the store, the page draws from it, and a
 * pull on the list asks the gateway for the profile and rewrites part of the store. `gw.fault`
 * sets how the gateway answers a request, so it has to run before the tap or gesture that sends
 * it; `gw.requests` reads back what arrived. Screens slide and replies take time, so a visible
 * state is awaited before the store or the requests are read.
 */
import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../../gateway/src/routes/auth-images';
import { expect, test } from './fixtures';
import { DEMO_AGENT, openAccountPage, PREF_PREFIX, readPref, signIn, writePref } from './helpers';
import { pngFile, uploadBytes } from './pictures';

const LINK = 'https://partner.plenora.test/landing/SA0001';
const LOGO = '/assets/images/logo_new_plenora_tranparent.png';
const GREY_DOT = '/assets/images/dot_grey.png';
/**
 * These 23 characters are what the `slice(23)` calls below cut off, leaving the bare Base64 text.
 * If the label changes, those offsets must change with it.
 */
const PREFIX = 'data:image/jpeg;base64,';

/** The names of the live routes, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.nav-page[data-status="live"]')].map((e) => e.getAttribute('data-route')),
  );

/**
 * Matches whichever sheet is open, so a count of 0 means that nothing lies over the page.
 */
const sheets = (page: Page) => page.getByTestId('modal-sheet');
const akun = (page: Page) => page.getByTestId('akun-page');
const row = (page: Page, testId: string) => akun(page).getByTestId(testId).getByTestId('akun-row-subtitle');

/** Pulls the list down with a finger, as on the phone. */
async function pull(page: Page) {
  // a sheet still sliding away would take the gesture
  await expect(sheets(page)).toHaveCount(0);
  // More than one live page may hold such a list; the last one in the document belongs to the page
  // on top.
  const list = page.getByTestId('akun-scroll').last();
  // a page still sliding in moves under the finger
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
  // Measured again after the wait, because a box read during the slide would aim the finger at the
  // wrong place.
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // Playwright's mouse does not produce touch drags, so the gesture goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out `y` sends an empty list of points, which is how the protocol expresses a lifted
  // finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  // Twelve steps of 20 pixels carry the finger from 20 to 260 below the top of the list, 240 in
  // all. Small steps let the page follow a drag instead of seeing a single jump.
  for (let i = 1; i <= 12; i++) await touch('touchMove', box.y + 20 + i * 20);
  await touch('touchEnd');
  await cdp.detach();
}

/** The picture's address once the browser has drawn it (a picture it could not draw fails here). */
async function drawn(picture: Locator): Promise<string> {
  // `complete` alone is also true for a picture that failed to load; a natural width above 0 tells
  // a decoded picture from a broken one.
  await expect
    .poll(() => picture.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
    .toBe(true);
  return (await picture.getAttribute('src')) as string;
}

/** A profile reply as the back end would send it after a change. */
const profileReply = (data: unknown) => ({ guid: 0, code: 0, info: 'Berhasil', data });
/**
 * Builds a 29 by 29 checkerboard: pixel (0, 0) has an even sum and is white, (1, 0) has an odd one
 * and takes `rgb`. The bytes are PNG although the label says JPEG, so the label the page puts on
 * the picture can be told from the stored one.
 */
const pngText = (rgb: number) =>
  PREFIX + encodePng(29, 29, (x, y) => ((x + y) % 2 ? rgb : 0xffffff)).toString('base64');

test('the account page shows the stored profile and opens the name card; a refresh shows the new name', async ({
  page,
  gw,
}) => {
  await openAccountPage(page, gw);
  // The route names change after the tap, so the stack is polled rather than read once.
  await expect.poll(() => stack(page)).toEqual(['BerandaPage', 'AkunPage']);
  await expect(akun(page).getByTestId('akun-name')).toHaveText('Rina Saputra');
  await expect(akun(page).getByTestId('akun-birth-place')).toHaveText('Jakarta');
  await expect(row(page, 'akun-seller-id')).toHaveText('SA0001');
  await expect(row(page, 'akun-email')).toHaveText(DEMO_AGENT.email);
  await expect(row(page, 'akun-partner-company')).toHaveText('PT Mitra Plenora Nusantara');
  for (const text of [
    'Link Referral',
    'Bagikan link Referral kamu ke teman lainnya.',
    'Informasi umum',
    'Lainnya',
    'Lihat dan atur akun Anda',
    'Cari jawaban yang tepat dari pertanyaan Anda',
    'Keluar aplikasi dari akun Anda',
    'Versi 2.4.1',
  ]) {
    await expect(akun(page).getByText(text, { exact: true })).toBeVisible();
  }
  await expect(akun(page).getByTestId('akun-logout').getByText('Keluar', { exact: true })).toHaveCSS(
    'color',
    'rgb(221, 49, 49)',
  );
  // the stored picture, drawn from the text sign-in stored
  const avatar = akun(page).getByTestId('akun-avatar-picture');
  const storedPic = (await readPref(page, 'profile_pic')) as string;
  // The stored text carries the JPEG label, but the page is expected to show the same Base64 under
  // a PNG label. Dropping the first 23 characters leaves the part that both share.
  expect(await drawn(avatar)).toBe(`data:image/png;base64,${storedPic.slice(23)}`);

  // the ID-card icon of the Seller ID row opens the name card, the back key closes it
  await akun(page).getByRole('button', { name: 'Kartu nama QR' }).click();
  const card = page.getByTestId('name-card');
  await expect(card.getByTestId('name-card-text')).toHaveText(
    'RINA SAPUTRA \n\nPT Mitra Plenora Nusantara\n\nSA0001',
  );
  await expect(card.getByTestId('name-card-seller-id')).toHaveCSS('color', 'rgb(221, 49, 49)');
  await expect(card).toHaveCSS('background-image', /assets\/images\/cardname\.png/);
  const firstQr = await drawn(card.getByTestId('name-card-qr-picture'));
  // Comparing the last 40 characters checks the picture data and leaves the label out of it.
  expect(firstQr.slice(-40)).toBe(((await readPref(page, 'qrQode1')) as string).slice(-40));
  expect(await drawn(card.getByTestId('name-card-picture'))).toContain(storedPic.slice(23));
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['BerandaPage', 'AkunPage']);

  // the back end now knows the agent by another name, company and QR picture
  const newQr = pngText(0x112233);
  // Set before the pull, since the pull sends the request. The record has no `profile_pic` on
  // purpose: the checks below expect the stored picture to be emptied, not kept.
  await gw.fault('loadPartnerProfil', 'reply', {
    reply: profileReply([
      {
        name: 'Rina Saputra Wijaya',
        birth_place: 'Bandung',
        birth_date: '1992-05-01',
        partner_company: 'PT Mitra Baru',
        mitra_sales_agent: 'PT Mitra Baru',
        qrQode1: newQr,
      },
    ]),
  });
  // The token has to be the one from sign-in, because the request is expected to carry it as its
  // `guid`.
  const salesToken = await readPref(page, 'token_sales');
  await pull(page);
  await expect(akun(page).getByTestId('akun-name')).toHaveText('Rina Saputra Wijaya');
  await expect(akun(page).getByTestId('akun-birth-place')).toHaveText('Bandung');
  // the row shows what sign-in stored, not the refreshed company
  await expect(row(page, 'akun-partner-company')).toHaveText('PT Mitra Plenora Nusantara');
  // Opening the page may already have asked for the profile, so the last recorded request is taken
  // as the one from the pull.
  expect((await gw.requests('loadPartnerProfil')).at(-1)).toEqual({
    guid: salesToken,
    code: '5',
    data: { partner_id: 'PTN0001' },
  });
  // Read after the new name is on screen, so the reply has been handled by then. `partner_company`
  // follows the reply while the row above keeps its text, which comes from the separate key
  // `mitra_sales_agent`, as the next test shows by removing that key.
  expect(
    await Promise.all(
      ['birth_date', 'partner_company', 'profile_pic', 'qrQode1'].map((k) => readPref(page, k)),
    ),
  ).toEqual(['1992-05-01', 'PT Mitra Baru', '', newQr]);
  // without a stored picture the avatar shows the brand logo
  await expect(avatar).toHaveAttribute('src', LOGO);

  await akun(page).getByRole('button', { name: 'Kartu nama QR' }).click();
  // The card mixes both sources: the name is the refreshed one in capitals, the company still the
  // one from sign-in.
  await expect(card.getByTestId('name-card-text')).toHaveText(
    'RINA SAPUTRA WIJAYA \n\nPT Mitra Plenora Nusantara\n\nSA0001',
  );
  // The 23 characters cut from `newQr` are its JPEG label; the same data must come back under the
  // PNG label.
  expect(await drawn(card.getByTestId('name-card-qr-picture'))).toBe(
    `data:image/png;base64,${newQr.slice(23)}`,
  );
  // With an empty `profile_pic` the card falls back to the grey dot, whereas the avatar on the
  // page falls back to the logo.
  await expect(card.getByTestId('name-card-picture')).toHaveAttribute('src', GREY_DOT);
});

test('missing keys show their placeholders, an empty one an empty line, broken pictures their fallbacks', async ({
  page,
  gw,
}) => {
  // Signing in without opening the account page leaves room to change the store before the page
  // reads it.
  await signIn(page, gw);
  // The function runs in the browser and cannot see this module's constants, so the prefix is
  // handed in as an argument.
  await page.evaluate((prefix) => {
    for (const k of ['seller_id', 'name', 'mitra_sales_agent']) localStorage.removeItem(prefix + k);
  }, PREF_PREFIX);
  const pic = (await readPref(page, 'profile_pic')) as string;
  // An empty value, unlike the removed keys: it must show as an empty line and not as "-".
  await writePref(page, 'birth_place', '');
  // cut short mid-picture, but still whole Base64 groups
  await writePref(page, 'profile_pic', pic.slice(0, 23 + Math.floor((pic.length - 23) / 8) * 4));
  await writePref(page, 'qrQode1', `${PREFIX}bukan gambar`);

  await page.getByTestId('shortcut-0').click();
  await expect(akun(page).getByTestId('akun-name')).toHaveText('-');
  await expect(akun(page).getByTestId('akun-birth-place')).toHaveText('');
  await expect(row(page, 'akun-seller-id')).toHaveText('[Terjadi kesalahan]');
  await expect(row(page, 'akun-email')).toHaveText(DEMO_AGENT.email);
  await expect(row(page, 'akun-partner-company')).toHaveText('[Terjadi kesalahan]');
  await expect(akun(page).getByTestId('akun-avatar-picture')).toHaveAttribute('src', LOGO);
  // The address alone would also match a logo that cannot be loaded, so it is checked once more as
  // a drawn picture.
  expect(await drawn(akun(page).getByTestId('akun-avatar-picture'))).toBe(LOGO);

  await akun(page).getByRole('button', { name: 'Kartu nama QR' }).click();
  const card = page.getByTestId('name-card');
  await expect(card.getByTestId('name-card-text')).toHaveText('- \n\n-\n\n-');
  await expect(card.getByTestId('name-card-seller-id')).toHaveCSS('color', 'rgb(221, 49, 49)');
  expect(await drawn(card.getByTestId('name-card-picture'))).toBe(GREY_DOT);
  // the QR box stays, empty
  await expect(card.getByTestId('name-card-qr')).toBeVisible();
  await expect(card.getByTestId('name-card-qr-picture')).toHaveCount(0);
  // the card fits the phone: 16 from the edges, as tall as its proportions want (once its page has slid in)
  await expect.poll(async () => Math.round((await card.boundingBox())?.x ?? -1)).toBe(16);
  const box = (await card.boundingBox()) as { x: number; width: number; height: number };
  // One decimal allows a difference below 0.05 from 731 / 411, about 1.779. A card 358 wide should
  // therefore be about 637 high.
  expect(box.height / box.width).toBeCloseTo(731 / 411, 1);
});

test('a refresh without a profile stores nothing; a code 68 ends the session with the whole store', async ({
  page,
  gw,
}) => {
  await openAccountPage(page, gw);
  // A copy of the whole store as text, so a change to a key nobody thought of would show up too.
  const before = await page.evaluate(() => JSON.stringify(localStorage));
  // Two forms of "no profile": an empty list, and a reply with no `data` at all. Both report code
  // 0, so success by code must not be enough to overwrite the store.
  for (const reply of [profileReply([]), { guid: 0, code: 0, info: 'Berhasil' }]) {
    await gw.fault('loadPartnerProfil', 'reply', { reply });
    await pull(page);
    await expect(
      page.getByText('Mohon maaf, terdapat kesalahan teknis. Kami akan mencoba memperbaikinya segera.'),
    ).toBeVisible();
    // Closes the sheet; the next `pull` waits until no sheet is left and would otherwise fail.
    await page.getByRole('button', { name: 'COBA LAGI' }).click();
    await expect(akun(page).getByTestId('akun-name')).toHaveText('Rina Saputra');
  }
  // the gateway token may have been renewed by "COBA LAGI"; the profile is as it was
  const profileOf = (json: string) => {
    // Takes the gateway token out and returns the remaining keys, which makes the two copies
    // comparable even if the token was renewed in between.
    const { [`${PREF_PREFIX}token`]: _token, ...rest } = JSON.parse(json) as Record<string, string>;
    return rest;
  };
  expect(profileOf(await page.evaluate(() => JSON.stringify(localStorage)))).toEqual(profileOf(before));

  await gw.fault('loadPartnerProfil', 'reply', { reply: { guid: 0, code: 68, info: 'Sesi habis' } });
  await pull(page);
  await expect(page.getByText('Sesi habis [68]')).toBeVisible();
  // a tap beside the sheet leaves it open on this screen
  await page.mouse.click(195, 100);
  await expect(page.getByText('Sesi habis [68]')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  // Null means that the key is gone, as opposed to the empty text a refresh without a picture
  // leaves behind.
  expect(await readPref(page, 'name')).toBeNull();
  expect(await readPref(page, 'token_sales')).toBeNull();
});

test('a picked photo shows at once and is sent once per pick; the stored picture changes with a refresh', async ({
  page,
  gw,
  consoleLines,
}) => {
  await openAccountPage(page, gw);
  const salesToken = await readPref(page, 'token_sales');
  const storedBefore = (await readPref(page, 'profile_pic')) as string;
  const avatar = akun(page).getByTestId('akun-avatar-picture');

  const pick = async (source: 'Camera' | 'Galeri', rgb: number) => {
    await akun(page).getByRole('button', { name: 'Ganti foto profil' }).click();
    const sheet = page.getByTestId('choose-with-sheet');
    await expect(sheet.getByText('Choose With')).toBeVisible();
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event and hang.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: source, exact: true }).click();
    await (await chooser).setFiles(pngFile('foto.png', 40, 30, rgb));
  };

  // a refusal shows its sheet; the picked photo stays and nothing goes again
  await gw.fault('updateDataPartner', 'reply', { reply: { guid: 0, code: 7, info: 'Foto gagal disimpan' } });
  await pick('Galeri', 0x3366cc);
  await expect(page.getByText('Foto gagal disimpan [7]')).toBeVisible();
  // Keeps the exact text shown, since the request is later compared with it character by
  // character.
  const first = await drawn(avatar);
  expect(first.startsWith(PREFIX)).toBe(true);
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(avatar).toHaveAttribute('src', first);

  await pick('Camera', 0xcc3333);
  // The second photo has another colour, so a changed address proves that the new one has replaced
  // the first.
  await expect(avatar).not.toHaveAttribute('src', first);
  const second = await drawn(avatar);
  await expect(page.getByText('Mohon tunggu sebentar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'COBA LAGI' })).toHaveCount(0);
  // A repeated upload would arrive late, so the test gives it half a second to show up before the
  // requests are read.
  await page.waitForTimeout(500);
  const sent = (await gw.requests('updateDataPartner')) as {
    data: { uploads: { base64: string }[] };
  }[];
  // The full list is compared: a retry after the refusal or a double send would add a third entry
  // and fail. Each entry holds the same text the avatar showed.
  expect(sent).toEqual([
    {
      guid: salesToken,
      code: '1',
      data: { partner_id: 'PTN0001', uploads: [{ type: 'PROFILE_IMG', base64: first }] },
    },
    {
      guid: salesToken,
      code: '1',
      data: { partner_id: 'PTN0001', uploads: [{ type: 'PROFILE_IMG', base64: second }] },
    },
  ]);
  // a PNG file travels as a JPEG under the JPEG label
  expect(uploadBytes(second).subarray(0, 3).toString('hex')).toBe('ffd8ff');
  // The upload leaves the store alone; it still holds the picture from before both picks.
  expect(await readPref(page, 'profile_pic')).toBe(storedBefore);
  // the log gives the picture's length, never the picture
  expect(consoleLines.join('\n')).not.toContain(second.slice(23, 200));

  // a new account page shows the stored picture until a refresh brings the uploaded one
  await page.goBack();
  await page.getByTestId('shortcut-0').click();
  await expect.poll(() => stack(page)).toEqual(['BerandaPage', 'AkunPage']);
  await expect(avatar).toHaveAttribute('src', `data:image/png;base64,${storedBefore.slice(23)}`);
  await pull(page);
  // The address equals `second` with its JPEG label, while the picture from sign-in appeared under
  // a PNG label.
  await expect(avatar).toHaveAttribute('src', second);
  expect(await readPref(page, 'profile_pic')).toBe(second);
});

test('the referral card opens the referral sheet of the home menu; "SALIN" copies the link', async ({
  page,
  gw,
}) => {
  await openAccountPage(page, gw);
  await akun(page).getByTestId('akun-referral').click();
  const sheet = page.getByTestId('referral-sheet');
  await expect(sheet.getByTestId('referral-link')).toHaveText(LINK);
  await expect(sheet.locator('svg[data-testid="referral-qr"]')).toBeVisible();
  // Takes the first recorded request, which is the one the tap on the card caused.
  const [request] = (await gw.requests('getDataLandingURL')) as {
    getDataLandingURL_Request: { eaiHeader: { timestamp: string; externalId: string }; eaiBody: unknown };
  }[];
  // `partner_id` carries the seller ID SA0001 here, while the profile requests send PTN0001 under
  // the same name.
  expect(request.getDataLandingURL_Request.eaiBody).toEqual({ code: 1, data: { partner_id: 'SA0001' } });
  expect(request.getDataLandingURL_Request.eaiHeader.externalId).toBe('UUID-unique123');
  await sheet.getByRole('button', { name: 'SALIN' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('Link berhasil disalin');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
  // The sheet has come and gone without leaving a route behind.
  await expect.poll(() => stack(page)).toEqual(['BerandaPage', 'AkunPage']);
});

test('"Pengaturan" offers the password change and the language; "Ganti Kata Sandi" opens the settings copy', async ({
  page,
  gw,
}) => {
  await openAccountPage(page, gw);
  await akun(page).getByTestId('akun-settings').click();
  const sheet = page.getByTestId('akun-settings-sheet');
  await expect(sheet.getByText('Mau ganti kata sandi biar mudah di inget!')).toBeVisible();
  await expect(sheet.getByText('INDONESIA', { exact: true })).toBeVisible();
  // the language has no choice to offer
  await sheet.getByText('Ganti Bahasa Aplikasi', { exact: true }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByText('Ganti Kata Sandi', { exact: true }).click();
  await expect(page.getByTestId('settings-forgot-password-page')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The sheet closed before the new page was added, so a single step back lands on the account
  // page and not on the sheet.
  await expect.poll(() => stack(page)).toEqual(['BerandaPage', 'AkunPage', 'SettingsForgotPasswordPage']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['BerandaPage', 'AkunPage']);
  // "Bantuan" does nothing: the back key after it leaves the account page, not a sheet or page it opened
  await akun(page).getByTestId('akun-help').click();
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['BerandaPage']);
  await expect(sheets(page)).toHaveCount(0);
});

test('"Keluar" asks first; with the back end down it still clears every key, and signing in again works', async ({
  page,
  gw,
  consoleLines,
}) => {
  await openAccountPage(page, gw);
  const salesToken = (await readPref(page, 'token_sales')) as string;
  const gatewayToken = await readPref(page, 'token');

  await akun(page).getByTestId('akun-logout').click();
  const confirm = page.getByTestId('akun-signout-sheet');
  await expect(confirm.getByText('Konfirmasi Terlebih Dahulu')).toBeVisible();
  await expect(
    confirm.getByText('Apakah Anda yakin akan keluar secara sistem dari aplikasi ini?'),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'TIDAK' }).click();
  await expect(confirm).toHaveCount(0);
  // Declining must not reach the back end, so the list is still empty before the second attempt.
  expect(await gw.requests('signoutPartner')).toEqual([]);

  // The connection breaks off without a reply, yet the app is expected to end the session and show
  // no error sheet.
  await gw.fault('signoutPartner', 'drop');
  await akun(page).getByTestId('akun-logout').click();
  await page.getByTestId('akun-signout-sheet').getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  await expect(page.getByRole('button', { name: 'COBA LAGI' })).toHaveCount(0);
  // The gateway records the request even though it drops the connection, so the call can still be
  // checked: sent once, with the token that was valid before the store was cleared.
  expect(await gw.requests('signoutPartner')).toEqual([
    { guid: salesToken, code: '0', data: { email: DEMO_AGENT.email, devid: '' } },
  ]);
  // every key went, the gateway token too: the sign-in screen fetched a new one
  await expect.poll(() => readPref(page, 'token')).not.toBe(gatewayToken);
  // The gateway token is left out because the sign-in screen has already put a new one there; what
  // remains must be an empty list.
  const keys = await page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix) && k !== `${prefix}token`),
    PREF_PREFIX,
  );
  expect(keys).toEqual([]);
  expect(consoleLines.join('\n')).not.toContain(salesToken);

  // Proves that clearing the store did not remove something that a later sign-in depends on.
  await signIn(page, gw);
  await expect(page.getByTestId('beranda-page')).toBeVisible();
  await expect(page.getByTestId('beranda-greeting')).toHaveText('Hai, Rina Saputra');
});
