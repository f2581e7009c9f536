import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { backend } from '@/api/client';
import { settings } from '@/api/settings';

/** A request as the test server received it. */
export type RecordedRequest = {
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw query string (without "?"), exactly as sent. */
  rawQuery: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  /** The body parsed as JSON when it was JSON, else undefined. */
  json: unknown;
};

export type Reply = { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> };

/** Handler result: a reply, a plain JSON body (status 200), or `NEVER` to leave the request unanswered. */
export type Handler = (request: RecordedRequest) => Reply | unknown | typeof NEVER | Promise<Reply | unknown>;

export const NEVER = Symbol('never answer');

const isReply = (value: unknown): value is Reply =>
  !!value &&
  typeof value === 'object' &&
  ('status' in value || 'raw' in value || ('body' in value && Object.keys(value).length <= 3));

/**
 * Starts a loopback HTTP server. Routes are keyed "METHOD /path" (the path without its query);
 * an unknown route answers 404 with an `error` body. Every request is recorded in `requests`.
 */
export async function startServer(routes: Record<string, Handler> = {}) {
  const table = { ...routes };
  const requests: RecordedRequest[] = [];
  const open = new Set<http.ServerResponse>();

  const server = http.createServer((req, res) => {
    let rawBody = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (rawBody += chunk));
    req.on('end', async () => {
      const [path, rawQuery = ''] = (req.url ?? '/').split(/\?(.*)/s);
      let json: unknown;
      try {
        json = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        rawQuery,
        query: new URLSearchParams(rawQuery),
        headers: req.headers,
        rawBody,
        json,
      };
      requests.push(recorded);
      const handler = table[`${recorded.method} ${path}`];
      const result = handler
        ? await handler(recorded)
        : { status: 404, body: { error: { message: `No route ${path}` } } };
      if (result === NEVER) {
        open.add(res);
        return;
      }
      const reply: Reply = isReply(result) ? result : { body: result };
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
      res.end(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    port,
    requests,
    /** Adds or replaces a route. */
    route(key: string, handler: Handler) {
      table[key] = handler;
    },
    /** Requests to a path (any method), in arrival order. */
    requestsTo: (path: string) => requests.filter((r) => r.path === path),
    async close() {
      open.forEach((res) => res.destroy());
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/**
 * Points the Backend client (and the Login client, which takes its base URL) at a test server.
 * The operator configuration host becomes the same server ("127.0.0.1:<port>").
 */
export function useTestServer(server: Pick<TestServer, 'url' | 'port'>) {
  backend.defaults.baseURL = server.url;
  settings.apiBaseUrl = server.url;
  settings.operatorConfigScheme = 'http';
  settings.operatorExtId = '127';
  settings.operatorCloudDomain = `0.0.1:${server.port}`;
}

/**
 * One loopback server for the whole test file: started before the first test, with the app pointed at
 * it, its request log emptied before each test, and closed after the last.
 */
export function withLoopbackServer(): TestServer {
  const handle = {} as TestServer;
  beforeAll(async () => {
    Object.assign(handle, await startServer());
    useTestServer(handle);
  });
  afterAll(() => handle.close());
  beforeEach(() => {
    handle.requests.length = 0;
  });
  return handle;
}

/**
 * Watches the app's requests in each test of the file: `handled(path)`, called before an answer to that
 * path is released, resolves once the app has read that answer and run everything it chains on it short
 * of new I/O, so a test can show that a late answer changed nothing without waiting a guessed time.
 */
export function watchAnswers() {
  let waiters: { path: string; resolve: () => void }[] = [];
  const settle = (path: string) => {
    const due = waiters.filter((w) => w.path === path);
    waiters = waiters.filter((w) => w.path !== path);
    // A macrotask later, every continuation the answer started has run.
    setTimeout(() => due.forEach((w) => w.resolve()), 0);
  };
  beforeEach(() => {
    waiters = [];
    const original = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await original(input, init);
      const text = response.text.bind(response);
      const path = new URL(input instanceof Request ? input.url : String(input)).pathname;
      response.text = () => text().finally(() => settle(path));
      return response;
    });
  });
  afterEach(() => jest.mocked(globalThis.fetch).mockRestore());
  return {
    handled: (path: string) => new Promise<void>((resolve) => waiters.push({ path, resolve })),
  };
}
