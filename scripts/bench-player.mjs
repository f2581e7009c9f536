#!/usr/bin/env node
// Time from the Watch press to the first advancing frame, in Chromium, against the development backend with
// every backend answer held back +0 and +100 ms by a delaying proxy (preflights too), next to the requests made
// on that path. Prints figures; asserts nothing.
//
//   node scripts/bench-player.mjs [--runs 5] [--port 8810]
//
// Times are read from the page's own clock: the press event to the first frame in which the video has moved.
import {
  DELAYS,
  demoAccount,
  median,
  numberArg,
  requestKinds,
  runBench,
  sequentialRoundTrips,
  signIn,
  spread,
} from './bench-support.mjs';

const runs = numberArg('runs', 5);
const backendPort = numberArg('port', 8810);

// Seeded catalogue: an entitled, unrated movie, so Watch goes straight to the player.
const MOVIE_ID = 85;
const ACCOUNT = demoAccount('active');

/**
 * Installed in every page before its own scripts: once armed, stamps the next press, then the first frame in
 * which the video has moved.
 */
function markPlayback() {
  const bench = { armed: false };
  window.__bench = bench;
  const watchFrames = () => {
    const video = document.querySelector('[data-testid="player.video.element"]');
    if (video && video.currentTime > 0.05 && !video.paused) {
      bench.frame = performance.now();
      return;
    }
    requestAnimationFrame(watchFrames);
  };
  document.addEventListener(
    'click',
    (event) => {
      if (!bench.armed || bench.press !== undefined) return;
      bench.press = event.timeStamp;
      requestAnimationFrame(watchFrames);
    },
    true,
  );
}

async function oneRun(browser, proxy, webUrl, delay) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(markPlayback);
  proxy.setDelay(0);
  await signIn(page, webUrl, ACCOUNT);
  await page.goto(`${webUrl}/asset/${MOVIE_ID}`);
  const watch = page.getByRole('button', { name: /^(Watch|Continue)$/ });
  await watch.waitFor();

  proxy.setDelay(delay);
  proxy.reset();
  await page.evaluate(() => (window.__bench.armed = true));
  await watch.click();
  await page.waitForFunction(() => window.__bench.frame, null, { timeout: 60_000 });
  const { press, frame } = await page.evaluate(() => window.__bench);
  const kinds = requestKinds(proxy.log);
  await context.close();
  return { elapsed: Math.round(frame - press), kinds, hlsLead: hlsLead(proxy.log) };
}

/**
 * How long before the stream's address answered the video library was asked for (negative: only after it), on
 * the proxy's clock; undefined when the library was not fetched on this path (it was in the cache).
 */
function hlsLead(log) {
  const library = log.find((entry) => /\/hls-[0-9a-f]+\.js$/.test(entry.url.pathname));
  const address = log.find((entry) => entry.method === 'GET' && entry.url.pathname.endsWith('/url'));
  return library && address ? Math.round(address.end - library.at) : undefined;
}

await runBench(backendPort, async ({ browser, proxy, webUrl }) => {
  console.log(`Watch press -> first advancing frame (${runs} runs each; median, min-max)`);
  const times = {};
  for (const delay of DELAYS) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, proxy, webUrl, delay));
    times[delay] = results.map((r) => r.elapsed);
    const k = results[results.length - 1].kinds;
    const leads = results.map((r) => r.hlsLead).filter((lead) => lead !== undefined);
    console.log(
      `  backend answers +${String(delay).padStart(3)} ms: ${spread(times[delay])}; requests until then and a little ` +
        `after: api ${k.api}, preflights ${k.preflight}, playlists ${k.playlist}, segments ${k.segment}, ` +
        `page files ${k.page}; hls.js asked for ${leads.length ? `${median(leads)} ms` : '(not fetched)'} before ` +
        `the stream's address answered`,
    );
  }
  console.log(`sequential backend round trips (slope between +0 and +100 ms): ${sequentialRoundTrips(times)}`);
});
