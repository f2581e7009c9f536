#!/usr/bin/env node
// Memory over many screens: a guest opens a film from the home screen and goes back, again and again, in headless
// Chromium at 390 × 844. After 32, 64, 128 and 256 screens (and a garbage collection) it prints the JS heap in use,
// the DOM nodes and the event listeners; then the growth from 32 to 256 (target ≤ +1 MB) and per screen. Prints
// figures; asserts nothing.
//
//   node scripts/bench-memory.mjs [--screens 256] [--port 8880]
import { numberArg, runBench } from './bench-support.mjs';

const screens = numberArg('screens', 256);
const backendPort = numberArg('port', 8880);
const CHECKPOINTS = [32, 64, 128, 256, 512, 1024].filter((n) => n <= screens);
const TILE = '[data-testid^="home.section.video.tile."] [role="button"]';

async function sample(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize / 1024 / 1024, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

await runBench(backendPort, async ({ browser, webUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(webUrl);
  await page.locator(TILE).first().waitFor({ timeout: 30_000 });
  const samples = [];
  for (let opened = 1; opened <= screens; opened++) {
    await page.locator(TILE).first().click();
    await page.getByTestId('asset.screen').waitFor({ timeout: 30_000 });
    if (opened === 1) console.log(`first screen: ${page.url()}`);
    await page.goBack();
    await page.getByTestId('asset.screen').waitFor({ state: 'detached', timeout: 30_000 });
    if (CHECKPOINTS.includes(opened)) samples.push({ opened, ...(await sample(cdp)) });
  }
  await context.close();

  console.log('Film screen opened from the home screen and closed, as a guest (one run)');
  console.log('screens | JS heap MB | DOM nodes | listeners');
  for (const s of samples)
    console.log(
      `${String(s.opened).padStart(7)} | ${s.heap.toFixed(1).padStart(10)} | ${String(s.nodes).padStart(9)} | ${s.listeners}`,
    );
  const [first, last] = [samples[0], samples[samples.length - 1]];
  if (first && last && last !== first) {
    const growth = last.heap - first.heap;
    console.log(
      `heap after ${last.opened} vs after ${first.opened}: ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB ` +
        `(${((growth * 1024) / (last.opened - first.opened)).toFixed(1)} KB a screen; target ≤ +1 MB: ${growth <= 1 ? 'met' : 'not met'})`,
    );
  }
});
