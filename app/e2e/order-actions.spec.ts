/*
 * Exercises the buttons of an order card: copying the track id, sending the link or the order
 * again, and the milestone screen behind "Tracking Order". Each test starts from openList, which
 * signs in and leaves the sixteen cards drawn with no sheet over them. From there a tap is
 * followed through its sheets to the request the gateway recorded, and the number of
 * loadOrderByPartnerId requests tells whether the list was reloaded. Replies other than the
 * gateway's own are armed as faults before the tap that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readPref, signIn, writePref } from './helpers';
import {
  anySheet,
  card,
  cards,
  GREEN,
  openMonitoring,
  pull,
  readCard,
  sheets,
  stack,
} from './monitoring-helpers';

const loadCount = async (gw: { requests(e: string): Promise<unknown[]> }) =>
  (await gw.requests('loadOrderByPartnerId')).length;

async function openList(page: Page, gw: Parameters<typeof signIn>[1]) {
  await signIn(page, gw);
  await openMonitoring(page);
  // The cards are awaited before the sheets: no sheet would also be true before the loading sheet
  // appeared, and a sheet left open would catch the tap of the test that follows.
  await expect(cards(page)).toHaveCount(16);
  await expect(sheets(page)).toHaveCount(0);
}

/** A tap on the dark barrier above the screen's own sheet. */
async function tapBeside(page: Page) {
  // This barrier has the test id sheet-barrier; monitoring.spec.ts taps beside other sheets
  // through modal-sheet-barrier. The helper also waits until no sheet is left, so a caller can go
  // on tapping at once.
  await page
    .getByTestId('sheet-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(anySheet(page)).toHaveCount(0);
}

test('the copy icon puts the track id on the clipboard and says so', async ({ page, gw }) => {
  await openList(page, gw);
  await card(page, 'MYQ-250108-0002').getByTestId('copy-track-id').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('MYQ-250108-0002 berhasil disalin!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MYQ-250108-0002');
});

test('"Kirim Ulang Link" mails the customer at once; only "OKE SIAP" reloads the list', async ({
  page,
  gw,
}) => {
  await openList(page, gw);
  const salesToken = await readPref(page, 'token_sales');
  // Mails sent before the taps are cut off later by slicing from this count, which leaves the two
  // of the loop in the order of the taps.
  const mailsBefore = (await gw.outbox()).length;
  // One round per way of closing. After the opening the load count is 1: the tap beside leaves it
  // at 1, and "OKE SIAP" in the second round brings it to 2.
  for (const [trackId, close] of [
    ['MYQ-250118-0012', 'beside'],
    ['MYQ-250119-0013', 'ok'],
  ] as const) {
    const loads = await loadCount(gw);
    await card(page, trackId).getByRole('button', { name: 'Kirim Ulang Link' }).click();
    const sheet = page.getByTestId('resend-link-success-sheet');
    await expect(sheet.getByText('Kirim ulang link berhasil')).toBeVisible();
    await expect(
      sheet.getByText(
        'Silakan informasikan kepada pelanggan untuk mengupload dokumen melalui link yang sudah dikirimkan ke email pelanggan.',
      ),
    ).toBeVisible();
    if (close === 'beside') await tapBeside(page);
    else await sheet.getByRole('button', { name: 'OKE SIAP' }).click();
    await expect(anySheet(page)).toHaveCount(0);
    await expect.poll(() => loadCount(gw)).toBe(close === 'ok' ? loads + 1 : loads);
  }
  // Checked once after the loop, so exactly two requests in tap order are proven; the guid is the
  // session token here, unlike in the resubmission.
  expect(await gw.requests('resendLinkPaperless')).toEqual(
    ['MYQ-250118-0012', 'MYQ-250119-0013'].map((track_id) => ({
      guid: salesToken,
      code: '0',
      data: { track_id, link_type: 'EMAIL', callback: 'Y' },
    })),
  );
  const mails = (await gw.outbox()).slice(mailsBefore);
  expect(mails.map((m) => m.to)).toEqual(['info@sehatsentosa.test', 'majumotor@bengkel.test']);
});

test('"Kirim Ulang Order" asks first; once confirmed it sends the order and the reload shows it moved on', async ({
  page,
  gw,
}) => {
  await openList(page, gw);
  const resubmit = card(page, 'MYQ-250117-0011').getByRole('button', { name: 'Kirim Ulang Order' });
  const confirmation = page.getByTestId('resubmit-confirmation-sheet');

  // "TIDAK", or a tap beside the sheet, sends nothing
  await resubmit.click();
  await expect(confirmation.getByText('Konfirmasi Terlebih Dahulu')).toBeVisible();
  await expect(confirmation.getByText('Apakah Anda yakin akan kirim ulang order ini?')).toBeVisible();
  await confirmation.getByRole('button', { name: 'TIDAK' }).click();
  await expect(anySheet(page)).toHaveCount(0);
  await resubmit.click();
  await expect(confirmation).toBeVisible();
  await tapBeside(page);
  expect(await gw.requests('resubmitOrderJQP')).toEqual([]);

  await resubmit.click();
  await confirmation.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();
  const done = page.getByTestId('resubmit-success-sheet');
  await expect(done.getByText('Kirim Ulang Order Berhasil')).toBeVisible();
  await expect(
    done.getByText(
      'Anda berhasil mengirim ulang data order ke JQP. Kami akan verifikasi data order dalam waktu 1x24 jam, silakan tunggu informasi selanjutnya...',
    ),
  ).toBeVisible();
  // the envelope carries "0" as guid, whatever the session
  expect(await gw.requests('resubmitOrderJQP')).toEqual([
    { guid: '0', code: '1', data: { order_id: 'ORD-PTN0001-0011' } },
  ]);
  // Counted with the success sheet still open, so the one reload that follows belongs to the tap
  // on "OKE SIAP".
  const loads = await loadCount(gw);
  await done.getByRole('button', { name: 'OKE SIAP' }).click();
  await expect.poll(() => loadCount(gw)).toBe(loads + 1);
  // The card shows its old state until the reload is drawn, hence the poll. The dot is left out of
  // the comparison.
  await expect
    .poll(() => readCard(card(page, 'MYQ-250117-0011')))
    .toMatchObject({ chip: 'Verifikasi Order JQP', chipColour: GREEN, buttons: ['Tracking Order'] });
});

test('a refused resubmission shows its reason and leaves the card as it was', async ({ page, gw }) => {
  await openList(page, gw);
  // The sheet text is built from this reply, the info followed by the code in brackets: "Order
  // tidak dapat dikirim ulang [6]".
  await gw.fault('resubmitOrderJQP', 'reply', {
    reply: { guid: 0, code: 6, info: 'Order tidak dapat dikirim ulang' },
  });
  await card(page, 'MYQ-250117-0011').getByRole('button', { name: 'Kirim Ulang Order' }).click();
  await page.getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();
  await expect(page.getByText('Order tidak dapat dikirim ulang [6]')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(sheets(page)).toHaveCount(0);
  expect((await readCard(card(page, 'MYQ-250117-0011'))).buttons).toEqual([
    'Kirim Ulang Order',
    'Tracking Order',
  ]);
});

const milestonePage = (page: Page) => page.getByTestId('tracking-milestone-page');
const milestones = (page: Page) => milestonePage(page).getByTestId('milestone');

/**
 * Returns once the title is there, without waiting for the milestones; their request may still be
 * under way, so callers wait for the count or the request themselves.
 */
async function openTracking(page: Page, trackId: string) {
  await card(page, trackId).getByRole('button', { name: 'Tracking Order' }).click();
  // its failure sheet may already hide the screen from the accessibility tree
  await expect(milestonePage(page).locator('.app-bar-title')).toHaveText('Tracking Order');
}

test('"Tracking Order" shows the milestones as a time line of tiles that open', async ({ page, gw }) => {
  await openList(page, gw);
  await openTracking(page, 'MYQ-250107-0001');
  expect(await readPref(page, 'track_id_milestone')).toBe('MYQ-250107-0001');
  await expect(milestones(page)).toHaveCount(3);
  await expect(sheets(page)).toHaveCount(0);
  expect(await gw.requests('wzk-milestone-load')).toEqual([
    {
      guid: await readPref(page, 'token_sales'),
      code: '7',
      data: { Field: 'TRACKID', SearchText: 'MYQ-250107-0001' },
    },
  ]);
  // An array makes toHaveText check number and order as well: the newest milestone stands first.
  await expect(milestonePage(page).getByTestId('milestone-title')).toHaveText([
    'Foto KTP Tidak Sesuai',
    'Verifikasi Dokumen',
    'Order Diterima',
  ]);
  // the back end's "2025-01-07 09.15.00.000000"
  await expect(milestonePage(page).getByTestId('milestone-time')).toHaveText([
    '2025-01-07 11:15:00',
    '2025-01-07 09:45:00',
    '2025-01-07 09:15:00',
  ]);
  // evaluateAll does not wait for elements, so it depends on the count of three awaited above. The
  // red dot belongs to the rejected identity card; the two others share one colour.
  expect(
    await milestonePage(page)
      .getByTestId('milestone-dot')
      .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor)),
  ).toEqual(['rgb(221, 49, 49)', 'rgb(6, 142, 134)', 'rgb(6, 142, 134)']);

  const last = milestones(page).last();
  await last.getByRole('button').click();
  await expect(last.getByTestId('milestone-details')).toHaveText(
    'Order IDORD-PTN0001-0001Update Dtm2025-01-07 09:16:00',
  );
  // Reads the computed padding of the item's second child, so it relies on the order of the item's
  // children.
  const spaceBelow = () =>
    last.evaluate((li) => getComputedStyle(li.children[1] as HTMLElement).paddingBottom);
  await expect.poll(spaceBelow).toBe('30px');
  // another item opened and then closed: the space is gone although the last one is still open
  const first = milestones(page).first();
  await first.getByRole('button').click();
  await first.getByRole('button').click();
  await expect.poll(spaceBelow).toBe('0px');
  await expect(last.getByTestId('milestone-details')).toBeVisible();

  // a pull asks again with what was read at the opening; a failed one keeps the list
  await writePref(page, 'track_id_milestone', 'MYQ-250108-0002');
  await pull(page, 'milestone-list');
  await expect.poll(async () => (await gw.requests('wzk-milestone-load')).length).toBe(2);
  expect((await gw.requests('wzk-milestone-load'))[1]).toMatchObject({
    data: { Field: 'TRACKID', SearchText: 'MYQ-250107-0001' },
  });
  await expect(milestones(page)).toHaveCount(3);
  await gw.fault('wzk-milestone-load', 'html');
  await pull(page, 'milestone-list');
  const format = page.getByText(
    'Maaf, terjadi kesalahan dalam format respons data. Silakan coba lagi nanti.',
  );
  await expect(format).toBeVisible();
  // on this screen the message stands in the bold title line
  await expect(format).toHaveCSS('font-weight', '700');
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(anySheet(page)).toHaveCount(0);
  await expect(milestones(page)).toHaveCount(3);
  // A failed reload does not bring up the failure view while milestones are already there; the
  // refusal of a first load in the next test does.
  await expect(milestonePage(page).getByTestId('milestone-error')).toHaveCount(0);

  await milestonePage(page).getByTestId('back-button').click();
  await expect.poll(() => stack(page)).toEqual(['BerandaPage', 'MonitoringOrderPage']);
});

