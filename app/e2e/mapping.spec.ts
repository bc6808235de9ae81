/*
 * Drives the address mapping screen in a browser through one full submission and one whose sales
 * session is refused. Both cases obtain a gateway token first, seed it with the booked
 * appointment's preferences, and open the mapping above the onboarding page. They then pick
 * province, city, district and street in that order, since a district list is requested by the
 * chosen city's code. Results are read from the screen, the stored preferences, the requests the
 * gateway recorded and the live route stack.
 */
import type { Page } from '@playwright/test';
import { expect, type Harness, test } from './harness/fixture';
import { APPOINTMENT_BOOKED, readPref, session } from './helpers';

/**
 * The registration walk (registration.spec.ts) reaches the mapping through the real screens; these cases need
 * keys that walk never leaves behind, so the harness opens the mapping above a screen of its own.
 */
async function openMapping(page: Page, harness: Harness, prefs: Record<string, string>, draft?: string) {
  // Preferences go in with the opening because they are written as the page loads, ahead of the
  // app's scripts; the push then waits for the navigator to be up.
  await harness.open('OnboardPage', { prefs });
  await harness.push('MappingAlamatPage', draft);
  const screen = page.getByTestId('mapping-alamat-page');
  await expect(screen).toBeVisible({ timeout: 30_000 });
  return screen;
}

async function pick(page: Page, field: string, entry: string) {
  await page.getByTestId(field).click();
  const dialog = page.getByTestId('select-dialog');
  await dialog.getByRole('option', { name: entry, exact: true }).click();
  // Waiting for the dialog to go keeps the next tap from landing on it.
  await expect(dialog).toBeHidden();
}

/**
 * Sheets and dialogs sit on the stack without a name, so dropping them leaves just the pages to
 * compare.
 */
const stack = async (harness: Harness) => (await harness.stack()).filter((e) => e.name);

test('checks the fields, retries a failed list with its filter and opens the documents for "Pelanggan"', async ({
  page,
  gw,
  harness,
}) => {
  const { token, salesToken } = await session(gw);
  const screen = await openMapping(page, harness, {
    ...APPOINTMENT_BOOKED,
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

  // The fault has to be in place before the city is picked, because that pick sends the first
  // district request.
  await gw.fault('getDistrictList', 'reply', { reply: { statusCode: '1', returnMessage: 'gagal' } });
  await pick(page, 'field-province', 'JAWA BARAT');
  await pick(page, 'field-city', 'KOTA BANDUNG|BDG');
  await screen.getByTestId('district-retry').getByRole('button', { name: 'Coba Lagi' }).click();
  await pick(page, 'field-district', 'SUMUR BANDUNG|SMB|40111');
  // Exactly two requests: the refused one and the retry, both filtered by BDG, the part after the
  // bar in "KOTA BANDUNG|BDG". The earlier tap on the district without a city sent none.
  expect(await gw.requests('getDistrictList')).toEqual([
    { legacyCodeCity: 'BDG' },
    { legacyCodeCity: 'BDG' },
  ]);
  await pick(page, 'field-street', 'JL. ASIA AFRIKA|ST020201');

  // A single character is refused with the same message as a missing number, while "88" passes.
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
  await expect(
    page.getByTestId('dokumen-page').getByRole('heading', { name: 'Unggah Dokumen' }),
  ).toBeVisible();
  // The district entry "SUMUR BANDUNG|SMB|40111" supplies both the code SMB and the postal code
  // 40111, which this case never types.
  expect(await readPref(page, 'districtCode')).toBe('SMB');
  expect(await readPref(page, 'number')).toBe('88');
  expect(await readPref(page, 'postCode')).toBe('40111');
});

test('a session that is gone ends on the sign-in screen in place of the mapping', async ({
  page,
  gw,
  harness,
}) => {
  // Only the gateway token is kept, so the lists still load and the refusal comes after the
  // confirmation.
  const { token } = await session(gw);
  const screen = await openMapping(page, harness, {
    ...APPOINTMENT_BOOKED,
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
  // Two names prove the sign-in page took the mapping's place; had it been pushed on top, there
  // would be three.
  expect((await stack(harness)).map((e) => e.name)).toEqual(['OnboardPage', 'LoginPage']);
  expect(await readPref(page, 'token_sales')).toBe('');
});
