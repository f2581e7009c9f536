import { backendUrl, webUrl } from './env';
import { accounts } from './accounts';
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
 * Sets the backend's "now" (ISO-8601 with its zone, or ms); it runs on from there. The schedule, catch-up
 * windows, what is on air, recordings and token lifetimes follow it. Returns the backend's now in ms.
 */
export async function setBackendClock(now: string | number): Promise<number> {
  const { data } = await admin('clock', { method: 'PUT', body: JSON.stringify({ now }) });
  return Date.parse(data.now);
}

/** The backend's now, in ms. */
export const backendNow = async (): Promise<number> => Date.parse((await admin('clock')).data.now);

export type Programme = {
  id: number;
  live_id: number;
  name: string;
  start_time: string;
  end_time: string;
  age_limit: AgeLimit;
  catchup: boolean;
};

/**
 * Puts a programme on a channel (`POST /__admin/programmes`): from `startsIn` minutes from the backend's now
 * (negative: it began or ended already) or at `start`, for `minutes` (60), rated `age_limit` (unrated without
 * it), with or without catch-up (the channel's own by default), and named `title` when given (found by search
 * under it). The programmes it overlaps make room.
 */
export const placeProgramme = async (body: {
  channel?: number;
  startsIn?: number;
  start?: string;
  minutes?: number;
  age_limit?: AgeLimit;
  catchup?: boolean;
  title?: string;
}): Promise<Programme> => (await admin('programmes', { method: 'POST', body: JSON.stringify(body) })).data;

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
  /** The next n recording schedules or cancels answer 503 and change nothing. */
  recordingFailures?: number;
};

export const setFaults = (faults: Faults) => admin('faults', { method: 'POST', body: JSON.stringify(faults) });
export const clearFaults = () => admin('faults', { method: 'DELETE' });

export type AgeLimit = 0 | 6 | 12 | 16 | 18 | null;

/**
 * Rates a channel's programmes from the one on air to `minutes` ahead (30 by default; the first channel by
 * number without `channel`), or the one `event`; `null` leaves them unrated.
 */
export const rateOnAir = (body: { age_limit: AgeLimit; channel?: number; event?: number; minutes?: number }) =>
  admin('on-air-rating', { method: 'POST', body: JSON.stringify(body) });

/**
 * Leaves what is on air on these channels unrated. The seeded programme on air, and with it whether the
 * PIN is asked, changes with the hour: a journey that plays live TV calls this for every channel it plays.
 */
export const unrateOnAir = async (...channels: number[]) => {
  await Promise.all(channels.map((channel) => rateOnAir({ age_limit: null, channel })));
};

/**
 * Rates what is on air for the next hour on every channel, as the worst hour of the seeded schedule could:
 * `E2E_ON_AIR_RATING=18` shows which journeys rely on the hour rather than on the state they set.
 */
export async function rateEveryChannelOnAir(age: AgeLimit) {
  const channels = (await asGuest<{ id: number }[]>('assets?type[eq]=channel&$limit=100')).map((c) => c.id);
  await Promise.all(channels.map((channel) => rateOnAir({ age_limit: age, channel, minutes: 60 })));
}

/**
 * The `data` of a catalogue request (`/sdp/v2/<path>`) made as a guest: what a journey looks up to find
 * what it will press, e.g. a channel's latest catch-up programme.
 */
async function asGuest<T>(path: string): Promise<T> {
  const form = new URLSearchParams({ grant_type: 'client_credentials', client_id: 'korvel-web', device_id: 'e2e' });
  const { data: token } = await call(`${backendUrl}/sdp/v2/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  return (await call(`${backendUrl}/sdp/v2/${path}`, { headers: { 'X-Auth-Token': token } })).data as T;
}

/** Operator switches (both on after a reset): no cloud recording, or no catch-up at all. */
export const setOperator = (switches: { npvr?: boolean; catchup?: boolean }) =>
  admin('operator', { method: 'PATCH', body: JSON.stringify(switches) });

/** Gives the subscriber `finished` more finished recordings (the latest ended programmes of the free channels). */
export const addFinishedRecordings = (username: string, finished: number) =>
  admin('recordings', { method: 'POST', body: JSON.stringify({ username, finished }) });

/** Puts a recording into the "error" state (or back). */
export const setRecordingError = (id: number, error: boolean) =>
  admin(`recordings/${id}`, { method: 'PATCH', body: JSON.stringify({ error }) });

/** Where the backend holds the subscriber's bookmark of an asset, in seconds (undefined: none). */
export async function bookmarkOf(assetId: number, username = accounts.active.username) {
  const bookmarks = (await backendState(username)).bookmarks as { asset_id: number; position: number }[];
  return bookmarks.find((b) => b.asset_id === assetId)?.position;
}

/** The asset ids of the subscriber's favourites, as the backend holds them. */
export const favouritesOf = async (username = accounts.active.username) =>
  (await backendState(username)).favorites as number[];

/** Replaces the operator configuration document the backend serves (the reset before each journey brings the seeded one back). */
export const setConfig = (config: unknown) => admin('config', { method: 'PUT', body: JSON.stringify(config) });

/** What the backend holds for a subscriber: bookmarks, favourites, recordings, devices, active tokens… */
export const backendState = async (username: string) =>
  (await admin(`state?username=${encodeURIComponent(username)}`)).data as Record<string, unknown>;

/** Takes the backend away (the port stops answering) and brings it back on the same port and database. */
export const stopBackend = () => call(`${webUrl}${CONTROL_PREFIX}stop`, { method: 'POST' });
export const startBackend = () => call(`${webUrl}${CONTROL_PREFIX}start`, { method: 'POST' });
