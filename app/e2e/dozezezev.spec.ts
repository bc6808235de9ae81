/*
 * Opens the camera-service order page in a browser and checks the token requests it sends, the
 * value it keeps under basicToken and the messages it shows when a request fails. The tests enter
 * through openCameraOrder, which signs in, runs an optional hook and then taps the tile. Opening
 * the page sends the token request, so faults, counters and response waits have to be in place
 * before that tap. Request totals are read from the gateway's log and compared with a snapshot
 * taken in the hook, so earlier requests do not matter. Failure tests seed basicToken with a known
 * text and check that it survives.
 */
import type { Page, Request } from '@playwright/test';
import { expect, type Gateway, test } from './fixtures';
import { pullToRefresh, readPref, signIn, writePref } from './helpers';

// From the home menu: the camera-service order's frame, with the camera-API token it asks for on opening.

const TOKEN_PATH = '/gateway/corvena-vexal/1.0/apiVavezeri/generateToken';
/**
 * These texts go to getByText as plain strings. A changed word in the app fails the visible
 * checks, but it would let a check for a hidden message pass.
 */
const FORMAT_MESSAGE = 'Maaf, terjadi kesalahan dalam format respons data. Silakan coba lagi nanti.';
const TIMEOUT_MESSAGE =
  'Maaf atas ketidaknyamanan ini, permintaan Anda mengalami gangguan. Harap tunggu sejenak dan coba kembali.';
const CONNECTION_MESSAGE =
  'Mohon maaf, Anda sedang mengalami masalah dengan koneksi internet. Silakan periksa koneksi internet Anda dan coba lagi.';

/**
 * Used through casts alone, so nothing checks this shape at run time; the assertions on its fields
 * do that.
 */
interface TokenRequestBody {
  apiVavezeriRequest: {
    eaiHeader: { externalId: string; timestamp: string };
    eaiBody: { clientId: string; clientSecret: string };
  };
}

/**
 * Locators look the element up at each use, so they can be built before the page or dialog exists.
 */
const orderPage = (page: Page) => page.getByTestId('dozezezev-page');
const loadingDialog = (page: Page) => page.getByText('Mohon Tunggu Sebentar', { exact: true });
const retryButton = (page: Page) => page.getByRole('button', { name: 'OKE, COBA LAGI' });

/**
 * The totals run from the start of the log and are read one after the other. Compare them with an
 * earlier snapshot, and poll while calls may still be under way.
 */
async function counts(gw: Gateway) {
  return {
    gateway: (await gw.requests('getAccessToken')).length,
    camera: (await gw.requests('generateToken')).length,
  };
}

/** Signs in and taps "Registrasi" under "DozezeZev" (the second tile of that name). */
async function openCameraOrder(page: Page, gw: Gateway, before?: () => Promise<void>) {
  await signIn(page, gw);
  const home = page.getByTestId('beranda-page');
  await expect(home.getByText('DozezeZev')).toBeVisible();
  // Last point before the token request starts: whatever the hook counts, seeds or listens for is
  // ready when the tile is tapped.
  await before?.();
  // nth counts from zero, so 1 is the second tile.
  await home.getByText('Registrasi', { exact: true }).nth(1).click();
  await expect(orderPage(page)).toBeVisible();
}

/** The camera token the substitute answered to the next token request. */
function nextIssuedToken(page: Page): Promise<string> {
  // Sees responses that arrive after this call, so call it before the action that sends the
  // request. Comparing the path alone ignores host and query.
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === TOKEN_PATH)
    .then(async (r) => (await r.json()).apiVavezeriResponse.eaiBody.data.basicToken as string);
}

