/*
 * Drives the start screen from page load to its possible ends: onboarding, the failure toast or
 * the update page. A test that needs a special state sets it before loading the page, because the
 * start-up work begins with the load: a stored preference, a store version, a fault on the token
 * request or a held script. Outcomes are then read from the screen, the stored preferences, the
 * recorded gateway requests and the console lines.
 */
import { MASK } from '../../gateway/src/request-record';
import { expect, test } from './fixtures';
import { readPref, seedPrefs } from './helpers';

const CLIENT_ID = '5f8a2c3e-1b7d-4e9a-8c2f-3d6b9e0a1f47';
const CLIENT_SECRET = 'c91e4b7a-2d3f-4a6c-9e8b-7f0d1a2b3c5e';
const FAILURE_TOAST = 'Terjadi kegagalan sistem';

test('a fresh start stores the gateway token and opens onboarding after three seconds', async ({
  page,
  gw,
  consoleLines,
}) => {
  // Armed before the page loads, since waitForResponse sees only responses that arrive after the
  // call and a quick reply would be missed.
  const versionChecked = page.waitForResponse((r) => r.url().includes('/store/apps/details'));
  await page.goto(gw.url);
  await expect(page.getByText('myPlenora Partner', { exact: true })).toBeVisible();
  await expect(page.getByText('Versi 2.4.1')).toBeVisible();
  await versionChecked;
  const checkedAt = Date.now();
  await expect(page.getByTestId('onboard-page')).toBeVisible({ timeout: 10_000 });
  const waited = Date.now() - checkedAt;
  // The test may notice the version reply a little late, which shortens the measured wait, so
  // three seconds is checked as 2,900 ms or more. The upper bound leaves room for a slow page.
  expect(waited).toBeGreaterThanOrEqual(2_900);
  expect(waited).toBeLessThan(5_000);
  expect(await readPref(page, 'token')).toMatch(/.{20,}/);
  expect(consoleLines).toContain('Muncul ke onBoarding');

  expect((await gw.requests('getAccessToken'))[0]).toEqual({
    grant_type: 'client_credentials',
    client_id: CLIENT_ID,
    // masked in the record; the token it got shows the secret was right
    client_secret: MASK,
  });
  const log = consoleLines.join('\n');
  // The request line has to be in the log first. Without it the absence checks below would also
  // pass on a log that captured nothing.
  expect(log).toContain('fetchAccessToken Req ');
  for (const secret of [(await readPref(page, 'token')) as string, CLIENT_ID, CLIENT_SECRET]) {
    expect(log).not.toContain(secret);
  }
});

test('an empty sales token counts as signed out', async ({ page, gw, consoleLines }) => {
  await seedPrefs(page, { token_sales: '' });
  await page.goto(gw.url);
  await expect(page.getByTestId('onboard-page')).toBeVisible({ timeout: 10_000 });
  expect(consoleLines).toContain('Muncul ke onBoarding');
});

test('the splash paints before its start-up code arrives; code that cannot arrive is the failure toast', async ({
  page,
  gw,
  consoleLines,
}) => {
  // The promise runs its callback at once, so release is already the real resolver when the route
  // is installed; the empty function only gives the variable an initial value.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  let asked = false;
  // The script request is parked until release is called and then aborted, so the page never
  // receives this code. What shows before the release was therefore painted without it.
  await page.route(/\/assets\/splash-work-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.abort();
  });
  await page.goto(gw.url);
  await expect(page.getByText('myPlenora Partner', { exact: true })).toBeVisible();
  // Waits until the script has really been requested. Otherwise the empty request list on the next
  // line could just mean that start-up had not got that far.
  await expect.poll(() => asked).toBe(true);
  expect(await gw.requests('getAccessToken')).toEqual([]);
  release();
  await expect(page.getByTestId('toast')).toHaveText(FAILURE_TOAST);
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  expect(await gw.requests('getAccessToken')).toEqual([]);
  expect(consoleLines.some((l) => l.startsWith('splash: '))).toBe(true);
});

