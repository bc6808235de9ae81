/*
 * Drives the registration of a customer through the real screens, from the package choice to the
 * submitted order, and compares what the page shows with what the gateway received and what the
 * app stored. Helpers each perform one form, sheet or dialog and leave the page ready for the next
 * step; the tests chain them and then read the recorded requests and the stored preferences. The
 * first two tests walk the whole flow, once with the agent and once with the customer uploading
 * the documents. The others open a single screen with prepared preferences and try its refusals,
 * back key and odd replies. Expected bodies come from golden files, with run-dependent values
 * filled in.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import type { Gateway } from './fixtures';
import { expect, type Harness, test } from './harness/fixture';
import {
  chooseWorkType,
  nextWorkingDay,
  PARTNER,
  readPref,
  session,
  sign,
  walkToPackageChoice,
} from './helpers';
import { pngFile, takePhoto, uploadBytes } from './pictures';

// The browser runs on Jakarta time (playwright.config.ts), as the substitute's technicians do.
const WIB_MS = 7 * 60 * 60 * 1000;
/**
 * Adding whole days of fixed length is exact here, since Jakarta time has no daylight saving.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** A day counted from today on Jakarta time, "yyyy-MM-dd". */
function wibDay(offset: number): string {
  // The instant is moved seven hours ahead and then read with the UTC getters, so the zone of the
  // machine running the test does not matter. At 18:30 UTC on 31 March the shifted clock says
  // 01:30 on 1 April, and wibDay(0) gives the April day.
  const d = new Date(Date.now() + WIB_MS + offset * DAY_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** A golden request body with its {{NAME}} places filled; a value is inserted as its JSON text. */
async function golden(name: string, values: Record<string, string | null>): Promise<unknown> {
  // The path is resolved against this module, not against the directory the tests are started
  // from.
  let text = await readFile(new URL(`./golden/${name}.json`, import.meta.url), 'utf8');
  for (const [key, value] of Object.entries(values)) {
    // The quotes around a place are replaced along with it, so null becomes a bare JSON null and a
    // text is quoted and escaped by JSON.stringify. A place must therefore be a whole JSON string:
    // one inside a longer text is not matched and fails the check below. A key without a place in
    // the file changes nothing, which lets callers pass more values than a body needs.
    text = text.replaceAll(`"{{${key}}}"`, JSON.stringify(value));
  }
  // Without this check a forgotten value would surface later as a confusing difference between two
  // large bodies. A filled-in value that itself holds two opening braces would fail here too.
  expect(text, 'every place of the golden file is filled').not.toMatch(/\{\{/);
  return JSON.parse(text);
}

/**
 * The registration test fills its golden body with the sales token and the address alone, so any
 * of these values the body carries stands literally in the golden file. Changing one here means
 * changing it there.
 */
const CUSTOMER = {
  name: 'Budi Santoso',
  email: 'budi@usaha.test',
  phone: '081200001111',
  phoneAlt: '081200002222',
  birthPlace: 'Depok',
  ktp: '3276010101000001',
};

/**
 * The sheet is found by the label followed by "kosong", which keeps similar labels apart: "Nomor
 * handphone kosong" does not occur in "Nomor handphone alternatif kosong".
 */
async function validation(page: Page, label: string) {
  const sheet = page.locator('[data-testid="cupertino-sheet"]', { hasText: `${label} kosong` });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(`Silakan isi data ${label} terlebih dahulu dengan benar.`);
  await sheet.getByRole('button', { name: 'COBA LAGI' }).click();
  // Two checks in a row may expect the same label. Waiting for the sheet to go makes sure the
  // second one sees a new sheet and not the old one still closing.
  await expect(sheet).toBeHidden();
}

/**
 * Takes the day the picker opens with instead of choosing one. The same date has two forms,
 * 2000-01-01 in the picker and 01-01-2000 in the field, and the app later stores both.
 */
async function pickBirthDate(page: Page, screen: Locator) {
  await screen.getByTestId('field-birth-date').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker.locator('[aria-pressed="true"]')).toHaveAttribute('data-date', '2000-01-01');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(screen.getByTestId('field-birth-date')).toHaveText('01-01-2000');
}

/**
 * The choice made here steers the rest of the flow: with "Sales" the agent gets a draft contract
 * and takes the pictures, with "Pelanggan" the mapping leads straight to a documents screen
 * without pictures.
 */
async function pickUploader(page: Page, screen: Locator, uploader: 'Sales' | 'Pelanggan') {
  await screen.getByTestId('field-uploader').click();
  const dialog = page.getByTestId('select-dialog');
  await expect(dialog).toContainText('Silakan pilih');
  // Given a list, toHaveText checks the number and the order of the options as well as their
  // texts.
  await expect(dialog.getByRole('option')).toHaveText(['Sales', 'Pelanggan']);
  await dialog.getByRole('option', { name: uploader, exact: true }).click();
  await expect(screen.getByTestId('field-uploader')).toHaveText(uploader);
}

/** Fills the form completely, with the given identity number. */
async function fillForm(
  page: Page,
  screen: Locator,
  ktp = CUSTOMER.ktp,
  uploader: 'Sales' | 'Pelanggan' = 'Sales',
) {
  // The form is left filled but not sent. The caller goes on with confirmRegistration, or presses
  // "LANJUTKAN" itself to look at the confirmation sheet.
  await screen.getByTestId('input-name').fill(CUSTOMER.name);
  await screen.getByTestId('input-email').fill(CUSTOMER.email);
  await screen.getByTestId('input-phone').fill(CUSTOMER.phone);
  await screen.getByTestId('input-phone-alt').fill(CUSTOMER.phoneAlt);
  await screen.getByTestId('input-birth-place').fill(CUSTOMER.birthPlace);
  await pickBirthDate(page, screen);
  // The identity number decides how the registration is answered: 3273011203850010 brings the
  // existing customer of code 10, 3171010101800005 a refusal with code 5, and the default number
  // is accepted.
  await screen.getByTestId('input-ktp').fill(ktp);
  await pickUploader(page, screen, uploader);
}

/**
 * Returns as soon as the confirmation is pressed, without waiting for a reply, because what
 * follows differs by test: the appointment, the existing customer's dialog, a failure sheet or a
 * request that hangs.
 */
async function confirmRegistration(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: 'LANJUTKAN' }).click();
  const sheet = page.getByTestId('registrasi-confirmation-sheet');
  await expect(sheet).toContainText(
    'Apakah Anda yakin semua formulir sudah terisi dengan benar dan lengkap?',
  );
  await sheet.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();
}

/**
 * This sheet follows each successful load of a slot list, including the first one on opening the
 * appointment screen and the list of a day without slots. It has to be closed before the page
 * below it can be used.
 */
async function closeListedSheet(page: Page) {
  const sheet = page.getByTestId('listed-sheet');
  await expect(sheet).toContainText('Sukses mendapatkan jadwal dengan teknisi');
  await expect(sheet).toContainText('Silakan pelanggan pilih waktu yang tersedia');
  await sheet.getByRole('button', { name: 'OKE SIAP' }).click();
  await expect(sheet).toBeHidden();
}

/** Chooses a day on the strip and closes the success sheet of its list. */
async function chooseDay(page: Page, day: string) {
  const tile = page.getByTestId('date-strip').locator(`[data-day="${day}"]`);
  // The strip holds 500 days, so the wanted tile may lie far outside the visible part.
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await closeListedSheet(page);
}

/**
 * Either answer closes the sheet, and that is all this waits for. After a "yes" the caller still
 * has to wait for the track-ID sheet or the failure sheet before it reads the booking request.
 */
async function confirmSlot(page: Page, card: Locator, yes = true) {
  await card.getByRole('button', { name: 'Pilih Waktu' }).click();
  const sheet = page.getByTestId('slot-confirmation-sheet');
  await expect(sheet).toContainText('Konfirmasi Terlebih Dahulu');
  await expect(sheet).toContainText('Apakah Anda yakin memilih waktu ini?');
  await sheet.getByRole('button', { name: yes ? 'IYA, SAYA YAKIN' : 'TIDAK' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Each select field opens a dialog with the same test id, so the old one must be gone before the
 * next pick, or that pick could search the wrong list.
 */
async function pick(page: Page, field: string, entry: string) {
  await page.getByTestId(field).click();
  const dialog = page.getByTestId('select-dialog');
  await dialog.getByRole('option', { name: entry, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Maps the address to a street of Kebayoran Baru, number 12, and confirms it. */
async function mapAddress(page: Page, mapping: Locator) {
  await pick(page, 'field-province', 'DKI JAKARTA');
  await pick(page, 'field-city', 'JAKARTA SELATAN|JKS');
  await pick(page, 'field-district', 'KEBAYORAN BARU|KBB|12120');
  // The postcode is not typed. It comes from the last part of the district entry: "KEBAYORAN
  // BARU|KBB|12120" gives the name, the code KBB that is sent as districtCode, and 12120.
  await expect(mapping.getByTestId('input-postcode')).toHaveValue('12120');
  // a street name holding "|" must not shift the code that is sent
  await pick(page, 'field-street', 'JL. SURYO | BLOK S|ST010103');
  await expect(mapping.getByTestId('field-street')).toHaveText('JL. SURYO | BLOK S');
  await mapping.getByTestId('input-number').fill('12');
  await mapping.getByRole('button', { name: 'LANJUTKAN' }).click();
  // Ends with the confirmation; the caller waits for the mapping's success sheet and closes it.
  await page
    .getByTestId('mapping-confirmation-sheet')
    .getByRole('button', { name: 'IYA, SAYA YAKIN' })
    .click();
}

/** "DAFTARKAN", confirmed; the success sheet that follows. */
async function submitDocuments(page: Page, documents: Locator): Promise<Locator> {
  await documents.getByRole('button', { name: 'DAFTARKAN' }).click();
  await page
    .getByTestId('dokumen-confirmation-sheet')
    .getByRole('button', { name: 'IYA, SAYA YAKIN' })
    .click();
  // The sheet is returned still open, because its text depends on who uploads: "Selamat!" for the
  // agent, "Selamat, Satu Langkah Lagi!" for the customer. Pressing its button leaves the flow.
  const done = page.getByTestId('dokumen-success-sheet');
  await expect(done).toBeVisible();
  return done;
}

/**
 * The recorded request is cast to this shape without a check at run time, so a deviating body
 * shows up in the comparisons, not here.
 */
type Sent = { guid: string; code: string; data: Record<string, unknown> };
/**
 * If nothing was sent, at(-1) is undefined in spite of the cast. Callers therefore wait for the
 * screen or sheet that follows the reply before they ask.
 */
const lastSent = async (gw: Gateway, endpoint: string) => (await gw.requests(endpoint)).at(-1) as Sent;

/**
 * "type_pilihan" must stay the last entry. The checks after a finished order cut it off with
 * slice(0, -1), so that what remains are the personal values expected to be erased.
 */
const CUSTOMER_KEYS = [
  'nama_customer',
  'phone_customer',
  'phone_customer_alternatif',
  'email_customer',
  'address_customer',
  'tempatlahir_customer',
  'tanggallahir_customer',
  'p_customer_birth_date',
  'noktp_customer',
  'type_pilihan',
];
/**
 * The stored values are compared with toEqual, so a key added here also needs an expected value in
 * the first test.
 */
const APPOINTMENT_KEYS = [
  'startDate',
  'workid_customer',
  'SITEID',
  'order_id_customer',
  'ncli',
  'workId',
  'track_id_customer',
  'kcontact_info',
];
/** What the feasibility map and the package choice leave for the order, read as the documents screen reads it. */
const FEASIBILITY_KEYS = [
  'services',
  'transSystem',
  'package_id',
  'offer_paket',
  'deviceID',
  'hostName',
  'latitude_customer',
  'longitude_customer',
  'stoCode',
  'technology',
  'idPoi',
] as const;
/**
 * Reads the keys side by side and returns one object. A key that is not stored appears with the
 * value null, which is how the tests recognise erased values.
 */
const readPrefs = async (page: Page, keys: string[]) =>
  Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await readPref(page, k)] as const)));

test('a registration from the package to the submitted order: customer, appointment, booking, note, address, draft and documents', async ({
  page,
  gw,
  harness,
  consoleLines,
}) => {
  // One test covers every stage, and each stage relies on what the previous one stored or booked,
  // so it gets three minutes.
  test.setTimeout(180_000);
  // from the onboarding screen on, through the harness, so that the routes can be read at the end
  await harness.open('OnboardPage');
  await page.getByTestId('onboard-page').waitFor({ timeout: 30_000 });
  await walkToPackageChoice(page, gw);
  await chooseWorkType(page, 'Service - Food & Beverage');
  await page.getByRole('button', { name: 'OKE SIAP' }).click();
  await page.getByTestId('category-field').click();
  await page.getByTestId('select-dialog').getByRole('option', { name: 'Internet + Voice' }).click();
  // Bisnis Duo 75 Mbps, 795000 a month
  await page.getByTestId('package-card').nth(1).getByRole('button', { name: 'Pilih Paket' }).click();
  await page
    .getByTestId('package-confirmation-sheet')
    .getByRole('button', { name: 'IYA, SAYA YAKIN' })
    .click();

  // -- the customer's data --
  const screen = page.getByTestId('registrasi-pelanggan-page');
  await expect(screen.getByRole('heading', { name: 'Registrasi Pelanggan' })).toBeVisible();
  // The address is the result of the walk before, so it is read from the store. The same value is
  // expected later in the registration, the booking, the mapping and the order.
  const address = await readPref(page, 'alamat_pemasangan');
  expect(address).not.toBe('');

  // Seventeen digits go in and the field keeps the first sixteen: the closing 9 is dropped and the
  // counter stands at 16/16.
  await screen.getByTestId('input-ktp').fill('32760101010000019');
  await expect(screen.getByTestId('input-ktp')).toHaveValue('3276010101000001');
  await expect(screen.getByTestId('ktp-counter')).toHaveText('16/16');
  await screen.getByTestId('input-ktp').fill('');
  // cancelling the picker leaves the field empty
  await screen.getByTestId('field-birth-date').click();
  await page.getByTestId('date-picker').getByRole('button', { name: 'CANCEL' }).click();
  await expect(screen.getByTestId('field-birth-date')).toHaveText('Masukan tanggal lahir');

  await fillForm(page, screen);
  await screen.getByRole('button', { name: 'LANJUTKAN' }).click();
  // "TIDAK" closes the confirmation and sends nothing
  await page.getByTestId('registrasi-confirmation-sheet').getByRole('button', { name: 'TIDAK' }).click();
  // The sheet must be gone before the requests are read; read earlier, an empty list would say
  // little about what the button does.
  await expect(page.getByTestId('registrasi-confirmation-sheet')).toBeHidden();
  expect(await gw.requests('registerCustomer')).toEqual([]);
  await confirmRegistration(page, screen);

  // -- the appointment --
  const janji = page.getByTestId('manajemen-janji-page');
  // The appointment screen loads the list of today by itself, so its success sheet comes first.
  // Once it is there, the registration has been answered and its request and stored values can be
  // read.
  await closeListedSheet(page);
  await expect(janji.getByRole('heading', { name: 'Manajemen Janji' })).toBeVisible();

  const salesToken = (await readPref(page, 'token_sales')) as string;
  const registered = await lastSent(gw, 'registerCustomer');
  expect(registered).toEqual(await golden('registerCustomer', { SALES_TOKEN: salesToken, ADDRESS: address }));
  // The user id is given out by the reply, so its form is checked here, and the value goes into
  // the expected order at the end.
  const userId = await readPref(page, 'user_id_customer');
  expect(userId).toMatch(/^\d+$/);
  // Picking one birth date leaves two entries, one in the form shown on screen and one with the
  // year first.
  expect(await readPrefs(page, CUSTOMER_KEYS)).toEqual({
    nama_customer: CUSTOMER.name,
    phone_customer: CUSTOMER.phone,
    phone_customer_alternatif: CUSTOMER.phoneAlt,
    email_customer: CUSTOMER.email,
    address_customer: address,
    tempatlahir_customer: CUSTOMER.birthPlace,
    tanggallahir_customer: '01-01-2000',
    p_customer_birth_date: '2000-01-01',
    noktp_customer: CUSTOMER.ktp,
    type_pilihan: 'Sales',
  });

  const today = wibDay(0);
  // Reduces each list request so far to order date, asked day and the value of the first work
  // attribute. It reads the whole record anew on each call, so the expected list grows with every
  // day chosen.
  const lists = async () =>
    (await gw.requests('listAppointment')).map((r) => {
      const plan = (r as Sent).data.makeAppointment as {
        appointmentOrder: {
          orderDate: string;
          workPlan: { workDate: string; workAttributes: { value: unknown }[] };
        };
      };
      const { orderDate, workPlan } = plan.appointmentOrder;
      return [orderDate, workPlan.workDate, workPlan.workAttributes[0].value];
    });
  const technology = await readPref(page, 'technology');
  // The list loaded on opening carries the stored technology, whereas a list loaded by tapping a
  // day is expected below with the fixed text "GPON".
  expect(await lists()).toEqual([[today, today, technology]]);
  await expect(page.getByTestId('date-strip').locator('[aria-pressed="true"]')).toHaveAttribute(
    'data-day',
    today,
  );
  const tiles = page.getByTestId('date-strip').getByRole('button');
  // The strip starts yesterday, at offset -1, and ends at offset 498: 498 + 1 + 1 = 500 days.
  await expect(tiles).toHaveCount(500);
  await expect(tiles.first()).toHaveAttribute('data-day', wibDay(-1));
  await expect(tiles.last()).toHaveAttribute('data-day', wibDay(498));

  // yesterday has no slots: the success sheet, then nothing
  await chooseDay(page, wibDay(-1));
  await expect(janji.getByTestId('slot-card')).toHaveCount(0);
  const working = nextWorkingDay();
  await chooseDay(page, working);
  // The order date stays today in each request and just the asked day changes. The exact list also
  // proves that choosing a day sends one request and no more.
  expect(await lists()).toEqual([
    [today, today, technology],
    [today, wibDay(-1), 'GPON'],
    [today, working, 'GPON'],
  ]);
  const cards = janji.getByTestId('slot-card');
  expect(await cards.count()).toBeGreaterThanOrEqual(3);
  const card = cards.nth(1);
  // The slots come from the reply, so their texts are read off the card. Promise.all keeps the
  // order of the test ids, which is what the three names on the left rely on.
  const [dateList, checkId, isAvailable] = await Promise.all(
    ['slot-date', 'slot-check-id', 'slot-available'].map((t) => card.getByTestId(t).innerText()),
  );
  expect(dateList.startsWith(working)).toBe(true);

  // The refusal comes first, while no booking exists yet, so an empty record shows that "TIDAK"
  // sends nothing.
  await confirmSlot(page, card, false);
  expect(await gw.requests('bookingAppointment')).toEqual([]);
  await confirmSlot(page, card);

  const trackSheet = page.getByTestId('track-id-sheet');
  await expect(trackSheet).toContainText('Sukses mendapatkan track ID');
  // The second paragraph reads like "Track ID : MYQ-..."; with the prefix removed, the bare id
  // remains for the comparisons with the store, the mapping, the PDF and the order list.
  const trackText = await trackSheet.locator('p').nth(1).innerText();
  const trackId = trackText.replace('Track ID : ', '');
  expect(trackId).toMatch(/^MYQ-/);
  // a tap beside the track-ID sheet leaves it open
  await page.mouse.click(195, 40);
  await expect(trackSheet).toBeVisible();
  await trackSheet.getByRole('button', { name: 'OKE SIAP' }).click();

  // The site id is not read from the card but taken from the booking request. The golden
  // comparison below therefore cannot judge its value; the pattern here and the stored SITEID
  // later do.
  const booking = await lastSent(gw, 'bookingAppointment');
  const siteId = (
    booking.data.makeAppointment as {
      appointmentOrder: { workPlan: { workAttributes: { name: string; value: string }[] } };
    }
  ).appointmentOrder.workPlan.workAttributes.find((a) => a.name === 'SITEID')?.value as string;
  expect(siteId).toMatch(/^SITE-/);
  expect(booking).toEqual(
    await golden('bookingAppointment', {
      SALES_TOKEN: salesToken,
      TODAY: today,
      DATE_LIST: dateList,
      CHECK_ID: checkId,
      IS_AVAILABLE: isAvailable,
      SITE_ID: siteId,
      STO: await readPref(page, 'stoCode'),
      ADDRESS: address,
    }),
  );

  // -- the note --
  const note = page.getByTestId('note-dialog');
  await expect(note).toContainText('Silakan tambahkan keterangan atau info tambahan dibawah ini.');
  await expect(note.getByTestId('note-input')).toHaveAttribute('placeholder', 'Masukan info tambahan');
  // Nine characters, one short of the minimum of ten.
  await note.getByTestId('note-input').fill('123456789');
  await note.getByRole('button', { name: 'LANJUTKAN' }).click();
  const refused = page.locator('[data-testid="cupertino-sheet"]', { hasText: 'Info tambahan' });
  await expect(refused).toContainText(
    'Silakan isi info tambahan terlebih dahulu dengan benar minimal 10 karakter',
  );
  await refused.getByRole('button', { name: 'COBA LAGI' }).click();
  // The refused text is still in the field, so the technician corrects it instead of typing it
  // again.
  await expect(note.getByTestId('note-input')).toHaveValue('123456789');
  await note.getByTestId('note-input').fill('Rumah pagar hijau');
  await note.getByRole('button', { name: 'LANJUTKAN' }).click();

  // -- the address mapping, reached with the draft contract of the booking --
  const mapping = page.getByTestId('mapping-alamat-page');
  await expect(mapping).toBeVisible();
  await expect(mapping.getByTestId('track-id')).toHaveText(`Track ID : ${trackId}`);
  // These values are stored once the note is accepted, not at the booking: another test leaves the
  // note with the back key and finds no track id.
  const stored = await readPrefs(page, APPOINTMENT_KEYS);
  expect(stored).toEqual({
    startDate: dateList,
    workid_customer: checkId,
    SITEID: siteId,
    order_id_customer: expect.stringMatching(/^ORD-PTN0001-/),
    ncli: expect.stringMatching(/^NCLI-/),
    workId: expect.stringMatching(/^WO-/),
    track_id_customer: trackId,
    kcontact_info: 'Rumah pagar hijau',
  });

  // the new order is in the agent's order list from now on
  const orders = await gw.post<{ data: { track_id?: string }[] }>(
    '/gateway/corvena-vexal-apiMyLantoPartner/1.0/loadOrderByPartnerId',
    { guid: salesToken, code: '11', data: { partner_id: 'PTN0001' } },
    { authorization: `Bearer ${await readPref(page, 'token')}` },
  );
  // The new order is expected at the head of the list, so the position matters here and not just
  // its presence.
  expect(orders.json.data[0].track_id).toBe(trackId);

  await expect(mapping.getByTestId('input-address')).toHaveValue(address as string);
  await mapAddress(page, mapping);
  const success = page.getByTestId('mapping-success-sheet');
  await expect(success).toContainText('Silakan Anda lanjutkan ke tahap draft kontrak berlangganan.');

  // The success sheet was awaited above, so the mapping request has been recorded by now.
  const mapped = await lastSent(gw, 'mappingAddress');
  expect(mapped.guid).toBe(salesToken);
  expect(mapped.data.external).toEqual({ trackId });
  // Just the listed fields are compared. The codes are the parts behind the bars of the chosen
  // entries, such as JKS from "JAKARTA SELATAN|JKS", and the street keeps the bar inside its name.
  expect(mapped.data.installation).toMatchObject({
    name: CUSTOMER.name,
    contactNo: CUSTOMER.phone,
    cityCode: 'JKS',
    districtCode: 'KBB',
    streetName: 'JL. SURYO | BLOK S',
    streetCode: 'ST010103',
    number: '12',
    postCode: '12120',
    addressDesc: address,
  });
  // The slot's text is sent as both start date and start time, and the slot's check id becomes the
  // booking id.
  expect(mapped.data.appointment).toMatchObject({
    startDate: dateList,
    startTime: dateList,
    siteId,
    woId: stored.workId,
    bookId: checkId,
    technology,
  });

  await success.getByRole('button', { name: 'OKE SIAP' }).click();
  const draft = page.getByTestId('notification-draft');
  await expect(draft).toContainText('Draft Kontrak Berlangganan');
  await expect(draft).toContainText('Silakan download file dibawah ini kemudian sampaikan kepada pelanggan.');
  // Stack entries without a name are left out, so the list holds the named routes from the bottom
  // to the top.
  const routes = (await harness.stack()).filter((e) => e.name);
  expect(routes.map((e) => e.name)).toEqual([
    'BerandaPage',
    'FeasibilityPage',
    'PaketPage',
    'RegistrasiPelangganPage',
    'ManajemenJanjiPage',
    'MappingAlamatPage',
    'NotificationDraftScreen',
  ]);
  // the mapping was opened with the booking's draft contract, which it hands on: a PDF the substitute serves
  const draftUrl = routes.at(-1)?.args as string;
  // The last route but one is the mapping and the last is the draft screen; both must hold the
  // same address.
  expect(routes.at(-2)?.args).toBe(draftUrl);
  expect(draftUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/paperless\/draft\/PPL-[0-9a-f]{16}\.pdf$/);
  const pdf = await page.request.get(draftUrl);
  expect(pdf.headers()['content-type']).toContain('application/pdf');
  // Latin-1 turns each byte into one character, so the binary parts of the PDF cannot break the
  // decoding and the track id can be found as plain text.
  expect((await pdf.body()).toString('latin1')).toContain(`Track ID: ${trackId}`);
  expect(await readPref(page, 'streetCode')).toBe('ST010103');
  expect(await readPref(page, 'provinsi_customer')).toBe('DKI JAKARTA');

  // -- the draft contract, opened outside the app; only then the documents --
  await expect(draft.getByRole('button')).toHaveText(['DOWNLOAD DRAFT KONTRAK']);
  // The wait is set up before the click; set up afterwards, it could miss a window that opens at
  // once.
  const opened = page.waitForEvent('popup');
  await draft.getByRole('button', { name: 'DOWNLOAD DRAFT KONTRAK' }).click();
  const popup = await opened;
  // A new window can report a blank address before it navigates, hence the repeated reading.
  await expect.poll(() => popup.url()).toBe(draftUrl);
  await popup.close();
  await expect(draft.getByRole('button')).toHaveText(['LANJUTKAN']);
  await draft.getByRole('button', { name: 'LANJUTKAN' }).click();

  // -- the documents, taken by the agent --
  const documents = page.getByTestId('dokumen-page');
  await expect(documents.getByRole('heading', { name: 'Unggah Dokumen' })).toBeVisible();
  await expect(documents.getByTestId('track-id')).toHaveText(`Track ID : ${trackId}`);
  await documents.getByTestId('input-mother-name').fill('Siti Aminah');
  // The fifteen digits are typed bare and the field groups them as 2, 3, 3, 1, 3 and 3.
  await documents.getByTestId('input-npwp').fill('012345678901234');
  await expect(documents.getByTestId('input-npwp')).toHaveValue('01.234.567.8-901.234');
  await documents.getByTestId('lifetime-box').check();
  await takePhoto(page, 'ktp', 'Foto', pngFile('ktp.png', 40, 30, 0x3366cc));
  await takePhoto(page, 'selfie', 'Foto', pngFile('selfie.png', 30, 40, 0xcc6633));
  await takePhoto(page, 'company', 'Galeri', pngFile('usaha.png', 40, 40, 0x33aa55));
  await pick(page, 'field-certificate', 'Surat Izin Usaha Perdagangan (SIUP)');
  await takePhoto(page, 'certificate', 'Galeri', pngFile('siup.png', 30, 30, 0x884422));
  await sign(page);
  const done = await submitDocuments(page, documents);
  await expect(done).toContainText('Selamat!');
  await expect(done).toContainText('Registrasi Order Baru Berhasil');

  const order = (await lastSent(gw, 'submitOrderJQP')) as Sent & {
    data: { document: Record<string, { file: string }> };
  };
  // The sent pictures are put into the expected body under their upper-case key, so a document
  // "ktp" fills the place KTP. The comparison then covers which documents are sent and where, not
  // their bytes. The result of uploadBytes is dropped, so it can matter here only by throwing.
  const files = Object.fromEntries(
    Object.entries(order.data.document).map(([key, d]) => {
      uploadBytes(d.file);
      return [key.toUpperCase(), d.file];
    }),
  );
  // These values go into the golden file under their own key names, and one that is not stored
  // becomes a JSON null there.
  const feasibility = await readPrefs(page, [...FEASIBILITY_KEYS]);
  // The point of interest is offered twice: as idPoi, where a missing value is null, and as
  // ID_POI, where it is an empty text. LOCATION joins the two stored coordinates, giving a text
  // such as "latitude:-6.2; longitude:106.8".
  const expected = await golden('submitOrderAgent', {
    ...feasibility,
    ...files,
    SALES_TOKEN: salesToken,
    ORDER_ID: stored.order_id_customer,
    USER_ID: userId,
    NCLI: stored.ncli,
    ADDRESS: address,
    DATE_LIST: dateList,
    SITE_ID: siteId,
    WORK_ID: stored.workId,
    CHECK_ID: checkId,
    LOCATION: `latitude:${feasibility.latitude_customer}; longitude:${feasibility.longitude_customer}`,
    ID_POI: feasibility.idPoi ?? '',
  });
  // key order, types and nulls alike
  expect(JSON.stringify(order, null, 1)).toBe(JSON.stringify(expected, null, 1));

  await done.getByRole('button', { name: 'OKE SIAP' }).click();
  await expect(page.getByTestId('beranda-page')).toBeVisible();
  // Leaving the success sheet clears the whole registration from the stack, so the back key cannot
  // return to a submitted form.
  expect((await harness.stack()).filter((e) => e.name).map((e) => e.name)).toEqual(['BerandaPage']);
  // the customer's personal values are gone from the plain store
  expect(Object.values(await readPrefs(page, CUSTOMER_KEYS.slice(0, -1))).filter((v) => v !== null)).toEqual(
    [],
  );
  const listed = await gw.post<{ data: { track_id?: string; status?: string }[] }>(
    `${PARTNER}loadOrderByPartnerId`,
    { guid: salesToken, code: '11', data: { partner_id: 'PTN0001' } },
    { authorization: `Bearer ${await readPref(page, 'token')}` },
  );
  // Filtering by track id and comparing with a list of one entry proves both the new status and
  // that the order is not listed twice.
  expect(listed.json.data.filter((o) => o.track_id === trackId)).toEqual([
    expect.objectContaining({ status: '62', status_name: 'Verifikasi Dokumen' }),
  ]);

  // One booking for the whole flow, although the slot confirmation was opened twice.
  expect(await gw.requests('bookingAppointment')).toHaveLength(1);
  const log = consoleLines.join('\n');
  // The two positive checks show that requests really are logged. Without them the following ones
  // would also pass on an empty log.
  expect(log).toContain('fetchRegisterCustomer Req ');
  expect(log).toContain('data : {"partner_id":"PTN0001"');
  // Neither the sales token nor the identity number may reach the console, although both are part
  // of the logged requests.
  expect(log).not.toContain(salesToken);
  expect(log).not.toContain(CUSTOMER.ktp);
});

test('a registration whose customer uploads the documents: from the customer data to the order, without pictures', async ({
  page,
  gw,
  harness,
}) => {
  test.setTimeout(120_000);
  // Starts at the form with the package values already stored, which skips the walk. The constant
  // and the function stand further down in the module; that works because a test body runs after
  // the whole module has been loaded.
  const { screen, salesToken } = await openRegistration(page, gw, harness, PACKAGE_CHOSEN);
  await fillForm(page, screen, CUSTOMER.ktp, 'Pelanggan');
  await confirmRegistration(page, screen);

  await closeListedSheet(page);
  const day = nextWorkingDay();
  await chooseDay(page, day);
  const card = page.getByTestId('slot-card').first();
  // Read before the booking, since the card's texts are needed later for the expected order.
  const [dateList, checkId] = await Promise.all(
    ['slot-date', 'slot-check-id'].map((t) => card.getByTestId(t).innerText()),
  );
  await confirmSlot(page, card);
  await page.getByTestId('track-id-sheet').getByRole('button', { name: 'OKE SIAP' }).click();
  const note = page.getByTestId('note-dialog');
  await note.getByTestId('note-input').fill('Ruko biru lantai dua');
  await note.getByRole('button', { name: 'LANJUTKAN' }).click();

  const mapping = page.getByTestId('mapping-alamat-page');
  await expect(mapping).toBeVisible();
  await mapAddress(page, mapping);
  // The same button that opens the draft contract for an agent leads directly to the documents
  // here, because "Pelanggan" was chosen in the form.
  await page.getByTestId('mapping-success-sheet').getByRole('button', { name: 'OKE SIAP' }).click();

  // no draft contract: the customer signs through the link
  const documents = page.getByTestId('dokumen-page');
  await expect(documents.getByRole('heading', { name: 'Unggah Dokumen' })).toBeVisible();
  const trackId = (await readPref(page, 'track_id_customer')) as string;
  await expect(documents.getByTestId('track-id')).toHaveText(`Track ID : ${trackId}`);
  // The customer adds the pictures later, so the screen offers no photo field.
  await expect(documents.getByTestId('photo-ktp')).toHaveCount(0);
  // Two letters are enough for the mother's name, and the tax number stays empty; the order is
  // accepted all the same.
  await documents.getByTestId('input-mother-name').fill('Sr');
  await documents.getByTestId('lifetime-box').check();
  const done = await submitDocuments(page, documents);
  await expect(done).toContainText('Selamat, Satu Langkah Lagi!');

  const stored = await readPrefs(page, ['order_id_customer', 'user_id_customer', 'ncli', 'SITEID', 'workId']);
  // No package values are filled in, so those the body carries stand literally in the golden file
  // and must agree with PACKAGE_CHOSEN. The address is the one openRegistration stores.
  const expected = await golden('submitOrderCustomer', {
    SALES_TOKEN: salesToken,
    ORDER_ID: stored.order_id_customer,
    USER_ID: stored.user_id_customer,
    NCLI: stored.ncli,
    ADDRESS: 'Jl. Margonda No. 1, Depok',
    DATE_LIST: dateList,
    SITE_ID: stored.SITEID,
    WORK_ID: stored.workId,
    CHECK_ID: checkId,
  });
  // Comparing the two as text also catches a changed key order, which toEqual would let pass, and
  // the indentation gives a readable difference line by line.
  expect(JSON.stringify(await lastSent(gw, 'submitOrderJQP'), null, 1)).toBe(
    JSON.stringify(expected, null, 1),
  );

  await done.getByRole('button', { name: 'OKE SIAP' }).click();
  await expect(page.getByTestId('beranda-page')).toBeVisible();
  expect((await harness.stack()).filter((e) => e.name).map((e) => e.name)).toEqual(['BerandaPage']);
  expect(Object.values(await readPrefs(page, CUSTOMER_KEYS.slice(0, -1))).filter((v) => v !== null)).toEqual(
    [],
  );
  expect(await gw.requests('submitOrderJQP')).toHaveLength(1);
});

/** Opens the customer registration with a live session, as the package choice leaves it. */
async function openRegistration(
  page: Page,
  gw: Gateway,
  harness: Harness,
  prefs: Record<string, string> = {},
) {
  // The session is opened directly at the gateway, so these tests need no sign-in on screen.
  const { token, salesToken } = await session(gw);
  // The caller's preferences are spread last and win over the defaults of the same name.
  await harness.open('RegistrasiPelangganPage', {
    prefs: {
      token,
      token_sales: salesToken,
      partner_id: 'PTN0001',
      alamat_pemasangan: 'Jl. Margonda No. 1, Depok',
      ...prefs,
    },
  });
  const screen = page.getByTestId('registrasi-pelanggan-page');
  // The first screen may take long to appear while the app starts, hence the longer limit.
  await expect(screen).toBeVisible({ timeout: 30_000 });
  return { screen, salesToken };
}

test('"LANJUTKAN" names the first missing field, in the order of the form, and sends nothing', async ({
  page,
  gw,
  harness,
}) => {
  const { screen } = await openRegistration(page, gw, harness);
  // Each row holds a description, an action and the field the app must then complain about. The
  // form is never reset, so the rows build on each other and cannot be reordered. A rejected value
  // repeats the label of its own field, an accepted one moves on to the next: one letter is too
  // short for a name, while two blanks pass as a birth place, so blanks count as characters.
  const steps: [string, (() => Promise<void>) | null, string][] = [
    ['an empty form', null, 'Nama lengkap'],
    ['a name of one letter', () => screen.getByTestId('input-name').fill('B'), 'Nama lengkap'],
    ['a name', () => screen.getByTestId('input-name').fill(CUSTOMER.name), 'Email'],
    // two characters without an at sign pass: the e-mail's form is never checked
    ['an e-mail of two letters', () => screen.getByTestId('input-email').fill('ab'), 'Nomor handphone'],
    ['a phone', () => screen.getByTestId('input-phone').fill(CUSTOMER.phone), 'Nomor handphone alternatif'],
    [
      'an alternative phone',
      () => screen.getByTestId('input-phone-alt').fill(CUSTOMER.phoneAlt),
      'Tempat lahir',
    ],
    ['a birth place of one letter', () => screen.getByTestId('input-birth-place').fill('D'), 'Tempat lahir'],
    [
      'a birth place of two blanks',
      () => screen.getByTestId('input-birth-place').fill('  '),
      'Tanggal lahir',
    ],
    ['a birth date', () => pickBirthDate(page, screen), 'Nomor KTP'],
    ['an identity number of 15', () => screen.getByTestId('input-ktp').fill('327601010100000'), 'Nomor KTP'],
    [
      'an identity number of 16',
      () => screen.getByTestId('input-ktp').fill(CUSTOMER.ktp),
      'Pihak yang akan mengupload dokumen',
    ],
  ];
  // The description is skipped here and serves the reader of the table alone.
  for (const [, step, label] of steps) {
    if (step) await step();
    await screen.getByRole('button', { name: 'LANJUTKAN' }).click();
    await validation(page, label);
  }
  // With the last field chosen, the same button opens the confirmation instead of a complaint. It
  // is left unanswered, so there must still be no request.
  await pickUploader(page, screen, 'Pelanggan');
  await screen.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(page.getByTestId('registrasi-confirmation-sheet')).toBeVisible();
  expect(await gw.requests('registerCustomer')).toEqual([]);
});

/**
 * Keyed by the code of the reply. The lines are the dialog's paragraphs in their exact order and
 * wording, and they are later split again to give the values expected in the store, so both checks
 * share one source.
 */
const EXISTING = {
  10: {
    ktp: '3273011203850010',
    lines: [
      'Nama : Hendra Wijaya',
      'Email : hendra.wijaya@usaha.test',
      'Nomor Hp : 081311112222',
      'Alamat : Jl. Braga No. 10, Bandung',
      'Tempat lahir : Bandung',
      'Tanggal lahir : 1985-03-12',
      'Nomor Ktp : 3273011203850010',
    ],
    userId: 'CUST-009001',
  },
  70: {
    ktp: '3578016107900070',
    lines: [
      'Nama : Sari Lestari',
      'Email : sari.lestari@usaha.test',
      'Nomor Hp : 082244445555',
      'Alamat : Jl. Tunjungan No. 70, Surabaya',
      'Tempat lahir : Surabaya',
      'Tanggal lahir : 1990-07-21',
      'Nomor Ktp : 3578016107900070',
    ],
    userId: 'CUST-009002',
  },
} as const;

// Registers one test per code. The constant assertion keeps the codes as literal types, so they
// can index EXISTING.
for (const code of [10, 70] as const) {
  test(`code ${code}: the existing customer's dialog; "KEMBALI" stores nothing, "LANJUTKAN" takes the record over`, async ({
    page,
    gw,
    harness,
  }) => {
    const known = EXISTING[code];
    const { screen } = await openRegistration(page, gw, harness);
    // The identity number alone belongs to the known customer and the rest of the form holds
    // CUSTOMER's data, so the stored values reveal which source they came from.
    await fillForm(page, screen, known.ktp, 'Pelanggan');
    await confirmRegistration(page, screen);

    const dialog = page.getByTestId('existing-customer-dialog');
    await expect(dialog).toContainText(
      'Terdapat data pelanggan yang tidak memiliki order berjalan dibawah ini.',
    );
    // Searching for " : " leaves out the introductory paragraph. The lines are copied because
    // toHaveText does not take a read-only list.
    await expect(dialog.locator('p').filter({ hasText: ' : ' })).toHaveText([...known.lines]);
    // a tap beside the dialog leaves it open
    await page.mouse.click(195, 20);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'KEMBALI' }).click();
    await expect(dialog).toBeHidden();
    // Going back must leave no trace in the store, while the typed form stays on screen.
    expect(await readPref(page, 'user_id_customer')).toBeNull();
    expect(await readPref(page, 'nama_customer')).toBeNull();
    await expect(screen.getByTestId('input-name')).toHaveValue(CUSTOMER.name);

    // a further confirmation sends a second request
    await confirmRegistration(page, screen);
    await dialog.getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(page.getByTestId('manajemen-janji-page')).toBeVisible();
    expect(await gw.requests('registerCustomer')).toHaveLength(2);
    expect(await readPref(page, 'user_id_customer')).toBe(known.userId);
    // "Nomor Hp : 081311112222" becomes the key "Nomor Hp" with its number. This works as long as
    // no value contains " : " itself.
    const record = Object.fromEntries(known.lines.map((l) => l.split(' : ')));
    // The record wins where it has a value. The alternative phone and the uploader are not in it
    // and come from the form. The displayed birth date takes the record's form, 1985-03-12, and
    // not the day-first form of a picked date.
    expect(await readPrefs(page, CUSTOMER_KEYS)).toEqual({
      nama_customer: record.Nama,
      phone_customer: record['Nomor Hp'],
      phone_customer_alternatif: CUSTOMER.phoneAlt,
      email_customer: record.Email,
      address_customer: record.Alamat,
      tempatlahir_customer: record['Tempat lahir'],
      tanggallahir_customer: record['Tanggal lahir'],
      // the picked date, not the record's
      p_customer_birth_date: '2000-01-01',
      noktp_customer: record['Nomor Ktp'],
      type_pilihan: 'Pelanggan',
    });
  });
}

test('a refused registration shows its failure sheet; "COBA LAGI" fetches a new gateway token and keeps the form', async ({
  page,
  gw,
  harness,
}) => {
  const { screen } = await openRegistration(page, gw, harness);
  await fillForm(page, screen, '3171010101800005');
  // Noted before the refusal, to prove afterwards that the token was really exchanged.
  const before = await readPref(page, 'token');
  await confirmRegistration(page, screen);
  const sheet = page.getByTestId('error-sheet');
  await expect(sheet).toContainText('Pelanggan masih memiliki order yang sedang berjalan [5]');
  await sheet.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(sheet).toBeHidden();
  // The sheet closes before the new token is necessarily stored, so the value is polled.
  await expect.poll(() => readPref(page, 'token')).not.toBe(before);
  await expect(screen.getByTestId('input-ktp')).toHaveValue('3171010101800005');
  expect(await readPref(page, 'user_id_customer')).toBeNull();
});

test('only the back key closes the loading sheet of a registration; the screen is then free with the form kept', async ({
  page,
  gw,
  harness,
}) => {
  const { screen } = await openRegistration(page, gw, harness);
  await fillForm(page, screen);
  // Set after the form is filled and before it is sent, so that the registration is recorded but
  // gets no answer and the loading sheet stays.
  await gw.fault('registerCustomer', 'hang');
  await confirmRegistration(page, screen);
  const loading = page.getByRole('progressbar', { name: 'Mohon tunggu sebentar' });
  await expect(loading).toBeVisible();
  await page.mouse.click(195, 40);
  // longer than a closing sheet's slide
  await page.waitForTimeout(400);
  await expect(loading).toBeVisible();
  await page.goBack();
  await expect(loading).toHaveCount(0);
  await expect(screen.getByTestId('input-ktp')).toHaveValue(CUSTOMER.ktp);
  // given up, the registration holds the screen no longer: the checks and the confirmation come again
  await screen.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(page.getByTestId('registrasi-confirmation-sheet')).toBeVisible();
  // Still the one abandoned request: opening the confirmation again sends nothing until it is
  // accepted.
  expect(await gw.requests('registerCustomer')).toHaveLength(1);
});

/** What the package choice leaves for a registration, without the feasibility map's device. */
const PACKAGE_CHOSEN = {
  seller_id: 'SA0001',
  packageName: 'Bisnis Duo 75 Mbps',
  tipePaket: 'Internet + Voice',
  package_id: 'PKG-DUO-075',
  speed: '75',
  stoCode: 'JAK',
  technology: 'GPON',
  p_hestara_price: '795000',
  p_psb_price: '150000',
};

/** What the customer registration leaves behind for the appointment. */
const REGISTERED = {
  user_id_customer: '9003',
  nama_customer: CUSTOMER.name,
  noktp_customer: CUSTOMER.ktp,
  phone_customer: CUSTOMER.phone,
  email_customer: CUSTOMER.email,
  tempatlahir_customer: CUSTOMER.birthPlace,
  p_customer_birth_date: '2000-01-01',
  address_customer: 'Jl. Margonda No. 1, Depok',
  p_hestara_price: '795000',
  p_psb_price: '150000',
  packageName: 'Bisnis Duo 75 Mbps',
  tipePaket: 'Internet + Voice',
  speed: '75',
  stoCode: 'JAK',
  seller_id: 'SA0001',
  technology: 'GPON',
  type_pilihan: 'Pelanggan',
};

test('one booking per visit: after the track ID, a further confirmation shows the same booking and books nothing', async ({
  page,
  gw,
  harness,
}) => {
  const { token, salesToken } = await session(gw);
  // The appointment is opened directly, with the stored values a finished registration would have
  // left.
  await harness.open('ManajemenJanjiPage', { prefs: { ...REGISTERED, token, token_sales: salesToken } });
  await closeListedSheet(page);
  await chooseDay(page, nextWorkingDay());
  const cards = page.getByTestId('slot-card');
  // Kept to show at the end that the booked slot is stored, though a different one is confirmed
  // later.
  const firstCheckId = await cards.first().getByTestId('slot-check-id').innerText();
  await confirmSlot(page, cards.first());
  const trackSheet = page.getByTestId('track-id-sheet');
  await expect(trackSheet).toContainText('Track ID : MYQ-');
  const trackText = await trackSheet.locator('p').nth(1).innerText();
  // REGISTERED names the customer as uploader, and the booking then carries the flag "Y" for the
  // link.
  expect((await lastSent(gw, 'bookingAppointment')).data.paperless).toMatchObject({ p_send_link: 'Y' });

  // the back key closes the track-ID sheet; the booking is made, so the note follows
  await page.goBack();
  const note = page.getByTestId('note-dialog');
  await expect(note).toBeVisible();
  // Of 160 characters the field keeps 150, and the counter shows the limit reached.
  await note.getByTestId('note-input').fill('x'.repeat(160));
  await expect(note.getByTestId('note-input')).toHaveValue('x'.repeat(150));
  await expect(note.getByTestId('note-counter')).toHaveText('150/150');
  // the back key leaves the note: nothing is stored
  await page.goBack();
  await expect(note).toBeHidden();
  // The booking exists at the gateway, but its values reach the store only with an accepted note.
  expect(await readPref(page, 'track_id_customer')).toBeNull();

  // another slot, confirmed again: the booking already made, no second request
  await confirmSlot(page, cards.nth(2));
  await expect(trackSheet).toContainText(trackText);
  await trackSheet.getByRole('button', { name: 'OKE SIAP' }).click();
  expect(await gw.requests('bookingAppointment')).toHaveLength(1);
  // The note left with the back key is offered again with its text.
  await expect(note.getByTestId('note-input')).toHaveValue('x'.repeat(150));
  // Exactly ten characters, the shortest note that is accepted; nine are refused in the first
  // test.
  await note.getByTestId('note-input').fill('1234567890');
  await note.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(page.getByTestId('mapping-alamat-page')).toBeVisible();
  expect(await readPref(page, 'kcontact_info')).toBe('1234567890');
  // the slot of the booking, not the one confirmed last
  expect(await readPref(page, 'workid_customer')).toBe(firstCheckId);
  const orders = await gw.post<{ data: { track_id?: string }[] }>(
    `${PARTNER}loadOrderByPartnerId`,
    { guid: salesToken, code: '11', data: { partner_id: 'PTN0001' } },
    { authorization: `Bearer ${token}` },
  );
  // The sheet's text ends with the track id, so endsWith finds the order without cutting the
  // prefix. An order without an id is compared with "-", because every text ends with an empty one
  // and would count as a match.
  expect(orders.json.data.filter((o) => trackText.endsWith(o.track_id ?? '-'))).toHaveLength(1);
});

test('code 68 on the appointment: the titled failure sheet, and sign-in takes the place of this screen only', async ({
  page,
  gw,
  harness,
}) => {
  const { token } = await session(gw);
  // The sales token stored here belongs to no session, so the first list request is answered with
  // code 68. The onboarding screen is opened first to give the stack something below the
  // appointment.
  await harness.open('OnboardPage', { prefs: { ...REGISTERED, token, token_sales: 'sesi-kedaluwarsa' } });
  await harness.push('ManajemenJanjiPage');
  const sheet = page.getByTestId('janji-error-sheet');
  await expect(sheet).toContainText('Terjadi Kegagalan Sistem [68]');
  await expect(sheet).toContainText('Sesi Anda telah berakhir, silakan login kembali [68]');
  // neither a tap beside it nor anything but its button closes it
  await page.mouse.click(195, 40);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Sign-in has replaced the appointment alone; the onboarding screen underneath is still there.
  expect((await harness.stack()).filter((e) => e.name).map((e) => e.name)).toEqual([
    'OnboardPage',
    'LoginPage',
  ]);
  expect(await readPref(page, 'token_sales')).toBe('');
});

test('a slot the reply leaves without values shows "Default", and a failed booking keeps the list', async ({
  page,
  gw,
  harness,
}) => {
  const { token, salesToken } = await session(gw);
  // A prepared reply takes the place of the real list. Its first slot has no values at all, the
  // second has a check id and a text that is no date but lacks the availability. The reply's
  // workId is what the booking later sends as SITEID.
  await gw.fault('listAppointment', 'reply', {
    reply: {
      guid: 0,
      code: 0,
      info: 'ok',
      data: { workId: 'SITE-X', scheduleList: [{}, { checkId: 'CHK-9', dateList: 'Senin pagi' }] },
    },
  });
  await harness.open('ManajemenJanjiPage', { prefs: { ...REGISTERED, token, token_sales: salesToken } });
  await closeListedSheet(page);
  const cards = page.getByTestId('slot-card');
  await expect(cards.first()).toHaveText(/Default.*Default.*Default.*Pilih Waktu/);
  await expect(cards.nth(1).getByTestId('slot-check-id')).toHaveText('CHK-9');
  await expect(cards.nth(1).getByTestId('slot-date')).toHaveText('Senin pagi');
  // the red button lies inside its card
  const card = await cards.first().boundingBox();
  const pick = await cards.first().getByRole('button', { name: 'Pilih Waktu' }).boundingBox();
  // Both boxes must exist, since a missing one makes the expression null and not true. With a card
  // from 16 to 374 the button may start at 16 at the earliest and end at 374 at the latest.
  expect(pick && card && pick.x >= card.x && pick.x + pick.width <= card.x + card.width).toBe(true);
  await confirmSlot(page, cards.nth(1));
  // the substitute refuses a slot of no listed day
  const sheet = page.getByTestId('janji-error-sheet');
  await expect(sheet).toContainText('Terjadi Kegagalan Sistem [7]');
  await expect(sheet).toContainText('Jadwal yang dipilih tidak tersedia [7]');
  await sheet.getByRole('button', { name: 'COBA LAGI' }).click();
  // Both slots are still shown after the refusal, so another one can be chosen without loading the
  // day again.
  await expect(cards).toHaveCount(2);
  const attrs = (
    (await lastSent(gw, 'bookingAppointment')).data.makeAppointment as {
      appointmentOrder: {
        workPlan: { workDate: unknown; workAttributes: { name: string; value: unknown }[] };
      };
    }
  ).appointmentOrder.workPlan;
  // the slot's own text, whatever its form
  expect(attrs.workDate).toBe('Senin pagi');
  // The attributes are turned into an object by name, so their order does not matter. The missing
  // availability is sent as null; the word "Default" belongs to the display and must not reach the
  // gateway.
  expect(Object.fromEntries(attrs.workAttributes.map((a) => [a.name, a.value]))).toMatchObject({
    CHECKID: 'CHK-9',
    SITEID: 'SITE-X',
    IS_AVAILABLE: null,
  });
  // A refused booking leaves nothing of the slot in the store.
  expect(await readPref(page, 'startDate')).toBeNull();
});
