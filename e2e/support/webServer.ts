import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import type { BackendProcess } from './backendProcess';
import { buildDir, webPort } from './env';

type StartStaticServer = (options: {
  root: string;
  port: number;
  handle?: (req: IncomingMessage, res: ServerResponse) => Promise<boolean> | boolean;
}) => Promise<Server>;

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

/** Serves the web build with a fallback to index.html, plus the backend control routes. */
export async function startWebServer(backend: BackendProcess) {
  // Shared with `npm start`, which is plain JavaScript.
  const { startStaticServer } = (await import('../../scripts/static-server.mjs')) as {
    startStaticServer: StartStaticServer;
  };
  return startStaticServer({ root: buildDir, port: webPort, handle: controlRoutes(backend) });
}
