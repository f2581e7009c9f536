#!/usr/bin/env node
// Memory over many screens: a guest opens a film from the home screen and goes back, again and again, in headless
// Chromium at 390 × 844. After 32, 64, 128 and 256 screens (and a garbage collection) it prints the JS heap in use,
// the DOM nodes and the event listeners; then the growth from 32 to 256 (target ≤ +1 MB) and per screen. Prints
// figures; asserts nothing. Heap snapshots at the first and last count split the growth into compiled code (V8
// optimising the functions that run again and again, which levels off), the page's JS objects and the browser's
// own records.
//
//   node scripts/bench-memory.mjs [--screens 256] [--port 8880]
import { numberArg, runBench } from './bench-support.mjs';

const screens = numberArg('screens', 256);
const backendPort = numberArg('port', 8880);
const CHECKPOINTS = [...[32, 64, 128, 256, 512].filter((n) => n < screens), screens];
const TILE = '[data-testid^="home.section.video.tile."] [role="button"]';

async function sample(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize / 1024 / 1024, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** Self sizes in a heap snapshot by kind: V8's compiled code, JS values (objects, closures, strings…), native. */
async function snapshotKinds(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const kinds = { code: 0, js: 0, native: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    const kind = type === 'code' ? 'code' : type === 'native' ? 'native' : 'js';
    kinds[kind] += nodes[i + sizeAt];
  }
  return kinds;
}

await runBench(backendPort, async ({ browser, webUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(webUrl);
  await page.locator(TILE).first().waitFor({ timeout: 30_000 });
  const samples = [];
  const kinds = [];
  for (let opened = 1; opened <= screens; opened++) {
    await page.locator(TILE).first().click();
    await page.getByTestId('asset.screen').waitFor({ timeout: 30_000 });
    if (opened === 1) console.log(`first screen: ${page.url()}`);
    await page.goBack();
    await page.getByTestId('asset.screen').waitFor({ state: 'detached', timeout: 30_000 });
    if (!CHECKPOINTS.includes(opened)) continue;
    samples.push({ opened, ...(await sample(cdp)) });
    if (opened === CHECKPOINTS[0] || opened === screens) kinds.push(await snapshotKinds(cdp));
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
    const kb = (kind) => `${((kinds[1][kind] - kinds[0][kind]) / 1024).toFixed(0)} KB`;
    console.log(
      `  of which (heap snapshots): compiled code ${kb('code')}, JS values ${kb('js')}, browser records ${kb('native')}`,
    );
  }
});
