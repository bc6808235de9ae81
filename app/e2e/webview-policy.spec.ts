import { contentPolicy } from '../src/core/content-policy';
import { settingsFrom } from '../src/core/settings';
import { expect, test } from './harness/fixture';

const TERMS_PATH = '/gateway/corvena-myQuorvix-be/1.0/termsConditionDozezezev';

// The web-page screen has no way in from the built app yet, so it is checked on the harness, under the
// built policy; only the dev server's own inline module preamble and injected CSS are let through besides.
test('the web-page screen shows gateway pages under the content policy', async ({ page, harness }) => {
  const policy = contentPolicy(settingsFrom({}, harness.origin))
    .replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")
    .replace("style-src 'self'", "style-src 'self' 'unsafe-inline'");
  await page.route('**/e2e/harness/harness.html*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } });
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  // the dev server's client still reaches for its (turned off) live-reload socket
  const violations = async () =>
    (await page.evaluate(() => (window as { __violations?: string[] }).__violations ?? [])).filter(
      (v) => !v.startsWith('connect-src ws:'),
    );

  await harness.open('WebviewPage', {
    args: { url: harness.origin + TERMS_PATH, title: 'Syarat & Ketentuan' },
  });
  await expect(page.getByTestId('webview-html').locator('p').first()).toContainText('DozezeZev');
  expect(await violations()).toEqual([]);

  await harness.open('WebviewPage', {
    args: { url: `${harness.origin}/e2e/harness/hostile-page.html`, title: 'Syarat & Ketentuan' },
  });
  await expect(page.getByTestId('webview-html').getByText('Halaman dengan jebakan.')).toBeVisible();
  await expect(page.getByTestId('webview-html').locator('img[src^="data:image/"]').first()).toBeVisible();
  // the sanitiser's inert parse of the page meets its <base>, which the policy refuses there as well;
  // nothing else of the page (outside pictures, frames, forms) is even tried
  expect((await violations()).filter((v) => !v.startsWith('base-uri '))).toEqual([]);
});
