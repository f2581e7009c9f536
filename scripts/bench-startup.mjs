#!/usr/bin/env node
// Start-up of the web app in Chromium at a phone viewport against the development backend: the time to the
// frame that first shows a home tile with its picture box, against the bare Expo app's first screen (the one
// bench-bundle.mjs sizes, built into dist-bench-bare/), cold, warm and hot. Every answer, page files included,
// passes a delaying proxy (+0 and +100 ms); a slow-4G profile adds the browser's own network emulation
// (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up). The bare app's runs alternate with the app's, so a busy
// moment of the machine falls on both. Prints figures; asserts nothing.
//
//   node scripts/bench-startup.mjs [--runs 5] [--port 8860]
//
// A cold start has an empty browser cache; a warm start reloads with the files cached; a hot start reloads
// once more, when Chromium also has the scripts' compiled code, which it keeps from the second load on (what a
// returning viewer gets). Every time is read from the page's own clock (navigation start = 0). First
// contentful paint is printed beside it: it often paints a spinner, which is not what a viewer waits for.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import {
  buildBareApp,
  DELAYS,
  kb,
  median,
  numberArg,
  requestKinds,
  root,
  runBench,
  scriptsOf,
  sequentialRoundTrips,
  sizes,
  spread,
} from './bench-support.mjs';

const runs = numberArg('runs', 5);
const backendPort = numberArg('port', 8860);
/** A home tile whose picture box (the picture, or its empty stand-in) is laid out. */
const APP_SCREEN =
  '[data-testid^="home.section."][data-testid*=".tile."] :is([data-testid="tile.picture"], [data-testid="tile.picture.empty"])';
/** The bare app's first screen. */
const BARE_SCREEN = '[data-testid="bare.page.Home"]';
const TARGETS = { unthrottled: { cold: 1.5, warm: 1.5 }, 'slow 4G': { cold: 1.6, warm: 2.0 } };
const STARTS = ['cold', 'warm', 'hot'];
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const PROFILES = [
  ...DELAYS.map((delay) => ({ name: `+${delay} ms`, group: 'unthrottled', delay })),
  { name: 'slow 4G', group: 'slow 4G', delay: 0, network: SLOW_4G },
];

const total = (files) =>
  files.map((file) => sizes(readFileSync(file))).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }));
const sizeText = (s) => `${kb(s.raw)} raw, ${kb(s.gzip)} gzip`;
// Chunk names repeat ("index" for every screen family): a short piece of the hash tells them apart.
const shortName = (file) => basename(file).replace(/-([0-9a-f]{8})[0-9a-f]{8,}\.js$/, '-$1.js');

function printScripts(buildDir, bareDir) {
  const app = scriptsOf(buildDir);
  console.log('scripts of the web app (raw, gzip):');
  console.log('  loaded by index.html before the app starts:');
  for (const file of app.first) console.log(`    ${shortName(file)}: ${sizeText(total([file]))}`);
  console.log(`    in all: ${sizeText(total(app.first))}; bare Expo app: ${sizeText(total(scriptsOf(bareDir).first))}`);
  console.log(`  fetched on demand (${app.later.length} chunks): ${sizeText(total(app.later))}`);
}