test('the odd track ids: an empty list, an empty order id, and a refusal with its failure view', async ({
  page,
  gw,
}) => {
  await openList(page, gw);
  await openTracking(page, 'MYQ-250111-0005');
  await expect.poll(async () => (await gw.requests('wzk-milestone-load')).length).toBe(1);
  await expect(sheets(page)).toHaveCount(0);
  await expect(milestones(page)).toHaveCount(0);
  await expect(milestonePage(page).getByTestId('milestone-list')).toHaveText('');
  await milestonePage(page).getByTestId('back-button').click();

  await openTracking(page, 'MYQ-250122-0016');
  await milestones(page).first().getByRole('button').click();
  await expect(milestones(page).first().getByTestId('milestone-details')).toContainText('Order ID Kosong');
  await milestonePage(page).getByTestId('back-button').click();

  await openTracking(page, 'MYQ-250120-0014');
  // Twice because the message stands in the sheet and in the failure view beneath it; the view
  // keeps it after the sheet is closed.
  await expect(page.getByText('Data milestone tidak ditemukan [5]')).toHaveCount(2);
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(sheets(page)).toHaveCount(0);
  const failure = milestonePage(page).getByTestId('milestone-error');
  await expect(failure).toContainText('Data milestone tidak ditemukan [5]');
  await expect(failure.getByTestId('lottie')).toHaveAttribute('data-asset', 'assets/json/error_state.json');
});

