import { expect, test } from './fixtures';
import { readPref, signIn } from './helpers';

// The console guard must be able to fail: the page logs the sales token the app sent as "guid".
test('the console guard fails a test whose page logs the sales token', async ({ page, gw }) => {
  await signIn(page, gw);
  const salesToken = (await readPref(page, 'token_sales')) ?? '';
  await page.evaluate((token) => console.log(`token_sales=${token}`), salesToken);
  expect(salesToken.length).toBeGreaterThan(20);
  // Expected to fail only from here on, so a broken sign-in still fails this test for real.
  test.fail();
});