test('opens on step 1 of 3, renews the gateway token and stores the camera token it is given', async ({
  page,
  gw,
}) => {
  // Kept for its headers. A later token request overwrites it, so the header checks come before
  // the pull.
  let tokenCall: Request | undefined;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === TOKEN_PATH) tokenCall = r;
  });
  let issued: Promise<string> | undefined;
  let before = { gateway: 0, camera: 0 };
  await openCameraOrder(page, gw, async () => {
    before = await counts(gw);
    // Stored without awaiting: the tap comes after the hook returns, so waiting here for the
    // response would block the test.
    issued = nextIssuedToken(page);
  });
  const order = orderPage(page);
  await expect(order.getByRole('heading', { name: 'Registrasi DozezeZev' })).toBeVisible();
  await expect(order.getByTestId('dozezezev-step-counter')).toHaveText('Langkah 1/3');
  await expect(order.getByTestId('dozezezev-step-title')).toHaveText('Identitas Pelanggan');
  await expect(order.getByTestId('dozezezev-step')).toHaveAttribute('data-view', 'check');
  const header = order.getByTestId('dozezezev-header');
  // Five digits allow a difference below 0.000005: 0.33333 passes and 0.3333 does not.
  expect(Number(await header.getAttribute('data-percent'))).toBeCloseTo(1 / 3, 5);
  await expect(header.getByTestId('linear-percent-indicator')).toBeVisible();

  const token = await (issued as Promise<string>);
  // Polled because the page stores the token some time after the response has reached the browser.
  await expect.poll(() => readPref(page, 'basicToken')).toBe(token);
  await expect(loadingDialog(page)).toHaveCount(0);
  expect(await counts(gw)).toEqual({ gateway: before.gateway + 1, camera: before.camera + 1 });

  // the token request: its envelope, the local time, and no X-Authorization of its own
  const [body] = (await gw.requests('generateToken')) as TokenRequestBody[];
  expect(body.apiVavezeriRequest.eaiHeader.externalId).toBe('');
  // The pattern is anchored at both ends, so a "T" between date and time or a zone suffix after
  // the milliseconds fails.
  expect(body.apiVavezeriRequest.eaiHeader.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  // Array equality also checks the order of the keys and rejects an extra one.
  expect(Object.keys(body.apiVavezeriRequest.eaiBody)).toEqual(['clientId', 'clientSecret']);
  expect(tokenCall?.headers()['x-authorization']).toBeUndefined();
  expect(tokenCall?.headers().authorization).toMatch(/^Bearer \S+$/);

  // the refresh icon does nothing; a pull asks for both tokens again
  await order.getByTestId('dozezezev-refresh-icon').click();
  expect(await counts(gw)).toEqual({ gateway: before.gateway + 1, camera: before.camera + 1 });
  const again = nextIssuedToken(page);
  await pullToRefresh(page, 'dozezezev-scroll');
  const second = await again;
  // The two tokens must differ, or the stored value checked next could still be the first one.
  expect(second).not.toBe(token);
  await expect.poll(() => readPref(page, 'basicToken')).toBe(second);
  await expect.poll(() => counts(gw)).toEqual({ gateway: before.gateway + 2, camera: before.camera + 2 });
  await expect(order.getByTestId('dozezezev-step-counter')).toHaveText('Langkah 1/3');
});

test('a wrong camera client gets "Unauthorized [401]", keeps the old token, and "OKE, COBA LAGI" asks for both tokens anew', async ({
  page,
  gw,
}) => {
  // the first token request goes out with a secret the substitute does not know
  let spoiled = false;
  await page.route(`**${TOKEN_PATH}`, async (route) => {
    if (spoiled) return route.continue();
    // Set before the request goes on, so the retry passes through with its own secret.
    spoiled = true;
    const body = JSON.parse(route.request().postData() ?? '{}') as TokenRequestBody;
    // The rest of the envelope stays as the page sent it, so the refusal comes from the secret.
    body.apiVavezeriRequest.eaiBody.clientSecret = 'not-the-camera-secret';
    await route.continue({ postData: JSON.stringify(body) });
  });
  let before = { gateway: 0, camera: 0 };
  await openCameraOrder(page, gw, async () => {
    await writePref(page, 'basicToken', 'previous-camera-token');
    before = await counts(gw);
  });
  await expect(page.getByText('Unauthorized [401]')).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  expect(await readPref(page, 'basicToken')).toBe('previous-camera-token');

  // neither the back key nor a tap beside it closes the dialog
  await page.goBack();
  // The click lands near the barrier's corner, since the default centre could hit the dialog. With
  // force, Playwright skips its check that the element receives the click.
  await page.getByTestId('alert-barrier').click({ position: { x: 5, y: 5 }, force: true });
  await expect(page.getByText('Unauthorized [401]')).toBeVisible();
  await expect(orderPage(page)).toBeVisible();

  const issued = nextIssuedToken(page);
  await retryButton(page).click();
  await expect(page.getByText('Unauthorized [401]')).toHaveCount(0);
  const token = await issued;
  await expect.poll(() => readPref(page, 'basicToken')).toBe(token);
  // The refused attempt counts too: one pair of calls on opening and one on retry make two.
  await expect.poll(() => counts(gw)).toEqual({ gateway: before.gateway + 2, camera: before.camera + 2 });
  await expect(orderPage(page).getByTestId('dozezezev-step-counter')).toHaveText('Langkah 1/3');
});

