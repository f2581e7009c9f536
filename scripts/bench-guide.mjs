#!/usr/bin/env node
// The programme guide with 50, 200 and 1000 channels, in headless Chromium at 390 × 844, signed in as a subscriber.
// For each line-up it prints: the time from opening the TV player to the first row of programme cells; mounted
// cells, DOM nodes and JS heap after load; and during a scripted fast fling to the end of the list and a sideways
// scroll across the day: frame times (requestAnimationFrame deltas), long tasks, mounted cells at the end and the
// largest header/body offset difference seen at any frame. Prints figures; asserts nothing.
//
//   node scripts/bench-guide.mjs [--sizes 50,200,1000] [--port 8840] [--cpu 4]
//
// --cpu N slows the page's CPU N times (DevTools CPU throttling) for the scrolls, as on a slow phone.
// --profile FILE writes a CPU profile of the fling (open it in Chromium's DevTools) and prints where the time went;
// with an unminified build (`expo export --no-minify` into dist-bench-<port>, BENCH_REUSE=1) it names functions.
// --trace FILE writes a timeline trace of the fling and prints the main thread's time by kind of work.
//
// Builds the web app for the chosen backend port into dist-bench-<port> unless that build exists
// (BENCH_REBUILD=1 forces it); each line-up gets a freshly seeded backend (`--channels N`).
import { writeFileSync } from 'node:fs';

import { demoAccount, median, numberArg, runBench, signIn } from './bench-support.mjs';

const sizesArg = process.argv.indexOf('--sizes');
const sizes = sizesArg > 0 ? process.argv[sizesArg + 1].split(',').map(Number) : [50, 200, 1000];
const backendPort = numberArg('port', 8840);
const cpuSlowdown = numberArg('cpu', 1);
const profileArg = process.argv.indexOf('--profile');
const profileFile = profileArg > 0 ? process.argv[profileArg + 1] : undefined;
const traceArg = process.argv.indexOf('--trace');
const traceFile = traceArg > 0 ? process.argv[traceArg + 1] : undefined;
// The trial subscriber: every channel, no parental lock (a rated programme on air would put the PIN screen over the
// guide).
const ACCOUNT = demoAccount('trial');
// A fast fling on a phone: 120 units a frame (7 200 a second); sideways, 60 a frame.
const FLING_STEP = 120;
const SIDEWAYS_STEP = 60;

const CELL = /^guide\.cell\.\d+$/;

