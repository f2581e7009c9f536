import { expect, type Page } from '@playwright/test';

import { accounts, type Account } from './accounts';

/** Opens the app at `path` and waits until the main tabs (or the given screen) are on screen. */
export async function openApp(page: Page, path = '/') {
  // The start asks whether the backend is reachable just as the first screen draws; a case that then stops the
  // backend must not race that question, or the app rightly shows its offline view instead of the screen.
  const probed = page
    .waitForResponse((response) => response.request().method() === 'HEAD', { timeout: 10_000 })
    .catch(() => undefined);
  await page.goto(path);
  if (path === '/') await expect(page.getByRole('tablist').or(page.getByTestId('rootStack.error'))).toBeVisible();
  await probed;
}

/** The main tab buttons, by their visible labels, in order. */
export async function tabLabels(page: Page) {
  const tabs = await page.getByRole('tab').all();
  return Promise.all(tabs.map(async (tab) => (await tab.getAttribute('aria-label')) ?? (await tab.innerText()).trim()));
}

/** Signs in through the log-in form, as a person would, and waits until the form has closed. */
export async function signIn(page: Page, account: Account) {
  await page.goto('/auth/login?route=MainTabs');
  await page.getByPlaceholder('Email').fill(account.username);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page).not.toHaveURL(/\/auth\//);
}

/** As the free subscriber, opens from the home screen a film that needs a subscription it does not have. */
export async function openFilmOutsidePlan(page: Page) {
  await signIn(page, accounts.free);
  await page.goto('/home');
  await page
    .getByTestId(/^home\.section\.video\.tile\.\d+$/)
    .filter({ hasText: 'Subscription' })
    .first()
    .click();
  await expect(page).toHaveURL(/\/asset\/\d+/);
}

/** The player's video element, on-demand and TV alike. */
export const video = (page: Page) => page.getByTestId('player.video.element');

/** How far the video has played, in seconds. */
export const playedSeconds = (page: Page) => video(page).evaluate((el) => (el as HTMLVideoElement).currentTime);

/** Touches the first PIN cell (the field's own input lies over the cells) and types the digits. */
export async function typePin(page: Page, digits: string) {
  const cell = (await page.getByTestId('pin.cell.0').boundingBox())!;
  await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
  await page.keyboard.type(digits);
}

/**
 * The player's controls fade after three seconds; a tap on the picture, away from the play buttons in its
 * middle, brings them back.
 */
export async function showControls(page: Page) {
  await page.getByTestId('player.controls.surface').click({ position: { x: 30, y: 150 } });
}
