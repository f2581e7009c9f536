import type { CDPSession, Locator, Page } from '@playwright/test';

import { accounts, backendState, backendUrl, expect, signIn, test } from './support';

const shots = process.env.GUIDE_SHOTS_DIR;
async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function admin(method: string, path: string, body?: unknown) {
  const res = await fetch(`${backendUrl}/__admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
}

const list = (page: Page) => page.getByTestId('guide.list');
const body = (page: Page) => page.getByTestId('guide.body');
const header = (page: Page) => page.getByTestId('guide.timeRow.scroll');
const offsetOf = (scroller: Locator) => scroller.evaluate((el) => el.scrollLeft);
const cellIn = (row: Locator) => row.locator('[data-testid^="guide.cell."]').filter({ hasNotText: /^$/ });
const minutesNow = () => {
  const now = new Date();
  return now.getHours() * 60 + now.getMinutes();
};

/** Opens the TV player from the TV tab's first channel and waits for the guide's rows. */
async function openGuide(page: Page) {
  await page.goto('/epg');
  await expect(page.locator('[data-testid^="guide.row."]').first()).toBeVisible();
}

/** Drags with one finger, in steps, as a person does. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, by: { x: number; y: number }, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The row of a channel, by the channel's place in the list (0 = first). */
const rowAt = (page: Page, index: number) => page.locator('[data-testid^="guide.row."]').nth(index);

test.describe('programme guide', () => {
  test("shows today's rows with the current-time marker and opens at the current time", async ({ page }) => {
    await signIn(page, accounts.active);
    await openGuide(page);
    await expect(page.getByTestId('guide.now')).toBeVisible();
    // 4 units a minute, 60 ahead, centred on the 390-wide window.
    const expected = 4 * minutesNow() + 60 - 195;
    await expect.poll(() => offsetOf(body(page))).toBeGreaterThanOrEqual(expected - 8);
    expect(await offsetOf(body(page))).toBeLessThanOrEqual(expected + 8);
    expect(await offsetOf(header(page))).toBe(await offsetOf(body(page)));
    // The selected channel's programme on air is in view and says so.
    await expect(page.getByText('On Now', { exact: true }).first()).toBeInViewport();
    await shoot(page, 'guide-today-portrait');
  });

  test('the time header and the body scroll together, whichever the finger moves', async ({ page, context }) => {
    await openGuide(page);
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
    const cdp = await context.newCDPSession(page);
    const start = await offsetOf(body(page));
    await drag(cdp, { x: 320, y: 600 }, { x: -240, y: 0 });
    await expect.poll(() => offsetOf(body(page))).toBeGreaterThan(start + 100);
    const afterBody = await offsetOf(body(page));
    await drag(cdp, { x: 150, y: 330 }, { x: 200, y: 0 });
    await expect.poll(() => offsetOf(header(page))).toBeLessThan(afterBody - 100);
    await page.waitForTimeout(500);
    expect(await offsetOf(body(page))).toBe(await offsetOf(header(page)));
    expect(await page.evaluate(() => (window as unknown as { drift: number }).drift)).toBe(0);

    // "ON Now" appears once the current time is out of view, and brings it back.
    await drag(cdp, { x: 320, y: 600 }, { x: -300, y: 0 });
    await page.getByTestId('guide.onNow').click();
    await expect(page.getByTestId('guide.onNow')).toBeHidden();
    await expect(page.getByTestId('guide.now')).toBeInViewport();
  });
});
