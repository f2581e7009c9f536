import { backendUrl, webUrl } from './env';
import { CONTROL_PREFIX } from './webServer';

async function call(url: string, init: RequestInit = {}) {
  const res = await fetch(url, {
    ...init,
    headers: init.body ? { 'content-type': 'application/json', ...init.headers } : init.headers,
  });
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

const admin = (path: string, init?: RequestInit) => call(`${backendUrl}/__admin/${path}`, init);

/** Back to the seeded database: accounts, catalogue, configuration; no faults. */
export const resetBackend = () => admin('reset', { method: 'POST' });

/**
 * Faults the backend injects, merged into the current ones (see backend/README.md, "Admin and fault
 * injection"): e.g. `{ configFail: true }`, `{ screens404: true }`, `{ errorRate: 1, paths: ['/sdp/v2/assets'] }`,
 * `{ hang: ['/sdp/v2/screens'] }`, `{ expireAllTokens: true }`.
 */
export type Faults = {
  latencyMs?: number;
  jitterMs?: number;
  errorRate?: number;
  malformedRate?: number;
  hang?: string[];
  unauthorized?: string[];
  screens404?: boolean;
  configFail?: boolean;
  paths?: string[];
  expireAllTokens?: boolean;
  /** Assets (channels) whose stream-URL and playback-session requests answer 503. */
  streamUrlFail?: number[];
  /** Assets (channels) whose handed-out stream address answers 404. */
  playlist404?: number[];
};

export const setFaults = (faults: Faults) => admin('faults', { method: 'POST', body: JSON.stringify(faults) });
export const clearFaults = () => admin('faults', { method: 'DELETE' });

/** Replaces the operator configuration document the backend serves; `resetConfig` brings the seeded one back. */
export const setConfig = (config: unknown) => admin('config', { method: 'PUT', body: JSON.stringify(config) });
export const resetConfig = () => admin('config', { method: 'DELETE' });

/** What the backend holds for a subscriber: bookmarks, favourites, recordings, devices, active tokens… */
export const backendState = async (username: string) =>
  (await admin(`state?username=${encodeURIComponent(username)}`)).data as Record<string, unknown>;

/** Takes the backend away (the port stops answering) and brings it back on the same port and database. */
export const stopBackend = () => call(`${webUrl}${CONTROL_PREFIX}stop`, { method: 'POST' });
export const startBackend = () => call(`${webUrl}${CONTROL_PREFIX}start`, { method: 'POST' });
