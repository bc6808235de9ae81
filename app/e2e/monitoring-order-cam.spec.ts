/*
 * Follows an agent through the camera orders' monitoring: from the home screen to the list, from a
 * card to its detail, and from there to the sheets. `openDetail` builds on `openList`, which signs
 * in first, so a test calls just the outermost helper it needs. What the page shows is checked by
 * test id, and what it sent is read back with `gw.requests`. A reply is replaced with `gw.fault`,
 * which has to be set before the step that sends the request. `gw.requests` is read once without
 * retrying, so a check on the page that waits for the reply comes before it.
 */
import type { Page } from '@playwright/test';
import { expect, type Gateway, test } from './fixtures';
import {
  BUDI,
  button,
  chooseArea,
  choosePayment,
  orderButton,
  type PartnerBody,
  pullToRefresh,
  readPref,
  signIn,
  toStep3,
} from './helpers';

// The camera orders' monitoring as an agent walks it: the list from the home menu, one order's detail with
// its milestones and sheets, and back.

const list = (page: Page) => page.getByTestId('monitoring-order-cam-page');
const detail = (page: Page) => page.getByTestId('detail-order-cam-page');
const cards = (page: Page) => page.getByTestId('order-cam-card');
/**
 * `hasText` matches any part of the card's text, so an id that begins another id would find both
 * cards. The fixture ids are of equal length, which keeps `TRK-FX-0001` to a single card.
 */
const card = (page: Page, trackId: string) => cards(page).filter({ hasText: trackId });
/**
 * Found by its role, so the same locator serves the list and the detail.
 */
const errorDialog = (page: Page) => page.getByRole('alertdialog');

/**
 * The home screen shows the text "Monitoring" more than once. Index 1 takes the second in document
 * order, so a reordered home menu would lead these tests to another screen.
 */
async function openList(page: Page, gw: Gateway) {
  await signIn(page, gw);
  await page.getByTestId('beranda-page').getByText('Monitoring', { exact: true }).nth(1).click();
  // The heading shows that the list screen is up, not that the orders have come. Callers wait for
  // the cards or for the empty view themselves.
  await expect(list(page).getByRole('heading', { name: 'Monitoring Order' })).toBeVisible();
}

/**
 * The profile name is drawn for a refused order too, as a hyphen, so its presence tells that the
 * detail is up and not that an order was found.
 */
async function openDetail(page: Page, gw: Gateway, trackId: string) {
  await openList(page, gw);
  await card(page, trackId).click();
  await expect(detail(page).getByTestId('profile-name')).toBeVisible();
}

