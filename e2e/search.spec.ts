import type { Page } from '@playwright/test';

import {
  accounts,
  clearFaults,
  expect,
  openApp,
  placeProgramme,
  setFaults,
  setOperator,
  shoot,
  signIn,
  test,
  unrateOnAir,
} from './support';

// "family" is in the seeded films' descriptions, in two channel names and in catch-up programmes' texts.
const WORD = 'family';
const CHANNEL = { id: 946, name: 'Family TV' };
// Free, with catch-up.
const NEWS_ID = 932;

const shots = process.env.SEARCH_SHOTS_DIR;
const field = (page: Page) => page.getByPlaceholder('Search');
const tab = (page: Page, name: 'Video' | 'Channels' | 'Programs') => page.getByRole('tab', { name, exact: true });

async function openSearch(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toBeVisible();
}

async function search(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test.describe('search', () => {
  test('a word finds a film, a channel and a catch-up programme, and each opens', async ({ page }) => {
    // Seven screens on the way, each checked by axe once it has settled.
    test.setTimeout(60_000);
    // The channel opens live: whatever the hour, on an unrated programme, so no PIN comes between.
    await unrateOnAir(CHANNEL.id);
    // The latest catch-up programme with the word: search lists the most recent broadcasts first.
    const placed = await placeProgramme({
      channel: NEWS_ID,
      startsIn: -70,
      minutes: 60,
      catchup: true,
      title: 'A Family Harbour Evening',
    });
    await signIn(page, accounts.active);
    await openSearch(page);
    await expect(page.getByText('Type text to search')).toBeVisible();
    const searches: string[] = [];
    page.on('request', (r) => r.url().includes('%24match=') && searches.push(r.url()));
    await field(page).fill(WORD);
    // Typing alone searches nothing, however long the viewer pauses (the page's timers run the pause).
    await page.clock.runFor(2000);
    await expect(page.getByText('Type text to search')).toBeVisible();
    expect(searches).toEqual([]);
    await field(page).press('Enter');

    const film = page.getByTestId(/^search\.videos\.tile\./).first();
    await expect(film).toBeVisible();
    await shoot(page, shots, 'search-videos');
    const filmName = (await film.innerText()).split('\n')[0];
    await film.click();
    await expect(page).toHaveURL(/\/asset\/\d+/);
    await expect(page.getByTestId('asset.title')).toHaveText(filmName);
    await page.goBack();
    // Coming back from a result keeps the text and its results.
    await expect(field(page)).toHaveValue(WORD);
    await expect(page.getByTestId(/^search\.videos\.tile\./).first()).toBeVisible();

    await tab(page, 'Channels').click();
    const channel = page.getByTestId(`search.channels.tile.${CHANNEL.id}`);
    await expect(channel).toContainText(CHANNEL.name);
    await shoot(page, shots, 'search-channels');
    await channel.click();
    await expect(page).toHaveURL(/\/epg/);
    await page.goBack();
    await expect(field(page)).toHaveValue(WORD);

    await tab(page, 'Programs').click();
    const programme = page.getByTestId(/^search\.programs\.card\./).first();
    await expect(programme).toBeVisible();
    // The row's picture is its channel's, looked up after the programmes arrived.
    await expect(programme.getByTestId('card.picture')).toBeVisible();
    await shoot(page, shots, 'search-programs');
    await page.getByTestId(`search.programs.card.${placed.id}`).click();
    await expect(page).toHaveURL(/\/epg/);
  });

  test('nothing found, and a failed search offers Retry', async ({ page }) => {
    await openSearch(page);
    await search(page, 'zzqxv');
    await expect(page.getByText('Nothing found')).toBeVisible();
    await shoot(page, shots, 'search-nothing-found');

    await setFaults({ errorRate: 1, paths: ['/sdp/v2/assets', '/sdp/v2/live-events'] });
    await search(page, WORD);
    await expect(page.getByTestId('search.videos.error')).toBeVisible();
    await expect(page.getByText('Nothing found')).toHaveCount(0);
    await shoot(page, shots, 'search-failed');

    await clearFaults();
    await page.getByTestId('search.videos.error.retry').click();
    await expect(page.getByTestId(/^search\.videos\.tile\./).first()).toBeVisible();

    // Submitting the same text again after a failure searches again.
    await setFaults({ errorRate: 1, paths: ['/sdp/v2/assets', '/sdp/v2/live-events'] });
    await search(page, 'family tv');
    await expect(page.getByTestId('search.videos.error')).toBeVisible();
    await clearFaults();
    await field(page).press('Enter');
    await tab(page, 'Channels').click();
    await expect(page.getByTestId(`search.channels.tile.${CHANNEL.id}`)).toBeVisible();
  });

  test('an operator without catch-up has no programmes tab', async ({ page }) => {
    await setOperator({ catchup: false });
    await openSearch(page);
    await expect(tab(page, 'Channels')).toBeVisible();
    await expect(tab(page, 'Programs')).toHaveCount(0);
  });
});
