/**
 * Latency of the listing requests the app makes most, on a large catalogue (about 100 000 assets
 * and 500 000 live events). Prints p50 / p95 per request; it asserts nothing.
 *
 *   npm run bench -w backend [-- --runs 200 --keep <dir>]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { performance } from 'node:perf_hooks';
import { SEED_SIZES } from '../src/seed/catalogue.ts';
import { DEMO_ACCOUNTS, demoPassword } from '../src/seed/demoAccounts.ts';
import { startServer } from '../src/server.ts';
import { ADJECTIVES, NOUNS, PROGRAM_NOUNS } from '../src/seed/words.ts';

/**
 * parseArgs is strict by default, so a misspelt option stops the script before the long seeding
 * starts.
 */
const { values } = parseArgs({ options: { runs: { type: 'string', default: '200' }, keep: { type: 'string' } } });
const runs = Number(values.runs);
/**
 * A directory named with --keep is left in place after the run; without it, a new temporary one is
 * made here and deleted on the last line.
 */
const dir = values.keep ?? mkdtempSync(join(tmpdir(), 'korvel-bench-'));

const seedStart = performance.now();
/**
 * Port 0 lets the system pick a free port, so every later address has to be built from server.url.
 */
const server = await startServer({ port: 0, dataDir: dir, seed: SEED_SIZES.large, fastHashes: true, quiet: true });
const seedSeconds = (performance.now() - seedStart) / 1000;

const counts = (await (await fetch(`${server.url}/__admin/counts`)).json()).data as Record<string, number>;
console.log(
  `catalogue: ${counts.assets} assets, ${counts.live_events} live events (ready in ${seedSeconds.toFixed(1)} s)`,
);

/**
 * The sign-in goes out as a form: fetch sets the urlencoded content type itself when the body is a
 * URLSearchParams.
 */
const form = new URLSearchParams({
  grant_type: 'password',
  client_id: 'korvel-ios',
  device_id: 'bench',
  username: DEMO_ACCOUNTS.active.username,
  password: demoPassword(),
});
const token = (await (await fetch(`${server.url}/sdp/v2/authorize`, { method: 'POST', body: form })).json())
  .data as string;
const headers = { 'X-Auth-Token': token, 'X-Localization-Language': 'en' };

/**
 * Real channel ids, at most 100 in lcn order, from which the guide and on-air requests below take
 * theirs.
 */
const channels = (
  (await (await fetch(`${server.url}/sdp/v2/assets?type[eq]=channel&$orderby=lcn&$limit=100`, { headers })).json())
    .data as { id: number }[]
).map((c) => c.id);
/**
 * Spreads the runs over a list in a repeatable way, so two benchmarks ask for the same items. With
 * 100 items, runs 0, 1, 2 and 3 take indexes 0, 19, 38 and 57; as 7919 is prime, no item repeats
 * until all have had a turn, unless the length is a multiple of 7919.
 */
const pick = <T>(items: readonly T[], i: number) => items[(i * 7919) % items.length];
const day = (offsetDays: number) => {
  // Midnight is taken in the machine's local time zone and only then written as UTC; setDate
  // carries over month ends by itself.
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offsetDays);
  // 86,399,000 ms is one second short of 24 hours, so a day normally ends at 23:59:59 local time.
  const end = new Date(d.getTime() + 86_399_000);
  return { start: d.toISOString(), end: end.toISOString() };
};

/**
 * Pairs a printed label with a function from run number to path. Builders that use the number move
 * through pages, channels, days or search words, so the figures do not rest on one repeated query;
 * those that ignore it ask for the same listing each time.
 */
