/*
 * Drives the programme guide in a browser and checks scrolling, day changes, channel and catch-up
 * playback, and cloud recording. A test that needs a certain programme places it on the backend
 * first, then signs in, then opens the guide, so that the rows it loads already hold it. Recording
 * outcomes are checked twice, by the state shown in the cell and by the backend's own list. The
 * shared state is the backend's faults, which are cleared after each test. Promises for expected
 * requests are created before the click that causes them and awaited after it.
 */
import type { CDPSession, Page } from '@playwright/test';

import {
  accounts,
  backendState,
  clearFaults,
  expect,
  openApp,
  placeProgramme,
  setFaults,
  setRecordingError,
  shoot,
  signIn,
  test,
} from './support';
import {
  NEWS,
  SPORT,
  chooseDay,
  expectedNowOffset,
  guideBody as body,
  guideHeader as header,
  guideRow as row,
  offsetOf,
  openGuide,
  rowsOfDay,
} from './support/guide';

// Cell backgrounds: the programme that plays (selected-live) and any other (event background).
const SELECTED_CELL = 'rgb(255, 69, 86)';
const PLAIN_CELL = 'rgb(38, 38, 44)';

/**
 * Undefined unless the variable is set. It is handed to each screenshot call, and the first test
 * also skips its landscape picture without it.
 */
const shots = process.env.GUIDE_SHOTS_DIR;
/**
 * Arms a single failure, so it has to be called again before each request that is meant to be
 * refused; the recording request after a refused one goes through.
 */
const failNextRecordingRequest = () => setFaults({ recordingFailures: 1 });

const subtitle = (page: Page) => page.getByTestId('player.controls.subtitle');

/** Drags with one finger, in steps, as a person does. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, by: { x: number; y: number }, steps = 12) {
  // Touch events go through the DevTools protocol because Playwright's mouse would not scroll a
  // page the way a finger does.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Each point is worked out from the start, not from the point before, so rounding does not add
    // up and the last step lands exactly on the target. With by.x = -240 and 12 steps, the finger
    // moves 20 px at a time.
    const point = { x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants an empty list of points on touchEnd. The finger lifts straight after the
  // last move, without a pause, so the content can go on coasting.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The cell of the programme on air in a row. */
const onAirIn = (page: Page, channelId: number) =>
  row(page, channelId)
    .getByRole('button')
    .filter({ has: page.getByTestId(/^guide\.cell\.\d+\.(live|watch)$/) });

/** A programme to come on News TV, placed before the guide opens, and its cell. */
async function programmeToRecord(page: Page) {
  // Starting 20 minutes from now keeps the programme in the future for the whole test, which is
  // what makes its cell offer a recording instead of playback.
  const { id } = await placeProgramme({ channel: NEWS.id, startsIn: 20, minutes: 30 });
  // The locator looks up nothing until it is used, so it can be made before the guide is on the
  // page.
  return { id, cell: page.getByTestId(`guide.cell.${id}`) };
}

/**
 * Maps to event_id because a recording has an id of its own, while guide cells are named by the
 * programme's id. It reads the backend once without retrying, so callers first wait for the cell
 * or toast that shows the request has been answered.
 */
const recordedEvents = async () =>
  ((await backendState(accounts.trial.username)).recordings as { id: number; event_id: number }[]).map(
    (r) => r.event_id,
  );

