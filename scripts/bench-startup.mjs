#!/usr/bin/env node
// Size of the web bundles, and the time from opening the app to the first home tile on screen, in Chromium
// at a phone viewport against the development backend, with every backend answer held back +0 and +100 ms by
// a delaying proxy (preflights too). Prints figures; asserts nothing.
//
//   node scripts/bench-startup.mjs [--runs 5] [--port 8860]
//
// A cold start has an empty browser cache; a warm start reloads with the bundles cached. Times are read from
// the page's own clock: navigation start to the frame that first shows a home tile.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import {
  DELAYS,
  kb,
  median,
  numberArg,
  requestKinds,
  runBench,
  sequentialRoundTrips,
  spread,
} from './bench-support.mjs';

const runs = numberArg('runs', 5);
const backendPort = numberArg('port', 8860);
const FIRST_TILE = '[data-testid^="home.section."][data-testid*=".tile."]';

function printBundles(buildDir) {
  const dir = join(buildDir, '_expo/static/js/web');
  console.log('web bundles (raw, gzip, brotli):');
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(dir, name));
    const role = name.startsWith('index-') ? 'first load' : 'loaded on demand';
    const sizes = [code.length, gzipSync(code).length, brotliCompressSync(code).length].map(kb).join(', ');
    console.log(`  ${name.replace(/-[0-9a-f]{16,}/, '')}: ${sizes} (${role})`);
  }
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

/** Opens (or reloads) the app and reads the page's own figures and what went through the proxy meanwhile. */
async function measure(page, proxy, open) {
  proxy.reset();
  await open();
  const tile = await page.waitForFunction(() => window.__bench?.tile, null, { timeout: 60_000 });
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  const log = [...proxy.log];
  return {
    tile: Math.round(await tile.jsonValue()),
    paint: Math.round(paint),
    kinds: requestKinds(log),
    requests: log.length,
    bytes: log.reduce((sum, entry) => sum + entry.bytes, 0),
  };
}

await runBench(backendPort, async ({ browser, buildDir, webUrl, proxy }) => {
  printBundles(buildDir);
  const tiles = { cold: {}, warm: {} };
  for (const delay of DELAYS) {
    proxy.setDelay(delay);
    const results = { cold: [], warm: [] };
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript(markFirstTile, FIRST_TILE);
      results.cold.push(await measure(page, proxy, () => page.goto(webUrl)));
      results.warm.push(await measure(page, proxy, () => page.reload()));
      await context.close();
    }
    console.log(`open -> first home tile as a guest, backend answers +${delay} ms (${runs} runs; median, min-max)`);
    for (const start of ['cold', 'warm']) {
      const list = results[start];
      tiles[start][delay] = list.map((r) => r.tile);
      const last = list[list.length - 1];
      const k = last.kinds;
      console.log(
        `  ${start}: first tile ${spread(tiles[start][delay])}; first paint ${median(list.map((r) => r.paint))} ms; ` +
          `${last.requests} requests (api ${k.api}, preflights ${k.preflight}, pictures ${k.picture}, ` +
          `page files ${k.page}), ${kb(median(list.map((r) => r.bytes)))} over the wire`,
      );
    }
  }
  console.log('sequential backend round trips (slope of the first-tile time between +0 and +100 ms):');
  for (const start of ['cold', 'warm']) console.log(`  ${start}: ${sequentialRoundTrips(tiles[start])}`);
});
