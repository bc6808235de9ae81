/*
 * Opens the place picker in a real browser and checks it from two sides: what the page shows, and
 * which requests the gateway of the fixtures has recorded. A test starts by signing in and waiting
 * until the picker is ready with a first address, so counts taken afterwards start from a settled
 * state. The map's position is read from data attributes on its element, and its painting order by
 * hit testing at chosen points. Requests build up during a test, so checks compare against an
 * earlier count or look at the latest record.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Gateway, test } from './fixtures';
import { signIn } from './helpers';

// The place picker as the feasibility map opens it: its map, pin, card, buttons and searches.

interface MapsRecord {
  path: string;
  /**
   * One shape serves several kinds of record, hence the optional fields: latlng is read from
   * geocode records, sessiontoken from autocomplete ones.
   */
  input?: string;
  latlng?: string;
  sessiontoken?: string;
}

/**
 * Waits for the first address as well as for the ready state. Without that, the lookup of the
 * opening could still arrive later and be counted as the one a drag causes.
 */
async function openPicker(page: Page, gw: Gateway) {
  await signIn(page, gw);
  await page.getByTestId('beranda-page').getByText('Registrasi', { exact: true }).first().click();
  await expect(page.getByTestId('place-picker')).toHaveAttribute('data-picker-state', 'ready');
  await expect(page.getByTestId('picker-card-address')).toContainText('Indonesia');
}

const camera = (page: Page) => page.getByTestId('picker-map').locator('[data-camera-lat]');
const geocodes = async (gw: Gateway) => (await gw.requests('geocode')) as MapsRecord[];

/**
 * Presses at the centre of the map and moves in eight equal steps, so the map sees a drag and not
 * one jump. With dx -120 and dy 160, each step adds -15 and 20, and the last one lands exactly on
 * the full distance.
 */
