/*
 * Drives the order monitoring screen in a browser against a gateway fixture, checking what is
 * drawn together with the requests the gateway recorded. A test signs in first, then changes a
 * stored preference or arms a gateway fault if it needs one, and opens the screen after that,
 * because the list is requested on opening with the values stored at that moment. Later reloads
 * come from a pull on the open list. Exact request counts and whole recorded bodies are compared,
 * so the gateway's record has to start empty for each test.
 */
import type { Page } from '@playwright/test';
import type { Gateway } from './fixtures';
import { expect, test } from './fixtures';
import { readPref, signIn, writePref } from './helpers';
import { card, cards, GREEN, openMonitoring, pull, RED, readCard, sheets, stack } from './monitoring-helpers';

const TEXTS = {
  format: 'Maaf, terjadi kesalahan dalam format respons data. Silakan coba lagi nanti.',
  connection:
    'Mohon maaf, Anda sedang mengalami masalah dengan koneksi internet. Silakan periksa koneksi internet Anda dan coba lagi.',
  sessionEnded: 'Sesi Anda telah berakhir, silakan login kembali [68]',
};

/** The gateway token each list request carried. */
function watchBearer(page: Page): (string | undefined)[] {
  // Returned while still empty and filled by the listener later, so the watcher has to be attached
  // before the request of interest and read after it.
  const seen: (string | undefined)[] = [];
  page.on('request', (r) => {
    // A request without the header still adds an undefined entry, which keeps the array in step
    // with the requests. They are noted as the browser issues them, whether or not a reply comes.
    if (new URL(r.url()).pathname.endsWith('/loadOrderByPartnerId')) seen.push(r.headers().authorization);
  });
  return seen;
}

const loadRequests = (gw: Gateway) => gw.requests('loadOrderByPartnerId');

test('the order list shows each order kind with its dot, chip and buttons, and the back arrow returns home', async ({
  page,
  gw,
}) => {
  await signIn(page, gw);
  await openMonitoring(page);
  await expect(cards(page)).toHaveCount(16);
  await expect(sheets(page)).toHaveCount(0);
  const salesToken = await readPref(page, 'token_sales');
  // Comparing the whole array also proves that opening the screen sent one request and no more.
  // The session token travels in the body as guid, while the gateway token of watchBearer is a
  // header.
  expect(await loadRequests(gw)).toEqual([{ guid: salesToken, code: '11', data: { partner_id: 'PTN0001' } }]);

  // the newest first: the rejected identity card heads the list
  await expect(cards(page).first().getByTestId('order-track-id')).toHaveText('MYQ-250107-0001');
  const red = 'assets/images/dot_red.png';
  const grey = 'assets/images/dot_grey.png';
  // Ten of the sixteen cards. Dot and chip colour vary independently: 0002 has a grey dot with a
  // red chip, 0012 a red dot with a green one. Where a chip has two lines, the order status is the
  // second, after the newline.
  const expected: [string, Awaited<ReturnType<typeof readCard>>][] = [
    [
      'MYQ-250107-0001',
      {
        dot: red,
        chip: 'Foto KTP Tidak Sesuai',
        chipColour: RED,
        buttons: ['Foto KTP Tidak Sesuai', 'Tracking Order'],
      },
    ],
    [
      'MYQ-250108-0002',
      {
        dot: grey,
        chip: 'Foto Selfie KTP Tidak Sesuai',
        chipColour: RED,
        buttons: ['Foto Selfie KTP Tidak Sesuai', 'Tracking Order'],
      },
    ],
    [
      'MYQ-250111-0005',
      { dot: grey, chip: 'Verifikasi Dokumen', chipColour: GREEN, buttons: ['Tracking Order'] },
    ],
    [
      'MYQ-250112-0006',
      {
        dot: grey,
        chip: 'NIK KTP Tidak Valid',
        chipColour: GREEN,
        buttons: ['NIK KTP Tidak Valid', 'Tracking Order'],
      },
    ],
    [
      'MYQ-250116-0010',
      {
        dot: grey,
        chip: 'Foto Tempat Usaha Tidak Sesuai',
        chipColour: GREEN,
        buttons: ['Foto Tempat Usaha Tidak Sesuai', 'Tracking Order'],
      },
    ],
    [
      'MYQ-250117-0011',
      {
        dot: grey,
        chip: 'Gagal Kirim ke JQP',
        chipColour: GREEN,
        buttons: ['Kirim Ulang Order', 'Tracking Order'],
      },
    ],
    [
      'MYQ-250118-0012',
      {
        dot: red,
        chip: 'Link Terkirim\nstatus order : Menunggu Dokumen Pelanggan',
        chipColour: GREEN,
        buttons: ['Kirim Ulang Link', 'Tracking Order'],
      },
    ],
    [
      'MYQ-250119-0013',
      {
        dot: grey,
        chip: 'Link Kedaluwarsa\nstatus order : Verifikasi Dokumen',
        chipColour: GREEN,
        buttons: ['Kirim Ulang Link', 'Tracking Order'],
      },
    ],
    [
      'MYQ-250120-0014',
      {
        dot: grey,
        chip: 'Dokumen Sudah Diunggah\nstatus order : Verifikasi Dokumen',
        chipColour: GREEN,
        buttons: ['Tracking Order'],
      },
    ],
    ['MYQ-250122-0016', { dot: grey, chip: 'Default', chipColour: GREEN, buttons: ['Tracking Order'] }],
  ];
  // The track id is passed as the message, so a failure names the card. The card count awaited
  // above matters, as readCard's result is compared once, without a retry.
  for (const [trackId, look] of expected) expect(await readCard(card(page, trackId)), trackId).toEqual(look);

  const full = card(page, 'MYQ-250107-0001');
  await expect(full.getByTestId('order-type')).toHaveText('NEW SALES');
  await expect(full.getByTestId('order-name')).toHaveText('Toko Makmur Jaya');
  await expect(full.getByTestId('order-email')).toHaveText('makmurjaya@toko.test');
  await expect(full.getByTestId('order-package')).toHaveText('Bisnis Duo 30 Mbps');
  // an order that brought only its track id and status
  const bare = card(page, 'MYQ-250122-0016');
  for (const [id, text] of [
    ['order-type', 'Default'],
    ['order-name', 'Default'],
    ['order-email', 'Default'],
    ['order-package', '-'],
  ])
    await expect(bare.getByTestId(id)).toHaveText(text);
  await expect(card(page, 'MYQ-QUINCAM-250121-0015').getByTestId('order-type')).toHaveText('QUINCAM');

  await page.getByTestId('back-button').click();
  await expect.poll(() => stack(page)).toEqual(['BerandaPage']);
});

