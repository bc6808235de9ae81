/*
 * Runs the documents screen from a booked order to its submission and checks what the gateway
 * received. openDocuments books an order with a fresh session, stores the values of the earlier
 * screens as preferences and opens the form; the tests then fill it, press the submit button and
 * answer either a validation sheet or the confirmation. Results are read from several sides: the
 * recorded request bodies, the gateway's order list, the navigation stack and the stored
 * preferences. Failed, lost and hanging replies are provoked to show that a repeated submission
 * yields one order.
 */
import type { Page } from '@playwright/test';
import type { Gateway } from './fixtures';
import { expect, type Harness, test } from './harness/fixture';
import { type BookedOrder, bookOrder, PARTNER, readPref, session, sign } from './helpers';
import { pngFile, takePhoto, uploadBytes } from './pictures';

// The documents screen opened as the registration leaves it, over a real booking of the substitute.

interface OrderBody {
  external: { order_id: string };
  customer: { data: Record<string, unknown> };
  document: Record<string, { type: string; file: string }>;
  [key: string]: unknown;
}
/**
 * One recorded submission: guid carries the sales token and data the order itself.
 */
type Sent = { guid: string; code: string; data: OrderBody };

const screen = (page: Page) => page.getByTestId('dokumen-page');
/**
 * Only presses the button. What follows depends on the form, so each call is paired with
 * validation() for a refused form or confirm() for a complete one.
 */
const daftar = (page: Page) => screen(page).getByRole('button', { name: 'DAFTARKAN' }).click();
/**
 * Asks the gateway again on each call and returns the submissions so far, oldest first, including
 * those that were answered with a fault.
 */
const submitted = async (gw: Gateway) => (await gw.requests('submitOrderJQP')) as Sent[];

/** What the registration's earlier screens have stored, for a booked order. */
function registered(booked: BookedOrder, uploader: string) {
  // The ids come from the booking, so the submission refers to an order the gateway knows; the
  // personal data is fixed. type_pilihan selects the variant of the screen: "Sales" shows photos
  // and signature, "Pelanggan" only the text fields.
  return {
    seller_id: 'SA0001',
    user_id_customer: '9003',
    order_id_customer: booked.order_id,
    ncli: booked.ncli,
    track_id_customer: booked.track_id,
    kcontact_info: 'Rumah pagar hijau',
    startDate: booked.startDate,
    SITEID: booked.SITEID,
    workId: booked.workId,
    workid_customer: booked.workid_customer,
    stoCode: 'JAK',
    deviceID: 'ODP-JAK-FA-01',
    latitude_customer: '-6.2',
    longitude_customer: '106.8',
    technology: 'GPON',
    packageName: 'Bisnis Duo 75 Mbps',
    package_id: 'PKG-DUO-075',
    speed: '75',
    nama_customer: 'Budi Santoso',
    phone_customer: '081200001111',
    email_customer: 'budi@usaha.test',
    address_customer: 'Jl. Margonda No. 1, Depok',
    alamat_pemasangan: 'Jl. Margonda No. 1, Depok',
    tempatlahir_customer: 'Depok',
    tanggallahir_customer: '01-01-2000',
    p_customer_birth_date: '2000-01-01',
    noktp_customer: '3276010101000001',
    type_pilihan: uploader,
  };
}

