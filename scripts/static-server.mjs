// The web server of the web build: the files under the build folder, anything else without a file extension
// gets index.html so browser addresses of app routes survive a reload, and (with `apiUpstream`) the backend's
// paths passed on to the backend from the same origin. Used by `npm start`, the journeys and the benchmarks.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import apiProxy from './apiProxy.cjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf']);
// The bundler names bundles and assets after a digest of their content ("index-<hash>.js", "logo.<hash>.png").
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
/** Files of the build that are not simply checked with their validators at every use, by path. */
const CACHING = {
  // The page's first script: run from the cache at once and checked in the background, so a warm start never waits
  // a round trip for it before the app's (cached) scripts can run. An older copy is harmless: the app takes only
  // the answers that match its own requests.
  '/start.js': 'max-age=0, stale-while-revalidate=604800',
  // The browser asks for the icon at every start, while the start's reads wait for one of the page origin's few
  // connections: checked once a day instead, it takes none of them. A changed icon shows a day late at most.
  '/favicon.ico': 'public, max-age=86400',
};

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const best = {
  br: (data) =>
    brotli(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => gzipAsync(data, { level: 9 }),
};
// Until the best form is ready (it takes seconds for the main bundle), a quick one serves.
const quick = {
  br: (data) =>
    brotli(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => gzipAsync(data, { level: 6 }),
};

/**
 * Content-Security-Policy of the app: its own scripts only; requests, pictures and media from its own origin
 * (which passes the API on) plus the given origins. Styles may be inline: react-native-web writes its styles
 * into the page at run time. Media plays from a MediaSource, whose address is a blob.
 */
export function contentSecurityPolicy({ connect = [], media = [] } = {}) {
  const list = (...sources) => [...new Set(sources.flat())].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", media)}`,
    `media-src ${list("'self'", 'blob:', media)}`,
    `connect-src ${list("'self'", connect, media)}`,
    `font-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The encoding to answer with for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/** Files of the build, read once and kept with their digest and compressed forms. */
function fileCache(base) {
  const entries = new Map();

  const load = (file) => {
    const stat = statSync(file);
    const cached = entries.get(file);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached;
    const data = readFileSync(file);
    const entry = {
      data,
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      lastModified: stat.mtime.toUTCString(),
      hash: createHash('sha256').update(data).digest('base64url').slice(0, 27),
      compressible: COMPRESSIBLE.has(extname(file).toLowerCase()) && data.length > 512,
      encoded: {},
      pending: {},
    };
    entries.set(file, entry);
    return entry;
  };

  const encode = (entry, encoding, quality) => {
    const key = `${encoding}:${quality === best ? 'best' : 'quick'}`;
    entry.pending[key] ??= quality[encoding](entry.data).then((out) => {
      if (quality === best || !entry.encoded[encoding]?.isBest)
        entry.encoded[encoding] = { out, isBest: quality === best };
      return entry.encoded[encoding].out;
    });
    return entry.pending[key];
  };

  /** The body of `entry` in `encoding`: the best form if ready, else a quick one. */
  const encoded = (entry, encoding) =>
    entry.encoded[encoding]?.out ? Promise.resolve(entry.encoded[encoding].out) : encode(entry, encoding, quick);

  /** Prepares the best compressed forms of every compressible file, one at a time, without delaying requests. */
  const precompress = async () => {
    const walk = (dir) =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
        d.isDirectory() ? walk(join(dir, d.name)) : d.isFile() ? [join(dir, d.name)] : [],
      );
    for (const file of walk(base)) {
      const entry = load(file);
      if (!entry.compressible) continue;
      for (const encoding of ['br', 'gzip']) await encode(entry, encoding, best);
    }
  };

  return { load, encoded, precompress };
}

const SECURITY_HEADERS = (policy) => ({
  'content-security-policy': policy,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
});

/**
 * Serves `root` on `host`:`port`. `handle(req, res)` may answer a request first (return true when it did);
 * `apiUpstream` (an origin) gets the backend's paths and `configUpstream` the configuration document;
 * `origins` ({ connect, media }) are the other origins the app may reach (see buildSettings.cjs `webServing`).
 * Resolves with the http.Server once listening; its `precompressed` promise settles once the best compressed forms
 * of the files are ready (until then quicker, larger ones are sent).
 */
export function startStaticServer({ root, port, host = '127.0.0.1', handle, apiUpstream, configUpstream, origins }) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const caching = new Map(Object.entries(CACHING).map(([path, policy]) => [join(base, path), policy]));
  const files = fileCache(base);
  const proxy = apiUpstream ? apiProxy.createApiProxy(apiUpstream, { configUpstream }) : undefined;
  const security = SECURITY_HEADERS(contentSecurityPolicy(origins));

  const notFound = (res) =>
    res
      .writeHead(404, { ...security, 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' })
      .end('Not found');

  const server = createServer(async (req, res) => {
    try {
      if (handle && (await handle(req, res))) return;
      // Answers passed on from the backend get the same protection as our own files.
      if (proxy) {
        res.setHeader('x-content-type-options', 'nosniff');
        res.setHeader('referrer-policy', security['referrer-policy']);
        if (proxy(req, res)) return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { ...security, allow: 'GET, HEAD' }).end();
        return;
      }
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // Resolve inside the build folder only: "..", encoded or not, cannot climb out of it.
      const file = normalize(join(base, pathname));
      const inside = file === base || file.startsWith(base + sep);
      let target = index;
      if (inside && isFile(file)) target = file;
      // A missing file (a bundle of an older build, a favicon, robots.txt) is a 404, never the page: HTML under
      // a script's name would be cached as that script. App routes have no extension.
      else if (!inside || extname(pathname) !== '' || pathname.startsWith('/_expo/')) return notFound(res);

      const entry = files.load(target);
      const isHashed = target !== index && CONTENT_HASHED.test(target);
      const encoding = entry.compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
      // A compressed form may be a quick one at first and the best one later: the same content, other bytes.
      const etag = encoding ? `W/"${entry.hash}-${encoding}"` : `"${entry.hash}"`;
      const headers = {
        ...security,
        'content-type': types[extname(target).toLowerCase()] ?? 'application/octet-stream',
        // Content-hashed files never change under their name; everything else is checked with its validators.
        'cache-control': isHashed ? 'public, max-age=31536000, immutable' : (caching.get(target) ?? 'no-cache'),
        etag,
        'last-modified': entry.lastModified,
        ...(entry.compressible ? { vary: 'Accept-Encoding' } : {}),
      };
      if (isFresh(req, etag, entry.lastModified)) {
        res.writeHead(304, headers).end();
        return;
      }
      const data = encoding ? await files.encoded(entry, encoding) : entry.data;
      res.writeHead(200, {
        ...headers,
        'content-length': data.length,
        ...(encoding ? { 'content-encoding': encoding } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : data);
    } catch {
      if (!res.headersSent) res.writeHead(400, security);
      res.end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Settles once every file has its best compressed form, as a deployment serves them.
      server.precompressed = files.precompress().catch(() => undefined);
      resolvePromise(server);
    });
  });
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Whether the client's copy is current: If-None-Match decides when sent, else If-Modified-Since. */
function isFresh(req, etag, lastModified) {
  const ifNoneMatch = req.headers['if-none-match'];
  const opaque = (tag) => tag.trim().replace(/^W\//, '');
  if (ifNoneMatch) return ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
  const since = req.headers['if-modified-since'];
  return !!since && Date.parse(since) >= Date.parse(lastModified);
}
