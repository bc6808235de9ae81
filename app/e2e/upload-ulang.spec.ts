/*
 * Drives the upload-again screen from the order list to the request the gateway receives. A test
 * signs in, opens an order by its status name, fills the picture slot or the signature pad,
 * confirms, and then expects either a refusal or success followed by the home menu. The status
 * decides the inputs shown and the code and file type sent. Requests are read back from the
 * gateway, so an empty list proves that a step sent nothing.
 */
import type { Page } from '@playwright/test';
import { expect, type Gateway, test } from './fixtures';
import { readPref, signIn } from './helpers';
import { anySheet, card, cards, openMonitoring, pull, readCard, stack } from './monitoring-helpers';
import { type PictureFile, pngFile, uploadBytes } from './pictures';

const screen = (page: Page) => page.getByTestId('upload-ulang-page');
const uploads = (gw: Gateway) => gw.requests('uploadUlangIdentity');

/** From the order list's upload-again button of the card, labelled with the order's status name. */
async function openUpload(page: Page, gw: Gateway, trackId: string, statusName: string) {
  await signIn(page, gw);
  await openMonitoring(page);
  // Waits for the complete list, so the card is not looked up while orders are still arriving.
  await expect(cards(page)).toHaveCount(16);
  await card(page, trackId).getByRole('button', { name: statusName, exact: true }).click();
  await expect(screen(page).locator('.app-bar-title')).toHaveText(statusName);
}

async function takePicture(
  page: Page,
  slot: 'main' | 'selfie',
  source: 'Foto' | 'Galeri',
  file: PictureFile,
) {
  await screen(page).getByTestId(`upload-${slot}`).getByRole('button', { name: 'Unggah Gambar' }).click();
  const sheet = page.getByTestId('picture-source-sheet');
  await expect(sheet.getByText('Unggah gambar lewat')).toBeVisible();
  // The wait is registered before the click and awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source, exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`upload-${slot}-preview-image`)).toBeVisible();
}

async function draw(page: Page) {
  // The box is in viewport coordinates, the same ones the mouse uses, and is null when the pad is
  // not visible.
  const box = await screen(page).getByTestId('upload-signature-pad').boundingBox();
  if (!box) throw new Error('no pad');
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // One press draws a V from (30, 40) down to (120, 120) and up to (200, 60) inside the pad. The
  // steps send intermediate moves, so the pad sees a stroke and not two jumps.
  await page.mouse.move(box.x + 120, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 60, { steps: 8 });
  await page.mouse.up();
}

/** "UPLOAD ULANG", then "IYA, SAYA YAKIN" in its confirmation. */
async function confirmUpload(page: Page) {
  await screen(page).getByRole('button', { name: 'UPLOAD ULANG' }).click();
  const confirmation = page.getByTestId('upload-confirmation-sheet');
  await expect(confirmation.getByText('Apakah Anda yakin data telah terisi semua?')).toBeVisible();
  // Returns right after the click; the caller follows with expectRefused or expectDoneThenHome,
  // which wait for the outcome.
  await confirmation.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();
}