for (const [mode, message] of [
  ['html', FORMAT_MESSAGE],
  ['drop', CONNECTION_MESSAGE],
] as const) {
  test(`a token call answered by "${mode}" shows its message in the error dialog`, async ({ page, gw }) => {
    // the browser sends a request again on each kept-alive connection closed under it
    await gw.fault('generateToken', mode, { times: 10 });
    await openCameraOrder(page, gw, () => writePref(page, 'basicToken', 'previous-camera-token'));
    await expect(page.getByText(message)).toBeVisible();
    await expect(retryButton(page)).toBeVisible();
    expect(await readPref(page, 'basicToken')).toBe('previous-camera-token');
    // Ten repetitions were ordered, so leftover ones would spoil the retry as well.
    await gw.clearFaults();
    await retryButton(page).click();
    await expect(page.getByText(message)).toHaveCount(0);
    // The new token is not captured here; a change from the seeded text shows that the retry
    // stored something.
    await expect.poll(() => readPref(page, 'basicToken')).not.toBe('previous-camera-token');
  });
}

test('a token call that hangs ends in the time-out message after 60 seconds', async ({ page, gw }) => {
  // Installed before the app loads, so that its timers run on the controlled clock.
  await page.clock.install();
  await gw.fault('generateToken', 'hang');
  await openCameraOrder(page, gw);
  await expect(loadingDialog(page)).toBeVisible();
  // 59 seconds stay short of the limit, and the 2 added below make 61 and pass it.
  await page.clock.fastForward('00:59');
  await expect(page.getByText(TIMEOUT_MESSAGE)).toBeHidden();
  await page.clock.fastForward('00:02');
  await expect(page.getByText(TIMEOUT_MESSAGE)).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
});

test('a 200 without a camera token is a failure and keeps the stored token', async ({ page, gw }) => {
  await gw.fault('generateToken', 'reply', {
    reply: { apiVavezeriResponse: { eaiBody: { success: true, code: 200, message: 'Success', data: {} } } },
  });
  await openCameraOrder(page, gw, () => writePref(page, 'basicToken', 'previous-camera-token'));
  // The body claims success with code 200 but its data is empty. The pattern fixes the code at the
  // end of the message and leaves the wording open.
  await expect(page.getByText(/\[200\]$/)).toBeVisible();
  expect(await readPref(page, 'basicToken')).toBe('previous-camera-token');
});

test.describe('leaving', () => {
  test('the back key replaces the order with a new home menu', async ({ page, gw }) => {
    await openCameraOrder(page, gw);
    // Wait until no dialog lies over the page, so that the back key acts on the page itself.
    await expect(loadingDialog(page)).toHaveCount(0);
    await page.goBack();
    await expect(orderPage(page)).toHaveCount(0);
    // a new home menu over the one that opened the order
    await expect(page.getByTestId('beranda-page')).toHaveCount(2);
    await expect(page.getByTestId('beranda-page').last()).toBeVisible();
  });

  test('the back arrow does the same', async ({ page, gw }) => {
    await openCameraOrder(page, gw);
    await expect(loadingDialog(page)).toHaveCount(0);
    // Scoped to the order page, because screens beneath it stay in the document.
    await orderPage(page).getByTestId('back-button').click();
    await expect(orderPage(page)).toHaveCount(0);
    await expect(page.getByTestId('beranda-page')).toHaveCount(2);
    await expect(page.getByTestId('beranda-page').last()).toBeVisible();
  });
});
