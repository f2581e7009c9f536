// Passes the backend's paths on to the backend, so the web app and its API share one origin and no request
// needs a CORS preflight. Used by the static server (`npm start`, journeys, benchmarks) and Expo's dev server.
// CommonJS, because metro.config.js loads it synchronously.
const http = require('node:http');
const https = require('node:https');

/** Paths the backend answers: its REST service, localization, and the picture and stream addresses it hands out. */
const API_PREFIXES = ['/sdp/', '/localizationserver/', '/media/', '/pictures/'];
/** The operator configuration document, which lives on the configuration host. */
const CONFIG_PATH = '/config.json';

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
 * Where `rawUrl` goes: `{ to: 'api' | 'config', path }`, or undefined when it is neither an API path nor the
 * configuration document. Dot segments (plain or percent-encoded) are resolved first, so "/sdp/../__admin/reset"
 * is not an API path and never reaches the backend's admin routes.
 */
function route(rawUrl) {
  let url;
  try {
    url = new URL(rawUrl, 'http://proxy.invalid');
  } catch {
    return undefined;
  }
  if (url.origin !== 'http://proxy.invalid') return undefined;
  const path = url.pathname + url.search;
  if (url.pathname === CONFIG_PATH) return { to: 'config', path };
  return API_PREFIXES.some((prefix) => url.pathname.startsWith(prefix)) ? { to: 'api', path } : undefined;
}

/** An upstream origin to forward to. `*.localhost` names are loopback, whatever the resolver says. */
function upstreamOf(origin) {
  const target = new URL(origin);
  const client = target.protocol === 'https:' ? https : http;
  const hostname = /(^|\.)localhost$/i.test(target.hostname) ? '127.0.0.1' : target.hostname;
  return { target, client, hostname, agent: new client.Agent({ keepAlive: true }) };
}

/**
 * A request handler `(req, res) => boolean` that answers API paths from `upstream` (an http(s) origin) and the
 * configuration document from `configUpstream` (when given), and returns false for anything else. The API gets
 * the Host header unchanged (with the X-Forwarded-* set), as a reverse proxy in front of the operator's API would
 * send it; the configuration host gets its own name, which it answers to. An unreachable upstream answers 502.
 */
function createApiProxy(upstream, { configUpstream } = {}) {
  const api = upstreamOf(upstream);
  const config = configUpstream ? upstreamOf(configUpstream) : undefined;

  return (req, res) => {
    const found = route(req.url ?? '/');
    const to = found?.to === 'config' ? config : found?.to === 'api' ? api : undefined;
    if (!to) return false;
    const headers = passable(req.headers);
    const forwardedFor = req.headers['x-forwarded-for'];
    headers['x-forwarded-for'] = [forwardedFor, req.socket.remoteAddress].filter(Boolean).join(', ');
    headers['x-forwarded-host'] = req.headers.host ?? '';
    headers['x-forwarded-proto'] = req.socket.encrypted ? 'https' : 'http';
    if (to === config) headers.host = to.target.host;

    const outgoing = to.client.request(
      {
        protocol: to.target.protocol,
        hostname: to.hostname,
        port: to.target.port,
        method: req.method,
        path: found.path,
        headers,
        agent: to.agent,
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

module.exports = { API_PREFIXES, CONFIG_PATH, createApiProxy };