// Signed in as the trial subscriber: every channel, cloud recording, and no parental lock, so whatever is on air
// when the journeys run, no programme puts the PIN screen over the guide.
test.describe('programme guide', () => {
  // Runs after failed tests too, so a fault that was armed but not used up cannot hit the next
  // test's requests.
  test.afterEach(() => clearFaults());

  test("shows today's rows with the current-time marker and opens at the current time", async ({ page }) => {
    await signIn(page, accounts.trial);
    await openGuide(page);
    await expect(page.getByTestId('guide.now')).toBeVisible();
    // The poll below waits for the guide to reach the lower bound, then a single reading checks
    // the upper one. Together they allow 8 px either way: for an expected offset of 2000, anything
    // from 1992 to 2008 passes.
    const expected = await expectedNowOffset(page);
    await expect.poll(() => offsetOf(body(page))).toBeGreaterThanOrEqual(expected - 8);
    expect(await offsetOf(body(page))).toBeLessThanOrEqual(expected + 8);
    expect(await offsetOf(header(page))).toBe(await offsetOf(body(page)));
    // The selected channel's programme on air is in view and says so; the others' say "Live". A long
    // programme's label can sit beyond the window's edge, so the cell that carries it is what must show.
    const cellSaying = (channelId: number, label: string) =>
      row(page, channelId)
        .getByRole('button')
        .filter({ has: page.getByText(label, { exact: true }) });
    await expect(cellSaying(NEWS.id, 'On Now')).toBeInViewport();
    await expect(cellSaying(SPORT.id, 'Live')).toBeInViewport();
    await expect(page.getByTestId('guide.onNow')).toBeHidden();
    await shoot(page, shots, 'guide-today-portrait');
    if (shots) {
      // Only the picture needs the landscape size. It comes last because nothing after it in this
      // test depends on the portrait layout.
      await page.setViewportSize({ width: 844, height: 390 });
      await shoot(page, shots, 'guide-today-landscape');
    }
  });

  test('the time header and the body scroll together, whichever the finger moves', async ({ page, context }) => {
    await openApp(page);
    await openGuide(page);
    // Starts a sampler inside the page that compares both scroll positions on each animation frame
    // and keeps the largest gap. Polling from the test would miss a lag of one frame. The result
    // lives on window, so the page must not reload before it is read at the end.
    await page.evaluate(() => {
      const b = document.querySelector('[data-testid="guide.body"]')!;
      const h = document.querySelector('[data-testid="guide.timeRow.scroll"]')!;
      const w = window as unknown as { drift: number };
      w.drift = 0;
      const sample = () => {
        w.drift = Math.max(w.drift, Math.abs(b.scrollLeft - h.scrollLeft));
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // CDP sessions exist only in Chromium, so this test cannot run in another browser engine.
    const cdp = await context.newCDPSession(page);
    const start = await offsetOf(body(page));
    const bodyBox = (await body(page).boundingBox())!;
    const headerBox = (await header(page).boundingBox())!;
    // The finger goes from x 320 to x 80, and dragging to the left moves the view to later hours,
    // so the offset grows. Asking for 100 of the 240 px leaves room for the distance the browser
    // takes to recognise a scroll.
    await drag(cdp, { x: 320, y: bodyBox.y + 200 }, { x: -240, y: 0 });
    await expect.poll(() => offsetOf(body(page))).toBeGreaterThan(start + 100);
    const afterBody = await offsetOf(body(page));
    // While the body still coasts, the finger moves the header the other way.
    await drag(cdp, { x: 150, y: headerBox.y + 20 }, { x: 200, y: 0 });
    // Dragging to the right lowers the offset. Watching the header here and the body above shows
    // that each of them can lead.
    await expect.poll(() => offsetOf(header(page))).toBeLessThan(afterBody - 100);
    // Once both have come to rest they stand at the same place.
    let last = NaN;
    // Compares two readings in a row. NaN equals nothing, not even itself, so the first call
    // returns false and at least two readings are needed; the 250 ms interval keeps them far
    // enough apart to notice slow coasting.
    const isAtRest = async () => {
      const previous = last;
      last = await offsetOf(header(page));
      return last === previous;
    };
    await expect.poll(isAtRest, { intervals: [250] }).toBe(true);
    expect(await offsetOf(body(page))).toBe(await offsetOf(header(page)));
    // Zero means that no sampled frame, during either drag or the coasting, had the two at
    // different positions.
    expect(await page.evaluate(() => (window as unknown as { drift: number }).drift)).toBe(0);

    // "ON Now" shows once the current time is half a screen from the middle, and brings it back.
    await drag(cdp, { x: 320, y: bodyBox.y + 200 }, { x: -300, y: 0 });
    await expect(page.getByTestId('guide.onNow')).toBeVisible();
    await shoot(page, shots, 'guide-scrolled-away');
    await page.getByTestId('guide.onNow').click();
    await expect(page.getByTestId('guide.onNow')).toBeHidden();
    await expect(page.getByTestId('guide.now')).toBeInViewport();
  });

  test('a fast sideways fling past the left edge stays in the guide, with the history where it was', async ({
    page,
  }) => {
    await signIn(page, accounts.trial);
    await openGuide(page);
    const historyLength = await page.evaluate(() => history.length);
    // With "contain", scrolling past the edge is not passed on to the page or to the browser's own
    // swipe navigation, which could otherwise leave the guide.
    expect(await body(page).evaluate((el) => getComputedStyle(el).overscrollBehaviorX)).toBe('contain');
    const box = (await body(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    // Twelve turns of 4000 px ask for 48000 px in all, to reach the left edge from wherever the
    // guide opened. The six turns after the poll start at 0, so they push purely against the edge.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(-4000, 0);
    await expect.poll(() => offsetOf(body(page))).toBe(0);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(-4000, 0);
    // A navigation that should not happen gives no event to wait for, so the test allows it half a
    // second to show itself before checking the address and history.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/epg/);
    await expect(row(page, NEWS.id)).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
  });

  test('another day reloads the rows for that day; "ON Now" comes back to today', async ({ page }) => {
    await openApp(page);
    await openGuide(page);
    // The listener has to exist before the day is chosen, or a quick request could pass unseen.
    // The number counts days from today, so 1 is tomorrow.
    const rowsOfTomorrow = rowsOfDay(page, 1);
    await chooseDay(page, 'Tomorrow');
    await rowsOfTomorrow;
    await expect(page.getByTestId('tv.controls.day')).toContainText('Tomorrow');
    // Count 0 means the marker is not in the page at all, which is stricter than its being
    // scrolled out of view.
    await expect(page.getByTestId('guide.now')).toHaveCount(0);
    await expect(row(page, NEWS.id).getByText('On Now', { exact: true })).toHaveCount(0);
    await expect(row(page, NEWS.id).getByRole('button').first()).toBeVisible();
    await shoot(page, shots, 'guide-tomorrow-portrait');

    await page.getByTestId('guide.onNow').click();
    await expect(page.getByTestId('tv.controls.day')).toContainText('Today');
    await expect(page.getByTestId('guide.now')).toBeInViewport();
    await expect(row(page, NEWS.id).getByText('On Now', { exact: true })).toBeVisible();
  });

  test('a programme on air on another channel switches the player to that channel', async ({ page }) => {
    await signIn(page, accounts.trial);
    await openGuide(page);
    // Confirms that News is the channel playing at first; without this, the later check on Sport
    // would not prove a switch.
    await expect(subtitle(page)).toContainText(`/ ${NEWS.name}`);
    await onAirIn(page, SPORT.id).click();
    await expect(subtitle(page)).toContainText(`/ ${SPORT.name}`);
    await expect(row(page, SPORT.id).getByText('On Now', { exact: true })).toBeVisible();
    await expect(row(page, NEWS.id).getByText('Live', { exact: true })).toBeVisible();
  });

  test('an ended programme with catch-up plays from catch-up; the one on air goes back to live', async ({ page }) => {
    const name = 'Harbour Lights Revisited';
    // Starting 150 minutes ago and lasting 60, it ended 90 minutes ago, so it is over but still
    // belongs to the recent schedule.
    const { id } = await placeProgramme({ channel: NEWS.id, startsIn: -150, minutes: 60, catchup: true, title: name });
    await signIn(page, accounts.trial);
    await openGuide(page);
    const ended = page.getByTestId(`guide.cell.${id}`);
    await expect(ended).toContainText('REC');
    const session = page.waitForRequest((r) => r.url().includes('/catchup-playback-sessions'));
    await ended.click();
    await session;
    await expect(page.getByTestId('player.controls.title')).toHaveText(name);
    await expect(ended).toHaveAccessibleName(/Now playing/);
    await expect(ended).toHaveCSS('background-color', SELECTED_CELL);
    // While catch-up plays, the programme on air keeps its label but not its highlight.
    const onAir = onAirIn(page, NEWS.id);
    await expect(onAir).toContainText('On Now');
    await expect(onAir).not.toHaveAccessibleName(/Now playing/);
    await expect(onAir).toHaveCSS('background-color', PLAIN_CELL);
    await shoot(page, shots, 'guide-catchup');

    await onAir.click();
    await expect(onAir).toHaveAccessibleName(/Now playing/);
    await expect(onAir).toHaveCSS('background-color', SELECTED_CELL);
    // Going back to live must also take the mark off the ended programme: exactly one cell in the
    // row may be named as playing.
    await expect(row(page, NEWS.id).getByRole('button', { name: /Now playing/ })).toHaveCount(1);
  });

  test('schedules a recording of a programme to come and cancels it', async ({ page, a11y }) => {
    const { id, cell } = await programmeToRecord(page);
    await signIn(page, accounts.trial);
    await openGuide(page);
    await cell.click();
    const dialog = page.getByTestId('guide.recordDialog');
    await expect(dialog).toContainText('Would you like to record this program to your personal cloud?');
    await a11y.check('recording dialog');
    await shoot(page, shots, 'guide-record-dialog');
    await dialog.getByRole('button', { name: 'Schedule record' }).click();
    await expect(page.getByTestId(`guide.cell.${id}.scheduled`)).toBeVisible();
    expect(await recordedEvents()).toContain(id);
    await shoot(page, shots, 'guide-recording-scheduled');

    // The same cell now opens the dialog with its other question, because the programme is
    // scheduled. Here "Cancel" removes the recording.
    await cell.click();
    await expect(dialog).toContainText('Are you sure you want to cancel the recording of this show?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId(`guide.cell.${id}.schedulable`)).toBeVisible();
    expect(await recordedEvents()).not.toContain(id);
  });

  test('a refused schedule or cancel says so in a toast and leaves the cell as the backend has it', async ({
    page,
  }) => {
    const { id, cell } = await programmeToRecord(page);
    await signIn(page, accounts.trial);
    await openGuide(page);
    const dialog = page.getByTestId('guide.recordDialog');

    await failNextRecordingRequest();
    await cell.click();
    await dialog.getByRole('button', { name: 'Schedule record' }).click();
    await expect(page.getByTestId('toast')).toContainText('The recorder is unavailable');
    await shoot(page, shots, 'guide-record-failed');
    await expect(page.getByTestId(`guide.cell.${id}.schedulable`)).toBeVisible();
    expect(await recordedEvents()).not.toContain(id);

    // The one armed failure is spent, so the same steps now succeed and leave a real recording for
    // the refused cancel below.
    await cell.click();
    await dialog.getByRole('button', { name: 'Schedule record' }).click();
    await expect(page.getByTestId(`guide.cell.${id}.scheduled`)).toBeVisible();
    await failNextRecordingRequest();
    await cell.click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('toast')).toContainText('The recorder is unavailable');
    await expect(page.getByTestId(`guide.cell.${id}.scheduled`)).toBeVisible();
    expect(await recordedEvents()).toContain(id);
  });

  test('a recording in error offers Cancel, which only closes the dialog', async ({ page }) => {
    const { id, cell } = await programmeToRecord(page);
    await signIn(page, accounts.trial);
    await openGuide(page);
    await cell.click();
    await page.getByTestId('guide.recordDialog').getByRole('button', { name: 'Schedule record' }).click();
    await expect(page.getByTestId(`guide.cell.${id}.scheduled`)).toBeVisible();
    // The backend call needs the recording's own id, so the entry is found through its programme.
    // Waiting for the scheduled mark first matters: before that, the list might not hold the entry
    // and task would be undefined.
    const [task] = (
      (await backendState(accounts.trial.username)).recordings as { id: number; event_id: number }[]
    ).filter((r) => r.event_id === id);
    await setRecordingError(task.id, true);

    // Rows ask again with the day: away to tomorrow and back shows the backend's state.
    for (const day of ['Tomorrow', 'Today']) await chooseDay(page, day);
    await expect(page.getByTestId(`guide.cell.${id}`)).toHaveAccessibleName(/Recording failed/);
    const removals = [] as string[];
    // Attached before the dialog opens, so a DELETE sent by pressing Cancel would be collected.
    // Requests with other methods are ignored.
    page.on('request', (r) => r.method() === 'DELETE' && removals.push(r.url()));
    await page.getByTestId(`guide.cell.${id}`).click();
    await page.getByTestId('guide.recordDialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('guide.recordDialog')).toBeHidden();
    expect(removals).toEqual([]);
    expect(await recordedEvents()).toContain(id);
  });
});
