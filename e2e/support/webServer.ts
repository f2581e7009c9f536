import { spawnSync } from 'node:child_process';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { BackendProcess } from './backendProcess';
import { buildDir, repoRoot } from './env';

type Origins = { connect: string[]; media: string[] };

type StartStaticServer = (options: {
  root: string;
  port: number;
  handle?: (req: IncomingMessage, res: ServerResponse) => Promise<boolean> | boolean;
  apiUpstream?: string;
  configUpstream?: string;
  origins?: Origins;
}) => Promise<Server>;

type Serving = { configUpstream?: string; origins: Origins };

/** How the build is served in front of the backend on `backendPort`, from the build settings for it. */
function webServing(backendPort: number): Serving {
  // In a child: the runner's own module loader cannot evaluate app.config.ts.
  const run = spawnSync(process.execPath, [join(repoRoot, 'scripts', 'buildSettings.cjs'), 'serving'], {
    cwd: repoRoot,
    env: { ...process.env, KORVEL_BACKEND_PORT: String(backendPort) },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`reading the build settings failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as Serving;
}

/** Control routes for journeys running in other processes; the app itself never asks for /__e2e/. */
export const CONTROL_PREFIX = '/__e2e/backend/';

function controlRoutes(backend: BackendProcess) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    if (!req.url?.startsWith(CONTROL_PREFIX)) return false;
    const action = req.url.slice(CONTROL_PREFIX.length);
    try {
      if (req.method === 'POST' && action === 'stop') await backend.stop();
      else if (req.method === 'POST' && action === 'start') await backend.start();
      else if (!(req.method === 'GET' && action === 'status')) {
        res.writeHead(404).end();
        return true;
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ running: backend.isRunning }));
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
    return true;
  };
}

/**
 * Serves the web build as `npm start` does (fallback to index.html, the backend's paths passed on to the
 * backend, the same headers), plus the backend control routes.
 */
export async function startWebServer(backend: BackendProcess) {
  const { backendPort, backendUrl, webPort } = backend.pair;
  // Shared with `npm start`, which is plain JavaScript.
  const { startStaticServer } = (await import('../../scripts/static-server.mjs')) as {
    startStaticServer: StartStaticServer;
  };
  return startStaticServer({
    root: buildDir,
    port: webPort,
    handle: controlRoutes(backend),
    apiUpstream: backendUrl,
    ...webServing(backendPort),
  });
}
