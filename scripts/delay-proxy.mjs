// A forward HTTP proxy for the benchmarks' Chromium that holds back every answer it is told to delay, OPTIONS
// preflights included (the browser sends those through its proxy like any other request), and logs each
// request with its times and size. Delaying in the network, not in the backend, is what makes the round trips
// the browser waits for visible, whoever answers them.
import { createServer, Agent, request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'proxy-authorization', 'te', 'upgrade']);

const passable = (headers) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name.toLowerCase())));

/**
 * Starts the proxy on 127.0.0.1 (a free port unless `port` is given). `isDelayed(url, method)` decides which
 * answers wait `delayMs` (set with `setDelay`) before they are passed on. Chromium reaches it with
 * `chromiumArgs(proxy)`. `log` holds `{ method, url, at, end, bytes, delayed }` per request (times from
 * `performance.now()` of this process) since the last `reset()`.
 */
export async function startDelayProxy({ port = 0, isDelayed = () => true } = {}) {
  let delayMs = 0;
  let log = [];
  const agent = new Agent({ keepAlive: true });

  const server = createServer((req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '');
    } catch {
      res.writeHead(400).end('A forward proxy takes absolute addresses');
      return;
    }
    const entry = {
      method: req.method,
      url,
      at: performance.now(),
      end: Infinity,
      bytes: 0,
      delayed: isDelayed(url, req.method),
    };
    log.push(entry);
    const wait = entry.delayed ? delayMs : 0;
    const outgoing = httpRequest(
      {
        // Chromium resolves *.localhost to loopback by itself; the resolver here may not.
        hostname: /(^|\.)localhost$/i.test(url.hostname) ? '127.0.0.1' : url.hostname,
        port: url.port || 80,
        method: req.method,
        path: url.pathname + url.search,
        headers: passable(req.headers),
        agent,
      },
      (answer) => {
        setTimeout(() => {
          res.writeHead(answer.statusCode ?? 502, passable(answer.headers));
          answer.on('data', (chunk) => (entry.bytes += chunk.length));
          answer.once('end', () => (entry.end = performance.now()));
          answer.pipe(res);
        }, wait);
      },
    );
    outgoing.once('error', () => {
      entry.end = performance.now();
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    res.once('close', () => {
      if (!res.writableFinished) outgoing.destroy();
    });
    req.pipe(outgoing);
  });
  // https would arrive as CONNECT; everything here is plain http on loopback.
  server.on('connect', (_req, socket) => socket.end('HTTP/1.1 501 Not Implemented\r\n\r\n'));

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    port: server.address().port,
    get log() {
      return log;
    },
    setDelay(ms) {
      delayMs = ms;
    },
    reset() {
      log = [];
    },
    close() {
      server.closeAllConnections();
      agent.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Chromium flags that send every request, loopback ones too, through `proxy`. */
export const chromiumArgs = (proxy) => [
  `--proxy-server=http://127.0.0.1:${proxy.port}`,
  // Without this Chromium goes straight to loopback addresses, past any proxy.
  '--proxy-bypass-list=<-loopback>',
];
