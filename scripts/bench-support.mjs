// Shared set-up of the benchmark scripts: a web build for one backend port, the development backend on a
// fresh database, the web server, and headless Chromium whose every request goes through a delaying proxy; and
// the bare Expo app the web build is measured against, with the scripts of an export.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import apiProxy from './apiProxy.cjs';
import buildSettings from './buildSettings.cjs';
import { chromiumArgs, startDelayProxy } from './delay-proxy.mjs';
import { startStaticServer } from './static-server.mjs';

const { resolvedConfig, webServing } = buildSettings;
const { API_PREFIXES, CONFIG_PATH } = apiProxy;

export const root = resolve(import.meta.dirname, '..');

/** `--name value` from the command line as a number, else `fallback`. */
export const numberArg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};

/** `--name value` from the command line, else `fallback`. */
export const textArg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};

/**
 * The instant every benchmark's backend and pages read as now, and the pages' time zone: what the guide, the TV
 * list and the home draw depends on the programmes around now, so a figure must not depend on the hour it was run
 * at. A weekday noon, as the journeys use; `--now <ISO-8601 with zone>` picks another.
 */
export const BENCH_NOW = textArg('now', '2026-03-11T12:00:00+01:00');
export const BENCH_TIME_ZONE = 'Europe/Berlin';

/** Installed in every page: its `Date` reads the backend's clock (the machine's time moved by `offset` ms). */
function shiftDate(offset) {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length) super(...args);
      else super(RealDate.now() + offset);
    }

    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate;
}

/** New contexts of `browser` open in the benchmarks' time zone with their pages' clock at the backend's. */
function holdClock(browser, offset) {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options = {}) => {
    const context = await newContext({ timezoneId: BENCH_TIME_ZONE, ...options });
    await context.addInitScript(shiftDate, offset);
    return context;
  };
  return browser;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "<median> ms (<min>-<max>)" */
export const spread = (times) => `${median(times)} ms (${Math.min(...times)}-${Math.max(...times)})`;

/** The two added delays whose difference in time gives the number of round trips waited for in sequence. */
/** A seeded demo account of the development backend (`<name>@korvel.test`). */
export const demoAccount = (name) => ({
  username: `${name}@korvel.test`,
  password: process.env.KORVEL_DEMO_PASSWORD || 'Korvel-demo2026',
});

/** Signs in through the log-in form, as a person would, and waits until the form has closed. */
export async function signIn(page, webUrl, account) {
  await page.goto(`${webUrl}/auth/login?route=MainTabs`);
  await page.getByPlaceholder('Email').fill(account.username);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'));
}

export const DELAYS = [0, 100];

/**
 * Round trips waited for one after another: how much the time grows per millisecond of delay on every answer,
 * "(t at +100 ms − t at +0 ms) / 100".
 */
export const sequentialRoundTrips = (times) =>
  ((median(times[DELAYS[1]]) - median(times[DELAYS[0]])) / (DELAYS[1] - DELAYS[0])).toFixed(1);

/**
 * Builds the web app for `backendPort` into dist-bench-<port>; the bundler's cache makes a build of unchanged
 * sources take seconds. BENCH_REUSE=1 takes the folder as it is.
 */
