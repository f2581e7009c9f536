// Passes the backend's paths on to the backend, so the web app and its API share one origin and no request
// needs a CORS preflight. Used by the static server (`npm start`, journeys, benchmarks) and Expo's dev server.
// CommonJS, because metro.config.js loads it synchronously.
const http = require('node:http');
const https = require('node:https');

/** Paths the backend answers: its REST service, localization, and the picture and stream addresses it hands out. */
const API_PREFIXES = ['/sdp/', '/localizationserver/', '/media/', '/pictures/'];

// Per hop, never passed on (RFC 9110 §7.6.1).
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

const passable = (headers) => {
  const out = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name.toLowerCase())) out[name] = value;
  }
  return out;
};

/**
 * The path to pass on, or undefined when `rawUrl` is not an API path. Dot segments (plain or percent-encoded)
 * are resolved first, so "/sdp/../__admin/reset" is not an API path and never reaches the backend's admin routes.
 */
function apiPath(rawUrl) {
  let url;
  try {
    url = new URL(rawUrl, 'http://proxy.invalid');
  } catch {
    return undefined;
  }
  if (url.origin !== 'http://proxy.invalid') return undefined;
  return API_PREFIXES.some((prefix) => url.pathname.startsWith(prefix)) ? url.pathname + url.search : undefined;
}

/**
 * A request handler `(req, res) => boolean` that answers API paths from `upstream` (an http(s) origin) and
 * returns false for anything else. The Host header goes on unchanged (with the X-Forwarded-* set), as a reverse
 * proxy in front of the operator's API would send it. An unreachable backend answers 502.
 */
function createApiProxy(upstream) {
  const target = new URL(upstream);
  const client = target.protocol === 'https:' ? https : http;
  const agent = new client.Agent({ keepAlive: true });

  return (req, res) => {
    const path = apiPath(req.url ?? '/');
    if (path === undefined) return false;
    const headers = passable(req.headers);
    const forwardedFor = req.headers['x-forwarded-for'];
    headers['x-forwarded-for'] = [forwardedFor, req.socket.remoteAddress].filter(Boolean).join(', ');
    headers['x-forwarded-host'] = req.headers.host ?? '';
    headers['x-forwarded-proto'] = req.socket.encrypted ? 'https' : 'http';

    const outgoing = client.request(
      {
        protocol: target.protocol,
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path,
        headers,
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, passable(answer.headers));
        answer.pipe(res);
        answer.once('error', () => res.destroy());
      },
    );
    outgoing.once('error', () => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res
        .writeHead(502, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
        .end(JSON.stringify({ error: { code: 'bad_gateway', message: 'The backend cannot be reached' } }));
    });
    // A client that gives up (a timeout, a closed page) ends the backend request too: a hanging backend must
    // not keep a connection open for every request that has long been abandoned.
    res.once('close', () => {
      if (!res.writableFinished) outgoing.destroy();
    });
    req.pipe(outgoing);
    return true;
  };
}

module.exports = { API_PREFIXES, apiPath, createApiProxy };
