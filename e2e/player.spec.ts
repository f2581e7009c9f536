/*
 * Plays seeded titles in a real browser and checks that positions are saved and resumed, that
 * controls and gestures act on the picture, and that episodes follow one another. Every test signs
 * in, opens an asset page and starts playback from there, then reads the video's own position,
 * since a visible player does not prove that anything plays. The last two tests put their faults
 * in place before the asset page opens, and count on playback once Retry is pressed with the fault
 * over.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
  bookmarkOf,
  clearFaults,
  expect,
  playedSeconds,
  setFaults,
  shoot,
  showControls,
  signIn,
  test,
  video,
} from './support';

// Seeded catalogue (deterministic): an entitled, unrated movie; a series whose first season has ten episodes.
const MOVIE = { id: 85, name: 'Burning Station' };
const SERIES = { id: 707, name: 'The Orchard Years' };
/**
 * In playing order, as next and previous step through them. The index is one below the episode
 * number on screen: EPISODES[1] has the subtitle "Episode 2".
 */
const EPISODES = ['Last Winter', 'Burning Empire', 'Endless Archive', 'Electric Archive'];

const shots = process.env.PLAYER_SHOTS_DIR;
/**
 * A locator is looked up afresh at each check, so the same helper follows the title from one
 * episode to the next.
 */
const title = (page: Page) => page.getByTestId('player.controls.title');

