import type { Page } from '@playwright/test';
import type { Gateway } from './fixtures';

/** Where @capacitor/preferences keeps a key on the web: localStorage "CapacitorStorage.<key>". */
export const PREF_PREFIX = 'CapacitorStorage.';

/** A preference as the app stored it, or null when it holds none. */
export function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREF_PREFIX + key);
}

/** Changes a preference under the running app, as another screen would have stored it. */
export async function writePref(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [PREF_PREFIX + key, value] as const);
}

/**
 * Writes preferences before the app's first script runs, where the app reads them (see PREF_PREFIX).
 * Booleans are stored as their text. Seeds once per page: a reload keeps what the app has written since.
 */
export async function seedPrefs(page: Page, values: Record<string, string | boolean>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [PREF_PREFIX + key, String(value)] as const);
  const marker = `e2e-seeded-${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    ({ entries, marker }) => {
      if (sessionStorage.getItem(marker)) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
      sessionStorage.setItem(marker, '1');
    },
    { entries, marker },
  );
}

/** The demo agent the substitute seeds (its DEMO_EMAIL / DEMO_PASSWORD settings). */
export const DEMO_AGENT = {
  email: process.env.DEMO_EMAIL || 'agen.demo@plenora.test',
  password: process.env.DEMO_PASSWORD || 'Plenora#2024',
};

/**
 * Signs the demo agent in through the real sign-in screen and waits for the home menu. Starts the app when
 * the page shows neither the onboarding nor the sign-in screen yet.
 */
export async function signIn(page: Page, gw: Gateway): Promise<void> {
  const login = page.getByTestId('login-page');
  const onboard = page.getByTestId('onboard-page');
  if (!(await login.isVisible()) && !(await onboard.isVisible())) await page.goto(gw.url);
  await login.or(onboard).first().waitFor({ timeout: 15_000 });
  if (await onboard.isVisible()) await onboard.getByRole('button', { name: 'LOGIN' }).click();
  await login.waitFor();
  await page.getByTestId('login-email').fill(DEMO_AGENT.email);
  await page.getByTestId('login-password').fill(DEMO_AGENT.password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const dialog = page.getByTestId('otp-dialog');
  await dialog.waitFor();
  await dialog.getByTestId('otp-input').fill(await gw.lastOtp(DEMO_AGENT.email));
  await dialog.getByRole('button', { name: 'KIRIM OTP' }).click();
  // The home menu has replaced the sign-in screen once the session is stored and the screen is gone.
  await login.waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction((key) => (localStorage.getItem(key) ?? '') !== '', `${PREF_PREFIX}token_sales`);
}

/** Pulls the scroll list with this test id down from its top and lets go, as a refresh asks. */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId);
  const box = await list.boundingBox();
  if (!box) throw new Error(`no list ${testId}`);
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 });
  await page.mouse.up();
}
