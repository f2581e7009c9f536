/*
 * Checks the playback settings in a real browser: captions, sound language and speed, then
 * picture-in-picture and the way back from catch-up to live. The helpers start a title, open the
 * sheet and close it again, and the tests choose options in between. A choice is judged twice
 * where possible, by the checked option in the sheet and by its effect outside it, such as the
 * sound segments requested, the caption on the picture or the rate of the video element. Captions
 * are compared with the playing position, so they must be in step and not merely present.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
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
import { NEWS, openGuide } from './support/guide';

// Seeded catalogue: a film and a series' episodes whose streams speak English and Ukrainian with captions in
// both, and a free film whose stream has one sound track and no captions.
const MOVIE = { id: 85, name: 'Burning Station' };
const SERIES = { id: 707, episodes: ['Last Winter', 'Burning Empire'] };
const PLAIN_FILM = { id: 2, name: 'Northern Lighthouse' };

const shots = process.env.TRACKS_SHOTS_DIR;

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Playback settings' });
/**
 * The key ends the test id: a language code or "off" for captions, a language code for sound, and
 * the rate as text for speed, as in player.settings.speed.1.5.
 */
const option = (page: Page, list: 'subtitles' | 'audio' | 'speed', key: string) =>
  page.getByTestId(`player.settings.${list}.${key}`);
const captions = (page: Page) => page.getByTestId('player.captions');

async function play(page: Page, assetId: number) {
  await page.goto(`/asset/${assetId}`);
  // The button's name depends on whether the account has already begun the title, so either is
  // accepted. The pattern is anchored at both ends to keep out longer names that contain one of
  // the words.
  await page.getByRole('button', { name: /^(Watch|Continue)$/ }).click();
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
}

async function openSettings(page: Page) {
  // The settings button is among the controls, which fade out during play, so they are brought
  // back first.
  await showControls(page);
  await page.getByRole('button', { name: 'Playback settings' }).click();
  await expect(sheet(page)).toBeVisible();
}

async function closeSettings(page: Page) {
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  // Waiting for the sheet to go keeps the steps that follow, on the captions and controls beneath
  // it, from starting too early.
  await expect(sheet(page)).toBeHidden();
}

/** The caption on screen names the 4-second part of the 16-second loop that is playing. */
async function expectCueInStep(page: Page, language: 'English captions' | 'Українські субтитри') {
  // Waits for the language first, as a caption needs time to appear after a switch and there are
  // short gaps between cues.
  await expect(captions(page)).toContainText(language, { timeout: 10_000 });
  // Both are read in parallel to keep them close together, because the film moves on between two
  // separate reads.
  const [text, at] = await Promise.all([captions(page).innerText(), playedSeconds(page)]);
  // Takes the digit before "/4", so "2/4" gives 2. A caption without such a mark throws here and
  // fails the test.
  const part = Number(/(\d)\/4/.exec(text)![1]);
  // At 21 s the loop is 5 s in, 5 / 4 rounds down to 1, and the part is 2. The check below also
  // accepts the neighbours, wrapping round the loop: for part 1 these are 2 and 4, for part 4 they
  // are 1 and 3. Just the part opposite is refused.
  const playing = Math.floor((at % 16) / 4) + 1;
  // A cue runs 0.2–3.8 s into its part; the text and the position are read a moment apart.
  expect([playing, (playing % 4) + 1, ((playing + 2) % 4) + 1]).toContain(part);
}

