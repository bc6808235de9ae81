/*
 * Drives the last step of the camera order through the browser and checks both what the agent sees
 * and what the gateway receives. One test walks the whole order and compares the sent body with a
 * golden file; the others cover a failing list, replies with wrongly typed values and stock that
 * runs out before sending. The gateway is reset before each test, so request counts start at zero
 * and stock starts from the seed. The helpers at the end call the gateway directly with the tokens
 * the signed-in page has stored, so they work only after toStep3.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, type Gateway, test } from './fixtures';
import {
  BUDI,
  button,
  choose,
  chooseArea,
  choosePayment,
  field,
  orderButton,
  type PartnerBody,
  pickList,
  readPref,
  step3,
  toStep3,
  validation,
} from './helpers';

// The camera order's last step as an agent walks it: the area, the address, the payment method, the
// terms and the order, then the finished screen and home.

const GOLDEN = JSON.parse(
  readFileSync(new URL('./golden/dozezezev-order-save.json', import.meta.url), 'utf8'),
);
test('the whole order: area, payment, terms, order, finished screen and home', async ({ page, gw }) => {
  await toStep3(page, gw);
  await expect(page.getByTestId('dozezezev-address')).toHaveValue(BUDI.address);
  for (const label of [
    'Provinsi',
    'Kota / Kabupaten',
    'Kecamatan',
    'Pilih jalan',
    'Nomor rumah',
    'Kode Pos',
  ]) {
    await expect(step3(page).getByText(label, { exact: true })).toBeVisible();
  }

  // without the ticked box the button is inert
  await orderButton(page).click();
  await expect(validation(page)).toHaveCount(0);
  // From here on a click on the order button reaches the validation, which reports one missing
  // value at a time. Each message is dismissed before the next value is filled in.
  await page.getByTestId('dozezezev-terms-box').check();

  // the missing values, in order
  await orderButton(page).click();
  await expect(validation(page)).toContainText('Provinsi kosong');
  await button(validation(page), 'COBA LAGI').click();
  await choose(page, 'province', 'Pilih provinsi yang tersedia', 'DKI JAKARTA');
  await orderButton(page).click();
  await expect(validation(page)).toContainText('Kota / Kabupaten kosong');
  await button(validation(page), 'COBA LAGI').click();
  await chooseArea(page);
  await expect(page.getByTestId('dozezezev-postal-code')).toHaveValue('12120');
  await orderButton(page).click();
  await expect(validation(page)).toContainText('Metode Pembayaran kosong');
  await button(validation(page), 'COBA LAGI').click();
  // The validation stops an incomplete order in the app itself: after the three refused attempts
  // the gateway has still recorded nothing.
  expect(await gw.requests('order-save')).toHaveLength(0);

  // the requests of the lists
  const [province] = (await gw.requests('province-list')) as PartnerBody[];
  expect(province.partnerRequest.eaiBody).toEqual({ guid: '0', code: '1', data: {} });
  // Bodies are recorded newest last and the province may have been chosen more than once, so the
  // latest request is the one that belongs to the current choice.
  const city = ((await gw.requests('city-list')) as PartnerBody[]).at(-1);
  expect(city?.partnerRequest.eaiBody).toMatchObject({
    code: '0',
    data: { province_id: '31', is_jabodetabek: '1' },
  });
  // Each lower list is asked for with the codes chosen above it: the district list needs the city
  // JKS, the street list needs JKS and the district DS0101.
  expect((await gw.requests('getDistrictList')).at(-1)).toEqual({ legacyCodeCity: 'JKS' });
  expect((await gw.requests('getStreetList')).at(-1)).toEqual({
    legacyCodeCity: 'JKS',
    legacyCodeDistrict: 'DS0101',
  });

  // every area list opens with nothing marked, also after a choice
  for (const [name, title] of [
    ['city', 'Pilih kota yang tersedia'],
    ['district', 'Pilih kecamatan yang tersedia'],
    ['street', 'Pilih jalan yang tersedia'],
  ] as const) {
    await page.getByTestId(`dozezezev-${name}`).click();
    const list = pickList(page, title);
    await expect(list.getByRole('option').first()).toBeVisible();
    await expect(list.locator('[aria-selected="true"]')).toHaveCount(0);
    // Going back closes the list without a choice, so the values above stand. The list must be
    // gone before the next field is clicked, or it could take the click.
    await page.goBack();
    await expect(list).toHaveCount(0);
  }

  // the step header stays on top while the step scrolls
  const header = page.getByTestId('dozezezev-header');
  const headerAt = (await header.boundingBox())?.y;
  await page.getByTestId('dozezezev-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(orderButton(page)).toBeInViewport();
  // If the header vanished, both positions could be undefined and still be equal; the viewport
  // check that follows rules that out.
  expect((await header.boundingBox())?.y).toBe(headerAt);
  await expect(header).toBeInViewport({ ratio: 1 });

  // the payment sheet: a black barrier at 75 %, and panels that open and close each on its own
  await page.getByTestId('dozezezev-payment').click();
  const sheet = page.getByTestId('dozezezev-payment-sheet');
  await expect(sheet.getByText('Metode Bayar', { exact: true })).toBeVisible();
  await expect(page.getByTestId('modal-sheet-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.75)');
  // Counts the channels per group. A closed panel has none in the document, so the count tells
  // open from closed.
  const channels = (group: string) =>
    sheet
      .getByTestId('dozezezev-payment-group')
      .filter({ hasText: group })
      .getByTestId('dozezezev-payment-channel');
  await sheet.getByRole('button', { name: 'Virtual Account' }).click();
  await sheet.getByRole('button', { name: 'E-Wallet' }).click();
  await expect(channels('Virtual Account')).toHaveCount(2);
  await expect(channels('E-Wallet')).toHaveCount(2);
  // a tap on a channel's row beside its chip does nothing
  await sheet.getByText('Dompetku', { exact: true }).click();
  await expect(channels('E-Wallet')).toHaveCount(2);
  // a tap on the open body closes that panel only
  await sheet.getByText('Bayar melalui ATM, mobile banking atau internet banking').click();
  await expect(channels('Virtual Account')).toHaveCount(0);
  await expect(channels('E-Wallet')).toHaveCount(2);
  // A click lands on the centre of an element by default, where the sheet may lie over the
  // barrier; the position keeps it near the top left corner. Closing this way chooses nothing, so
  // the fee below is still Rp 0.
  await page.getByTestId('modal-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  // the price detail follows the chosen fee; the total shimmers
  await expect(page.getByTestId('dozezezev-fee')).toContainText('Rp 0');
  // Looks only at animations on the element itself; those of its children would not be counted.
  const shimmers = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => el.getAnimations().length > 0);
  expect(await shimmers('dozezezev-total-amount')).toBe(true);
  await choosePayment(page, 'Virtual Account', 'Brevan Virtual Account');
  await expect(page.getByTestId('dozezezev-fee')).toContainText('Rp 4.000');
  // The fee of 4.000 is part of this total, which leaves 1.190 for the rest of the order. The same
  // 5.190 must show on the devices step and again after returning.
  await expect(page.getByTestId('dozezezev-total')).toContainText('Rp 5.190');
  // the devices step's sub total keeps the fee; back on this step every value stands
  await button(step3(page), 'KEMBALI').click();
  await expect(page.getByTestId('dozezezev-step-counter')).toHaveText('Langkah 2/3');
  await expect(page.getByTestId('sub-total-amount')).toHaveText('Rp 5.190');
  await button(page, 'SIMPAN & LANJUTKAN').click();
  await expect(page.getByTestId('dozezezev-step-counter')).toHaveText('Langkah 3/3');
  await expect(field(page, 'payment')).toHaveText('Virtual Account - Brevan Virtual Account');
  await expect(page.getByTestId('dozezezev-total')).toContainText('Rp 5.190');
  // Both values end up in the order body, so they have to match the golden file, as do the area
  // and payment choices above.
  await page.getByTestId('dozezezev-house-number').fill('12');
  await page.getByTestId('dozezezev-note').fill('Pagar hijau');

  // the terms page and back keep every value
  await page.getByTestId('dozezezev-terms-link').click();
  await expect(page.getByText('Syarat & Ketentuan', { exact: true })).toBeVisible();
  // The pages below can still be in the document, so the last back button is taken as the one on
  // top.
  await page.getByTestId('back-button').last().click();
  await expect(field(page, 'street')).toHaveText('JL. SENOPATI');
  await expect(field(page, 'payment')).toHaveText('Virtual Account - Brevan Virtual Account');
  await expect(page.getByTestId('dozezezev-terms-box')).toBeChecked();
  await expect(page.getByTestId('dozezezev-note')).toHaveValue('Pagar hijau');

  // Read before the order goes out, because the check after it needs the difference: this order
  // takes two units.
  const stockBefore = await stock(page, gw, 'DZA-C1');
  await orderButton(page).click();
  await expect(page.getByText('Order DozezeZev berhasil disimpan', { exact: true })).toBeVisible();
  const bodies = (await gw.requests('order-save')) as PartnerBody[];
  expect(bodies).toHaveLength(1);
  // The sales token differs from one sign-in to the next. It is checked against the stored one
  // first, then replaced in a copy by the fixed text the golden file holds, so that the rest can
  // be compared whole.
  const sent = structuredClone(bodies[0]);
  expect(sent.partnerRequest.eaiBody.guid).toBe(await readPref(page, 'token_sales'));
  sent.partnerRequest.eaiBody.guid = '<sales token>';
  expect(sent).toEqual(GOLDEN);
  expect(await stock(page, gw, 'DZA-C1')).toBe(stockBefore - 2);

  await button(page, 'OKE').click();
  const finished = page.getByTestId('notification-order');
  await expect(finished.getByText('Registrasi Order DozezeZev Telah Selesai', { exact: true })).toBeVisible();
  await expect(finished.getByTestId('lottie')).toHaveAttribute('data-asset', 'assets/json/hapy_emoji.json');
  // the back key leads home, not to the order
  await page.goBack();
  // the home menu takes the finished screen's place
  await expect(page.getByTestId('beranda-page').last()).toBeVisible();
  await expect(finished).toHaveCount(0);
  await expect(page.getByTestId('dozezezev-page')).toHaveCount(0);
});

test('a list that fails shows Coba Lagi, which asks again and recovers', async ({ page, gw }) => {
  await toStep3(page, gw);
  // Set before the province is chosen, since that choice is what requests the city list. The fault
  // spoils one reply only, so the retry below succeeds without clearing it.
  await gw.fault('city-list', 'html');
  await choose(page, 'province', 'Pilih provinsi yang tersedia', 'JAWA BARAT');
  const retry = page.getByTestId('dozezezev-city-retry');
  await expect(retry).toBeVisible();
  // 40 high, centred in its row with 90 free on either side
  const row = await retry.boundingBox();
  const box = await button(retry, 'Coba Lagi').boundingBox();
  // The three numbers are the height, the free space on the left and the free space on the right.
  // A row 300 wide would thus hold a button of 120. A missing box makes the whole expression null,
  // which fails the comparison.
  expect(row && box && [box.height, box.x - row.x, row.x + row.width - (box.x + box.width)]).toEqual([
    40, 90, 90,
  ]);
  await button(retry, 'Coba Lagi').click();
  await choose(page, 'city', 'Pilih kota yang tersedia', 'KOTA BANDUNG');
  const cities = (await gw.requests('city-list')) as PartnerBody[];
  // One request failed and one came from the retry, both for province 32. Opening the city list
  // afterwards did not ask a third time.
  expect(cities.map((c) => c.partnerRequest.eaiBody.data.province_id)).toEqual(['32', '32']);
  // a cancelled province list changes nothing
  await page.getByTestId('dozezezev-province').click();
  await expect(pickList(page, 'Pilih provinsi yang tersedia')).toBeVisible();
  await page.goBack();
  await expect(pickList(page, 'Pilih provinsi yang tersedia')).toHaveCount(0);
  await expect(field(page, 'province')).toHaveText('JAWA BARAT');
  await expect(field(page, 'city')).toHaveText('KOTA BANDUNG');
  // a new province empties the levels below it
  await choose(page, 'district', 'Pilih kecamatan yang tersedia', 'COBLONG');
  await choose(page, 'province', 'Pilih provinsi yang tersedia', 'DKI JAKARTA');
  await expect(field(page, 'city')).toHaveText('Silakan pilih');
  await expect(field(page, 'district')).toHaveText('Silakan pilih');
  await expect(page.getByTestId('dozezezev-postal-code')).toHaveValue('');
});

const TECHNICAL = 'Mohon maaf, terdapat kesalahan teknis. Kami akan mencoba memperbaikinya segera.';

test('a reply with a value of another type ends in the technical message: provinces, payment methods, order', async ({
  page,
  gw,
}) => {
  await toStep3(page, gw);
  const technical = page.getByText(TECHNICAL, { exact: true });
  // Wraps data in an envelope that reports success, so only the type of a value inside data can
  // cause the technical message.
  const partner = (data: unknown) => ({
    partnerResponse: { eaiBody: { guid: 0, code: 0, info: 'OK', data } },
  });

  // a province "ID" that is a number
  await gw.fault('province-list', 'reply', { reply: partner([{ ID: 31, PROVINCE_NAME: 'DKI JAKARTA' }]) });
  await page.getByTestId('dozezezev-province').click();
  await expect(technical).toBeVisible();
  await expect(pickList(page, 'Pilih provinsi yang tersedia')).toHaveCount(0);
  await button(page, 'OKE, COBA LAGI').click();
  await expect(technical).toHaveCount(0);
  // The bad reply was used up by the first attempt and not kept: the province list is asked for
  // again and the whole area can be chosen.
  await chooseArea(page);

  // a transaction fee that is a text
  await gw.fault('getPaymentGateway', 'reply', {
    reply: {
      apiVavezeriResponse: {
        eaiBody: {
          code: 200,
          message: 'Success',
          data: {
            paymentMethods: [
              {
                title: 'Virtual Account',
                listPayment: [{ code: 'VA', title: 'VA', transactionFee: '4000' }],
              },
            ],
          },
        },
      },
    },
  });
  await page.getByTestId('dozezezev-payment').click();
  await expect(technical).toBeVisible();
  await expect(page.getByTestId('dozezezev-payment-sheet')).toHaveCount(0);
  await button(page, 'OKE, COBA LAGI').click();
  await expect(technical).toHaveCount(0);
  // The text '4000' was not taken over as a fee; the price detail stands as it did before the
  // sheet was requested.
  await expect(page.getByTestId('dozezezev-fee')).toContainText('Rp 0');
  await choosePayment(page, 'Virtual Account', 'Brevan Virtual Account');

  // an order id that is a number
  await page.getByTestId('dozezezev-terms-box').check();
  await gw.fault('order-save', 'reply', { reply: partner({ order_id: 5 }) });
  await orderButton(page).click();
  await expect(technical).toBeVisible();
  // The exact match skips "OKE, COBA LAGI" and would find only the plain OKE button of the success
  // message. Code 0 alone therefore does not count as a saved order.
  await expect(page.getByText('OKE', { exact: true })).toHaveCount(0);
  await button(page, 'OKE, COBA LAGI').click();
  await expect(technical).toHaveCount(0);
  await expect(page.getByTestId('notification-order')).toHaveCount(0);
});

test('an order over the remaining stock is answered "Stok tidak mencukupi [30]" and can be sent again', async ({
  page,
  gw,
}) => {
  await toStep3(page, gw, 'Vexacam Dome V1', 1);
  await chooseArea(page);
  await choosePayment(page, 'E-Wallet', 'Tunai Gerai');
  await page.getByTestId('dozezezev-terms-box').check();
  // another agent's order takes the last unit meanwhile
  await takeStock(page, gw, 'VXC-V1');
  await orderButton(page).click();
  await expect(page.getByText('Stok tidak mencukupi [30]', { exact: true })).toBeVisible();
  // takeStock's order was recorded first, so the last body is the one the page sent.
  const body = (await gw.requests('order-save')).at(-1) as PartnerBody;
  expect(body.partnerRequest.eaiBody.data.paymentMethod).toEqual({
    gatewayId: '',
    paymentGroup: '',
    paymentCode: 'EW-TNI',
    paymentName: 'Tunai Gerai',
  });
  expect(await stock(page, gw, 'VXC-V1')).toBe(0);

  // the step keeps its values and sends again only when asked
  await button(page, 'OKE, COBA LAGI').click();
  await expect(field(page, 'payment')).toHaveText('E-Wallet - Tunai Gerai');
  // the other agent's order and this one
  expect(await gw.requests('order-save')).toHaveLength(2);
  // The refused order left the form usable, so a second click sends it again: one order from
  // takeStock and two from the page make three.
  await orderButton(page).click();
  await expect(page.getByText('Stok tidak mencukupi [30]', { exact: true })).toBeVisible();
  expect(await gw.requests('order-save')).toHaveLength(3);
});

async function gatewayHeaders(page: Page) {
  return {
    authorization: `Bearer ${await readPref(page, 'token')}`,
    'x-authorization': (await readPref(page, 'basicToken')) ?? '',
  };
}

/**
 * Asks the gateway for the remaining units of a package. An unknown package gives -1, which keeps
 * it apart from one that is sold out at 0.
 */
