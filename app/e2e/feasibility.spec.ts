/*
 * Exercises the feasibility map in a browser: the place picker that opens by itself, the
 * dynamicFeasibility2 lookup sent when a place is confirmed, and the preferences written on the
 * way to the package choice. Most tests enter through openFeasibility, wait for an address in the
 * picker's card and then confirm it. A faked reply must be ordered before the confirming click,
 * and location settings before the app loads. Markers are found by data-marker-id, which holds a
 * device's host name or the picked "latitude, longitude". The remaining tests cover refusal codes,
 * location switched off or denied, and leaving the screen early.
 */
import type { Page } from '@playwright/test';
import { expect, type Gateway, test } from './fixtures';
import { readPref, signIn } from './helpers';

// From the home menu: the feasibility map, its automatic place picker and the distribution points.

interface FeasibilityBody {
  /**
   * Request values are texts, code included, whereas the replies faked below carry code as a
   * number.
   */
  guid: string;
  code: string;
  data: { service: unknown[]; latitude: string; longitude: string };
}

async function openFeasibility(page: Page, gw: Gateway) {
  await signIn(page, gw);
  const home = page.getByTestId('beranda-page');
  await expect(home).toBeVisible();
  // The first "Registrasi" tile is the one under "Plenora".
  await home.getByText('Registrasi', { exact: true }).first().click();
  await expect(page.getByTestId('feasibility-page')).toBeVisible();
}

const picker = (page: Page) => page.getByTestId('place-picker');
const pickerCardAddress = (page: Page) => page.getByTestId('picker-card-address');

test('a site picked from a suggestion shows its distribution points, and one of them opens the package choice', async ({
  page,
  gw,
  consoleLines,
}) => {
  await openFeasibility(page, gw);
  const map = page.getByTestId('feasibility-map');
  // The circle around the position and the address of the position.
  await expect(map.locator('.platform-map-circle-myCircle')).toHaveCount(1);
  await expect(page.getByTestId('feasibility-address-text')).toContainText('Indonesia');

  // The picker opens by itself, and the place at the start position is already in its card.
  await expect(picker(page)).toHaveAttribute('data-picker-state', 'ready');
  // An address in the card means the lookup for the start position is back, so there is a place to
  // confirm.
  await expect(pickerCardAddress(page)).toContainText('Indonesia');

  const search = page.getByTestId('place-search-input');
  await expect(search).toHaveAttribute('placeholder', 'Cari alamat / koordinat');
  // Types key by key, unlike fill, so the field changes 11 times at 40 ms intervals, in under half
  // a second.
  await search.pressSequentially('Jalan Braga', { delay: 40 });
  const tiles = page.getByTestId('prediction-tile');
  await expect(tiles.first()).toContainText('Jalan Braga');
  // Typing quickly asks once, after the pause.
  const autocompletes = (await gw.requests('autocomplete')) as { input?: string }[];
  // A single entry with the full text shows that no partial input such as "Jalan" was sent.
  expect(autocompletes.map((r) => r.input)).toEqual(['Jalan Braga']);
  // Extra fields are allowed here; the listed ones are compared as texts.
  expect(autocompletes[0]).toMatchObject({ region: 'ID', strictbounds: 'true', radius: '1000000' });

  await tiles.first().click();
  await expect(page.getByTestId('search-overlay')).toHaveCount(0);
  await expect(search).toHaveValue('');
  await expect(pickerCardAddress(page)).toContainText('Braga');
  await page.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
  await expect(picker(page)).toHaveCount(0);

  // The request, with the place's coordinates as texts.
  await expect.poll(async () => (await gw.requests('dynamicFeasibility2')).length).toBe(1);
  const [body] = (await gw.requests('dynamicFeasibility2')) as FeasibilityBody[];
  expect(body.guid).toBe('0');
  expect(body.code).toBe('1');
  expect(body.data.service).toHaveLength(3);
  // Accepts -6.9 and any longer fraction such as -6.917, so the test does not hang on the exact
  // position of the suggestion.
  expect(body.data.latitude).toMatch(/^-6\.9\d*$/);
  expect(body.data.longitude).toMatch(/^107\.6\d*$/);

  // The devices and the picked point are on the map.
  const markers = map.locator('[data-marker-id]');
  // Counts device markers and the picked point together, and polls because they appear after the
  // reply.
  await expect.poll(() => markers.count()).toBeGreaterThanOrEqual(4);
  // Built from the very texts that were sent. A coordinate turned into a number and back could
  // lose a trailing zero, and the id would no longer match.
  const pickedId = `${body.data.latitude}, ${body.data.longitude}`;
  await expect(map.locator(`[data-marker-id="${pickedId}"]`)).toHaveCount(1);
  await expect(page.getByTestId('feasibility-card')).toContainText('Anda belum memilih ODP');
  await expect(page.getByText('Mohon tunggu sebentar')).toHaveCount(0);

  // The prefix leaves out the picked point, whose id begins with its latitude.
  const device = map.locator(`[data-marker-id^="ODP-"]`).first();
  const hostName = (await device.getAttribute('data-marker-id')) as string;
  await device.click();
  await expect(map.getByTestId('map-info-window')).toContainText(hostName);
  const selection = page.getByTestId('feasibility-selection');
  await expect(selection).toContainText(/ODP yang Anda pilih :\s+deviceID : \d+/);
  // The check above has already found digits after the label, so the group is filled here.
  const deviceId = /deviceID : (\d+)/.exec((await selection.textContent()) ?? '')?.[1];

  await page.getByRole('button', { name: 'Cek Ketersediaan Paket' }).click();
  await expect(page.getByText('Pilih Paket Plenora')).toBeVisible();
  // The preferences are read once, without polling, so the screen must have written them by the
  // time the package choice is visible.
  expect(await readPref(page, 'deviceID')).toBe(deviceId);
  expect(await readPref(page, 'hostName')).toBe(hostName);
  expect(await readPref(page, 'stoCode')).toMatch(/^[A-Z]{3}$/);
  expect(await readPref(page, 'technology')).toBe('GPON');
  // The stored name must keep its leading "Kota" or "Kabupaten", followed by a space.
  expect(await readPref(page, 'city_pemasangan')).toMatch(/^(Kota|Kabupaten) /);
  expect(await readPref(page, 'latitude_customer')).toBe(body.data.latitude);
  expect(await readPref(page, 'longitude_customer')).toBe(body.data.longitude);
  expect(await readPref(page, 'alamat_pemasangan')).toContain('Braga');
  expect(await readPref(page, 'idPoi')).toBe('');
  // The lines are searched as one text, so the key in any collected console line fails the test.
  expect(consoleLines.join('\n')).not.toContain('SUBSTITUTEMAPSKEY');
});

