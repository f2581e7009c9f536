/*
 * Playwright cases that break the backend around the guide, a recording, a cast hand-over, a
 * search and live playback, then lift the fault and follow the app back. Each body runs inside
 * faultCase and switches its fault on with setFaults or stopBackend, undoing it with clearFaults
 * or startBackend. Where the fault goes on decides what it hits: before a screen opens it meets
 * the first load, later it meets only the action under test. Recovery is driven from the same
 * page, without a reload, and the recording case also compares the screen with backendState.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
  backendState,
  clearFaults,
  expect,
  faultCase,
  openApp,
  playedSeconds,
  setFaults,
  signIn,
  startBackend,
  stopBackend,
  test,
  video,
} from './support';
import { guideRow, NEWS, SPORT } from './support/guide';

// Each case resets and faults only its own worker's backend: the cases spread over the workers.
test.describe.configure({ mode: 'parallel' });

// Screens that meet a fault mid-way say so where the viewer looks, and recover without being left and opened
// again; nothing the viewer did is reported as done when it was not.

// Seeded: an entitled, unrated movie.
const MOVIE = { id: 85, name: 'Burning Station' };

const row = guideRow;
/**
 * The pattern is anchored at both ends, so guide.cell.412 counts as a cell while its icon
 * guide.cell.412.schedulable does not.
 */
const cellsOf = (page: Page, channelId: number) => row(page, channelId).getByTestId(/^guide\.cell\.\d+$/);

/**
 * Goes in through the TV list, so the NEWS tile has to load even when a fault is already on.
 * Waiting for the /epg address keeps callers from looking for rows before the guide is open.
 */
async function openGuide(page: Page) {
  await page.getByRole('tab', { name: 'TV' }).click();
  await page.getByTestId(`tv.list.grid.tile.${NEWS.id}`).getByRole('button').click();
  await expect(page).toHaveURL(/\/epg/);
}

test.describe('guide rows under a fault', () => {
  // These faults name only the live-events path, so sign-in and the channel list that openGuide
  // clicks through are not their target.
  const FAULTS = [
    { name: '503', faults: { errorRate: 1, paths: ['/sdp/v2/live-events'] } },
    { name: 'a hang', faults: { hang: ['/sdp/v2/live-events'] } },
    { name: 'malformed JSON', faults: { malformedRate: 1, paths: ['/sdp/v2/live-events'] } },
  ];
  for (const { name, faults } of FAULTS) {
    test(`${name}: the rows say so in view, and Retry fills them once the fault is lifted`, async ({ page }) => {
      test.setTimeout(60_000);
      await faultCase(page, async () => {
        await signIn(page, accounts.trial);
        await setFaults(faults);
        await openGuide(page);
        const failed = page.getByTestId(`guide.row.${SPORT.id}.failed`);
        await expect(failed).toBeVisible({ timeout: 15_000 });
        await expect(failed).toHaveText('Programmes could not be loaded');
        // toBeVisible also passes for an element scrolled out of sight, so being in view needs its
        // own check.
        await expect(failed).toBeInViewport();
        await expect(cellsOf(page, SPORT.id)).toHaveCount(0);

        await clearFaults();
        // A row still waiting on a hung request when Retry is pressed fails afterwards, and Retry comes back.
        const retry = page.getByRole('button', { name: 'Retry the programmes that could not be loaded' });
        // Each pass presses Retry if it is there and returns how many are left, without waiting
        // for one to appear. The one-second interval leaves a pressed Retry time to load before
        // the next pass, and the loop ends when the count is 0.
        await expect
          .poll(
            async () => {
              if (await retry.isVisible()) await retry.click();
              return retry.count();
            },
            { timeout: 20_000, intervals: [1000] },
          )
          .toBe(0);
        // A missing Retry button alone does not prove that programmes arrived, so both rows must
        // hold cells and the failure text must be gone.
        await expect(cellsOf(page, SPORT.id).first()).toBeAttached({ timeout: 15_000 });
        await expect(cellsOf(page, NEWS.id).first()).toBeAttached();
        await expect(failed).toHaveCount(0);
      });
    });
  }
});

