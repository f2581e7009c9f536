import { AxiosError, create, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { encodeQuery } from './query';
import { settings } from './settings';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The guest-token request: its 401 ends that attempt and never starts another forced logout. */
    skipForcedLogout?: boolean;
  }
}

/** What a failed operation rejects with. `message` is always a text a screen may show. */
export type Failure = { message: string; status?: number; code?: string };

/** Successful answer envelope: the payload sits under `data`. */
export type Body<T> = { data: T; [member: string]: unknown };

const REQUEST_TIMEOUT = 5000;
/** The Login client waits longer: the backend hashes the password, which is slow on purpose. */
const LOGIN_TIMEOUT = 15_000;

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

const clientConfig = {
  baseURL: settings.apiBaseUrl,
  responseType: 'json',
  headers: { 'Content-Type': FORM },
  paramsSerializer: { serialize: encodeQuery },
  // A malformed JSON answer is a failure, not a string the callers would have to guess about.
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
} satisfies AxiosRequestConfig;

/** The Backend client: one instance for the whole app. */
export const backend: AxiosInstance = create({ ...clientConfig, timeout: REQUEST_TIMEOUT });

/** The deepest page offset the backend serves; it refuses the ones past it. */
export const MAX_PAGE_OFFSET = 5_000;

// A page past the deepest one is empty, answered here: a list that long simply ends.
backend.interceptors.request.use((config) => {
  const offset = Number((config.params as Record<string, unknown> | undefined)?.$offset);
  if (offset > MAX_PAGE_OFFSET)
    config.adapter = async () => ({ data: { data: [] }, status: 200, statusText: 'OK', headers: {}, config });
  return config;
});

let installedToken: string | undefined;
let onUnauthorized: ((rejectedToken: string | undefined) => void) | undefined;

/** Installs the access token (and the two fixed headers) for every request issued from now on. */
export function setHeaders(token: string) {
  installedToken = token;
  const headers = backend.defaults.headers as unknown as Record<string, string>;
  headers['X-Auth-Token'] = token;
  headers['Content-Type'] = JSON_TYPE;
  // Always "en": the backend's own texts stay English whatever the interface shows.
  headers['X-Localization-Language'] = 'en';
}

export const getInstalledToken = () => installedToken;

/** The token and language headers the Backend client sends, for requests it cannot make itself. */
export function clientHeaders(): Record<string, string> {
  const common = backend.defaults.headers as unknown as Record<string, unknown>;
  const headers: Record<string, string> = {};
  for (const name of ['X-Auth-Token', 'X-Localization-Language']) {
    const value = common[name];
    if (typeof value === 'string' && value) headers[name] = value;
  }
  return headers;
}

/**
 * Headers for stream requests: the Backend client's own, but only for streams served by the backend
 * itself, so the viewer's token never goes to another host named in a stream URL.
 */
export function streamHeaders(uri: string): Record<string, string> | undefined {
  try {
    const base = backend.defaults.baseURL ?? '';
    if (!base || new URL(uri, base).origin !== new URL(base).origin) return undefined;
  } catch {
    return undefined;
  }
  return clientHeaders();
}

/**
 * Installs the answer handler's 401 reaction (the forced logout), called with the token that was rejected.
 * There is one; installing again replaces it. Returns a function that removes it if it is still the installed one.
 */
export function installAnswerHandler(handler: (rejectedToken: string | undefined) => void): () => void {
  onUnauthorized = handler;
  return () => {
    if (onUnauthorized === handler) onUnauthorized = undefined;
  };
}

const errorMessage = (data: unknown): string | undefined => {
  const error = (data as { error?: { message?: unknown } } | null | undefined)?.error;
  return typeof error?.message === 'string' && error.message !== '' ? error.message : undefined;
};

/** The failure value of a Backend client error: the body's `error.message`, else the transport's, else the raw error. */
export function toFailure(error: unknown): Failure {
  if (error instanceof AxiosError) {
    return {
      message: errorMessage(error.response?.data) ?? (error.message || String(error)),
      status: error.response?.status,
      code: error.code,
    };
  }
  if (error instanceof Error) return { message: error.message || String(error) };
  return { message: String(error) };
}

/**
 * Text of any failure value, for store sections and views. An empty message is no text: a failure must
 * never read as "no failure" (or as a request under way) to whoever checks the text.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message !== '') return message;
  return String(failure);
}

const sentToken = (config: AxiosRequestConfig | undefined): string | undefined => {
  const headers = config?.headers as { get?: (name: string) => unknown; [name: string]: unknown } | undefined;
  const value = headers?.get ? headers.get('X-Auth-Token') : headers?.['X-Auth-Token'];
  return typeof value === 'string' ? value : undefined;
};

backend.interceptors.response.use(undefined, (error: unknown) => {
  if (error instanceof AxiosError && error.response?.status === 401 && !error.config?.skipForcedLogout) {
    // A 401 to a token that has since been replaced (a guest-era request finishing after login)
    // says nothing about the current session.
    const sent = sentToken(error.config);
    if (sent === installedToken) onUnauthorized?.(sent);
  }
  return Promise.reject(toFailure(error));
});

/** Resolves with the whole answer body. */
export const body = <T = Body<unknown>>(request: Promise<AxiosResponse<T>>): Promise<T> => request.then((r) => r.data);

/** Resolves with the body's `data` member. */
export const payload = <T>(request: Promise<AxiosResponse<Body<T>>>): Promise<T> =>
  request.then((r) => (r.data && typeof r.data === 'object' ? r.data.data : (undefined as T)));

/** Options for a request with a JSON body, whatever the client's default content type is. */
export const jsonBody = { headers: { 'Content-Type': JSON_TYPE } } satisfies AxiosRequestConfig;

/**
 * The Login client: a fresh instance per call, with the Backend client's base URL and form content type,
 * its own longer timeout, no token and none of its answer handling.
 */
export function createLoginClient(): AxiosInstance {
  // Without a limit a sign-in the backend never answers would keep the form's spinner turning for ever.
  return create({ ...clientConfig, baseURL: backend.defaults.baseURL, timeout: LOGIN_TIMEOUT });
}

/** Login client failure: the body's `error` record, else the whole body, else the transport's message. */
export function toLoginFailure(error: unknown): unknown {
  if (error instanceof AxiosError) {
    const data = error.response?.data as { error?: unknown } | undefined | null | string;
    if (data && typeof data === 'object' && data.error) return data.error;
    if (data !== undefined && data !== null && data !== '') return data;
  }
  return toFailure(error);
}
