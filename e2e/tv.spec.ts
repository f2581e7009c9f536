/*
 * Walks live TV through a browser against the seeded backend: a locked channel opened by way of
 * the log-in, skipping and favourites, catch-up from search, the day panel, the PIN gate, a
 * failing stream and landscape. A journey that needs a special backend state sets it before
 * opening the app, then acts through roles and test ids. Playback is judged by the video's
 * position moving on, not by what the controls show. Journeys in one worker share a backend one
 * after another, so they rely on the reset that `test` runs before each.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
  clearFaults,
  expect,
  favouritesOf,
  openApp,
  placeProgramme,
  playedSeconds,
  rateOnAir,
  setFaults,
  shoot,
  showControls,
  signIn,
  test,
  typePin,
  unrateOnAir,
  video,
} from './support';

// Seeded channels in number order: the first three are free; Kids TV needs a subscription (active has it).
const NEWS = { id: 932, name: 'News TV' };
const SPORT = { id: 933, name: 'Sport TV' };
const KIDS = { id: 935, name: 'Kids TV' };

/**
 * Unset, this makes every `shoot` call below return at once, so the journeys run the same checks
 * without the pictures or their waits.
 */
const shots = process.env.TV_SHOTS_DIR;
/**
 * A locator is looked up afresh at each use, so the same call finds the tile again after a sign-in
 * has redrawn the grid.
 */
const tile = (page: Page, id: number) => page.getByTestId(`tv.list.grid.tile.${id}`);

/**
 * Needs a page that already shows the main tabs, as `openApp` or `signIn` leaves it. Waiting for
 * News TV means the channel list has arrived, so callers can go straight to a tile.
 */
async function openTvTab(page: Page) {
  await page.getByRole('tab', { name: 'TV' }).click();
  await expect(tile(page, NEWS.id)).toBeVisible();
}

/** The live picture moves on: the played position keeps growing. */
async function expectLivePicture(page: Page) {
  await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0);
  // A position above zero may be one frozen frame, so a second reading is compared with this one:
  // from 0.4 s, the video must pass 1.4 s within the timeout.
  const first = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(first + 1);
}

