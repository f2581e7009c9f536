#!/usr/bin/env node
// Scroll smoothness of the browse grids in Chromium at a phone viewport against the development backend:
// frame times (p50, p95, max), frames that missed the display's refresh, and long tasks while a list is flung
// onward (pages load as it goes) and back. Prints figures; asserts nothing. 16.7 ms a frame is 60 frames per
// second; requestAnimationFrame time stamps of one frame read 16.5 to 16.8 ms, so a p95 of 16.8 is still one
// frame, and a missed refresh shows as a frame of 33 ms or more.
//
//   node scripts/bench-scroll.mjs [--runs 3] [--port 8900]
import { median, numberArg, runBench } from './bench-support.mjs';

const runs = numberArg('runs', 3);
const backendPort = numberArg('port', 8900);

/** Where each grid is, and what shows once it has drawn. */
const SCENES = [
  // The seeded home is about one screen tall: its rails are what scrolls, sideways under the pointer.
  { name: 'home (a rail)', path: '/', ready: '[data-testid^="home.section."][data-testid*=".tile."]', axis: 'x' },
  { name: 'video tab (grid)', path: '/vod', ready: '[data-testid^="video."][data-testid*=".grid.tile."]' },
  { name: 'guide', path: '/epg', ready: '[data-testid^="guide.cell."]', isOptional: true },
];

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
};

/** Starts recording frame intervals and long tasks inside the page, on the page's own clock. */
const startRecording = (page) =>
  page.evaluate(() => {
    const record = { frames: [], longTasks: [], running: true, scrolled: 0 };
    let position = null;
    // How far the list moved, to show the fling reached it.
    addEventListener(
      'scroll',
      (event) => {
        const top = (event.target.scrollTop ?? 0) + (event.target.scrollLeft ?? 0);
        if (position !== null) record.scrolled += Math.abs(top - position);
        position = top;
      },
      { capture: true, passive: true },
    );
    window.__scrollBench = record;
    let last = performance.now();
    const tick = (now) => {
      record.frames.push(now - last);
      last = now;
      if (record.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });

const stopRecording = (page) =>
  page.evaluate(() => {
    const record = window.__scrollBench;
    record.running = false;
    return {
      frames: record.frames,
      longTasks: record.longTasks,
      scrolled: record.scrolled,
      tiles: document.querySelectorAll('[data-testid*=".tile."]').length,
    };
  });

/** A person's fling: wheel steps a frame apart over the middle of the screen. */
async function fling(page, steps, delta, { axis = 'y', at = [195, 500] } = {}) {
  await page.mouse.move(...at);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(axis === 'x' ? delta : 0, axis === 'x' ? 0 : delta);
    await page.waitForTimeout(16);
  }
}

async function measure(page, scene) {
  await page.goto(scene.path);
  try {
    await page.waitForSelector(scene.ready, { state: 'visible', timeout: scene.isOptional ? 8_000 : 30_000 });
  } catch (error) {
    if (scene.isOptional) return null;
    throw error;
  }
  // Let the first images settle so the figures are about scrolling, not start-up.
  await page.waitForTimeout(1000);
  const box = await page.locator(scene.ready).first().boundingBox();
  const where = {
    axis: scene.axis,
    at: scene.axis === 'x' ? [box.x + box.width / 2, box.y + box.height / 2] : undefined,
  };
  await startRecording(page);
  await fling(page, 60, 240, where);
  const down = await stopRecording(page);
  await page.waitForTimeout(500);
  await startRecording(page);
  await fling(page, 60, -240, where);
  const up = await stopRecording(page);
  return { down, up };
}

/** Longer than one refresh by half a refresh: at least one was missed. */
const MISSED = 1.5 * (1000 / 60);

const summary = ({ frames, longTasks, scrolled, tiles }) => ({
  p50: percentile(frames, 50),
  p95: percentile(frames, 95),
  max: Math.max(...frames),
  missed: frames.filter((frame) => frame > MISSED).length,
  frames: frames.length,
  longTasks: longTasks.length,
  longest: longTasks.length ? Math.max(...longTasks) : 0,
  scrolled,
  tiles,
});

const fmt = (values) => `${median(values).toFixed(1)}`;

await runBench(backendPort, async ({ browser, webUrl }) => {
  console.log(`frame times while scrolling, ${runs} runs (median of runs; ms)`);
  for (const scene of SCENES) {
    const results = { down: [], up: [] };
    let isMissing = false;
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: webUrl });
      const page = await context.newPage();
      const result = await measure(page, scene);
      await context.close();
      if (!result) {
        isMissing = true;
        break;
      }
      results.down.push(summary(result.down));
      results.up.push(summary(result.up));
    }
    if (isMissing) {
      console.log(`  ${scene.name}: not in this build`);
      continue;
    }
    for (const [label, list] of [
      ['onward (pages load)', results.down],
      ['back', results.up],
    ]) {
      console.log(
        `  ${`${scene.name}, ${label}`.padEnd(40)} p50 ${fmt(list.map((r) => r.p50))}  p95 ${fmt(list.map((r) => r.p95))}  max ${fmt(list.map((r) => r.max))}  missed ${fmt(list.map((r) => r.missed))} of ${fmt(list.map((r) => r.frames))}  long tasks ${fmt(list.map((r) => r.longTasks))} (longest ${fmt(list.map((r) => r.longest))}); moved ${fmt(list.map((r) => r.scrolled))} px, ${fmt(list.map((r) => r.tiles))} tiles drawn`,
      );
    }
  }
});
