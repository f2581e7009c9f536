import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import { BackendProcess } from './backendProcess';
import { buildDir, pairFor, repoRoot, runDir } from './env';
import { reportFaultSummary } from './faultTally';
import { startWebServer } from './webServer';

// The build is made for the first pair's backend; the web app asks its own origin, so it serves every pair.
const built = pairFor(0);

/** Whether the build in `buildDir` was made with the settings of this run (a build is tied to its port). */
function buildIsThisRuns() {
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return false;
  const needle = `127.0.0.1:${built.backendPort}`;
  return readdirSync(jsDir).some(
    (file) => file.startsWith('index-') && readFileSync(join(jsDir, file), 'utf8').includes(needle),
  );
}

/** Builds the web app with this run's settings, unless a build may be reused. */
function buildWebApp() {
  if (process.env.E2E_SKIP_BUILD === '1' && buildIsThisRuns()) return;
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
    cwd: repoRoot,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      KORVEL_BACKEND_PORT: String(built.backendPort),
      // The journeys cast to the simulated device.
      KORVEL_CAST_SIMULATOR: '1',
      CI: '1',
    },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`web build failed:\n${run.stdout}\n${run.stderr}`);
  }
  if (!buildIsThisRuns()) throw new Error(`the web build in ${buildDir} was not made for ${built.backendUrl}`);
  console.log(`e2e: web build in ${((Date.now() - started) / 1000).toFixed(1)} s -> ${buildDir}`);
}

/** A backend on a fresh database and the web server in front of it, for one worker slot. */
async function startPair(slot: number) {
  const backend = new BackendProcess(pairFor(slot));
  await backend.start({ fresh: true });
  // Playwright runs no teardown when the set-up throws: a backend left running would answer the next run.
  const server = await startWebServer(backend).catch(async (error: unknown) => {
    await backend.stop();
    throw error;
  });
  return { backend, server };
}

export default async function globalSetup(config: FullConfig) {
  buildWebApp();
  rmSync(runDir, { recursive: true, force: true });
  const slots = Array.from({ length: config.workers }, (_, slot) => slot);
  const started = await Promise.allSettled(slots.map(startPair));
  const pairs = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const stopAll = () =>
    Promise.all(
      pairs.map(async ({ backend, server }) => {
        await new Promise((resolve) => server.close(resolve));
        await backend.stop();
      }),
    );
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  for (const { backend } of pairs) console.log(`e2e: backend ${backend.pair.backendUrl}, app ${backend.pair.webUrl}`);
  return async () => {
    await stopAll();
    reportFaultSummary();
  };
}
