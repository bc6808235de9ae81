/*
 * Drives the first two steps in a browser against a gateway that records requests and can be told
 * to fail. The customer tests go from the check form to the customer sheet, either directly or
 * through the registration form; the cart tests go on from that sheet to the products.
 * openCameraOrder has to come first, because it signs in and waits for the camera token; check
 * then sends the form, and toCart joins the two and stops at step 2. The tests compare the screen
 * with the recorded bodies, often the newest one, so the order of requests matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Gateway, test } from './fixtures';
import { pullToRefresh, readPref, signIn } from './helpers';

// The camera order's first two steps as an agent walks them: the customer by e-mail and phone (or its
// registration), then the cart of cameras, cloud storage and installation.

const BUDI = {
  email: 'budi.santoso@contoh.co.id',
  phone: '081211112222',
  name: 'Budi Santoso',
  address: 'Jl. Merdeka No. 10, Bandung',
};
const SARI = { email: 'sari.wulandari@contoh.co.id', phone: '081233334444', name: 'Sari Wulandari' };

/**
 * Shown when the request gets no answer because the connection drops.
 */
const CONNECTION_MESSAGE =
  'Mohon maaf, Anda sedang mengalami masalah dengan koneksi internet. Silakan periksa koneksi internet Anda dan coba lagi.';
/**
 * Shown when an answer arrives but is not the expected JSON, such as the HTML page of the html
 * fault.
 */
const FORMAT_MESSAGE = 'Maaf, terjadi kesalahan dalam format respons data. Silakan coba lagi nanti.';

/**
 * The envelope shared by the customer check and the registration. Recorded requests are cast to it
 * without a check at run time, so a wrong shape shows up only in the assertions. The data part
 * stays open because its fields differ between the two calls.
 */
interface PartnerBody {
  partnerRequest: {
    eaiHeader: { externalId: string; timestamp: string };
    eaiBody: { guid: string; code: string; data: Record<string, unknown> };
  };
}

const order = (page: Page) => page.getByTestId('dozezezev-page');
/**
 * The exact match matters: by default a name matches as a part and without regard to case, so
 * LANJUTKAN would also find "SIMPAN & LANJUTKAN" and "Lanjutkan Registrasi Pelanggan".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const customerSheet = (page: Page) => page.getByTestId('dozezezev-customer-sheet');
const loading = (page: Page) => page.getByText('Mohon Tunggu Sebentar', { exact: true });

/**
 * Leaves the page on step 1, ready for input. The home page shows the text "Registrasi" more than
 * once, and nth(1), counted from zero, takes the second.
 */
