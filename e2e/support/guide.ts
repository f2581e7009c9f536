import { expect, type Locator, type Page } from '@playwright/test';

/** Seeded channels in number order: News TV first (free, catch-up), Sport TV second. */
export const NEWS = { id: 932, name: 'News TV' };
export const SPORT = { id: 933, name: 'Sport TV' };

export const guideBody = (page: Page) => page.getByTestId('guide.body');
export const guideHeader = (page: Page) => page.getByTestId('guide.timeRow.scroll');
export const guideRow = (page: Page, channelId: number) => page.getByTestId(`guide.row.${channelId}`);
export const offsetOf = (scroller: Locator) => scroller.evaluate((el) => el.scrollLeft);

/** Opens the TV player on a channel from the TV tab, as a viewer does, and waits for the guide's rows. */
export async function openGuide(page: Page, channelId = NEWS.id) {
  await page.getByRole('tab', { name: 'TV' }).click();
  await page.getByTestId(`tv.list.grid.tile.${channelId}`).getByRole('button').click();
  await expect(page).toHaveURL(/\/epg/);
  await expect(guideRow(page, channelId).getByRole('button').first()).toBeVisible();
}

/** Picks a day in the guide's day panel by its label ("Tomorrow", "Today", a date…). */
export async function chooseDay(page: Page, label: string) {
  await page.getByTestId('tv.controls.day').click();
  await page.getByTestId('tv.dayPanel.wheel').selectOption({ label });
  await page.getByTestId('tv.dayPanel.save').click();
}

/**
 * The start of a day `days` from today, by the browser's clock and zone, as the app asks for that day's rows
 * (`end_time[gt]`); and a wait for that request.
 */
export async function rowsOfDay(page: Page, days: number) {
  const start = await page.evaluate((offset) => {
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    day.setDate(day.getDate() + offset);
    return day.toISOString();
  }, days);
  return page.waitForRequest(
    (r) => r.url().includes('/live-events?') && new URL(r.url()).searchParams.get('end_time[gt]') === start,
  );
}

/**
 * Where the guide scrolls to for the current time (4 units a minute, 60 ahead, centred on the window), held
 * to the scroller's range as the browser holds it: at the start or end of the day the view cannot centre.
 */
export async function expectedNowOffset(page: Page) {
  return guideBody(page).evaluate((el) => {
    const now = new Date();
    const wanted = 4 * (now.getHours() * 60 + now.getMinutes()) + 60 - el.clientWidth / 2;
    return Math.min(Math.max(0, wanted), el.scrollWidth - el.clientWidth);
  });
}

/** A programme cell's distance from the start of the guide's scale. */
export const leftOnScale = (cell: Locator) =>
  cell.evaluate((el) => {
    const body = el.closest('[data-testid="guide.body"]')!;
    return el.getBoundingClientRect().left - body.getBoundingClientRect().left + body.scrollLeft;
  });
