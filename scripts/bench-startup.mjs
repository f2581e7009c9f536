#!/usr/bin/env node
// Size of the web bundles, and the time from opening the app to the first home tile on screen, in Chromium
// at a phone viewport against the development backend. Prints figures; asserts nothing.
//
//   node scripts/bench-startup.mjs [--runs 5] [--port 8860]
//
// A cold start has an empty browser cache; a warm start reloads with the bundles cached.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, launchChromium, median, numberArg, startBackend } from './bench-support.mjs';
import { startStaticServer } from './static-server.mjs';

const runs = numberArg('runs', 5);
const backendPort = numberArg('port', 8860);
const webUrl = `http://127.0.0.1:${backendPort + 1}`;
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

async function main() {
  const buildDir = buildWeb(backendPort);
  printBundles(buildDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-bench-startup-'));
  const backend = await startBackend(backendPort, dataDir);
  const web = await startStaticServer({ root: buildDir, port: backendPort + 1 });
  const browser = await launchChromium();
  try {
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
    const line = (label, times) => `  ${label}: ${median(times)} ms (${Math.min(...times)}-${Math.max(...times)})`;
    console.log(`open -> first home tile as a guest (${runs} runs; median, min-max)`);
    console.log(line('cold cache', cold));
    console.log(line('warm cache', warm));
  } finally {
    await browser.close();
    await new Promise((done) => web.close(done));
    backend.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
