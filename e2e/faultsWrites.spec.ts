/*
 * Changes things in the app while the backend refuses, hangs or is stopped, then reads the
 * backend's own record to see whether the change arrived. The favourite and position cases sign in
 * as the active account, act around an outage, and hand expectNothingLost a check that fetches
 * backendState anew on each call. A position is read from the player before the player is left,
 * because that reading is what the saved bookmark is compared with. Logout is the reverse case:
 * the request fails, and the session must survive it.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
  backendState,
  clearFaults,
  expect,
  expectNothingLost,
  faultCase,
  playedSeconds,
  setFaults,
  signIn,
  startBackend,
  stopBackend,
  test,
} from './support';

// Each case resets and faults only its own worker's backend: the cases spread over the workers.
test.describe.configure({ mode: 'parallel' });

// What the viewer does while the backend misbehaves is not lost: once the fault is lifted, the backend holds
// the last position (within 2 s) and the favourite the viewer chose, and the screens said nothing false.

// Seeded: an entitled, unrated movie that no demo account has among its favourites.
const MOVIE = { id: 85, name: 'Burning Station' };
/**
 * For this film it is /sdp/v2/assets/85/commands, narrower than the assets path, so a fault here
 * is aimed at the film's commands and not at loading its page.
 */
const COMMANDS = `/sdp/v2/assets/${MOVIE.id}/commands`;

type Outage = { name: string; on: () => Promise<unknown>; off: () => Promise<unknown> };

/** The backend failing the writes of the film (or everything, when stopped), and how each is lifted. */
const OUTAGES: Outage[] = [
  { name: '503', on: () => setFaults({ errorRate: 1, paths: [COMMANDS] }), off: clearFaults },
  { name: 'a hang', on: () => setFaults({ hang: [COMMANDS] }), off: clearFaults },
  { name: 'the backend stopped', on: stopBackend, off: startBackend },
];

/**
 * Reads the active account only, so a case using the helpers below has to sign in as that account.
 */
const held = async () => backendState(accounts.active.username);
const isFavourite = async () => ((await held()).favorites as number[]).includes(MOVIE.id);
/**
 * Undefined means that no bookmark exists for the film, which is different from a saved position
 * of 0.
 */
const bookmark = async () =>
  ((await held()).bookmarks as { asset_id: number; position: number }[]).find((b) => b.asset_id === MOVIE.id)?.position;

/**
 * Needs a signed-in page. The button may read Watch or Continue, and the function returns only
 * once the position is past the given seconds.
 */
async function watchFor(page: Page, seconds: number) {
  await page.goto(`/asset/${MOVIE.id}`);
  await page.getByRole('button', { name: /^(Watch|Continue)$/ }).click();
  await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(seconds);
}

async function leavePlayer(page: Page) {
  await page.getByTestId('player.controls.surface').click({ position: { x: 195, y: 150 } });
  await page.getByTestId('player.controls.back').click();
}

/**
 * Returns a check to be called later, and each call fetches the bookmark again. With 6.4 expected,
 * a saved 5 passes (1.4 off) and a saved 4 fails (2.4 off). The comparison with undefined lets a
 * saved 0 count as a position.
 */
const withinTwoSeconds = (expected: number) => async () => {
  const saved = await bookmark();
  return saved !== undefined && Math.abs(saved - expected) <= 2;
};

test.describe('a favourite toggled during an outage', () => {
  for (const outage of OUTAGES) {
    test(`${outage.name}: the heart stays, and the film is in My List once the backend is back`, async ({ page }) => {
      test.setTimeout(60_000);
      await faultCase(page, async () => {
        await signIn(page, accounts.active);
        await page.goto(`/asset/${MOVIE.id}`);
        // Confirms that the film starts outside the list; otherwise the click below would not be
        // adding it.
        await expect(page.getByRole('button', { name: 'To My List' })).toBeVisible();
        await outage.on();
        await page.getByRole('button', { name: 'To My List' }).click();
        await expect(page.getByRole('button', { name: 'From my list' })).toBeVisible();
        // Keeps the outage on for a while after the click, so a write sent at once meets it before
        // the fault is lifted.
        await page.waitForTimeout(1500);
        await outage.off();
        await expectNothingLost(isFavourite, 30_000);
        // Checked again after the recovery, since a late failure could still have turned the heart
        // back.
        await expect(page.getByRole('button', { name: 'From my list' })).toBeVisible();
      });
    });
  }
});

