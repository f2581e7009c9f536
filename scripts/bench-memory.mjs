#!/usr/bin/env node
// Memory over many screens: a guest opens a film from the home screen and goes back, again and again, in headless
// Chromium at 390 × 844. After 32, 64, 128 and 256 screens (and a garbage collection) it prints the JS heap in use,
// the DOM nodes and the event listeners; then the growth from 32 to 256 (target ≤ +1 MB) and per screen. Prints
// figures; asserts nothing. A heap snapshot at each count splits the heap into compiled code (V8 optimising the
// functions that run again and again, which levels off), the page's JS values and the browser's own records, shows
// the growth a screen of each between counts (whether it levels off), names what grew most, and tells how much of
// the compiled code is machine code the engine made of functions that run often rather than code compiled anew.
//
// With --interpreted the engine runs every function in its interpreter (no baseline or optimising compiler), so
// what the app itself holds shows without the machine code the engine adds as functions keep running.
//
//   node scripts/bench-memory.mjs [--screens 256] [--port 8880] [--interpreted]
import { numberArg, runBench } from './bench-support.mjs';

const screens = numberArg('screens', 256);
const backendPort = numberArg('port', 8880);
const interpreted = process.argv.includes('--interpreted');
const CHECKPOINTS = [...[32, 64, 128, 256, 512].filter((n) => n < screens), screens];
const TILE = '[data-testid^="home.section.video.tile."] [role="button"]';

async function sample(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // V8's heap: compiled code and JS values; the browser's records are counted apart (embedderHeapUsedSize).
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize / 1024 / 1024, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

const MACHINE_CODE = /^system \/ (Code|CodeWrapper|InstructionStream|TrustedByteArray|ProtectedFixedArray)$/;

/**
 * Self sizes in a heap snapshot by kind (V8's compiled code, JS values: objects, closures, strings…, and the
 * browser's own records), and by name within the JS values and the records (constructor or record name; strings
 * and numbers as one entry each), to tell which of them grow.
 */
async function snapshotKinds(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  const kinds = { code: 0, machine: 0, js: 0, native: 0, devtools: 0 };
  const names = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    const kind = type === 'code' ? 'code' : type === 'native' ? 'native' : 'js';
    const size = nodes[i + sizeAt];
    kinds[kind] += size;
    if (kind === 'code') {
      // Machine code the engine makes of functions that run often (with its relocation and deoptimisation
      // data), apart from what compiling source adds (functions, bytecode).
      if (MACHINE_CODE.test(strings[nodes[i + nameAt]])) kinds.machine += size;
      continue;
    }
    // The DevTools network log: kept for the benchmark's own browser control, which listens to every request.
    if (kind === 'native' && strings[nodes[i + nameAt]].startsWith('blink::NetworkResourcesData'))
      kinds.devtools += size;
    const name = ['object', 'native', 'closure'].includes(type) ? `${type} ${strings[nodes[i + nameAt]]}` : type;
    const entry = names.get(name) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += size;
    names.set(name, entry);
  }
  return { ...kinds, names };
}

const kbOf = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;

/** The names whose self size grew most between two snapshots, with how many more of them there are. */
function topGrowth(before, after, count = 6) {
  return [...after.names]
    .map(([name, { count: n, size }]) => {
      const was = before.names.get(name) ?? { count: 0, size: 0 };
      return { name, size: size - was.size, count: n - was.count };
    })
    .sort((a, b) => b.size - a.size)
    .slice(0, count)
    .map(({ name, size, count: more }) => `${name.slice(0, 48)} ${kbOf(size)} (${more >= 0 ? '+' : ''}${more})`);
}

/** Opens and closes the film screen `screens` times, sampling the heap at each count, and prints the figures. */
async function measure({ browser, webUrl }) {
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
    if (!CHECKPOINTS.includes(opened)) continue;
    samples.push({ opened, ...(await sample(cdp)), kinds: await snapshotKinds(cdp) });
  }
  await context.close();

  console.log(
    `Film screen opened from the home screen and closed, as a guest (one run${interpreted ? ', interpreter only' : ''})`,
  );
  console.log('screens | JS heap MB | compiled code KB | JS values KB | browser records KB | DOM nodes | listeners');
  const kb = (bytes) => (bytes / 1024).toFixed(0);
  for (const { opened, heap, kinds, nodes, listeners } of samples)
    console.log(
      `${String(opened).padStart(7)} | ${heap.toFixed(1).padStart(10)} | ${kb(kinds.code).padStart(16)} | ` +
        `${kb(kinds.js).padStart(12)} | ${kb(kinds.native).padStart(18)} | ${String(nodes).padStart(9)} | ${listeners}`,
    );
  const [first, last] = [samples[0], samples[samples.length - 1]];
  if (!first || last === first) return;
  const growth = last.heap - first.heap;
  const perScreen = (bytes, from, to) => `${(bytes / 1024 / (to.opened - from.opened)).toFixed(2)} KB`;
  console.log(
    `heap after ${last.opened} vs after ${first.opened}: ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB ` +
      `(${((growth * 1024) / (last.opened - first.opened)).toFixed(1)} KB a screen; ` +
      `${interpreted ? 'interpreter only, the target is for a default run' : `target ≤ +1 MB: ${growth <= 1 ? 'met' : 'not met'}`})`,
  );
  const part = (kind) => kbOf(last.kinds[kind] - first.kinds[kind]);
  console.log(
    `  of which compiled code ${part('code')}, JS values ${part('js')}; beside it, browser records ${part('native')} ` +
      `(${part('devtools')} of them the DevTools network log of the benchmark's browser control)`,
  );
  // Whether each part levels off: its growth a screen over each stretch between two checkpoints.
  for (const kind of ['code', 'js', 'native']) {
    const stretches = samples
      .slice(1)
      .map(
        (s, i) =>
          `${samples[i].opened}→${s.opened} ${perScreen(s.kinds[kind] - samples[i].kinds[kind], samples[i], s)}`,
      );
    const label = { code: 'compiled code', js: 'JS values', native: 'browser records' }[kind];
    console.log(`  ${label} a screen: ${stretches.join(', ')}`);
  }
  console.log(`  grew most (${first.opened} → ${last.opened}): ${topGrowth(first.kinds, last.kinds).join('; ')}`);
  // Code compiled anew from source (eval, new Function, a script per screen) would grow the rest of it.
  console.log(
    `  of the compiled code, machine code of functions that run often ${part('machine')}, the rest ` +
      `${kbOf(last.kinds.code - last.kinds.machine - (first.kinds.code - first.kinds.machine))}`,
  );
}

const interpreterOnly = ['--js-flags=--no-opt --no-maglev --no-sparkplug'];
await runBench(backendPort, measure, interpreted ? { browserArgs: interpreterOnly } : undefined);