async function dragMap(page: Page, map: Locator, dx: number, dy: number) {
  const box = await map.boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

test('a drag hides the card, and the point under the pin is looked up 750 ms after the map rests', async ({
  page,
  gw,
}) => {
  await openPicker(page, gw);
  const before = await page.getByTestId('picker-card-address').textContent();
  const lookupsBefore = (await geocodes(gw)).length;
  await dragMap(page, page.getByTestId('picker-map'), -120, 160);
  // The clock starts once the mouse button is up, because the delay counts from the rest and not
  // from the start of the drag.
  const rested = Date.now();
  await expect(page.getByTestId('picker-card-searching')).toBeVisible();
  await expect.poll(async () => (await geocodes(gw)).length, { timeout: 5_000 }).toBe(lookupsBefore + 1);
  // The limit is 700 and not 750, which leaves 50 ms for the map having come to rest slightly
  // before the clock was read.
  expect(Date.now() - rested).toBeGreaterThanOrEqual(700);
  const [lat, lng] = [
    await camera(page).getAttribute('data-camera-lat'),
    await camera(page).getAttribute('data-camera-lng'),
  ];
  // Compared as text, so the lookup must carry the same digits as the camera attributes, joined by
  // a comma without a space.
  expect((await geocodes(gw)).at(-1)?.latlng).toBe(`${lat},${lng}`);
  await expect(page.getByTestId('picker-card-address')).not.toHaveText(before ?? '');

  // The confirmed place is the map centre.
  await page.getByRole('button', { name: 'KONFIRMASI ALAMAT' }).click();
  await expect.poll(async () => (await gw.requests('dynamicFeasibility2')).length).toBe(1);
  const [body] = (await gw.requests('dynamicFeasibility2')) as {
    data: { latitude: string; longitude: string };
  }[];
  // Compared as numbers here, so a different spelling of the same coordinate, such as a trailing
  // zero, does not fail the test.
  expect([Number(body.data.latitude), Number(body.data.longitude)]).toEqual([Number(lat), Number(lng)]);
});

test('the buttons: map types in turn, my location locked for 10 s; the focused field hides the card', async ({
  page,
  gw,
}) => {
  await openPicker(page, gw);
  const mapBox = page.getByTestId('picker-map').locator('[data-map-type]');
  const types: string[] = [];
  // Four presses go round the whole cycle and end at normal. The attribute is read once after each
  // press, without waiting, so the type has to change with the press itself.
  for (let i = 0; i < 4; i++) {
    await page.getByTestId('picker-map-type').click();
    types.push((await mapBox.getAttribute('data-map-type')) ?? '');
  }
  expect(types).toEqual(['satellite', 'terrain', 'hybrid', 'normal']);

  const search = page.getByTestId('place-search-input');
  await search.click();
  await expect(page.getByTestId('picker-card')).toHaveCount(0);
  // A typed coordinate takes the map away from the device position.
  await search.fill('-6.9210846, 107.0307853');
  await search.press('Enter');
  await expect(camera(page)).toHaveAttribute('data-camera-lat', '-6.9210846');
  await expect(page.getByTestId('picker-card-address')).toBeVisible();

  await page.getByTestId('picker-my-location').click();
  await expect(camera(page)).toHaveAttribute('data-camera-lat', '-6.2');
  await expect(camera(page)).toHaveAttribute('data-camera-zoom', '16');
  // Moves the map away again: only from another place would a second press that took effect show,
  // as a jump back to -6.2.
  await search.fill('-6.9210846, 107.0307853');
  await search.press('Enter');
  await expect(camera(page)).toHaveAttribute('data-camera-lat', '-6.9210846');
  // Within 10 s of the first press the button does nothing.
  await page.getByTestId('picker-my-location').click();
  // A press that does nothing gives no event to wait for, so a fixed second passes in which a
  // wrong move would show.
  await page.waitForTimeout(1_000);
  await expect(camera(page)).toHaveAttribute('data-camera-lat', '-6.9210846');
});

test('each opening of the picker searches with its own session token', async ({ page, gw }) => {
  await openPicker(page, gw);
  const tokens: string[] = [];
  // The first round uses the picker that is already open; the second opens it again from the
  // address field of the page beneath.
  for (let opening = 0; opening < 2; opening++) {
    if (opening > 0) {
      await page.getByTestId('feasibility-address').click();
      await expect(page.getByTestId('place-picker')).toHaveAttribute('data-picker-state', 'ready');
    }
    await page.getByTestId('place-search-input').fill('Gedung Sate');
    await expect(page.getByTestId('prediction-tile').first()).toContainText('Gedung Sate');
    const last = ((await gw.requests('autocomplete')) as MapsRecord[]).at(-1);
    // A missing token becomes an empty text, which the pattern below rejects.
    tokens.push(last?.sessiontoken ?? '');
    // The system back removes the suggestions and closes the picker without a pick.
    await page.goBack();
    await expect(page.getByTestId('place-picker')).toHaveCount(0);
  }
  // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a
  // or b.
  expect(tokens[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(tokens[1]).not.toBe(tokens[0]);
  expect(await gw.requests('dynamicFeasibility2')).toEqual([]);
});

/**
 * What lies at each point, top first, with the map's layers taking pointers too, so that hit testing
 * follows the painting order. The page's content policy refuses style sheets of a test; element styles do.
 */
function layersAt(page: Page, points: { x: number; y: number }[]): Promise<string[][]> {
  // The function runs inside the page and cannot see variables of the test, so the points are
  // handed over as an argument.
  return page.evaluate((points) => {
    const layers = [...document.querySelectorAll<HTMLElement | SVGElement>('.leaflet-pane, .leaflet-pane *')];
    // Keeps the inline values, which the finally block puts back even if hit testing throws, so
    // the map reacts to pointers as before.
    const before = layers.map((e) => e.style.pointerEvents);
    for (const e of layers) e.style.pointerEvents = 'auto';
    try {
      return points.map(({ x, y }) =>
        document.elementsFromPoint(x, y).map((e) => {
          // Many layers have no test id of their own; the nearest ancestor's is taken, so a child
          // of the card counts as the card.
          const id = e.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          return `${id}|${e.getAttribute('class') ?? ''}`;
        }),
      );
    } finally {
      layers.forEach((e, i) => {
        e.style.pointerEvents = before[i];
      });
    }
  }, points);
}

test('the card and the buttons lie above every layer of the map', async ({ page, gw }) => {
  await openPicker(page, gw);
  for (const testId of ['picker-card', 'picker-map-type', 'picker-my-location']) {
    // asked again while the card and the buttons may still be sliding into place
    await expect
      .poll(async () => {
        const box = await page.getByTestId(testId).boundingBox();
        if (!box) return `no ${testId}`;
        // Takes a point halfway across and 8 pixels below the top edge; only the topmost entry
        // there has to belong to the element asked for.
        const [stack] = await layersAt(page, [{ x: box.x + box.width / 2, y: box.y + 8 }]);
        return stack[0]?.split('|')[0];
      }, testId)
      .toBe(testId);
  }
});

/** Whether the offline map draws land under the pin, at the centre of the map, once its geography is in. */
async function landUnderPin(page: Page): Promise<boolean> {
  const map = page.getByTestId('picker-map');
  await expect(map.locator('.platform-map')).not.toHaveClass(/platform-map-geography-pending/);
  const box = await map.boundingBox();
  if (!box) throw new Error('no map');
  const [stack] = await layersAt(page, [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
  // Splits the class text into whole names, so a longer class that merely begins with the same
  // words is not taken for land.
  return stack.some((e) => e.split('|')[1].split(' ').includes('platform-map-land'));
}

test('the offline map draws land, sea and the names of towns', async ({ page, gw }) => {
  await openPicker(page, gw);
  expect(await landUnderPin(page)).toBe(true);
  await expect(page.getByTestId('picker-map').getByTestId('map-labels')).toContainText('Jakarta Pusat');
});

test('a point at sea says it has no address and cannot be confirmed until the pin rests on land', async ({
  page,
  gw,
}) => {
  await openPicker(page, gw);
  const address = page.getByTestId('picker-card-address');
  const confirm = page.getByRole('button', { name: 'KONFIRMASI ALAMAT' });
  const search = page.getByTestId('place-search-input');
  const goTo = async (text: string) => {
    await search.fill(text);
    await search.press('Enter');
    // The latitude is expected just as typed: '-10.5,110.5' has to give '-10.5'.
    await expect(camera(page)).toHaveAttribute('data-camera-lat', text.split(',')[0].trim());
    await expect(page.getByTestId('picker-card-searching')).toHaveCount(0);
  };

  await goTo('-10.5,110.5');
  expect(await landUnderPin(page)).toBe(false);
  await expect(address).toHaveText('Alamat tidak ditemukan di titik ini');
  await expect(confirm).toBeDisabled();
  // Playwright would otherwise wait for the button to become enabled; force skips that wait, and
  // the picker must still be open afterwards.
  await confirm.click({ force: true });
  await expect(page.getByTestId('place-picker')).toBeVisible();

  await goTo('-6.9, 107.6');
  expect(await landUnderPin(page)).toBe(true);
  await expect(address).toContainText('Indonesia');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect.poll(async () => (await gw.requests('dynamicFeasibility2')).length).toBe(1);
  const [body] = (await gw.requests('dynamicFeasibility2')) as { data: { latitude: string } }[];
  expect(body.data.latitude).toBe('-6.9');
});
