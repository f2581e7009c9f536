import type { Locator, Page, Route } from '@playwright/test';

import {
  type Account,
  accounts,
  clearFaults,
  expect,
  type Faults,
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

// Each case resets and faults only its own worker's backend: the cases spread over the workers.
test.describe.configure({ mode: 'parallel' });

// Each main screen opened for the first time while the backend misbehaves, then the fault lifted: the screen
// draws a failure view or content (never nothing), Retry brings the content, the page throws nothing, and
// what the viewer typed or watched is still there.

type Screen = {
  name: string;
  /** Signed in first, for screens that show a subscriber's data. */
  account?: Account;
  /** The backend paths of the screen's own first load; the app shell's loads stay healthy. */
  paths: string[];
  /** Opens the screen from the running app. `fresh` screens are opened from nothing (the app itself starts). */
  open: (page: Page) => Promise<void>;
  fresh?: boolean;
  /** The faults this screen meets, when not all of them. */
  faults?: string[];
  content: (page: Page) => Locator;
  /** What the viewer entered on the way in, still shown after the recovery. */
  entered?: (page: Page) => Promise<void>;
  /**
   * A screen that draws what it has and leaves out a part that failed, rather than a failure view (the
   * profile without its plan cards): that part is there once the screen is opened again after the fault.
   */
  failingPart?: { locator: (page: Page) => Locator; reopen: (page: Page) => Promise<void> };
};

const SEARCH_TEXT = 'family';
const searchField = (page: Page) => page.getByPlaceholder('Search');
const tab = (label: string) => (page: Page) => page.getByRole('tab', { name: label, exact: true }).click();
const byTestId = (page: Page, pattern: RegExp) => page.getByTestId(pattern).first();

const SCREENS: Screen[] = [
  {
    name: 'app start',
    paths: ['/sdp/v2/'],
    fresh: true,
    // A slow or stopped backend at start is the Home case below.
    faults: ['5xx', 'a hang past the timeout', 'malformed JSON'],
    open: (page) => page.goto('/'),
    content: (page) => page.getByRole('tablist'),
  },
  {
    name: 'Home',
    paths: ['/sdp/v2/assets', '/sdp/v2/ads', '/sdp/v2/live-events'],
    fresh: true,
    open: (page) => page.goto('/'),
    content: (page) => byTestId(page, /^home\.section\.[^.]+\.tile\./),
  },
  {
    name: 'Video',
    paths: ['/sdp/v2/bootstrap', '/sdp/v2/assets'],
    open: tab('Video'),
    content: (page) => byTestId(page, /^video\.[^.]+\.grid\.tile\./),
  },
  {
    name: 'Featured',
    paths: ['/sdp/v2/screens', '/sdp/v2/rails'],
    open: tab('Featured'),
    content: (page) => byTestId(page, /^rails\.rail\.[^.]+\.tile\./),
  },
  {
    name: 'My List',
    account: accounts.active,
    paths: ['/sdp/v2/assets'],
    open: async (page) => {
      await tab('My List')(page);
      await tab('History')(page);
    },
    content: (page) => byTestId(page, /^mylist\.history\.tile\./),
  },
  {
    name: 'TV tab',
    paths: ['/sdp/v2/assets'],
    faults: ['a hang past the timeout', 'malformed JSON', 'the backend stopped, then restarted'],
    open: tab('TV'),
    content: (page) => byTestId(page, /^tv\.list\.grid\.tile\./),
  },
  {
    name: 'My List Recorded',
    account: accounts.active,
    paths: ['/sdp/v2/dvr-tasks'],
    faults: ['a hang past the timeout', 'malformed JSON', 'the backend stopped, then restarted'],
    open: async (page) => {
      await tab('My List')(page);
      await tab('Recorded')(page);
    },
    content: (page) => byTestId(page, /^mylist\.recorded\.card\./),
  },
  {
    name: 'Search',
    paths: ['/sdp/v2/assets', '/sdp/v2/live-events'],
    open: async (page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await searchField(page).fill(SEARCH_TEXT);
      await searchField(page).press('Enter');
    },
    content: (page) => byTestId(page, /^search\.videos\.tile\./),
    entered: async (page) => expect(searchField(page)).toHaveValue(SEARCH_TEXT),
  },
  {
    name: 'Profile',
    account: accounts.active,
    paths: ['/sdp/v2/subscribers/me', '/sdp/v2/subscriptions', '/sdp/v2/subscription-plans'],
    open: (page) => page.getByRole('button', { name: 'Profile' }).click(),
    content: (page) => page.getByTestId('me.username'),
    failingPart: {
      locator: (page) => byTestId(page, /^me\.subscription\./),
      reopen: async (page) => {
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'Profile' }).click();
      },
    },
  },
];

type Fault = {
  name: string;
  /** Switches the fault on for these paths. */
  on: (paths: string[]) => Promise<unknown>;
  off: () => Promise<unknown>;
  /** A fault the app rides out: content comes, slower, with no failure view. */
  isSlowOnly?: boolean;
};

const backendFault = (faults: (paths: string[]) => Faults): Pick<Fault, 'on' | 'off'> => ({
  on: (paths) => setFaults(faults(paths)),
  off: clearFaults,
});