test.describe('player tracks', () => {
  test('captions show at their time, sound switches to Ukrainian, and the sheet passes axe', async ({ page, a11y }) => {
    await signIn(page, accounts.active);
    await play(page, MOVIE.id);
    await openSettings(page);
    // These three are the starting choices, checked before anything is pressed, so that the later
    // checks show a change.
    await expect(option(page, 'subtitles', 'off')).toBeChecked();
    await expect(option(page, 'audio', 'en')).toBeChecked();
    await expect(option(page, 'speed', '1')).toBeChecked();
    await a11y.check('player settings sheet');
    await shoot(page, shots, 'settings-portrait');

    await option(page, 'subtitles', 'en').click();
    await expect(option(page, 'subtitles', 'en')).toBeChecked();
    // Set up before the press so the first Ukrainian segment, such as audio-uk-3.m2ts, cannot slip
    // by. The request shows that the stream really switched, which the checked option alone would
    // not.
    const ukrainianSound = page.waitForRequest((r) => /\/audio-uk-\d\.m2ts/.test(r.url()));
    await option(page, 'audio', 'uk').click();
    await ukrainianSound;
    await expect(option(page, 'audio', 'uk')).toBeChecked();
    await closeSettings(page);
    await expectCueInStep(page, 'English captions');
    await shoot(page, shots, 'captions-portrait');

    // The key c turns captions off and on again.
    await page.keyboard.press('c');
    await expect(captions(page)).toBeHidden();
    await page.keyboard.press('c');
    await expectCueInStep(page, 'English captions');

    await page.setViewportSize({ width: 844, height: 390 });
    // The captions must outlast the turn to landscape without being chosen again.
    await expectCueInStep(page, 'English captions');
    await shoot(page, shots, 'captions-landscape');
    await openSettings(page);
    await shoot(page, shots, 'settings-landscape');
  });

  test('the chosen languages carry over to the next episode, the speed does not', async ({ page }) => {
    await signIn(page, accounts.active);
    await play(page, SERIES.id);
    // The page opened is the series itself; the title confirms that its button started the first
    // episode, from which next leads to the second.
    await expect(page.getByTestId('player.controls.title')).toHaveText(SERIES.episodes[0]);
    await openSettings(page);
    await option(page, 'subtitles', 'uk').click();
    await option(page, 'audio', 'uk').click();
    await option(page, 'speed', '1.5').click();
    await closeSettings(page);
    // Speed is 1.5 by now, but the cue is compared with the film's position and not with real
    // time, so the same arithmetic holds.
    await expectCueInStep(page, 'Українські субтитри');

    const ukrainianSound = page.waitForRequest((r) => /\/audio-uk-\d\.m2ts/.test(r.url()));
    await showControls(page);
    await page.getByTestId('player.controls.next').click();
    await expect(page.getByTestId('player.controls.title')).toHaveText(SERIES.episodes[1]);
    await ukrainianSound;
    await expectCueInStep(page, 'Українські субтитри');
    await openSettings(page);
    await expect(option(page, 'subtitles', 'uk')).toBeChecked();
    await expect(option(page, 'audio', 'uk')).toBeChecked();
    await expect(option(page, 'speed', '1')).toBeChecked();
    // The sheet could show 1 while the picture still ran at 1.5, so the element's own rate is read
    // as well.
    expect(await video(page).evaluate((el) => (el as HTMLVideoElement).playbackRate)).toBe(1);
  });

  test('a stream without choices offers speed only, and speed 2 plays twice as fast as the page clock', async ({
    page,
  }) => {
    await signIn(page, accounts.active);
    await play(page, PLAIN_FILM.id);
    await openSettings(page);
    // The caption and sound lists must be absent altogether, not shown with a single entry.
    await expect(page.getByTestId('player.settings.subtitles')).toHaveCount(0);
    await expect(page.getByTestId('player.settings.audio')).toHaveCount(0);
    await option(page, 'speed', '2').click();
    await closeSettings(page);
    // Measured in the page: the picture's clock against the page's own, over three seconds of play.
    const ratio = await video(page).evaluate(async (el) => {
      const element = el as HTMLVideoElement;
      const start = { media: element.currentTime, page: performance.now() };
      await new Promise((resolve) => setTimeout(resolve, 3000));
      // At speed 2, three seconds on the page should move the film by six, a ratio of 2. The page
      // clock counts milliseconds, hence the 1000, and the time really elapsed is used because a
      // timer may fire late.
      return (element.currentTime - start.media) / ((performance.now() - start.page) / 1000);
    });
    // Over three seconds the bounds mean 5.1 to 6.9 s of film: room for a small hitch, but not
    // enough for speed 1.5 to pass.
    expect(ratio).toBeGreaterThan(1.7);
    expect(ratio).toBeLessThan(2.3);
  });

  test('picture-in-picture opens where the browser offers it', async ({ page }) => {
    await signIn(page, accounts.active);
    await play(page, MOVIE.id);
    const offered = await page.evaluate(() => document.pictureInPictureEnabled);
    await showControls(page);
    const button = page.getByRole('button', { name: 'Picture in picture' });
    // Either outcome is a valid result: a browser without the feature must show no button, and
    // there is nothing further to press.
    if (!offered) {
      await expect(button).toHaveCount(0);
      return;
    }
    await button.click();
    await expect.poll(() => page.evaluate(() => !!document.pictureInPictureElement)).toBe(true);
  });

  test('Live takes catch-up back to the channel on air', async ({ page }) => {
    const name = 'Tracks of the Evening';
    // Started 150 minutes ago and 60 long, it ended 90 minutes ago, so it can be watched as
    // catch-up but is no longer on air.
    const { id } = await placeProgramme({ channel: NEWS.id, startsIn: -150, minutes: 60, catchup: true, title: name });
    await unrateOnAir(NEWS.id);
    // No parental lock on this account: no PIN comes between.
    await signIn(page, accounts.trial);
    await openGuide(page, NEWS.id);
    await showControls(page);
    // Establishes that the channel is playing live first, so the return at the end leads back to a
    // known state.
    await expect(page.getByTestId('player.controls.live.current')).toBeVisible();

    const session = page.waitForRequest((r) => r.url().includes('/catchup-playback-sessions'));
    await page.getByTestId(`guide.cell.${id}`).click();
    await session;
    await expect(page.getByTestId('player.controls.title')).toHaveText(name);
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(0.5);

    // Sees requests from this moment on, so the live playlist loaded before catch-up cannot
    // satisfy it.
    const live = page.waitForRequest((r) => /\/live\/\w+\/0\/index\.m3u8/.test(r.url()));
    await showControls(page);
    await page.getByRole('button', { name: 'Back to live' }).click();
    await live;
    await expect(page.getByTestId('player.controls.subtitle')).toContainText(`/ ${NEWS.name}`);
    // What is on air is not fixed by this test, so the title is merely required to differ from the
    // catch-up programme's.
    await expect(page.getByTestId('player.controls.title')).not.toHaveText(name);
    await showControls(page);
    await expect(page.getByTestId('player.controls.live.current')).toBeVisible();
    // The live mark and the button exclude each other: once back on air there is nothing to return
    // to.
    await expect(page.getByRole('button', { name: 'Back to live' })).toHaveCount(0);
  });
});
