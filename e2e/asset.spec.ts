/*
 * Drives the web app's asset page in a browser as a guest, a subscriber and a trial account. No
 * title is fixed in the tests: each first asks the backend for an item with the properties it
 * needs, then opens that item's page. The lookups use tokens of their own, apart from the
 * browser's session.
 */
import { accounts, backendState, backendUrl, expect, openApp, signIn, test, type Account } from './support';

/** Asks the backend directly, as a guest or as a demo account, to pick the items a journey needs. */
async function tokenFor(account?: Account): Promise<string> {
  // Lookups for an account sign in under a device id of their own, so they do not share a device
  // record with the browser.
  const form = new URLSearchParams({ client_id: 'korvel-web', device_id: account ? 'e2e-lookup' : 'guest' });
  if (account) {
    form.set('grant_type', 'password');
    form.set('username', account.username);
    form.set('password', account.password);
  } else {
    form.set('grant_type', 'client_credentials');
  }
  // fetch sends URLSearchParams as a form and sets the matching content type itself.
  const answer = await fetch(`${backendUrl}/sdp/v2/authorize`, { method: 'POST', body: form });
  return ((await answer.json()) as { data: string }).data;
}

/**
 * The entitlement is typed unknown because the tests just look at whether there is one, never at
 * what is in it.
 */
type Item = { id: number; name: string; type: string; entitlement?: unknown; series_seasons?: Season[] };
type Season = { id: number; name: string; season_index: number };

async function assets(query: string, token: string): Promise<Item[]> {
  const answer = await fetch(`${backendUrl}/sdp/v2/assets?${query}`, { headers: { 'X-Auth-Token': token } });
  return ((await answer.json()) as { data: Item[] }).data;
}

async function asset(id: number, token: string): Promise<Item> {
  const answer = await fetch(`${backendUrl}/sdp/v2/assets/${id}?$expand=entitlement,series_seasons`, {
    headers: { 'X-Auth-Token': token },
  });
  return ((await answer.json()) as { data: Item }).data;
}

test("a guest presses To My List on a film, signs in and comes back to it with the subscriber's entitlement", async ({
  page,
}) => {
  const [guest, subscriber] = [await tokenFor(), await tokenFor(accounts.active)];
  const movies = await assets('type[eq]=movie&$expand=entitlement&$limit=100', guest);
  // Films the guest cannot watch may be closed to the subscriber too, so the loop asks for them
  // one by one as the subscriber and stops at the first that is open.
  const candidates = movies.filter((movie) => !movie.entitlement);
  let movie: Item | undefined;
  for (const candidate of candidates) {
    if ((await asset(candidate.id, subscriber)).entitlement) {
      movie = candidate;
      break;
    }
  }
  // Stops here with a readable reason when the catalogue has no such film, before movie! is used
  // below.
  expect(movie, 'a film only subscribers may watch').toBeTruthy();

  await openApp(page);
  await page.goto(`/asset/${movie!.id}`);
  await expect(page.getByTestId('asset.title')).toHaveText(movie!.name);
  await expect(page.getByRole('button', { name: 'Subscribe' })).toBeVisible();

  await page.getByRole('button', { name: 'To My List' }).click();
  await expect(page).toHaveURL(/\/auth\/login/);
  await page.getByPlaceholder('Email').fill(accounts.active.username);
  await page.getByPlaceholder('Password').fill(accounts.active.password);
  // Without exact, Playwright would also match a button whose name merely contains "Log In".
  await page.getByRole('button', { name: 'Log In', exact: true }).click();

  await expect(page).toHaveURL(new RegExp(`/asset/${movie!.id}`));
  await expect(page.getByTestId('asset.title')).toHaveText(movie!.name);
  // Either label will do: which one is shown depends on whether the subscriber already has a
  // bookmark on this film.
  await expect(page.getByRole('button', { name: /^(Watch|Continue)$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Subscribe' })).toHaveCount(0);
});

test('an item the subscriber stopped watching offers Continue', async ({ page }) => {
  const state = (await backendState(accounts.active.username)) as { bookmarks: { asset_id: number }[] };
  const subscriber = await tokenFor(accounts.active);
  let bookmarked: Item | undefined;
  // Bookmarks can sit on episodes as well; those are passed over until an item of another type
  // turns up.
  for (const bookmark of state.bookmarks) {
    const item = await asset(bookmark.asset_id, subscriber);
    if (item.type !== 'episode') {
      bookmarked = item;
      break;
    }
  }
  expect(bookmarked, 'a bookmarked film').toBeTruthy();

  await signIn(page, accounts.active);
  await page.goto(`/asset/${bookmarked!.id}`);
  await expect(page.getByTestId('asset.title')).toHaveText(bookmarked!.name);
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
});

test('a series shows its seasons in order, and an episode opens the player', async ({ page }) => {
  const viewer = await tokenFor(accounts.trial);
  const series = await assets('type[eq]=series&$expand=entitlement,series_seasons&$limit=50', viewer);
  // A missing season list counts as zero, and more than one season is required because a single
  // tab would say nothing about order.
  const show = series.find((item) => item.entitlement && (item.series_seasons?.length ?? 0) > 1);
  expect(show, 'an entitled series with several seasons').toBeTruthy();
  // Copied first, because sort rearranges the array it is called on.
  const inOrder = [...show!.series_seasons!].sort((a, b) => a.season_index - b.season_index);

  await signIn(page, accounts.trial);
  await page.goto(`/asset/${show!.id}`);
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  // Given an array, toHaveText checks the number of tabs and their order as well as the names.
  await expect(tabs).toHaveText(inOrder.map((season) => season.name));
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  // The first season in order is the selected tab, so its id leads to the episode list that is on
  // show.
  const episodes = page.getByTestId(`asset.season.${inOrder[0].id}.episodes`);
  await episodes.getByRole('button').first().click();
  await expect(page).toHaveURL(/\/player/);
});
