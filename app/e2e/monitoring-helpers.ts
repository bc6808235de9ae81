import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { boxAtRest } from './helpers';

// The order list as the agent sees it, for the tests of the list and of its cards' actions.

export const RED = 'rgb(252, 48, 73)';
export const GREEN = 'rgb(51, 150, 62)';

/** The names of the live routes, bottom first. */
export const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.nav-page[data-status="live"]')].map((e) => e.getAttribute('data-route')),
  );

/** The sheets on screen: the modal sheets of the toolkit. */
export const sheets = (page: Page) => page.getByTestId('modal-sheet');

/** Every sheet on screen, the screen's own ones too. */
export const anySheet = (page: Page) =>
  page.locator('[data-testid="modal-sheet"], [data-testid="cupertino-sheet"]');

/** From the home menu's "Monitoring" tile under "Plenora", as the agent opens it. */
export async function openMonitoring(page: Page) {
  await page
    .getByTestId('beranda-page')
    .locator('section', { has: page.getByRole('heading', { name: 'Plenora' }) })
    .getByRole('button', { name: 'Monitoring' })
    .click();
  await expect(page.getByTestId('monitoring-order-page')).toBeVisible();
  await expect(
    page.getByTestId('monitoring-order-page').getByText('Monitoring Order', { exact: true }),
  ).toBeVisible();
}

/** Pulls a list down from its top: the order list unless told. */
export async function pull(page: Page, testId = 'order-list') {
  // a sheet still sliding away would take the gesture
  await expect(sheets(page)).toHaveCount(0);
  // a pull starts only at the top of the list: a tap further down may have scrolled it
  await page.getByTestId(testId).evaluate((el) => el.scrollTo(0, 0));
  const box = await boxAtRest(page, page.getByTestId(testId));
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 12 });
  await page.mouse.up();
}

export const cards = (page: Page) => page.getByTestId('order-card');
export const card = (page: Page, trackId: string) =>
  cards(page).filter({ has: page.getByTestId('order-track-id').getByText(trackId, { exact: true }) });

/** What a card shows, as the agent reads it. */
export async function readCard(c: Locator) {
  const status = c.getByTestId('order-status');
  return {
    dot: await c.getByTestId('status-dot').getAttribute('src'),
    chip: await status.innerText(),
    chipColour: await status.evaluate((e) => getComputedStyle(e).color),
    // the card's buttons but the copy icon
    buttons: await c.locator('button:not([data-testid="copy-track-id"])').allInnerTexts(),
  };
}
