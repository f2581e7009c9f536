import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { BackendProcess } from './backendProcess';
import { backendPort, backendUrl, buildDir, dataDir, repoRoot, webUrl } from './env';
import { faultSummary } from './faultTally';
import { startWebServer } from './webServer';

/** Whether the build in `buildDir` talks to this run's backend (a build is tied to its port). */
function buildTargetsBackend() {
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return false;
  const needle = `127.0.0.1:${backendPort}`;
  return readdirSync(jsDir).some(
    (file) => file.startsWith('index-') && readFileSync(join(jsDir, file), 'utf8').includes(needle),
  );
}

/** Builds the web app pointed at this run's backend port, unless a build may be reused. */
function buildWebApp() {
  if (process.env.E2E_SKIP_BUILD === '1' && buildTargetsBackend()) return;
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
    cwd: repoRoot,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      KORVEL_BACKEND_PORT: String(backendPort),
      // The journeys cast to the simulated device.
      KORVEL_CAST_SIMULATOR: '1',
      CI: '1',
    },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`web build failed:\n${run.stdout}\n${run.stderr}`);
  }
  if (!buildTargetsBackend()) throw new Error(`the web build in ${buildDir} does not talk to ${backendUrl}`);
  console.log(`e2e: web build in ${((Date.now() - started) / 1000).toFixed(1)} s -> ${buildDir}`);
}

export default async function globalSetup() {
  buildWebApp();
  rmSync(dataDir, { recursive: true, force: true });
  const backend = new BackendProcess();
  await backend.start({ fresh: true });
  // Playwright runs no teardown when the set-up throws: a backend left running would answer the next run.
  const server = await startWebServer(backend).catch(async (error: unknown) => {
    await backend.stop();
    throw error;
  });
  console.log(`e2e: backend ${backendUrl}, app ${webUrl}`);
  return async () => {
    await new Promise((resolve) => server.close(resolve));
    await backend.stop();
    const summary = faultSummary();
    if (summary) console.log(summary);
  };
}
