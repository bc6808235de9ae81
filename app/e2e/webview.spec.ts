/*
 * Drives the web-page screen in a browser and checks which requests it makes, what it keeps of a
 * loaded page and how it behaves when no page arrives. Each test opens WebviewPage through the
 * harness with a url and a title, then finds the outcome by test id or visible text. Listeners and
 * routes are set up before the open whose traffic they are to catch, because Playwright reports no
 * request that came earlier. Checks that something is absent follow a wait for visible content or
 * a short pause, since they would also pass on a screen that has not loaded yet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixture';
import { pullToRefresh, readPref } from './helpers';

const TERMS_PATH = '/gateway/corvena-myQuorvix-be/1.0/termsConditionDozezezev';
const TITLE = 'Syarat & Ketentuan';

/** Records the Authorization header of every request to a path ending like this. */
function watch(page: Page, suffix: string): (string | undefined)[] {
  // This same array is returned while still empty and filled by the listener later, so read it
  // only after waiting for something the request leads to.
  const seen: (string | undefined)[] = [];
  page.on('request', (r) => {
    // Only the path is compared, so a match on another origin or with a query counts too. A
    // request without the header still adds an undefined entry, which keeps the array's length
    // equal to the number of matching requests.
    if (new URL(r.url()).pathname.endsWith(suffix)) seen.push(r.headers().authorization);
  });
  return seen;
}

const pull = (page: Page) => pullToRefresh(page, 'webview-list');

test('shows the terms page sent with the bearer token, paragraphs in the box', async ({ page, harness }) => {
  const auth = watch(page, 'termsConditionDozezezev');
  const { origin } = harness;
  await harness.open('WebviewPage', { args: { url: origin + TERMS_PATH, title: TITLE } });
  await expect(page.getByRole('heading', { name: TITLE, exact: true })).toBeVisible();
  const box = page.getByTestId('webview-html');
  await expect(box.locator('p').first()).toContainText('DozezeZev');
  expect(await box.locator('p').count()).toBeGreaterThan(1);
  const token = await readPref(page, 'token');
  // A one-entry array checks two things: the page was asked for exactly once, and that request
  // carried the stored token.
  expect(auth).toEqual([`Bearer ${token}`]);

  // a pull loads the page again
  await pull(page);
  await expect.poll(() => auth.length).toBe(2);
  await expect(box.locator('p').first()).toBeVisible();
});

test('runs no script of the page and keeps the token from another origin', async ({ page, harness, gw }) => {
  const { origin } = harness;
  await harness.open('WebviewPage', {
    args: { url: `${origin}/e2e/harness/untrusted-page.html`, title: TITLE },
  });
  const box = page.getByTestId('webview-html');
  await expect(box.getByText('Paragraf pertama.')).toBeVisible();
  // A count of zero would hold at once on an empty box, so the paragraph has to be visible first.
  await expect(box.locator('script, [onerror]')).toHaveCount(0);
  await box.getByText('tautan').click();
  await box.getByText('klik').click();
  // A script or navigation that must not happen gives no event to wait for, so the clicks get a
  // fixed time to show an effect.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as { __pageScriptRan?: boolean }).__pageScriptRan),
  ).toBeUndefined();
  await expect(page.getByTestId('webview-page')).toBeVisible();

  // the substitute itself on its own port is another origin: no bearer goes there, so it refuses
  const auth = watch(page, 'termsConditionDozezezev');
  await harness.open('WebviewPage', { args: { url: gw.url + TERMS_PATH, title: TITLE } });
  await expect(page.getByText('Page Not Found.')).toBeVisible();
  // One undefined entry is not the same as an empty array: the request did go out, but without an
  // Authorization header.
  expect(auth).toEqual([undefined]);
});

test('shows "Page Not Found." for another status, keeps the screen, and a pull tries again', async ({
  page,
  harness,
}) => {
  const { origin } = harness;
  const auth = watch(page, '/gateway/tidak-ada');
  await harness.open('WebviewPage', { args: { url: `${origin}/gateway/tidak-ada`, title: TITLE } });
  await expect(page.getByText('Page Not Found.')).toBeVisible();
  await page.getByRole('button', { name: 'OKE' }).click();
  // The dialog has to be gone before the pull; otherwise the old one would satisfy the check that
  // the second attempt failed as well.
  await expect(page.getByText('Page Not Found.')).toHaveCount(0);
  await expect(page.getByTestId('webview-html')).toHaveCount(0);
  await pull(page);
  await expect(page.getByText('Page Not Found.')).toBeVisible();
  expect(auth).toHaveLength(2);
});

test('a request with no reply at all shows no dialog and keeps the spinner', async ({ page, harness }) => {
  const { origin } = harness;
  // Aborting the route means no HTTP status ever arrives, unlike the previous test, where the
  // dialog answers a reply.
  await page.route(`**${TERMS_PATH}`, (route) => route.abort('connectionrefused'));
  await harness.open('WebviewPage', { args: { url: origin + TERMS_PATH, title: TITLE } });
  await expect(page.getByTestId('webview-spinner')).toBeVisible();
  // The spinner is checked on both sides of this pause, so one that gives up shortly after the
  // failure is noticed.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('webview-spinner')).toBeVisible();
  await expect(page.getByText('Page Not Found.')).toHaveCount(0);
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
});

test('a hostile page can neither navigate the app, reach another host, nor shadow a global', async ({
  page,
  harness,
}) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === 'elsewhere.test') outside.push(r.url());
  });
  const { origin } = harness;
  await harness.open('WebviewPage', {
    args: { url: `${origin}/e2e/harness/hostile-page.html`, title: TITLE },
  });
  const box = page.getByTestId('webview-html');
  await expect(box.getByText('Halaman dengan jebakan.')).toBeVisible();
  const before = page.url();
  await expect(box.locator('map, area, form, button, meta, iframe, video, base, svg, [style]')).toHaveCount(
    0,
  );
  await expect(box.locator('[id], [name], [usemap], [srcset], [poster], [background]')).toHaveCount(0);
  // the inline picture stays; the outside one loses its address
  await expect(box.locator('img[src^="data:image/"]')).toHaveCount(2);
  await expect(box.locator('img[src^="http"]')).toHaveCount(0);
  await box.getByTestId('map-image').click();
  await box.getByText('tautan luar').click();
  await page.waitForTimeout(300);
  expect(page.url()).toBe(before);
  await expect(page.getByTestId('webview-page')).toBeVisible();
  // Browsers expose elements with an id or name as window properties, and "in" finds such a
  // property whatever its value.
  expect(await page.evaluate(() => '__x' in window || '__y' in window)).toBe(false);
  expect(outside).toEqual([]);
});
