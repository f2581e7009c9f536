import {
  openAfterTokenWindow,
  recordAfterToken,
  recordStartRequest,
  sendEarly,
  takeEarlyAnswer,
  type EarlyAnswer,
  type StartRequest,
} from './earlyAnswers';
import { encodeForm, encodeQuery, type Query } from './query';
import { settings } from './settings';

/** What a failed operation rejects with. `message` is always a text a screen may show. */
export type Failure = { message: string; status?: number; code?: string };

/** Successful answer envelope: the payload sits under `data`. */
export type Body<T> = { data: T; [member: string]: unknown };

/** A successful answer: the parsed body (`''` when it was empty) and the status. */
export type Answer<T> = { data: T; status: number };

export type RequestOptions = {
  /** Query members, encoded by `encodeQuery` (absent values left out). */
  params?: Query;
  headers?: Record<string, string>;
  /** The guest-token request: its 401 ends that attempt and never starts another forced logout. */
  skipForcedLogout?: boolean;
  /** One of the start's requests, which the web page may already have sent (public/start.js). */
  startRequest?: StartRequest;
  /**
   * The browser's fetch priority. Background reads (the guide's rows) ask `low`, so a channel's playlists and
   * segments, queued behind them for the page origin's few connections, are sent first. They also go out a few
   * at a time, and wait while a stream starts (`holdBackgroundReads`).
   */
  priority?: 'high' | 'low' | 'auto';
};

/**
 * Background reads under way at most. The browser gives a page origin six connections and queues the rest: a
 * stream's address, playlists and segments, asked for one after another, then always find some free instead of
 * waiting a round trip behind a background read at each step.
 */
const BACKGROUND_READS = 3;
/** A hold that nobody releases (a stream that never reports) ends by itself. */
const MAX_HOLD_MS = 3000;

let backgroundReads = 0;
let holds = 0;
const waitingReads: (() => void)[] = [];
const holdListeners = new Set<() => void>();

/** Whether a hold is on: pictures that are not in yet wait too (`subscribeToHolds` tells when that changes). */
export const isBackgroundHeld = () => holds > 0;

export function subscribeToHolds(listener: () => void): () => void {
  holdListeners.add(listener);
  return () => holdListeners.delete(listener);
}

function setHolds(count: number) {
  const wasHeld = holds > 0;
  holds = count;
  if (wasHeld !== holds > 0) for (const listener of [...holdListeners]) listener();
}

function sendWaitingReads() {
  while (holds === 0 && backgroundReads < BACKGROUND_READS && waitingReads.length) {
    backgroundReads += 1;
    waitingReads.shift()!();
  }
}

/** Resolves when a background read may go out; the caller calls the returned function once it has its answer. */
function backgroundTurn(): Promise<() => void> {
  const done = () => {
    backgroundReads -= 1;
    sendWaitingReads();
  };
  return new Promise((start) => {
    waitingReads.push(() => start(done));
    sendWaitingReads();
  });
}

/**
 * Keeps background reads that are not under way yet from going out until the returned function is called (at
 * the latest after a few seconds): for the requests a viewer waits for, such as a stream that is starting.
 */
export function holdBackgroundReads(): () => void {
  setHolds(holds + 1);
  let isHeld = true;
  const release = () => {
    if (!isHeld) return;
    isHeld = false;
    clearTimeout(timer);
    setHolds(holds - 1);
    sendWaitingReads();
  };
  const timer = setTimeout(release, MAX_HOLD_MS);
  return release;
}

const REQUEST_TIMEOUT = 5000;
/** The Login client waits longer: the backend hashes the password, which is slow on purpose. */
const LOGIN_TIMEOUT = 15_000;

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/** A failure of the transport or of the answer, before it becomes a `Failure` value. */
class RequestError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly status?: number,
    readonly data?: unknown,
    readonly sentToken?: string,
  ) {
    super(message);
  }
}

const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);

/** The deepest page offset the backend serves; it refuses the ones past it. */
export const MAX_PAGE_OFFSET = 5_000;

/**
 * The Backend client's transport: fetch with a base URL, default headers, a time limit, JSON answers and the
 * failure codes screens classify by ("ECONNABORTED" for the time limit, "ERR_NETWORK", "ERR_BAD_REQUEST" for a
 * 4xx, "ERR_BAD_RESPONSE" for a 5xx or a body that is not JSON).
 */
