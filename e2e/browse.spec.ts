/*
 * Drives the app in a browser through the home screen, the poster carousel, the rails screens, the
 * video grids and the presses on tiles. Tests open the app as a guest, sign in where the account
 * matters, then judge the result by test ids, page addresses, picture addresses and scroll
 * positions. Failing requests are simulated by setting faults on API paths, which stay in force
 * until they are cleared or changed. Many assertions poll because content arrives after
 * navigation; direct reads such as evaluateAll do not wait, so a visible element is awaited before
 * them.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { accounts, clearFaults, expect, openApp, setFaults, shoot, signIn, test } from './support';

/**
 * Undefined unless the variable is set; it is handed to the shoot calls as the target folder.
 */
const shots = process.env.BROWSE_SHOTS_DIR;

/**
 * A string test id matches exactly, so this finds the section itself and not its title, tiles or
 * "More" button.
 */
const section = (page: Page, id: string) => page.getByTestId(`home.section.${id}`);

/**
 * Browsers may report fractional scroll positions, so both this value and the expected ones are
 * rounded.
 */
const scrollLeft = (strip: Locator) => strip.evaluate((el) => Math.round(el.scrollLeft));

/** A horizontal swipe over the strip: one page width to the next (1) or previous (-1) poster. */
async function swipe(page: Page, strip: Locator, direction: 1 | -1) {
  const box = (await strip.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the strip before the
  // wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(direction * box.width, 0);
}

test.describe('browse', () => {
  test("a guest's home shows TV and Video with cropped pictures and no Continue Watching", async ({ page }) => {
    await openApp(page);
    await expect(section(page, 'tv')).toBeVisible();
    await expect(section(page, 'video')).toBeVisible();
    // Checked after the other sections are visible; on a page still loading, a count of zero would
    // prove nothing.
    await expect(section(page, 'history')).toHaveCount(0);
    await expect(page.getByText('Continue Watching')).toHaveCount(0);

    await expect(section(page, 'tv').locator('img').first()).toHaveAttribute('src', /[?&]img\.crop=360x360$/);
    await expect(section(page, 'video').locator('img').first()).toHaveAttribute('src', /[?&]img\.crop=360x516$/);
    // The carousel asks for a 16:9 picture as wide as the screen: 390 * 9 / 16 is 219.4, rounded
    // to 219.
    await expect(page.getByTestId('home.posters.carousel').locator('img').first()).toHaveAttribute(
      'src',
      /[?&]img\.crop=390x219$/,
    );
    await shoot(page, shots, 'home-guest');
  });

  test("a subscriber's home starts with Continue Watching, with progress bars", async ({ page }) => {
    await openApp(page);
    await signIn(page, accounts.active);
    await page.goto('/home');
    const history = section(page, 'history');
    await expect(history).toBeVisible();
    // The pattern ends after the section name, so ids with a further part, such as
    // home.section.tv.more, do not match. The first match in page order is therefore the top
    // section.
    await expect(
      page
        .getByTestId('home.list')
        .getByTestId(/^home\.section\.[a-z]+$/)
        .first(),
    ).toHaveAttribute('data-testid', 'home.section.history');
    const fills = history.getByTestId('tile.progress.fill');
    await expect(history.getByTestId('tile.progress').first()).toBeVisible();
    // Reads the inline width as a number, so "40%" gives 40. A missing width gives NaN, which
    // fails the comparison below instead of passing by accident.
    const widths = await fills.evaluateAll((els) => els.map((el) => parseFloat((el as HTMLElement).style.width)));
    expect(widths.some((w) => w > 0)).toBe(true);
    await expect(history.getByTestId('tile.play').first()).toBeVisible();
    await shoot(page, shots, 'home-subscriber');
  });

  test('"More" of each home section lands on its tab', async ({ page }) => {
    await openApp(page);
    await signIn(page, accounts.active);
    for (const [id, url, tab] of [
      ['tv', /\/tv$/, 'TV'],
      ['video', /\/vod/, 'Video'],
      ['history', /\/mylist\/history$/, 'My List'],
    ] as const) {
      // Starts from home on each turn, because the click at the end of the previous one left for
      // another tab.
      await page.goto('/home');
      const more = page.getByTestId(`home.section.${id}.more`);
      // A section shows "More" only with a full first page, known once its tiles are in; its title always
      // leads there.
      await expect(page.getByTestId(new RegExp(`^home\\.section\\.${id}\\.tile\\.`)).first()).toBeVisible();
      // isVisible answers at once without waiting, so the choice between button and title is sound
      // only after the wait for a tile.
      await ((await more.isVisible()) ? more : page.getByTestId(`home.section.${id}.title`)).click();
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
    // The strip holds a copy of the last poster in front and a copy of the first at the end. With
    // 3 posters there are 5 pages: 0 is a copy, 1 to 3 are real and 4 is a copy.
    const n = pages - 2;
    expect(n).toBeGreaterThan(1);
    const width = (await strip.boundingBox())!.width;
    // The resting position is one width in, on the first real poster, because page 0 is a copy.
    await expect.poll(() => scrollLeft(strip)).toBe(Math.round(width));

    // Back from the first poster: the copy of the last, then the real last page.
    await swipe(page, strip, -1);
    // The swipe lands on page 0 and the strip then jumps to the real page n, so only the final
    // position is polled: with 3 posters, three widths.
    await expect.poll(() => scrollLeft(strip)).toBe(Math.round(n * width));
    await shoot(page, shots, 'carousel-last');

    // Forward from the last poster: the copy of the first, then the real first page.
    await swipe(page, strip, 1);
    await expect.poll(() => scrollLeft(strip)).toBe(Math.round(width));
    await swipe(page, strip, 1);
    // An ordinary step with no jump. It also brings page 2 on screen for the click that follows.
    await expect.poll(() => scrollLeft(strip)).toBe(Math.round(2 * width));

    // A poster opens its asset, through the same decision as a tile.
    await carousel.getByTestId('home.posters.carousel.page.2').click();
    await expect(page).toHaveURL(/\/asset\/\d+/);
  });

  test('without ads the sections start at the top; with nothing at all, Retry brings the home back', async ({
    page,
  }) => {
    await setFaults({ errorRate: 1, paths: ['/sdp/v2/ads'] });
    await openApp(page);
    await expect(section(page, 'tv')).toBeVisible();
    // Only presence in the DOM is asked for, as the placeholder need not take up any visible
    // space.
    await expect(page.getByTestId('home.posters.empty')).toBeAttached();
    await expect(page.getByTestId('home.posters.carousel')).toHaveCount(0);

    // The ads path is named again so that both sources of the home fail and no section is left to
    // show.
    await setFaults({ errorRate: 1, paths: ['/sdp/v2/ads', '/sdp/v2/assets'] });
    // Leaving the tab and returning makes the home load again, this time with the faults in place.
    await page.getByRole('tab', { name: 'Video' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText('Sorry something went wrong, check your connection or try again')).toBeVisible();
    await shoot(page, shots, 'home-error');

    // Faults go before the press on Retry; otherwise the new requests would fail in the same way.
    await clearFaults();
    await page.getByTestId('home.error.retry').click();
    await expect(section(page, 'video')).toBeVisible();
    await expect(page.getByTestId('home.posters.carousel')).toBeVisible();
  });

  test("a rails tab opens a rail's grid and a nested rails screen", async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Featured' }).click();
    await expect(page.getByTestId('rails.list')).toBeVisible();
    await expect(page.getByText('Coming soon')).toHaveCount(0); // a rail without previews is not drawn
    await shoot(page, shots, 'rails-tab');

    // Rail ids are numbers, so the rail is found by its title among elements whose id ends right
    // after the number.
    const newReleases = page.getByTestId(/^rails\.rail\.\d+$/).filter({ hasText: 'New releases' });
    await newReleases.getByRole('button', { name: 'More' }).click();
    await expect(page).toHaveURL(/\/rail\/\d+/);
    await expect(page.getByTestId('railsVideo.header.title')).toHaveText('New releases');
    const grid = page.getByTestId('railsVideo.grid');
    await expect(grid.locator('img').first()).toHaveAttribute('src', /img\.crop=\d+x\d+$/);
    await shoot(page, shots, 'rails-grid');
    await page.getByTestId('header.back').click();

    const young = page.getByTestId(/^rails\.rail\.\d+$/).filter({ hasText: 'For the young ones' });
    await young.getByRole('button', { name: 'More' }).click();
    await expect(page).toHaveURL(/\/screen\/\d+/);
    await expect(page.getByTestId('rails.header.title')).toHaveText('For the young ones');
    await expect(page.getByTestId('rails.screen.kids').getByText('Family films')).toBeVisible();
    await shoot(page, shots, 'rails-nested');

    // A "More" naming a main tab switches to it.
    await page
      .getByTestId(/^rails\.rail\.\d+$/)
      .filter({ hasText: 'Cartoons' })
      .getByRole('button', { name: 'More' })
      .click();
    await expect(page).toHaveURL(/\/vod/);
  });

  test('the video tab pages to the end without duplicates', async ({ page }) => {
    // Collects the distinct asset ids the server sent, to be compared with the tiles drawn at the
    // end.
    const served = new Set<number>();
    let pagesAsked = 0;
    // Registered before the app opens so that no response is missed. Only asset requests for the
    // cartoons category count.
    page.on('response', async (response: Response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/sdp/v2/assets' || url.searchParams.get('categories.ext_id[in]') !== 'cartoons') return;
      // Counted before the body is read, so the scroll loop notices a new page as soon as its
      // response arrives.
      pagesAsked += 1;
      // A body that cannot be read as JSON becomes null and adds no ids.
      const body = await response.json().catch(() => null);
      for (const asset of body?.data ?? []) served.add(asset.id);
    });
    await openApp(page);
    await page.getByRole('tab', { name: 'Video' }).click();
    await expect(page.getByRole('tab', { name: 'Movies' })).toBeVisible();
    await expect(page.getByTestId('video.movies.grid').locator('img').first()).toBeVisible();
    await shoot(page, shots, 'video-tab');
    await page.getByRole('tab', { name: 'Cartoons' }).click();

    const grid = page.getByTestId('video.cartoons.grid');
    const tiles = grid.getByTestId(/^video\.cartoons\.grid\.tile\.\d+$/);
    await expect(tiles.first()).toBeVisible();
    // Scroll to the end until the app stops asking for pages.
    let asked = -1;
    // Ends when a scroll and a 400 ms wait bring no new response. If the count goes 1, 2, 3, the
    // turn that starts at 3 and still finds 3 is the last. The initial -1 guarantees a first turn.
    while (asked !== pagesAsked) {
      asked = pagesAsked;
      // (The list's node carries the app's own scrollTo, so the position is set directly.)
      await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    const ids = await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // Equal sizes mean that no tile is drawn twice; the next check shows that none of the served
    // assets is left out.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(served.size);
    // Keeps the test from passing on a list too short to say anything about paging.
    expect(served.size).toBeGreaterThan(20);
  });

  test('in landscape the grids take four columns and the carousel spans the width', async ({ page }) => {
    // Set before the app opens so that the first pictures are already requested at landscape size:
    // 844 * 9 / 16 is 474.75, hence 475.
    await page.setViewportSize({ width: 844, height: 390 });
    await openApp(page);
    const carousel = page.getByTestId('home.posters.carousel');
    await expect(carousel.locator('img').first()).toHaveAttribute('src', /[?&]img\.crop=844x475$/);
    await shoot(page, shots, 'home-landscape');

    await page.getByRole('tab', { name: 'Featured' }).click();
    await expect(page.getByTestId('rails.list')).toBeVisible();
    await shoot(page, shots, 'rails-landscape');

    await page.getByRole('tab', { name: 'Video' }).click();
    const tiles = page.getByTestId(/^video\.movies\.grid\.tile\.\d+$/);
    // nth counts from 0, so this waits for the fifth tile, the first one expected in the second
    // row.
    await expect(tiles.nth(4)).toBeVisible();
    const tops = await tiles.evaluateAll((els) =>
      els.slice(0, 5).map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    // Four equal tops and a lower fifth tile prove four columns without relying on tile widths.
    expect(tops.slice(0, 4).every((top) => top === tops[0])).toBe(true);
    expect(tops[4]).toBeGreaterThan(tops[0]);
    await page.waitForLoadState('networkidle');
    await shoot(page, shots, 'video-landscape');
  });

  test('tile presses take their road: details, the TV player, sign-in or the notice', async ({ page }) => {
    await openApp(page);
    const tvTiles = section(page, 'tv').getByTestId(/^home\.section\.tv\.tile\.\d+$/);
    // Locators are evaluated at each use, so the same two serve the guest and, after sign-in, the
    // free account.
    const lockedTv = tvTiles.filter({ has: page.getByTestId('tile.locked') });
    const openTv = tvTiles.filter({ hasNot: page.getByTestId('tile.locked') });

    await section(page, 'video')
      .getByTestId(/^home\.section\.video\.tile\.\d+$/)
      .first()
      .click();
    await expect(page).toHaveURL(/\/asset\/\d+/);
    await page.goBack();
    // The same press on a locked channel ends differently by account: a guest is sent to sign in,
    // while the signed-in free account below gets the notice.
    await lockedTv.first().click();
    await expect(page).toHaveURL(/\/auth/);
    await page.goto('/home');
    await openTv.first().click();
    await expect(page).toHaveURL(/\/epg$/);

    await signIn(page, accounts.free);
    await page.goto('/home');
    await lockedTv.first().click();
    await expect(
      page.getByText('This video is not available for your account or current type of subscription'),
    ).toBeVisible();
    await shoot(page, shots, 'subscription-notice');
    await page.getByTestId('subscriptionNotice.ok').click();
    await expect(page.getByTestId('subscriptionNotice')).toBeHidden();
    // Closing the notice leaves the user on home, so the refused press caused no navigation.
    await expect(page).toHaveURL(/\/home$/);
  });
});
