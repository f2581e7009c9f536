import type { Locator, Page } from '@playwright/test';

import {
  accounts,
  bookmarkOf,
  expect,
  placeProgramme,
  playedSeconds,
  shoot,
  showControls,
  signIn,
  test,
  unrateOnAir,
  video,
} from './support';

// Seeded catalogue (deterministic): an entitled, unrated movie; the first channel, free and with catch-up.
const MOVIE = { id: 85, name: 'Burning Station' };
const NEWS = { id: 932, name: 'News TV' };

type SimulatedLoad = { startTime?: number; mediaInfo: { contentUrl: string; metadata: { title: string } } };
type Simulator = { loads: SimulatedLoad[]; position(): number; playing(): SimulatedLoad | null };

const shots = process.env.CAST_SHOTS_DIR;
const isPaused = (page: Page) => video(page).evaluate((el) => (el as HTMLVideoElement).paused);

/** What the simulated device was asked to load, and where it is now: its own side of the session. */
const device = (page: Page) =>
  page.evaluate(() => {
    const simulator = (globalThis as unknown as { __korvelCastSimulator: Simulator }).__korvelCastSimulator;
    return { loads: simulator.loads, position: simulator.position(), playing: simulator.playing() };
  });

/** Connects to the first simulated device from the player's cast button. */
async function castTo(page: Page, castButton: Locator, name: string) {
  await castButton.click();
  await page.getByTestId('cast.panel').getByRole('button', { name }).click();
  await expect(page.getByTestId('cast.panel')).toHaveCount(0);
}

