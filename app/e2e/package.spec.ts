/*
 * Checks the package choice: the request sent after a work type is saved, the packages shown by
 * category, and the preferences left for the registration screen. The first test walks there from
 * sign-in over the feasibility map, so the application itself writes the site keys; the others
 * open the page directly with preferences of their own. Both routes end at the open work-type
 * dialog, and saving a type there triggers `getPackage`. The error tests then follow what "COBA
 * LAGI" does for different reply codes.
 */
import type { Page } from '@playwright/test';
import type { Gateway } from './fixtures';
import { test as base, expect } from './harness/fixture';
import { readPref, signIn } from './helpers';

/**
 * Expected in the request envelope and, in the same test, expected to be absent from the console
 * output.
 */
const PACKAGE_GUID = 'PKG0SUBSTITUTE0000000000000AB';
// a device in the form the substitute's feasibility check reports
const SITE = { deviceID: '21045387', networkLocation: 'STO CKI', stoCode: 'CKI' };
/**
 * The preferences read back after a package is confirmed. Values are paired with these keys by
 * index, so reading and pairing must both run over this one array.
 */
const PACKAGE_KEYS = [
  'services',
  'transSystem',
  'packageName',
  'offer_paket',
  'package_id',
  'speed',
  'p_hestara_price',
  'p_psb_price',
  'p_rent_price',
  'tipePaket',
];

// Site keys that the feasibility map never leaves behind (none at all, say) need the application opened on
// the package choice itself, which the test harness does.
const test = base.extend<{ openPackageChoice: (prefs: Record<string, string>) => Promise<void> }>({
  // Hands the test a function instead of opening the page at once, so a test can set a fault or
  // choose its preferences first.
  openPackageChoice: async ({ page, gw, harness }, use) => {
    await use(async (prefs) => {
      // `prefs` is spread last, so a test can override either token. A key that is not passed is
      // not set here, which is how the test without site keys gets its state.
      await harness.open('PaketPage', {
        prefs: { token: await gatewayToken(gw), token_sales: 'sesi-agen', ...prefs },
      });
      await expect(page.getByTestId('work-type-dialog')).toBeVisible({ timeout: 30_000 });
    });
  },
});

/**
 * Opening the page directly skips sign-in, so the token for the `token` preference is fetched here
 * with a client-credentials grant.
 */
async function gatewayToken(gw: Gateway): Promise<string> {
  const reply = await gw.post<{ access_token: string }>('/invoke/pub.apigateway.oauth2/getAccessToken', {
    grant_type: 'client_credentials',
    client_id: '5f8a2c3e-1b7d-4e9a-8c2f-3d6b9e0a1f47',
    client_secret: 'c91e4b7a-2d3f-4a6c-9e8b-7f0d1a2b3c5e',
  });
  return reply.json.access_token;
}

async function chooseWorkType(page: Page, workType: string) {
  const dialog = page.getByTestId('work-type-dialog');
  await dialog.getByTestId('work-type-field').click();
  // The options are looked up on the page and not in the work-type dialog, because the list opens
  // in a dialog of its own. `exact` stops a longer name that contains the wanted one from matching
  // too.
  await page.getByTestId('select-dialog').getByRole('option', { name: workType, exact: true }).click();
  // Saving without a chosen type only brings up a snack bar, so the field must show the choice
  // before "SIMPAN" is pressed.
  await expect(dialog.getByTestId('work-type-field')).toHaveText(workType);
  await dialog.getByRole('button', { name: 'SIMPAN' }).click();
}

const cardNames = (page: Page) => page.getByTestId('package-name');