/** Installed in every page before its own scripts: stamps the frame in which `selector` first has a box. */
function markFirstScreen(selector) {
  const bench = { shown: undefined };
  window.__bench = bench;
  const look = () => {
    if (bench.seen) return;
    const box = document.querySelector(selector)?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return;
    bench.seen = true;
    observer.disconnect();
    requestAnimationFrame((frame) => {
      bench.shown = frame;
      window.__benchShown?.(frame);
    });
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

const pageFigure = async (page, read) =>
  Math.round(await (await page.waitForFunction(read, null, { timeout: 90_000 })).jsonValue());

/** Opens (or reloads) a page and reads its own figures and what went through the proxy meanwhile. */
async function measure(page, proxy, open, nextShown) {
  proxy.reset();
  const shownFrame = nextShown();
  await open();
  const shown = Math.round(await shownFrame);
  const paint = await pageFigure(page, () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
  const log = [...proxy.log];
  // The next start is a reload "with the files cached": a file still on its way (a font asked for after the first
  // screen) would otherwise be cut off by the reload and fetched again there.
  await page.waitForLoadState('networkidle');
  return {
    shown,
    paint,
    kinds: requestKinds(log),
    requests: log.length,
    bytes: log.reduce((sum, entry) => sum + entry.bytes, 0),
  };
}

/** Cold, warm and hot start of `url` in a fresh phone-sized context, under `network` if given. */
async function startsOf(browser, proxy, url, selector, network) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  if (network) await (await context.newCDPSession(page)).send('Network.emulateNetworkConditions', network);
  await page.addInitScript(markFirstScreen, selector);
  // The page reports the frame through a binding: waiting for it by evaluating in the page would have the driver
  // inject its own script there in the middle of the start (7-12 ms of main-thread work no viewer waits for).
  let report;
  await context.exposeBinding('__benchShown', (_source, frame) => report?.(frame));
  const nextShown = () =>
    new Promise((resolve, reject) => {
      report = resolve;
      setTimeout(() => reject(new Error('no first screen within 90 s')), 90_000).unref();
    });
  const results = { cold: await measure(page, proxy, () => page.goto(url), nextShown) };
  results.warm = await measure(page, proxy, () => page.reload(), nextShown);
  results.hot = await measure(page, proxy, () => page.reload(), nextShown);
  await context.close();
  return results;
}

/** "<median>× (<min>-<max>)" of the ratios of interleaved pairs. */
const ratioSpread = (app, bare) => {
  const ratios = app.map((a, i) => a / bare[i]);
  const f = (x) => x.toFixed(2);
  return {
    median: median(ratios),
    text: `${f(median(ratios))}× (${f(Math.min(...ratios))}-${f(Math.max(...ratios))})`,
  };
};

const bareDir = buildBareApp(join(root, 'dist-bench-bare'));

await runBench(
  backendPort,
  async ({ browser, buildDir, webUrl, proxy, sites }) => {
    printScripts(buildDir, bareDir);
    const shown = {};
    for (const profile of PROFILES) {
      proxy.setDelay(profile.delay);
      const results = { app: [], bare: [] };
      for (let i = 0; i < runs; i++) {
        results.app.push(await startsOf(browser, proxy, webUrl, APP_SCREEN, profile.network));
        results.bare.push(await startsOf(browser, proxy, sites.bare, BARE_SCREEN, profile.network));
      }
      console.log(
        `\n${profile.name}${profile.network ? '' : ' on every answer'}: open -> first home tile with its picture box ` +
          `as a guest, against the bare app's first screen (${runs} interleaved runs; median (min-max))`,
      );
      shown[profile.name] = {};
      for (const start of STARTS) {
        const app = results.app.map((r) => r[start]);
        const bare = results.bare.map((r) => r[start]);
        const times = { app: app.map((r) => r.shown), bare: bare.map((r) => r.shown) };
        shown[profile.name][start] = times.app;
        const ratio = ratioSpread(times.app, times.bare);
        const target = TARGETS[profile.group][start];
        const last = app[app.length - 1];
        const k = last.kinds;
        console.log(
          `  ${start}: app ${spread(times.app)}, bare ${spread(times.bare)}: ${ratio.text}` +
            (target ? ` (target ≤ ${target}×: ${ratio.median <= target ? 'met' : 'not met'})` : ''),
        );
        console.log(
          `    first contentful paint: app ${spread(app.map((r) => r.paint))}, bare ${spread(bare.map((r) => r.paint))}; ` +
            `app: ${last.requests} requests (api ${k.api}, preflights ${k.preflight}, pictures ${k.picture}, ` +
            `page files ${k.page}), ${kb(median(app.map((r) => r.bytes)))} over the wire`,
        );
      }
    }
    console.log('\nsequential round trips of the app (slope of the first-tile time between +0 and +100 ms):');
    for (const start of STARTS) {
      const times = Object.fromEntries(DELAYS.map((delay) => [delay, shown[`+${delay} ms`][start]]));
      console.log(`  ${start}: ${sequentialRoundTrips(times)}`);
    }
  },
  { sites: { bare: bareDir } },
);
