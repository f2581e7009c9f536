#!/usr/bin/env node
// Size of the web bundles, and the time from opening the app to the first home tile on screen, in Chromium
// at a phone viewport against the development backend. Prints figures; asserts nothing.
//
//   node scripts/bench-startup.mjs [--runs 5] [--port 8860]
//
// A cold start has an empty browser cache; a warm start reloads with the bundles cached.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { numberArg, runBench, spread } from './bench-support.mjs';

const runs = numberArg('runs', 5);
const backendPort = numberArg('port', 8860);
const FIRST_TILE = '[data-testid^="home.section."][data-testid*=".tile."]';

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

function printBundles(buildDir) {
  const dir = join(buildDir, '_expo/static/js/web');
  console.log('web bundles (raw, gzip):');
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(dir, name));
    const role = name.startsWith('index-') ? 'first load' : 'loaded on demand';
    console.log(`  ${name.replace(/-[0-9a-f]{16,}/, '')}: ${kb(code.length)}, ${kb(gzipSync(code).length)} (${role})`);
  }
}

/** Milliseconds from navigation start to the first home tile, read from the page's own clock. */
async function timeToFirstTile(page) {
  await page.waitForSelector(FIRST_TILE, { state: 'visible', timeout: 30_000 });
  return page.evaluate(() => Math.round(performance.now()));
}

await runBench(backendPort, async ({ browser, buildDir, webUrl }) => {
  printBundles(buildDir);
  const cold = [];
  const warm = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(webUrl);
    cold.push(await timeToFirstTile(page));
    await page.reload();
    warm.push(await timeToFirstTile(page));
    await context.close();
  }
  console.log(`open -> first home tile as a guest (${runs} runs; median, min-max)`);
  console.log(`  cold cache: ${spread(cold)}`);
  console.log(`  warm cache: ${spread(warm)}`);
});