test('a milestone without a time shows "-"; a reply with no data shows an empty list', async ({
  page,
  gw,
}) => {
  await openList(page, gw);
  // The item has no time, which is shown as a dash. The fault is spent by this opening, so the
  // second half arms its own.
  await gw.fault('wzk-milestone-load', 'reply', {
    reply: { guid: 0, code: 0, info: 'OK', data: { wzk_milestone: [{ XS6: '', ORDER_ID: 'ORD-9' }] } },
  });
  await openTracking(page, 'MYQ-250107-0001');
  await expect(milestones(page)).toHaveCount(1);
  await expect(milestones(page).getByTestId('milestone-title')).toHaveText('');
  await expect(milestones(page).getByTestId('milestone-time')).toHaveText('-');
  await milestonePage(page).getByTestId('back-button').click();

  await gw.fault('wzk-milestone-load', 'reply', { reply: { guid: 0, code: 0, info: 'OK' } });
  await openTracking(page, 'MYQ-250107-0001');
  // Two, because the first opening of this test counts as well.
  await expect.poll(async () => (await gw.requests('wzk-milestone-load')).length).toBe(2);
  await expect(sheets(page)).toHaveCount(0);
  await expect(milestones(page)).toHaveCount(0);
  // A reply without data counts as success with nothing to list, unlike the refusal with code 5,
  // which brings up the failure view.
  await expect(milestonePage(page).getByTestId('milestone-error')).toHaveCount(0);
});

test('a track id holding "QUINCAM" is stored and opens nothing', async ({ page, gw }) => {
  await openList(page, gw);
  await card(page, 'MYQ-QUINCAM-250121-0015').getByRole('button', { name: 'Tracking Order' }).click();
  await expect.poll(() => readPref(page, 'track_id_milestone')).toBe('MYQ-QUINCAM-250121-0015');
  // That no page opens cannot be awaited, so time is given in which a wrongly opened one would
  // show up in the stack and in the requests.
  await page.waitForTimeout(500);
  expect(await stack(page)).toEqual(['BerandaPage', 'MonitoringOrderPage']);
  expect(await gw.requests('wzk-milestone-load')).toEqual([]);
});
