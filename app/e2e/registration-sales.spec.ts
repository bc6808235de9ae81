/*
 * Takes a newcomer through the three-section registration form and on to the sign-in page,
 * covering the good path, the refusals, an abandoned request and the stored draft. Each test
 * enters through openRegistration, and faults on the lists are armed before it because the lists
 * load on opening. fillForm expects the form on section 1 and leaves it on section 3, where
 * confirm taps "Daftar" and accepts the confirmation sheet without waiting for the outcome. What
 * was sent is read from the gateway's record, and what was kept from localStorage.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Gateway, test } from './fixtures';
import { PREF_PREFIX, readPref } from './helpers';
import { jpegWithMetadata, pngFile, takePhoto, uploadBytes } from './pictures';

// A newcomer registers as a sales agent from onboarding, before any sign-in.

const screen = (page: Page) => page.getByTestId('registration-sales-page');
/**
 * The exact match matters: a loose one would find "KTP kosong" inside "Nomor KTP kosong" and "Foto
 * bersama KTP kosong", and the test could not tell which field a sheet names.
 */
const sheetText = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * The recorded registration envelope. Uploads are typed apart from the other data because the
 * tests look inside them; a base64 of null is a photo that was not taken.
 */
interface RegisterBody {
  guid: string;
  code: string;
  data: Record<string, unknown> & { uploads: { type: string; base64: string | null }[] };
}

/**
 * Ends with the form open on section 1 and the bank list, the last of the three lists, requested.
 * The wait is for the request and not for its success, so a test can let that list fail and still
 * open the form here.
 */
async function openRegistration(page: Page, gw: Gateway): Promise<Locator> {
  await page.goto(gw.url);
  const onboard = page.getByTestId('onboard-page');
  await expect(onboard).toBeVisible({ timeout: 15_000 });
  await onboard.getByRole('button', { name: 'REGISTRASI' }).click();
  await expect(screen(page)).toBeVisible();
  // the three lists arrive one after the other
  await expect(page.getByTestId('field-mitra')).toBeVisible();
  await expect.poll(async () => (await gw.requests('bankList')).length).toBe(1);
  return screen(page);
}

/**
 * Entries are matched by their full label, which for a province carries its id, as in "Bali|51".
 * Waiting for the dialog to go keeps the next tap from landing on it.
 */
