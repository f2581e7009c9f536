import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { BackendProcess } from './backendProcess';
import { backendPort, backendUrl, buildDir, dataDir, repoRoot, webUrl } from './env';
import { startWebServer } from './webServer';

/** Builds the web app pointed at this run's backend port, unless a build may be reused. */
function buildWebApp() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(buildDir, 'index.html'))) return;
  const started = Date.now();
  // --clear: Metro's cache keeps the build settings of the previous build (another port pair's backend).
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, '--clear'], {
    cwd: repoRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', KORVEL_BACKEND_PORT: String(backendPort), CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`web build failed:\n${run.stdout}\n${run.stderr}`);
  }
  console.log(`e2e: web build in ${((Date.now() - started) / 1000).toFixed(1)} s -> ${buildDir}`);
}

export default async function globalSetup() {
  buildWebApp();
  rmSync(dataDir, { recursive: true, force: true });
  const backend = new BackendProcess();
  await backend.start({ fresh: true });
  const server = await startWebServer(backend);
  console.log(`e2e: backend ${backendUrl}, app ${webUrl}`);
  return async () => {
    await new Promise((resolve) => server.close(resolve));
    await backend.stop();
  };
}