test.describe('where the film was left', () => {
  test('a save on Back answered 503 reaches the backend once the fault is lifted', async ({ page }) => {
    test.setTimeout(60_000);
    await faultCase(page, async () => {
      await signIn(page, accounts.active);
      await watchFor(page, 5);
      await setFaults({ errorRate: 1, paths: [`${COMMANDS}/add-bookmark`] });
      // Playback runs on between this reading and the press on Back, which the two-second
      // tolerance has to absorb.
      const reached = await playedSeconds(page);
      await leavePlayer(page);
      // The fault stays on until the film's page is back, so the save made on leaving meets the
      // 503.
      await expect(page.getByRole('button', { name: /^(Watch|Continue)$/ })).toBeVisible();
      await clearFaults();
      await expectNothingLost(withinTwoSeconds(reached));
    });
  });

  const LEAVINGS = [
    {
      name: 'by Back, the position arrives after the restart',
      // The second before the restart keeps the backend down while the player closes, so a save
      // sent on leaving cannot simply succeed.
      leave: async (page: Page) => {
        await leavePlayer(page);
        await page.waitForTimeout(1000);
        await startBackend();
      },
    },
    {
      name: 'by a reload, the position arrives at the next start',
      // A reload discards what the page held in memory, so the position has to come from something
      // that outlasts the page.
      leave: async (page: Page) => {
        await page.reload();
        await startBackend();
        // The start may have met the stopped backend: its offline view's Retry starts the app again.
        const retry = page.getByRole('button', { name: 'Retry' }).first();
        await expect(retry.or(page.getByRole('tablist')).first()).toBeVisible({ timeout: 15_000 });
        if (await retry.isVisible()) await retry.click();
      },
    },
  ];
  for (const { name, leave } of LEAVINGS) {
    test(`left with the backend stopped ${name}`, async ({ page }) => {
      test.setTimeout(60_000);
      await faultCase(page, async () => {
        await signIn(page, accounts.active);
        await watchFor(page, 5);
        await stopBackend();
        const reached = await playedSeconds(page);
        // Both ways of leaving restart the backend themselves, which is why no startBackend
        // follows here.
        await leave(page);
        await expectNothingLost(withinTwoSeconds(reached));
      });
    });
  }

  test('playback across a backend restart goes on, and the position is kept', async ({ page }) => {
    test.setTimeout(90_000);
    await faultCase(page, async () => {
      await signIn(page, accounts.active);
      await watchFor(page, 3);
      await stopBackend();
      await page.waitForTimeout(3000);
      await startBackend();
      const retry = page.getByRole('button', { name: 'Retry' });
      const before = await playedSeconds(page);
      // Either the player rode it out, or its error view came and its Retry plays on.
      await expect
        .poll(async () => (await retry.isVisible()) || (await playedSeconds(page)) > before + 2, { timeout: 25_000 })
        .toBe(true);
      if (await retry.isVisible()) await retry.click();
      await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(before + 2);
      // Taken anew because playback has moved on since before; the bookmark is compared with the
      // point where the player is left.
      const reached = await playedSeconds(page);
      await leavePlayer(page);
      await expectNothingLost(withinTwoSeconds(reached));
    });
  });
});

test.describe('logout under a fault', () => {
  const FAULTS: Outage[] = [
    { name: '503', on: () => setFaults({ errorRate: 1, paths: ['/sdp/v2/authorize'] }), off: clearFaults },
    { name: 'a hang', on: () => setFaults({ hang: ['/sdp/v2/authorize'] }), off: clearFaults },
    { name: 'the backend stopped', on: stopBackend, off: startBackend },
  ];
  for (const fault of FAULTS) {
    test(`${fault.name}: says so, and the subscriber stays signed in`, async ({ page }) => {
      test.setTimeout(60_000);
      await faultCase(page, async () => {
        await signIn(page, accounts.active);
        await page.getByRole('button', { name: 'Profile' }).click();
        await expect(page.getByText(accounts.active.username)).toBeVisible();
        await fault.on();
        await page.getByRole('button', { name: 'Logout' }).click();
        await expect(page.getByText('Sorry something went wrong, check your connection or try again')).toBeVisible({
          timeout: 20_000,
        });
        // The name must still be shown after the error, so a failed logout has not dropped the
        // subscriber from the screen.
        await expect(page.getByText(accounts.active.username)).toBeVisible();
        await fault.off();
        // getItem gives null for a missing key, so this shows that the stored entry outlived the
        // failed logout as well as the name on screen.
        expect(await page.evaluate(() => localStorage.getItem('tkn'))).not.toBeNull();
      });
    });
  }
});