/** Opens the TV player from the TV tab's first channel; resolves with the ms from the press to the first cell. */
async function openGuide(page) {
  await page.getByRole('tab', { name: 'TV' }).click();
  const tile = page
    .getByTestId(/^tv\.list\.grid\.tile\.\d+$/)
    .first()
    .getByRole('button');
  await tile.waitFor();
  await page.evaluate((pattern) => {
    const cell = new RegExp(pattern);
    window.__bench = {};
    addEventListener('pointerdown', () => (window.__bench.pressed ??= performance.now()), { capture: true });
    new MutationObserver((_, observer) => {
      const found = [...document.querySelectorAll('[data-testid^="guide.cell."]')].some((e) =>
        cell.test(e.dataset.testid),
      );
      if (found && window.__bench.pressed !== undefined) {
        window.__bench.firstRow = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, CELL.source);
  await tile.click();
  await page.waitForFunction(() => window.__bench.firstRow !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__bench.firstRow - window.__bench.pressed);
}

const counts = (page) =>
  page.evaluate((pattern) => {
    const cell = new RegExp(pattern);
    return {
      cells: [...document.querySelectorAll('[data-testid^="guide.cell."]')].filter((e) => cell.test(e.dataset.testid))
        .length,
      nodes: document.querySelectorAll('*').length,
    };
  }, CELL.source);

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/**
 * Scrolls by a fixed step each frame, from the page itself (input synthesised from outside the page stalls
 * frames on its own), and samples each frame's duration, long tasks and the header/body difference.
 * Vertical: down to the end of the list, waiting there for further pages, until the end stays put for 2 s.
 * Sideways: from the day's start to its end and back.
 */
const scrolled = (page, axis, step) =>
  page.evaluate(
    ({ axis, step }) =>
      new Promise((done) => {
        const list = document.querySelector('[data-testid="guide.list"]');
        const body = document.querySelector('[data-testid="guide.body"]');
        const header = document.querySelector('[data-testid="guide.timeRow.scroll"]');
        const frames = [];
        const longTasks = [];
        const observer = new PerformanceObserver((entries) =>
          entries.getEntries().forEach((e) => longTasks.push(e.duration)),
        );
        observer.observe({ type: 'longtask' });
        let drift = 0;
        let last = performance.now();
        const started = last;
        let stillFrames = 0;
        // Frames drawn while the list waits at its end for the next channel page.
        const waiting = [];
        let direction = 1;
        if (axis === 'x') body.scrollLeft = 0;
        const tick = (time) => {
          frames.push(time - last);
          last = time;
          drift = Math.max(drift, Math.abs(body.scrollLeft - header.scrollLeft));
          let finished;
          if (axis === 'y') {
            const end = list.scrollHeight - list.clientHeight;
            stillFrames = list.scrollTop >= end - 1 ? stillFrames + 1 : 0;
            waiting.push(stillFrames > 0);
            list.scrollTop = Math.min(end, list.scrollTop + step);
            finished = stillFrames > 120 || time - started > 180_000;
          } else {
            const end = body.scrollWidth - body.clientWidth;
            if (body.scrollLeft >= end - 1) direction = -1;
            body.scrollLeft = Math.max(0, Math.min(end, body.scrollLeft + direction * step));
            finished = direction === -1 && body.scrollLeft <= 0;
          }
          if (!finished) return requestAnimationFrame(tick);
          observer.disconnect();
          done({
            frames: frames.slice(1),
            waiting: waiting.slice(1),
            longTasks,
            drift,
            seconds: (time - started) / 1000,
          });
        };
        requestAnimationFrame(tick);
      }),
    { axis, step },
  );

/** Saves the profile and prints the functions (and packages) that took the most time themselves. */
function writeProfile(profile) {
  writeFileSync(profileFile, JSON.stringify(profile));
  const self = new Map();
  const intervals = profile.timeDeltas;
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (intervals[i] ?? 0)));
  const total = intervals.reduce((a, b) => a + b, 0);
  const byFunction = new Map();
  const byPackage = new Map();
  for (const node of profile.nodes) {
    const time = self.get(node.id) ?? 0;
    const { functionName, url, lineNumber } = node.callFrame;
    const where = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    byFunction.set(where, (byFunction.get(where) ?? 0) + time);
    const pkg = url ? 'script' : functionName;
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + time);
  }
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, time]) => `  ${((100 * time) / total).toFixed(1).padStart(5)}%  ${name}`)
      .join('\n');
  console.log(`\nCPU profile of the fling (${(total / 1e6).toFixed(1)} s) in ${profileFile}:\n${top(byPackage, 6)}`);
  console.log(`functions by own time:\n${top(byFunction, 30)}`);
}

/** Saves the trace and prints the renderer's main-thread work by kind (script, style, layout, paint…). */
function writeTrace(buffer) {
  writeFileSync(traceFile, buffer);
  const { traceEvents } = JSON.parse(buffer.toString());
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const byName = new Map();
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.pid !== main?.pid || e.tid !== main?.tid || !e.dur) continue;
    const entry = byName.get(e.name) ?? { time: 0, count: 0 };
    byName.set(e.name, { time: entry.time + e.dur / 1000, count: entry.count + 1 });
  }
  const lines = [...byName]
    .sort((a, b) => b[1].time - a[1].time)
    .slice(0, 15)
    .map(([name, { time, count }]) => `  ${ms(time).padStart(9)} ms  ${String(count).padStart(6)}×  ${name}`);
  console.log(`\nMain-thread work during the fling (nested events overlap) in ${traceFile}:\n${lines.join('\n')}`);
}

const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.floor(values.length * q)] ?? 0;
const ms = (value) => `${value.toFixed(1)}`;

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** Opens the guide a few times (after one unmeasured opening) and keeps the median time to the first row. */
async function timeToFirstRow(browser, webUrl, times = 3) {
  const values = [];
  for (let i = 0; i <= times; i++) {
    const { context, page } = await newPage(browser);
    await signIn(page, webUrl, ACCOUNT);
    const value = await openGuide(page);
    if (i > 0) values.push(value);
    await context.close();
  }
  return median(values);
}

