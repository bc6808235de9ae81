/*
 * Drives the home menu in a browser against a test gateway: signing out, the referral sheet, the
 * shortcuts and menu tiles, and reloading the shown name. Tests start either with a full sign-in
 * or with `openHome`, which seeds the stored session and waits for the menu. They then set a fault
 * where one is needed, tap, and compare the screen with the live routes, the stored keys and the
 * recorded requests. The seeding must come before the page loads and a fault before the tap that
 * sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_AGENT, PREF_PREFIX, readPref, seedPrefs, signIn, writePref } from './helpers';

const LINK = 'https://partner.plenora.test/landing/SA0001';

/** The names of the live routes, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.nav-page[data-status="live"]')].map((e) => e.getAttribute('data-route')),
  );

/**
 * What the store holds besides the gateway token, which the onboarding screen fetches anew as it opens;
 * the protected store's ciphertext included.
 */
const storedKeys = (page: Page) =>
  page.evaluate(
    (prefix) =>
      Object.keys(localStorage).filter(
        (k) => (k.startsWith(prefix) && k !== `${prefix}token`) || k.startsWith('plenora.secure.'),
      ),
    PREF_PREFIX,
  );

/** A session as sign-in leaves it, without walking the sign-in. */
async function openHome(page: Page, url: string, extra: Record<string, string> = {}) {
  // Runs before the page is opened, because the app decides from these stored keys whether it
  // starts on the home menu. The token is an invented text, so requests carry it as their `guid`.
  await seedPrefs(page, {
    token_sales: 'seeded-sales-token',
    partner_id: 'PTN0001',
    seller_id: 'SA0001',
    email: DEMO_AGENT.email,
    name: 'Rina Saputra',
    ...extra,
  });
  await page.goto(url);
  // Opening the app passes through the splash screen first, hence a limit well above its three
  // seconds.
  await expect(page.getByTestId('beranda-page')).toBeVisible({ timeout: 15_000 });
}

test('sign-out asks first, tells the back end, and leaves onboarding with an empty store', async ({
  page,
  gw,
  consoleLines,
}) => {
  // Walks the real sign-in, so the password passes through the app and the check of the log at the
  // end means something.
  await signIn(page, gw);
  const home = page.getByTestId('beranda-page');
  await expect(home.getByTestId('beranda-greeting')).toHaveText('Hai, Rina Saputra');
  await expect(home.getByTestId('beranda-seller-id')).toHaveText('*SA0001');
  // Has to be read now; after signing out the key is gone and the expected request could not be
  // built.
  const salesToken = await readPref(page, 'token_sales');

  const logout = home.getByRole('button', { name: 'LOGOUT' });
  await logout.click();
  await expect(page.getByText('Apakah Anda yakin ingin keluar dari aplikasi?')).toBeVisible();
  await page.getByRole('button', { name: 'KEMBALI' }).click();
  await expect(page.getByText('Konfirmasi Terlebih Dahulu')).toHaveCount(0);
  // Backing out must send nothing. The sheet is awaited as closed first, so a request caused by
  // the tap had its chance to start.
  expect(await gw.requests('signoutPartner')).toEqual([]);

  await home.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'IYA' }).click();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['OnboardPage']);
  // Read after the onboarding route is alone on the stack, by which time the clearing is expected
  // to be complete.
  expect(await storedKeys(page)).toEqual([]);
  expect(await gw.requests('signoutPartner')).toEqual([
    { guid: salesToken, code: '0', data: { email: DEMO_AGENT.email, devid: '' } },
  ]);
  expect(consoleLines.join('\n')).not.toContain(salesToken as string);
  expect(consoleLines.join('\n')).not.toContain(DEMO_AGENT.password);
});

test('a failed sign-out ends the session all the same, without a message', async ({ page, gw }) => {
  await openHome(page, gw.url);
  // The gateway answers with a page of HTML instead of a reply the app can parse. The session must
  // end regardless, and no error sheet may hold the agent back.
  await gw.fault('signoutPartner', 'html');
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'IYA' }).click();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'COBA LAGI' })).toHaveCount(0);
  expect(await storedKeys(page)).toEqual([]);
});