class Client {
  readonly defaults: { baseURL: string; headers: Record<string, string> };

  constructor(
    baseURL: string,
    readonly timeout: number,
    private readonly handlers: {
      /** Sees every failed request before its caller does (the answer handler). */
      onFailure?: (error: RequestError, options: RequestOptions) => void;
      /** What the caller's promise rejects with. */
      toRejection: (error: unknown) => unknown;
    },
  ) {
    this.defaults = { baseURL, headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': FORM } };
  }

  /** The full address of a request: the base joined with one slash unless `url` is absolute, then the query. */
  getUri({ url, params }: { url: string; params?: Query }): string {
    const base = this.defaults.baseURL;
    let full = base && !isAbsolute(url) ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : url;
    const query = params ? encodeQuery(params) : '';
    if (query) full = `${full.split('#')[0]}${full.includes('?') ? '&' : '?'}${query}`;
    return full;
  }

  get = <T = unknown>(url: string, options?: RequestOptions) => this.request<T>('GET', url, undefined, options);
  delete = <T = unknown>(url: string, options?: RequestOptions) => this.request<T>('DELETE', url, undefined, options);
  post = <T = unknown>(url: string, data?: unknown, options?: RequestOptions) =>
    this.request<T>('POST', url, data, options);
  patch = <T = unknown>(url: string, data?: unknown, options?: RequestOptions) =>
    this.request<T>('PATCH', url, data, options);

  /** Sends a read now, whose answer the same request made later in this start takes (web only). */
  prefetch(url: string, options: RequestOptions = {}) {
    const { headers, sentToken, uri } = this.prepare(url, undefined, options);
    sendEarly(uri, headers, sentToken, this.timeout);
  }

  private prepare(url: string, data: unknown, options: RequestOptions) {
    const headers: Record<string, string> = { ...this.defaults.headers, ...options.headers };
    let body: string | undefined;
    if (data === undefined || data === null) delete headers['Content-Type'];
    else if (typeof data === 'string') body = data;
    else body = headers['Content-Type'].startsWith(FORM) ? encodeForm(data as Query) : JSON.stringify(data);
    return { headers, body, sentToken: headers['X-Auth-Token'], uri: this.getUri({ url, params: options.params }) };
  }

  private async request<T>(method: string, url: string, data: unknown, options: RequestOptions = {}) {
    // A page past the deepest one is empty, answered here: a list that long simply ends.
    if (Number(options.params?.$offset) > MAX_PAGE_OFFSET) return { data: { data: [] } as T, status: 200 };
    const { headers, body, sentToken, uri } = this.prepare(url, data, options);
    if (options.startRequest) recordStartRequest(options.startRequest, method, uri);
    else if (sentToken) recordAfterToken(method, uri);
    const early = takeEarlyAnswer(method, uri, sentToken, options.startRequest);
    const finished = options.priority === 'low' && !early ? await backgroundTurn() : undefined;
    try {
      return await this.send<T>(method, uri, { headers, body, sentToken, early, priority: options.priority });
    } catch (error) {
      if (error instanceof RequestError) this.handlers.onFailure?.(error, options);
      throw this.handlers.toRejection(error);
    } finally {
      finished?.();
    }
  }

  private async send<T>(
    method: string,
    uri: string,
    sending: {
      headers: Record<string, string>;
      body?: string;
      sentToken?: string;
      early?: Promise<EarlyAnswer>;
      priority?: RequestOptions['priority'];
    },
  ) {
    const { headers, body, sentToken, early, priority } = sending;
    const abort = new AbortController();
    let isTimedOut = false;
    const timer = setTimeout(() => {
      isTimedOut = true;
      abort.abort();
    }, this.timeout);
    const timeoutError = () => new RequestError(`timeout of ${this.timeout}ms exceeded`, 'ECONNABORTED');
    try {
      const ask = async (): Promise<EarlyAnswer> => {
        const answer = await fetch(uri, { method, headers, body, signal: abort.signal, priority });
        return { status: answer.status, text: await answer.text() };
      };
      let text: string;
      let status: number;
      try {
        // An early request that failed is asked again, as if it had never been sent. The time limit holds for
        // an early answer too, which no abort can stop.
        const expired = new Promise<never>((_, reject) => abort.signal.addEventListener('abort', reject));
        ({ status, text } = await Promise.race([early ? early.catch(ask) : ask(), expired]));
      } catch {
        throw isTimedOut ? timeoutError() : new RequestError('Network Error', 'ERR_NETWORK');
      }
      let parsed: unknown = text;
      if (text) {
        try {
          parsed = JSON.parse(text);
        } catch (error) {
          // The status says whether the request itself went through (a write that was taken).
          throw new RequestError((error as Error).message, 'ERR_BAD_RESPONSE', status, undefined, sentToken);
        }
      }
      if (status < 200 || status >= 300) {
        const code = status >= 400 && status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
        throw new RequestError(`Request failed with status code ${status}`, code, status, parsed, sentToken);
      }
      return { data: parsed as T, status } satisfies Answer<T>;
    } finally {
      clearTimeout(timer);
    }
  }
}

let installedToken: string | undefined;
let onUnauthorized: ((rejectedToken: string | undefined) => void) | undefined;

/** The Backend client: one instance for the whole app. */
export const backend = new Client(settings.apiBaseUrl, REQUEST_TIMEOUT, {
  onFailure: (error, options) => {
    // A 401 to a token that has since been replaced (a guest-era request finishing after login)
    // says nothing about the current session.
    if (error.status === 401 && !options.skipForcedLogout && error.sentToken === installedToken) {
      onUnauthorized?.(error.sentToken);
    }
  },
  toRejection: (error) => toFailure(error),
});

let startReads: (() => void) | undefined;
let hasStartToken = false;

/**
 * Reads the first screen makes as soon as it is built, sent once the start's first token is installed: their
 * answers are then on the way while the start's other loads run, instead of after them. Once a page.
 */
export function setStartReads(reads: () => void) {
  startReads = reads;
}

/** Installs the access token (and the two fixed headers) for every request issued from now on. */
export function setHeaders(token: string) {
  installedToken = token;
  openAfterTokenWindow();
  const headers = backend.defaults.headers;
  headers['X-Auth-Token'] = token;
  headers['Content-Type'] = JSON_TYPE;
  // Always "en": the backend's own texts stay English whatever the interface shows.
  headers['X-Localization-Language'] = 'en';
  if (hasStartToken) return;
  hasStartToken = true;
  // After the start's own loads, which the caller sends next in this turn, and before the views redraw.
  if (startReads) queueMicrotask(startReads);
}

export const getInstalledToken = () => installedToken;

/** The token and language headers the Backend client sends, for requests it cannot make itself. */
export function clientHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of ['X-Auth-Token', 'X-Localization-Language']) {
    const value = backend.defaults.headers[name];
    if (value) headers[name] = value;
  }
  return headers;
}