test('a coordinate typed in the picker from the address field, in an area without coverage, leaves no marker', async ({
  page,
  gw,
}) => {
  await openFeasibility(page, gw);
  // Leave the automatic picker without a pick: nothing changes.
  await expect(picker(page)).toHaveAttribute('data-picker-state', 'ready');
  // Scoped to the picker, because the feasibility page beneath has a back button with the same
  // test id.
  await picker(page).getByTestId('back-button').click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByTestId('feasibility-card')).toContainText('Anda belum memilih ODP');
  await expect(page.getByTestId('feasibility-map').locator('[data-marker-id]')).toHaveCount(0);

  await page.getByTestId('feasibility-address').click();
  await expect(picker(page)).toHaveAttribute('data-picker-state', 'ready');
  const search = page.getByTestId('place-search-input');
  // Sets the whole text at once; Enter then submits it as a coordinate, with no suggestion chosen.
  await search.fill('-4.2, 137.8');
  await search.press('Enter');
  const pickerMap = page.getByTestId('picker-map');
  // The attribute is compared as text, so the camera must stand at exactly the typed latitude.
  await expect(pickerMap.locator('[data-camera-lat]')).toHaveAttribute('data-camera-lat', '-4.2');
  await expect(pickerMap.locator('[data-camera-lat]')).toHaveAttribute('data-camera-zoom', '16');
  await expect(pickerCardAddress(page)).toContainText('Papua');
  await page.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();

  await expect.poll(async () => (await gw.requests('dynamicFeasibility2')).length).toBe(1);
  const [body] = (await gw.requests('dynamicFeasibility2')) as FeasibilityBody[];
  // The typed numbers must arrive unchanged and unpadded: "-4.2", not "-4.20".
  expect([body.data.latitude, body.data.longitude]).toEqual(['-4.2', '137.8']);
  // The request in the log does not prove that its reply was handled. Waiting for the loading text
  // to go makes the marker count below meaningful.
  await expect(page.getByText('Mohon tunggu sebentar')).toHaveCount(0);
  await expect(page.getByTestId('feasibility-address-text')).toContainText('Papua');
  // Zero covers the picked point too, which does get a marker when devices are found.
  await expect(page.getByTestId('feasibility-map').locator('[data-marker-id]')).toHaveCount(0);
});

