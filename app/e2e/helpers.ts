import type { Locator, Page } from '@playwright/test';
import { bookingPaperless } from '../../gateway/src/testing/booking-paperless';
import { slidesEnded } from './a11y';
import { expect, type Gateway } from './fixtures';

/** Where @capacitor/preferences keeps a key on the web: localStorage "CapacitorStorage.<key>". */
export const PREF_PREFIX = 'CapacitorStorage.';

/** A preference as the app stored it, or null when it holds none. */
export function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREF_PREFIX + key);
}

/** Changes a preference under the running app, as another screen would have stored it. */
export async function writePref(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [PREF_PREFIX + key, value] as const);
}

/**
 * Writes preferences before the app's first script runs, where the app reads them (see PREF_PREFIX).
 * Booleans are stored as their text. Seeds once per page: a reload keeps what the app has written since.
 */
export async function seedPrefs(page: Page, values: Record<string, string | boolean>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [PREF_PREFIX + key, String(value)] as const);
  const marker = `e2e-seeded-${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    ({ entries, marker }) => {
      if (sessionStorage.getItem(marker)) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
      sessionStorage.setItem(marker, '1');
    },
    { entries, marker },
  );
}

/** The demo agent the substitute seeds (its DEMO_EMAIL / DEMO_PASSWORD settings). */
export const DEMO_AGENT = {
  email: process.env.DEMO_EMAIL || 'agen.demo@plenora.test',
  password: process.env.DEMO_PASSWORD || 'Plenora#2024',
};

/**
 * Signs the demo agent in through the real sign-in screen and waits for the home menu. Starts the app when
 * the page shows neither the onboarding nor the sign-in screen yet.
 */
export async function signIn(page: Page, gw: Gateway): Promise<void> {
  const login = page.getByTestId('login-page');
  const onboard = page.getByTestId('onboard-page');
  if (!(await login.isVisible()) && !(await onboard.isVisible())) await page.goto(gw.url);
  await login.or(onboard).first().waitFor({ timeout: 15_000 });
  if (await onboard.isVisible()) await onboard.getByRole('button', { name: 'LOGIN' }).click();
  await login.waitFor();
  await page.getByTestId('login-email').fill(DEMO_AGENT.email);
  await page.getByTestId('login-password').fill(DEMO_AGENT.password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const dialog = page.getByTestId('otp-dialog');
  await dialog.waitFor();
  await dialog.getByTestId('otp-input').fill(await gw.lastOtp(DEMO_AGENT.email));
  await dialog.getByRole('button', { name: 'KIRIM OTP' }).click();
  // The home menu has replaced the sign-in screen once the session is stored and the screen is gone.
  await login.waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction((key) => (localStorage.getItem(key) ?? '') !== '', `${PREF_PREFIX}token_sales`);
}

/** Signs in and opens the account page with the home menu's "Profil". */
export async function openAccountPage(page: Page, gw: Gateway): Promise<Locator> {
  await signIn(page, gw);
  await page.getByTestId('shortcut-0').click();
  const akun = page.getByTestId('akun-page');
  await expect(akun.getByRole('heading', { name: 'Akun Saya' })).toBeVisible();
  return akun;
}

/** Signs in and walks from the home menu over the feasibility map to the package choice. */
export async function walkToPackageChoice(page: Page, gw: Gateway) {
  await signIn(page, gw);
  await page
    .getByTestId('beranda-page')
    .locator('section', { has: page.getByRole('heading', { name: 'Plenora' }) })
    .getByRole('button')
    .first()
    .click();
  const picker = page.locator('[data-testid="place-picker"][data-picker-state="ready"]');
  await expect(picker.getByTestId('picker-card-address')).not.toHaveText('', { timeout: 15_000 });
  await picker.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
  const odp = page.locator('[data-marker-id^="ODP-"]').first();
  await expect(odp).toBeVisible({ timeout: 15_000 });
  await odp.click();
  await page.getByRole('button', { name: 'Cek Ketersediaan Paket' }).click();
  await expect(page.getByTestId('work-type-dialog')).toBeVisible();
}

/** Picks the work type in the package screen's pop-up and saves it. */
export async function chooseWorkType(page: Page, workType: string) {
  const dialog = page.getByTestId('work-type-dialog');
  await dialog.getByTestId('work-type-field').click();
  await page.getByTestId('select-dialog').getByRole('option', { name: workType, exact: true }).click();
  await expect(dialog.getByTestId('work-type-field')).toHaveText(workType);
  await dialog.getByRole('button', { name: 'SIMPAN' }).click();
}

/** The partner API's path before the operation. */
export const PARTNER = '/gateway/corvena-vexal-apiMyLantoPartner/1.0/';

/** A gateway token and a live sales token for the demo agent, obtained the way the app obtains them. */
export async function session(gw: Gateway): Promise<{ token: string; salesToken: string }> {
  const grant = await gw.post<{ access_token: string }>('/invoke/pub.apigateway.oauth2/getAccessToken', {
    grant_type: 'client_credentials',
    client_id: process.env.OAUTH_CLIENT_ID || '5f8a2c3e-1b7d-4e9a-8c2f-3d6b9e0a1f47',
    client_secret: process.env.OAUTH_CLIENT_SECRET || 'c91e4b7a-2d3f-4a6c-9e8b-7f0d1a2b3c5e',
  });
  const token = grant.json.access_token;
  const bearer = { authorization: `Bearer ${token}` };
  await gw.post(
    `${PARTNER}signinPartnerOTP`,
    { guid: '0', code: '0', data: { email: DEMO_AGENT.email } },
    bearer,
  );
  const otp = await gw.lastOtp(DEMO_AGENT.email);
  const signIn = await gw.post<{ data: { token: string } }>(
    `${PARTNER}signInPartner`,
    {
      guid: '0',
      code: '0',
      data: { email: DEMO_AGENT.email, password: DEMO_AGENT.password, devid: 'essr', imei: 'tes', otp },
    },
    bearer,
  );
  return { token, salesToken: signIn.json.data.token };
}

/**
 * The element's box once it stays put: a page drawn as it opens may still be sliding in, and a gesture
 * taken from its box on the way would miss.
 */
export async function boxAtRest(page: Page, element: Locator) {
  // the slides first: a page about to slide can hold still for a frame or two before it moves
  await page.evaluate(slidesEnded, undefined);
  let box = await element.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const now = await element.boundingBox();
    if (box && now && now.x === box.x && now.y === box.y) return now;
    box = now;
  }
  return box;
}

/** Pulls the scroll list with this test id down from its top and lets go, as a refresh asks. */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  // a pull starts only at the top of the list: a tap further down may have scrolled it
  await page.getByTestId(testId).evaluate((el) => el.scrollTo(0, 0));
  const box = await boxAtRest(page, page.getByTestId(testId));
  if (!box) throw new Error(`no list ${testId}`);
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 });
  await page.mouse.up();
}

// The camera order, shared by its walks.

export const BUDI = {
  email: 'budi.santoso@contoh.co.id',
  phone: '081211112222',
  name: 'Budi Santoso',
  address: 'Jl. Merdeka No. 10, Bandung',
};

export interface PartnerBody {
  partnerRequest: {
    eaiHeader: { externalId: string; timestamp: string };
    eaiBody: { guid: string; code: string; data: Record<string, unknown> };
  };
}

export const order = (page: Page) => page.getByTestId('dozezezev-page');
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
export const customerSheet = (page: Page) => page.getByTestId('dozezezev-customer-sheet');
export const loading = (page: Page) => page.getByText('Mohon Tunggu Sebentar', { exact: true });

export async function openCameraOrder(page: Page, gw: Gateway) {
  await signIn(page, gw);
  await page.getByTestId('beranda-page').getByText('Registrasi', { exact: true }).nth(1).click();
  await expect(order(page).getByTestId('dozezezev-step-counter')).toHaveText('Langkah 1/3');
  await expect.poll(() => readPref(page, 'basicToken')).not.toBeNull();
  await expect(loading(page)).toHaveCount(0);
}

export async function check(page: Page, email: string, phone: string) {
  await page.getByTestId('dozezezev-check-email').fill(email);
  await page.getByTestId('dozezezev-check-phone').fill(phone);
  await button(order(page), 'LANJUTKAN').click();
}

export async function checkBodies(gw: Gateway) {
  return (await gw.requests('check-customer')) as PartnerBody[];
}

/** Through the customer sheet of the known customer to step 2, once the products are shown. */
export async function toCart(page: Page, gw: Gateway) {
  await openCameraOrder(page, gw);
  await check(page, BUDI.email, BUDI.phone);
  const products = page.waitForRequest((r) => r.url().includes('/apiVavezeri/getProductPackages'));
  await button(customerSheet(page), 'SIMPAN DATA PELANGGAN').click();
  await expect(order(page).getByTestId('dozezezev-step-counter')).toHaveText('Langkah 2/3');
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  // the camera API gets the stored camera token as it was issued, not as a bearer
  expect((await products).headers()['x-authorization']).toBe(await readPref(page, 'basicToken'));
}

export const card = (page: Page, name: string) => page.getByTestId('product-card').filter({ hasText: name });
export const plus = (page: Page, name: string, times = 1) =>
  (async () => {
    for (let i = 0; i < times; i++) await button(card(page, name), 'Tambah').click();
  })();
export const counter = (page: Page, name: string) => card(page, name).getByTestId('product-counter');
export const subTotal = (page: Page) => page.getByTestId('sub-total-amount');
export const save = (page: Page) => page.getByTestId('paket-save');

// A broadband registration's booking, made the way the appointment screen makes it.

const WIB_MS = 7 * 60 * 60 * 1000;

/** The next day after today (Jakarta time) that is no Sunday, "yyyy-MM-dd": a day with slots. */
export function nextWorkingDay(): string {
  for (let i = 1; ; i++) {
    const d = new Date(Date.now() + WIB_MS + i * 24 * 60 * 60 * 1000);
    if (d.getUTCDay() !== 0) return d.toISOString().slice(0, 10);
  }
}

export interface BookedOrder {
  order_id: string;
  track_id: string;
  ncli: string;
  /** The booked slot's values, as the appointment stores them. */
  startDate: string;
  workid_customer: string;
  SITEID: string;
  workId: string;
  draftUrl: string;
}

/** Books the first slot of the next working day for the demo partner: a new order, waiting for its documents. */
export async function bookOrder(gw: Gateway, token: string, salesToken: string): Promise<BookedOrder> {
  const bearer = { authorization: `Bearer ${token}` };
  const order = (orderType: string, workDate: string, workAttributes: { name: string; value: string }[]) => ({
    makeAppointment: {
      appointmentOrder: {
        orderId: 'WZK',
        orderDate: nextWorkingDay(),
        orderType,
        orderFrom: 'DUNMERE',
        orderTo: 'OSS',
        workPlan: { workType: 'CREATE', workDate, workLocation: 'JAK', workAttributes },
      },
    },
  });
  const listed = await gw.post<{
    data: { workId: string; scheduleList: { checkId: string; dateList: string }[] };
  }>(
    `${PARTNER}listAppointment`,
    { guid: salesToken, code: '0', data: order('GET SCHEDULE', nextWorkingDay(), []) },
    bearer,
  );
  const { workId: siteId, scheduleList } = listed.json.data;
  const slot = scheduleList[0];
  const booked = await gw.post<{
    code: number;
    data: {
      data_appointment: { workId: string };
      data_order: { order_id: string; track_id: string; ncli: string };
      data_paperless: { baseurl: string };
    };
  }>(
    `${PARTNER}bookingAppointment`,
    {
      guid: salesToken,
      code: '0',
      data: {
        ...order('BOOK', slot.dateList, [
          { name: 'CHECKID', value: slot.checkId },
          { name: 'SITEID', value: siteId },
        ]),
        paperless: bookingPaperless(),
      },
    },
    bearer,
  );
  expect(booked.json.code).toBe(0);
  const { data_appointment, data_order, data_paperless } = booked.json.data;
  return {
    ...data_order,
    startDate: slot.dateList,
    workid_customer: slot.checkId,
    SITEID: siteId,
    workId: data_appointment.workId,
    draftUrl: data_paperless.baseurl,
  };
}

/** Draws a stroke across the signature pad. */
export async function sign(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (!box) throw new Error('no signature pad');
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 240, box.y + 50, { steps: 8 });
  await page.mouse.up();
}

// The camera order's last step, shared by its walks.

export const step3 = (page: Page) => page.getByTestId('dozezezev-pembayaran');
export const pickList = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });
export const field = (page: Page, name: string) => page.getByTestId(`dozezezev-${name}-text`);
export const validation = (page: Page) => page.getByTestId('dozezezev-validation-sheet');

/** The worked cart (2 cameras, 7-day cloud, technician for 2) and on to step 3. */
export async function toStep3(page: Page, gw: Gateway, camera = 'Dozeze Indoor C1', qty = 2) {
  await toCart(page, gw);
  await plus(page, camera, qty);
  await button(page.getByTestId('cloud-card').filter({ hasText: 'Cloud Storage 7 Hari' }), 'Pilih').click();
  await page.getByLabel('Oleh Teknisi').check();
  await button(page.getByTestId('service-card'), 'Pilih').click();
  await button(save(page), 'SIMPAN & LANJUTKAN').click();
  await expect(order(page).getByTestId('dozezezev-step-counter')).toHaveText('Langkah 3/3');
}

export async function choose(page: Page, name: string, title: string, item: string) {
  await page.getByTestId(`dozezezev-${name}`).click();
  await pickList(page, title).getByText(item, { exact: true }).click();
  await expect(field(page, name)).toHaveText(item);
}

export async function chooseArea(page: Page) {
  await choose(page, 'province', 'Pilih provinsi yang tersedia', 'DKI JAKARTA');
  await choose(page, 'city', 'Pilih kota yang tersedia', 'JAKARTA SELATAN');
  await choose(page, 'district', 'Pilih kecamatan yang tersedia', 'KEBAYORAN BARU');
  await choose(page, 'street', 'Pilih jalan yang tersedia', 'JL. SENOPATI');
}

export async function choosePayment(page: Page, group: string, channel: string) {
  await page.getByTestId('dozezezev-payment').click();
  const sheet = page.getByTestId('dozezezev-payment-sheet');
  await expect(sheet.getByText('Metode Bayar', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: group }).click();
  // a channel without a picture shows the placeholder
  const pictures = sheet.getByTestId('dozezezev-payment-picture');
  await expect(pictures.first()).toBeVisible();
  if (group === 'Virtual Account') {
    await expect(pictures.nth(1)).toHaveAttribute('src', /\/media\/dozezezev\/pay-placeholder\.svg$/);
  }
  await button(sheet.getByTestId('dozezezev-payment-channel').filter({ hasText: channel }), 'Pilih').click();
  await expect(field(page, 'payment')).toHaveText(`${group} - ${channel}`);
}

export const orderButton = (page: Page) => button(step3(page), 'LANJUTKAN PEMBAYARAN');

/** What the feasibility, customer and appointment steps leave behind. */
export const APPOINTMENT_BOOKED = {
  track_id_customer: 'TRK-77',
  startDate: '2025-02-03',
  startTime: '2025-02-03',
  SITEID: 'SITE-0042',
  workId: 'WO-555',
  workid_customer: 'CHK-9',
  stoCode: 'STO-KBY',
  latitude_customer: '-6.2297',
  longitude_customer: '106.8091',
  technology: 'FIBER',
  nama_customer: 'PT Maju Jaya',
  phone_customer: '081298765432',
  email_customer: 'admin@majujaya.test',
  alamat_pemasangan: 'Jl. Senopati No. 12, Jakarta Selatan',
};