async function stock(page: Page, gw: Gateway, packageId: string): Promise<number> {
  const reply = await gw.get<{
    apiVavezeriResponse: { eaiBody: { data: { product: { packageId: string; remainingStock: number }[] } } };
  }>('/gateway/corvena-vexal/1.0/apiVavezeri/getProductPackages?brand=', await gatewayHeaders(page));
  const products = reply.json.apiVavezeriResponse.eaiBody.data.product;
  return products.find((p) => p.packageId === packageId)?.remainingStock ?? -1;
}

/**
 * Places an order for one unit directly at the gateway, past the page, by adapting the golden
 * body. It counts among the recorded order-save requests like the page's own.
 */
async function takeStock(page: Page, gw: Gateway, packageId: string) {
  // Works on a copy, because GOLDEN is shared by the tests in this file and a changed one would
  // spoil the comparison in the first.
  const body = structuredClone(GOLDEN);
  body.partnerRequest.eaiBody.guid = await readPref(page, 'token_sales');
  body.partnerRequest.eaiBody.data.choosePackage.product = [{ packageId, qty: 1 }];
  // cloud storage for that one camera
  body.partnerRequest.eaiBody.data.choosePackage.additional[0].qty = 1;
  body.partnerRequest.eaiBody.data.installation.installationAddress.note = 'pesanan lain';
  const reply = await gw.post<{ partnerResponse: { eaiBody: { code: number } } }>(
    '/gateway/corvena-myQuorvix-be/1.0/partner/order-save',
    body,
    await gatewayHeaders(page),
  );
  // Fails at once if this order was refused; otherwise the last unit would still be there and the
  // page's order would unexpectedly go through.
  expect(reply.json.partnerResponse.eaiBody.code).toBe(0);
}
