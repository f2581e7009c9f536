import type { Locator, Page } from '@playwright/test';

import { accounts, expect, placeProgramme, setBackendClock, signIn, test } from './support';
import {
  NEWS,
  chooseDay,
  expectedNowOffset,
  guideBody,
  guideRow,
  leftOnScale,
  offsetOf,
  openGuide,
  rowsOfDay,
} from './support/guide';

// The guide around midnight (Europe/Berlin, +01:00 in March), with the trial subscriber: cloud recording and
// no parental lock, so no PIN comes over the guide.

/** Where a row's programmes start on the scale, in the row's order. */
const leftsOf = (page: Page, channelId: number) =>
  guideRow(page, channelId)
    .getByTestId(/^guide\.cell\.\d+$/)
    .evaluateAll((cells) =>
      cells.map((el) => {
        const body = el.closest('[data-testid="guide.body"]')!;
        return el.getBoundingClientRect().left - body.getBoundingClientRect().left + body.scrollLeft;
      }),
    );

/**
 * The cell is the first (or last) of its row: the row draws only the cells near the view, so the guide is
 * scrolled to that end of the day first.
 */
async function expectAtEdgeOfRow(page: Page, cell: Locator, edge: 'first' | 'last') {
  await guideBody(page).evaluate((el, toStart) => (el.scrollLeft = toStart ? 0 : el.scrollWidth), edge === 'first');
  await expect(cell).toBeInViewport();
  const lefts = await leftsOf(page, NEWS.id);
  expect(await leftOnScale(cell)).toBe(edge === 'first' ? Math.min(...lefts) : Math.max(...lefts));
}

async function expectScrolledToNow(page: Page) {
  await expect(page.getByTestId('guide.now')).toBeInViewport();
  await expect
    .poll(async () => Math.abs((await offsetOf(guideBody(page))) - (await expectedNowOffset(page))))
    .toBeLessThanOrEqual(8);
}

test.describe('ten to midnight', () => {
  test.use({ now: '2026-03-11T23:50:00+01:00' });

  test('the guide opens at the end of the day; a programme crossing midnight ends today and opens tomorrow', async ({
    page,
  }) => {
    const { id } = await placeProgramme({ channel: NEWS.id, startsIn: -20, minutes: 60, title: 'Across the Night' });
    await signIn(page, accounts.trial);
    await openGuide(page);
    await expectScrolledToNow(page);
    // Held at the day's end: the view cannot centre what is ten minutes from it.
    expect(await expectedNowOffset(page)).toBeLessThan(4 * (23 * 60 + 50) + 60 - 195);
    const cell = page.getByTestId(`guide.cell.${id}`);
    await expect(cell).toBeInViewport();
    await expect(cell).toContainText('On Now');
    await expectAtEdgeOfRow(page, cell, 'last');

    const tomorrow = rowsOfDay(page, 1);
    await chooseDay(page, 'Tomorrow');
    await tomorrow;
    await expect(page.getByTestId('tv.controls.day')).toContainText('Tomorrow');
    await expectAtEdgeOfRow(page, cell, 'first');
    await expect(cell).toContainText('Across the Night');
  });

  test('the last programme of the day, recorded before midnight, is in Recorded after it; the guide moves to the new day', async ({
    page,
  }) => {
    const { id } = await placeProgramme({ channel: NEWS.id, startsIn: 5, minutes: 5, title: 'Late Final' });
    await signIn(page, accounts.trial);
    await openGuide(page);
    const cell = page.getByTestId(`guide.cell.${id}`);
    await cell.click();
    await page.getByTestId('guide.recordDialog').getByRole('button', { name: 'Schedule record' }).click();
    await expect(page.getByTestId(`guide.cell.${id}.scheduled`)).toBeVisible();

    // Midnight passes on both clocks: at the turn of the minute the guide reads the new day's rows.
    const newDay = rowsOfDay(page, 1);
    await setBackendClock('2026-03-12T00:05:00+01:00');
    await page.clock.fastForward('15:00');
    await newDay;
    await expect(page.getByTestId('tv.controls.day')).toContainText('Today');
    await expect(cell).toHaveCount(0);
    // The view stays where the viewer left it, at the end of the scale; "ON Now" brings the new day's start.
    await page.getByTestId('guide.onNow').click();
    await expectScrolledToNow(page);

    const yesterday = rowsOfDay(page, -1);
    await chooseDay(page, 'Yesterday');
    await yesterday;
    await expectAtEdgeOfRow(page, cell, 'last');

    await page.goto('/mylist/recorded');
    await expect(page.getByTestId(/^mylist\.recorded\.card\./).filter({ hasText: 'Late Final' })).toContainText(
      'Recorded',
    );
  });
});

test.describe('five past midnight', () => {
  test.use({ now: '2026-03-12T00:05:00+01:00' });

  test("the guide opens at the start of the day, where yesterday's late programme is on now", async ({ page }) => {
    const { id } = await placeProgramme({ channel: NEWS.id, startsIn: -35, minutes: 60, title: 'Across the Night' });
    await signIn(page, accounts.trial);
    await openGuide(page);
    await expectScrolledToNow(page);
    expect(await offsetOf(guideBody(page))).toBe(0);
    const cell = page.getByTestId(`guide.cell.${id}`);
    await expect(cell).toContainText('On Now');
    await expectAtEdgeOfRow(page, cell, 'first');

    // The day list has moved on: yesterday is the day the programme began.
    const yesterday = rowsOfDay(page, -1);
    await chooseDay(page, 'Yesterday');
    await yesterday;
    await expect(page.getByTestId('tv.controls.day')).toContainText('Yesterday');
    await expectAtEdgeOfRow(page, cell, 'last');
  });
});