test('the back key on the loading sheet of a hung sign-out abandons it; LOGOUT again ends the session', async ({
  page,
  gw,
}) => {
  await openHome(page, gw.url);
  // The request stays open without an answer, which keeps the loading sheet up long enough for the
  // back key to act on it.
  await gw.fault('signoutPartner', 'hang');
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'IYA' }).click();
  await expect(page.getByText('Mohon tunggu sebentar')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Mohon tunggu sebentar')).toHaveCount(0);
  // Abandoning the request also means that the session is kept: the home menu is still there, not
  // onboarding.
  await expect(page.getByTestId('beranda-page')).toBeVisible();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'IYA' }).click();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  // Both attempts reached the gateway. The second set no fault and got its answer, so the
  // abandoned one must not block it.
  expect(await gw.requests('signoutPartner')).toHaveLength(2);
});

test('the referral sheet shows the link and "SALIN" copies it', async ({ page, gw }) => {
  await openHome(page, gw.url);
  await page.getByTestId('shortcut-2').click();
  const sheet = page.getByTestId('referral-sheet');
  await expect(sheet.getByTestId('referral-link')).toHaveText(LINK);
  await expect(sheet.locator('svg[data-testid="referral-qr"]')).toBeVisible();
  const [request] = (await gw.requests('getDataLandingURL')) as {
    getDataLandingURL_Request: { eaiHeader: { timestamp: string }; eaiBody: unknown };
  }[];
  // The seller ID travels under the name `partner_id`, although the session also holds a separate
  // partner ID, PTN0001.
  expect(request.getDataLandingURL_Request.eaiBody).toEqual({ code: 1, data: { partner_id: 'SA0001' } });
  // Month, day and time have two digits each, with a space between date and time and no zone or
  // fraction of a second.
  expect(request.getDataLandingURL_Request.eaiHeader.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  const copy = sheet.getByRole('button', { name: 'SALIN' });
  await expect(copy).toHaveCSS('color', 'rgb(61, 78, 86)');
  // The background belongs to the button's parent element. The pattern asks for the same grey
  // twice within one image, so a plain background colour would not match.
  await expect(copy.locator('..')).toHaveCSS(
    'background-image',
    /rgb\(217, 217, 217\).*rgb\(217, 217, 217\)/,
  );
  await copy.click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('Link berhasil disalin');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
});

// Three kinds of text: a web address, plain words, and an address the browser does not open as a
// page. They must be shared alike, whatever their form.
for (const [what, link] of [
  ['the link', LINK],
  ['a text that is no web address', 'Kode referral: SA0001'],
  ['an address of another scheme', 'intent://landing/SA0001#Intent;scheme=plenora;end'],
] as const) {
  test(`"BAGIKAN KE LAINNYA" hands ${what} to the share sheet and the sheet stays open; a tap on it that cannot open it is logged`, async ({
    page,
    gw,
    consoleLines,
  }) => {
    await page.addInitScript(() => {
      // a browser that blocks the new window
      window.open = () => null;
      const shared: unknown[] = [];
      // Kept on `window` so that the test, which runs outside the browser, can read the list
      // later.
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // Plain assignment may not replace `navigator.share`, and some browsers lack it, so the
      // property is defined on the object itself.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves at once, as if the agent had picked a target, and records the exact argument.
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await openHome(page, gw.url);
    // The gateway's ordinary reply already contains `LINK`, so the first case needs no fault.
    if (link !== LINK) {
      await gw.fault('getDataLandingURL', 'reply', {
        reply: {
          getDataLandingURL_Response: { eaiHeader: {}, eaiStatus: {}, eaiBody: { code: 0, data: link } },
        },
      });
    }
    await page.getByTestId('shortcut-2').click();
    const sheet = page.getByTestId('referral-sheet');
    await expect(sheet.getByTestId('referral-link')).toHaveText(link);
    await sheet.getByRole('button', { name: 'BAGIKAN KE LAINNYA' }).click();
    // The payload has a single field, `text`. Even the web address is not passed as `url`.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: link }]);
    await expect(sheet).toBeVisible();
    // With `window.open` returning null the tap cannot open the web address; the other two texts
    // must end in the same log line, and the sheet stays open.
    await sheet.getByTestId('referral-link').click();
    await expect.poll(() => consoleLines.some((l) => l.includes(`Could not launch ${link}`))).toBe(true);
    await expect(sheet).toBeVisible();
  });
}

test('a code 68 on the referral request ends the session after "COBA LAGI"', async ({ page, gw }) => {
  await openHome(page, gw.url);
  await gw.fault('getDataLandingURL', 'reply', {
    reply: {
      getDataLandingURL_Response: {
        eaiHeader: {},
        eaiStatus: {},
        eaiBody: { code: 68, info: 'Sesi Anda telah berakhir' },
      },
    },
  });
  await page.getByTestId('shortcut-2').click();
  // The sheet shows the text of the reply followed by its code. The session ends on the button
  // below.
  await expect(page.getByText('Sesi Anda telah berakhir [68]')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['OnboardPage']);
  expect(await storedKeys(page)).toEqual([]);
});

test('another referral failure keeps the home menu and renews the gateway token', async ({ page, gw }) => {
  await openHome(page, gw.url);
  await gw.fault('getDataLandingURL', 'html');
  await page.getByTestId('shortcut-2').click();
  await expect(
    page.getByText('Maaf, terjadi kesalahan dalam format respons data. Silakan coba lagi nanti.'),
  ).toBeVisible();
  // Counted right before the tap, so the difference belongs to the button: after 2 earlier
  // requests the poll waits for 3.
  const before = (await gw.requests('getAccessToken')).length;
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect.poll(async () => (await gw.requests('getAccessToken')).length).toBe(before + 1);
  // Unlike code 68, this failure leaves the agent on the home menu.
  expect(await stack(page)).toEqual(['BerandaPage']);
});

test('a dropped connection is one failure with the connection message, sent once', async ({ page, gw }) => {
  await openHome(page, gw.url);
  // The home menu's own requests leave a kept-alive connection, the kind a browser would resend over.
  await expect.poll(async () => (await gw.requests('getAccessToken')).length).toBeGreaterThan(0);
  // Limited to one dropped request, so a hidden resend would get a normal reply and open the
  // referral sheet.
  await gw.fault('getDataLandingURL', 'drop', { times: 1 });
  await page.getByTestId('shortcut-2').click();
  await expect(
    page.getByText(
      'Mohon maaf, Anda sedang mengalami masalah dengan koneksi internet. Silakan periksa koneksi internet Anda dan coba lagi.',
    ),
  ).toBeVisible();
  // Gives a resend a second to arrive; without the pause the count of 1 could be read too early.
  await page.waitForTimeout(1_000);
  expect(await gw.requests('getDataLandingURL')).toHaveLength(1);
  await expect(page.getByTestId('referral-sheet')).toHaveCount(0);
});

for (const [testId, route] of [
  ['shortcut-0', 'AkunPage'],
  ['shortcut-1', 'NotificationScreen'],
]) {
  test(`the shortcut ${testId} opens ${route} above the home menu`, async ({ page, gw }) => {
    await openHome(page, gw.url);
    await page.getByTestId(testId).click();
    await expect.poll(() => stack(page)).toEqual(['BerandaPage', route]);
  });
}

test('the four menu tiles open their screens above the home menu', async ({ page, gw }) => {
  // a real session: each screen draws at once and asks the back end, which must not end the session
  await signIn(page, gw);
  // Each entry holds the heading of a section, the position of the tile among that section's
  // buttons, counted from 0, and the route it must open.
  const tiles: [string, number, string][] = [
    ['Plenora', 0, 'FeasibilityPage'],
    ['Plenora', 1, 'MonitoringOrderPage'],
    ['DozezeZev', 0, 'DozezezevPage'],
    ['DozezeZev', 1, 'MonitoringOrderCamPage'],
  ];
  for (const [section, index, route] of tiles) {
    const home = page.getByTestId('beranda-page');
    await home
      .locator('section', { has: page.getByRole('heading', { name: section }) })
      .getByRole('button')
      .nth(index)
      .click();
    // Looks at the two lowest routes alone, because a screen may already have put a third one
    // above itself.
    await expect.poll(async () => (await stack(page)).slice(0, 2)).toEqual(['BerandaPage', route]);
    // the feasibility map opens its place picker above itself: go back until the home menu is alone
    await expect
      .poll(
        async () => {
          // The stack is read before stepping back, and that reading is what gets compared. With
          // three routes the rounds see 3, 2 and then 1. The step back is skipped at 1, so the
          // home menu itself is not left.
          const now = await stack(page);
          if (now.length > 1) await page.evaluate(() => history.back());
          return now;
        },
        { intervals: [400] },
      )
      .toEqual(['BerandaPage']);
  }
});

test('an empty store shows "-" for the name and the sales code, and signs out with a null e-mail', async ({
  page,
  gw,
}) => {
  // Seeds the sales token by itself, which is enough to start on the home menu while the name,
  // seller ID and e-mail are absent.
  await seedPrefs(page, { token_sales: 'seeded-sales-token' });
  await page.goto(gw.url);
  // past the splash screen's three seconds, as openHome waits
  await expect(page.getByTestId('beranda-greeting')).toHaveText('Hai, -', { timeout: 15_000 });
  await expect(page.getByTestId('beranda-seller-id')).toHaveText('*-');

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'IYA' }).click();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  // The absent e-mail must go out as null, not as an empty text and not left out of the request.
  expect(await gw.requests('signoutPartner')).toEqual([
    { guid: 'seeded-sales-token', code: '0', data: { email: null, devid: '' } },
  ]);
  expect(await storedKeys(page)).toEqual([]);
});

test('a returning screen leaves the shown name alone; the refresh icon reads it again', async ({
  page,
  gw,
}) => {
  await openHome(page, gw.url);
  const greeting = page.getByTestId('beranda-greeting');
  await expect(greeting).toHaveText('Hai, Rina Saputra');
  // the splash screen's token, then the home menu's renewal
  await expect.poll(async () => (await gw.requests('getAccessToken')).length).toBe(2);

  await page.getByTestId('shortcut-0').click();
  await expect.poll(() => stack(page)).toEqual(['BerandaPage', 'AkunPage']);
  // Changed while the account page covers the home menu, so the shown and the stored name now
  // differ.
  await writePref(page, 'name', 'Rina S. Baru');
  const tokens = (await gw.requests('getAccessToken')).length;
  await page.evaluate(() => history.back());
  await expect.poll(() => stack(page)).toEqual(['BerandaPage']);
  await expect(greeting).toHaveText('Hai, Rina Saputra');
  // The same count as before shows that coming back did not run the load again. The unchanged
  // greeting shows the same for the store.
  expect((await gw.requests('getAccessToken')).length).toBe(tokens);

  // the load runs again: the store is read and the gateway token renewed
  await page.getByTestId('beranda-refresh').click();
  await expect(greeting).toHaveText('Hai, Rina S. Baru');
  await expect.poll(async () => (await gw.requests('getAccessToken')).length).toBe(tokens + 1);
});

test('a referral reply without a link still opens the sheet with "-"; "SALIN" copies the empty text', async ({
  page,
  gw,
}) => {
  await openHome(page, gw.url);
  // The reply reports code 0 but has no `data`, so it counts as a success without a link.
  await gw.fault('getDataLandingURL', 'reply', {
    reply: { getDataLandingURL_Response: { eaiHeader: {}, eaiStatus: {}, eaiBody: { code: 0 } } },
  });
  // Puts a known text on the clipboard first. Otherwise an empty clipboard at the end could just
  // mean that nothing was copied.
  await page.evaluate(() => navigator.clipboard.writeText('sebelumnya'));
  await page.getByTestId('shortcut-2').click();
  const sheet = page.getByTestId('referral-sheet');
  await expect(sheet.getByTestId('referral-link')).toHaveText('-');
  // There is nothing to open behind the "-", and the tap must not close the sheet either.
  await sheet.getByTestId('referral-link').click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'SALIN' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('Link berhasil disalin');
  // The copied text is empty and not the "-" on screen, so the placeholder stays a matter of
  // display.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
});
