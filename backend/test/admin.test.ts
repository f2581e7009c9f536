/*
 * Exercises the admin routes over HTTP: switching faults on, replacing the configuration,
 * resetting the data, and the CORS answers given to browsers. One server and one signed-in token
 * serve the whole file, so a test that ends that session signs in again and stores the new token
 * for the tests after it. Fault tests go through the `faults` helper, which returns the answer so
 * that refusals can be checked as well.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
const faults = (json: unknown) => s.call('POST', '/__admin/faults', { json });

before(async () => {
  s = await startTestServer();
  token = await s.signIn(DEMO_ACCOUNTS.active.username);
});
after(() => s.close());

describe('fault injection', () => {
  // A fault stays on until cleared and would spoil the next test. This call gets through even
  // then, because the onRequest hook exempts admin paths from faults.
  afterEach(async () => {
    await s.call('DELETE', '/__admin/faults');
  });

  test('errorRate 1 answers 503 with a message, limited to the given paths', async () => {
    await faults({ errorRate: 1, paths: ['/sdp/v2/assets'] });
    const r = await s.get('/sdp/v2/assets', token);
    assert.equal(r.status, 503);
    assert.ok(r.body.error.message);
    assert.equal((await s.get('/sdp/v2/screens', token)).status, 200);
  });

  test('malformedRate 1 answers JSON that does not parse', async () => {
    await faults({ malformedRate: 1 });
    const r = await s.get('/sdp/v2/operators/me', token);
    assert.equal(r.status, 200);
    // The helper leaves `body` undefined when the text is not JSON, while `text` keeps the cut-off
    // answer.
    assert.equal(r.body, undefined);
    assert.throws(() => JSON.parse(r.text));
  });

  test('latency delays answers', async () => {
    await faults({ latencyMs: 150 });
    const t = Date.now();
    await s.get('/sdp/v2/operators/me', token);
    // Leaves 10 ms of slack below the configured 150, so timer rounding does not fail the test.
    assert.ok(Date.now() - t >= 140);
  });

  test('a hung path never answers, others do', async () => {
    await faults({ hang: ['/sdp/v2/screens'] });
    // Plain `fetch` is used for its abort signal. The server never answers this path, so the
    // client has to give up, here after 300 ms; the closed connection then releases the waiting
    // hook.
    const hung = fetch(`${s.url}/sdp/v2/screens`, {
      headers: { 'X-Auth-Token': token },
      signal: AbortSignal.timeout(300),
    });
    await assert.rejects(hung, /abort|timeout/i);
    assert.equal((await s.get('/sdp/v2/operators/me', token)).status, 200);
  });

  test('a listed token is answered 401; expireAllTokens ends every session', async () => {
    const other = await s.signIn(DEMO_ACCOUNTS.trial.username);
    // The fault goes by token, so the session of the other account must keep working.
    await faults({ unauthorized: [other] });
    assert.equal((await s.get('/sdp/v2/subscribers/me', other)).status, 401);
    assert.equal((await s.get('/sdp/v2/subscribers/me', token)).status, 200);
    await faults({ expireAllTokens: true });
    assert.equal((await s.get('/sdp/v2/subscribers/me', token)).status, 401);
    // The shared token was just ended; without a new one the later tests would get 401.
    token = await s.signIn(DEMO_ACCOUNTS.active.username);
  });

  test('screens404 and configFail', async () => {
    await faults({ screens404: true, configFail: true });
    const screens = await s.get('/sdp/v2/screens', token);
    assert.equal(screens.status, 404);
    // The app recognises an operator without screens by "404" in the message it is given.
    assert.match(screens.body.error.message, /404/);
    const port = new URL(s.url).port;
    // The Host header names the operator's host together with the port the test server really
    // listens on.
    assert.equal((await s.getWithHost('/config.json', `norbix.localhost:${port}`)).status, 500);
  });

  test('unknown faults and bad values are refused', async () => {
    assert.equal((await faults({ errorRate: 2 })).status, 400);
    assert.equal((await faults({ explode: true })).status, 400);
    // `hang` must be a list: `applyFaults` calls `some` on it, which a plain string does not have.
    assert.equal((await faults({ hang: '/sdp' })).status, 400);
  });
});

describe('admin routes', () => {
  test('the configuration document can be replaced and restored', async () => {
    const port = new URL(s.url).port;
    // Seven entries against the five of the default menu, so the length alone tells the replaced
    // document from the restored one.
    const menu = Array.from({ length: 7 }, (_, i) => ({
      title: `menu_${i}`,
      app_url: 'korvel://homepage',
      icon: 'home',
    }));
    assert.equal((await s.call('PUT', '/__admin/config', { json: { menu, footer: {} } })).status, 200);
    assert.equal(JSON.parse((await s.getWithHost('/config.json', `norbix.localhost:${port}`)).text).menu.length, 7);
    await s.call('DELETE', '/__admin/config');
    assert.equal(JSON.parse((await s.getWithHost('/config.json', `norbix.localhost:${port}`)).text).menu.length, 5);
  });

  test('reset brings back the seeded state and clears tokens', async () => {
    const user = DEMO_ACCOUNTS.active.username;
    // Reads through the admin state route, which needs no token, so it still works after the reset
    // has ended the session.
    const favourites = async (): Promise<number[]> =>
      (await s.get(`/__admin/state?username=${user}`)).body.data.favorites;
    const seeded = await favourites();
    // Picks the first id that is not yet a favourite: with 1, 2 and 5 seeded it would pick 3. The
    // `!` relies on at least one of the twelve being free, as the add would otherwise prove
    // nothing.
    const extra = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].find((id) => !seeded.includes(id))!;
    await s.call('POST', `/sdp/v2/assets/${extra}/commands/add-to-favorites`, { token });
    assert.ok((await favourites()).includes(extra));
    assert.equal((await s.call('POST', '/__admin/reset')).status, 200);
    assert.equal((await s.get('/sdp/v2/subscribers/me', token)).status, 401);
    assert.deepEqual(await favourites(), seeded);
    token = await s.signIn(user);
  });

  test('admin routes refuse callers from a web page of another site', async () => {
    // Node lets a test set the Origin header by hand, which imitates a page of another site
    // calling the route.
    const r = await s.call('POST', '/__admin/reset', { headers: { Origin: 'https://evil.example' } });
    assert.equal(r.status, 403);
  });
});

describe('browser access', () => {
  test('CORS lets the web app origin send our headers and refuses other origins', async () => {
    // Sent without a token, as browsers do; the onRequest hook lets OPTIONS requests pass before
    // authentication.
    const preflight = (origin: string) =>
      fetch(`${s.url}/sdp/v2/assets`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'x-auth-token,x-localization-language,content-type',
        },
      });
    const ok = await preflight('http://localhost:8081');
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(ok.headers.get('access-control-allow-headers')!, /X-Auth-Token/i);
    const evil = await preflight('https://evil.example');
    // Refusal shows as a missing header, not as an error status; the browser then blocks the
    // page's request.
    assert.equal(evil.headers.get('access-control-allow-origin'), null);
  });
});