test('code 3 refreshes the token and keeps the screen; a later pick stores the earlier device with the new site', async ({
  page,
  gw,
}) => {
  await openFeasibility(page, gw);
  await expect(pickerCardAddress(page)).toContainText('Indonesia');
  await page.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
  const map = page.getByTestId('feasibility-map');
  const device = map.locator(`[data-marker-id^="ODP-"]`).first();
  await expect(device).toBeVisible();
  const hostName = (await device.getAttribute('data-marker-id')) as string;
  await device.click();
  const selection = page.getByTestId('feasibility-selection');
  // The full text is kept as the reference for the two later checks that the choice has not
  // changed.
  const chosen = (await selection.textContent()) ?? '';
  const deviceId = /deviceID : (\d+)/.exec(chosen)?.[1];
  // Stops here if no id was found, rather than comparing undefined with a preference at the end.
  expect(deviceId).toBeTruthy();

  // Opens the picker from the address field, enters a coordinate, confirms it and returns the
  // address from the card, so that the caller can compare it with what the page shows and stores.
  const pickFromField = async (coordinate: string) => {
    await page.getByTestId('feasibility-address').click();
    await expect(picker(page)).toHaveAttribute('data-picker-state', 'ready');
    const search = page.getByTestId('place-search-input');
    await search.fill(coordinate);
    await search.press('Enter');
    // The card shows the typed point once its lookup is back, not the start position's address.
    const latlng = coordinate.replace(' ', '');
    // The log holds the coordinate without the space: "-6.3, 106.9" is looked for as "-6.3,106.9".
    await expect
      .poll(async () =>
        ((await gw.requests('geocode')) as { latlng?: string }[]).some((r) => r.latlng === latlng),
      )
      .toBe(true);
    // The log shows that the lookup was asked, not answered; the card is ready to read when its
    // searching state is gone.
    await expect(page.getByTestId('picker-card-searching')).toHaveCount(0);
    await expect(pickerCardAddress(page)).toContainText('Indonesia');
    const address = (await pickerCardAddress(page).textContent()) ?? '';
    await page.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
    return address;
  };

  // Limited to one reply, so the refusal hits the next pick and the one after it gets a normal
  // answer.
  await gw.fault('dynamicFeasibility2', 'reply', {
    reply: { guid: 0, code: 3, info: 'Layanan sedang sibuk' },
    times: 1,
  });
  const tokensBefore = (await gw.requests('getAccessToken')).length;
  await pickFromField('-6.3, 106.9');
  await expect(page.getByText('Layanan sedang sibuk [3]')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect.poll(async () => (await gw.requests('getAccessToken')).length).toBe(tokensBefore + 1);
  await expect(page.getByText('Layanan sedang sibuk [3]')).toHaveCount(0);
  await expect(page.getByTestId('feasibility-page')).toBeVisible();
  await expect(selection).toHaveText(chosen);
  // The first pick and the refused one make two: renewing the token does not repeat the lookup.
  expect(await gw.requests('dynamicFeasibility2')).toHaveLength(2);

  // A new pick and its reply leave the choice as it was; the button stores it with the new site.
  const address = await pickFromField('-6.9, 107.6');
  await expect.poll(async () => (await gw.requests('dynamicFeasibility2')).length).toBe(3);
  await expect(map.locator('[data-marker-id="-6.9, 107.6"]')).toHaveCount(1);
  await expect(selection).toHaveText(chosen);
  await expect(page.getByTestId('feasibility-address-text')).toHaveText(address);
  await page.getByRole('button', { name: 'Cek Ketersediaan Paket' }).click();
  await expect(page.getByText('Pilih Paket Plenora')).toBeVisible();
  // Device and site come from different picks: the id and host name from the first, the
  // coordinates and address from the last.
  expect(await readPref(page, 'deviceID')).toBe(deviceId);
  expect(await readPref(page, 'hostName')).toBe(hostName);
  expect(await readPref(page, 'latitude_customer')).toBe('-6.9');
  expect(await readPref(page, 'longitude_customer')).toBe('107.6');
  expect(await readPref(page, 'alamat_pemasangan')).toBe(address);
});

/** The point under a pixel of the map, the camera standing at `centre` (Web Mercator, 256-pixel tiles). */
function pointAt(
  box: { x: number; y: number; width: number; height: number },
  centre: { lat: number; lng: number; zoom: number },
  px: { x: number; y: number },
) {
  // Width of the whole world in pixels at this zoom. At zoom 16 it is 256 * 65536 = 16777216.
  const scale = 256 * 2 ** centre.zoom;
  // World y grows downwards: latitude 0 gives half the scale, and northern latitudes give less.
  const toY = (lat: number) =>
    scale * (0.5 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / (2 * Math.PI));
  // The camera's centre sits in the middle of the box, so the pixel's distance from that middle is
  // added to the centre's world position. Box and pixel must use the same viewport coordinates.
  const x = (scale * (centre.lng + 180)) / 360 + (px.x - (box.x + box.width / 2));
  const y = toY(centre.lat) + (px.y - (box.y + box.height / 2));
  const lng = (x / scale) * 360 - 180;
  // Inverse of toY. For y at half the scale, exp(0) is 1 and its arctangent is a quarter of pi,
  // which gives 90 - 90 = 0 degrees.
  const lat = (360 / Math.PI) * Math.atan(Math.exp((0.5 - y / scale) * 2 * Math.PI)) - 90;
  return { lat, lng };
}

/**
 * Builds a success reply with all devices in one result. Coordinates become texts; network,
 * technology and city are the same for each device, so tests tell devices apart by id, host name
 * and position.
 */
function feasibilityReplyWith(devices: { deviceID: string; hostName: string; lat: number; lng: number }[]) {
  return {
    code: 0,
    info: 'Success',
    data: [
      {
        resultFeasibility: {
          devices: devices.map((d) => ({
            deviceID: d.deviceID,
            hostName: d.hostName,
            networkLocation: 'STO JKT',
            technology: 'GPON',
            stoCode: 'JKT',
            address: { latitude: String(d.lat), longitude: String(d.lng), city: 'Kota Jakarta Pusat' },
          })),
        },
      },
    ],
  };
}

test('the card lies above the map: a device under "Cek Ketersediaan Paket" does not take its tap', async ({
  page,
  gw,
}) => {
  await openFeasibility(page, gw);
  await expect(pickerCardAddress(page)).toContainText('Indonesia');
  const map = page.getByTestId('feasibility-map');
  const camera = map.locator('[data-camera-lat]');
  // Reads the attributes anew at each call and turns them into numbers, so that a poll can follow
  // the camera until it rests at the expected site.
  const cameraAt = async () => ({
    lat: Number(await camera.getAttribute('data-camera-lat')),
    lng: Number(await camera.getAttribute('data-camera-lng')),
    zoom: Number(await camera.getAttribute('data-camera-zoom')),
  });

  // A first device, chosen: the card shows its button.
  await gw.fault('dynamicFeasibility2', 'reply', {
    reply: feasibilityReplyWith([
      { deviceID: '11111111', hostName: 'ODP-CHOSEN', lat: -6.199, lng: 106.8172 },
    ]),
    times: 1,
  });
  await page.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
  const [body] = (await gw.requests('dynamicFeasibility2')) as FeasibilityBody[];
  await map.locator('[data-marker-id="ODP-CHOSEN"]').click();
  await expect(page.getByTestId('feasibility-selection')).toContainText('deviceID : 11111111');
  const button = page.getByRole('button', { name: 'Cek Ketersediaan Paket' });
  const b = await button.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing also narrows the type for
  // the arithmetic below.
  if (!b) throw new Error('no button');
  const tap = { x: b.x + b.width / 2, y: b.y + b.height / 2 };

  // A second pick of the same site brings a device whose marker stands right under the button.
  const site = { lat: Number(body.data.latitude), lng: Number(body.data.longitude), zoom: 16 };
  const mapBox = await map.boundingBox();
  if (!mapBox) throw new Error('no map');
  // The point is put ten pixels below the tap, because the marker's box has to reach up from its
  // point to cover the tap; the box checks below confirm that it does.
  const under = pointAt(mapBox, site, { x: tap.x, y: tap.y + 10 });
  await gw.fault('dynamicFeasibility2', 'reply', {
    reply: feasibilityReplyWith([{ deviceID: '22222222', hostName: 'ODP-UNDER', ...under }]),
    times: 1,
  });
  await page.getByTestId('feasibility-address').click();
  await expect(pickerCardAddress(page)).toContainText('Indonesia');
  await page.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
  await expect(map.locator('[data-marker-id="ODP-UNDER"]')).toHaveCount(1);
  await expect.poll(cameraAt).toEqual(site);
  const marker = await map.locator('[data-marker-id="ODP-UNDER"]').boundingBox();
  if (!marker) throw new Error('no marker');
  // Without these three checks the test could pass with the marker somewhere else, proving nothing
  // about which layer takes the tap.
  expect(tap.y).toBeGreaterThan(marker.y);
  expect(tap.y).toBeLessThan(marker.y + marker.height);
  expect(Math.abs(marker.x + marker.width / 2 - tap.x)).toBeLessThan(2);

  // A raw mouse click goes to whatever lies on top at that pixel, whereas a locator click would
  // aim at the button.
  await page.mouse.click(tap.x, tap.y);
  await expect(page.getByText('Pilih Paket Plenora')).toBeVisible();
  // The first device's id shows that the tap did not choose 22222222 on its way to the button.
  expect(await readPref(page, 'deviceID')).toBe('11111111');
});

test('with the location service off, "OKE SIAP" puts the home menu in place of the screen', async ({
  page,
  gw,
}) => {
  // An init script runs before the page's own scripts, so it has to be added before signing in
  // loads the app.
  await page.addInitScript(() => {
    window.__platformTest = { locationServiceEnabled: false };
  });
  await openFeasibility(page, gw);
  const sheet = page.getByTestId('location-service-sheet');
  await expect(sheet).toContainText('Aktifkan Layanan Lokasi');
  await expect(page.getByTestId('feasibility-waiting')).toContainText('Mohon Tunggu Sebentar');
  await sheet.getByRole('button', { name: 'OKE SIAP' }).click();
  await expect(page.getByTestId('feasibility-page')).toHaveCount(0);
  // A new home menu takes the screen's place, above the one that opened it.
  await expect(page.getByTestId('beranda-page')).toHaveCount(2);
  await expect(page.getByTestId('beranda-page').last()).toBeVisible();
  await expect(picker(page)).toHaveCount(0);
});

test('a refused request shows the error sheet, and code 2 ends the session with the stack cleared', async ({
  page,
  gw,
}) => {
  await openFeasibility(page, gw);
  await gw.fault('dynamicFeasibility2', 'reply', { reply: { guid: 0, code: 2, info: 'Sesi tidak berlaku' } });
  await expect(pickerCardAddress(page)).toContainText('Indonesia');
  await page.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
  await expect(page.getByText('Sesi tidak berlaku [2]')).toBeVisible();
  // The same button leads elsewhere depending on the code: 3 renews the token and stays on the
  // screen, 2 goes to the login page.
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('feasibility-page')).toHaveCount(0);
  // No home menu remains underneath, unlike the other ways of leaving this screen.
  await expect(page.getByTestId('beranda-page')).toHaveCount(0);
  expect(await readPref(page, 'token_sales')).toBe('');
});