async function openDocuments(page: Page, gw: Gateway, harness: Harness, uploader: 'Sales' | 'Pelanggan') {
  // The order matters: the booking needs both tokens, and the screen needs the booking's ids in
  // its preferences before it opens.
  const { token, salesToken } = await session(gw);
  const booked = await bookOrder(gw, token, salesToken);
  await harness.open('DokumenPage', {
    prefs: { token, token_sales: salesToken, partner_id: 'PTN0001', ...registered(booked, uploader) },
  });
  await expect(screen(page).getByRole('heading', { name: 'Unggah Dokumen' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(screen(page).getByTestId('track-id')).toHaveText(`Track ID : ${booked.track_id}`);
  return { booked, token, salesToken };
}

async function validation(page: Page, name: string) {
  // Filtering by the name makes the check strict about which value is reported: a sheet that names
  // another field does not match and the wait fails. The sheet is closed again, so the next press
  // finds the form uncovered.
  const sheet = page.locator('[data-testid="cupertino-sheet"]', { hasText: `${name} kosong` });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(`Silakan isi data ${name} terlebih dahulu dengan benar.`);
  await sheet.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Waits until the sheet is hidden in both cases. With yes = false it presses "TIDAK", after which
 * nothing may have been sent.
 */
async function confirm(page: Page, yes = true) {
  const sheet = page.getByTestId('dokumen-confirmation-sheet');
  await expect(sheet).toContainText('Konfirmasi Terlebih Dahulu');
  await expect(sheet).toContainText('Apakah Anda yakin data telah terisi semua?');
  await sheet.getByRole('button', { name: yes ? 'IYA, SAYA YAKIN' : 'TIDAK' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Fills the two values both variants insist on. The NPWP and the document type stay untouched, as
 * neither blocks a submission.
 */
async function typeTexts(page: Page) {
  await page.getByTestId('input-mother-name').fill('Siti Aminah');
  await page.getByTestId('lifetime-box').check();
}

/**
 * The keys double as the slot names in the photo test ids, so renaming one breaks the lookups
 * built from them. Sizes and colours differ, which keeps the pictures distinguishable.
 */
const PHOTOS = {
  ktp: pngFile('ktp.png', 40, 30, 0x3366cc),
  selfie: pngFile('selfie.png', 30, 40, 0xcc6633),
  company: pngFile('usaha.png', 40, 40, 0x33aa55),
  certificate: pngFile('nib.png', 30, 30, 0x884422),
};

async function takeAllPhotos(page: Page) {
  await takePhoto(page, 'ktp', 'Foto', PHOTOS.ktp);
  await takePhoto(page, 'selfie', 'Galeri', PHOTOS.selfie);
  await takePhoto(page, 'company', 'Foto', PHOTOS.company);
  await takePhoto(page, 'certificate', 'Galeri', PHOTOS.certificate);
}

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): [number, number] {
  // The PNG signature takes 8 bytes, with "PNG" at offsets 1 to 3. The length and type of the
  // first chunk take 8 more, so the width starts at 16 and the height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Preferences that must be gone after a successful submission. Each of them is set by
 * registered(), so finding none afterwards shows that they were removed.
 */
const PERSONAL_KEYS = [
  'nama_customer',
  'phone_customer',
  'email_customer',
  'address_customer',
  'alamat_pemasangan',
  'tempatlahir_customer',
  'tanggallahir_customer',
  'p_customer_birth_date',
  'noktp_customer',
];
/**
 * Only null counts as removed; a key left behind with an empty value would still show up in the
 * result.
 */
const storedPersonal = async (page: Page) =>
  (await Promise.all(PERSONAL_KEYS.map((k) => readPref(page, k)))).filter((v) => v !== null);

test('agent variant: the fields, the checks in their order, "Hapus", one order sent; a tap beside the success sheet leads home', async ({
  page,
  gw,
  harness,
  consoleLines,
}) => {
  test.setTimeout(90_000);
  const { booked, salesToken } = await openDocuments(page, gw, harness, 'Sales');
  const form = screen(page);
  for (const slot of ['ktp', 'selfie', 'company', 'certificate']) {
    await expect(page.getByTestId(`photo-${slot}-preview`)).toHaveText('Belum ada gambar');
  }
  await expect(page.getByTestId('photo-certificate')).toContainText(
    'Silakan unggah foto dokumen usaha yang valid\n(NIB / NPWP / SIUP / Sertifikat Halal)',
  );

  // the NPWP mask: digits only, its separators, 15 at most
  const npwp = page.getByTestId('input-npwp');
  await npwp.pressSequentially('12a3456789012345678');
  await expect(npwp).toHaveValue('12.345.678.9-012.345');
  await npwp.fill('');
  await npwp.pressSequentially('0123');
  await expect(npwp).toHaveValue('01.23');

  // the validity: a picked day, then the lifetime box over it, and an unticked box leaves nothing
  await expect(page.getByTestId('field-validity')).toHaveText('Masukan tanggal expired');
  await page.getByTestId('field-validity').click();
  const picker = page.getByTestId('date-picker');
  // Going one month ahead puts the 15th in the future whatever today's date is. The selector
  // matches the end of the date attribute, so it needs neither month nor year.
  await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.locator('[data-date$="-15"]').click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('field-validity')).toHaveText(/^15\/\d{2}\/20\d{2}$/);
  await page.getByTestId('lifetime-box').check();
  await expect(page.getByTestId('field-validity')).toHaveText('31/12/9999');
  await page.getByTestId('lifetime-box').uncheck();
  await expect(page.getByTestId('field-validity')).toHaveText('Masukan tanggal expired');

  // the document type: "nib" is sent until another is picked, while the field shows its hint
  await expect(page.getByTestId('field-certificate')).toHaveText('Pilih Dokumen Usaha');
  await page.getByTestId('field-certificate').click();
  const dialog = page.getByTestId('select-dialog');
  await expect(dialog).toContainText('Pilih jenis dokumen yang tersedia');
  await expect(dialog.getByRole('option')).toHaveText([
    'NPWP Badan Usaha',
    'Nomor Induk Berusaha (NIB)',
    'Surat Izin Usaha Perdagangan (SIUP)',
    'Sertifikat Halal',
  ]);
  // This choice is checked again in the sent order, where it has to arrive as halal_certificate.
  await dialog.getByRole('option', { name: 'Sertifikat Halal' }).click();
  await expect(page.getByTestId('field-certificate')).toHaveText('Sertifikat Halal');

  // the information sheets
  await page.getByTestId('photo-ktp-info').click();
  const info = page.getByTestId('dokumen-info-sheet');
  await expect(info).toContainText('Panduan Foto KTP');
  await expect(info).toContainText(
    'Pastikan foto KTP pelanggan terlihat jelas, agar proses verifikasi cepat.',
  );
  await info.getByRole('button', { name: 'OKE, SAYA MENGERTI' }).click();
  await expect(info).toBeHidden();

  // each press names the first missing value, in the order of the checks
  const steps: [(() => Promise<void>) | null, string][] = [
    [null, 'Nama Ibu kandung'],
    [() => page.getByTestId('input-mother-name').fill('S'), 'Nama Ibu kandung'],
    [() => page.getByTestId('input-mother-name').fill('  '), 'Masa berlaku KTP'],
    [() => page.getByTestId('lifetime-box').check(), 'Foto KTP'],
    [() => takePhoto(page, 'ktp', 'Foto', pngFile('first.png', 20, 20, 0x000000)), 'Tanda tangan pelanggan'],
    [() => sign(page), 'Foto Selfie KTP'],
    // "Hapus": the pad has to be signed again
    [() => form.getByRole('button', { name: 'Hapus' }).click(), 'Tanda tangan pelanggan'],
    [() => sign(page), 'Foto Selfie KTP'],
    [() => takePhoto(page, 'selfie', 'Galeri', PHOTOS.selfie), 'Foto usaha online/offline.'],
    [() => takePhoto(page, 'company', 'Foto', PHOTOS.company), 'Foto Dokumen Usaha'],
  ];
  // Each row fills one value and names the next one reported; the first row presses on an empty
  // form. One letter is too short for the mother's name, while two spaces pass, so the length is
  // counted without trimming. After "Hapus" the signature is reported ahead of the selfie, which
  // is still absent too, because its check comes first.
  for (const [step, name] of steps) {
    if (step) await step();
    await daftar(page);
    await validation(page, name);
  }
  // The certificate was the last value reported, so from here on the form is complete.
  await takePhoto(page, 'certificate', 'Galeri', PHOTOS.certificate);
  // a second picture replaces the first
  await takePhoto(page, 'ktp', 'Galeri', PHOTOS.ktp);
  await daftar(page);
  // Declining has to leave the gateway without any submission; the single one expected later
  // relies on this.
  await confirm(page, false);
  expect(await submitted(gw)).toEqual([]);

  // Replaces the two spaces, so that the sent order can be checked for a real name.
  await page.getByTestId('input-mother-name').fill('Siti Aminah');
  await daftar(page);
  await confirm(page);
  const success = page.getByTestId('dokumen-success-sheet');
  await expect(success).toContainText('Selamat!');
  await expect(success).toContainText('Registrasi Order Baru Berhasil');

  const [sent] = await submitted(gw);
  // The submission is identified by the sales token, not by the other session token.
  expect(sent.guid).toBe(salesToken);
  expect(sent.code).toBe('0');
  expect(sent.data.external.order_id).toBe(booked.order_id);
  expect(sent.data.customer.data).toMatchObject({
    expiredDate: '31/12/9999',
    npwp: '0123',
    motherName: 'Siti Aminah',
  });
  // Checks position as well as presence: these three keys close the order, in this sequence.
  // package is sent as an explicit null, whereas the customer variant leaves the key out.
  expect(Object.keys(sent.data).slice(-3)).toEqual(['idPoi', 'document', 'package']);
  expect(sent.data.package).toBeNull();
  expect(sent.data.document.certificate.type).toBe('halal_certificate');
  // Preview and pad have to be read while the form is still open, before the tap below leads home.
  // The sent picture must be the very string the preview shows, which also proves that the second
  // KTP photo was used.
  const shown = await page.getByTestId('photo-ktp-preview-image').getAttribute('src');
  expect(sent.data.document.ktp.file).toBe(shown);
  for (const key of ['ktp', 'selfie', 'company', 'certificate']) {
    // FF D8 opens every JPEG. The chosen pictures were PNGs, so this shows that they were
    // converted before sending.
    expect(uploadBytes(sent.data.document[key].file).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  }
  // the signature: PNG bytes under the jpeg prefix, the pad's own size
  const pad = await page.getByTestId('signature-pad').boundingBox();
  const [width, height] = pngSize(uploadBytes(sent.data.document.signature.file));
  // The width follows the layout and is therefore measured; the height is fixed at 164. A pad
  // without a box would give 0 and fail.
  expect([width, height]).toEqual([Math.round(pad?.width ?? 0), 164]);

  // a tap beside the sheet: the order is in, the home menu is all that is left
  await page.mouse.click(195, 40);
  await expect(page.getByTestId('beranda-page')).toBeVisible();
  // Stack entries without a name are left out, so only pages are compared. A single entry means
  // that going back cannot return to the submitted form.
  expect((await harness.stack()).filter((e) => e.name).map((e) => e.name)).toEqual(['BerandaPage']);
  expect(await submitted(gw)).toHaveLength(1);
  expect(await storedPersonal(page)).toEqual([]);
  // The order id is kept on purpose in this check: the clean-up covers the personal data, not
  // every preference.
  expect(await readPref(page, 'order_id_customer')).toBe(booked.order_id);

  const log = consoleLines.join('\n');
  expect(log).toContain('type_upload : Sales');
  expect(log).toContain('identity_type_pilihan_certificate halal_certificate');
  expect(log).toMatch(/\d+ points in the signature/);
  expect(log).toContain('cleared');
  expect(log).toMatch(/onPressed <data-url \d+ chars>/);
  expect(log).not.toContain(salesToken);
  // The prefix "data:image/jpeg;base64," is 23 characters long, so the slice takes 57 characters
  // of picture data. A match on the prefix alone would say nothing about the content.
  expect(log).not.toContain(sent.data.document.ktp.file.slice(23, 80));
});

test('a failed submission keeps every picture and the signature; "COBA LAGI", then the same order goes in', async ({
  page,
  gw,
  harness,
}) => {
  test.setTimeout(90_000);
  await openDocuments(page, gw, harness, 'Sales');
  await typeTexts(page);
  await takeAllPhotos(page);
  await sign(page);
  // Reads the preview sources in the order of PHOTOS, so the lists from before and after the
  // failure can be compared entry by entry.
  const pictures = async () =>
    Promise.all(
      Object.keys(PHOTOS).map((s) => page.getByTestId(`photo-${s}-preview-image`).getAttribute('src')),
    );
  const before = await pictures();

  // The app shows the info text with the code in brackets, here "[7]". The fault has to be used up
  // by the first submission, since the second one is expected to succeed.
  await gw.fault('submitOrderJQP', 'reply', { reply: { guid: 0, code: 7, info: 'Sistem sedang sibuk' } });
  await daftar(page);
  await confirm(page);
  const sheet = page.getByTestId('error-sheet');
  await expect(sheet).toContainText('Sistem sedang sibuk [7]');
  // only its button closes it
  await page.mouse.click(195, 40);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(sheet).toBeHidden();
  // Comparing the sources shows that the same pictures are still there, not merely that each slot
  // holds some picture.
  expect(await pictures()).toEqual(before);
  await expect(page.getByTestId('input-mother-name')).toHaveValue('Siti Aminah');

  // still signed: the checks pass at once
  await daftar(page);
  await confirm(page);
  await expect(page.getByTestId('dokumen-success-sheet')).toBeVisible();
  const bodies = await submitted(gw);
  expect(bodies).toHaveLength(2);
  // The signature is part of document, so this equality covers it along with the four photos.
  expect(bodies[1].data.document).toEqual(bodies[0].data.document);
  await page.getByTestId('dokumen-success-sheet').getByRole('button', { name: 'OKE SIAP' }).click();
  await expect(page.getByTestId('beranda-page')).toBeVisible();
});

test('an order whose reply was lost is sent again unchanged and taken in once', async ({
  page,
  gw,
  harness,
}) => {
  test.setTimeout(90_000);
  const { booked, token, salesToken } = await openDocuments(page, gw, harness, 'Sales');
  await typeTexts(page);
  await takeAllPhotos(page);
  await sign(page);
  // the order reaches the substitute, its reply never reaches the app
  await page.route(
    '**/submitOrderJQP',
    async (route) => {
      // Fetching first lets the gateway record the order; the abort then makes the app see a
      // broken connection. With times set to 1, the second submission passes through untouched.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await daftar(page);
  await confirm(page);
  const sheet = page.getByTestId('error-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'COBA LAGI' }).click();
  await daftar(page);
  await confirm(page);
  await expect(page.getByTestId('dokumen-success-sheet')).toBeVisible();
  const bodies = await submitted(gw);
  expect(bodies).toHaveLength(2);
  // Comparing the serialized text is stricter than toEqual: the order of the keys has to be the
  // same too.
  expect(JSON.stringify(bodies[1])).toBe(JSON.stringify(bodies[0]));

  const orders = await gw.post<{ data: { order_id?: string; status?: string; status_name?: string }[] }>(
    `${PARTNER}loadOrderByPartnerId`,
    { guid: salesToken, code: '11', data: { partner_id: 'PTN0001' } },
    { authorization: `Bearer ${token}` },
  );
  // Filtering by the booked id and expecting exactly one element rules out a duplicate, and the
  // status shows that the order has moved on to document verification.
  const mine = orders.json.data.filter((o) => o.order_id === booked.order_id);
  expect(mine).toEqual([expect.objectContaining({ status: '62', status_name: 'Verifikasi Dokumen' })]);
});

test('customer variant: two fields, two checks, no pictures sent; "OKE SIAP" leads home', async ({
  page,
  gw,
  harness,
}) => {
  const { booked, token, salesToken } = await openDocuments(page, gw, harness, 'Pelanggan');
  await expect(page.getByTestId('input-npwp')).toBeVisible();
  // With photos and signature absent, a submission can pass with the two text checks alone.
  await expect(page.getByTestId('photo-ktp')).toHaveCount(0);
  await expect(page.getByTestId('signature-pad')).toHaveCount(0);

  await daftar(page);
  await validation(page, 'Nama Ibu kandung');
  // Two letters are the shortest name accepted; the agent variant above refuses a single one.
  await page.getByTestId('input-mother-name').fill('Si');
  await daftar(page);
  await validation(page, 'Masa berlaku KTP');
  await page.getByTestId('lifetime-box').check();
  await daftar(page);
  await confirm(page);

  const success = page.getByTestId('dokumen-success-sheet');
  await expect(success).toContainText('Selamat, Satu Langkah Lagi!');
  await expect(success).toContainText(
    'Silakan menginformasikan kepada pelanggan untuk mengecek email dan lakukan upload dokumen sampai dengan selesai. Terima kasih',
  );
  const [sent] = await submitted(gw);
  expect(Object.keys(sent.data)).not.toContain('idPoi');
  expect(Object.keys(sent.data)).not.toContain('package');
  // All five document slots are still sent, in this order. The last one has the type "nib", the
  // default that holds while no document type is picked.
  expect(Object.values(sent.data.document).map((d) => [d.type, d.file])).toEqual([
    ['KTP', ''],
    ['signature', ''],
    ['company', ''],
    ['selfie', ''],
    ['nib', ''],
  ]);
  expect(sent.data.customer.data).toMatchObject({ npwp: '', motherName: 'Si', expiredDate: '31/12/9999' });

  await success.getByRole('button', { name: 'OKE SIAP' }).click();
  await expect(page.getByTestId('beranda-page')).toBeVisible();
  expect((await harness.stack()).filter((e) => e.name).map((e) => e.name)).toEqual(['BerandaPage']);
  expect(await storedPersonal(page)).toEqual([]);
  const orders = await gw.post<{ data: Record<string, string>[] }>(
    `${PARTNER}loadOrderByPartnerId`,
    { guid: salesToken, code: '11', data: { partner_id: 'PTN0001' } },
    { authorization: `Bearer ${token}` },
  );
  // The gateway marks the order for the upload by the customer, which the success text announces.
  expect(orders.json.data.find((o) => o.order_id === booked.order_id)).toMatchObject({
    is_landing_paperless: '1',
    status_landing_paperless: '20',
  });
});

test('the draft contract: downloaded outside the app, then the documents; back from them, and back to the mapping', async ({
  page,
  gw,
  harness,
}) => {
  const { token, salesToken } = await session(gw);
  const booked = await bookOrder(gw, token, salesToken);
  // OnboardPage lies at the bottom of the stack, so that leaving the draft screen has a page to
  // return to.
  await harness.open('OnboardPage', {
    prefs: { token, token_sales: salesToken, ...registered(booked, 'Sales') },
  });
  await harness.push('NotificationDraftScreen', booked.draftUrl);
  const draft = page.getByTestId('notification-draft');
  await expect(draft).toContainText('Draft Kontrak Berlangganan');
  // Comparing the whole list of buttons shows that "LANJUTKAN" is not offered before the download.
  await expect(draft.getByRole('button')).toHaveText(['DOWNLOAD DRAFT KONTRAK']);
  // The wait has to be set up before the click; a popup opened in between would be missed.
  const opened = page.waitForEvent('popup');
  await draft.getByRole('button', { name: 'DOWNLOAD DRAFT KONTRAK' }).click();
  const popup = await opened;
  // A new window can report a blank address before its navigation starts, hence the poll.
  await expect.poll(() => popup.url()).toBe(booked.draftUrl);
  await popup.close();
  await draft.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(screen(page)).toBeVisible();
  // the documents' back arrow: the draft screen is beneath, already downloaded
  await screen(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(draft.getByRole('button')).toHaveText(['LANJUTKAN']);
  // The browser's back leaves the draft screen for the mapping, and the stack has to confirm that
  // no page of the detour remains.
  await page.goBack();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  await expect(draft).toHaveCount(0);
  expect((await harness.stack()).filter((e) => e.name).map((e) => e.name)).toEqual(['OnboardPage']);

  // an address that is no web address is never opened: the screen leads on to the documents
  await harness.push('NotificationDraftScreen', 'javascript:alert(1)');
  await expect(draft).toContainText('Draft kontrak tidak tersedia');
  // No download comes first here: without a usable address the way on is open at once.
  await draft.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(screen(page)).toBeVisible();
});

test('a loading sheet closed by a tap beside it lets the agent send again; one order is taken in', async ({
  page,
  gw,
  harness,
}) => {
  const { booked, token, salesToken } = await openDocuments(page, gw, harness, 'Pelanggan');
  await typeTexts(page);
  // The first submission gets no reply, so the loading sheet stays up until it is tapped away.
  // Limiting the fault to one use lets the second submission be answered.
  await gw.fault('submitOrderJQP', 'hang', { times: 1 });
  await daftar(page);
  await confirm(page);
  const loading = page.getByRole('progressbar', { name: 'Mohon tunggu sebentar' });
  await expect(loading).toBeVisible();
  // A tap at this point closes the loading sheet, whereas the error sheet ignores it. The text
  // typed before has to survive.
  await page.mouse.click(195, 40);
  await expect(loading).toBeHidden();
  await expect(page.getByTestId('input-mother-name')).toHaveValue('Siti Aminah');
  await daftar(page);
  await confirm(page);
  await expect(page.getByTestId('dokumen-success-sheet')).toBeVisible();
  const orders = await gw.post<{ data: { order_id?: string }[] }>(
    `${PARTNER}loadOrderByPartnerId`,
    { guid: salesToken, code: '11', data: { partner_id: 'PTN0001' } },
    { authorization: `Bearer ${token}` },
  );
  // Sending twice must not create a second order under the same id.
  expect(orders.json.data.filter((o) => o.order_id === booked.order_id)).toHaveLength(1);
});

test('code 68: "COBA LAGI" ends the session, sign-in the only page', async ({ page, gw, harness }) => {
  const { token, salesToken } = await session(gw);
  const booked = await bookOrder(gw, token, salesToken);
  // The booking is made with the valid sales token; only the screen receives the other one, so the
  // submission is what meets code 68.
  await harness.open('DokumenPage', {
    prefs: { token, ...registered(booked, 'Pelanggan'), token_sales: 'sesi-kedaluwarsa' },
  });
  await typeTexts(page);
  await daftar(page);
  await confirm(page);
  const sheet = page.getByTestId('error-sheet');
  await expect(sheet).toContainText('Sesi Anda telah berakhir, silakan login kembali [68]');
  // With other error codes this button returns to the form. For 68 it leads to the sign-in page
  // and clears the stack beneath it.
  await sheet.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect((await harness.stack()).filter((e) => e.name).map((e) => e.name)).toEqual(['LoginPage']);
  expect(await readPref(page, 'token_sales')).toBe('');
});
