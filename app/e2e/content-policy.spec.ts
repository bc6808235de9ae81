/*
 * Checks in a real browser that the app works under its content security policy and that another
 * origin cannot frame it. The first test registers a violation listener before the first
 * navigation, compares the policy header with the meta tag, then walks through the app and expects
 * an empty list at the end. The second serves a host page with the app in an iframe and loads it
 * twice, once with the gateway's own headers and once with the framing ones removed.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

/** Every violation of the content policy the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run before the page's own, so this has to be registered before goto. Each full
  // navigation starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as { __violations?: string[] }).__violations ?? []);
}

test('the app runs under its content policy: sign-in, home, the offline map, fonts and the decode worker', async ({
  page,
  gw,
}) => {
  const violations = await watchViolations(page);
  const res = await page.goto(gw.url);
  const header = res?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self'");
  expect(header).toContain("frame-ancestors 'none'");
  expect(res?.headers()['x-content-type-options']).toBe('nosniff');
  expect(res?.headers()['referrer-policy']).toBe('no-referrer');
  // the packaged index.html carries the policy itself
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("object-src 'none'");
  // The header may go on past the meta text, since frame-ancestors has no effect in a meta tag. A
  // missing meta becomes '-', which fails here, whereas an empty string would match any header.
  expect(header.startsWith(meta ?? '-')).toBe(true);

  await signIn(page, gw);
  const home = page.getByTestId('beranda-page');
  await expect(home).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('700 14px nunitosans'))).toBe(true);
  await home.getByText('Registrasi', { exact: true }).first().click();
  const map = page.getByTestId('feasibility-map');
  await expect(map.locator('.platform-map-circle-myCircle')).toHaveCount(1);
  // the replies were decoded on the worker, which a refused worker-src would have reported below
  await expect(page.getByTestId('feasibility-address-text')).toContainText('Indonesia');
  expect(await violations()).toEqual([]);
});

test('a page of another origin cannot show the app in a frame; with the framing headers taken off it can', async ({
  page,
  gw,
}) => {
  // Its own server on the loopback: Chromium lets no public page, about:blank included, frame a local one at all.
  const host = createServer((_req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(
      `<!doctype html><html lang="id"><title>host</title><iframe title="app" src="${gw.url}/" width="360" height="640"></iframe></html>`,
    );
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}/`;
  // Counts the elements the app rendered inside the frame. A refused frame shows nothing that
  // could be awaited, hence the fixed pause, and it has no #root, so it gives 0.
  const shown = async () => {
    await page.goto(hostUrl);
    await page.waitForTimeout(1500);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    return frame
      ? await frame
          .locator('#root *')
          .count()
          .catch(() => 0)
      : 0;
  };
  try {
    expect(await shown()).toBe(0);
    // the same page once the app's reply carries neither frame-ancestors nor X-Frame-Options
    await page.route(`${gw.url}/`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['x-frame-options'];
      // Drops the directive with its leading semicolon: "a; frame-ancestors 'none'" becomes "a",
      // and the other directives stay in force.
      headers['content-security-policy'] = (headers['content-security-policy'] ?? '').replace(
        /;\s*frame-ancestors 'none'/,
        '',
      );
      await route.fulfill({ response, headers });
    });
    expect(await shown()).toBeGreaterThan(0);
  } finally {
    await new Promise((resolve) => host.close(resolve));
  }
});
