#!/usr/bin/env node
// Start-up of the web app in Chromium at a phone viewport against the development backend: the time to the
// frame that first shows a home tile with its picture box, against the bare Expo app's first screen (the one
// bench-bundle.mjs sizes, built into dist-bench-bare/), cold, warm and hot. Every answer, page files included,
// passes a delaying proxy (+0 and +100 ms); a slow-4G profile adds the browser's own network emulation
// (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up). The bare app's runs alternate with the app's, so a busy
// moment of the machine falls on both. Prints figures; asserts nothing.
//
//   node scripts/bench-startup.mjs [--runs 5] [--port 8860] [--new-browser] [--main-thread]
//
// A cold start has an empty browser cache; a warm start reloads with the files cached (the engine still holds the
// scripts it compiled at the load before); a hot start reloads once more, when Chromium also has the compiled-code
// cache it makes at the second load. Every time is read from the page's own clock (navigation start = 0). First
// contentful paint is printed beside it: it often paints a spinner, which is not what a viewer waits for.
// --new-browser opens the warm and hot starts in a browser launched anew on the same profile instead of reloading
// the page: the files (and from the warm start on, the compiled-code cache) come from the disk caches, and nothing
// compiled stays in memory from the start before, as for a viewer who comes back another time.
// --main-thread adds, per start, how long the page's main thread had spent by the time the tile was seen running
// scripts (their compilation and compiled-code caching included) and on style and layout, by the browser's own
// counters: time spent working, told from time spent waiting for answers.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { chromium } from '@playwright/test';

import {
  buildBareApp,
  chromiumOptions,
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
const isMainThreadShown = process.argv.includes('--main-thread');
const isNewBrowserEachStart = process.argv.includes('--new-browser');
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

/** The browser's counters of main-thread work since the page's navigation, in ms. */
async function mainThreadBusy(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name) => Math.round(metrics.find((m) => m.name === name).value * 1000);
  return {
    script: ms('ScriptDuration'),
    layout: ms('RecalcStyleDuration') + ms('LayoutDuration'),
  };
}

/** Opens (or reloads) a page and reads its own figures and what went through the proxy meanwhile. */
async function measure(page, cdp, proxy, open, nextShown) {
  proxy.reset();
  const shownFrame = nextShown();
  await open();
  const shown = Math.round(await shownFrame);
  const busy = isMainThreadShown ? await mainThreadBusy(cdp) : undefined;
  const paint = await pageFigure(page, () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
  const log = [...proxy.log];
  // The next start is a reload "with the files cached": a file still on its way (a font asked for after the first
  // screen) would otherwise be cut off by the reload and fetched again there.
  await page.waitForLoadState('networkidle');
  return {
    shown,
    busy,
    paint,
    kinds: requestKinds(log),
    requests: log.length,
    bytes: log.reduce((sum, entry) => sum + entry.bytes, 0),
  };
}

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true };

/** A page of `context` set up to be measured: the first-screen stamp, `network`, the main-thread counters. */
async function measuredPage(context, selector, network) {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  if (isMainThreadShown) await cdp.send('Performance.enable');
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
  return { page, cdp, nextShown };
}

/** Cold, warm and hot start of `url` in a fresh phone-sized context, under `network` if given. */
async function startsOf(browser, proxy, url, selector, network) {
  if (isNewBrowserEachStart) return startsInNewBrowsers(proxy, url, selector, network);
  const context = await browser.newContext(PHONE);
  const { page, cdp, nextShown } = await measuredPage(context, selector, network);
  const results = { cold: await measure(page, cdp, proxy, () => page.goto(url), nextShown) };
  results.warm = await measure(page, cdp, proxy, () => page.reload(), nextShown);
  results.hot = await measure(page, cdp, proxy, () => page.reload(), nextShown);
  await context.close();
  return results;
}

/** The same starts, each in a browser launched anew on one profile, its disk caches kept between them. */
async function startsInNewBrowsers(proxy, url, selector, network) {
  const profile = mkdtempSync(join(tmpdir(), 'korvel-bench-profile-'));
  const results = {};
  try {
    for (const start of STARTS) {
      const context = await chromium.launchPersistentContext(profile, { ...chromiumOptions(proxy), ...PHONE });
      const { page, cdp, nextShown } = await measuredPage(context, selector, network);
      results[start] = await measure(page, cdp, proxy, () => page.goto(url), nextShown);
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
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
        if (isMainThreadShown) {
          const busy = (rs, part) => spread(rs.map((r) => r.busy[part]));
          console.log(
            `    main thread by then: scripts app ${busy(app, 'script')}, bare ${busy(bare, 'script')}; ` +
              `style and layout app ${busy(app, 'layout')}, bare ${busy(bare, 'layout')}`,
          );
        }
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
