#!/usr/bin/env node
// Live TV: time from a channel press on the TV tab to the first advancing live frame, and from the player's
// next-channel button to the next channel's first advancing frame (pressed as soon as it can be, while the guide
// still loads, and once more after the guide has loaded), in Chromium, against the development backend with every
// answer, page files and media included, held back +0 and +100 ms by a delaying proxy (preflights too); with the
// backend round trips in sequence on each path. Pictures and streams come from the page's own origin, as the
// README tells deployers to serve them (--separate-media: from the backend's origin instead). What is on air on
// the three channels is left unrated first, so no PIN is asked whatever the hour. Prints figures; asserts nothing.
//
//   node scripts/bench-tv.mjs [--runs 5] [--port 8830] [--separate-media] [--waterfall]
//
// --waterfall prints the requests of each path's last run at each delay, with their start and end.
//
// Round trips are counted twice: from the requests the page made (each one started only after the previous
// one answered), and from the growth of the time per millisecond of delay.
import {
  DELAYS,
  demoAccount,
  numberArg,
  recordRequests,
  runBench,
  sequentialRoundTrips,
  signIn,
  spread,
} from './bench-support.mjs';

const runs = numberArg('runs', 5);
const backendPort = numberArg('port', 8830);

const isMediaSeparate = process.argv.includes('--separate-media');
const isWaterfallShown = process.argv.includes('--waterfall');

// Seeded: the first channel by number, free; the next ones follow it in the guide.
const CHANNEL_ID = 932;
const NEXT_CHANNEL_ID = 933;
const THIRD_CHANNEL_ID = 934;
const ACCOUNT = demoAccount('active');

/** Waits for a video element other than `previous` whose picture advances; resolves with that element. */
async function firstAdvancingFrame(page, previous) {
  const handle = await page.waitForFunction(
    (old) => {
      const video = document.querySelector('[data-testid="player.video.element"]');
      return video && video !== old && video.currentTime > 0.05 && !video.paused ? video : null;
    },
    previous,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle;
}

/** Resolves once no request but the stream's has been waiting for `quietMs` (the guide's rows and logos are in). */
async function settled(requests, quietMs = 300) {
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    await new Promise((wake) => setTimeout(wake, 20));
    if (requests.pending() > 0) quietSince = Date.now();
  }
}

async function oneRun(browser, proxy, webUrl, delay) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  proxy.setDelay(0);
  await signIn(page, webUrl, ACCOUNT);
  await page.getByRole('tab', { name: 'TV' }).click();
  const tile = page.getByTestId(`tv.list.grid.tile.${CHANNEL_ID}`).getByRole('button');
  await tile.waitFor();
  proxy.setDelay(delay);
  const requests = recordRequests(page);

  const pressed = Date.now();
  await tile.click();
  const first = await firstAdvancingFrame(page, null);
  const opened = Date.now();

  // The next-channel button waits for the guide's channel list; the controls show on a tap away from the buttons.
  await page.getByTestId('player.controls.surface').click({ position: { x: 30, y: 150 } });
  const next = page.getByTestId('player.controls.next');
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="player.controls.next"]');
    return button && button.getAttribute('aria-disabled') !== 'true';
  });
  const skipped = Date.now();
  await next.click();
  const second = await firstAdvancingFrame(page, first);
  const switched = Date.now();

  // Once more when nothing but the stream is loading: what the press costs without the guide's first load beside it.
  await settled(requests);
  await page.getByTestId('player.controls.surface').click({ position: { x: 30, y: 150 } });
  const calm = Date.now();
  await next.click();
  await firstAdvancingFrame(page, second);
  const calmSwitched = Date.now();
  await context.close();
  return {
    open: { elapsed: opened - pressed, ...requests.between(pressed, opened) },
    next: { elapsed: switched - skipped, ...requests.between(skipped, switched) },
    settledNext: { elapsed: calmSwitched - calm, ...requests.between(calm, calmSwitched) },
  };
}

const describe = (label, results) => {
  const last = results[results.length - 1];
  return (
    `${label}: ${spread(results.map((r) => r.elapsed))}; backend round trips in sequence: ${last.sequential}; ` +
    `requests: api ${last.api}, playlists ${last.playlists}, segments ${last.segments}`
  );
};

/** Leaves what is on air on the benchmark's channels unrated for the next hour (the seeded rating follows the clock). */
async function unrateOnAir(backendUrl) {
  for (const channel of [CHANNEL_ID, NEXT_CHANNEL_ID, THIRD_CHANNEL_ID]) {
    const answer = await fetch(`${backendUrl}/__admin/on-air-rating`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel, age_limit: null, minutes: 60 }),
    });
    if (!answer.ok) throw new Error(`could not unrate channel ${channel}: ${answer.status}`);
  }
}

// The backend hands out its picture and stream addresses on the page's origin, whose server passes them on.
const backendArgs = isMediaSeparate ? [] : ['--public-url', `http://127.0.0.1:${backendPort + 1}`];

await runBench(
  backendPort,
  async ({ browser, proxy, webUrl, backendUrl }) => {
    await unrateOnAir(backendUrl);
    const media = isMediaSeparate ? "the backend's origin" : "the page's origin";
    console.log(`Live TV, to the first advancing frame, media on ${media} (${runs} runs each; median, min-max)`);
    const times = { open: {}, next: {}, settledNext: {} };
    for (const delay of DELAYS) {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await oneRun(browser, proxy, webUrl, delay));
      console.log(`backend answers +${String(delay).padStart(3)} ms`);
      for (const [path, label] of [
        ['open', 'channel press -> live frame'],
        ['next', 'next channel  -> live frame'],
        ['settledNext', 'again, guide loaded -> live frame'],
      ]) {
        times[path][delay] = results.map((r) => r[path].elapsed);
        console.log(
          `  ${describe(
            label,
            results.map((r) => r[path]),
          )}`,
        );
        if (isWaterfallShown)
          for (const line of results[results.length - 1][path].waterfall) console.log(`    ${line}`);
      }
    }
    console.log('sequential backend round trips (slope between +0 and +100 ms):');
    console.log(
      `  channel press: ${sequentialRoundTrips(times.open)}; next channel: ${sequentialRoundTrips(times.next)}` +
        ` (target ≤ 2); next channel with the guide loaded: ${sequentialRoundTrips(times.settledNext)}`,
    );
  },
  { backendArgs },
);