// The automatic fixture resets the backend before the hook below, so the ratings are cleared on
// the new schedule; a journey's own `rateOnAir` comes after both.
test.describe('live TV', () => {
  // Whatever the hour, the channels played show an unrated programme: no PIN unless a journey rates one.
  test.beforeEach(() => unrateOnAir(NEWS.id, SPORT.id, KIDS.id));

  test('a guest taps a locked channel, signs in, comes back and it plays', async ({ page }) => {
    await openApp(page);
    await openTvTab(page);
    await expect(tile(page, KIDS.id).getByTestId('tile.locked')).toBeVisible();
    await shoot(page, shots, 'tv-tab-guest');
    await tile(page, KIDS.id).getByRole('button').click();

    await expect(page).toHaveURL(/\/auth\/login/);
    // Filled in by hand because `signIn` loads the log-in address itself, which would drop the way
    // back that the tap on the locked tile set up.
    await page.getByPlaceholder('Email').fill(accounts.active.username);
    await page.getByPlaceholder('Password').fill(accounts.active.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(page).not.toHaveURL(/\/auth\//);

    // The tab asked again for the signed-in viewer: the channel is no longer locked.
    await expect(tile(page, KIDS.id)).toBeVisible();
    // A count of zero also holds while the grid is missing, hence the check just before that the
    // tile itself is visible.
    await expect(tile(page, KIDS.id).getByTestId('tile.locked')).toHaveCount(0);
    await tile(page, KIDS.id).getByRole('button').click();
    await expect(page).toHaveURL(/\/epg/);
    await expect(page.getByTestId('subscriptionNotice')).toHaveCount(0);
    await expectLivePicture(page);
  });

  test('a subscriber plays a channel, skips to the next, hearts it and lists the favourites', async ({ page }) => {
    await signIn(page, accounts.active);
    await openTvTab(page);
    await shoot(page, shots, 'tv-tab');
    await tile(page, NEWS.id).getByRole('button').click();
    await expect(page.getByTestId('guide')).toBeVisible();
    await expectLivePicture(page);
    await expect(page.getByTestId('player.controls.subtitle')).toContainText(`/ ${NEWS.name}`);
    await showControls(page);
    await shoot(page, shots, 'tv-player-portrait');

    // Listening starts before the press and is awaited after it; a wait begun after the click
    // could miss a quick request.
    const manifest = page.waitForRequest((r) => r.url().includes(`/live/`) && r.url().includes('.m3u8?'));
    await page.getByTestId('player.controls.next').click();
    await expect(page.getByTestId('player.controls.subtitle')).toContainText(`/ ${SPORT.name}`);
    const played = new URL((await manifest).url());
    // The wait above accepts a live playlist of any channel, so this parameter is what ties the
    // request to Sport TV.
    expect(played.searchParams.get('ads.channel_name')).toBe(SPORT.name);
    await expectLivePicture(page);

    // Sport TV is a seeded favourite: its heart is on; a press takes it off on the backend.
    await showControls(page);
    const heart = page.getByTestId('player.controls.favorite');
    await expect(heart).toHaveAttribute('aria-label', 'From my list');
    await heart.click();
    // Polled, because the click returns before the backend need have stored the change.
    await expect.poll(() => favouritesOf()).not.toContain(SPORT.id);

    // The favourite set no longer holds Sport TV: next goes to the first favourite channel, News TV.
    await page.getByTestId('tv.controls.set.favorite').click();
    await showControls(page);
    await page.getByTestId('player.controls.next').click();
    await expect(page.getByTestId('player.controls.subtitle')).toContainText(`/ ${NEWS.name}`);
    await expectLivePicture(page);
  });

  test('a programme found in search plays from catch-up, and a channel tile goes back to live', async ({ page }) => {
    // An ended, unrated News TV programme with catch-up, found by its own name.
    const title = 'Harbour Lights Revisited';
    // Starts 90 minutes ago and lasts 60, so it ended 30 minutes ago: about 10:30 to 11:30 on the
    // default noon clock.
    const { id } = await placeProgramme({ channel: NEWS.id, startsIn: -90, minutes: 60, catchup: true, title });
    await signIn(page, accounts.active);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByPlaceholder('Search').fill(title);
    await page.getByPlaceholder('Search').press('Enter');
    await page.getByRole('tab', { name: 'Programs', exact: true }).click();
    const catchup = page.waitForRequest((r) => r.url().includes('/catchup-playback-sessions'));
    await page.getByTestId(`search.programs.card.${id}`).click();
    await catchup;
    await expect(page).toHaveURL(/\/epg/);
    // Catch-up plays as a recording does: with a time line, from the programme's start.
    await expect(page.getByTestId('player.controls.subtitle')).toContainText(' / ');
    await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(1);
    await showControls(page);
    // The controls are brought up first, so the missing button says something about catch-up; the
    // live channel at the end of the journey shows it again.
    await expect(page.getByTestId('player.controls.next')).toHaveCount(0);
    await shoot(page, shots, 'tv-catchup');

    await page.goto('/tv');
    await tile(page, SPORT.id).getByRole('button').click();
    await expect(page.getByTestId('player.controls.subtitle')).toContainText(`/ ${SPORT.name}`);
    await expectLivePicture(page);
    await showControls(page);
    await expect(page.getByTestId('player.controls.next')).toBeVisible();
  });

  test('the day button opens the day panel and Save keeps the chosen day', async ({ page }) => {
    await signIn(page, accounts.active);
    await openTvTab(page);
    await tile(page, NEWS.id).getByRole('button').click();
    // Checked before the change, so that "Yesterday" at the end can only come from the saved
    // choice.
    await expect(page.getByTestId('tv.controls.day')).toContainText('Today');
    await page.getByTestId('tv.controls.day').click();
    await expect(page.getByTestId('tv.dayPanel')).toBeVisible();
    await page.getByTestId('tv.dayPanel.wheel').selectOption({ label: 'Yesterday' });
    await page.waitForTimeout(300);
    await shoot(page, shots, 'tv-day-panel');
    await page.getByTestId('tv.dayPanel.save').click();
    await expect(page.getByTestId('tv.controls.day')).toContainText('Yesterday');
  });

  test('a programme rated at the parental level asks for the PIN before it plays', async ({ page }) => {
    // 16 equals the subscriber's own level, so this covers the boundary: a rating at the level
    // asks for the PIN, not just one above it. Set before the app loads, so the guide is first
    // fetched with it.
    await rateOnAir({ age_limit: 16, channel: NEWS.id });
    await signIn(page, accounts.active);
    await openTvTab(page);
    await tile(page, NEWS.id).getByRole('button').click();
    await expect(page.getByText('Please enter PIN to watch this content')).toBeVisible();
    await shoot(page, shots, 'tv-pin-screen');
    await typePin(page, '1234');
    await expect(page).toHaveURL(/\/epg/);
    await expectLivePicture(page);
  });

  test('leaving the PIN screen without the PIN shows the enter-PIN placeholder', async ({ page }) => {
    await rateOnAir({ age_limit: 18, channel: NEWS.id });
    await signIn(page, accounts.active);
    // Opened by its address, the TV screen plays the guide's first channel: News TV.
    await page.goto('/epg');
    await expect(page.getByText('Please enter PIN to watch this content')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tv.placeholder.enterPin')).toBeVisible();
    // Hiding the video would not be enough: no video element may exist while the PIN is owed.
    await expect(video(page)).toHaveCount(0);
    await shoot(page, shots, 'tv-pin-placeholder');
    await page.getByTestId('tv.placeholder.enterPin').click();
    await expect(page.getByText('Please enter PIN to watch this content')).toBeVisible();
  });

  test('a channel whose stream cannot be had shows the error layout, and Retry plays once it can', async ({ page }) => {
    await setFaults({ streamUrlFail: [NEWS.id] });
    await signIn(page, accounts.active);
    await openTvTab(page);
    await tile(page, NEWS.id).getByRole('button').click();
    await expect(page.getByTestId('tv.error.text')).toHaveText(/^Sorry something went wrong/);
    await expect(page.getByTestId('tv.error.back')).toBeVisible();
    await shoot(page, shots, 'tv-error');
    // Cleared while the error is still showing, so Retry has to recover in the same page, without
    // a reload.
    await clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectLivePicture(page);
  });

  test('landscape gives the picture the whole screen', async ({ page }) => {
    await signIn(page, accounts.active);
    await openTvTab(page);
    await tile(page, NEWS.id).getByRole('button').click();
    await expectLivePicture(page);
    await page.setViewportSize({ width: 844, height: 390 });
    // The height equals the new window's 390, so nothing is left for the guide below. The check
    // retries while the layout settles.
    await expect(page.getByTestId('player')).toHaveCSS('height', '390px');
    await showControls(page);
    // Taken without the `landscape` option: the window is already turned, and that option would
    // put it back in portrait.
    await shoot(page, shots, 'tv-player-landscape');
  });
});
