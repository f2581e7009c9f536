#!/usr/bin/env node
// `npm start`: the development backend and the web app together, then the address to open.
//
//   npm start                 build the web app once, serve it (fast to open, no watcher)
//   npm start -- --dev        Expo's dev server instead, with live reload while editing
//   npm start -- --verbose    the backend's request log too (by default: the address, warnings and errors)
//
// KORVEL_BACKEND_PORT (default 8787) and KORVEL_WEB_PORT (default 8081) move the two ports. The web app asks
// its own address for the API, and the web server (or the dev server) passes it on to the backend.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import buildSettings from './buildSettings.cjs';
import { startStaticServer } from './static-server.mjs';

const { resolvedConfig, webServing } = buildSettings;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = Number(process.env.KORVEL_BACKEND_PORT ?? 8787);
const webPort = Number(process.env.KORVEL_WEB_PORT ?? 8081);
const isDev = process.argv.includes('--dev');
// The backend sits behind our web server: limits count the viewer it names, and the page may fetch streams.
const BEHIND_WEB = ['--trust-proxy', 'loopback', '--cors-origin', `http://127.0.0.1:${webPort}`];
const isVerbose = process.argv.includes('--verbose');
const env = { ...process.env, EXPO_OFFLINE: '1', KORVEL_BACKEND_PORT: String(backendPort) };

const children = [];
function stopAll(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

async function waitFor(url, what, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

function startBackend() {
  const args = ['--import', 'tsx', 'src/main.ts', '--port', String(backendPort), ...BEHIND_WEB];
  if (!isVerbose) args.push('--quiet');
  const child = spawn(process.execPath, args, {
    cwd: join(root, 'backend'),
    env,
    stdio: 'inherit',
  });
  child.once('exit', (code) => {
    console.error(`backend stopped (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

async function main() {
  startBackend();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;

  if (isDev) {
    const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    children.push(expo);
    await waitFor(webUrl, 'the Expo dev server');
  } else {
    console.log('Building the web app…');
    // One folder per backend port: a build is tied to its port, and others may start beside us.
    const outDir = join(root, `dist-start-${backendPort}`);
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error('the web build failed (run `npm run build:web` to see why)');
    const { settings } = resolvedConfig(root, env).extra;
    // The app asks its own origin for the API; the server passes those paths on to the backend.
    await startStaticServer({ root: outDir, port: webPort, apiUpstream: backendUrl, ...webServing(settings) });
  }
  await waitFor(`${backendUrl}/localizationserver/v1/mirabo/mobile`, 'the backend');

  console.log('');
  console.log(`  Korvel is running: ${webUrl}`);
  console.log(`  (development backend on ${backendUrl}; Ctrl+C stops both)`);
  console.log('');
}

main().catch((error) => {
  console.error(error.message ?? error);
  stopAll(1);
});
