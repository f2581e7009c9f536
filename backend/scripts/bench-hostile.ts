/**
 * What a hostile client costs everyone else, on 1,000 channels and about 100,000 assets. Prints figures; it
 * asserts nothing.
 *
 * 1. The p99 of each costly query shape the backend accepts, on an idle server.
 * 2. A trivial request's p50 / p99 alone, then while 4 clients send the costliest accepted queries in a loop,
 *    and the ratio (target: 5× at most).
 * 3. The backend's memory (after a full collection) over two rounds of 20,000 distinct count addresses (target:
 *    20 MB of growth at most).
 *
 *   npm run bench:hostile -w backend [-- --port 9350 --keep <dir> --offset <n>]
 *
 * The backend runs in a process of its own, so this client's work never sits on its event loop.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { performance } from 'node:perf_hooks';
import { MAX_OFFSET } from '../src/query/grammar.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '9350' },
    keep: { type: 'string' },
    // The deepest page the hostile clients ask for: the largest the listings accept.
    offset: { type: 'string', default: String(MAX_OFFSET) },
    // Only the memory figures (quick, and the same on any version of the backend).
    'memory-only': { type: 'boolean', default: false },
  },
});
const port = Number(values.port);
const deep = Number(values.offset);
const dir = values.keep ?? mkdtempSync(join(tmpdir(), 'korvel-hostile-'));
const base = `http://127.0.0.1:${port}`;

const started = performance.now();
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    // Memory is read after a full collection, so garbage of the moment does not count as growth.
    '--expose-gc',
    join(import.meta.dirname, '..', 'src', 'main.ts'),
    ...['--port', String(port), '--data', dir, '--size', 'large', '--channels', '1000', '--quiet'],
    ...(values.keep ? [] : ['--reset']),
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
await new Promise<void>((resolve, reject) => {
  child.stdout!.on('data', (chunk) => String(chunk).includes('listening') && resolve());
  child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
});
const counts = (await (await fetch(`${base}/__admin/counts`)).json()).data as Record<string, number>;
console.log(
  `catalogue: ${counts.assets} assets, ${counts.live_events} live events (ready in ${((performance.now() - started) / 1000).toFixed(1)} s)`,
);

const guestToken = async () => {
  const form = new URLSearchParams({ grant_type: 'client_credentials', client_id: 'korvel-web' });
  return (await (await fetch(`${base}/sdp/v2/authorize`, { method: 'POST', body: form })).json()).data as string;
};
const headers = { 'X-Auth-Token': await guestToken() };
const get = async (path: string) => {
  const t = performance.now();
  const res = await fetch(base + path, { headers });
  await res.arrayBuffer();
  return { ms: performance.now() - t, status: res.status };
};

const SEARCH_EXPAND = 'thumbnail(url),program,dvr,resources(url),entitlement';
/** The costliest queries a client may send: the deepest accepted page of every sort and search. */
const COSTLY: [string, string][] = [
  ['live events by end', `/sdp/v2/live-events?$orderby=end_time&$offset=${deep}`],
  ['live events by end, newest', `/sdp/v2/live-events?$orderby=-end_time&$offset=${deep}`],
  ['live events by start', `/sdp/v2/live-events?$orderby=start_time&$offset=${deep}`],
  ['live events by id', `/sdp/v2/live-events?$orderby=-id&$offset=${deep}`],
  ['programme search "a"', `/sdp/v2/live-events?catchup[eq]=1&$expand=${SEARCH_EXPAND}&$match=a&$offset=${deep}`],
  ['live events rated 16', `/sdp/v2/live-events?age_limit[eq]=16&$offset=${deep}`],
  ['assets by imdb', `/sdp/v2/assets?$orderby=imdb&$offset=${deep}`],
  ['assets by name', `/sdp/v2/assets?$orderby=-name&$offset=${deep}`],
  ['assets by duration', `/sdp/v2/assets?$orderby=duration&$offset=${deep}`],
  ['assets by update time', `/sdp/v2/assets?$orderby=-update_time&$offset=${deep}`],
  ['assets in a genre by age', `/sdp/v2/assets?genres.id[in]=1,2&$orderby=age_limit&$offset=${deep}`],
  ['asset search "a"', `/sdp/v2/assets?$match=a&$orderby=name&$offset=${deep}`],
  ['asset count', `/sdp/v2/assets/$count?genres.name[neq]=x`],
];

