// A small static file server for the web build: files under the build folder, anything else gets
// index.html so browser addresses of app routes survive a reload. Used by `npm start` and the e2e harness.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

/**
 * Serves `root` on 127.0.0.1:`port`. `handle(req, res)` may answer a request first (return true when it did).
 * Resolves with the http.Server once listening.
 */
export function startStaticServer({ root, port, host = '127.0.0.1', handle }) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const server = createServer(async (req, res) => {
    try {
      if (handle && (await handle(req, res))) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // Resolve inside the build folder only: "..", encoded or not, cannot climb out of it.
      const file = normalize(join(base, pathname));
      const inside = file === base || file.startsWith(base + sep);
      const target = inside && existsSync(file) && statSync(file).isFile() ? file : index;
      const isAsset = target !== index && pathname.startsWith('/_expo/');
      res.writeHead(200, {
        'content-type': types[extname(target)] ?? 'application/octet-stream',
        // Bundles are content-hashed; the page itself must always be fresh after a rebuild.
        'cache-control': isAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(target).pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(400);
      res.end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
