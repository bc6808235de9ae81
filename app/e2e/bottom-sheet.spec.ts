/*
 * Drives bottom sheets in a real browser with mouse and touch input, then checks where they come
 * to rest and what they hand back. A test receives a page already on the surface, opens a sheet by
 * its button, waits until it rests and measures later positions against that resting top. Mouse
 * drags return with the button still down, so the held sheet can be measured; touch drags go
 * through a DevTools session, with set times where speed decides the outcome. The result text
 * tells the end state: "open", or "closed:" followed by the value.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test as base, expect } from './harness/fixture';

// The sheet's test surface, a route of the harness page.
const test = base.extend<{ surface: Page }>({
  surface: async ({ page, harness }, use) => {
    await harness.open('SheetSurface');
    // The surface counts as ready once its "short" button shows. The long timeout covers a slow
    // first load, so the tests can start with their own shorter waits.
    await expect(page.getByRole('button', { name: 'short' })).toBeVisible({ timeout: 30_000 });
    await use(page);
  },
});

/**
 * Screen height in CSS pixels. It has to match the viewport of the harness, because resting
 * positions are compared with it and the closing distance is 40 % of it, 337.6 px.
 */
const H = 844;

/**
 * Returns only after the opening slide has ended; a top measured during the slide would falsify
 * every distance taken from it. No other sheet may be open at the call, as a second match for the
 * test id makes the locator ambiguous and fails.
 */
async function openSheet(page: Page, which: 'short' | 'tall' | 'full' | 'list') {
  await page.getByRole('button', { name: which, exact: true }).click();
  const sheet = page.getByTestId('cupertino-sheet');
  await expect(sheet).toBeVisible();
  await expectResting(page);
  return sheet;
}

/** The sheet rests on the bottom edge of the screen. */
async function expectResting(page: Page) {
  await expect
    .poll(async () => {
      // A sheet without a box gives -1, which cannot equal the screen height, so the poll tries
      // again instead of failing on null. Rounding absorbs fractions of a pixel.
      const box = await page.getByTestId('cupertino-sheet').boundingBox();
      return box ? Math.round(box.y + box.height) : -1;
    })
    .toBe(H);
}

/**
 * Reads the position once and does not wait, which allows measuring in the middle of a drag. For a
 * resting value the caller has to wait for rest first.
 */
async function sheetTop(page: Page): Promise<number> {
  const box = await page.getByTestId('cupertino-sheet').boundingBox();
  if (!box) throw new Error('no sheet');
  return box.y;
}

/** A mouse drag that holds still before the release, so it carries no speed. */
async function drag(page: Page, fromY: number, dy: number) {
  // 195 is the middle of the 390 px wide screen. The button is still down on return: the caller
  // may measure the held sheet and then has to call mouse.up() itself.
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, fromY + dy, { steps: 20 });
  // Without the pause the last of the 20 moves would count as speed at the release, and a drag
  // meant to test distance could end as a fling.
  await page.waitForTimeout(150);
}

/**
 * A touch drag whose events carry set times, so that its speed does not depend on how fast the test
 * machine delivers them.
 */
async function timedTouchDrag(
  cdp: CDPSession,
  x: number,
  y: number,
  dy: number,
  steps: number,
  stepMs: number,
  releaseMs = 1,
) {
  // The protocol takes event times in seconds. With a stepMs of 16 the sixth move is stamped t0 +
  // 0.096, however late it is really delivered.
  const t0 = Date.now() / 1000;
  const at = (i: number) => t0 + (i * stepMs) / 1000;
  const point = (py: number) => [{ x, y: py, id: 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y), timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y + (dy * i) / steps),
      timestamp: at(i),
    });
  }
  // A touch end lists no points, since the finger is gone. Its time lies releaseMs after the last
  // move: 1 ms keeps the speed of the flick, a long gap reads as a finger that had stopped.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps) + releaseMs / 1000,
  });
}

