// The development backend behind the web server, as `npm start` runs them: each viewer (here, one loopback address
// each) is counted apart by the backend's limits.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startStaticServer } from '../static-server.mjs';

/**
 * This temporary folder is both the web root and, in its `data` subfolder, the backend's storage,
 * so removing it at the end clears what both servers used.
 */
const root = mkdtempSync(join(tmpdir(), 'korvel-viewers-'));
writeFileSync(join(root, 'index.html'), '<!doctype html>');
let backend;
let web;
let base;

before(async () => {
  // Port 0 lets the system pick a free port. The limits are lowered to 3 and 2 so the test reaches
  // them in a few requests. The web server connects from a loopback address itself, hence the
  // `loopback` proxy setting.
  backend = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'src/main.ts',
      '--port',
      '0',
      '--data',
      join(root, 'data'),
      '--size',
      'small',
      '--quiet',
    ].concat(['--trust-proxy', 'loopback', '--rate-limit', '3', '--guest-rate-limit', '2']),
    { cwd: join(import.meta.dirname, '..', '..', 'backend'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The chosen port is known only from the backend's output, so startup waits for the "listening
  // on" line and takes the URL from it. An exit before that line rejects, which fails the hook
  // with the exit code instead of leaving it waiting.
  const backendUrl = await new Promise((resolve, reject) => {
    backend.stdout.on('data', (chunk) => {
      const found = /listening on (\S+)/.exec(String(chunk));
      if (found) resolve(found[1]);
    });
    backend.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  web = await startStaticServer({ root, port: 0, apiUpstream: backendUrl });
  base = `http://127.0.0.1:${web.address().port}`;
});
after(async () => {
  // Kept-alive sockets would hold `close` open, so they are dropped first. The folder is removed
  // last, once the backend that writes into it has exited.
  web.closeAllConnections();
  await new Promise((resolve) => web.close(resolve));
  backend.kill('SIGTERM');
  await new Promise((resolve) => backend.once('exit', resolve));
  rmSync(root, { recursive: true, force: true });
});

/** A request to the web server from the viewer at loopback address `from`. */
function ask(from, method, path, { form, token } = {}) {
  const body = form && new URLSearchParams(form).toString();
  const headers = {
    ...(body && { 'content-type': 'application/x-www-form-urlencoded' }),
    ...(token && { 'x-auth-token': token }),
  };
  return new Promise((resolve, reject) => {
    // `localAddress` binds the socket to `from`, which is how one machine plays several viewers.
    const req = request(`${base}${path}`, { method, headers, localAddress: from }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body: text ? JSON.parse(text) : undefined }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const signIn = (from, password) =>
  ask(from, 'POST', '/sdp/v2/authorize', {
    form: { grant_type: 'password', client_id: 'korvel-web', device_id: 'w', username: 'active@korvel.test', password },
  });
const guestToken = (from, token) =>
  ask(from, 'POST', '/sdp/v2/authorize?grant_type=client_credentials&client_id=korvel-web', { token });

test('one viewer locked out, another signs in and logs out', async () => {
  const failures = [];
  // One attempt at a time keeps the statuses in order: three wrong passwords give 401 and the
  // fourth passes the limit of 3.
  for (let i = 0; i < 4; i++) failures.push((await signIn('127.0.0.2', 'wrong')).status);
  assert.deepEqual(failures, [401, 401, 401, 429]);
  // The same account signs in from another address, so the lockout follows the viewer and not the
  // username.
  const signedIn = await signIn('127.0.0.3', process.env.KORVEL_DEMO_PASSWORD || 'Korvel-demo2026');
  assert.equal(signedIn.status, 200);

  const guests = [];
  for (let i = 0; i < 3; i++) guests.push((await guestToken('127.0.0.2')).status);
  assert.deepEqual(guests, [200, 200, 429]);
  const token = signedIn.body.data;
  // Asking for a guest token with a subscriber's token attached is the logout: the old token is
  // then refused with 401.
  assert.equal((await guestToken('127.0.0.3', token)).status, 200);
  assert.equal((await ask('127.0.0.3', 'GET', '/sdp/v2/subscribers/me', { token })).status, 401);
});
