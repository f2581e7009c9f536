/*
 * Checks the favourites, history and recordings lists of My List, both in the page and, after a
 * change, in the backend. Tests sign in with a demo account whose seeded lists they rely on,
 * except the guest test, which starts signed out. Changes to the operator, the faults or the
 * recordings are made before the list is opened, because the list is read then. Deletions go
 * through a long press that turns on delete mode, followed by a press on the item's own Delete
 * button.
 */
import type { Locator, Page } from '@playwright/test';

import {
  accounts,
  addFinishedRecordings,
  backendState,
  clearFaults,
  expect,
  favouritesOf,
  openApp,
  playedSeconds,
  setFaults,
  setOperator,
  shoot,
  signIn,
  test,
} from './support';

// Seeded catalogue: an entitled, unrated movie that no demo account has among its favourites.
const MOVIE = { id: 85, name: 'Burning Station' };

/**
 * Undefined unless the variable is set; it is passed on with each screenshot call.
 */
const shots = process.env.MYLIST_SHOTS_DIR;
/** Holds a press long enough to count as a long press. */
async function longPress(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not rendered, so callers wait until the target
  // is visible. The press lands in the middle across and a third of the way down.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // The button must stay down for the whole wait, since a quick down and up would count as a click
  // and open the item.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Exact matching keeps a tab whose name merely contains the text from matching too.
 */
const topTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function openMyList(page: Page, tab: 'favourites' | 'history' | 'recorded') {
  // Loads the address directly, which starts the app anew, so a list shown afterwards comes from a
  // fresh read and not from what the previous screen held.
  await page.goto(`/mylist/${tab}`);
  await expect(page.getByTestId('mylist.screen')).toBeVisible();
}

test.describe('My List', () => {
  test('a film added from its page is under Favourites and goes away in delete mode', async ({ page }) => {
    await signIn(page, accounts.active);
    await page.goto(`/asset/${MOVIE.id}`);
    await page.getByRole('button', { name: 'To My List' }).click();
    // The button's changed label shows that the film was added, before the test leaves the page.
    await expect(page.getByRole('button', { name: 'From my list' })).toBeVisible();

    await openApp(page);
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(topTab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');
    const tile = page.getByTestId(`mylist.favourites.tile.${MOVIE.id}`);
    await expect(tile).toBeVisible();
    await expect(tile).toContainText(MOVIE.name);
    await shoot(page, shots, 'favourites-full');

    await longPress(page, tile);
    // Delete mode puts a delete control on more than one tile, and a visibility check accepts only
    // a single match, hence first().
    await expect(page.getByTestId('tile.delete').first()).toBeVisible();
    await shoot(page, shots, 'favourites-delete-mode');
    // A press on another tile's overlay only leaves delete mode.
    const other = page.getByTestId(/^mylist\.favourites\.tile\./).nth(1);
    // Presses near the overlay's top left corner instead of its middle, which is where Playwright
    // would click by default.
    await other.getByTestId('tile.delete.overlay').click({ position: { x: 8, y: 8 } });
    await expect(page.getByTestId('tile.delete')).toHaveCount(0);
    // The added film and six others. An unchanged count shows that leaving delete mode deleted
    // nothing.
    await expect(page.getByTestId(/^mylist\.favourites\.tile\./)).toHaveCount(7);

    // Delete mode was left above, so it needs a new long press.
    await longPress(page, tile);
    await tile.getByRole('button', { name: /^Delete/ }).click();
    await expect(tile).toHaveCount(0);
    await expect(page.getByTestId('tile.delete')).toHaveCount(0);
    // Polled because the tile can disappear from the page before the backend has finished the
    // removal.
    await expect.poll(() => favouritesOf()).not.toContain(MOVIE.id);
  });

  test('History shows a film watched in this session with its progress, and plays it from there', async ({ page }) => {
    await signIn(page, accounts.trial);
    await openMyList(page, 'history');
    // The account starts with no history, so the tile found later can only come from the film
    // played in this test.
    await expect(page.getByText('Your watched history is empty')).toBeVisible();
    await shoot(page, shots, 'history-empty');

    await page.goto(`/asset/${MOVIE.id}`);
    await page.getByRole('button', { name: 'Watch' }).click();
    // Real playback is needed to get a position worth saving, so the timeout is well above the six
    // seconds waited for.
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(6);
    // Pressing the picture brings up the controls, and with them the back button used next.
    await page.getByTestId('player.controls.surface').click({ position: { x: 195, y: 150 } });
    await page.getByTestId('player.controls.back').click();
    // Continue in place of Watch shows that the page knows of the saved position, so the backend
    // can then be read once without polling.
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    const state = await backendState(accounts.trial.username);
    const saved = (state.bookmarks as { asset_id: number; position: number }[]).find((b) => b.asset_id === MOVIE.id)!;
    expect(saved.position).toBeGreaterThanOrEqual(6);

    await openMyList(page, 'history');
    const tile = page.getByTestId(`mylist.history.tile.${MOVIE.id}`);
    await expect(tile).toContainText(MOVIE.name);
    const fill = await tile.getByTestId('tile.progress.fill').evaluate((el) => el.getBoundingClientRect().width);
    expect(fill).toBeGreaterThan(0);
    await shoot(page, shots, 'history-full');

    await tile.click();
    // Allows for one second of rewind and some seconds of playing before the reading. With 7
    // saved, the poll waits for at least 6, and the next reading must be below 17.
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(saved.position - 1);
    expect(await playedSeconds(page)).toBeLessThan(saved.position + 10);
  });

  test.describe('in a 24-hour locale', () => {
    // Set inside its own describe so that only this test runs in the British locale; the others
    // keep the default one with AM and PM.
    test.use({ locale: 'en-GB' });
    test('Recorded shows 24-hour times', async ({ page }) => {
      await signIn(page, accounts.active);
      await openMyList(page, 'recorded');
      await expect(page.getByTestId(/^mylist\.recorded\.card\./).first()).toContainText(/\d{2}:\d{2} - \d{2}:\d{2}/);
      await expect(page.getByTestId(/^mylist\.recorded\.card\./).first()).not.toContainText(/[AP]M/);
    });
  });

  test('a finished recording plays from Recorded, and deleting it asks first', async ({ page }) => {
    await signIn(page, accounts.active);
    await openMyList(page, 'recorded');
    const cards = page.getByTestId(/^mylist\.recorded\.card\./);
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('Recorded');
    // The browser's 12-hour clock, not the stored 24-hour default.
    await expect(cards.first()).toContainText(/\d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M/);
    await shoot(page, shots, 'recorded-full');

    // Listens before the click so the request cannot be missed, and accepts either of the two
    // endpoints that can start a recording's playback.
    const recordingUrl = page.waitForRequest((r) => /\/dvr-tasks\/\d+\/(url|playback-sessions)/.test(r.url()));
    await cards.first().click();
    await recordingUrl;
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1);
    await page.goBack();

    const card = cards.first();
    // Takes the number from the end of the test id, so "mylist.recorded.card.42" gives 42. It is
    // needed because card means whichever card is first at the moment: once this one is deleted,
    // the same locator would point to the next.
    const id = Number((await card.getAttribute('data-testid'))!.split('.').pop());
    await longPress(page, card);
    await card.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Delete this recording?', { exact: false })).toBeVisible();
    await shoot(page, shots, 'recorded-confirm');
    await page.getByTestId('confirmDelete.cancel').click();
    await expect(page.getByTestId(`mylist.recorded.card.${id}`)).toBeVisible();

    // No second long press is needed, since refusing the confirmation leaves delete mode on.
    await card.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('confirmDelete.delete').click();
    await expect(page.getByTestId(`mylist.recorded.card.${id}`)).toHaveCount(0);
    // The missing card only proves the page's state; the poll waits until the backend has dropped
    // the recording as well.
    await expect
      .poll(async () =>
        ((await backendState(accounts.active.username)).recordings as { id: number }[]).map((r) => r.id),
      )
      .not.toContain(id);
  });

  test('a guest is invited to log in on every tab, and comes back to the tabs signed in', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(page.getByText('Login to see favorites')).toBeVisible();
    await shoot(page, shots, 'guest-favourites');
    await topTab(page, 'History').click();
    await expect(page.getByText('Login to use history')).toBeVisible();
    await topTab(page, 'Recorded').click();
    await expect(page.getByText('Login to use records')).toBeVisible();

    // More than one button can answer to "Log In", and a click needs a single match, so the last
    // in the page is taken.
    await page.getByRole('button', { name: 'Log In' }).last().click();
    await page.getByPlaceholder('Email').fill(accounts.active.username);
    await page.getByPlaceholder('Password').fill(accounts.active.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    // Waits until the sign-in pages are left; choosing the tab earlier could act before the
    // session exists.
    await expect(page).not.toHaveURL(/\/auth\//);
    await page.getByRole('tab', { name: 'My List' }).click();
    // The sign-in leaves the guest's tabs mounted, out of sight, under the new ones: look at what is shown.
    const shown = (id: RegExp) => page.getByTestId(id).filter({ visible: true }).first();
    await expect(shown(/^mylist\.favourites\.tile\./)).toBeVisible();
    await topTab(page, 'History').click();
    await expect(shown(/^mylist\.history\.tile\./)).toBeVisible();
    await topTab(page, 'Recorded').click();
    await expect(shown(/^mylist\.recorded\.card\./)).toBeVisible();
  });

  test('a failed list offers Retry instead of an empty text', async ({ page }) => {
    await signIn(page, accounts.active);
    // Set after the sign-in and before the lists load. The assets path breaks Favourites and
    // History, the dvr-tasks path breaks Recorded.
    await setFaults({ errorRate: 1, paths: ['/sdp/v2/assets', '/sdp/v2/dvr-tasks'] });
    await openMyList(page, 'favourites');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText("You don't have any favorites video yet")).toHaveCount(0);
    await shoot(page, shots, 'favourites-failed');
    await topTab(page, 'History').click();
    await expect(page.getByTestId('mylist.history.error')).toBeVisible();
    await shoot(page, shots, 'history-failed');
    await topTab(page, 'Recorded').click();
    await expect(page.getByTestId('mylist.recorded.error')).toBeVisible();
    await shoot(page, shots, 'recorded-failed');

    // The faults must go before Retry is pressed, or the new request would fail like the first.
    await clearFaults();
    await page.getByTestId('mylist.recorded.error.retry').click();
    await expect(page.getByTestId(/^mylist\.recorded\.card\./).first()).toBeVisible();
    await topTab(page, 'History').click();
    // Each list keeps its own error, so reloading Recorded does not bring History back and it
    // needs its own Retry.
    await page.getByTestId('mylist.history.error.retry').click();
    await expect(page.getByTestId(/^mylist\.history\.tile\./).first()).toBeVisible();
  });

  test('an operator without cloud recording has no Recorded tab', async ({ page }) => {
    await setOperator({ npvr: false });
    await signIn(page, accounts.active);
    await openMyList(page, 'favourites');
    // Seeing History first proves that the tabs are drawn, so the missing Recorded tab is not just
    // a page still loading.
    await expect(topTab(page, 'History')).toBeVisible();
    await expect(topTab(page, 'Recorded')).toHaveCount(0);
  });

  test('Recorded pages on past its first ten recordings', async ({ page }) => {
    await addFinishedRecordings(accounts.active.username, 12);
    await signIn(page, accounts.active);
    // The offset must be exactly 10: the pattern wants "&" or the end after it, so 100 does not
    // match. It listens before the list opens, because the second page may be asked for early.
    const second = page.waitForRequest((r) => r.url().includes('/dvr-tasks?') && /[?&]\$offset=10(&|$)/.test(r.url()));
    await openMyList(page, 'recorded');
    const cards = page.getByTestId(/^mylist\.recorded\.card\./);
    await expect(cards).toHaveCount(10);
    await cards.last().scrollIntoViewIfNeeded();
    // The wheel acts on whatever lies under the pointer, so the mouse is moved over the list
    // first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    await second;
    // The account already has one finished recording; with the 12 added that makes 13, ten from
    // the first page and three from the second.
    await expect(cards).toHaveCount(13);
  });
});