test.describe('modal bottom sheet', () => {
  test('follows the finger one to one and springs back from up to 40 % of the screen', async ({
    surface,
  }) => {
    await openSheet(surface, 'tall');
    const top = await sheetTop(surface);
    // 330 px stays just under the limit of 337.6 px. The next measurement needs the button still
    // down, because the release starts the spring back.
    await drag(surface, top + 40, 330);
    expect(Math.round((await sheetTop(surface)) - top)).toBe(330);
    await surface.mouse.up();
    await expectResting(surface);
    await expect(surface.getByTestId('result')).toHaveText('open');
  });

  test('a slow release past 40 % of the screen height closes it without a value', async ({ surface }) => {
    await openSheet(surface, 'tall');
    const top = await sheetTop(surface);
    // 40 % of 844 is 337.6, rounded up to 338, plus 4 makes 342 px: just past the limit, with no
    // speed to help.
    await drag(surface, top + 40, Math.ceil(H * 0.4) + 4);
    await surface.mouse.up();
    await expect(surface.getByTestId('result')).toHaveText('closed:undefined');
    await expect(surface.getByTestId('cupertino-sheet')).toHaveCount(0);
  });

  test('a fling closes it even after a short drag', async ({ surface }) => {
    // The 90 px pulled here are far below the distance limit, so speed alone has to close the
    // sheet.
    await openSheet(surface, 'short');
    const top = await sheetTop(surface);
    const cdp = await surface.context().newCDPSession(surface);
    // 90 px in 96 ms: about 940 px/s downwards, with the event times set explicitly.
    await timedTouchDrag(cdp, 195, top + 60, 90, 6, 16);
    await expect(surface.getByTestId('result')).toHaveText('closed:undefined');
  });

  // The distance follows from the speed over 96 ms: 52.8 px for 550, 57.6 px for 600 and 86.4 px
  // for 900, all far short of the distance limit.
  for (const speed of [550, 600, 900]) {
    test(`a ${speed} px/s flick closes it`, async ({ surface }) => {
      await openSheet(surface, 'short');
      const top = await sheetTop(surface);
      const cdp = await surface.context().newCDPSession(surface);
      // Six moves 16 ms apart at the set speed; the finger lifts a frame after the last move.
      await timedTouchDrag(cdp, 195, top + 60, (speed * 96) / 1000, 6, 16, 16);
      await expect(surface.getByTestId('result')).toHaveText('closed:undefined');
    });
  }

  test('a flick that holds still before the finger lifts springs back', async ({ surface }) => {
    await openSheet(surface, 'short');
    const top = await sheetTop(surface);
    const cdp = await surface.context().newCDPSession(surface);
    // 86.4 px in 96 ms is the 900 px/s flick that closes the sheet above; the only difference is
    // the 120 ms between the last move and the lift.
    await timedTouchDrag(cdp, 195, top + 60, 86.4, 6, 16, 120);
    await expectResting(surface);
    await expect(surface.getByTestId('result')).toHaveText('open');
  });

  test('the same drag released slowly springs back', async ({ surface }) => {
    await openSheet(surface, 'short');
    const top = await sheetTop(surface);
    const cdp = await surface.context().newCDPSession(surface);
    // 90 px in 900 ms: 100 px/s.
    await timedTouchDrag(cdp, 195, top + 60, 90, 6, 150);
    await expectResting(surface);
    await expect(surface.getByTestId('result')).toHaveText('open');
  });

  test('an upward drag stretches a full-height sheet by at most 8 px; a shorter one stays', async ({
    surface,
  }) => {
    await openSheet(surface, 'full');
    const top = await sheetTop(surface);
    // The pointer travels 200 px, from inside the sheet up to its resting top, and the sheet may
    // follow by only 8 of them.
    await drag(surface, top + 200, -200);
    expect(Math.round(top - (await sheetTop(surface)))).toBe(8);
    await surface.mouse.up();
    await expect.poll(async () => Math.round(await sheetTop(surface))).toBe(Math.round(top));
    // The full sheet has to be gone before the next one opens, because openSheet expects a single
    // match.
    await surface.goBack();
    await expect(surface.getByTestId('cupertino-sheet')).toHaveCount(0);

    await openSheet(surface, 'tall');
    const tallTop = await sheetTop(surface);
    await drag(surface, tallTop + 200, -200);
    expect(Math.round(await sheetTop(surface))).toBe(Math.round(tallTop));
    await surface.mouse.up();
  });

  test('scrim tap and browser back close it; the content closes it with a value', async ({ surface }) => {
    await openSheet(surface, 'short');
    // At y = 100 the tap lands above the short sheet, on the scrim.
    await surface.mouse.click(195, 100);
    await expect(surface.getByTestId('result')).toHaveText('closed:undefined');

    await openSheet(surface, 'short');
    await surface.goBack();
    await expect(surface.getByTestId('result')).toHaveText('closed:undefined');

    await openSheet(surface, 'short');
    await surface.getByRole('button', { name: 'Pilih' }).click();
    await expect(surface.getByTestId('result')).toHaveText('closed:ok');
  });

  test('a scrolled list takes a touch drag; at its top the drag moves the sheet', async ({ surface }) => {
    await openSheet(surface, 'list');
    const list = surface.getByTestId('sheet-list');
    await list.evaluate((el) => {
      el.scrollTop = 400;
    });
    const cdp = await surface.context().newCDPSession(surface);
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    const top = await sheetTop(surface);

    // Scrolled away from its top: the list scrolls, the sheet stays.
    await touchDrag(cdp, x, box.y + 100, 120);
    // A finger moving down scrolls the list back towards its start, so the offset drops below 400.
    // It is polled because the scroll may be applied after the touch events return.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(400);
    expect(Math.round(await sheetTop(surface))).toBe(Math.round(top));

    // At its top a slow pull of more than 40 % closes the sheet.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    // 360 px is about 42.7 % of 844. The hold at the end takes the speed out, so the distance is
    // what closes the sheet.
    await touchDrag(cdp, x, box.y + 20, 360, { holdAtEnd: true });
    await expect(surface.getByTestId('result')).toHaveText('closed:undefined');
  });

  test('a sheet opened over a sheet shrinks the lower one, which returns when it closes', async ({
    surface,
  }) => {
    await openSheet(surface, 'short');
    await surface.getByRole('button', { name: 'Lagi' }).click();
    const sheets = surface.getByTestId('cupertino-sheet');
    await expect(sheets).toHaveCount(2);
    // The lower sheet comes first in the document. Its width goes from 390 to 351, a scale of 0.9,
    // and back once the upper sheet is gone.
    const lowerWidth = async () => Math.round((await sheets.first().boundingBox())?.width ?? 0);
    await expect.poll(lowerWidth).toBe(351);
    await surface.mouse.click(195, 100);
    await expect(sheets).toHaveCount(1);
    await expect.poll(lowerWidth).toBe(390);
    await expectResting(surface);
  });

  test('the loading sheet is 200 high; the validation sheet lies over a 75 % scrim labelled "Dismiss"', async ({
    surface,
  }) => {
    await surface.getByRole('button', { name: 'loading', exact: true }).click();
    const loading = surface.getByTestId('modal-sheet');
    await expect(loading.getByText('Mohon tunggu sebentar')).toBeVisible();
    await expect
      .poll(async () => {
        // The loading sheet has a test id of its own, so expectResting cannot be used; height and
        // bottom edge are polled together, and an empty list stands for no box yet.
        const box = await loading.boundingBox();
        return box ? [Math.round(box.height), Math.round(box.y + box.height)] : [];
      })
      .toEqual([200, H]);
    await surface.goBack();
    await expect(loading).toHaveCount(0);

    await surface.getByRole('button', { name: 'validation' }).click();
    await expect(surface.getByTestId('cupertino-sheet').getByText('Email belum diisi')).toBeVisible();
    const scrim = surface.getByRole('button', { name: 'Dismiss' });
    await expect(scrim).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.75)');
    await surface.getByRole('button', { name: 'COBA LAGI' }).click();
    await expect(surface.getByTestId('cupertino-sheet')).toHaveCount(0);
  });

  test('the error dialog plays its animation and ignores the back key', async ({ surface }) => {
    await surface.getByRole('button', { name: 'error dialog' }).click();
    const dialog = surface.getByRole('alertdialog');
    await expect(dialog.getByText('Halaman tidak dapat dibuka')).toBeVisible();
    await expect(dialog.getByTestId('lottie').locator('svg')).toBeVisible();
    // Back and a tap outside both close an ordinary sheet; here neither may, and only the dialog's
    // own button ends it.
    await surface.goBack();
    await surface.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'KEMBALI' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

/**
 * These events take their times from real delivery. 24 moves with a 16 ms wait after each spread
 * the gesture over at least 384 ms.
 */
async function touchDrag(
  cdp: CDPSession,
  x: number,
  y: number,
  dy: number,
  opts: { holdAtEnd?: boolean } = {},
) {
  const point = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  const steps = 24;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y + (dy * i) / steps),
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  if (opts.holdAtEnd) await new Promise((r) => setTimeout(r, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
