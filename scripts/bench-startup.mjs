#!/usr/bin/env node
// Start-up of the web app in Chromium at a phone viewport against the development backend, with every backend
// answer held back +0 and +100 ms by a delaying proxy (preflights too): the scripts the start page loads, the
// time to the first home tile, and the first contentful paint next to the bare Expo app's (the one
// bench-bundle.mjs sizes, built into dist-bench-bare/). Prints figures; asserts nothing.
//
//   node scripts/bench-startup.mjs [--runs 5] [--port 8860]
//
// A cold start has an empty browser cache; a warm start reloads with the bundles cached; a hot start reloads
// once more, when Chromium also has the scripts' compiled code, which it keeps from the second load on (what a
// returning viewer gets). Every time is read from the page's own clock (navigation start = 0): the
// first-contentful-paint entry, and the frame that first shows a home tile.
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
const FIRST_TILE = '[data-testid^="home.section."][data-testid*=".tile."]';
/** First contentful paint of the app against the bare app's, cold and warm. */
const PAINT_TARGET = 1.5;
const STARTS = ['cold', 'warm', 'hot'];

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

/** Installed in every page before its own scripts: stamps the frame in which a home tile first shows. */
function markFirstTile(selector) {
  const bench = { tile: undefined };
  window.__bench = bench;
  const look = () => {
    if (bench.seen) return;
    const tile = document.querySelector(selector);
    const box = tile?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return;
    bench.seen = true;
    observer.disconnect();
    requestAnimationFrame((frame) => (bench.tile = frame));
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

const firstPaint = async (page) => {
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 60_000 },
  );
  return Math.round(await paint.jsonValue());
};

/** Opens (or reloads) the app and reads the page's own figures and what went through the proxy meanwhile. */
async function measure(page, proxy, open) {
  proxy.reset();
  await open();
  const tile = await page.waitForFunction(() => window.__bench?.tile, null, { timeout: 60_000 });
  const paint = await firstPaint(page);
  const log = [...proxy.log];
  return {
    tile: Math.round(await tile.jsonValue()),
    paint,
    kinds: requestKinds(log),
    requests: log.length,
    bytes: log.reduce((sum, entry) => sum + entry.bytes, 0),
  };
}

const newPhone = (browser) => browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** The bare app's first contentful paint, cold, warm and hot, in fresh browser contexts. */
async function barePaints(browser, url) {
  const paints = { cold: [], warm: [], hot: [] };
  for (let i = 0; i < runs; i++) {
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto(url);
    paints.cold.push(await firstPaint(page));
    for (const start of ['warm', 'hot']) {
      await page.reload();
      paints[start].push(await firstPaint(page));
    }
    await context.close();
  }
  return paints;
}

const bareDir = buildBareApp(join(root, 'dist-bench-bare'));

await runBench(
  backendPort,
  async ({ browser, buildDir, webUrl, proxy, sites }) => {
    printScripts(buildDir, bareDir);
    const tiles = { cold: {}, warm: {}, hot: {} };
    const paints = { cold: {}, warm: {}, hot: {} };
    for (const delay of DELAYS) {
      proxy.setDelay(delay);
      const results = { cold: [], warm: [], hot: [] };
      for (let i = 0; i < runs; i++) {
        const context = await newPhone(browser);
        const page = await context.newPage();
        await page.addInitScript(markFirstTile, FIRST_TILE);
        results.cold.push(await measure(page, proxy, () => page.goto(webUrl)));
        results.warm.push(await measure(page, proxy, () => page.reload()));
        results.hot.push(await measure(page, proxy, () => page.reload()));
        await context.close();
      }
      console.log(`open -> first home tile as a guest, backend answers +${delay} ms (${runs} runs; median, min-max)`);
      for (const start of STARTS) {
        const list = results[start];
        tiles[start][delay] = list.map((r) => r.tile);
        paints[start][delay] = list.map((r) => r.paint);
        const last = list[list.length - 1];
        const k = last.kinds;
        console.log(
          `  ${start}: first tile ${spread(tiles[start][delay])}; first contentful paint ` +
            `${spread(paints[start][delay])}; ${last.requests} requests (api ${k.api}, preflights ${k.preflight}, ` +
            `pictures ${k.picture}, page files ${k.page}), ${kb(median(list.map((r) => r.bytes)))} over the wire`,
        );
      }
    }
    console.log('sequential backend round trips (slope of the first-tile time between +0 and +100 ms):');
    for (const start of STARTS) console.log(`  ${start}: ${sequentialRoundTrips(tiles[start])}`);

    const bare = await barePaints(browser, sites.bare);
    console.log(
      `first contentful paint, app against the bare Expo app (${runs} runs; median; target ≤ ${PAINT_TARGET}×)`,
    );
    for (const start of STARTS) {
      const bareMedian = median(bare[start]);
      for (const delay of DELAYS) {
        const ratio = median(paints[start][delay]) / bareMedian;
        console.log(
          `  ${start}, backend +${delay} ms: app ${median(paints[start][delay])} ms, bare ${spread(bare[start])}: ` +
            `${ratio.toFixed(2)}× (${ratio <= PAINT_TARGET ? 'met' : 'not met'})`,
        );
      }
    }
  },
  { sites: { bare: bareDir } },
);
