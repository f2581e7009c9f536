/*
 * Drives the app in a browser through its start, its tabs, its failure views, a forced logout and
 * the back button. Tests that need a special backend state set it through the support helpers, by
 * replacing the configuration, injecting faults or stopping the backend, and then judge the app by
 * what the page shows and by its address. The order of those steps matters: a fault set before the
 * app opens hits its start, while one set later hits an app already running.
 */
import {
  accounts,
  clearFaults,
  expect,
  openApp,
  openFilmOutsidePlan,
  setConfig,
  setFaults,
  signIn,
  startBackend,
  stopBackend,
  tabLabels,
  test,
} from './support';

const FORCED_LOGOUT_TEXT = /You are logged out from your profile/;

/**
 * `extra` is spread last, so it overrides the defaults: the home entry below ends up with type
 * "home", while the other entries keep the blank one.
 */
const entry = (title: string, app_url: string, extra: Record<string, string> = {}) => ({
  title,
  app_url,
  icon: '',
  type: '',
  ...extra,
});

test.describe('app shell', () => {
  test("a guest's first start reaches the main tabs the menu asks for, under the main header", async ({ page }) => {
    // The seeded menu: home, tv (category "channel"), mylist, vod and the "featured" screen.
    await openApp(page);

    // The whole array is compared, so a missing, additional or reordered tab fails as well as a
    // wrong label.
    expect(await tabLabels(page)).toEqual(['Home', 'TV', 'My List', 'Video', 'Featured']);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    const header = page.getByTestId('mainHeader');
    await expect(header.getByLabel('Korvel')).toBeVisible();

    await header.getByRole('button', { name: 'Search' }).click();
    // Both /search and /search/videos pass, as the address may also name the result tab.
    await expect(page).toHaveURL(/\/search(\/videos)?$/);
    await page.goBack();
    await header.getByRole('button', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/me$/);
    // Browser addresses follow the routes: a reload stays, the back button walks the stack.
    await page.reload();
    await expect(page).toHaveURL(/\/me$/);
    // Back once the profile is drawn again, as a person would: during the start the app restores /me.
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tablist')).toBeVisible();

    // The header belongs to the home tab only.
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(page).toHaveURL(/\/mylist/);
    // `toBeHidden` also passes when the element is not in the page at all, so it holds whether the
    // home tab stays mounted or not.
    await expect(header).toBeHidden();
  });

  test('a menu of seven entries gives at most five tabs', async ({ page }) => {
    await setConfig({
      menu: [
        entry('menu_home', 'app://homepage', { type: 'home' }),
        entry('menu_myList', 'app://mylist'),
        entry('menu_video', 'ui://vod'),
        entry('Extra 1', 'app://homepage/one'),
        entry('Extra 2', 'app://homepage/two'),
        entry('Extra 3', 'app://homepage/three'),
        entry('Extra 4', 'app://homepage/four'),
      ],
    });
    await openApp(page);
    // The first five entries are kept in menu order; Extra 3 and Extra 4 are dropped.
    expect(await tabLabels(page)).toEqual(['Home', 'My List', 'Video', 'Extra 1', 'Extra 2']);
  });

  test('a configuration failure shows the error view, and Retry recovers', async ({ page }) => {
    await setFaults({ configFail: true });
    await openApp(page);
    await expect(page.getByText('Sorry something went wrong, check your connection or try again')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();

    // The fault stays in force until cleared, so this has to come before Retry or the press would
    // meet the same failure.
    await clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('the backend going away shows the offline view; its return and Retry rebuild the app', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(page.getByRole('tablist')).toBeVisible();

    await stopBackend();
    // The browser reports a connectivity change; the probe then finds the backend gone.
    await context.setOffline(true);
    // The browser ends up online again, so from here only the stopped backend can account for the
    // offline view.
    await context.setOffline(false);
    const offline = page.getByText(/Check your connection or try again/);
    await expect(offline).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(offline).toBeVisible();

    await startBackend();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(offline).toBeHidden();
  });

  test('an expired token shows the forced-logout toast once and lands at the main tabs as a guest', async ({
    page,
  }) => {
    await signIn(page, accounts.active);
    await expect(page.getByRole('tablist')).toBeVisible();
    // Proves that a token was stored; without it, the null check at the end would pass even if
    // signing in had saved nothing.
    expect(await page.evaluate(() => localStorage.getItem('tkn'))).not.toBeNull();

    await setFaults({ expireAllTokens: true });
    // A full page load, so the app starts again with the stored token, which the backend now
    // refuses.
    await page.goto('/me');

    await expect(page.getByText(FORCED_LOGOUT_TEXT)).toHaveCount(1);
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page).not.toHaveURL(/\/me$/);
    // `evaluate` reads once and does not retry, so it comes after the assertions that wait for the
    // logout to finish.
    expect(await page.evaluate(() => localStorage.getItem('tkn'))).toBeNull();
  });

  test('the browser back button leaves the screen alone while a modal panel is up', async ({ page, a11y }) => {
    await openFilmOutsidePlan(page);
    await page.getByRole('button', { name: 'Subscribe' }).click();
    const notice = page.getByTestId('subscriptionNotice');
    await expect(notice).toBeVisible();
    // The notice has no address of its own, so the automatic checks would miss it. Awaiting the
    // check keeps the notice up until the scan is done.
    await a11y.check('subscription notice');

    // The notice closes only by its Ok, as with the back key on a phone.
    await page.goBack();
    await expect(notice).toBeVisible();
    await expect(page).toHaveURL(/\/asset\/\d+/);

    await page.getByTestId('subscriptionNotice.ok').click();
    await expect(notice).toBeHidden();
    // The same press that was held back above now leaves the film, which shows that the notice
    // alone was blocking it.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the browser back button closes an open bottom sheet before it leaves the screen', async ({ page }) => {
    // A seeded series whose second episode the subscriber may watch; its player has the episodes sheet.
    await signIn(page, accounts.active);
    await page.goto('/asset/707');
    await page.getByText('Burning Empire', { exact: true }).click();
    await expect(page).toHaveURL(/\/player$/);
    // The position is measured from the surface's top-left corner; without it the click would land
    // at the centre.
    await page.getByTestId('player.controls.surface').click({ position: { x: 195, y: 150 } });
    await page.getByTestId('player.controls.list').click();
    const sheet = page.getByTestId('episodes.panel');
    // A sheet slid off the screen can still count as visible to Playwright, so its open and closed
    // states are told apart by the viewport.
    await expect(sheet).toBeInViewport();

    await page.goBack();
    await expect(sheet).not.toBeInViewport();
    await expect(page).toHaveURL(/\/player$/);

    // The first press was spent on the sheet and left the address at /player; this second one
    // leaves the player.
    await page.goBack();
    await expect(page).toHaveURL(/\/asset\/707/);
  });
});
