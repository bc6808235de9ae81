import type { Page } from '@playwright/test';
import type { Gateway } from './fixtures';
import { expect, type Harness, test } from './harness/fixture';
import { DEMO_AGENT, readPref } from './helpers';

const PARTNER = '/gateway/corvena-vexal-apiMyLantoPartner/1.0/';
const DRAFT_URL = 'https://partner.plenora.test/draft/TRK-77.pdf';

/** A gateway token and a live sales token for the demo agent, obtained the way the app obtains them. */
async function session(gw: Gateway): Promise<{ token: string; salesToken: string }> {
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

/** What the feasibility, customer and appointment steps leave behind. */
const REGISTRATION = {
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

/**
 * The screens before the address mapping come later: the harness opens the appointment screen and pushes the
 * mapping above it, as the appointment screen will.
 */
async function openMapping(page: Page, harness: Harness, prefs: Record<string, string>, draft?: string) {
  await harness.open('ManajemenJanjiPage', { prefs });
  await harness.push('MappingAlamatPage', draft);
  const screen = page.getByTestId('mapping-alamat-page');
  await expect(screen).toBeVisible({ timeout: 30_000 });
  return screen;
}

async function pick(page: Page, field: string, entry: string) {
  await page.getByTestId(field).click();
  const dialog = page.getByTestId('select-dialog');
  await dialog.getByRole('option', { name: entry, exact: true }).click();
  await expect(dialog).toBeHidden();
}

const stack = async (harness: Harness) => (await harness.stack()).filter((e) => e.name);

test('maps the address, sends it with the sales token and opens the draft contract', async ({
  page,
  gw,
  harness,
  consoleLines,
}) => {
  const { token, salesToken } = await session(gw);
  const screen = await openMapping(
    page,
    harness,
    { ...REGISTRATION, token, token_sales: salesToken, type_pilihan: 'Sales' },
    DRAFT_URL,
  );
  await expect(screen.getByTestId('track-id')).toHaveText('Track ID : TRK-77');
  await expect(screen.getByTestId('input-address')).toHaveValue(REGISTRATION.alamat_pemasangan);

  await pick(page, 'field-province', 'DKI JAKARTA');
  await pick(page, 'field-city', 'JAKARTA SELATAN|JKS');
  await pick(page, 'field-district', 'KEBAYORAN BARU|KBB|12120');
  await expect(screen.getByTestId('input-postcode')).toHaveValue('12120');
  // a street name holding "|" must not shift the code that is sent
  await pick(page, 'field-street', 'JL. SURYO | BLOK S|ST010103');
  await expect(screen.getByTestId('field-street')).toHaveText('JL. SURYO | BLOK S');
  await screen.getByTestId('input-number').fill('12');

  await screen.getByRole('button', { name: 'LANJUTKAN' }).click();
  const confirm = page.getByTestId('mapping-confirmation-sheet');
  await expect(confirm).toContainText('Apakah Anda yakin data telah terisi semua?');
  await confirm.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();

  const success = page.getByTestId('mapping-success-sheet');
  await expect(success).toContainText('Sukses memappingkan alamat');
  await expect(success).toContainText('Silakan Anda lanjutkan ke tahap draft kontrak berlangganan.');
  await success.getByRole('button', { name: 'OKE SIAP' }).click();
  await expect(page.getByRole('heading', { name: 'NotificationDraftScreen' })).toBeVisible();
  expect((await stack(harness)).at(-1)).toEqual({ name: 'NotificationDraftScreen', args: DRAFT_URL });

  const sent = (await gw.requests('mappingAddress')).at(-1) as {
    guid: string;
    code: string;
    data: Record<string, Record<string, unknown>>;
  };
  expect(sent.guid).toBe(salesToken);
  expect(sent.code).toBe('4');
  expect(sent.data.external).toEqual({ trackId: 'TRK-77' });
  expect(sent.data.installation).toMatchObject({
    latitude: '-6.2297',
    name: 'PT Maju Jaya',
    cityName: 'JAKARTA SELATAN',
    cityCode: 'JKS',
    districtCode: 'KBB',
    streetName: 'JL. SURYO | BLOK S',
    streetCode: 'ST010103',
    number: '12',
    postCode: '12120',
    addressDesc: REGISTRATION.alamat_pemasangan,
  });
  expect(sent.data.appointment).toMatchObject({
    startTime: '2025-02-03',
    daysReminder: 1,
    location: 'latitude:-6.2297; longitude:106.8091',
    siteId: 'SITE-0042',
    woId: 'WO-555',
    bookId: 'CHK-9',
  });

  expect(await readPref(page, 'streetCode')).toBe('ST010103');
  expect(await readPref(page, 'provinsi_customer')).toBe('DKI JAKARTA');
  expect(await readPref(page, 'address_customer')).toBe(REGISTRATION.alamat_pemasangan);
  expect(await readPref(page, 'postCode')).toBe('12120');
  expect(consoleLines.join('\n')).not.toContain(salesToken);
});

test('checks the fields, retries a failed list with its filter and opens the documents for "Pelanggan"', async ({
  page,
  gw,
  harness,
}) => {
  const { token, salesToken } = await session(gw);
  const screen = await openMapping(page, harness, {
    ...REGISTRATION,
    alamat_pemasangan: '',
    token,
    token_sales: salesToken,
    type_pilihan: 'Pelanggan',
  });

  await screen.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(page.getByText('Provinsi kosong')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();

  await screen.getByTestId('field-district').click();
  await expect(page.getByTestId('toast')).toHaveText('Data Kecamatan Kosong');

  await gw.fault('getDistrictList', 'reply', { reply: { statusCode: '1', returnMessage: 'gagal' } });
  await pick(page, 'field-province', 'JAWA BARAT');
  await pick(page, 'field-city', 'KOTA BANDUNG|BDG');
  await screen.getByTestId('district-retry').getByRole('button', { name: 'Coba Lagi' }).click();
  await pick(page, 'field-district', 'SUMUR BANDUNG|SMB|40111');
  expect(await gw.requests('getDistrictList')).toEqual([
    { legacyCodeCity: 'BDG' },
    { legacyCodeCity: 'BDG' },
  ]);
  await pick(page, 'field-street', 'JL. ASIA AFRIKA|ST020201');

  await screen.getByTestId('input-number').fill('8');
  await screen.getByTestId('input-address').fill('Jl. Asia Afrika 8, Bandung');
  await screen.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(page.getByText('Nomor bangunan kosong')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await screen.getByTestId('input-number').fill('88');

  await screen.getByRole('button', { name: 'LANJUTKAN' }).click();
  await page.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();
  const success = page.getByTestId('mapping-success-sheet');
  await expect(success).toContainText(
    'Silakan Anda lanjutkan ke tahap pengisian data pelanggan sebelum di upload oleh pelanggan.',
  );
  await success.getByRole('button', { name: 'OKE SIAP' }).click();
  await expect(page.getByRole('heading', { name: 'DokumenPage' })).toBeVisible();
  expect(await readPref(page, 'districtCode')).toBe('SMB');
  expect(await readPref(page, 'number')).toBe('88');
  expect(await readPref(page, 'postCode')).toBe('40111');
});

test('a session that is gone ends on the sign-in screen in place of the mapping', async ({
  page,
  gw,
  harness,
}) => {
  const { token } = await session(gw);
  const screen = await openMapping(page, harness, {
    ...REGISTRATION,
    token,
    token_sales: 'expired-token',
  });
  await pick(page, 'field-province', 'JAWA TIMUR');
  await pick(page, 'field-city', 'KOTA SURABAYA|SBY');
  await screen.getByTestId('input-postcode').fill('60000');
  // a district without a postal code leaves the typed one alone
  await pick(page, 'field-district', 'TEGALSARI|TGS|null');
  await expect(screen.getByTestId('input-postcode')).toHaveValue('60000');
  await expect(screen.getByTestId('field-street')).toBeVisible();
  await pick(page, 'field-district', 'GUBENG|GBG|60281');
  await pick(page, 'field-street', 'JL. RAYA GUBENG|ST030101');
  await screen.getByTestId('input-number').fill('10');
  await screen.getByRole('button', { name: 'LANJUTKAN' }).click();
  await page.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();

  const error = page.getByTestId('mapping-error-sheet');
  await expect(error).toContainText('Terjadi Kegagalan Sistem [68]');
  await expect(error).toContainText('Sesi Anda telah berakhir, silakan login kembali [68]');
  await error.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect((await stack(harness)).map((e) => e.name)).toEqual(['ManajemenJanjiPage', 'LoginPage']);
  expect(await readPref(page, 'token_sales')).toBe('');
});