test.describe('with every permission refused', () => {
  // Replaces the permissions option for this group only; the other tests keep the one they have.
  test.use({ permissions: [] });
  test('the splash screen still goes on', async ({ page, gw }) => {
    await page.goto(gw.url);
    await expect(page.getByTestId('onboard-page')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('a failed token request shows the toast once and stays', () => {
  // The second reply carries a 26-character token, so its refusal comes from the token type and
  // not from a missing token. The const assertion keeps each mode a literal type instead of
  // widening it to string.
  for (const [name, mode, reply] of [
    ['an HTML page', 'html', undefined],
    [
      'a lower-case token type',
      'reply',
      { access_token: 'abcdefghijklmnopqrstuvwxyz', token_type: 'bearer' },
    ],
  ] as const) {
    test(name, async ({ page, gw, consoleLines }) => {
      await gw.fault('getAccessToken', mode, { reply });
      const toasts: string[] = [];
      // Bridges the page to the array in the test process. Both this function and the observer
      // must be in place before the page loads, or an early toast would go uncounted.
      await page.exposeFunction('noteToast', (t: string) => toasts.push(t));
      await page.addInitScript(() => {
        // Counts insertions, which a look at the final screen cannot do: a toast that vanished and
        // came back would be noted twice. It watches document because the script runs before the
        // page has built its body.
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes)
              if (n instanceof HTMLElement && n.dataset.testid === 'toast')
                (window as unknown as { noteToast(t: string): void }).noteToast(n.textContent ?? '');
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(gw.url);
      const toast = page.getByTestId('toast');
      await expect(toast).toHaveText(FAILURE_TOAST);
      // One line, centred on the screen (it used to wrap at half the screen's width).
      const box = await toast.boundingBox();
      // A computed line height of "normal" parses to NaN, and the fallback of 22 then applies. The
      // limit below becomes 22 + 16 + 1 = 39, less than the 44 that two such lines would take.
      const lineHeight = await toast.evaluate(
        (el) => Number.parseFloat(getComputedStyle(el).lineHeight) || 22,
      );
      expect(box?.height).toBeLessThanOrEqual(lineHeight + 16 + 1);
      // The centre of the toast is its left edge plus half its width; 195 is half of the 390-pixel
      // viewport.
      expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 195)).toBeLessThan(1);
      // Longer than the three seconds after which a good start opens onboarding, so a second toast
      // or a wrong move onward would have happened by now.
      await page.waitForTimeout(4_000);
      expect(toasts).toEqual([FAILURE_TOAST]);
      await expect(page.getByTestId('splash-spinner')).toBeVisible();
      await expect(page.getByTestId('onboard-page')).toHaveCount(0);
      expect(await readPref(page, 'token')).toBeNull();
      expect(consoleLines.join('\n')).not.toContain('abcdefghijklmnopqrstuvwxyz');
    });
  }

  test('no reply within half an hour', async ({ page, gw, consoleLines }) => {
    await gw.fault('getAccessToken', 'hang');
    // Must come before the page loads, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await page.goto(gw.url);
    await expect(page.getByTestId('splash-spinner')).toBeVisible();
    // the half hour runs from the request, which waits for the permission prompts first
    await expect.poll(() => consoleLines.some((l) => l.startsWith('fetchAccessToken Req'))).toBe(true);
    // 29:00 stays below the limit and must show nothing. The further 01:01 brings the total to
    // 30:01, just past the half hour.
    await page.clock.fastForward('29:00');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.clock.fastForward('01:01');
    await expect(page.getByTestId('toast')).toHaveText(FAILURE_TOAST);
  });
});

test('a newer store version leaves only the update page, whose button opens the store and closes the app', async ({
  page,
  gw,
  context,
}) => {
  // The status is checked so that a refused setting fails here and not later as a missing update
  // page. 2.4.2 is one step above the 2.4.1 that the splash shows.
  expect((await gw.post('/dev/store-version', { version: '2.4.2' })).status).toBe(200);
  await page.goto(gw.url);
  await expect(page.getByText('Ada versi baru nih!')).toBeVisible();
  await expect(
    page.getByText('Yuk, update aplikasimu sekarang juga supaya lancar dalam menjalankan aktivitas kamu.'),
  ).toBeVisible();
  // Outlasts the three-second delay, so the absence of onboarding means it was held back and not
  // merely late.
  await page.waitForTimeout(3_500);
  await expect(page.getByTestId('onboard-page')).toHaveCount(0);
  await expect(page.getByTestId('update-page')).toBeVisible();
  // Listening starts before the click, as the store page may open before the click call returns.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Update Sekarang' }).click();
  const store = await popup;
  expect(store.url()).toBe(`${gw.url}/store/apps/details?id=com.corvena.mylantopartner&hl=id`);
  await expect(page.getByTestId('app-closed')).toHaveText('Aplikasi telah ditutup.');
  await expect(page.getByRole('button')).toHaveCount(0);
});

test('the back key on the update page closes the application', async ({ page, gw }) => {
  await gw.post('/dev/store-version', { version: '3.0' });
  await page.goto(gw.url);
  await expect(page.getByTestId('update-page')).toBeVisible({ timeout: 10_000 });
  // Browser history stands in for the phone's back key, so the app has to turn this step back into
  // closing.
  await page.goBack();
  await expect(page.getByTestId('app-closed')).toHaveText('Aplikasi telah ditutup.');
});

test('a failed version check is logged and routing goes on', async ({ page, gw, consoleLines }) => {
  await gw.post('/dev/store-version', { version: '' });
  await page.goto(gw.url);
  await expect(page.getByTestId('onboard-page')).toBeVisible({ timeout: 10_000 });
  // Only the start of the line is compared, which leaves the error text after the colon free to
  // vary.
  expect(consoleLines.some((l) => l.startsWith('Terjadi kesalahan saat memeriksa pembaruan versi: '))).toBe(
    true,
  );
});