test('a pull reloads with what was read at the start; a failed reload keeps the cards', async ({
  page,
  gw,
}) => {
  await signIn(page, gw);
  const salesToken = await readPref(page, 'token_sales');
  await openMonitoring(page);
  await expect(cards(page)).toHaveCount(16);

  // changed under the open screen: the reload does not read the store again
  await writePref(page, 'partner_id', 'PTN0002');
  await pull(page);
  await expect.poll(async () => (await loadRequests(gw)).length).toBe(2);
  expect((await loadRequests(gw))[1]).toEqual({
    guid: salesToken,
    code: '11',
    data: { partner_id: 'PTN0001' },
  });
  await expect(sheets(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(16);

  await gw.fault('loadOrderByPartnerId', 'html');
  await pull(page);
  await expect(page.getByText(TEXTS.format)).toBeVisible();
  // the message is the sheet's text, not a bold title
  await expect(page.getByText(TEXTS.format)).not.toHaveCSS('font-weight', '700');
  await expect(page.locator('img[src$="ilus_failed.png"]')).toBeVisible();
  await expect(cards(page)).toHaveCount(16);
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(sheets(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(16);
  expect(await stack(page)).toEqual(['BerandaPage', 'MonitoringOrderPage']);
});

for (const [name, reply] of [
  ['an empty list', { guid: 0, code: 0, info: 'OK', data: [] }],
  ['no list at all', { guid: 0, code: 0, info: 'OK' }],
] as const) {
  test(`a reply with ${name} shows no cards and no message`, async ({ page, gw }) => {
    await signIn(page, gw);
    // Without a times option the fault is spent by one request: the pull at the end gets all
    // sixteen orders with no clearFaults before it.
    await gw.fault('loadOrderByPartnerId', 'reply', { reply });
    await openMonitoring(page);
    // No cards and no sheets would also be true before anything was asked, so the request is
    // awaited first.
    await expect.poll(async () => (await loadRequests(gw)).length).toBe(1);
    await expect(sheets(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId('order-list')).toHaveText('');
    // and a pull brings the orders
    await pull(page);
    await expect(cards(page)).toHaveCount(16);
  });
}

test('a session gone (code 68) keeps its sheet through taps beside it; "COBA LAGI" signs the agent out', async ({
  page,
  gw,
}) => {
  await signIn(page, gw);
  // Has to happen between sign-in and opening the screen, which reads the store on opening. No
  // fault is armed here: the gateway itself answers the unknown token with code 68.
  await writePref(page, 'token_sales', 'a-session-the-gateway-forgot');
  await openMonitoring(page);
  await expect(page.getByText(TEXTS.sessionEnded)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await page
    .getByTestId('modal-sheet-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  // A sheet on its way out would still pass a visibility check made at once, so it is given time
  // to leave.
  await page.waitForTimeout(400);
  await expect(page.getByText(TEXTS.sessionEnded)).toBeVisible();

  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['LoginPage']);
  expect(await readPref(page, 'token_sales')).toBe('');
});

for (const [name, mode, text] of [
  ['an HTML page', 'html', TEXTS.format],
  ['a dropped connection', 'drop', TEXTS.connection],
] as const) {
  test(`${name} shows its text; "COBA LAGI" renews the gateway token that the next request carries`, async ({
    page,
    gw,
  }) => {
    await signIn(page, gw);
    const bearers = watchBearer(page);
    const before = await readPref(page, 'token');
    // the browser sends a dropped request again on each reused connection it holds, so the fault stays
    // until it is cleared
    await gw.fault('loadOrderByPartnerId', mode, { times: 20 });
    await openMonitoring(page);
    await expect(page.getByText(text)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    // Up to twenty uses were armed, and any left over would hit the pull further down unless
    // cleared here.
    await gw.clearFaults();
    // Both counts are taken after the failure and before the tap. Repeats by the browser make the
    // number of list requests unpredictable, so the checks compare with these counts and not with
    // fixed numbers.
    const tokenRequests = (await gw.requests('getAccessToken')).length;
    const listRequests = (await loadRequests(gw)).length;
    await page.getByRole('button', { name: 'COBA LAGI' }).click();
    await expect(sheets(page)).toHaveCount(0);
    await expect.poll(async () => (await gw.requests('getAccessToken')).length).toBe(tokenRequests + 1);
    // The new token is stored some time after its request; reading it before it differs from the
    // old one would compare the pull with the wrong value.
    await expect.poll(() => readPref(page, 'token')).not.toBe(before);
    const renewed = await readPref(page, 'token');
    // the failed request is not sent again; the screen stays as it was
    expect(await loadRequests(gw)).toHaveLength(listRequests);
    expect(await stack(page)).toEqual(['BerandaPage', 'MonitoringOrderPage']);

    await pull(page);
    await expect(cards(page)).toHaveCount(16);
    expect(bearers.at(-1)).toBe(`Bearer ${renewed}`);
    expect(bearers.at(-1)).not.toBe(`Bearer ${before}`);
  });
}

test('the back key closes the loading sheet; the late reply closes nothing and a pull is not kept waiting', async ({
  page,
  gw,
}) => {
  await signIn(page, gw);
  // A Promise executor runs at once, so release is the real resolver before the route below is
  // installed; the empty function satisfies the type until then.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  let first = true;
  await page.route('**/loadOrderByPartnerId', async (route) => {
    if (first) {
      // Cleared before the wait: were it cleared after, the pull's request would be held as well
      // and the cards would not arrive until release.
      first = false;
      await held;
    }
    await route.continue();
  });
  await openMonitoring(page);
  await expect(page.getByText('Mohon tunggu sebentar')).toBeVisible();
  // a tap beside it leaves it open; the back key closes it
  await page
    .getByTestId('modal-sheet-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.waitForTimeout(400);
  await expect(page.getByText('Mohon tunggu sebentar')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByText('Mohon tunggu sebentar')).toHaveCount(0);
  expect(await stack(page)).toEqual(['BerandaPage', 'MonitoringOrderPage']);

  // the agent gave up on that request: a pull goes out at once and fills the list
  await pull(page);
  await expect(cards(page)).toHaveCount(16);
  // Released once the pull has filled the list, so the first reply arrives last and could close a
  // sheet or touch the cards if it were still listened to.
  release();
  // The checks below already hold before the late reply arrives, so it is given time to land.
  await page.waitForTimeout(600);
  await expect(cards(page)).toHaveCount(16);
  await expect(sheets(page)).toHaveCount(0);
  expect(await stack(page)).toEqual(['BerandaPage', 'MonitoringOrderPage']);
});