/**
 * Headers for stream requests: the Backend client's own, but only for streams served by the backend
 * itself, so the viewer's token never goes to another host named in a stream URL.
 */
export function streamHeaders(uri: string): Record<string, string> | undefined {
  try {
    const base = backend.defaults.baseURL;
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
  if (error instanceof RequestError) {
    return { message: errorMessage(error.data) ?? error.message, status: error.status, code: error.code };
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

/** Resolves with the whole answer body. */
export const body = <T = Body<unknown>>(request: Promise<Answer<unknown>>): Promise<T> =>
  request.then((r) => r.data as T);

/** Resolves with the body's `data` member. */
export const payload = <T>(request: Promise<Answer<unknown>>): Promise<T> =>
  request.then((r) => (r.data && typeof r.data === 'object' ? (r.data as Body<T>).data : (undefined as T)));

/** Options for a request with a JSON body, whatever the client's default content type is. */
export const jsonBody = { headers: { 'Content-Type': JSON_TYPE } } satisfies RequestOptions;

/**
 * The Login client: a fresh instance per call, with the Backend client's base URL and form content type,
 * its own longer timeout, no token and none of its answer handling.
 */
export function createLoginClient(): Client {
  // Without a limit a sign-in the backend never answers would keep the form's spinner turning for ever.
  return new Client(backend.defaults.baseURL, LOGIN_TIMEOUT, { toRejection: (error) => toLoginFailure(error) });
}

/** Login client failure: the body's `error` record, else the whole body, else the transport's message. */
function toLoginFailure(error: unknown): unknown {
  if (error instanceof RequestError) {
    const data = error.data as { error?: unknown } | undefined | null | string;
    if (data && typeof data === 'object' && data.error) return data.error;
    if (data !== undefined && data !== null && data !== '') return data;
  }
  return toFailure(error);
}