test.describe('player', () => {
  test('a movie plays with the advertising parameters, saves its position on leaving and resumes from it', async ({
    page,
  }) => {
    await signIn(page, accounts.active);
    await page.goto(`/asset/${MOVIE.id}`);
    // Listening starts before the press; begun after it, the wait could miss the request. The
    // question mark in the text demands a playlist address that carries parameters.
    const manifest = page.waitForRequest((r) => r.url().includes('/index.m3u8?'));
    await page.getByRole('button', { name: 'Watch' }).click();

    const played = new URL((await manifest).url());
    expect(played.searchParams.get('ads.app_platform')).toBe('ios');
    expect(played.searchParams.get('ads.us_privacy')).toBe('1N-N');
    expect(played.searchParams.get('ads.content_series')).toBe(MOVIE.name);
    // The film is unrated, yet the parameter must still be sent: an absent one would give null
    // here, not an empty string.
    expect(played.searchParams.get('ads.rating')).toBe('');
    expect(played.searchParams.has('ads.gdpr')).toBe(false);

    await expect(title(page)).toHaveText(MOVIE.name);
    // More than 4 s must have played before leaving, because the bookmark is expected to be 4 or
    // more further down.
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(4);
    // Opacity is checked because the controls stay in the page while faded out, and Playwright
    // counts an element of zero opacity as visible.
    await expect(page.getByTestId('player.controls')).toHaveCSS('opacity', '0', { timeout: 5000 });
    await shoot(page, shots, 'player-portrait-hidden');
    await showControls(page);
    await expect(page.getByTestId('player.controls')).toHaveCSS('opacity', '1');
    await shoot(page, shots, 'player-portrait-controls');

    await page.getByTestId('player.controls.back').click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    const saved = await bookmarkOf(MOVIE.id);
    expect(saved).toBeGreaterThanOrEqual(4);

    await page.getByRole('button', { name: 'Continue' }).click();
    // With a bookmark of 7, the position must reach 6 and then be below 17. The second of slack
    // allows for a resume slightly before the mark, the ten for play that goes on while the test
    // is polling.
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(saved! - 1);
    expect(await playedSeconds(page)).toBeLessThan(saved! + 10);
  });

  test('the controls pause and play, and landscape fills the screen', async ({ page }) => {
    await signIn(page, accounts.active);
    await page.goto(`/asset/${MOVIE.id}`);
    await page.getByRole('button', { name: 'Watch' }).click();
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1);
    await page.getByTestId('player.controls.pause').click();
    const pausedAt = await playedSeconds(page);
    await page.waitForTimeout(1500);
    // One digit of precision tolerates a difference under 0.05 s, so a picture still running
    // through the 1.5 s wait fails clearly.
    expect(await playedSeconds(page)).toBeCloseTo(pausedAt, 1);
    await page.getByTestId('player.controls.play').click();
    await expect.poll(() => playedSeconds(page)).toBeGreaterThan(pausedAt + 0.5);

    // A drag down the picture over 20 % of the screen height lowers the volume from 50 to 25.
    await page.mouse.move(195, 300);
    await page.mouse.down();
    // Both moves belong to one gesture, as the button stays down: from 300 to 469 is 169 of the
    // 844 pixels of height, the 20 % meant above. The steps send intermediate moves, as a finger
    // would.
    await page.mouse.move(195, 400, { steps: 5 });
    await page.mouse.move(195, 469, { steps: 5 });
    // Read before the button is released, because the volume display goes away after that.
    await expect(page.getByTestId('player.volume.level')).toHaveText('25');
    await shoot(page, shots, 'player-volume');
    await page.mouse.up();
    await expect(page.getByTestId('player.volume')).toHaveCount(0);
    // The media element counts volume from 0 to 1, so the 25 on the display must be 0.25 here.
    expect(await video(page).evaluate((el) => (el as HTMLVideoElement).volume)).toBeCloseTo(0.25);

    // The window turns while the film is playing, without a reload, so the running player has to
    // take on the new height.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByTestId('player')).toHaveCSS('height', '390px');
    await showControls(page);
    await shoot(page, shots, 'player-landscape-controls');
    await expect(page.getByTestId('player.controls')).toHaveCSS('opacity', '0', { timeout: 5000 });
    await shoot(page, shots, 'player-landscape-hidden');
  });

  test('an episode plays with next, previous and the episodes panel', async ({ page, a11y }) => {
    await signIn(page, accounts.active);
    await page.goto(`/asset/${SERIES.id}`);
    await page.getByText(EPISODES[1], { exact: true }).click();
    await expect(title(page)).toHaveText(EPISODES[1]);
    await expect(page.getByTestId('player.controls.subtitle')).toHaveText('Episode 2');
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(2);

    await showControls(page);
    await page.getByTestId('player.controls.next').click();
    await expect(title(page)).toHaveText(EPISODES[2]);
    // 709 is the episode just left, which had played for more than 2 s. Polled, since the new
    // title can appear before the old position has been stored.
    await expect.poll(() => bookmarkOf(709)).toBeGreaterThanOrEqual(2);

    await showControls(page);
    await page.getByTestId('player.controls.prev').click();
    await expect(title(page)).toHaveText(EPISODES[1]);

    await showControls(page);
    await page.getByTestId('player.controls.list').click();
    const panel = page.getByTestId('episodes.panel');
    await expect(panel.getByText('Episodes', { exact: true })).toBeVisible();
    await expect(panel.getByRole('tab', { name: 'Season 1' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel.getByText(EPISODES[3], { exact: true })).toBeVisible();
    // Pressed once the sheet has finished opening, as a person would. Open, it ends at the screen's
    // bottom edge: its list scrolls inside it, no row is left below the screen.
    const panelBottom = async () => {
      const box = await panel.boundingBox();
      // Without a box the answer is Infinity, which fails the comparison, so the poll tries again
      // instead of passing on a missing panel.
      return box ? box.y + box.height : Infinity;
    };
    // The screen is 844 high; the half pixel allows for fractional layout.
    await expect.poll(panelBottom).toBeLessThanOrEqual(844.5);
    await shoot(page, shots, 'player-episodes-panel');
    await a11y.check('episodes panel');
    await panel.getByText(EPISODES[3], { exact: true }).click();
    await expect(title(page)).toHaveText(EPISODES[3]);
    await expect(panel).not.toBeInViewport();
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1);
  });

  test('on a wide browser window a double tap on the left of the picture jumps back', async ({ page }) => {
    // Wide windows show the app in a centred 600-wide column: its left half starts at 340 here.
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, accounts.active);
    await page.goto(`/asset/${MOVIE.id}`);
    await page.getByRole('button', { name: 'Watch' }).click();
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(3);
    // The column runs from 340 to 940 with its middle at 640, so 440 lies 100 pixels into the left
    // half. Code that forgot to subtract the 340 would compare 440 with half the width, 300, and
    // jump forward instead.
    await page.mouse.click(440, 300);
    await page.mouse.click(440, 300);
    await expect(page.getByTestId('player.replay.backward')).toBeVisible();
    await expect(page.getByTestId('player.replay.forward')).toHaveCount(0);
    // Play had passed 3 s before the taps, so a position below 3 can come from nothing but a jump
    // back.
    expect(await playedSeconds(page)).toBeLessThan(3);
  });

  test('when the player itself fails to download, Retry downloads it again and plays', async ({ page }) => {
    await signIn(page, accounts.active);
    // The screen fetches the player early and the player asks again when it starts: both fail, Retry's succeeds.
    let dropped = 0;
    // The counter is compared before it is raised: requests one and two see 0 and 1 and are cut
    // off, the third sees 2 and goes through.
    await page.route(/\/_expo\/static\/js\/web\/hls-[^/]*\.js$/, (route) =>
      dropped++ < 2 ? route.abort('connectionreset') : route.continue(),
    );
    await page.goto(`/asset/${MOVIE.id}`);
    await page.getByRole('button', { name: 'Watch' }).click();
    await expect(page.getByText('Sorry something went wrong')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1);
    // Requests let through are counted too: two dropped and one successful make 3, so a further
    // download would show up here.
    expect(dropped).toBe(3);
  });

  test('a broken stream shows the video error, and Retry plays once it is back', async ({ page }) => {
    await signIn(page, accounts.active);
    // Set after signing in and limited to the media paths, so that the asset page can still load
    // and the stream is what fails.
    await setFaults({ errorRate: 1, paths: ['/media/'] });
    await page.goto(`/asset/${MOVIE.id}`);
    await page.getByRole('button', { name: 'Watch' }).click();
    await expect(page.getByText('Sorry something went wrong')).toBeVisible({ timeout: 20_000 });
    await shoot(page, shots, 'player-error');
    // Must come before Retry, which would otherwise run into the same fault.
    await clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1);
  });
});
