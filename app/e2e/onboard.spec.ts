/*
 * Tests the onboarding screen: its texts and sizes, the carousel's timing and swipes, and what
 * becomes of it when the agent goes on to sign in or register. The tests that depend on time
 * install Playwright's clock before the page loads, so that the carousel's timers run on it and
 * nine seconds pass at once. The position is read from the dots by `activeDot`, which is polled
 * where a slide has to take effect first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openOnboarding(page: Page, url: string) {
  await page.goto(url);
  // A longer wait than usual, because the splash screen comes before onboarding.
  await expect(page.getByTestId('onboard-page')).toBeVisible({ timeout: 10_000 });
}

const dots = (page: Page) => page.getByTestId('onboard-page').getByTestId('onboard-dot');

/**
 * Counts from 0 and gives -1 when no dot is active. It reads once, so a caller that expects a
 * change has to poll.
 */
async function activeDot(page: Page): Promise<number> {
  return dots(page).evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-active') === 'true'));
}

test('the welcome panel, its texts and the carousel sizes', async ({ page, gw }) => {
  await openOnboarding(page, gw.url);
  const onboard = page.getByTestId('onboard-page');
  await expect(onboard.getByRole('heading')).toHaveText('Selamat Datang di myPlenora Partner');
  await expect(
    onboard.getByText(
      'Silakan masuk terlebih dahulu, jika belum memiliki akun maka registrasi terlebih dahulu.',
    ),
  ).toBeVisible();
  await expect(onboard.getByText('Versi 2.4.1')).toBeVisible();
  await expect(dots(page)).toHaveCount(3);
  expect(await activeDot(page)).toBe(0);
  const carousel = await onboard.getByTestId('onboard-carousel').boundingBox();
  const panel = await onboard.getByTestId('onboard-panel').boundingBox();
  // Works out at about 602.9 for the carousel and 337.6 for the panel. With 0 digits `toBeCloseTo`
  // allows less than half a pixel of difference.
  expect(carousel?.height).toBeCloseTo(844 / 1.4, 0);
  expect(panel?.height).toBeCloseTo(844 / 2.5, 0);
});

test('the carousel advances every nine seconds with an 800 ms slide, endlessly', async ({ page, gw }) => {
  await page.clock.install();
  await openOnboarding(page, gw.url);
  // from here on only the test moves the clock, however long the machine takes between the steps
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  // Eight seconds is short of the nine, so the first banner stays. The further 1.1 seconds make
  // 9.1 and bring the second.
  await page.clock.fastForward(8_000);
  expect(await activeDot(page)).toBe(0);
  await page.clock.fastForward(1_100);
  await expect.poll(() => activeDot(page)).toBe(1);
  const track = page.getByTestId('onboard-track');
  await expect(track).toHaveCSS('transition', /transform 0\.8s cubic-bezier\(0\.4, 0, 0\.2, 1\)/);
  await page.clock.fastForward(9_000);
  await expect.poll(() => activeDot(page)).toBe(2);
  // From the third banner it goes on to the first, and the step after that shows that the round
  // continues.
  await page.clock.fastForward(9_000);
  await expect.poll(() => activeDot(page)).toBe(0);
  await page.clock.fastForward(9_000);
  await expect.poll(() => activeDot(page)).toBe(1);
});

test('a finger on the carousel holds it; a swipe right on the first banner shows the third', async ({
  page,
  gw,
}) => {
  await page.clock.install();
  await openOnboarding(page, gw.url);
  const box = await page.getByTestId('onboard-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 200, y);
  await page.mouse.down();
  // More than two intervals pass with the finger down, and the first banner must still be there.
  await page.clock.fastForward(20_000);
  expect(await activeDot(page)).toBe(0);
  await page.mouse.up();
  // The wait starts anew when the finger lifts: 9.1 seconds bring one step, not the ones missed
  // meanwhile.
  await page.clock.fastForward(9_100);
  await expect.poll(() => activeDot(page)).toBe(1);

  // back to the first, then swipe right
  await page.mouse.move(box.x + 50, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => activeDot(page)).toBe(0);
  // Lets the 800 ms slide finish before the next swipe begins.
  await page.clock.fastForward(1_000);
  await page.mouse.move(box.x + 50, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => activeDot(page)).toBe(2);
});

test('LOGIN replaces onboarding by sign-in; its back key brings a fresh onboarding', async ({ page, gw }) => {
  await page.clock.install();
  await openOnboarding(page, gw.url);
  // Moves to the second banner first, so that a fresh onboarding at index 0 can be told from the
  // old one.
  await page.clock.fastForward(9_100);
  await expect.poll(() => activeDot(page)).toBe(1);
  await page.getByTestId('onboard-page').getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('onboard-page')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  expect(await activeDot(page)).toBe(0);
});

test('REGISTRASI opens above onboarding, which keeps running and asks nothing again', async ({
  page,
  gw,
}) => {
  await page.clock.install();
  await openOnboarding(page, gw.url);
  // The splash screen's token and the onboarding's own refresh.
  await expect.poll(async () => (await gw.requests('getAccessToken')).length).toBe(2);
  await page.getByTestId('onboard-page').getByRole('button', { name: 'REGISTRASI' }).click();
  // Hidden and not removed, unlike after "LOGIN".
  await expect(page.getByTestId('onboard-page')).toBeHidden();
  // The time passes while onboarding is covered. Finding the second dot active on return proves
  // that its timer ran on.
  await page.clock.fastForward(9_100);
  await page.goBack();
  await expect(page.getByTestId('onboard-page')).toBeVisible();
  await expect.poll(() => activeDot(page)).toBe(1);
  expect(await gw.requests('getAccessToken')).toHaveLength(2);
});