const pct = (times: number[], p: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** The costliest accepted shapes on an idle server, then the trivial request alone and under 4 hostile clients. */
async function costAndRatio() {
  console.log(
    `\n${'costly shape (idle server)'.padEnd(32)}${'status'.padStart(8)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}`,
  );
  const accepted: string[] = [];
  for (const [name, path] of COSTLY) {
    const runs: { ms: number; status: number }[] = [];
    for (let i = 0; i < 100; i++) runs.push(await get(path));
    const times = runs.map((r) => r.ms);
    if (runs[0].status === 200) accepted.push(path);
    console.log(
      `${name.padEnd(32)}${String(runs[0].status).padStart(8)}${pct(times, 50).toFixed(1).padStart(9)}${pct(times, 99).toFixed(1).padStart(9)}`,
    );
  }

  // The trivial request: one asset's record, as the details screen asks for it.
  const TRIVIAL = '/sdp/v2/assets/1?$expand=genres,resources(url),entitlement';
  const trivialRun = async (ms: number) => {
    const times: number[] = [];
    const until = performance.now() + ms;
    while (performance.now() < until) times.push((await get(TRIVIAL)).ms);
    return times;
  };
  for (let i = 0; i < 50; i++) await get(TRIVIAL);
  const alone = await trivialRun(5_000);

  let hostileDone = 0;
  let stop = false;
  const hostile = async (client: number) => {
    const own = { 'X-Auth-Token': await guestToken() };
    for (let i = client; !stop; i++) {
      const res = await fetch(base + accepted[i % accepted.length], { headers: own });
      await res.arrayBuffer();
      hostileDone++;
    }
  };
  const clients = Array.from({ length: 4 }, (_, i) => hostile(i));
  await new Promise((r) => setTimeout(r, 500));
  const loaded = await trivialRun(10_000);
  stop = true;
  await Promise.all(clients);

  const line = (label: string, times: number[]) =>
    `${label.padEnd(34)}p50 ${pct(times, 50).toFixed(2).padStart(8)} ms   p99 ${pct(times, 99).toFixed(2).padStart(8)} ms   (${times.length} answers)`;
  console.log(`\ntrivial request: GET ${TRIVIAL}`);
  console.log(line('alone', alone));
  console.log(line('with 4 hostile clients', loaded));
  console.log(`  (the hostile clients had ${hostileDone} answers meanwhile)`);
  console.log(
    `ratio (loaded / alone): p50 ${(pct(loaded, 50) / pct(alone, 50)).toFixed(1)}×, p99 ${(pct(loaded, 99) / pct(alone, 99)).toFixed(1)}×   (target ≤ 5×)`,
  );
}
if (!values['memory-only']) await costAndRatio();

// Memory: distinct count addresses of about 7 KB each, from one guest token. Read after a full collection: the
// process's resident size and what its heap holds.
type Memory = { rss: number; heap_used: number };
const memory = async () => (await (await fetch(`${base}/__admin/memory`)).json()).data as Memory;
// Four lists of 200 ids, one of them different for each address.
const idList = (from: number) => Array.from({ length: 200 }, (_, k) => from + k * 37).join(',');
const ballast = ['live.id', 'genres.id', 'id'].map((field) => `&${field}[in]=${idList(10_000_000)}`).join('');
const countUrl = (i: number) => `/sdp/v2/live-events/$count?program.id[in]=${idList(10_000_000 + i * 7_400)}${ballast}`;
const send = async (from: number, count: number) => {
  let next = from;
  let refused = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < from + count) {
        const { status } = await get(countUrl(next++));
        if (status !== 200) refused++;
      }
    }),
  );
  return refused;
};
const growth = (from: number, to: number) =>
  `${from.toFixed(0)} → ${to.toFixed(0)} MB (${to >= from ? '+' : ''}${(to - from).toFixed(1)})`;
console.log(
  `\nmemory over 20,000 distinct count addresses (${(countUrl(0).length / 1024).toFixed(1)} KB each)   (target: growth ≤ 20 MB)`,
);
// The first round also sizes the process for this load (it keeps the room once garbage is collected), so a second
// round shows what more distinct addresses add.
let mark = await memory();
for (const [label, from] of [
  ['first', 0],
  ['second', 20_000],
] as const) {
  const started = performance.now();
  const refused = await send(from, 20_000);
  const now = await memory();
  console.log(
    `  ${label.padEnd(7)} resident ${growth(mark.rss, now.rss)}, heap ${growth(mark.heap_used, now.heap_used)}   (${((performance.now() - started) / 1000).toFixed(1)} s, ${refused} not 200)`,
  );
  mark = now;
}

child.kill('SIGTERM');
await new Promise((r) => child.once('exit', r));
if (!values.keep) rmSync(dir, { recursive: true, force: true });
