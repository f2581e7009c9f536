/*
 * Starts a backend for a test and wraps it in small request helpers. Most of them go through one
 * fetch()-based function that returns error statuses as ordinary answers, so tests can assert on
 * them; two others use node:http for what fetch() does not allow. The sign-in helpers return a
 * bare token, which the caller passes on with later requests. Whoever starts a server must also
 * close it.
 */
import { request as httpRequest } from 'node:http';
import { startServer, type ServerOptions } from '../src/server.ts';
import { SEED_SIZES } from '../src/seed/catalogue.ts';
import { demoPassword } from '../src/seed/demoAccounts.ts';

export type Answer = { status: number; headers: Headers; body: any; text: string };

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** A server of our own on a free loopback port with a fresh in-memory database. */
export async function startTestServer(options: ServerOptions = {}) {
  // Port 0 lets the system pick a free port, so test files can run side by side. The caller's
  // options come last and replace these defaults, even when a value is given as undefined.
  const server = await startServer({
    port: 0,
    dbPath: ':memory:',
    seed: SEED_SIZES.small,
    fastHashes: true,
    quiet: true,
    ...options,
  });
  const { url } = server;

  async function call(
    method: string,
    path: string,
    init: {
      token?: string;
      json?: unknown;
      form?: Record<string, string>;
      headers?: Record<string, string>;
      raw?: string;
    } = {},
  ): Promise<Answer> {
    // A copy, so that the additions below do not reach the caller's object.
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers['X-Auth-Token'] = init.token;
    let body: string | undefined;
    // Comparing with undefined lets null, 0 and false through as JSON bodies. If several kinds are
    // given, json wins over form and form over raw; raw sets no content type here, so the caller
    // can send a malformed body under any label.
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(init.form).toString();
    } else if (init.raw !== undefined) body = init.raw;
    const res = await fetch(url + path, { method, headers, body });
    // A response body can be read only once, so it is taken as text and parsed from there.
    // Playlists and empty answers leave body undefined and remain readable in text.
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  }

  const device = {
    device_model: 'Test phone',
    device_app_name: 'Korvel',
    device_app_version: '1.0.0',
    device_os: 'iOS',
    device_os_version: '17',
  };

  /** fetch() may not set Host; the configuration host is told apart by it. */
  function getWithHost(
    path: string,
    host: string,
    headers: Record<string, string> = {},
  ): Promise<{ status: number; type: string; text: string; etag?: string }> {
    return new Promise((resolve, reject) => {
      // The host comes after the spread, so it wins over a host entry in headers.
      const req = httpRequest(url + path, { headers: { ...headers, host } }, (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            text,
            etag: res.headers.etag,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  /**
   * A request over node:http, for what fetch() does not let a caller choose: the Host and Origin
   * headers, and the loopback address it comes from (any of 127.0.0.0/8).
   */
  function raw(
    method: string,
    path: string,
    init: { headers?: Record<string, string>; form?: Record<string, string>; from?: string } = {},
  ): Promise<{ status: number; headers: Record<string, unknown>; body: any }> {
    const headers = { ...init.headers };
    const payload = init.form ? new URLSearchParams(init.form).toString() : undefined;
    if (payload) headers['content-type'] = 'application/x-www-form-urlencoded';
    return new Promise((resolve, reject) => {
      // When from is left out, localAddress is undefined and the system chooses the source
      // address.
      const req = httpRequest(url + path, { method, headers, localAddress: init.from }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          let body: unknown;
          try {
            body = JSON.parse(text);
          } catch {
            body = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
        });
      });
      req.on('error', reject);
      req.end(payload);
    });
  }

  return {
    url,
    close: server.close,
    getWithHost,
    raw,
    call,
    get: (path: string, token?: string) => call('GET', path, { token }),
    async guest(): Promise<string> {
      const r = await call(
        'POST',
        '/sdp/v2/authorize?grant_type=client_credentials&client_id=korvel-ios&device_id=guest',
      );
      // Failing here with the answer's text shows why a setup broke, where an undefined token
      // would only surface later as a puzzling 401.
      if (r.status !== 200) throw new Error(`guest token: ${r.status} ${r.text}`);
      return r.body.data;
    },
    // Sign-ins share one device id unless the caller passes another, so a test about several
    // devices has to name them.
    async signIn(username: string, password = demoPassword(), deviceId = 'test-device'): Promise<string> {
      const r = await call('POST', '/sdp/v2/authorize', {
        form: { grant_type: 'password', client_id: 'korvel-ios', device_id: deviceId, username, password, ...device },
      });
      if (r.status !== 200) throw new Error(`sign-in: ${r.status} ${r.text}`);
      return r.body.data;
    },
    async counts(): Promise<Record<string, number>> {
      return (await call('GET', '/__admin/counts')).body.data;
    },
  };
}

/** Encodes a query the way the app does: grammar punctuation stays readable, the rest is escaped. */
export function q(params: Record<string, string | number>): string {
  // For example, { 'type[eq]': 'movie', $limit: 1 } gives type[eq]=movie&$limit=1, in the order
  // the keys were written.
  return Object.entries(params)
    .map(([k, v]) => `${enc(k)}=${enc(String(v))}`)
    .join('&');
}

/**
 * Everything is escaped first and only the listed characters are turned back, so & and = inside a
 * value cannot split the query. A real plus sign is already %2B by then, which keeps it distinct
 * from the + that stands for a space.
 */
const enc = (s: string) =>
  encodeURIComponent(s)
    .replace(/%24/g, '$')
    .replace(/%2C/g, ',')
    .replace(/%3A/g, ':')
    .replace(/%5B/g, '[')
    .replace(/%5D/g, ']')
    .replace(/%28/g, '(')
    .replace(/%29/g, ')')
    .replace(/%20/g, '+');
