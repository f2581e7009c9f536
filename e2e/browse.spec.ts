import type { Locator, Page, Response } from '@playwright/test';

import { accounts, expect, openApp, signIn, test } from './support';

const shots = process.env.BROWSE_SHOTS_DIR;

/** Saves a screenshot for a person to look at, when asked to (BROWSE_SHOTS_DIR). */
async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const section = (page: Page, id: string) => page.getByTestId(`home.section.${id}`);

const scrollLeft = (strip: Locator) => strip.evaluate((el) => Math.round(el.scrollLeft));

/** A horizontal swipe over the strip: one page width to the next (1) or previous (-1) poster. */
async function swipe(page: Page, strip: Locator, direction: 1 | -1) {
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(direction * box.width, 0);
}

test.describe('browse', () => {
  test("a guest's home shows TV and Video with cropped pictures and no Continue Watching", async ({ page }) => {
    await openApp(page);
    await expect(section(page, 'tv')).toBeVisible();
    await expect(section(page, 'video')).toBeVisible();
    await expect(section(page, 'history')).toHaveCount(0);
    await expect(page.getByText('Continue Watching')).toHaveCount(0);

    await expect(section(page, 'tv').locator('img').first()).toHaveAttribute('src', /[?&]img\.crop=360x360$/);
    await expect(section(page, 'video').locator('img').first()).toHaveAttribute('src', /[?&]img\.crop=360x516$/);
    await expect(page.getByTestId('home.posters.carousel').locator('img').first()).toHaveAttribute('src', /[?&]img\.crop=390x219$/);
    await shoot(page, 'home-guest');
  });

  test("a subscriber's home starts with Continue Watching, with progress bars", async ({ page }) => {
    await openApp(page);
    await signIn(page, accounts.active);
    await page.goto('/home');
    const history = section(page, 'history');
    await expect(history).toBeVisible();
    await expect(page.getByTestId('home.list').getByTestId(/^home\.section\.[a-z]+$/).first()).toHaveAttribute(
      'data-testid',
      'home.section.history',
    );
    const fills = history.getByTestId('tile.progress.fill');
    await expect(history.getByTestId('tile.progress').first()).toBeVisible();
    const widths = await fills.evaluateAll((els) => els.map((el) => parseFloat((el as HTMLElement).style.width)));
    expect(widths.some((w) => w > 0)).toBe(true);
    await expect(history.getByTestId('tile.play').first()).toBeVisible();
    await shoot(page, 'home-subscriber');
  });

  test('"More" of each home section lands on its tab', async ({ page }) => {
    await openApp(page);
    await signIn(page, accounts.active);
    for (const [id, url, tab] of [
      ['tv', /\/tv$/, 'TV'],
      ['video', /\/vod/, 'Video'],
      ['history', /\/mylist\/history$/, 'My List'],
    ] as const) {
      await page.goto('/home');
      const more = page.getByTestId(`home.section.${id}.more`);
      // A section shows "More" only with a full first page; its title always leads there.
      await (await more.isVisible() ? more : page.getByTestId(`home.section.${id}.title`)).click();
      await expect(page).toHaveURL(url);
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('the carousel loops both ways', async ({ page }) => {
    await openApp(page);
    const carousel = page.getByTestId('home.posters.carousel');
    const strip = page.getByTestId('home.posters.carousel.strip');
    await expect(carousel).toBeVisible();
    const pages = await carousel.getByTestId(/^home\.posters\.carousel\.page\.\d+$/).count();
    const n = pages - 2;
    expect(n).toBeGreaterThan(1);
    const width = (await strip.boundingBox())!.width;
    await expect.poll(() => scrollLeft(strip)).toBe(Math.round(width));

    // Back from the first poster: the copy of the last, then the real last page.
    await swipe(page, strip, -1);
    await expect.poll(() => scrollLeft(strip)).toBe(Math.round(n * width));
    await shoot(page, 'carousel-last');

    // Forward from the last poster: the copy of the first, then the real first page.
    await swipe(page, strip, 1);
    await expect.poll(() => scrollLeft(strip)).toBe(Math.round(width));
    await swipe(page, strip, 1);
    await expect.poll(() => scrollLeft(strip)).toBe(Math.round(2 * width));
  });

  test("a rails tab opens a rail's grid and a nested rails screen", async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Featured' }).click();
    await expect(page.getByTestId('rails.list')).toBeVisible();
    await expect(page.getByText('Coming soon')).toHaveCount(0); // a rail without previews is not drawn
    await shoot(page, 'rails-tab');

    const newReleases = page.getByTestId(/^rails\.rail\.\d+$/).filter({ hasText: 'New releases' });
    await newReleases.getByRole('button', { name: 'More' }).click();
    await expect(page).toHaveURL(/\/rail\/\d+/);
    await expect(page.getByTestId('railsVideo.header.title')).toHaveText('New releases');
    const grid = page.getByTestId('railsVideo.grid');
    await expect(grid.locator('img').first()).toHaveAttribute('src', /img\.crop=\d+x\d+$/);
    await shoot(page, 'rails-grid');
    await page.getByTestId('header.back').click();

    const young = page.getByTestId(/^rails\.rail\.\d+$/).filter({ hasText: 'For the young ones' });
    await young.getByRole('button', { name: 'More' }).click();
    await expect(page).toHaveURL(/\/screen\/\d+/);
    await expect(page.getByTestId('rails.header.title')).toHaveText('For the young ones');
    await expect(page.getByTestId('rails.screen.kids').getByText('Family films')).toBeVisible();
    await shoot(page, 'rails-nested');

    // A "More" naming a main tab switches to it.
    await page.getByTestId(/^rails\.rail\.\d+$/).filter({ hasText: 'Cartoons' }).getByRole('button', { name: 'More' }).click();
    await expect(page).toHaveURL(/\/vod/);
  });

  test('the video tab pages to the end without duplicates', async ({ page }) => {
    const served = new Set<number>();
    let pagesAsked = 0;
    page.on('response', async (response: Response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/sdp/v2/assets' || url.searchParams.get('categories.ext_id[in]') !== 'cartoons') return;
      pagesAsked += 1;
      const body = await response.json().catch(() => null);
      for (const asset of body?.data ?? []) served.add(asset.id);
    });
    await openApp(page);
    await page.getByRole('tab', { name: 'Video' }).click();
    await expect(page.getByRole('tab', { name: 'Movies' })).toBeVisible();
    await expect(page.getByTestId('video.movies.grid').locator('img').first()).toBeVisible();
    await shoot(page, 'video-tab');
    await page.getByRole('tab', { name: 'Cartoons' }).click();

    const grid = page.getByTestId('video.cartoons.grid');
    const tiles = grid.getByTestId(/^video\.cartoons\.grid\.tile\.\d+$/);
    await expect(tiles.first()).toBeVisible();
    // Scroll to the end until the app stops asking for pages.
    let asked = -1;
    while (asked !== pagesAsked) {
      asked = pagesAsked;
      // (The list's node carries the app's own scrollTo, so the position is set directly.)
      await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    const ids = await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(served.size);
    expect(served.size).toBeGreaterThan(20);
  });
});