async function expectRefused(page: Page, item: string) {
  await expect(page.getByText(`${item} kosong`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Silakan isi data ${item} terlebih dahulu dengan benar.`)).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  // The sheet must be gone before the caller goes on, or it could cover the next button.
  await expect(anySheet(page)).toHaveCount(0);
}

async function expectDoneThenHome(page: Page, close: 'ok' | 'beside') {
  const sheet = page.getByTestId('upload-success-sheet');
  await expect(sheet.getByText('Selamat!')).toBeVisible();
  await expect(sheet.getByText('Upload Ulang Berhasil')).toBeVisible();
  // Both ways of closing must end at the same stack. The tap beside lands near the top left corner
  // of the last barrier, away from the sheet's own button.
  if (close === 'ok') await sheet.getByRole('button', { name: 'OKE SIAP' }).click();
  else
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
  // the home menu on top; the list and this screen stay beneath it
  await expect
    .poll(() => stack(page))
    .toEqual(['BerandaPage', 'MonitoringOrderPage', 'UploadUlangPage', 'BerandaPage']);
}

test('an identity card sent again: refused without a picture, sent with the one shown, then home', async ({
  page,
  gw,
}) => {
  await openUpload(page, gw, 'MYQ-250107-0001', 'Foto KTP Tidak Sesuai');
  expect(await readPref(page, 'order_id_ulang')).toBe('ORD-PTN0001-0001');
  await expect(screen(page).getByTestId('upload-instruction')).toHaveText('Silakan Foto KTP Tidak Sesuai');
  await expect(screen(page).getByText('Belum ada gambar')).toBeVisible();
  await expect(screen(page).getByTestId('upload-signature-pad')).toHaveCount(0);
  // the app bar's back arrow is grey
  await expect(screen(page).getByTestId('back-button').locator('svg')).toHaveCSS(
    'color',
    'rgb(117, 117, 117)',
  );

  await confirmUpload(page);
  await expectRefused(page, 'Foto KTP');
  // "TIDAK" sends nothing either
  await screen(page).getByRole('button', { name: 'UPLOAD ULANG' }).click();
  await page.getByTestId('upload-confirmation-sheet').getByRole('button', { name: 'TIDAK' }).click();
  await expect(anySheet(page)).toHaveCount(0);

  // Red, then blue: the two files differ, so the second must replace the first for the preview and
  // the upload to agree.
  await takePicture(page, 'main', 'Foto', pngFile('first.png', 40, 30, 0xff0000));
  await takePicture(page, 'main', 'Galeri', pngFile('second.png', 40, 30, 0x0000ff));
  // The preview's source is kept as the expected file: what is sent must be exactly what the user
  // saw.
  const shown = await page.getByTestId('upload-main-preview-image').getAttribute('src');
  // Still empty after a refusal, a "TIDAK" and two chosen pictures: only a confirmed, filled form
  // sends.
  expect(await uploads(gw)).toEqual([]);

  await confirmUpload(page);
  await expectDoneThenHome(page, 'beside');
  expect(await uploads(gw)).toEqual([
    {
      guid: await readPref(page, 'token_sales'),
      code: '2',
      data: { order_id: 'ORD-PTN0001-0001', file_type: 'ktp', file: shown },
    },
  ]);
  // FF D8 opens a JPEG, so the picture leaves as JPEG although the chosen file was named .png.
  expect(uploadBytes(shown).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

  // back on the screen it cannot be sent again; the list shows the order moved on
  await page.evaluate(() => history.back());
  await expect.poll(() => stack(page)).toEqual(['BerandaPage', 'MonitoringOrderPage', 'UploadUlangPage']);
  await expect(screen(page).getByRole('button', { name: 'UPLOAD ULANG' })).toBeDisabled();
  await screen(page).getByTestId('back-button').click();
  await expect.poll(() => stack(page)).toEqual(['BerandaPage', 'MonitoringOrderPage']);
  // The list lies under the upload screen with its earlier data, so it is refreshed before the
  // card is read.
  await pull(page);
  await expect
    .poll(() => readCard(card(page, 'MYQ-250107-0001')))
    .toMatchObject({ chip: 'Verifikasi Dokumen', buttons: ['Tracking Order'] });
});

// The instruction is listed by itself because it does not follow from the status name: only the
// second row puts "Silakan" before it. Two statuses share the selfie slot and code 3. The const
// assertion keeps the slot a literal type, as takePicture requires.
for (const [trackId, statusName, instruction, slot, code, fileType] of [
  [
    'MYQ-250116-0010',
    'Foto Tempat Usaha Tidak Sesuai',
    'Foto Tempat Usaha Tidak Sesuai',
    'main',
    '5',
    'company',
  ],
  [
    'MYQ-250108-0002',
    'Foto Selfie KTP Tidak Sesuai',
    'Silakan Foto Selfie KTP Tidak Sesuai',
    'selfie',
    '3',
    'selfie',
  ],
  ['MYQ-250115-0009', 'Foto Selfie Buram', 'Foto Selfie Buram', 'selfie', '3', 'selfie'],
] as const) {
  test(`"${statusName}" sends its ${slot} picture with code ${code} as "${fileType}"`, async ({
    page,
    gw,
  }) => {
    await openUpload(page, gw, trackId, statusName);
    await expect(screen(page).getByTestId('upload-instruction')).toHaveText(instruction);
    await takePicture(page, slot, 'Galeri', pngFile('p.png', 32, 32, 0x22aa44));
    await confirmUpload(page);
    await expectDoneThenHome(page, 'ok');
    const [sent] = (await uploads(gw)) as { code: string; data: Record<string, unknown> }[];
    expect(sent.code).toBe(code);
    // Comparing the key list fixes the order of the fields as well as their names, and rules out
    // extras.
    expect(Object.keys(sent.data)).toEqual(['order_id', 'file_type', 'file']);
    expect(sent.data.file_type).toBe(fileType);
    // The result is dropped; only a throw on an unreadable file could fail the test here.
    uploadBytes(sent.data.file);
  });
}

// Both statuses lead to the same signature form, though the second name speaks of a document.
for (const [trackId, statusName] of [
  ['MYQ-250109-0003', 'Tanda Tangan Tidak Sesuai'],
  ['MYQ-250114-0008', 'Dokumen Tidak Terbaca'],
] as const) {
  test(`"${statusName}" takes a drawn signature: an empty or cleared pad is refused`, async ({
    page,
    gw,
  }) => {
    await openUpload(page, gw, trackId, statusName);
    await expect(screen(page).getByTestId('upload-instruction')).toHaveText(
      'Silakan tanda tangan ulang pelanggan',
    );
    await expect(screen(page).getByRole('button', { name: 'Unggah Gambar' })).toHaveCount(0);
    // The note stands for an empty pad: it goes with the first stroke and returns after "Hapus".
    const note = screen(page).getByText('Silakan tanda tangan pada area kotak abu diatas ini.');
    await expect(note).toBeVisible();

    await confirmUpload(page);
    await expectRefused(page, 'Tanda Tangan');
    await draw(page);
    await expect(note).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Hapus' }).click();
    await expect(note).toBeVisible();
    // A cleared pad has to be refused just like an untouched one, so the earlier stroke must not
    // linger.
    await confirmUpload(page);
    await expectRefused(page, 'Tanda Tangan');
    expect(await uploads(gw)).toEqual([]);

    await draw(page);
    await confirmUpload(page);
    await expectDoneThenHome(page, 'ok');
    const [sent] = (await uploads(gw)) as { code: string; data: Record<string, unknown> }[];
    expect(sent.code).toBe('4');
    expect(sent.data.file_type).toBe('signature');
    // PNG bytes under the upload prefix
    expect(uploadBytes(sent.data.file).subarray(1, 4).toString('latin1')).toBe('PNG');
  });
}

test('"61" sends the identity card and the signature together; a refusal keeps both for another try', async ({
  page,
  gw,
}) => {
  await openUpload(page, gw, 'MYQ-250110-0004', 'KTP dan Tanda Tangan Tidak Sesuai');
  await expect(screen(page).getByTestId('upload-instruction')).toHaveText(
    'Silakan KTP dan Tanda Tangan Tidak Sesuai dan tanda tangan ulang pelanggan',
  );
  // With the signature already drawn, the picture is the one thing missing, and the refusal must
  // name it. The drawing is not repeated later, so it has to survive this refusal and the
  // gateway's.
  await draw(page);
  await confirmUpload(page);
  await expectRefused(page, 'Foto KTP');
  await takePicture(page, 'main', 'Foto', pngFile('ktp.png', 48, 32, 0x996633));

  // The reply's info and code are shown together, here as "Dokumen ditolak [6]". The next attempt
  // succeeds with no further setup, so the fault covers a single reply.
  await gw.fault('uploadUlangIdentity', 'reply', { reply: { guid: 0, code: 6, info: 'Dokumen ditolak' } });
  await confirmUpload(page);
  await expect(page.getByText('Dokumen ditolak [6]')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(anySheet(page)).toHaveCount(0);
  await expect(page.getByTestId('upload-main-preview-image')).toBeVisible();

  await confirmUpload(page);
  await expectDoneThenHome(page, 'ok');
  const sent = (await uploads(gw)) as {
    code: string;
    data: { document: { file_type: string; file: string }[] };
  }[];
  // The refused attempt counts too, since the gateway did receive it.
  expect(sent).toHaveLength(2);
  expect(sent[1].code).toBe('10');
  expect(Object.keys(sent[1].data)).toEqual(['order_id', 'document']);
  // Both files travel in one request under code 10, as a list with the card before the signature,
  // in place of the single file fields.
  expect(sent[1].data.document.map((d) => d.file_type)).toEqual(['ktp', 'signature']);
  expect(sent[1].data).toMatchObject({ order_id: 'ORD-PTN0001-0004' });
  // Full equality shows that the retry sent the same picture and signature, with nothing lost or
  // altered by the refusal.
  expect(sent[1]).toEqual(sent[0]);
});