test.describe('casting', () => {
  test('a film goes to the TV where the phone was, and comes back to the phone where the TV got to', async ({
    page,
  }) => {
    await signIn(page, accounts.active);
    await page.goto(`/asset/${MOVIE.id}`);
    await page.getByRole('button', { name: 'Watch' }).click();
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(3);

    await showControls(page);
    const castButton = page.getByRole('button', { name: 'Cast to a device' });
    await expect(castButton).toBeVisible();
    await shoot(page, shots, 'cast-button');
    await castButton.click();
    const panel = page.getByTestId('cast.panel');
    await expect(panel.getByText('Play on')).toBeVisible();
    const rows = panel.getByRole('button');
    await expect(rows).toHaveCount(2);
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
      'Living Room TV',
      'Bedroom TV',
    ]);
    await expect(page.getByTestId('dialog.layer')).toHaveCSS('opacity', '1');
    await shoot(page, shots, 'cast-device-panel');

    const localAtHandOver = await playedSeconds(page);
    await panel.getByRole('button', { name: 'Living Room TV' }).click();
    await expect(panel).toHaveCount(0);

    // The phone stops and says where the film plays; the device got the plain stream, from the phone's position.
    await expect(page.getByText('Video is playing on external device')).toBeVisible();
    await expect.poll(() => isPaused(page)).toBe(true);
    await expect.poll(async () => (await device(page)).playing?.mediaInfo.metadata.title).toBe(MOVIE.name);
    const { loads } = await device(page);
    expect(loads).toHaveLength(1);
    expect(loads[0].mediaInfo.contentUrl).toMatch(/\.m3u8$/);
    expect(loads[0].mediaInfo.contentUrl).not.toContain('ads.');
    expect(loads[0].startTime).toBeGreaterThanOrEqual(Math.floor(localAtHandOver) - 1);
    expect(loads[0].startTime).toBeLessThanOrEqual(Math.ceil(localAtHandOver) + 1);

    // The player follows the device's position while the phone stays paused.
    const pausedAt = await playedSeconds(page);
    const time = page.getByTestId('player.controls.time');
    const shownAtStart = await time.textContent();
    await expect(time).not.toHaveText(shownAtStart ?? '', { timeout: 5000 });
    await expect.poll(async () => (await device(page)).position, { timeout: 10_000 }).toBeGreaterThan(pausedAt + 4);
    expect(await playedSeconds(page)).toBeCloseTo(pausedAt, 0);
    await expect(page.getByRole('button', { name: 'Casting: open the cast controls' })).toBeVisible();
    await shoot(page, shots, 'cast-player-casting');
    if (shots) {
      await page.setViewportSize({ width: 844, height: 390 });
      await expect(page.getByTestId('player')).toHaveCSS('height', '390px');
      await shoot(page, shots, 'cast-player-casting-landscape');
      await page.setViewportSize({ width: 390, height: 844 });
    }

    // Stopping from the device's own dialog hands the film back at the device's position.
    page.once('dialog', (dialog) => dialog.accept());
    const deviceAt = (await device(page)).position;
    await page.getByRole('button', { name: 'Casting: open the cast controls' }).click();
    await expect(page.getByText('Video is playing on external device')).toHaveCount(0);
    await expect.poll(() => isPaused(page)).toBe(false);
    await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(deviceAt);
    expect(await playedSeconds(page)).toBeLessThan(deviceAt + 5);
    await shoot(page, shots, 'cast-handed-back');

    await showControls(page);
    await page.getByTestId('player.controls.back').click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(await bookmarkOf(MOVIE.id)).toBeGreaterThanOrEqual(deviceAt);
  });

  test('a live channel goes to the TV at the live edge, and catch-up of that channel follows it there', async ({
    page,
  }) => {
    // An ended, unrated catch-up programme of News TV, found by its own name; what is on air unrated too,
    // so no PIN comes between.
    const programme = await placeProgramme({
      channel: NEWS.id,
      startsIn: -90,
      minutes: 60,
      catchup: true,
      title: 'Harbour Lights Revisited',
    });
    await unrateOnAir(NEWS.id);

    await signIn(page, accounts.active);
    await page.getByRole('tab', { name: 'TV' }).click();
    await page.getByTestId(`tv.list.grid.tile.${NEWS.id}`).getByRole('button').click();
    await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0);

    // Away from the play buttons in the middle of the picture.
    await page.getByTestId('player.controls.surface').click({ position: { x: 30, y: 150 } });
    await castTo(page, page.getByTestId('tv.player.cast'), 'Living Room TV');
    await expect(page.getByText('Video is playing on external device')).toBeVisible();
    await expect.poll(async () => (await device(page)).playing?.mediaInfo.contentUrl).toMatch(/\/live\//);
    const [live] = (await device(page)).loads;
    expect(live.mediaInfo.contentUrl).not.toContain('ads.');
    expect(live.mediaInfo.metadata.title).toBe(NEWS.name);
    // Live joins at the live edge: no start position at all.
    expect(live.startTime).toBeUndefined();
    await shoot(page, shots, 'cast-tv-live');

    // Catch-up of the same channel, from a search result; the session stays up on the way.
    await page.goBack();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByPlaceholder('Search').fill(programme.name);
    await page.getByPlaceholder('Search').press('Enter');
    await page.getByRole('tab', { name: 'Programs', exact: true }).click();
    await page.getByTestId(`search.programs.card.${programme.id}`).click();
    await expect(page).toHaveURL(/\/epg/);

    await expect.poll(async () => (await device(page)).loads.length).toBe(2);
    const { loads, playing } = await device(page);
    const seconds = (Date.parse(programme.end_time) - Date.parse(programme.start_time)) / 1000;
    expect(loads[1].mediaInfo.contentUrl).toMatch(new RegExp(`/vod/[^/]+/${seconds}/index\\.m3u8$`));
    expect(loads[1].startTime).toBeUndefined();
    await expect
      .poll(async () => (await device(page)).playing?.mediaInfo.contentUrl)
      .toBe(loads[1].mediaInfo.contentUrl);
    expect(playing?.mediaInfo.metadata.title).toBe(NEWS.name);
    await expect(page.getByText('Video is playing on external device')).toBeVisible();
    // The programme's time line follows the device.
    await expect(page.getByTestId('player.controls.time')).toHaveText(/^00:00:0[2-9]/, { timeout: 10_000 });
    await shoot(page, shots, 'cast-tv-catchup');
  });
});