async function pick(page: Page, field: string, entry: string) {
  await page.getByTestId(field).click();
  const dialog = page.getByTestId('select-dialog');
  await dialog.getByRole('option', { name: entry, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Picks a birth date through the calendar: the year list, then the month arrows, then the day. */
async function pickBirthDate(page: Page, year: number, month: number, day: number) {
  await page.getByTestId('field-date-of-birth').click();
  const picker = page.getByTestId('date-picker');
  await picker.getByTestId('date-picker-month').click();
  await picker.getByRole('button', { name: String(year), exact: true }).click();
  // Choosing the year has to show its January, as the month presses are counted from there: month
  // 8 takes seven presses, month 1 none.
  for (let m = 0; m < month - 1; m++) await picker.getByRole('button', { name: 'Next month' }).click();
  const iso = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  // The day is found by its full date, so arriving in a wrong month fails here and does not
  // quietly pick the same day number there.
  await picker.locator(`[data-date="${iso}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/**
 * The number is the section being left: next 1 leads to section 2, and back 3 returns to it. The
 * types rule out leaving section 3 forwards or section 1 backwards.
 */
const next = (page: Page, n: 1 | 2) => page.getByTestId(`button-next-${n}`).getByRole('button').click();
const back = (page: Page, n: 2 | 3) => page.getByTestId(`button-back-${n}`).getByRole('button').click();
const daftar = (page: Page) => page.getByTestId('button-daftar').getByRole('button').click();

/**
 * Values shared by filling and checking. The identity number has exactly the sixteen digits the
 * form demands, and neither it nor the account number occurs inside another value, so finding one
 * in storage or in the log means that very number was written there.
 */
const AGENT = {
  fullName: 'Ni Kadek Sari',
  email: 'kadek.sari@contoh.test',
  phone: '081337001122',
  placeOfBirth: 'Denpasar',
  referal: 'SA0001',
  address: 'Jl. Teuku Umar 10, Denpasar',
  bankAccountNumber: '7001234567',
  nameOnBank: 'Ni Kadek Sari',
  identityNumber: '5171014508900003',
};

/** Fills every section with AGENT (the company and the photos as given) and stays on section 3. */
async function fillForm(
  page: Page,
  opts: { company?: string; identityNumber?: string; email?: string } = {},
) {
  // Requires the form to stand on section 1. The company, identity number and email can be
  // replaced; the third photo, buku, is left out because the form passes without it.
  await pick(page, 'field-mitra', opts.company ?? 'PT Mitra Nusantara Digital');
  await page.locator('#reg-full-name').fill(AGENT.fullName);
  await page.locator('#reg-email').fill(opts.email ?? AGENT.email);
  await page.locator('#reg-phone').fill(AGENT.phone);
  await page.locator('#reg-place-of-birth').fill(AGENT.placeOfBirth);
  await pickBirthDate(page, 1990, 8, 5);
  await page.locator('#reg-referal').fill(AGENT.referal);
  await next(page, 1);
  // The province comes before the city, because the cities are loaded for the chosen province and
  // a tap on the city without one gives a toast instead of a dialog.
  await pick(page, 'field-province', 'Bali|51');
  await pick(page, 'field-city', 'Kota Denpasar');
  await page.locator('#reg-address').fill(AGENT.address);
  await next(page, 2);
  await pick(page, 'field-bank', 'Bank Digital Kita');
  await page.locator('#reg-bank-account-number').fill(AGENT.bankAccountNumber);
  await page.locator('#reg-name-on-bank').fill(AGENT.nameOnBank);
  await page.locator('#reg-identity-number').fill(opts.identityNumber ?? AGENT.identityNumber);
  await takePhoto(page, 'ktp', 'Foto', pngFile('ktp.png', 40, 30, 0x3366cc));
  await takePhoto(page, 'selfie', 'Galeri', pngFile('selfie.png', 30, 40, 0xcc6633));
}

async function confirm(page: Page) {
  // With a field missing, "Daftar" would bring a sheet naming that field and the wait for the
  // confirmation would fail, so the form must be complete.
  await daftar(page);
  const sheet = page.getByTestId('registration-confirmation-sheet');
  await expect(sheet.getByText('Konfirmasi Terlebih Dahulu')).toBeVisible();
  await expect(
    sheet.getByText('Apakah Anda yakin semua formulir sudah terisi dengan benar dan lengkap?'),
  ).toBeVisible();
  await sheet.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();
}

/**
 * The stored names without PREF_PREFIX, one for each of the ten typed or calendar values that a
 * draft keeps; values picked from lists and photos have no entry.
 */
const DRAFT_KEYS = [
  'full_name_register_agent',
  'place_of_birth_register_agent',
  'date_of_birth_register_agent',
  'phone_register_agent',
  'identity_number_register_agent',
  'email_register_agent',
  'address_register_agent',
  'name_on_bank_register_agent',
  'bank_account_number_register_agent',
  'id_referal_register_agent',
];

/** Every localStorage entry as "key=value". */
const storage = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));

test('from onboarding to sign-in: three sections kept, lists, date, map, photos, the request, the draft gone', async ({
  page,
  gw,
  consoleLines,
}) => {
  const form = await openRegistration(page, gw);
  await expect(form.getByRole('heading', { name: 'Registrasi Sales Agent' })).toBeVisible();
  expect((await gw.requests('mitraLoad')).length).toBe(1);
  expect(await gw.requests('provinceList')).toEqual([{ guid: '0', code: '0', data: {} }]);

  // the info sheets
  await page.getByTestId('info-mitra').click();
  await expect(sheetText(page, 'Mitra Sales Channel')).toBeVisible();
  await expect(sheetText(page, 'Nama mitra yang sudah bekerja sama dengan kami.')).toBeVisible();
  await page.getByRole('button', { name: 'OKE, SAYA MENGERTI' }).click();
  await expect(sheetText(page, 'Mitra Sales Channel')).toBeHidden();

  // section 1, the birth date from its calendar
  await pick(page, 'field-mitra', 'PT Sinar Jaringan Utama');
  await page.locator('#reg-full-name').fill(AGENT.fullName);
  await page.locator('#reg-email').fill(AGENT.email);
  await page.locator('#reg-phone').fill(AGENT.phone);
  await page.locator('#reg-place-of-birth').fill(AGENT.placeOfBirth);
  await pickBirthDate(page, 1990, 8, 7);
  // Shown day first: 1990-08-07 from the calendar becomes 07-08-1990. Day and month differ, so
  // swapping them would be noticed.
  await expect(page.getByTestId('field-date-of-birth-text')).toHaveText('07-08-1990');
  await page.locator('#reg-referal').fill(AGENT.referal);
  await next(page, 1);

  // section 2: no city before a province; a province loads its cities
  await expect(page.getByTestId('section-alamat')).toBeVisible();
  await page.getByTestId('field-city').click();
  await expect(page.getByTestId('toast')).toHaveText('Data Kota Kosong');
  await page.getByTestId('field-province').click();
  await expect(page.getByTestId('select-dialog').getByText('Pilih provinsi yang tersedia')).toBeVisible();
  await page.getByTestId('select-dialog').getByRole('option', { name: 'Bali|51', exact: true }).click();
  // The label splits at the bar: the field shows "Bali", and the city list below is asked for with
  // 51.
  await expect(page.getByTestId('field-province-text')).toHaveText('Bali');
  await expect
    .poll(() => gw.requests('cityList'))
    .toEqual([{ guid: '0', code: '0', data: { province_id: '51' } }]);
  await pick(page, 'field-city', 'Kabupaten Gianyar');
  // the address from the map
  await page.getByTestId('address-map').click();
  const search = page.getByTestId('place-search-input');
  await search.pressSequentially('Jalan Braga', { delay: 40 });
  await page.getByTestId('prediction-tile').first().click();
  await page.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
  await expect(page.getByTestId('place-picker')).toHaveCount(0);
  // The full wording of the map's address is left open, so a part of it is matched, and the field
  // is then overwritten to give the request body a known value.
  await expect(page.locator('#reg-address')).toHaveValue(/Braga/);
  await page.locator('#reg-address').fill(AGENT.address);

  // back to 1 and forward again: everything kept
  await back(page, 2);
  await expect(page.locator('#reg-full-name')).toHaveValue(AGENT.fullName);
  await expect(page.getByTestId('field-mitra-text')).toHaveText('PT Sinar Jaringan Utama');
  await expect(page.getByTestId('field-date-of-birth-text')).toHaveText('07-08-1990');
  await next(page, 1);
  await expect(page.getByTestId('field-city-text')).toHaveText('Kabupaten Gianyar');
  await expect(page.locator('#reg-address')).toHaveValue(AGENT.address);
  await next(page, 2);

  // section 3: bank, numbers, photos
  await pick(page, 'field-bank', 'Bank Syariah Amanah');
  await page.locator('#reg-bank-account-number').fill(AGENT.bankAccountNumber);
  await page.locator('#reg-name-on-bank').fill(AGENT.nameOnBank);
  // Seventeen digits go in and the field keeps the first sixteen; the added 9 is cut off.
  await page.locator('#reg-identity-number').fill(`${AGENT.identityNumber}9`);
  await expect(page.locator('#reg-identity-number')).toHaveValue(AGENT.identityNumber);
  await expect(page.getByTestId('identity-number-counter')).toHaveText('16/16');
  await page.getByTestId('photo-ktp-info').click();
  await expect(sheetText(page, 'Panduan Unggah KTP')).toBeVisible();
  await page.getByRole('button', { name: 'OKE, SAYA MENGERTI' }).click();
  for (const slot of ['ktp', 'selfie', 'buku']) {
    await expect(page.getByTestId(`photo-${slot}-preview`)).toHaveText('Belum ada gambar');
  }
  // Written into the picture as plain text, so the decoded upload can be searched for it further
  // down.
  const marker = 'GPSLatitude=-8.65;GPSLongitude=115.21;Model=TestCam';
  await takePhoto(page, 'ktp', 'Foto', await jpegWithMetadata(page, 'ktp.jpg', marker));
  await takePhoto(page, 'selfie', 'Galeri', pngFile('selfie.png', 30, 40, 0xcc6633));
  await expect(page.getByTestId('photo-ktp-preview').getByTestId('watermark')).toHaveCount(1);
  await expect(page.getByTestId('photo-buku-preview')).toHaveText('Belum ada gambar');
  // away and back: the photos stay
  await back(page, 3);
  await next(page, 2);
  await expect(page.getByTestId('photo-selfie-preview-image')).toBeVisible();

  await confirm(page);
  await expect(sheetText(page, 'Selamat!!!')).toBeVisible();
  await expect(
    sheetText(
      page,
      'Anda berhasil melakukan pendaftaran agent. Kami akan verifikasi data Anda dalam waktu 1x24 jam, silakan tunggu informasi selanjutnya melalui email Anda...',
    ),
  ).toBeVisible();

  const [body] = (await gw.requests('registerPartner')) as RegisterBody[];
  // Compared through Object.keys because toEqual on objects ignores the order of keys; this way
  // guid, code and data have to come in that order.
  expect(Object.keys(body)).toEqual(['guid', 'code', 'data']);
  expect([body.guid, body.code]).toEqual(['0', '0']);
  // With the uploads taken out, the remaining texts can be compared as a whole, so an additional
  // field would fail as well as a missing one.
  const { uploads, ...texts } = body.data;
  expect(texts).toEqual({
    partner_name: 'PT Sinar Jaringan Utama',
    full_name: AGENT.fullName,
    place_of_birth: AGENT.placeOfBirth,
    date_of_birth: '07-08-1990',
    phone: AGENT.phone,
    identity_number: AGENT.identityNumber,
    email: AGENT.email,
    address: AGENT.address,
    city: 'Kabupaten Gianyar',
    province: 'Bali',
    bank: 'Bank Syariah Amanah',
    name_on_bank: AGENT.nameOnBank,
    bank_account_number: AGENT.bankAccountNumber,
    id_referal: AGENT.referal,
  });
  expect(Object.keys(body.data).at(-1)).toBe('uploads');
  expect(uploads.map((u) => u.type)).toEqual(['KTP', 'SELFIE_KTP', 'BUKU_TABUNGAN']);
  // The third photo was not taken, yet its entry is sent with null, so the list has three entries
  // in a fixed order.
  expect(uploads[2].base64).toBeNull();
  // both photos re-encoded as JPEG: the PNG too, and the camera's metadata left behind
  for (const u of uploads.slice(0, 2))
    expect([...uploadBytes(u.base64).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The marker would be found if the file had been passed on byte for byte, since its Exif text is
  // not compressed.
  expect(uploadBytes(uploads[0].base64).includes(Buffer.from('GPSLatitude'))).toBe(false);
  // the log names the photos by their length and masks the personal numbers
  const logged = consoleLines.filter((l) => l.startsWith('fetchRegisterPartner Req')).join('\n');
  expect(logged).toContain(`"base64":"<data-url ${uploads[0].base64?.length} chars>"`);
  expect(logged).not.toContain(AGENT.identityNumber);
  expect(logged).not.toContain(AGENT.bankAccountNumber);

  await page.getByRole('button', { name: 'OKE SIAP' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(screen(page)).toHaveCount(0);
  // the draft is gone from both stores
  await expect
    .poll(async () => (await storage(page)).filter((e) => e.includes('_register_agent')))
    .toEqual([]);
  // sign-in took the registration's place; pages beneath stay drawn, so the form is off the stack
  await expect(page.getByTestId('onboard-page')).toHaveCount(1);
});

test('the fifteen checks of "Daftar", in their order, each naming its field', async ({ page, gw }) => {
  await openRegistration(page, gw);
  // "Daftar" reports the first missing field and stops there. The sheet must be gone before
  // returning, since the next fill needs the fields beneath.
  const expectSheet = async (field: string) => {
    await daftar(page);
    await expect(sheetText(page, `${field} kosong`)).toBeVisible();
    await expect(sheetText(page, `Silakan isi data ${field} terlebih dahulu dengan benar.`)).toBeVisible();
    await page.getByRole('button', { name: 'COBA LAGI' }).click();
    await expect(sheetText(page, `${field} kosong`)).toBeHidden();
  };
  // Section 3, where "Daftar" is tapped, is the resting place between checks. Section 2 is one
  // step away: back 3, fill, next 2. Section 1 is two: back 3, back 2, fill, next 1, next 2.
  const inSection = async (n: 1 | 2 | 3, fill: () => Promise<void>) => {
    if (n <= 2) await back(page, 3);
    if (n === 1) await back(page, 2);
    await fill();
    if (n === 1) await next(page, 1);
    if (n <= 2) await next(page, 2);
  };
  // Moving on is possible with empty sections; the fields are checked when "Daftar" is tapped.
  await next(page, 1);
  await next(page, 2);
  // each row: the field named while it is missing, then how it is filled
  const steps: [string, 1 | 2 | 3, () => Promise<void>][] = [
    ['Mitra Sales', 1, () => pick(page, 'field-mitra', 'PT Lintas Data Persada')],
    ['Nama lengkap', 1, () => page.locator('#reg-full-name').fill('A')],
    ['Nama lengkap', 1, () => page.locator('#reg-full-name').fill('Ab')],
    ['Email', 1, () => page.locator('#reg-email').fill(AGENT.email)],
    ['Nomor handphone', 1, () => page.locator('#reg-phone').fill(AGENT.phone)],
    ['Tempat lahir', 1, () => page.locator('#reg-place-of-birth').fill('  ')],
    ['Tanggal lahir', 1, () => pickBirthDate(page, 1945, 1, 1)],
    ['Provinsi', 2, () => pick(page, 'field-province', 'Jawa Barat|32')],
    ['Kota', 2, () => pick(page, 'field-city', 'Kota Bandung')],
    ['Alamat', 2, () => page.locator('#reg-address').fill(AGENT.address)],
    ['Nama Bank', 3, () => pick(page, 'field-bank', 'Bank Rakyat Makmur')],
    ['Nomor rekening', 3, () => page.locator('#reg-bank-account-number').fill(AGENT.bankAccountNumber)],
    ['Nama rekening', 3, () => page.locator('#reg-name-on-bank').fill(AGENT.nameOnBank)],
    ['Nomor KTP', 3, () => page.locator('#reg-identity-number').fill(AGENT.identityNumber.slice(0, 15))],
    ['Nomor KTP', 3, () => page.locator('#reg-identity-number').fill(AGENT.identityNumber)],
    ['KTP', 3, () => takePhoto(page, 'ktp', 'Galeri', pngFile('ktp.png', 8, 8, 0x111111))],
    ['Foto bersama KTP', 3, () => takePhoto(page, 'selfie', 'Foto', pngFile('selfie.png', 8, 8, 0x222222))],
  ];
  // Seventeen rows for fifteen checks, because two fields are first filled insufficiently and
  // named again: a name of one letter and an identity number of fifteen digits are refused, while
  // "Ab" and sixteen digits pass. Two blanks are enough for the place of birth. Naming the next
  // field also proves that the last fill was accepted. The referral code and the third photo are
  // never named, so both are optional.
  for (const [field, section, fill] of steps) {
    await expectSheet(field);
    await inSection(section, fill);
  }
  // all pass: the confirmation, and "TIDAK" sends nothing
  await daftar(page);
  const confirmation = page.getByTestId('registration-confirmation-sheet');
  await expect(confirmation).toBeVisible();
  await confirmation.getByRole('button', { name: 'TIDAK' }).click();
  await expect(confirmation).toBeHidden();
  expect(await gw.requests('registerPartner')).toEqual([]);
});

test('a list that failed offers "Coba Lagi"; one without "data" answers with its toast', async ({
  page,
  gw,
}) => {
  // Armed before the form opens, because the lists are requested then. The bank fault is spent by
  // that first request, so the retry gets the true list.
  await gw.fault('bankList', 'html');
  await gw.fault('mitraLoad', 'reply', { reply: { guid: 0, code: 0, info: 'Success' } });
  await openRegistration(page, gw);
  await page.getByTestId('field-mitra').click();
  await expect(page.getByTestId('toast')).toHaveText('Data Mitra Kosong');
  await next(page, 1);
  await next(page, 2);
  await page.getByTestId('bank-retry').getByRole('button', { name: 'Coba Lagi' }).click();
  await expect.poll(async () => (await gw.requests('bankList')).length).toBe(2);
  await pick(page, 'field-bank', 'Bank Nusantara Sejahtera');
  await expect(page.getByTestId('field-bank-text')).toHaveText('Bank Nusantara Sejahtera');
});

test('code 51: the failure sheet, then the partner company chosen again in its dialog', async ({
  page,
  gw,
}) => {
  // a company the back end no longer counts as its partner
  await gw.fault('mitraLoad', 'reply', {
    reply: {
      guid: 0,
      code: 0,
      info: 'Success',
      data: [
        { ID: 'MTR999', MITRA_NAME: 'PT Mitra Lama' },
        { ID: 'MTR002', MITRA_NAME: 'PT Sinar Jaringan Utama' },
      ],
    },
  });
  await openRegistration(page, gw);
  // The company stands in the armed list, so it can be picked, but the gateway does not know it
  // and refuses the registration itself with code 51.
  await fillForm(page, { company: 'PT Mitra Lama' });
  await confirm(page);
  const failure = page.getByTestId('registration-error-sheet');
  await expect(failure.getByText('Terjadi Kegagalan Sistem [51]')).toBeVisible();
  await expect(
    failure.getByText(
      'Maaf, terdapat kesalahan yaitu [ Mitra tidak terdaftar [51] ]. Anda bisa mengatasi masalah tersebut dengan cara',
    ),
  ).toBeVisible();
  // Taken before "COBA LAGI" to show that this code asks for no new gateway token, whereas the
  // refusal with code 9 does.
  const tokens = (await gw.requests('getAccessToken')).length;
  await failure.getByRole('button', { name: 'COBA LAGI' }).click();

  const dialog = page.getByTestId('code51-dialog');
  await expect(dialog.getByText('Silakan pilih mitra dengan benar.')).toBeVisible();
  await expect(dialog.getByTestId('code51-mitra-text')).toHaveText('PT Mitra Lama');
  // a tap beside it does not close it
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await pick(page, 'code51-mitra', 'PT Sinar Jaringan Utama');
  await expect(dialog.getByTestId('code51-mitra-text')).toHaveText('PT Sinar Jaringan Utama');
  await dialog.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(dialog).toBeHidden();
  // nothing sent again, no token asked for
  expect(await gw.requests('registerPartner')).toHaveLength(1);
  expect(await gw.requests('getAccessToken')).toHaveLength(tokens);

  // Two steps back to section 1 show that the choice made in the dialog went into the form and not
  // just into the next request.
  await back(page, 3);
  await back(page, 2);
  await expect(page.getByTestId('field-mitra-text')).toHaveText('PT Sinar Jaringan Utama');
  await next(page, 1);
  await next(page, 2);
  await confirm(page);
  await expect(sheetText(page, 'Selamat!!!')).toBeVisible();
  const bodies = (await gw.requests('registerPartner')) as RegisterBody[];
  expect(bodies.map((b) => b.data.partner_name)).toEqual(['PT Mitra Lama', 'PT Sinar Jaringan Utama']);
  // a tap beside the success sheet leads on to sign-in as well
  await page.mouse.click(195, 80);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a duplicate registration is refused, and "COBA LAGI" renews the gateway token', async ({
  page,
  gw,
}) => {
  await openRegistration(page, gw);
  await fillForm(page, { email: 'orang.lain@contoh.test' });
  // someone registered with this identity number already
  const token = await readPref(page, 'token');
  // Same identity number, different email: an identical registration would be answered like the
  // first one, as the test of the abandoned request shows, and not be refused.
  const first = { ...AGENT, email: 'pertama@contoh.test' };
  const earlier = await gw.post(
    '/gateway/corvena-vexal-apiMyLantoPartner/1.0/registerPartner',
    {
      guid: '0',
      code: '0',
      data: {
        partner_name: 'PT Mitra Nusantara Digital',
        full_name: first.fullName,
        place_of_birth: first.placeOfBirth,
        date_of_birth: '05-08-1990',
        phone: first.phone,
        identity_number: first.identityNumber,
        email: first.email,
        address: first.address,
        city: 'Kota Denpasar',
        province: 'Bali',
        bank: 'Bank Digital Kita',
        name_on_bank: first.nameOnBank,
        bank_account_number: first.bankAccountNumber,
        id_referal: '',
        uploads: [
          { type: 'KTP', base64: 'data:image/jpeg;base64,/9j/4AAQ' },
          { type: 'SELFIE_KTP', base64: 'data:image/jpeg;base64,/9j/4AAQ' },
          { type: 'BUKU_TABUNGAN', base64: null },
        ],
      },
    },
    { authorization: `Bearer ${token}` },
  );
  // Without an accepted first registration the second would not be a duplicate, so this is settled
  // before going on.
  expect(earlier.json).toMatchObject({ code: 0 });

  await confirm(page);
  const failure = page.getByTestId('registration-error-sheet');
  await expect(failure.getByText('Terjadi Kegagalan Sistem [9]')).toBeVisible();
  await expect(failure.getByText(/\[ Nomor KTP sudah terdaftar \[9\] \]/)).toBeVisible();
  // "Daftar" is back once the outcome is known
  const tokens = (await gw.requests('getAccessToken')).length;
  await failure.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(failure).toBeHidden();
  await expect.poll(async () => (await gw.requests('getAccessToken')).length).toBe(tokens + 1);
  await expect.poll(() => readPref(page, 'token')).not.toBe(token);
  await expect(page.getByTestId('section-unggah')).toBeVisible();
  // the draft of the values sent stays after a failure, the personal numbers sealed
  expect(await readPref(page, 'email_register_agent')).toBe('orang.lain@contoh.test');
  // All of localStorage is searched, so a copy under another name would be found as well.
  expect((await storage(page)).join('\n')).not.toContain(AGENT.identityNumber);
});

test('code 68 ends the session: sign-in is the only page left', async ({ page, gw }) => {
  // The newcomer has no session that could end by itself, so the reply is armed as a fault.
  await gw.fault('registerPartner', 'reply', {
    reply: { guid: 0, code: 68, info: 'Sesi Anda telah berakhir' },
  });
  await openRegistration(page, gw);
  // The test's variables do not exist inside the page, so the prefix is handed over as an
  // argument. The token is planted to make its clearing visible.
  await page.evaluate((p) => localStorage.setItem(`${p}token_sales`, 'stale'), PREF_PREFIX);
  await fillForm(page);
  await confirm(page);
  const failure = page.getByTestId('registration-error-sheet');
  await expect(failure.getByText('Terjadi Kegagalan Sistem [68]')).toBeVisible();
  await failure.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await readPref(page, 'token_sales')).toBe('');
  // pages beneath stay drawn: neither onboarding nor the form is left on the stack
  await expect(page.getByTestId('onboard-page')).toHaveCount(0);
  await expect(screen(page)).toHaveCount(0);
});

test('a tap beside the loading sheet gives the registration up: its late reply is ignored, and the next "Daftar" sends', async ({
  page,
  gw,
  consoleLines,
}) => {
  await openRegistration(page, gw);
  await fillForm(page);
  // the first registration reaches the substitute only once the agent has given it up
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    '**/registerPartner',
    async (route) => {
      // The wait stands before route.fetch, so the gateway does not see the request until release
      // is called; the page then gets the gateway's real reply.
      await released;
      await route.fulfill({ response: await route.fetch() });
    },
    { times: 1 },
  );
  await confirm(page);
  const loading = page.getByText('Mohon tunggu sebentar', { exact: true });
  await expect(loading).toBeVisible();
  // This loading sheet closes on a tap beside it, unlike that of the order list in
  // monitoring.spec.ts, and the typed values stay.
  await page.getByTestId('modal-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(loading).toHaveCount(0);
  await expect(page.locator('#reg-identity-number')).toHaveValue(AGENT.identityNumber);

  release();
  // The console line marks the moment the late reply has been handled. Looking for the success
  // sheet earlier would prove nothing, as it could still come.
  await expect
    .poll(() => consoleLines.includes('RegisterPartner: reply after the operation was abandoned, ignored'))
    .toBe(true);
  expect(await gw.requests('registerPartner')).toHaveLength(1);
  // the success of the given-up registration leads nowhere
  await expect(sheetText(page, 'Selamat!!!')).toHaveCount(0);
  await expect(screen(page)).toBeVisible();

  // the identical registration again: the substitute answers it as the first, and its success follows
  await confirm(page);
  await expect(sheetText(page, 'Selamat!!!')).toBeVisible();
  expect(await gw.requests('registerPartner')).toHaveLength(2);
});

test('no connection: the failure sheet ends in [1] with the connection message', async ({ page, gw }) => {
  await openRegistration(page, gw);
  await fillForm(page);
  // a browser sends a POST again after a dropped connection: every attempt dropped
  await gw.fault('registerPartner', 'drop', { times: 10 });
  await confirm(page);
  const failure = page.getByTestId('registration-error-sheet');
  // No reply arrived that could carry a code, so the 1 is the app's own.
  await expect(failure.getByText('Terjadi Kegagalan Sistem [1]')).toBeVisible();
  await expect(
    failure.getByText(/Mohon maaf, Anda sedang mengalami masalah dengan koneksi internet/),
  ).toBeVisible();
});

test('the close cross keeps a draft, without the identity and account numbers in plain storage', async ({
  page,
  gw,
}) => {
  await openRegistration(page, gw);
  await fillForm(page);
  // The cross writes the draft, whereas the browser's back at the end of this test does not.
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  await expect.poll(() => readPref(page, 'address_register_agent')).toBe(AGENT.address);
  expect(await readPref(page, 'identity_number_register_agent')).toBeNull();
  expect(await readPref(page, 'bank_account_number_register_agent')).toBeNull();
  const all = (await storage(page)).join('\n');
  expect(all).not.toContain(AGENT.identityNumber);
  expect(all).not.toContain(AGENT.bankAccountNumber);
  // Ten keys less the identity and account numbers, which are not stored under their plain names,
  // leaves eight. The prefix and the equals sign keep a key from matching part of another.
  expect(DRAFT_KEYS.filter((k) => all.includes(`${PREF_PREFIX}${k}=`))).toHaveLength(8);

  // reopened: the ten kept texts are back, the picked values and photos are not
  await page.getByTestId('onboard-page').getByRole('button', { name: 'REGISTRASI' }).click();
  await expect(page.locator('#reg-full-name')).toHaveValue(AGENT.fullName);
  await expect(page.getByTestId('field-date-of-birth-text')).toHaveText('05-08-1990');
  await expect(page.getByTestId('field-mitra-text')).toHaveText('Silakan pilih');
  await next(page, 1);
  await expect(page.locator('#reg-address')).toHaveValue(AGENT.address);
  await expect(page.getByTestId('field-province-text')).toHaveText('Silakan pilih');
  await next(page, 2);
  // Both numbers come back although they are not in plain storage, so they are kept in another
  // form and restored from it.
  await expect(page.locator('#reg-identity-number')).toHaveValue(AGENT.identityNumber);
  await expect(page.locator('#reg-bank-account-number')).toHaveValue(AGENT.bankAccountNumber);
  await expect(page.getByTestId('photo-ktp-preview')).toHaveText('Belum ada gambar');

  // "Atur ulang" empties the form and the draft
  await back(page, 3);
  await back(page, 2);
  await page.getByTestId('button-reset').getByRole('button').click();
  await expect(page.getByTestId('toast')).toHaveText('Berhasil Atur Ulang');
  await expect(page.locator('#reg-full-name')).toHaveValue('');
  await expect
    .poll(async () => (await storage(page)).filter((e) => e.includes('_register_agent')))
    .toEqual([]);

  // the back key leaves without writing a draft
  await page.locator('#reg-full-name').fill('Tidak Disimpan');
  // The typed name is there to be lost; the null below shows that leaving this way after the reset
  // puts no draft back.
  await page.goBack();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  expect(await readPref(page, 'full_name_register_agent')).toBeNull();
});