const requests: [string, (i: number) => string][] = [
  [
    'home: Continue Watching',
    () =>
      '/sdp/v2/assets?type[in]=movie,series&$expand=resources(url),entitlement,favorite,bookmark&bookmark[eq]=1&$limit=10&$offset=0&$orderby=-year',
  ],
  [
    'home: TV',
    () =>
      '/sdp/v2/assets?type[eq]=channel&$orderby=lcn&$expand=resources(url),entitlement,favorite,bookmark&$limit=10&$offset=0',
  ],
  [
    'home: Video',
    (i) =>
      `/sdp/v2/assets?type[in]=movie,series,cartoons&categories.ext_id[neq]=cardi&$expand=resources(url),entitlement,favorite,bookmark,genres&$limit=10&$offset=${(i % 5) * 10}&$orderby=-year`,
  ],
  [
    'video tab: a movies page',
    (i) =>
      `/sdp/v2/assets?categories.ext_id[in]=movies&$expand=resources(url),entitlement,favorite,bookmark&$orderby=-year&$limit=20&$offset=${(i % 50) * 10}`,
  ],
  [
    'channel page (guide)',
    (i) =>
      `/sdp/v2/assets?type[eq]=channel&$orderby=lcn&$expand=resources(url),genres,favorite,entitlement,packages&$limit=20&$offset=${(i % 50) * 20}`,
  ],
  [
    'guide row: one channel, one day',
    (i) => {
      // Cycles through 13 days around today: run 0 asks for six days ago, run 6 for today, run 12
      // for six days ahead, and run 13 starts over.
      const { start, end } = day((i % 13) - 6);
      return `/sdp/v2/live-events?start_time[gt]=${start}&end_time[lt]=${end}&live.id[in]=${pick(channels, i)}&$expand=thumbnail(url),program,dvr,genres`;
    },
  ],
  [
    'on air now',
    (i) => `/sdp/v2/live-events?end_time[gt]=${new Date().toISOString()}&live.id[eq]=${pick(channels, i)}&$limit=1`,
  ],
  [
    'search: videos',
    (i) =>
      `/sdp/v2/assets?$match=${pick([...ADJECTIVES, ...NOUNS], i)}&type[in]=movie,series&$limit=20&$offset=0&$expand=resources(url),entitlement,favorite,bookmark,genres&$orderby=-year`,
  ],
  [
    'search: videos, first letters',
    (i) =>
      `/sdp/v2/assets?$match=${pick([...ADJECTIVES, ...NOUNS], i).slice(0, 3)}&type[in]=movie,series&$limit=20&$offset=0&$expand=resources(url),entitlement,favorite,bookmark,genres&$orderby=-year`,
  ],
  [
    'search: channels',
    (i) =>
      `/sdp/v2/assets?$match=${pick(['news', 'sport', 'kids', 'music', 'zzz'], i)}&type[in]=channel&$limit=20&$offset=0&$orderby=-year`,
  ],
  [
    'search: programmes',
    (i) =>
      `/sdp/v2/live-events?catchup[eq]=1&$expand=thumbnail(url),program,dvr,resources(url),entitlement&$limit=20&$offset=0&$match=${pick(PROGRAM_NOUNS, i)}`,
  ],
  ['catch-up count', () => '/sdp/v2/live-events/$count?catchup[eq]=1'],
  [
    'asset details',
    (i) =>
      `/sdp/v2/assets/${1 + ((i * 104729) % 70000)}?$expand=genres,resources(url),persons,entitlement,bookmark,series_seasons,favorite`,
  ],
];

/**
 * Nearest-rank percentile, which needs an ascending list. With 200 samples, p95 gives ceil(190) -
 * 1 = 189, the 190th smallest time, and p50 gives index 99; no values are interpolated.
 */
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
console.log(
  `\n${'request'.padEnd(34)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'max ms'.padStart(9)}${'first ms'.padStart(10)}   (${runs} runs each, over loopback HTTP)`,
);
for (const [name, path] of requests) {
  // The first answer is shown on its own: it pays for cold caches (the catch-up count is kept a minute).
  const firstStart = performance.now();
  await (await fetch(server.url + path(0), { headers })).arrayBuffer();
  const first = performance.now() - firstStart;
  // Ten untimed requests warm up the statements and caches, so the timed runs show the steady
  // state.
  for (let i = 0; i < 10; i++) await (await fetch(server.url + path(i), { headers })).arrayBuffer();
  const times: number[] = [];
  // Each request waits for the one before it, so the figures are latencies without competing load.
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    const res = await fetch(server.url + path(i), { headers });
    // Reading the whole body inside the timed span counts the transfer too, not just the wait for
    // the headers.
    await res.arrayBuffer();
    times.push(performance.now() - t);
    // An error answer may come back quickly and flatter the figures, so one non-200 status ends
    // the benchmark.
    if (res.status !== 200) throw new Error(`${name}: HTTP ${res.status}`);
  }
  // The comparator is required: without it, sort compares numbers as text and puts 10 before 9.
  times.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(34)}${pct(times, 50).toFixed(2).padStart(9)}${pct(times, 95).toFixed(2).padStart(9)}${times[times.length - 1].toFixed(2).padStart(9)}${first.toFixed(2).padStart(10)}`,
  );
}

// The server has to let go of its data directory before that directory is deleted.
await server.close();
if (!values.keep) rmSync(dir, { recursive: true, force: true });
