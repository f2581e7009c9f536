import type { Page } from '@playwright/test';

import { accounts, expect, signIn, test } from './support';

// Seeded: a free movie rated 16, at the demo subscriber's parental level 16, so it asks for the PIN.
const RESTRICTED = { id: 17, name: 'Iron Garden' };

const video = (page: Page) => page.getByTestId('player.video.element');

/** Counts the stream playlists the page asks for: any of them means something started to play. */
function watchStreams(page: Page) {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('.m3u8')) asked.push(request.url());
  });
  return asked;
}

/** What an attacker does from the console: put an address in the history and let the app follow it. */
async function pushAddress(page: Page, path: string) {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test.describe('no player without its play decision', () => {
  test('a pushed player or PIN address over a restricted film plays nothing; Watch asks for the PIN', async ({
    page,
  }) => {
    await signIn(page, accounts.active);
    const streams = watchStreams(page);
    await page.goto(`/asset/${RESTRICTED.id}`);
    await expect(page.getByRole('button', { name: 'Watch' })).toBeVisible();

    for (const address of ['/player', '/pin?type=player']) {
      await pushAddress(page, address);
      await expect(page.getByRole('tablist')).toBeVisible();
      await page.waitForTimeout(1500);
      await expect(video(page)).toHaveCount(0);
      await expect(page.getByTestId('pin.input')).toHaveCount(0);
      await page.goto(`/asset/${RESTRICTED.id}`);
      await expect(page.getByRole('button', { name: 'Watch' })).toBeVisible();
    }

    // Loaded straight from the address bar (a reload, a bookmark) it is the same.
    await page.goto('/player');
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(video(page)).toHaveCount(0);
    expect(streams).toEqual([]);

    // The press still goes through the decision.
    await page.goto(`/asset/${RESTRICTED.id}`);
    await page.getByRole('button', { name: 'Watch' }).click();
    await expect(page.getByText('Please enter PIN to watch this content')).toBeVisible();
    expect(streams).toEqual([]);
  });
});