function buildWeb(backendPort) {
  const buildDir = join(root, `dist-bench-${backendPort}`);
  if (existsSync(join(buildDir, 'index.html')) && process.env.BENCH_REUSE === '1') return buildDir;
  console.log(`building the web app for port ${backendPort} …`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', KORVEL_BACKEND_PORT: String(backendPort), CI: '1' },
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  return buildDir;
}

/** Whether a request reaches the backend (the configuration host and the API paths the page's server passes on). */
export const isBackendRequest = (url) =>
  url.pathname === CONFIG_PATH || API_PREFIXES.some((p) => url.pathname.startsWith(p));

/**
 * Builds the web app for `backendPort`, starts the backend on a fresh database, serves the build on the next port
 * and runs `body({ browser, buildDir, backendUrl, webUrl, proxy, sites })` in headless Chromium, whose requests all
 * pass `proxy` (delay-proxy.mjs: every answer, page files included, waits `proxy.setDelay(ms)`, as it would on a
 * slower network); tears everything down after it. `backendArgs` go to the backend's command line (e.g. a seed
 * size). `sites` ({ name: folder }) are other builds served as they are on free ports, through the same proxy;
 * `body` gets their addresses under the same names. `browserArgs` go to Chromium's command line.
 */
export async function runBench(backendPort, body, { backendArgs = [], sites = {}, browserArgs = [] } = {}) {
  const buildDir = buildWeb(backendPort);
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-bench-'));
  const webUrl = `http://127.0.0.1:${backendPort + 1}`;
  let backend;
  let web;
  let proxy;
  let browser;
  const siteServers = [];
  const siteUrls = {};
  try {
    for (const [name, folder] of Object.entries(sites)) {
      const server = await startStaticServer({ root: folder, port: 0 });
      siteServers.push(server);
      siteUrls[name] = `http://127.0.0.1:${server.address().port}`;
    }
    // The page (and the other sites) fetch the streams the backend hands out from its own origin.
    const origins = [webUrl, ...Object.values(siteUrls)].flatMap((origin) => ['--cors-origin', origin]);
    // The backend's clock starts at BENCH_NOW and runs on; the pages' clock is moved by the same amount.
    const clockOffset = Date.parse(BENCH_NOW) - Date.now();
    backend = await startBackend(backendPort, dataDir, ['--now', BENCH_NOW, ...backendArgs, ...origins]);
    const { settings } = resolvedConfig(root, { ...process.env, KORVEL_BACKEND_PORT: String(backendPort) }).extra;
    web = await startStaticServer({
      root: buildDir,
      port: backendPort + 1,
      apiUpstream: `http://127.0.0.1:${backendPort}`,
      ...webServing(settings),
    });
    // A deployment serves its files in their best compressed forms, which take the server a few seconds to make:
    // a start measured before then would download a main bundle a tenth larger than any viewer does.
    await Promise.all([web, ...siteServers].map((server) => server.precompressed));
    proxy = await startDelayProxy();
    browser = holdClock(await launchChromium(proxy, browserArgs), clockOffset);
    await body({ browser, buildDir, backendUrl: `http://127.0.0.1:${backendPort}`, webUrl, proxy, sites: siteUrls });
  } catch (error) {
    console.error(error);
    process.exitCode = 1;
  } finally {
    await browser?.close();
    await proxy?.close();
    for (const server of [web, ...siteServers].filter(Boolean)) {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
    if (backend) await stopBackend(backend);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function stopBackend(child) {
  if (child.exitCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

/** Starts the development backend on a fresh database in `dataDir`; resolves once it listens. */
async function startBackend(port, dataDir, extraArgs = []) {
  // Node itself, not npx: npx does not pass a signal on, so the server would outlive the run and keep the port.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'backend/src/main.ts',
      '--port',
      String(port),
      '--data',
      dataDir,
      '--reset',
      '--quiet',
      ...extraArgs,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((resolveReady, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolveReady());
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return child;
}

/** How the benchmarks launch Chromium: headless, every request through `proxy`. */
export const chromiumOptions = (proxy, extraArgs = []) => ({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-background-networking',
    '--autoplay-policy=no-user-gesture-required',
    ...chromiumArgs(proxy),
    ...extraArgs,
  ],
});

const launchChromium = (proxy, extraArgs = []) => chromium.launch(chromiumOptions(proxy, extraArgs));

/** Requests of a proxy log by kind: backend API, preflights, playlists, segments, pictures, the page's own files. */
export function requestKinds(log) {
  const kinds = { api: 0, preflight: 0, playlist: 0, segment: 0, picture: 0, page: 0 };
  for (const { method, url } of log) {
    if (method === 'OPTIONS') kinds.preflight += 1;
    else if (!isBackendRequest(url)) kinds.page += 1;
    else if (url.pathname.endsWith('.m3u8')) kinds.playlist += 1;
    else if (url.pathname.startsWith('/media/')) kinds.segment += 1;
    else if (url.pathname.startsWith('/pictures/')) kinds.picture += 1;
    else kinds.api += 1;
  }
  return kinds;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** What a request of a playback path is: a backend call, a playlist, a media segment or anything else. */
export const kindOf = (url) => {
  const { pathname } = new URL(url);
  if (pathname.startsWith('/sdp/')) return 'api';
  if (pathname.endsWith('.m3u8')) return 'playlist';
  if (pathname.startsWith('/media/')) return 'segment';
  return 'other';
};

/** Backend round trips that had to wait for one another: each starts only after the previous one answered. */
export function sequentialRounds(entries, from) {
  const backend = entries.filter((r) => r.kind !== 'other').sort((a, b) => a.at - b.at);
  let rounds = 0;
  let cursor = from;
  // Walks the requests once, so one answered within the millisecond it was asked cannot stall the count.
  for (const next of backend) {
    if (next.at < cursor) continue;
    rounds += 1;
    // Requests started together (the URL and its session) form one round; it ends with the last of them.
    cursor = Math.max(...backend.filter((r) => r.at >= next.at && r.at < next.end).map((r) => r.end), next.end);
  }
  return rounds;
}

/** Records every request of a page from now on, with its kind, start and end. */
export function recordRequests(page) {
  const requests = new Map();
  page.on('request', (request) =>
    requests.set(request, {
      kind: kindOf(request.url()),
      method: request.method(),
      url: request.url(),
      at: Date.now(),
      end: Infinity,
    }),
  );
  const finish = (request) => {
    const entry = requests.get(request);
    if (entry) entry.end = Date.now();
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return {
    /** Requests not yet answered, other than the playing stream's playlists and segments. */
    pending: () =>
      [...requests.values()].filter((r) => r.kind !== 'playlist' && r.kind !== 'segment' && r.end === Infinity).length,
    /** The requests started within [from, to], counted by kind, and the round trips among them in sequence. */
    between(from, to) {
      const onPath = [...requests.values()].filter((r) => r.at >= from && r.at <= to);
      const count = (kind) => onPath.filter((r) => r.kind === kind).length;
      return {
        api: count('api'),
        playlists: count('playlist'),
        segments: count('segment'),
        total: onPath.length,
        sequential: sequentialRounds(onPath, from),
        /** "<start>-<end> ms <kind> <method> <path>" per request, from `from`, in the order they started. */
        waterfall: onPath
          .sort((a, b) => a.at - b.at)
          .map(({ kind, method, url, at, end }) => {
            const { pathname, search } = new URL(url);
            const ends = Number.isFinite(end) ? String(end - from) : '…';
            return `${String(at - from).padStart(5)}-${ends.padEnd(5)} ms ${kind.padEnd(8)} ${method} ${pathname}${search}`.slice(
              0,
              150,
            );
          }),
      };
    },
  };
}

// --- The bare Expo app ---------------------------------------------------------------------------------

const BARE_APP = `
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TopTabs = createMaterialTopTabNavigator();

const Page = ({ route }) => (
  <View style={{ flex: 1 }} testID={\`bare.page.\${route.name}\`}>
    <Text>{route.name}</Text>
  </View>
);

const Videos = () => (
  <TopTabs.Navigator>
    <TopTabs.Screen name="Movies" component={Page} />
    <TopTabs.Screen name="Series" component={Page} />
  </TopTabs.Navigator>
);

const Main = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="Home" component={Page} />
    <Tabs.Screen name="Videos" component={Videos} />
  </Tabs.Navigator>
);

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer linking={{ prefixes: [], config: { screens: {} } }}>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Main} />
          <Stack.Screen name="Detail" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`;

/** A bare app beside the project: its own folder, the project's installed packages through a link. */
function writeBareApp(dir) {
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', platforms: ['web', 'android', 'ios'], web: { bundler: 'metro' } },
    }),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };\n");
  // Metro does not crawl through the link by itself: watch the packages' real folder.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
config.cacheVersion = 'bench-bare';
module.exports = config;
`,
  );
  writeFileSync(join(dir, 'index.js'), BARE_APP);
}

/** Exports the build of the project in `projectDir` for `platform` into `outDir`, with source maps. */
export function exportBuild(projectDir, outDir, platform = 'web') {
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo export failed in ${projectDir}`);
  }
}

/** Raw, gzip and brotli bytes of a file's contents, compressed as a server does ahead of time (best levels). */
export const sizes = (buffer) => ({
  raw: buffer.length,
  gzip: gzipSync(buffer, { level: 9 }).length,
  brotli: brotliCompressSync(buffer, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length },
  }).length,
});

/**
 * The scripts of an export: `first`, those index.html loads before the app starts (its `<script>` tags), and
 * `later`, every other one (the chunks fetched on demand).
 */
export function scriptsOf(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(outDir, m[1]));
  const jsDir = join(outDir, '_expo/static/js/web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f));
  return { first, later: all.filter((file) => !first.includes(file)) };
}

/**
 * Exports the bare app into `outDir`, from a project written to a temporary folder and removed afterwards.
 * BENCH_REUSE=1 keeps an export that is already there.
 */
export function buildBareApp(outDir, platforms = ['web']) {
  if (existsSync(join(outDir, 'index.html')) && process.env.BENCH_REUSE === '1' && platforms.length === 1)
    return outDir;
  console.log(`exporting the bare Expo app (${platforms.join(', ')}) …`);
  const dir = mkdtempSync(join(tmpdir(), 'korvel-bench-bare-'));
  try {
    writeBareApp(dir);
    for (const platform of platforms) exportBuild(dir, platform === 'web' ? outDir : join(outDir, platform), platform);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return outDir;
}