test('with the permission refused the waiting view stays, and the back arrow returns to the home menu', async ({
  page,
  gw,
}) => {
  await page.addInitScript(() => {
    window.__platformTest = { locationPermission: 'denied' };
  });
  await openFeasibility(page, gw);
  await expect(page.getByTestId('feasibility-waiting')).toContainText('Mohon Tunggu Sebentar');
  // A count of zero passes at once, so the pause gives a late picker the time to appear before its
  // absence is checked.
  await page.waitForTimeout(1_000);
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByTestId('feasibility-waiting')).toBeVisible();
  await page.getByTestId('feasibility-page').getByTestId('back-button').click();
  await expect(page.getByTestId('feasibility-page')).toHaveCount(0);
  // This locator must match a single element, so the check also shows that going back added no
  // second home menu.
  await expect(page.getByTestId('beranda-page')).toBeVisible();
});

test('a screen left before its delay is over opens no picker afterwards', async ({ page, gw }) => {
  // Signs in directly instead of using openFeasibility, because the route has to be set before the
  // tile is tapped.
  await signIn(page, gw);
  // The address is held until the page has slid in and its back arrow takes taps, so that the delay,
  // which starts with the address, is surely running when the arrow is tapped.
  let release = () => {};
  // The executor runs at once, so release already resolves this promise when it is called below.
  // The empty function is there as a starting value.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/maps/api/geocode/**', async (route) => {
    // Requests wait on the same promise; once it is resolved, later ones pass straight through.
    await held;
    await route.continue();
  });
  await page.getByTestId('beranda-page').getByText('Registrasi', { exact: true }).first().click();
  const back = page.getByTestId('feasibility-page').getByTestId('back-button');
  // A trial click waits until the button is visible, still and able to receive the click, but does
  // not press it.
  await back.click({ trial: true });
  // The order matters: releasing the address starts the delay, and the click right after it leaves
  // the screen while the delay runs.
  release();
  await back.click();
  await expect(page.getByTestId('feasibility-page')).toHaveCount(0);
  // Leaves time for the delay to run out after the screen is gone; checked at once, the absence of
  // a picker would say nothing.
  await page.waitForTimeout(1_500);
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByTestId('beranda-page')).toBeVisible();
});