async function openCameraOrder(page: Page, gw: Gateway) {
  await signIn(page, gw);
  await page.getByTestId('beranda-page').getByText('Registrasi', { exact: true }).nth(1).click();
  await expect(order(page).getByTestId('dozezezev-step-counter')).toHaveText('Langkah 1/3');
  // The token is stored some time after the page opens and reads as null until then. Going on
  // earlier would let a later header check compare against a missing token.
  await expect.poll(() => readPref(page, 'basicToken')).not.toBeNull();
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Returns right after the press without waiting for an answer, because the outcome differs by
 * caller: the customer sheet, the registration offer or an error. The caller has to wait for the
 * one it expects.
 */
async function check(page: Page, email: string, phone: string) {
  await page.getByTestId('dozezezev-check-email').fill(email);
  await page.getByTestId('dozezezev-check-phone').fill(phone);
  await button(order(page), 'LANJUTKAN').click();
}

async function checkBodies(gw: Gateway) {
  return (await gw.requests('check-customer')) as PartnerBody[];
}

/** Through the customer sheet of the known customer to step 2, once the products are shown. */
async function toCart(page: Page, gw: Gateway) {
  await openCameraOrder(page, gw);
  await check(page, BUDI.email, BUDI.phone);
  // The wait is set up before the click and awaited only afterwards. Set up after the click, it
  // could miss a request that had already gone out.
  const products = page.waitForRequest((r) => r.url().includes('/apiVavezeri/getProductPackages'));
  await button(customerSheet(page), 'SIMPAN DATA PELANGGAN').click();
  await expect(order(page).getByTestId('dozezezev-step-counter')).toHaveText('Langkah 2/3');
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  // the camera API gets the stored camera token as it was issued, not as a bearer
  expect((await products).headers()['x-authorization']).toBe(await readPref(page, 'basicToken'));
}

test.describe('step 1: the customer', () => {
  test('a known customer opens the customer sheet, and SIMPAN DATA PELANGGAN leads to step 2', async ({
    page,
    gw,
  }) => {
    await openCameraOrder(page, gw);
    const page1 = order(page);
    await expect(page1.getByText('Email Pelanggan', { exact: true })).toBeVisible();
    await expect(page1.getByText('Nomor HP Pelanggan', { exact: true })).toBeVisible();

    // one field empty: nothing is sent, nothing shows
    await page.getByTestId('dozezezev-check-email').fill(BUDI.email);
    await button(page1, 'LANJUTKAN').click();
    // The other half of the case: the phone alone, after the e-mail alone.
    await page.getByTestId('dozezezev-check-email').fill('');
    await page.getByTestId('dozezezev-check-phone').fill('0812');
    await button(page1, 'LANJUTKAN').click();
    await expect(loading(page)).toHaveCount(0);
    expect(await checkBodies(gw)).toHaveLength(0);

    // the phone takes digits only
    await page.getByTestId('dozezezev-check-phone').fill('');
    await page.getByTestId('dozezezev-check-phone').pressSequentially('08-12 a11112222');
    // Typed key by key, "08-12 a11112222" loses the hyphen, the space and the letter, which leaves
    // 081211112222.
    await expect(page.getByTestId('dozezezev-check-phone')).toHaveValue('081211112222');

    // code 10: a customer with an open order is known too
    await check(page, SARI.email, SARI.phone);
    await expect(customerSheet(page).getByTestId('customer-name')).toHaveText(SARI.name);
    // The sheet has to be gone before the next check, or the assertions below could read Sari's
    // sheet instead of Budi's.
    await button(customerSheet(page), 'KEMBALI').click();
    await expect(customerSheet(page)).toHaveCount(0);

    await check(page, BUDI.email, BUDI.phone);
    const sheet = customerSheet(page);
    for (const label of ['Nama Pelanggan', 'Nomor HP', 'Email Pelanggan', 'Alamat Pelanggan']) {
      await expect(sheet.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(sheet.getByTestId('customer-name')).toHaveText(BUDI.name);
    await expect(sheet.getByTestId('customer-contact')).toHaveText(BUDI.phone);
    await expect(sheet.getByTestId('customer-email')).toHaveText(BUDI.email);
    await expect(sheet.getByTestId('customer-address')).toHaveText(BUDI.address);

    const bodies = await checkBodies(gw);
    // Sari's check was recorded first, so the last entry is Budi's.
    const last = bodies.at(-1)?.partnerRequest;
    expect(last?.eaiHeader.externalId).toBe('');
    // toEqual allows no further fields, so this fixes the complete body: the sales token as guid,
    // and the partner id beside the two typed values.
    expect(last?.eaiBody).toEqual({
      guid: await readPref(page, 'token_sales'),
      code: '1',
      data: { partner_id: 'PTN0001', email: BUDI.email, phone: BUDI.phone },
    });

    await button(sheet, 'SIMPAN DATA PELANGGAN').click();
    await expect(page1.getByTestId('dozezezev-step-title')).toHaveText('Perangkat & Layanan');
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    // all brands first
    expect(await gw.requests('getProductPackages')).toEqual([{ brand: '' }]);
  });

  test('an unknown customer is offered the registration, checked field by field, then found', async ({
    page,
    gw,
  }) => {
    await openCameraOrder(page, gw);
    await check(page, 'andi@contoh.co.id', '0877');
    const dialog = page.getByText('Data pelanggan tidak ditemukan [1]', { exact: true });
    await expect(dialog).toBeVisible();
    // "Nanti Saja" keeps the check form
    await button(page, 'Nanti Saja').click();
    await expect(dialog).toHaveCount(0);
    // The texts are still in the form, so a second press without typing sends the check again and
    // brings the dialog back.
    await button(order(page), 'LANJUTKAN').click();
    await button(page, 'Lanjutkan Registrasi Pelanggan').click();

    const form = page.getByTestId('dozezezev-registration-form');
    await expect(form).toBeVisible();
    await expect(order(page).getByTestId('dozezezev-step-counter')).toHaveText('Langkah 1/3');
    // The registration form starts with the texts of the failed check, so the agent does not type
    // them twice.
    await expect(page.getByTestId('dozezezev-reg-regEmail')).toHaveValue('andi@contoh.co.id');
    await expect(page.getByTestId('dozezezev-reg-regPhone')).toHaveValue('0877');
    for (const label of ['Nama lengkap', 'Email', 'Nomor handphone', 'Nomor handphone alternatif']) {
      await expect(form.getByText(label, { exact: true })).toBeVisible();
    }

    // Writes only the fields it is given. The others keep their text, which the table of cases
    // below relies on.
    const fill = async (values: Record<string, string>) => {
      for (const [field, text] of Object.entries(values))
        await page.getByTestId(`dozezezev-reg-${field}`).fill(text);
    };
    // Each row after the first repairs the field refused before it and breaks the next one. The
    // name "A" is refused and "An" passes, the e-mail "a" is refused and "ab" passes, the phone
    // "0" is refused and "08" passes; last, an empty alternative phone is refused. One character
    // is therefore too short for the first three, and the message names the first bad field in
    // form order.
    const cases: [Record<string, string>, string][] = [
      [{ fullName: 'A', regEmail: 'ab', regPhone: '08', altPhone: '09' }, 'Nama lengkap'],
      [{ fullName: 'An', regEmail: 'a' }, 'Email'],
      [{ regEmail: 'ab', regPhone: '0' }, 'Nomor handphone'],
      [{ regPhone: '08', altPhone: '' }, 'Nomor handphone alternatif'],
    ];
    for (const [values, label] of cases) {
      await fill(values);
      await button(form, 'REGISTRASI').click();
      const sheet = page.getByTestId('dozezezev-validation-sheet');
      await expect(sheet.getByText(`${label} kosong`, { exact: true })).toBeVisible();
      await expect(
        sheet.getByText(`Silakan isi data ${label} terlebih dahulu dengan benar.`, { exact: true }),
      ).toBeVisible();
      await button(sheet, 'COBA LAGI').click();
      // Waiting for the sheet to close keeps the next row from reading the message of this one.
      await expect(sheet).toHaveCount(0);
    }
    expect(await gw.requests('register-customer')).toHaveLength(0);

    // the e-mail's form is not examined; the phones keep digits only
    await page.getByTestId('dozezezev-reg-altPhone').pressSequentially('08x99');
    // The last row left this field empty, so the keystrokes alone make up the value: "08x99"
    // becomes 0899, the number expected in the registration body below.
    await expect(page.getByTestId('dozezezev-reg-altPhone')).toHaveValue('0899');
    await fill({ fullName: 'Andi Wijaya', regEmail: 'andi.wijaya@contoh.co.id', regPhone: '081277778888' });
    await button(form, 'REGISTRASI').click();
    const confirm = page.getByTestId('dozezezev-confirmation-sheet');
    await expect(confirm.getByText('Konfirmasi Terlebih Dahulu')).toBeVisible();
    await expect(
      confirm.getByText('Apakah Anda yakin semua formulir sudah terisi dengan benar dan lengkap?'),
    ).toBeVisible();
    await button(confirm, 'TIDAK').click();
    await expect(confirm).toHaveCount(0);
    // Declining sends nothing, and the form keeps its texts: the next press goes ahead without
    // filling anything in again.
    expect(await gw.requests('register-customer')).toHaveLength(0);

    await button(form, 'REGISTRASI').click();
    await button(confirm, 'IYA, SAYA YAKIN').click();
    await expect(page.getByText('Registrasi pelanggan berhasil', { exact: true })).toBeVisible();
    const [registration] = (await gw.requests('register-customer')) as PartnerBody[];
    // toMatchObject lets the body carry further fields. The identity number and both images are
    // sent as empty strings, and the uploads list must have exactly these two entries in this
    // order.
    expect(registration.partnerRequest.eaiBody.data).toMatchObject({
      partner_id: 'PTN0001',
      full_name: 'Andi Wijaya',
      phone: '081277778888',
      phone_alternative: '0899',
      email: 'andi.wijaya@contoh.co.id',
      identity_number: '',
      uploads: [
        { type: 'KTP', base64: '' },
        { type: 'SELFIE_KTP', base64: '' },
      ],
    });

    // "OKE" checks again with what was registered, not with the check form's texts
    await button(page, 'OKE').click();
    const sheet = customerSheet(page);
    await expect(sheet.getByTestId('customer-name')).toHaveText('Andi Wijaya');
    await expect(sheet.getByTestId('customer-address')).toHaveText('');
    expect((await checkBodies(gw)).at(-1)?.partnerRequest.eaiBody.data).toEqual({
      partner_id: 'PTN0001',
      email: 'andi.wijaya@contoh.co.id',
      phone: '081277778888',
    });
    // the sheet stands over the registration form; its KEMBALI back to the check form keeps the texts
    await button(sheet, 'KEMBALI').click();
    await button(form, 'KEMBALI').click();
    await expect(page.getByTestId('dozezezev-check-email')).toHaveValue('andi@contoh.co.id');
  });

  // The e-mail belongs to Budi while the first check used another one, so the registration meets a
  // customer who exists already.
  test('a registration answered with 70 opens the customer sheet at once', async ({ page, gw }) => {
    await openCameraOrder(page, gw);
    await check(page, 'lain@contoh.co.id', '0811');
    await button(page, 'Lanjutkan Registrasi Pelanggan').click();
    const form = page.getByTestId('dozezezev-registration-form');
    for (const [field, text] of Object.entries({
      fullName: 'Budi S',
      regEmail: BUDI.email,
      regPhone: '0811',
      altPhone: '0822',
    })) {
      await page.getByTestId(`dozezezev-reg-${field}`).fill(text);
    }
    await button(form, 'REGISTRASI').click();
    await button(page.getByTestId('dozezezev-confirmation-sheet'), 'IYA, SAYA YAKIN').click();
    // The stored name, not the typed "Budi S", shows that the sheet is filled from the gateway's
    // data.
    await expect(customerSheet(page).getByTestId('customer-name')).toHaveText(BUDI.name);
    await expect(page.getByText('OKE', { exact: true })).toHaveCount(0);
    // Only the check that opened the registration is recorded; this path needs no second one,
    // unlike a successful registration.
    expect(await checkBodies(gw)).toHaveLength(1);
  });
});

test('a check without connection still offers the registration; a refused one shows the error dialog', async ({
  page,
  gw,
}) => {
  await openCameraOrder(page, gw);
  // the browser sends a POST again on each kept-alive connection that drops, so the fault lasts a while
  await gw.fault('check-customer', 'drop', { times: 30 });
  await check(page, BUDI.email, BUDI.phone);
  await expect(page.getByText(CONNECTION_MESSAGE, { exact: true })).toBeVisible();
  // Some of the thirty drops may be left over. They are cleared once the message shows, so the
  // rest of the test runs on a working gateway.
  await gw.clearFaults();
  await button(page, 'Lanjutkan Registrasi Pelanggan').click();
  const form = page.getByTestId('dozezezev-registration-form');
  for (const [field, text] of Object.entries({
    fullName: 'Andi',
    regEmail: 'ab',
    regPhone: '08',
    altPhone: '09',
  })) {
    await page.getByTestId(`dozezezev-reg-${field}`).fill(text);
  }
  // This answer stands in for the gateway's own. The dialog joins its info and code, so
  // "Registrasi ditolak" with 12 reads "Registrasi ditolak [12]".
  await gw.fault('register-customer', 'reply', {
    reply: { partnerResponse: { eaiBody: { guid: 0, code: 12, info: 'Registrasi ditolak' } } },
  });
  await button(form, 'REGISTRASI').click();
  await button(page.getByTestId('dozezezev-confirmation-sheet'), 'IYA, SAYA YAKIN').click();
  await expect(page.getByText('Registrasi ditolak [12]', { exact: true })).toBeVisible();
  // Tokens were already fetched on the way here, so the test counts from the present number. The
  // retry must add exactly one, and polling allows for the time the request takes.
  const tokens = (await gw.requests('generateToken')).length;
  await button(page, 'OKE, COBA LAGI').click();
  await expect.poll(async () => (await gw.requests('generateToken')).length).toBe(tokens + 1);
  // nothing else is repeated, and the form keeps its texts
  expect(await gw.requests('register-customer')).toHaveLength(1);
  await expect(page.getByTestId('dozezezev-reg-fullName')).toHaveValue('Andi');
});

test.describe('step 2: the cart', () => {
  // hasText matches a part of the card's text, so the name passed in has to be found on one card
  // only.
  const card = (page: Page, name: string) => page.getByTestId('product-card').filter({ hasText: name });
  // Presses one after another, so the page handles each before the next. Playwright waits for a
  // button to be enabled, so pressing past the limit works only while the button stays pressable
  // and ignores the press; a disabled one would time out.
  const plus = (page: Page, name: string, times = 1) =>
    (async () => {
      for (let i = 0; i < times; i++) await button(card(page, name), 'Tambah').click();
    })();
  const counter = (page: Page, name: string) => card(page, name).getByTestId('product-counter');
  const subTotal = (page: Page) => page.getByTestId('sub-total-amount');
  // The element around the save button. Its data-enabled attribute tells whether the cart is
  // complete, while the button inside can be pressed either way.
  const save = (page: Page) => page.getByTestId('paket-save');

  test('shows the product cards with their discounts, limits and stock, and holds plus at the limit', async ({
    page,
    gw,
  }) => {
    // Holds the product answer back by 600 ms, so the shimmer stays long enough to be seen. The
    // route has to be in place before step 2 asks for the products.
    await page.route('**/getProductPackages*', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await openCameraOrder(page, gw);
    await check(page, BUDI.email, BUDI.phone);
    await button(customerSheet(page), 'SIMPAN DATA PELANGGAN').click();
    await expect(page.getByTestId('paket-shimmer').first()).toBeVisible();
    await expect(page.getByTestId('product-card')).toHaveCount(5);
    await expect(page.getByTestId('paket-shimmer')).toHaveCount(0);

    await expect(card(page, 'Dozeze Indoor C1').getByTestId('discount-chip')).toHaveCount(0);
    await expect(card(page, 'Dozeze Indoor C1')).toContainText('Rp 500');
    await expect(card(page, 'Dozeze Outdoor C2').getByTestId('discount-chip')).toHaveText('Diskon 10%');
    await expect(card(page, 'Dozeze Outdoor C2')).toContainText('Rp 1.000');
    await expect(card(page, 'Vexacam Dome V1').getByTestId('discount-chip')).toHaveText('Diskon 29%');
    await expect(card(page, 'Dozeze Outdoor C2')).toContainText('Maksimal pembelian 2 unit.');

    const soldOut = card(page, 'Dozeze Doorbell C3');
    await expect(soldOut).toContainText('Ketersediaan stok habis');
    await expect(soldOut.getByTestId('product-counter')).toHaveCount(0);

    await plus(page, 'Dozeze Outdoor C2', 3);
    await expect(counter(page, 'Dozeze Outdoor C2')).toHaveText('2');
    // The label counts stock less what is in the cart: 18 left plus the 2 chosen make 20. The
    // third press was held at the purchase limit, not by the stock.
    await expect(card(page, 'Dozeze Outdoor C2').getByTestId('remaining-stock')).toHaveText(
      '18 unit tersisa',
    );
    // one left in stock though three may be bought
    await plus(page, 'Vexacam Dome V1', 2);
    await expect(counter(page, 'Vexacam Dome V1')).toHaveText('1');
    await expect(card(page, 'Vexacam Dome V1').getByTestId('remaining-stock')).toHaveText('0 unit tersisa');
    // Two Outdoor C2 and one Dome V1 make three; the presses beyond the limits are not counted.
    await expect(page.getByTestId('cloud-card').first()).toContainText('3 Unit Camera');
    await button(card(page, 'Vexacam Dome V1'), 'Kurangi').click();
    // The first press took the count from 1 to 0, and this one must leave it there instead of
    // going below zero.
    await button(card(page, 'Vexacam Dome V1'), 'Kurangi').click();
    await expect(counter(page, 'Vexacam Dome V1')).toHaveText('0');

    // a brand chip empties the cart and asks for that brand
    await button(page.getByTestId('brand-chips'), 'Dozeze').click();
    await expect(page.getByTestId('product-card')).toHaveCount(3);
    // The card is still listed under the brand, so its count of 0 comes from the emptied cart.
    await expect(counter(page, 'Dozeze Outdoor C2')).toHaveText('0');
    expect((await gw.requests('getProductPackages')).at(-1)).toEqual({ brand: 'DZA' });
    await expect(button(page.getByTestId('brand-chips'), 'Dozeze')).toHaveAttribute('aria-pressed', 'true');
  });

  // The sums to follow: two cameras at 500 are 1.000, the cloud storage adds 40 and the technician
  // 150, which gives 1.190. Without the technician 1.040 remains.
  test('adds up the worked example, and a quantity change drops the cloud and service choice', async ({
    page,
    gw,
  }) => {
    await toCart(page, gw);
    await plus(page, 'Dozeze Indoor C1', 2);
    // A locator is looked up anew at each use, so this one still finds the card after the cart has
    // changed.
    const cloud = page.getByTestId('cloud-card').filter({ hasText: 'Cloud Storage 7 Hari' });
    await expect(cloud).toContainText('Total : Rp 40');
    await expect(save(page)).toHaveAttribute('data-enabled', 'false');
    await button(cloud, 'Pilih').click();
    await expect(cloud.getByText('Terpilih', { exact: true })).toBeVisible();
    // one cloud storage only
    await expect(page.getByTestId('cloud-card').getByText('Pilih', { exact: true })).toHaveCount(0);

    await page.getByLabel('Oleh Teknisi').check();
    // A list with one pattern asks for exactly one card, and the pattern lets that card hold other
    // text besides the service name.
    await expect(page.getByTestId('service-card')).toHaveText([/Instalasi Teknisi 2 Kamera/]);
    await expect(save(page)).toHaveAttribute('data-enabled', 'false');
    await button(page.getByTestId('service-card'), 'Pilih').click();
    await expect(subTotal(page)).toHaveText('Rp 1.190');
    await expect(save(page)).toHaveAttribute('data-enabled', 'true');

    // Choosing self-installation takes the service fee out at once: 1.190 - 150 = 1.040.
    await page.getByLabel('Pemasangan Sendiri').check();
    await expect(subTotal(page)).toHaveText('Rp 1.040');
    // back to the technician: the service must be chosen again
    await page.getByLabel('Oleh Teknisi').check();
    await expect(save(page)).toHaveAttribute('data-enabled', 'false');
    await button(page.getByTestId('service-card'), 'Pilih').click();
    await expect(subTotal(page)).toHaveText('Rp 1.190');

    // A third unit makes the cloud total and the two-camera service outdated. Both choices are
    // dropped, and the sub-total stays hidden until the cart is complete again.
    await plus(page, 'Dozeze Indoor C1');
    await expect(page.getByTestId('sub-total')).toHaveCount(0);
    await expect(button(cloud, 'Pilih')).toBeVisible();
    await expect(page.getByTestId('service-card')).toHaveText([/Instalasi Teknisi 3 Kamera/]);
    await expect(button(page.getByTestId('service-card'), 'Pilih')).toBeVisible();
    await expect(save(page)).toHaveAttribute('data-enabled', 'false');
    // The button takes the press even though the cart is incomplete, and the counter shows that
    // the step did not change.
    await button(save(page), 'SIMPAN & LANJUTKAN').click();
    await expect(order(page).getByTestId('dozezezev-step-counter')).toHaveText('Langkah 2/3');
  });

  test('a failed product list shows the error dialog; its retry loads the products with a new token', async ({
    page,
    gw,
  }) => {
    await openCameraOrder(page, gw);
    // Set once step 1 is open and before the products are asked for. It is not cleared, so the
    // first request has to use it up for the retry to succeed.
    await gw.fault('getProductPackages', 'html');
    await check(page, BUDI.email, BUDI.phone);
    await button(customerSheet(page), 'SIMPAN DATA PELANGGAN').click();
    await expect(page.getByText(FORMAT_MESSAGE, { exact: true })).toBeVisible();
    await expect(page.getByTestId('paket-shimmer')).toHaveCount(0);
    await expect(page.getByTestId('paket-refresh')).toBeVisible();
    await expect(page.getByTestId('brand-chips')).toHaveCount(0);
    await button(page, 'OKE, COBA LAGI').click();
    await expect(page.getByTestId('product-card')).toHaveCount(5);
    // The failed request counts as well, and the retry repeats it with the same empty brand.
    expect(await gw.requests('getProductPackages')).toEqual([{ brand: '' }, { brand: '' }]);
  });

  test('offers the technician service whose number is the unit count: 1, 2, 3 and 12', async ({
    page,
    gw,
  }) => {
    await toCart(page, gw);
    await page.getByLabel('Oleh Teknisi').check();
    const services = page.getByTestId('service-card');
    // The rows add to one cart, so the unit count runs 1, 2, 3, 5, 7, 12. An empty name means that
    // no service exists for that count: 5 and 7 units get no card at all. The last row needs
    // another camera, because Outdoor C2 has reached its limit of 2.
    const steps: [string, number, string][] = [
      ['Dozeze Indoor C1', 1, 'Instalasi Teknisi 1 Kamera'],
      ['Dozeze Indoor C1', 1, 'Instalasi Teknisi 2 Kamera'],
      ['Dozeze Indoor C1', 1, 'Instalasi Teknisi 3 Kamera'],
      ['Dozeze Indoor C1', 2, ''],
      ['Dozeze Outdoor C2', 2, ''],
      ['Vexacam Bullet V2', 5, 'Instalasi Teknisi 12 Kamera'],
    ];
    for (const [name, times, service] of steps) {
      await plus(page, name, times);
      if (service === '') await expect(services).toHaveCount(0);
      else await expect(services).toHaveText([new RegExp(service)]);
    }
    await expect(services).toContainText('12 Unit Camera');
    await expect(services).toContainText('Rp 600');
  });

  test('KEMBALI keeps the cart, a new camera token empties it, a complete cart leads to step 3', async ({
    page,
    gw,
  }) => {
    await toCart(page, gw);
    // A brand is chosen first, because switching it later would empty the cart, and so that the
    // test can follow the choice through going back and refreshing.
    await button(page.getByTestId('brand-chips'), 'Vexacam').click();
    await expect(page.getByTestId('product-card')).toHaveCount(2);
    await plus(page, 'Vexacam Bullet V2', 2);
    await button(page.getByTestId('dozezezev-paket'), 'KEMBALI').click();
    await expect(order(page).getByTestId('dozezezev-step-title')).toHaveText('Identitas Pelanggan');
    await expect(page.getByTestId('dozezezev-check-email')).toHaveValue(BUDI.email);

    await button(order(page), 'LANJUTKAN').click();
    await button(customerSheet(page), 'SIMPAN DATA PELANGGAN').click();
    await expect(counter(page, 'Vexacam Bullet V2')).toHaveText('2');
    // The brand chip is kept along with the cart; a reset would have ended in a request with an
    // empty brand.
    expect((await gw.requests('getProductPackages')).at(-1)).toEqual({ brand: 'VXC' });

    // pull to refresh: both tokens anew, and the cart empties on this step
    const before = (await gw.requests('generateToken')).length;
    // a pull starts at the top of the list, with the sheet gone
    await expect(customerSheet(page)).toHaveCount(0);
    // Whatever scrolls inside the list is set back too, not just the list itself, since a pull
    // begun lower down would scroll instead of refreshing.
    await page.getByTestId('dozezezev-scroll').evaluate((list) => {
      for (const el of [list, ...list.querySelectorAll('*')]) el.scrollTop = 0;
    });
    await pullToRefresh(page, 'dozezezev-scroll');
    // Counted from the number before the pull, since signing in and opening the order have already
    // fetched tokens.
    await expect.poll(async () => (await gw.requests('generateToken')).length).toBe(before + 1);
    await expect(counter(page, 'Vexacam Bullet V2')).toHaveText('0');
    // The refresh empties the cart but not the brand choice, so the products are asked for under
    // the same brand.
    expect((await gw.requests('getProductPackages')).at(-1)).toEqual({ brand: 'VXC' });

    await plus(page, 'Vexacam Bullet V2', 2);
    await button(page.getByTestId('cloud-card').filter({ hasText: '30 Hari' }), 'Pilih').click();
    await page.getByLabel('Pemasangan Sendiri').check();
    // Self-installation adds no fee, so 1.090 is the two cameras and the 30-day cloud storage
    // alone.
    await expect(subTotal(page)).toHaveText('Rp 1.090');
    await button(save(page), 'SIMPAN & LANJUTKAN').click();
    await expect(order(page).getByTestId('dozezezev-step-counter')).toHaveText('Langkah 3/3');
    await expect(order(page).getByTestId('dozezezev-step-title')).toHaveText('Konfirmasi & Pembayaran');
  });
});
