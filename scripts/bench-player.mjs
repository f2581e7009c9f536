#!/usr/bin/env node
// Time from the Watch press to the first advancing frame, in Chromium, against the development backend with
// a fixed added latency on every answer, next to the requests made on that path. Prints figures; asserts nothing.
//
//   node scripts/bench-player.mjs [--latency 100] [--runs 5] [--port 8810]
//
// Builds the web app for the chosen backend port into dist-bench-<port> unless that build exists
// (BENCH_REBUILD=1 forces it).
import { kindOf, numberArg, runBench, sequentialRounds, spread } from './bench-support.mjs';

const latencies = process.argv.includes('--latency') ? [numberArg('latency', 100)] : [0, 100];
const runs = numberArg('runs', 5);
const backendPort = numberArg('port', 8810);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const webUrl = `http://127.0.0.1:${backendPort + 1}`;

// Seeded catalogue: an entitled, unrated movie, so Watch goes straight to the player.
const MOVIE_ID = 85;
const ACCOUNT = { username: 'active@korvel.test', password: process.env.KORVEL_DEMO_PASSWORD || 'Korvel-demo2026' };

const admin = (path, body) =>
  fetch(`${backendUrl}/__admin/${path}`, {
    method: body === undefined ? 'DELETE' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function oneRun(browser, latencyMs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await admin('faults');
  await page.goto(`${webUrl}/auth/login?route=MainTabs`);
  await page.getByPlaceholder('Email').fill(ACCOUNT.username);
  await page.getByPlaceholder('Password').fill(ACCOUNT.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'));
  await page.goto(`${webUrl}/asset/${MOVIE_ID}`);
  const watch = page.getByRole('button', { name: /^(Watch|Continue)$/ });
  await watch.waitFor();
  await admin('faults', { latencyMs, jitterMs: 0 });

  const requests = new Map();
  page.on('request', (request) =>
    requests.set(request, { kind: kindOf(request.url()), at: Date.now(), end: Infinity }),
  );
  const finish = (request) => {
    const entry = requests.get(request);
    if (entry) entry.end = Date.now();
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  const started = Date.now();
  await watch.click();
  await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="player.video.element"]');
      return !!video && video.currentTime > 0.05 && !video.paused;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  const elapsed = Date.now() - started;
  const onPath = [...requests.values()].filter((r) => r.at <= started + elapsed);
  const count = (kind) => onPath.filter((r) => r.kind === kind).length;
  await context.close();
  return {
    elapsed,
    api: count('api'),
    playlists: count('playlist'),
    segments: count('segment'),
    total: onPath.length,
    sequential: sequentialRounds(onPath, started),
  };
}

await runBench(backendPort, async ({ browser }) => {
  console.log(`Watch press -> first advancing frame (${runs} runs each; median, min-max)`);
  for (const latency of latencies) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, latency));
    const last = results[results.length - 1];
    console.log(
      `added latency ${String(latency).padStart(4)} ms: ${spread(results.map((r) => r.elapsed))}; ` +
        `backend round trips in sequence: ${last.sequential}; requests: api ${last.api}, playlists ${last.playlists}, ` +
        `segments ${last.segments}, other ${last.total - last.api - last.playlists - last.segments}`,
    );
  }
});
