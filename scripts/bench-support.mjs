// Shared set-up of the benchmark scripts: a web build for one backend port, the development backend on a
// fresh database, and headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

export const root = resolve(import.meta.dirname, '..');

/** `--name value` from the command line as a number, else `fallback`. */
export const numberArg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Builds the web app for `backendPort` into dist-bench-<port> unless that build exists (BENCH_REBUILD=1 forces it). */
export function buildWeb(backendPort) {
  const buildDir = join(root, `dist-bench-${backendPort}`);
  if (existsSync(join(buildDir, 'index.html')) && process.env.BENCH_REBUILD !== '1') return buildDir;
  console.log(`building the web app for port ${backendPort} …`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, '--clear'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', KORVEL_BACKEND_PORT: String(backendPort), CI: '1' },
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  return buildDir;
}

/** Starts the development backend on a fresh database in `dataDir`; resolves once it listens. */
export async function startBackend(port, dataDir) {
  const child = spawn('npx', ['tsx', 'backend/src/main.ts', '--port', String(port), '--data', dataDir, '--reset', '--quiet'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolveReady, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolveReady());
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return child;
}

export const launchChromium = () =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
