// The web server over loopback: a small build folder, and a stand-in backend behind its API paths.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chooseEncoding, startStaticServer } from '../static-server.mjs';

/**
 * This comes to 14,016 characters of mostly repeated text, so it compresses to a tiny fraction of
 * its size and the length check on the encoded answer has a wide margin.
 */
const BUNDLE = `console.log(${JSON.stringify('korvel '.repeat(2000))});`;
const root = mkdtempSync(join(tmpdir(), 'korvel-static-'));
mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
// The 20 hex digits in the name stand for a content hash. The caching test expects the immutable
// policy for this file, while start.js, whose name has no hash, is expected to be revalidated.
writeFileSync(join(root, '_expo/static/js/web/index-0123456789abcdef0123.js'), BUNDLE);
writeFileSync(join(root, 'favicon.ico'), Buffer.alloc(64, 1));
writeFileSync(join(root, 'start.js'), '(() => {})();');

// The stand-in backend: echoes what it was asked, hangs on /sdp/v2/hang until the caller goes away.
const seen = [];
/**
 * Stays undefined until a hanging request has reached the backend, then holds a promise that
 * resolves when that response closes. The abort test relies on both states.
 */
let hangClosed;
const upstream = createServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    // Recorded before any answer is written, so once a test has awaited its fetch, the last entry
    // is the request it just made.
    seen.push({ method: req.method, url: req.url, headers: req.headers, body });
    if (req.url.startsWith('/sdp/v2/hang')) {
      // The response is never ended here, so it closes only when the connection to the backend is
      // dropped.
      hangClosed = new Promise((resolve) => res.once('close', resolve));
      return;
    }
    // Status 201 and the x-from header mark an answer as the backend's; the files tests expect
    // 200, 304, 400 or 404 instead.
    res.writeHead(201, { 'content-type': 'application/json', 'x-from': 'backend' });
    res.end(JSON.stringify({ data: { method: req.method, url: req.url, body } }));
  });
});

