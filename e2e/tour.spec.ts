import type { Page } from '@playwright/test';

import { accounts, expect, rateEveryChannelOnAir, signIn, test } from './support';

// The README's tour: one picture per main screen at 390 × 844, written when TOUR_DIR is set
// (`npm run screenshots`). Without it the journey still walks the screens, and axe checks each one.
const dir = process.env.TOUR_DIR;
/**
 * The id opens the asset page and the name must equal the title shown there. The search stop types
 * the name's first word, so another movie means changing that text too.
 */
const MOVIE = { id: 85, name: 'Burning Station' };

async function picture(page: Page, name: string) {
  // Pictures fade in; the shot waits for them to settle.
  await page.waitForTimeout(800);
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

test('a tour of the main screens', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page, accounts.active);

  await page.goto('/home');
  await expect(page.getByTestId(/^home\.section\.video\.tile\./).first()).toBeVisible();
  await picture(page, 'home');

  await page.goto(`/asset/${MOVIE.id}`);
  await expect(page.getByTestId('asset.title')).toHaveText(MOVIE.name);
  await picture(page, 'asset');

  await page.getByRole('button', { name: /^(Watch|Continue)$/ }).click();
  const video = page.getByTestId('player.video.element');
  await expect
    .poll(() => video.evaluate((el) => (el as HTMLVideoElement).currentTime), { timeout: 15_000 })
    .toBeGreaterThan(1);
  await page.getByTestId('player.controls.pause').click();
  await picture(page, 'player');

  // Whatever is on air plays without the PIN (the subscriber's level is 16).
  await rateEveryChannelOnAir(null);
  await page.goto('/home');
  await page
    .getByTestId(/^home\.section\.tv\.tile\./)
    .first()
    .getByRole('button')
    .click();
  await expect(page).toHaveURL(/\/epg/);
  await expect(page.locator('[data-testid^="guide.row."]').first()).toBeVisible();
  await expect.poll(() => video.evaluate((el) => (el as HTMLVideoElement).currentTime)).toBeGreaterThan(0);
  await picture(page, 'tv-guide');

  await page.goto('/mylist/favourites');
  await expect(page.getByTestId(/^mylist\.favourites\.tile\./).first()).toBeVisible();
  await picture(page, 'mylist');

  await page.goto('/home');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search').fill('Burning');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(/^search\.videos\.tile\./).first()).toBeVisible();
  await picture(page, 'search');

  await page.goto('/home');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText(accounts.active.username)).toBeVisible();
  await picture(page, 'profile');
});
