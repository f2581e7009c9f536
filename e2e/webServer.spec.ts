import { accounts, expect, signIn, test, webUrl } from './support';

// Seeded: an entitled, unrated movie, so Watch goes straight to the player.
const MOVIE_ID = 85;
const API_PATH = /^\/(sdp|localizationserver)\//;

test('the app works under the web server policy, asks its own origin for the API and needs no preflight', async ({
  page,
}) => {
  // Preflights are the browser's own requests: only its protocol shows them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const preflights: string[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    // The app itself never sends OPTIONS.
    if (event.request.method === 'OPTIONS') preflights.push(event.request.url);
  });

  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const crossOrigin: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (API_PATH.test(url.pathname) && url.origin !== webUrl) crossOrigin.push(`${request.method()} ${url.href}`);
  });
  // The backend compresses its larger answers, and the page's server passes them on as they are.
  const tables = page.waitForResponse((response) => response.url().includes('/localizationserver/'));

  await signIn(page, accounts.active);
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await (await tables).headerValue('content-encoding')).toBe('br');
  // Pictures come through the same origin and the policy lets them draw.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img[src*="/pictures/"]')].some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await page.goto(`/asset/${MOVIE_ID}`);
  await page.getByRole('button', { name: /^(Watch|Continue)$/ }).click();
  const video = page.getByTestId('player.video.element');
  await expect
    .poll(() => video.evaluate((el) => (el as HTMLVideoElement).currentTime), { timeout: 15_000 })
    .toBeGreaterThan(1);

  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  expect(crossOrigin).toEqual([]);
  expect(preflights).toEqual([]);
});
