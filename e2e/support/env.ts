import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Several people run journeys at once on one machine, each with their own port pair; nothing below may
// assume the defaults are free.
export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8790);
export const webPort = Number(process.env.E2E_WEB_PORT ?? 8791);

export const backendUrl = `http://127.0.0.1:${backendPort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;

export const repoRoot = resolve(__dirname, '..', '..');
export const buildDir = join(repoRoot, `dist-e2e-${backendPort}`);
/** The backend's database and logs for this port pair; wiped at every run. */
export const dataDir = join(tmpdir(), `korvel-e2e-${backendPort}`);

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  return found || '/usr/bin/chromium';
}

export const chromiumPath = findChromium();