test('the list: the camera token stored before the orders are asked for, placeholders, cards', async ({
  page,
  gw,
}) => {
  // The steps of `openList` are written out here because the route below has to stand between the
  // sign-in and the tap on "Monitoring".
  await signIn(page, gw);
  // the token reply waits, so the placeholders stay up meanwhile
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is the real resolver before the route is
  // set. The empty function it starts with only gives the variable a value for the compiler.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The request is stopped on its way out and goes on to the gateway after `release()`, so the
  // reply is the gateway's own and merely late.
  await page.route('**/apiVavezeri/generateToken', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('beranda-page').getByText('Monitoring', { exact: true }).nth(1).click();
  // Eight is the number of placeholders, unrelated to the three orders that follow.
  await expect(page.getByTestId('order-cam-placeholder')).toHaveCount(8);
  release();
  // Cards on screen mean that the order request has been answered, so the requests below can be
  // read without polling.
  await expect(cards(page)).toHaveCount(3);

  // The first order request is the one inspected. `toEqual` compares the whole body, so an added
  // field with a value fails the test as well as a missing one.
  const [body] = (await gw.requests('order-load')) as PartnerBody[];
  expect(body.partnerRequest.eaiBody).toEqual({
    guid: await readPref(page, 'token_sales'),
    code: '18',
    data: { partner_id: 'PTN0001' },
  });
  // Checks the form alone, such as `2025-03-04 10:00:00.000`: a space between date and time, three
  // digits of milliseconds and no zone.
  expect(body.partnerRequest.eaiHeader.timestamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  // The token differs from run to run, so its form is checked: at least 16 letters, digits,
  // underscores or hyphens.
  expect(await readPref(page, 'basicToken')).toMatch(/^[A-Za-z0-9_-]{16,}$/);

  const first = card(page, 'TRK-FX-0001');
  await expect(first.getByTestId('order-cam-username')).toHaveText('budi.santoso@contoh.co.id');
  await expect(first.getByTestId('order-cam-type')).toHaveText('NEW - prepaid');
  await expect(first.getByTestId('order-cam-email')).toHaveText(
    'budi.santoso@contoh.co.id - MYPLENORA_PARTNER',
  );
  // an offset names the instant: 10:00 in Jakarta stays 10:00 WIB
  await expect(first.getByTestId('order-cam-created')).toHaveText('4 Maret 2025 10:00 WIB');
  // Given an array, `toHaveText` checks the number of cards and their order along with the ids.
  await expect(cards(page).getByTestId('order-cam-track-id')).toHaveText([
    'TRK-FX-0001',
    'TRK-FX-0002',
    'TRK-FX-0003',
  ]);

  // the back arrow leaves in one step
  await list(page).getByTestId('back-button').click();
  // Waits for the list to leave the document. The home screen could count as visible beneath it,
  // so the second check alone would prove little.
  await expect(list(page)).toHaveCount(0);
  await expect(page.getByTestId('beranda-page')).toBeVisible();
});

// The same instant in another zone: 10:00 WIB is UTC+7, so 03:00 UTC, and Jayapura at UTC+9 shows
// 12:00 WIT. A time printed without conversion would pass in Jakarta and fail here.
test.describe('another zone', () => {
  // Set inside the `describe`, the zone applies to this block and leaves the other tests in the
  // configured one.
  test.use({ timezoneId: 'Asia/Jayapura' });
  test('shows the order time in the device’s own zone', async ({ page, gw }) => {
    await openList(page, gw);
    await expect(card(page, 'TRK-FX-0001').getByTestId('order-cam-created')).toHaveText(
      '4 Maret 2025 12:00 WIT',
    );
  });
});

// Ties the two features together: what the agent entered while ordering has to come back in the
// list, the profile and the sheets. The note typed below is looked for again in the address sheet.
test('an order just made by the camera order heads the list and opens with its own record', async ({
  page,
  gw,
}) => {
  // the camera order walked to its end: the cart, the area, the payment, the terms and the order
  await toStep3(page, gw);
  await chooseArea(page);
  await choosePayment(page, 'Virtual Account', 'Brevan Virtual Account');
  await page.getByTestId('dozezezev-note').fill('Pagar hijau');
  await page.getByTestId('dozezezev-terms-box').check();
  await orderButton(page).click();
  await button(page, 'OKE').click();
  await page.goBack();
  const saved = (await gw.requests('order-save')) as PartnerBody[];
  // One tap on the order button must save one order. A second save would also add a card to the
  // list below.
  expect(saved).toHaveLength(1);

  // The order flow may leave more than one home page in the document. `last` makes index 1 count
  // within the last of them and not across several pages.
  await page.getByTestId('beranda-page').last().getByText('Monitoring', { exact: true }).nth(1).click();
  // The three orders of the fixtures and the new one.
  await expect(cards(page)).toHaveCount(4);
  const created = cards(page).first();
  // The gateway makes up this id while the test runs, so its form is all that can be checked:
  // `TRK` and six digits, unlike the `TRK-FX-` ids of the fixtures.
  await expect(created.getByTestId('order-cam-track-id')).toHaveText(/^TRK\d{6}$/);
  await expect(created.getByTestId('order-cam-username')).toHaveText(BUDI.email);
  await created.click();
  const d = detail(page);
  await expect(d.getByTestId('order-cam-status')).toHaveText('Menunggu Pembayaran');
  await expect(d.getByTestId('profile-name')).toHaveText(BUDI.name);
  // Without `exact` the name would match any button that contains "Paket", whatever its case.
  await d.getByRole('button', { name: 'Paket', exact: true }).click();
  const items = page.getByTestId('info-paket-sheet').getByTestId('info-paket-card');
  await expect(items.first()).toContainText('Dozeze Indoor C1');
  await expect(items.first().getByTestId('info-paket-qty')).toHaveText('Jumlah pemesanan sebanyak 2 unit.');
  // Closes the sheet and stays on the detail, whose next button is tapped right after.
  await page.goBack();
  await d.getByRole('button', { name: 'Alamat', exact: true }).click();
  const sheet = page.getByTestId('alamat-sheet');
  await expect(sheet.getByTestId('alamat-street')).toHaveText('JL. SENOPATI');
  await expect(sheet.getByTestId('alamat-note')).toHaveText('Pagar hijau');
  await page.goBack();
  await d.getByRole('button', { name: 'Status', exact: true }).click();
  // the cart's 1.190 and the channel's fee of 4.000
  await expect(page.getByTestId('status-total')).toHaveText('Rp 5.190');
});

// The order list is asked for twice in this test, once on opening and once by the pull. The
// dialog's button reads like a retry but must not add a third request.
test('an empty list, and a failure whose dialog only closes', async ({ page, gw }) => {
  // Set before the list opens, since the request goes out on opening. An empty `data` with code 0
  // is a success and brings the empty view, not the dialog.
  await gw.fault('order-load', 'reply', {
    reply: { partnerResponse: { eaiBody: { guid: 0, code: 0, info: 'Success', data: [] } } },
  });
  await openList(page, gw);
  await expect(list(page).getByTestId('order-cam-empty')).toContainText('Belum ada data order');

  // Any code but 0 here is a refusal. The dialog joins `info` and the code, so "Partner tidak
  // aktif" with code 5 reads "Partner tidak aktif [5]".
  await gw.fault('order-load', 'reply', {
    reply: { partnerResponse: { eaiBody: { guid: 0, code: 5, info: 'Partner tidak aktif' } } },
  });
  await pullToRefresh(page, 'order-cam-list');
  await expect(errorDialog(page)).toContainText('Partner tidak aktif [5]');
  // neither the back key nor anything but its button closes it
  await page.goBack();
  // A step back that closed the dialog would also let the agent miss the message, so it has to be
  // there still after `goBack`.
  await expect(errorDialog(page)).toBeVisible();
  await errorDialog(page).getByRole('button', { name: 'OKE, COBA LAGI' }).click();
  await expect(errorDialog(page)).toHaveCount(0);
  // nothing asked again, the empty view kept
  expect(await gw.requests('order-load')).toHaveLength(2);
  // The failed reload leaves the earlier view in place and does not blank the screen.
  await expect(list(page).getByTestId('order-cam-empty')).toBeVisible();
});

// The list screen asks for two things in turn, the camera token and then the orders. A refusal of
// the first must stop the second and must not touch the token already stored.
test('a refused camera token ends the sequence before the order list', async ({ page, gw }) => {
  await signIn(page, gw);
  // Written straight into the store under the prefix that Capacitor's preferences use on the web,
  // so the app sees it as `basicToken`. A known value makes an overwrite easy to tell.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.basicToken', 'kept-token'));
  // The refusal lies in the body, as `success: false` with its own code and message. This reply
  // has another envelope than the order replies, `apiVavezeriResponse` in place of
  // `partnerResponse`.
  await gw.fault('generateToken', 'reply', {
    reply: { apiVavezeriResponse: { eaiBody: { success: false, code: 401, message: 'Unauthorized' } } },
  });
  await page.getByTestId('beranda-page').getByText('Monitoring', { exact: true }).nth(1).click();
  await expect(errorDialog(page)).toContainText('Unauthorized [401]');
  // Read after the dialog is up, when the sequence has already ended. Read earlier, a count of
  // zero would prove nothing.
  expect(await gw.requests('order-load')).toHaveLength(0);
  expect(await readPref(page, 'basicToken')).toBe('kept-token');
});

test('an order in progress: profile, chip, milestones, the download box and the delivery history', async ({
  page,
  gw,
}) => {
  await openDetail(page, gw, 'TRK-FX-0001');
  const d = detail(page);
  await expect(d.getByRole('heading', { name: 'TRK-FX-0001' })).toBeVisible();
  await expect(d.getByTestId('profile-email')).toHaveText('budi.santoso@contoh.co.id');
  await expect(d.getByTestId('profile-phone')).toHaveText('081211112222');
  await expect(d.getByTestId('order-cam-status')).toHaveText('Dalam Proses');
  // The colour is read from a data attribute, so it is compared as the hex text and not as a
  // computed `rgb()` value.
  await expect(d.getByTestId('order-cam-status')).toHaveAttribute('data-color', '#E86800');

  // The detail asks by username and order number. The track id, which the agent tapped, is not
  // part of the request.
  const [body] = (await gw.requests('qzr-milestone-load')) as PartnerBody[];
  expect(body.partnerRequest.eaiBody).toEqual({
    guid: await readPref(page, 'token_sales'),
    code: '18',
    data: { username: 'budi.santoso@contoh.co.id', order_number: 'QZR-20250304-FX0001' },
  });

  const milestones = d.getByTestId('milestone');
  // The full list in its order, since the steps below pick milestones by index: 2 is the delivery
  // and 3 the download.
  await expect(milestones.getByTestId('milestone-title')).toHaveText([
    'Order Dibuat',
    'Pembayaran Diterima',
    'Pengiriman Perangkat',
    'Unduh Aplikasi',
    'Pemasangan',
  ]);
  await expect(milestones.first().getByTestId('milestone-icon')).toHaveAttribute('data-icon', 'check');
  // The milestone under way has the same orange as the order's "Dalam Proses" chip.
  await expect(milestones.nth(2).getByTestId('milestone-icon')).toHaveAttribute('data-color', '#E86800');

  // "send" has a detail list but shows no box; its delivery history opens entry by entry
  await milestones
    .nth(2)
    .getByRole('button', { name: /Pengiriman Perangkat/ })
    .click();
  await expect(milestones.nth(2).getByTestId('milestone-detail')).toHaveCount(0);
  await expect(milestones.nth(2).getByTestId('milestone-date')).toHaveText('5 Maret 2025 09:15 WIB');
  const entries = milestones.nth(2).getByTestId('delivery-entry');
  // The count comes first, so that the entries picked by index below are known to be there.
  await expect(entries).toHaveCount(3);
  // The hyphen stands directly after the text because `toContainText` reads the text content,
  // which puts no space between neighbouring elements.
  await expect(entries.nth(1)).toContainText('Paket dalam perjalanan-');
  await entries.first().getByRole('button').click();
  await expect(entries.first().getByTestId('delivery-datetime')).toHaveText('5 Maret 2025 09:15 WIB');
  await entries.nth(2).getByRole('button').click();
  // An entry without a date to show has a hyphen there and still opens like the others.
  await expect(entries.nth(2).getByTestId('delivery-datetime')).toHaveText('-');

  // "download" shows its first detail's text, in its flag's colour
  await milestones
    .nth(3)
    .getByRole('button', { name: /Unduh Aplikasi/ })
    .click();
  // The locator is looked up afresh at each use, so the same `box` serves for the opened text here
  // and for its absence after the tap below.
  const box = milestones.nth(3).getByTestId('milestone-detail');
  await expect(box).toHaveText('Unduh aplikasi DozezeZev di Play Store, lalu masuk dengan e-mail pelanggan');
  await expect(box).toHaveAttribute('data-color', '#DD3131');
  await expect(milestones.nth(3).getByTestId('milestone-date')).toHaveText('-');
  // a tap on the opened body closes it
  await milestones.nth(3).getByTestId('milestone-body').click();
  await expect(box).toHaveCount(0);

  // "Bantuan" does nothing; the back key pops the detail once, back to the list
  await d.getByRole('button', { name: 'Bantuan', exact: true }).click();
  await page.goBack();
  // Had "Bantuan" opened a page or a sheet, the single step back would have closed that and left
  // the detail standing.
  await expect(detail(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
});

// Opens the three sheets one after another from the same detail and closes them both ways, by the
// back key and by their own "KEMBALI".
test('the sheets: packages with their discount, the address and the status with its total', async ({
  page,
  gw,
}) => {
  await openDetail(page, gw, 'TRK-FX-0001');
  const d = detail(page);
  await d.getByRole('button', { name: 'Paket', exact: true }).click();
  const paket = page.getByTestId('info-paket-sheet');
  await expect(paket.getByText('Info Paket', { exact: true })).toBeVisible();
  const items = paket.getByTestId('info-paket-card');
  await expect(items).toHaveCount(2);
  // The three figures belong together: 650.000 is the price before the discount, and 10% off it
  // gives the 585.000 per unit below.
  await expect(items.first().getByTestId('discount-chip')).toHaveText('Diskon 10%');
  await expect(items.first().getByTestId('info-paket-price')).toHaveText('Rp 650.000');
  await expect(items.first()).toContainText('Rp 585.000 / unit');
  await expect(items.first().getByTestId('info-paket-qty')).toHaveText('Jumlah pemesanan sebanyak 2 unit.');
  // the cloud storage: no discount, no struck price, the placeholder picture
  await expect(items.nth(1).getByTestId('discount-chip')).toHaveCount(0);
  await expect(items.nth(1).getByTestId('info-paket-price')).toHaveCount(0);
  // Matched by the end of the path, so the folder it is served from does not matter.
  await expect(items.nth(1).locator('img').first()).toHaveAttribute('src', /placeholder\.svg$/);
  await page.goBack();
  await expect(paket).toHaveCount(0);

  await d.getByRole('button', { name: 'Alamat', exact: true }).click();
  const alamat = page.getByTestId('alamat-sheet');
  await expect(alamat.getByTestId('alamat-address')).toHaveText('Jl. Ir. H. Juanda No. 45, Bandung');
  await expect(alamat.getByTestId('alamat-city')).toHaveText('KOTA BANDUNG');
  await expect(alamat.getByTestId('alamat-street')).toHaveText('JL. DAGO');
  await expect(alamat.getByTestId('alamat-postal-code')).toHaveText('40135');
  await alamat.getByText('KEMBALI', { exact: true }).click();
  await expect(alamat).toHaveCount(0);

  await d.getByRole('button', { name: 'Status', exact: true }).click();
  const status = page.getByTestId('status-sheet');
  await expect(status.getByTestId('status-name')).toHaveText('Dalam Proses');
  await expect(status.getByTestId('status-total')).toHaveText('Rp 1.250.000');
  await status.getByText('KEMBALI', { exact: true }).click();
  await expect(status).toHaveCount(0);
  // no sheet sends anything
  expect(await gw.requests('qzr-milestone-load')).toHaveLength(1);
});

// The counterpart of the order in progress, with fewer milestones and fields. It shows that the
// colour of the download box and that of the milestone's icon are chosen separately.
test('an active order: its chip, a successful download box, the sheets of a short record', async ({
  page,
  gw,
}) => {
  await openDetail(page, gw, 'TRK-FX-0002');
  const d = detail(page);
  await expect(d.getByTestId('order-cam-status')).toHaveText('Aktif');
  await expect(d.getByTestId('order-cam-status')).toHaveAttribute('data-color', '#068E86');
  // The download is the second milestone here and the fourth in the first order, so the index
  // belongs to this record alone.
  const download = d.getByTestId('milestone').nth(1);
  await download.getByRole('button', { name: /Unduh Aplikasi/ }).click();
  // a plain circle in red for its flag, but a green box
  await expect(download.getByTestId('milestone-icon')).toHaveAttribute('data-icon', 'dot');
  await expect(download.getByTestId('milestone-icon')).toHaveAttribute('data-color', '#DD3131');
  await expect(download.getByTestId('milestone-detail')).toHaveAttribute('data-color', '#068E86');

  await d.getByRole('button', { name: 'Paket', exact: true }).click();
  const items = page.getByTestId('info-paket-sheet').getByTestId('info-paket-card');
  // With exactly one card, `items` can be used below without `first()`.
  await expect(items).toHaveCount(1);
  await expect(items.getByTestId('discount-chip')).toHaveCount(0);
  await page.goBack();
  await d.getByRole('button', { name: 'Alamat', exact: true }).click();
  await expect(page.getByTestId('alamat-note')).toHaveText('-');
});

// A cancelled order has its reason in place of the milestones, and fields without a value read as
// a hyphen.
test('a cancelled order shows its reason, and the copy button copies the track id', async ({ page, gw }) => {
  await openDetail(page, gw, 'TRK-FX-0003');
  const d = detail(page);
  await expect(d.getByTestId('order-cam-status')).toHaveText('Dibatalkan');
  await expect(d.getByTestId('order-cam-status')).toHaveAttribute('data-color', '#DD3131');
  await expect(d.getByTestId('profile-phone')).toHaveText('-');
  const cancel = d.getByTestId('detail-order-cam-cancel');
  await expect(cancel).toContainText('Pesanan dibatalkan karena pembayaran melewati batas waktu 🙏.');
  await expect(cancel.getByTestId('lottie')).toHaveAttribute('data-asset', 'assets/json/sad_emoji.json');
  await expect(d.getByTestId('milestone')).toHaveCount(0);

  await d.getByTestId('detail-order-cam-copy').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('TRK-FX-0003 berhasil disalin!');
  // Reads the clipboard itself, since the snack bar could appear without anything having been
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TRK-FX-0003');

  await d.getByRole('button', { name: 'Status', exact: true }).click();
  await expect(page.getByTestId('status-total')).toHaveText('-');
  await page.goBack();
  await d.getByRole('button', { name: 'Alamat', exact: true }).click();
  // Seven texts in the sheet are exactly a hyphen, one for each field without a value. A field
  // added to the sheet changes this number.
  await expect(page.getByTestId('alamat-sheet').getByText('-', { exact: true })).toHaveCount(7);
});

// Two refusals of the detail: one by the outer code and one inside a reply whose outer code is 0.
// Both end in the same dialog.
test('a foreign order is refused; a refusal inside a code 0 shows its own message', async ({ page, gw }) => {
  await openList(page, gw);
  // another partner's order, asked for with this session
  await gw.fault('order-load', 'reply', {
    reply: {
      partnerResponse: {
        eaiBody: {
          guid: 0,
          code: 0,
          info: 'Success',
          data: [
            {
              track_id: 'TRK-FX-0201',
              username: 'dewi.lestari@contoh.co.id',
              order_number: 'QZR-20250301-FX0201',
            },
          ],
        },
      },
    },
  });
  // The list was opened with the usual orders. The pull replaces them with the one foreign record
  // set above.
  await pullToRefresh(page, 'order-cam-list');
  // Waits for the reload to take effect. The tap below also needs a single card, as Playwright
  // refuses a click on several matches.
  await expect(cards(page)).toHaveCount(1);
  // Kept from before the tap, so that the renewal made by the detail can be told from the earlier
  // token.
  const tokenBefore = await readPref(page, 'token');
  await cards(page).click();
  // Just the list reply was replaced. The detail's request is answered by the gateway itself,
  // which refuses this order with code 3.
  await expect(errorDialog(page)).toContainText('Order tidak ditemukan [3]');
  await errorDialog(page).getByRole('button', { name: 'OKE, COBA LAGI' }).click();
  const d = detail(page);
  await expect(d.getByTestId('profile-name')).toHaveText('-');
  await expect(d.getByTestId('order-cam-status')).toHaveText('');
  await expect(d.getByTestId('detail-order-cam-empty')).toContainText('Belum ada data.');
  // the detail renewed the gateway token beside its request
  await expect.poll(() => readPref(page, 'token')).not.toBe(tokenBefore);

  // The outer code 0 and "Success" must not be taken as the result. The inner `success: false`
  // decides, and the dialog shows the inner message and code: "Gagal memuat order [500]", not
  // "Success [0]".
  await gw.fault('qzr-milestone-load', 'reply', {
    reply: {
      partnerResponse: {
        eaiBody: {
          guid: 0,
          code: 0,
          info: 'Success',
          data: { success: false, code: 500, message: 'Gagal memuat order' },
        },
      },
    },
  });
  // The empty detail can still be pulled, which sends the milestone request again.
  await pullToRefresh(page, 'detail-order-cam-list');
  await expect(errorDialog(page)).toContainText('Gagal memuat order [500]');
});