async function measure(browser, webUrl, channels) {
  const firstRow = await timeToFirstRow(browser, webUrl);
  const { context, page, cdp } = await newPage(browser);
  await signIn(page, webUrl, ACCOUNT);
  await openGuide(page);
  await page.waitForTimeout(2000);
  const loaded = { ...(await counts(page)), heap: await heapMb(cdp) };
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (profileFile) await cdp.send('Profiler.enable');
  if (profileFile) await cdp.send('Profiler.start');
  if (traceFile) await browser.startTracing(page, { categories: ['devtools.timeline'] });
  // What the fling asks for: each row's programmes, and the channel pages.
  const asked = { events: 0, channels: 0 };
  const onRequest = (request) => {
    if (request.url().includes('/live-events')) asked.events++;
    else if (request.url().includes('type%5Beq%5D=channel') || request.url().includes('type[eq]=channel'))
      asked.channels++;
  };
  page.on('request', onRequest);
  const fling = { ...(await scrolled(page, 'y', FLING_STEP)), asked };
  page.off('request', onRequest);
  if (profileFile) writeProfile((await cdp.send('Profiler.stop')).profile);
  if (traceFile) writeTrace(await browser.stopTracing());
  const afterFling = await counts(page);
  const rowsAtEnd = await page.evaluate(
    () => document.querySelector('[data-testid="guide.channels"]')?.getBoundingClientRect().height / 80,
  );
  const sideways = await scrolled(page, 'x', SIDEWAYS_STEP);
  const afterSideways = await counts(page);
  await context.close();
  return { channels, firstRow, loaded, fling, afterFling, rowsAtEnd, sideways, afterSideways };
}

function report(results) {
  const base = results[0];
  const ratio = (value, of) => (of ? `${(value / of).toFixed(2)}×` : '-');
  const frameLine = (phase) =>
    `p50 ${ms(quantile(phase.frames, 0.5))} / p95 ${ms(quantile(phase.frames, 0.95))} ms, ` +
    `${phase.frames.filter((f) => f > 20).length}/${phase.frames.length} frames over 20 ms ` +
    `(${((100 * phase.frames.filter((f) => f > 20).length) / Math.max(1, phase.frames.length)).toFixed(0)}%), ` +
    `${phase.longTasks.length} long tasks (max ${ms(Math.max(0, ...phase.longTasks))} ms)` +
    (phase.waiting
      ? `, ${phase.frames.filter((f, i) => f > 20 && phase.waiting[i]).length} of the slow frames at the end waiting for a page`
      : '');
  const cpu = cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}× slower while scrolling` : '';
  console.log(`\nProgramme guide, 390 × 844, signed in${cpu} (figures of one run)\n`);
  for (const r of results) {
    console.log(`${r.channels} channels`);
    console.log(`  open TV player -> first row of cells: ${Math.round(r.firstRow)} ms`);
    console.log(
      `  after load: ${r.loaded.cells} cells mounted, ${r.loaded.nodes} DOM nodes, JS heap ${r.loaded.heap.toFixed(1)} MB`,
    );
    console.log(
      `  fling to the end (${r.rowsAtEnd} rows, ${r.fling.seconds.toFixed(1)} s): ${frameLine(r.fling)}; ` +
        `${r.afterFling.cells} cells mounted at the end; header/body drift ${r.fling.drift} px; ` +
        `asked ${r.fling.asked.events} rows of programmes and ${r.fling.asked.channels} channel pages`,
    );
    console.log(
      `  sideways across the day and back (${r.sideways.seconds.toFixed(1)} s): ${frameLine(r.sideways)}; ` +
        `${r.afterSideways.cells} cells mounted at the end; header/body drift ${r.sideways.drift} px`,
    );
  }
  console.log(
    '\n| channels | first row ms | cells after load | DOM nodes | heap MB | fling p50/p95 ms | fling long tasks | cells after fling | sideways p50/p95 ms | drift px |',
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const r of results) {
    console.log(
      `| ${r.channels} | ${Math.round(r.firstRow)} | ${r.loaded.cells} | ${r.loaded.nodes} | ${r.loaded.heap.toFixed(1)} | ` +
        `${ms(quantile(r.fling.frames, 0.5))} / ${ms(quantile(r.fling.frames, 0.95))} | ${r.fling.longTasks.length} | ` +
        `${r.afterFling.cells} | ${ms(quantile(r.sideways.frames, 0.5))} / ${ms(quantile(r.sideways.frames, 0.95))} | ` +
        `${Math.max(r.fling.drift, r.sideways.drift)} |`,
    );
  }
  const last = results[results.length - 1];
  if (results.length > 1) {
    console.log(
      `\n${last.channels} vs ${base.channels} channels: first row ${ratio(last.firstRow, base.firstRow)}, ` +
        `cells after load ${ratio(last.loaded.cells, base.loaded.cells)}, heap ${ratio(last.loaded.heap, base.loaded.heap)}`,
    );
  }
}

const results = [];
for (const channels of sizes) {
  await runBench(backendPort, async ({ browser, webUrl }) => results.push(await measure(browser, webUrl, channels)), {
    backendArgs: ['--channels', String(channels)],
  });
}
report(results);
