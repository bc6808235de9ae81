/*
 * Checks the splash screen on the emulated phone: the page boots into a filled root with the
 * phone's size, touch and language, and the theme's colours and font arrive in computed styles.
 * Each test gathers its values inside the page and compares them as one object, so a failure shows
 * all the differences together.
 */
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
  // The touch count may vary, so any number matches here and the next line asks only that it
  // exceeds zero.
  expect(screen).toEqual({ width: 390, height: 844, touch: expect.any(Number), lang: 'id-ID' });
  expect(screen.touch).toBeGreaterThan(0);
});

test('the theme reaches the style sheets: the default text and the brand red as before', async ({
  page,
  gw,
}) => {
  await page.goto(gw.url);
  // The casts below hide a null, and getComputedStyle throws on one, so the splash must be mounted
  // first.
  await page.locator('.fading-circle-dot').first().waitFor();
  const seen = await page.evaluate(() => {
    const body = getComputedStyle(document.body);
    return {
      body: [body.color, body.fontSize, body.letterSpacing, body.fontFamily],
      dot: getComputedStyle(document.querySelector('.fading-circle-dot') as Element, '::before')
        .backgroundColor,
      title: getComputedStyle(document.querySelector('.splash-title') as Element).color,
    };
  });
  expect(seen).toEqual({
    body: ['rgb(37, 56, 64)', '14px', '-0.04px', expect.stringMatching(/^"?nunitosans"?, sans-serif$/)],
    dot: 'rgb(221, 49, 49)',
    title: 'rgb(37, 56, 64)',
  });
  // the spinner's dots fade in turn once the splash has painted
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          getComputedStyle(document.querySelector('.fading-circle-dot') as Element, '::before').animationName,
      ),
    )
    .toBe('fading-circle');
});
