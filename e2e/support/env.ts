import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Several people run journeys at once on one machine, each with their own port pair; nothing below may
// assume the defaults are free.
const baseBackendPort = Number(process.env.E2E_BACKEND_PORT ?? 8790);
const baseWebPort = Number(process.env.E2E_WEB_PORT ?? baseBackendPort + 1);

/** Journeys run side by side, one per worker, each worker with a backend and a web server of its own. */
export const workerCount = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));

export type Pair = { backendPort: number; webPort: number; backendUrl: string; webUrl: string; dataDir: string };

/**
 * The backend port the one web build is made for: what the build names by itself (the operator's
 * configuration host, where legal pages open) points at the first pair's backend, whichever worker runs.
 */
export const buildBackendPort = baseBackendPort;

export const repoRoot = resolve(__dirname, '..', '..');
/** One web build serves every worker: the web app asks its own origin, whatever backend is behind it. */
export const buildDir = join(repoRoot, `dist-e2e-${baseBackendPort}`);
/** Everything one run writes (databases, logs, the fault tally); wiped at every run. */
export const runDir = join(tmpdir(), `korvel-e2e-${baseBackendPort}`);

/** The port pair of worker slot `slot`: the given pair for slot 0, the next free pairs above it for the rest. */
export function pairFor(slot: number): Pair {
  const backendPort = baseBackendPort + 2 * slot;
  const webPort = baseWebPort + 2 * slot;
  return {
    backendPort,
    webPort,
    backendUrl: `http://127.0.0.1:${backendPort}`,
    webUrl: `http://127.0.0.1:${webPort}`,
    dataDir: join(runDir, `slot-${slot}`),
  };
}

// Playwright numbers its workers' slots 0…workers-1 (a worker started again after a failure keeps its slot);
// the runner's own process, where it is unset, is slot 0.
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** This worker's addresses. */
export const { backendUrl, webUrl } = pairFor(slot);

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  return found || '/usr/bin/chromium';
}

export const chromiumPath = findChromium();