let server;
let base;
before(async () => {
  // The backend must be listening first, because the port the system picked for it goes into both
  // upstream addresses below.
  await new Promise((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  // Both upstreams lead to the same listener under different host names, so a test can tell them
  // apart by the Host header the backend receives.
  server = await startStaticServer({
    root,
    port: 0,
    apiUpstream: `http://127.0.0.1:${upstream.address().port}`,
    configUpstream: `http://cfg.localhost:${upstream.address().port}`,
    origins: { connect: ['http://cfg.localhost:1'], media: ['http://media.example'] },
  });
  base = `http://127.0.0.1:${server.address().port}`;
});
after(async () => {
  // close() calls back only after the open connections have ended, so they are dropped first; a
  // kept-alive one could otherwise hold up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe('files', () => {
  test('app routes get the page with the protective headers; it is revalidated, not cached blindly', async () => {
    const res = await fetch(`${base}/asset/12`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /id="root"/);
    assert.equal(res.headers.get('cache-control'), 'no-cache');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
    const csp = res.headers.get('content-security-policy');
    // The (;|$) lets nothing follow 'self', so an added source such as 'unsafe-inline' would fail
    // the match.
    assert.match(csp, /script-src 'self'(;|$)/);
    assert.match(csp, /frame-ancestors 'none'/);
    // The media origin was passed only under media, yet it is expected here too, after the connect
    // origin.
    assert.match(csp, /connect-src 'self' http:\/\/cfg\.localhost:1 http:\/\/media\.example/);
    assert.match(csp, /media-src 'self' blob: http:\/\/media\.example/);

    // The tag came from /asset/12 but is sent for /, and it still matches because both paths
    // answer with the same index.html.
    const again = await fetch(`${base}/`, { headers: { 'if-none-match': res.headers.get('etag') } });
    assert.equal(again.status, 304);
  });

  for (const encoding of ['br', 'gzip']) {
    test(`a content-hashed bundle is sent with ${encoding} and cached for good`, async () => {
      const res = await fetch(`${base}/_expo/static/js/web/index-0123456789abcdef0123.js`, {
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-encoding'), encoding);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      // One URL has several encoded bodies, so a shared cache has to key them by the request's
      // Accept-Encoding.
      assert.equal(res.headers.get('vary'), 'Accept-Encoding');
      assert.equal(await res.text(), BUNDLE); // fetch decodes either
      // The header counts the encoded bytes: they must stay under 1,401.6, a tenth of the 14,016
      // characters.
      assert.ok(Number(res.headers.get('content-length')) < BUNDLE.length / 10);
    });
  }

  test('the first script runs from the cache and is checked in the background', async () => {
    const res = await fetch(`${base}/start.js`);
    assert.equal(res.status, 200);
    // With max-age=0 the copy is stale at once, but for 604,800 seconds (seven days) it may still
    // be used while a new one is fetched. The etag lets that check end in a 304.
    assert.equal(res.headers.get('cache-control'), 'max-age=0, stale-while-revalidate=604800');
    assert.ok(res.headers.get('etag'));
  });

  test('the favicon is an icon kept for a day; a missing file is a 404, never the page', async () => {
    const icon = await fetch(`${base}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/x-icon');
    assert.equal(icon.headers.get('cache-control'), 'public, max-age=86400');
    // Three different misses: a name that was never there, a bundle name of the right shape with
    // another hash, and a folder that does exist. The folder has no extension, like an app route,
    // but must not get the page either.
    for (const path of ['/robots.txt', '/_expo/static/js/web/index-ffffffffffffffffffff.js', '/_expo/static/js']) {
      assert.equal((await fetch(`${base}${path}`)).status, 404, path);
    }
  });

  test('paths cannot climb out of the build folder', async () => {
    // URL parsing leaves %2f encoded, so the first path reaches the server as a single segment.
    // Either refusal, 400 or 404, is accepted.
    for (const path of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd.txt']) {
      const res = await fetch(`${base}${path}`);
      assert.ok([400, 404].includes(res.status), `${path}: ${res.status}`);
    }
  });

  test('Accept-Encoding: brotli first, gzip next, nothing when refused', () => {
    // The server's own preference decides, not the order in the header: br wins although it is
    // listed last. A q=0 entry counts as refused, so the next case falls back to gzip.
    assert.equal(chooseEncoding('gzip, deflate, br'), 'br');
    assert.equal(chooseEncoding('gzip, br;q=0'), 'gzip');
    assert.equal(chooseEncoding('identity'), undefined);
    assert.equal(chooseEncoding(undefined), undefined);
  });
});

describe('API paths', () => {
  test('go to the backend with method, body, query and the Host the browser used; answers get nosniff and no referrer', async () => {
    const res = await fetch(`${base}/sdp/v2/authorize?grant_type=password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-auth-token': 't1' },
      body: 'username=a&password=b',
    });
    assert.equal(res.status, 201);
    assert.equal(res.headers.get('x-from'), 'backend');
    // Its answers are protected like our own files.
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
    const asked = seen.at(-1);
    assert.equal(asked.method, 'POST');
    assert.equal(asked.url, '/sdp/v2/authorize?grant_type=password');
    assert.equal(asked.body, 'username=a&password=b');
    assert.equal(asked.headers['x-auth-token'], 't1');
    // The backend sees the address the browser asked for, not its own host and port.
    assert.equal(asked.headers.host, new URL(base).host);
    assert.equal(asked.headers['x-forwarded-host'], new URL(base).host);
  });

  test('every prefix the backend answers is passed on; dot segments cannot reach other backend routes', async () => {
    for (const path of ['/localizationserver/v1/x', '/media/sig/vod/a/1/index.m3u8', '/pictures/logo/1.svg']) {
      assert.equal((await fetch(`${base}${path}`)).headers.get('x-from'), 'backend', path);
    }
    // Within this test the name hides the imported before hook. The count shows that the backend
    // received nothing, which the answers alone would not prove.
    const before = seen.length;
    for (const path of ['/sdp/../__admin/reset', '/sdp/%2e%2e/__admin/state', '/media/%2E%2E/%2E%2E/__admin/faults']) {
      // Sent as written: fetch would resolve the dots itself.
      const answer = await new Promise((resolve, reject) =>
        request({ host: '127.0.0.1', port: server.address().port, path, method: 'POST' }, (res) =>
          resolve(res.resume()),
        )
          .once('error', reject)
          .end(),
      );
      // A missing header passes as well: what matters is that the answer was not the backend's.
      assert.notEqual(answer.headers['x-from'], 'backend', path);
    }
    assert.equal(seen.length, before);
  });

  test('the configuration document goes to the configuration host, under its own name', async () => {
    const res = await fetch(`${base}/config.json`);
    assert.equal(res.headers.get('x-from'), 'backend');
    assert.equal(seen.at(-1).url, '/config.json');
    // Unlike the API paths, this request carries the upstream's own host rather than the one the
    // browser used.
    assert.equal(seen.at(-1).headers.host, `cfg.localhost:${upstream.address().port}`);
  });

  test('a caller that gives up ends the backend request too', async () => {
    const controller = new AbortController();
    // The catch is attached at once, so the abort's rejection is handled and becomes a value to
    // compare.
    const pending = fetch(`${base}/sdp/v2/hang`, { signal: controller.signal }).catch(() => 'aborted');
    // Waits until the request has arrived at the backend; aborting earlier could leave no backend
    // request to end.
    while (!hangClosed) await new Promise((resolve) => setTimeout(resolve, 10));
    controller.abort();
    assert.equal(await pending, 'aborted');
    // Resolves only if the server closed its own request to the backend; otherwise the test would
    // stay pending here.
    await hangClosed;
  });

  test('an unreachable backend answers 502 with a failure body', async () => {
    // A second server over the same folder, with an upstream port where nothing is expected to
    // listen, so the connection is refused.
    const closed = await startStaticServer({ root, port: 0, apiUpstream: 'http://127.0.0.1:1' });
    try {
      const res = await fetch(`http://127.0.0.1:${closed.address().port}/sdp/v2/assets`);
      assert.equal(res.status, 502);
      assert.match((await res.json()).error.message, /cannot be reached/);
    } finally {
      // Runs even when an assertion fails, so the extra server does not keep the test process
      // alive.
      await new Promise((resolve) => closed.close(resolve));
    }
  });
});
