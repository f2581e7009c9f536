import type { Page } from '@playwright/test';

import { accounts, bookmarkOf, expect, playedSeconds, shoot, signIn, test, typePin, video } from './support';

// Seeded: a free movie rated 16, at the demo subscriber's parental level 16, so it asks for the PIN.
const RESTRICTED = { id: 17, name: 'Iron Garden' };

const shots = process.env.PLAYER_SHOTS_DIR;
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
      // Turned away without a decision: back at the tabs, with no player behind them.
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(page).not.toHaveURL(/\/(player|pin)/);
      await expect(video(page)).toHaveCount(0);
      await expect(page.getByTestId('pin.input')).toHaveCount(0);
      await page.goto(`/asset/${RESTRICTED.id}`);
      await expect(page.getByRole('button', { name: 'Watch' })).toBeVisible();
    }

    // Loaded straight from the address bar (a reload, a bookmark) it is the same.
    await page.goto('/player');
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page).not.toHaveURL(/\/player/);
    await expect(video(page)).toHaveCount(0);
    expect(streams).toEqual([]);

    // The press still goes through the decision.
    await page.goto(`/asset/${RESTRICTED.id}`);
    await page.getByRole('button', { name: 'Watch' }).click();
    await expect(page.getByText('Please enter PIN to watch this content')).toBeVisible();
    expect(streams).toEqual([]);
    await typePin(page, '1234');
    await expect(page.getByTestId('player.controls.title')).toHaveText(RESTRICTED.name);
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1);
  });
});

// Seeded: an entitled, unrated movie of about two hours.
const MOVIE = { id: 85, name: 'Burning Station' };
// Its stream is one rendition of sound and picture (and the subscriber has begun it): a film with sound of its
// own buffers far ahead as it starts (hls.js loads the picture until the sound has come), longer than a short
// outage lasts.
const PLAIN_FILM = { id: 2, name: 'Northern Lighthouse' };

async function playMovie(page: Page, button: 'Watch' | 'Continue' = 'Watch', film = MOVIE) {
  await page.goto(`/asset/${film.id}`);
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByTestId('player.controls.title')).toHaveText(film.name);
}

const SEGMENTS = /\.m2ts(\?|$)/;
// The backend has no switch for failing segments: the browser answers them 404 instead of asking it.
const failSegments = (page: Page) =>
  page.route(SEGMENTS, (route) => route.fulfill({ status: 404, body: 'No such segment' }));

/** Samples the playing position until `done` settles; gives the furthest one reached. */
async function furthestUntil(page: Page, done: Promise<unknown>) {
  let furthest = 0;
  let isDone = false;
  void done.finally(() => (isDone = true));
  while (!isDone) {
    // Not through the locator: it would wait for a video element that the error view has removed.
    const now = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    furthest = Math.max(furthest, now);
    await page.waitForTimeout(200);
  }
  return furthest;
}

test.describe('a failing stream', () => {
  test('segments that keep failing give the error view within the bound; Retry resumes near the place reached', async ({
    page,
  }) => {
    await signIn(page, accounts.active);
    await playMovie(page);
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(6);

    await failSegments(page);
    const failedAt = Date.now();
    const errorShown = expect(page.getByTestId('videoPlayer.error')).toBeVisible({ timeout: 60_000 });
    const furthest = await furthestUntil(page, errorShown);
    await errorShown;
    const toError = (Date.now() - failedAt) / 1000;
    console.log(`segments 404 for good: error view after ${toError.toFixed(1)} s, at ${furthest.toFixed(1)} s played`);
    expect(toError).toBeLessThan(15);
    await shoot(page, shots, 'stream-error', { landscape: true });

    await page.unroute(SEGMENTS);
    await page.getByRole('button', { name: 'Retry' }).click();
    // From 0 it would take many seconds to get there; a resume is there at once.
    await expect.poll(() => playedSeconds(page), { timeout: 5_000 }).toBeGreaterThan(furthest - 2);
    console.log(`Retry resumed at ${(await playedSeconds(page)).toFixed(1)} s`);
  });

  test('segments failing for a few seconds show the buffering indicator, then playback goes on', async ({ page }) => {
    await signIn(page, accounts.active);
    await playMovie(page, 'Continue', PLAIN_FILM);
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(4);

    await failSegments(page);
    await expect(page.getByTestId('player.loading')).toBeVisible({ timeout: 10_000 });
    const stalledAt = await playedSeconds(page);
    // Shown for as long as the picture waits, not only until the next progress report.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('player.loading')).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/stream-buffering.png` });
    await page.unroute(SEGMENTS);

    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(stalledAt + 2);
    await expect(page.getByTestId('player.loading')).toHaveCount(0);
    await expect(page.getByTestId('videoPlayer.error')).toHaveCount(0);
  });
});

test.describe('positions kept', () => {
  test('a reload during playback saves the position; reopened, the film resumes within 2 s of it', async ({ page }) => {
    await signIn(page, accounts.active);
    await playMovie(page);
    await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(12);
    const before = await playedSeconds(page);

    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect.poll(() => bookmarkOf(MOVIE.id), { timeout: 5_000 }).toBeGreaterThan(0);
    const saved = (await bookmarkOf(MOVIE.id))!;
    console.log(`reload at ${before.toFixed(1)} s played: bookmark ${saved} s`);
    expect(Math.abs(saved - before)).toBeLessThanOrEqual(2);

    await playMovie(page, 'Continue');
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    const resumed = await playedSeconds(page);
    console.log(`reopened: resumed at ${resumed.toFixed(1)} s`);
    expect(Math.abs(resumed - before)).toBeLessThanOrEqual(2);
  });
});
