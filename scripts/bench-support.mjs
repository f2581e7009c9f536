// Shared set-up of the benchmark scripts: a web build for one backend port, the development backend on a
// fresh database, and headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import buildSettings from './buildSettings.cjs';
import { startStaticServer } from './static-server.mjs';

const { resolvedConfig, webOrigins } = buildSettings;

export const root = resolve(import.meta.dirname, '..');

/** `--name value` from the command line as a number, else `fallback`. */
export const numberArg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "<median> ms (<min>-<max>)" */
export const spread = (times) => `${median(times)} ms (${Math.min(...times)}-${Math.max(...times)})`;

/** Builds the web app for `backendPort` into dist-bench-<port> unless that build exists (BENCH_REBUILD=1 forces it). */
function buildWeb(backendPort) {
  const buildDir = join(root, `dist-bench-${backendPort}`);
  if (existsSync(join(buildDir, 'index.html')) && process.env.BENCH_REBUILD !== '1') return buildDir;
  console.log(`building the web app for port ${backendPort} …`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', KORVEL_BACKEND_PORT: String(backendPort), CI: '1' },
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  return buildDir;
}

/**
 * Builds the web app for `backendPort`, starts the backend on a fresh database, serves the build on the next port
 * and runs `body({ browser, buildDir, backendUrl, webUrl })` in headless Chromium; tears everything down after it.
 */
export async function runBench(backendPort, body) {
  const buildDir = buildWeb(backendPort);
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-bench-'));
  let backend;
  let web;
  let browser;
  try {
    backend = await startBackend(backendPort, dataDir);
    const { settings } = resolvedConfig(root, { ...process.env, KORVEL_BACKEND_PORT: String(backendPort) }).extra;
    web = await startStaticServer({
      root: buildDir,
      port: backendPort + 1,
      apiUpstream: `http://127.0.0.1:${backendPort}`,
      origins: webOrigins(settings),
    });
    browser = await launchChromium();
    await body({
      browser,
      buildDir,
      backendUrl: `http://127.0.0.1:${backendPort}`,
      webUrl: `http://127.0.0.1:${backendPort + 1}`,
    });
  } catch (error) {
    console.error(error);
    process.exitCode = 1;
  } finally {
    await browser?.close();
    if (web) await new Promise((done) => web.close(done));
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
async function startBackend(port, dataDir) {
  // Node itself, not npx: npx does not pass a signal on, so the server would outlive the run and keep the port.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/src/main.ts', '--port', String(port), '--data', dataDir, '--reset', '--quiet'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((resolveReady, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolveReady());
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return child;
}

const launchChromium = () =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