test.describe('a recording scheduled under a fault', () => {
  const FAULTS = [
    { name: 'a hang', on: () => setFaults({ hang: ['/sdp/v2/dvr-tasks'] }), off: clearFaults },
    { name: 'the backend stopped', on: stopBackend, off: startBackend },
  ];
  for (const fault of FAULTS) {
    test(`${fault.name}: the toast says so, the cell is as the backend has it, and a second try records`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await faultCase(page, async () => {
        await signIn(page, accounts.trial);
        await openGuide(page);
        // Locators are looked up again on each use, and this one means the first schedulable cell
        // of the moment. The id is therefore read once, before the recording changes which cell
        // comes first.
        const icon = row(page, NEWS.id).locator('[data-testid$=".schedulable"]').first();
        await expect(icon).toBeAttached({ timeout: 15_000 });
        // The test id guide.cell.412.schedulable splits into four pieces and index 2 gives 412.
        // Number matters because toContain compares strictly with the numeric event_id values
        // below.
        const id = Number((await icon.getAttribute('data-testid'))!.split('.')[2]);
        const cell = page.getByTestId(`guide.cell.${id}`);
        const dialog = page.getByTestId('guide.recordDialog');

        // The fault starts only now because a stopped backend could not have filled the guide or
        // supplied a cell to pick.
        await fault.on();
        await cell.click();
        await dialog.getByRole('button', { name: 'Schedule record' }).click();
        await expect(page.getByTestId('toast')).toBeVisible({ timeout: 15_000 });
        // The cell must still carry its schedulable mark: a scheduled mark here would claim a
        // recording that the failed request did not make.
        await expect(page.getByTestId(`guide.cell.${id}.schedulable`)).toBeVisible();
        await fault.off();
        // A function rather than a value, so each call fetches the list afresh: the first must
        // lack the id, and the one after the second try must contain it.
        const recorded = async () =>
          ((await backendState(accounts.trial.username)).recordings as { event_id: number }[]).map((r) => r.event_id);
        expect(await recorded()).not.toContain(id);

        await cell.click();
        await dialog.getByRole('button', { name: 'Schedule record' }).click();
        await expect(page.getByTestId(`guide.cell.${id}.scheduled`)).toBeVisible({ timeout: 15_000 });
        expect(await recorded()).toContain(id);
      });
    });
  }
});

test('a cast hand-over whose stream address fails says so, and the phone plays on where it was', async ({ page }) => {
  test.setTimeout(60_000);
  await faultCase(page, async () => {
    await signIn(page, accounts.active);
    await page.goto(`/asset/${MOVIE.id}`);
    await page.getByRole('button', { name: /^(Watch|Continue)$/ }).click();
    await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(3);

    // Set once the film is already playing, so the failure falls on the hand-over and not on the
    // start of playback on the phone.
    await setFaults({ streamUrlFail: [MOVIE.id] });
    await page.getByTestId('player.controls.surface').click({ position: { x: 195, y: 150 } });
    await page.getByRole('button', { name: 'Cast to a device' }).click();
    await page.getByTestId('cast.panel').getByRole('button', { name: 'Living Room TV' }).click();
    await expect(page.getByTestId('toast')).toContainText('could not be sent to the cast device', {
      timeout: 15_000,
    });
    await expect(page.getByText('Video is playing on external device')).toHaveCount(0);
    // Measured after the toast, so the film has to advance from here: from 5.2 s it must pass 6.2
    // s within ten seconds.
    const at = await playedSeconds(page);
    await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(at + 1);
    await expect.poll(() => video(page).evaluate((el) => (el as HTMLVideoElement).paused)).toBe(false);

    // The device is offered again, and takes the film once its address can be had.
    await clearFaults();
    await page.getByTestId('player.controls.surface').click({ position: { x: 195, y: 150 } });
    await page.getByRole('button', { name: 'Cast to a device' }).click();
    await page.getByTestId('cast.panel').getByRole('button', { name: 'Living Room TV' }).click();
    await expect(page.getByText('Video is playing on external device')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('502 from the web server', () => {
  test('at start: the offline view, and its Retry starts the app once the backend is back', async ({ page }) => {
    await faultCase(page, async () => {
      // Stopped before the first navigation, so the app itself starts without a backend, unlike
      // the next case, where it is already running.
      await stopBackend();
      await page.goto('/');
      await expect(page.getByTestId('offline.view')).toBeVisible({ timeout: 15_000 });
      await startBackend();
      await page.getByTestId('offline.retry').click();
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    });
  });

  test("during use: the screen's own failure view, whose Retry recovers without losing the search", async ({
    page,
  }) => {
    await faultCase(page, async () => {
      await openApp(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByPlaceholder('Search').fill('family');
      // The text is typed while the backend is up and submitted once it is down, so the search
      // sent by Enter is what fails.
      await stopBackend();
      await page.getByPlaceholder('Search').press('Enter');
      const retry = page.getByRole('button', { name: 'Retry' }).first();
      await expect(retry).toBeVisible({ timeout: 15_000 });
      await startBackend();
      await retry.click();
      await expect(page.getByTestId(/^search\.videos\.tile\./).first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByPlaceholder('Search')).toHaveValue('family');
    });
  });
});

test('live playback across a backend restart goes on', async ({ page }) => {
  test.setTimeout(60_000);
  await faultCase(page, async () => {
    await signIn(page, accounts.trial);
    await openGuide(page);
    await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(1);
    await stopBackend();
    await page.waitForTimeout(3000);
    await startBackend();
    // Read after the restart, so seconds played from the buffer during the outage do not count as
    // recovery.
    const before = await playedSeconds(page);
    const retry = page.getByRole('button', { name: 'Retry' });
    // Settles on whichever comes first, the Retry button or two more seconds of playback. With
    // before at 9, the position has to pass 11.
    await expect
      .poll(async () => (await retry.isVisible()) || (await playedSeconds(page)) > before + 2, { timeout: 25_000 })
      .toBe(true);
    if (await retry.isVisible()) await retry.click();
    await expect(page).toHaveURL(/\/epg/);
    // Needed on both paths: when the poll above ended because Retry was visible, nothing had yet
    // shown that playback resumed.
    await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(before + 2);
  });
});