const FAULTS: Fault[] = [
  { name: '5xx', ...backendFault((paths) => ({ errorRate: 1, paths })) },
  { name: 'a hang past the timeout', ...backendFault((paths) => ({ hang: paths })) },
  { name: 'malformed JSON', ...backendFault((paths) => ({ malformedRate: 1, paths })) },
  { name: '2 s latency', ...backendFault(() => ({ latencyMs: 2000 })), isSlowOnly: true },
  { name: 'the backend stopped, then restarted', on: () => stopBackend(), off: () => startBackend() },
];

const retryButton = (page: Page) => page.getByRole('button', { name: 'Retry' }).first();

test.describe('a main screen opened under a fault', () => {
  for (const screen of SCREENS) {
    for (const fault of FAULTS.filter((f) => !screen.faults || screen.faults.includes(f.name))) {
      test(`${screen.name}: ${fault.name}`, async ({ page }) => {
        test.setTimeout(60_000);
        await faultCase(page, async () => {
          if (screen.account) await signIn(page, screen.account);
          if (!screen.fresh) await openApp(page);
          await fault.on(screen.paths);
          await screen.open(page);

          const retry = retryButton(page);
          if (screen.failingPart) {
            await expect(screen.content(page)).toBeVisible({ timeout: 15_000 });
            if (!fault.isSlowOnly) await expect(screen.failingPart.locator(page)).toHaveCount(0);
            await fault.off();
            await screen.failingPart.reopen(page);
            await expect(screen.failingPart.locator(page)).toBeVisible({ timeout: 15_000 });
          } else if (fault.isSlowOnly) {
            await expect(screen.content(page)).toBeVisible({ timeout: 20_000 });
            await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
            await fault.off();
          } else {
            // Something is drawn, and it is the failure view: the fault reached this screen's first load.
            await expect(retry.or(screen.content(page)).first()).toBeVisible({ timeout: 15_000 });
            await expect(retry).toBeVisible();
            await fault.off();
            await retry.click();
            await expect(screen.content(page)).toBeVisible({ timeout: 15_000 });
          }
          await screen.entered?.(page);
        });
      });
    }
  }
});

// Seeded: an entitled, unrated movie, so Watch goes straight to the player.
const MOVIE_ID = 85;
const isSegment = (url: URL) => url.pathname.startsWith('/media/') && !url.pathname.endsWith('.m3u8');

/** Answers the stream's segments (not its playlists) with 404 until the returned function is called. */
async function failSegments(page: Page) {
  const handler = (route: Route) => route.fulfill({ status: 404, body: 'gone' });
  await page.route(isSegment, handler);
  return () => page.unroute(isSegment, handler);
}

async function watchMovie(page: Page) {
  await signIn(page, accounts.active);
  await page.goto(`/asset/${MOVIE_ID}`);
  await page.getByRole('button', { name: /^(Watch|Continue)$/ }).click();
}

test.describe('the player under failing segments', () => {
  test('a short outage: playback goes on once the segments are back', async ({ page }) => {
    await faultCase(page, async () => {
      const lift = await failSegments(page);
      await watchMovie(page);
      await page.waitForTimeout(3000);
      await lift();
      const retry = page.getByRole('button', { name: 'Retry' });
      // Either hls.js rode it out, or the error view came and its Retry plays.
      await expect
        .poll(async () => (await retry.isVisible()) || (await playedSeconds(page)) > 1, { timeout: 20_000 })
        .toBe(true);
      if (await retry.isVisible()) await retry.click();
      await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(1);
    });
  });

  test('a lasting outage: the error view comes in bounded time, and Retry resumes near the last position', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await faultCase(page, async () => {
      await watchMovie(page);
      await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(6);
      // Jump past the buffered part, so the next segments are needed now.
      await video(page).evaluate((el) => ((el as HTMLVideoElement).currentTime = 120));
      const reached = await playedSeconds(page);
      const lift = await failSegments(page);
      await expect(page.getByText('Sorry something went wrong')).toBeVisible({ timeout: 20_000 });
      await lift();
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(reached - 5);
    });
  });
});

test.describe('sign-in and session faults', () => {
  test('a sign-in the backend never answers ends with the failure text, the form filled and usable', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await faultCase(page, async () => {
      await openApp(page, '/auth/login?route=MainTabs');
      await page.getByPlaceholder('Email').fill(accounts.active.username);
      await page.getByPlaceholder('Password').fill(accounts.active.password);
      // The guest token was had on the way in; from now on every token request hangs.
      await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeEnabled();
      await setFaults({ hang: ['/sdp/v2/authorize'] });
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await expect(page.getByText(/timeout of \d+ms exceeded/)).toBeVisible({ timeout: 25_000 });
      await expect(page.getByPlaceholder('Email')).toHaveValue(accounts.active.username);
      await expect(page.getByPlaceholder('Password')).toHaveValue(accounts.active.password);

      await clearFaults();
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await expect(page).not.toHaveURL(/\/auth\//);
      await expect(page.getByRole('tablist')).toBeVisible();
    });
  });

  test('a reload with an expired token logs out once: one guest token', async ({ page }) => {
    await faultCase(page, async () => {
      await signIn(page, accounts.active);
      await expect(page.getByRole('tablist')).toBeVisible();
      await setFaults({ expireAllTokens: true });
      const guestTokens: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/sdp/v2/authorize') && request.url().includes('client_credentials'))
          guestTokens.push(request.url());
      });
      await page.reload();
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(byTestId(page, /^home\.section\.[^.]+\.tile\./)).toBeVisible();
      expect(guestTokens).toHaveLength(1);
    });
  });
});