/** Signs in and walks from the home menu over the feasibility map to the package choice. */
async function walkToPackageChoice(page: Page, gw: Gateway) {
  await signIn(page, gw);
  await page
    .getByTestId('beranda-page')
    .locator('section', { has: page.getByRole('heading', { name: 'Plenora' }) })
    .getByRole('button')
    .first()
    .click();
  const picker = page.locator('[data-testid="place-picker"][data-picker-state="ready"]');
  // The address is filled in after the map is ready; waiting for text means that a resolved
  // address is confirmed.
  await expect(picker.getByTestId('picker-card-address')).not.toHaveText('', { timeout: 15_000 });
  await picker.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
  // Takes the first marker whose id starts with "ODP-", so the test is not tied to one device and
  // must read the chosen one from the preferences.
  const odp = page.locator('[data-marker-id^="ODP-"]').first();
  await expect(odp).toBeVisible({ timeout: 15_000 });
  await odp.click();
  await page.getByRole('button', { name: 'Cek Ketersediaan Paket' }).click();
  await expect(page.getByTestId('work-type-dialog')).toBeVisible();
}

test('from the feasibility map a package is chosen by category, confirmed and handed on', async ({
  page,
  gw,
  consoleLines,
}) => {
  await walkToPackageChoice(page, gw);
  // These values depend on the marker that was tapped and on the session, so they are read here
  // and reused in the expected request.
  const [deviceID, networkLocation, stoCode, channel] = await Promise.all(
    ['deviceID', 'networkLocation', 'stoCode', 'mitra_sales_agent'].map((k) => readPref(page, k)),
  );
  // A missing preference fails here, which keeps the request comparison below from matching null
  // with null.
  expect(deviceID).toMatch(/^\d{8}$/);

  // "SIMPAN" without a work type only tells the agent to choose one
  await page.getByTestId('work-type-dialog').getByRole('button', { name: 'SIMPAN' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Silakan pilih tipe pekerjaan terlebih dahulu.');
  expect(await gw.requests('getPackage')).toEqual([]);

  await chooseWorkType(page, 'Service - Food & Beverage');
  await expect(page.getByText('Hore, Paket Tersedia')).toBeVisible();
  await page.getByRole('button', { name: 'OKE SIAP' }).click();

  // Exactly one request is expected, so the attempt without a work type added none. The site
  // values come from the preferences and `socio` is the label chosen in the dialog.
  expect(await gw.requests('getPackage')).toEqual([
    {
      guid: PACKAGE_GUID,
      code: '1',
      data: {
        dev_id: deviceID,
        area: 'DEFAULT',
        dev_name: networkLocation,
        speed: '0',
        socio: 'Service - Food & Beverage',
        source: 'MD_PARTNER',
        sto: stoCode,
        channel,
      },
    },
  ]);

  // The first category is selected without a tap, and only its three packages are listed.
  await expect(page.getByTestId('category-text')).toHaveText('Internet Bisnis');
  await expect(cardNames(page)).toHaveText([
    'Bisnis Basic 20 Mbps',
    'Bisnis Pro 50 Mbps',
    'Bisnis Max 100 Mbps',
  ]);
  await expect(page.getByTestId('package-price').first()).toHaveText('Rp 385.000 /bulan');
  await expect(page.getByTestId('speed-text').first()).toHaveText('20 ');

  await page.getByTestId('category-field').click();
  const picker = page.getByTestId('select-dialog');
  await expect(picker.getByRole('option')).toHaveText(['Internet Bisnis', 'Internet + Voice']);
  await picker.getByRole('option', { name: 'Internet + Voice' }).click();
  await expect(cardNames(page)).toHaveText(['Bisnis Duo 30 Mbps', 'Bisnis Duo 75 Mbps']);

  // `nth` counts from zero, so this is "Bisnis Duo 75 Mbps". The stored name, id and speed below
  // must all belong to this card and not to the first one.
  const second = page.getByTestId('package-card').nth(1);
  await second.getByRole('button', { name: 'Pilih Paket' }).click();
  const sheet = page.getByTestId('package-confirmation-sheet');
  await expect(sheet.getByText('Konfirmasi Terlebih Dahulu')).toBeVisible();
  await expect(sheet.getByText('Apakah Anda yakin memilih paket ini?')).toBeVisible();
  await sheet.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();

  // The preferences are read once each, so the next screen has to be showing first.
  await expect(page.getByRole('heading', { name: 'RegistrasiPelangganPage' })).toBeVisible();
  const stored = await Promise.all(PACKAGE_KEYS.map((k) => readPref(page, k)));
  // Every value is stored as a string, prices as bare digits: '795000', without the "Rp" and the
  // thousands dots that the cards display.
  expect(Object.fromEntries(PACKAGE_KEYS.map((k, i) => [k, stored[i]]))).toEqual({
    services: 'INTERNET+VOICE',
    transSystem: 'NEW SALES',
    packageName: 'Bisnis Duo 75 Mbps',
    offer_paket: 'Diskon 10% tiga bulan pertama',
    package_id: 'PKG-DUO-075',
    speed: '75',
    p_hestara_price: '795000',
    p_psb_price: '150000',
    p_rent_price: '25000',
    tipePaket: 'Internet + Voice',
  });

  // coming back shows the package choice as it was
  await page.getByTestId('back-button').last().click();
  // A page built anew would start at "Internet Bisnis" again, so this text shows that the
  // selection was kept.
  await expect(page.getByTestId('category-text')).toHaveText('Internet + Voice');
  await expect(cardNames(page)).toHaveText(['Bisnis Duo 30 Mbps', 'Bisnis Duo 75 Mbps']);

  const log = consoleLines.join('\n');
  expect(log).toContain('fetchGetPackage Req ');
  // Only the beginning of the logged data is matched. The log may show the request body, but the
  // envelope's `guid` must not appear in it.
  expect(log).toContain(`data : {"dev_id":"${deviceID}"`);
  expect(log).not.toContain(PACKAGE_GUID);
});

test('without site keys the request carries nulls and the unknown device is an error sheet', async ({
  page,
  gw,
  openPackageChoice,
}) => {
  await openPackageChoice({});
  // Kept for comparison, since the only sign of a fresh token is that the stored value differs
  // from this one.
  const tokenBefore = await readPref(page, 'token');
  await chooseWorkType(page, 'Service - Hotel');
  await expect(page.getByText('Terjadi Kegagalan Sistem [5]')).toBeVisible();
  await expect(
    page.getByText(
      'Maaf, terdapat kesalahan yaitu [ Perangkat ODP tidak ditemukan [5] ]. Anda bisa mengatasi masalah tersebut dengan cara',
    ),
  ).toBeVisible();
  const [sent] = (await gw.requests('getPackage')) as Array<{ data: Record<string, unknown> }>;
  // Missing site keys travel as JSON null, whereas a missing channel is turned into the text
  // 'null'.
  expect(sent.data).toMatchObject({ dev_id: null, dev_name: null, sto: null, channel: 'null' });

  // any other code than 68, 2 or 8 only fetches a fresh gateway token; the screen stays
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect.poll(() => readPref(page, 'token')).not.toBe(tokenBefore);
  await expect(page.getByTestId('paket-page')).toBeVisible();
  await expect(page.getByTestId('package-card')).toHaveCount(0);
  // Despite its label, "COBA LAGI" does not send the package request again; the count stays at
  // one.
  expect(await gw.requests('getPackage')).toHaveLength(1);
});

test('code 68 ends the session: the sales token is emptied and sign-in replaces the screen', async ({
  page,
  gw,
  openPackageChoice,
}) => {
  // Set before the page opens, so that the first package request already gets this reply.
  await gw.fault('getPackage', 'reply', {
    reply: { guid: 0, code: 68, info: 'Sesi Anda telah berakhir, silakan login kembali' },
  });
  await openPackageChoice(SITE);
  await chooseWorkType(page, 'Service - Bank');
  await expect(page.getByText('Terjadi Kegagalan Sistem [68]')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The package page must leave the stack and not just be covered by the sign-in screen.
  await expect(page.getByTestId('paket-page')).toHaveCount(0);
  // The key is kept with an empty string as its value; it is not removed.
  expect(await readPref(page, 'token_sales')).toBe('');
});
