import { expect, test } from './fixtures';

test('the app loads from the substitute in the phone viewport', async ({ page, gw }) => {
  await page.goto(gw.url);
  await expect(page).toHaveTitle('myPlenora Partner');
  await expect(page.locator('#root')).not.toBeEmpty();
  const screen = await page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    touch: navigator.maxTouchPoints,
    lang: navigator.language,
  }));
  expect(screen).toEqual({ width: 390, height: 844, touch: expect.any(Number), lang: 'id-ID' });
  expect(screen.touch).toBeGreaterThan(0);
});
