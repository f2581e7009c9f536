/*
 * Starts backend servers and checks what they refuse: revoked or expired tokens, requests with a
 * foreign Host or Origin, callers over a limit, and malformed bookmark positions. Groups with a
 * before hook share one server, so what one test does to tokens or counters is still there for the
 * next. Tests that need settings of their own start a server inside a try and close it in finally.
 * The token purge test builds the app in process instead, because it has to reach the server's
 * context and move the clock.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { buildServer } from '../src/server.ts';
import { SEED_SIZES } from '../src/seed/catalogue.ts';
import { DEMO_ACCOUNTS, demoPassword } from '../src/seed/demoAccounts.ts';
import { purgeExpiredTokens } from '../src/records/tokens.ts';
import { q, startTestServer, type TestServer } from './helpers.ts';

type Rec = Record<string, any>;
const ACTIVE = DEMO_ACCOUNTS.active.username;
/**
 * Everything the guest grant needs is in the query string, so the same path can be posted without
 * a body by s.call, s.raw and app.inject alike.
 */
const GUEST_PATH = '/sdp/v2/authorize?grant_type=client_credentials&client_id=korvel-ios&device_id=guest';

/** The signed address of the first channel's live stream, as handed out to this token. */
async function liveAddress(s: TestServer, token: string, headers: Record<string, string> = {}): Promise<string> {
  const [channel] = (
    await s.get(`/sdp/v2/assets?${q({ 'type[eq]': 'channel', $orderby: 'lcn', $expand: 'resources' })}`, token)
  ).body.data;
  // The id is read straight from the find result, so a first channel without an "hls-live"
  // resource makes this helper throw instead of returning an address.
  const rid = channel.resources.find((r: Rec) => r.type === 'hls-live').id;
  // Caller headers are spread last, so they win over the token header and can bring a host of
  // their own, which the Host tests below rely on.
  const answer = await s.raw('GET', `/sdp/v2/assets/${channel.id}/resources/${rid}/url`, {
    headers: { 'x-auth-token': token, ...headers },
  });
  return answer.body.data;
}

describe('sessions that end', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  test('a guest token asked with a subscriber token revokes it, and the addresses handed out to it', async () => {
    // Two sign-ins to one account under different device names give two separate tokens. That lets
    // the test tell the end of one session from the end of all the account's sessions.
    const token = await s.signIn(ACTIVE, demoPassword(), 'phone');
    const tv = await s.signIn(ACTIVE, demoPassword(), 'tv');
    const address = await liveAddress(s, token);
    const cast = await liveAddress(s, tv);
    // Fetched once while the token is still good, so that the 403 after the guest request shows a
    // change and not an address that never worked.
    assert.equal((await fetch(address)).status, 200);
    const guest = await s.call('POST', GUEST_PATH, { token });
    assert.equal(guest.status, 200);
    assert.equal((await s.get('/sdp/v2/subscribers/me', token)).status, 401);
    assert.equal((await fetch(address)).status, 403);
    // Other sessions, and the addresses handed to a cast device through them, go on.
    assert.equal((await s.get('/sdp/v2/subscribers/me', tv)).status, 200);
    assert.equal((await fetch(cast)).status, 200);
    // A guest token does not revoke another guest token.
    assert.equal((await s.get('/sdp/v2/operators/me', guest.body.data)).status, 200);
    await s.call('POST', GUEST_PATH, { token: guest.body.data });
    assert.equal((await s.get('/sdp/v2/operators/me', guest.body.data)).status, 200);
  });

  test('stream addresses stop working when their token expires', async () => {
    const address = await liveAddress(s, await s.signIn(ACTIVE));
    // The address is handed out before the tokens expire, so the same address goes from valid to
    // refused. Later tests in this group sign in for themselves and need no token from before this
    // step.
    await s.call('POST', '/__admin/faults', { json: { expireAllTokens: true } });
    assert.equal((await fetch(address)).status, 403);
  });

  test('handed-out addresses never take a forged Host header', async () => {
    const token = await s.signIn(ACTIVE);
    const address = await liveAddress(s, token, { host: 'evil.example' });
    // An origin covers scheme, host and port together, so a right host with a wrong port would
    // fail here too.
    assert.equal(new URL(address).origin, s.url);
    const [film] = (
      await s.raw('GET', `/sdp/v2/assets?${q({ 'type[eq]': 'movie', $limit: 1, $expand: 'resources' })}`, {
        headers: { 'x-auth-token': token, host: 'evil.example' },
      })
    ).body.data;
    assert.ok(film.resources.filter((r: Rec) => r.url).every((r: Rec) => r.url.startsWith(`${s.url}/pictures/`)));
  });

  test('the configured public address is the one handed out', async () => {
    const behind = await startTestServer({ publicUrl: 'https://tv.example.net/' });
    try {
      const address = await liveAddress(behind, await behind.signIn(ACTIVE), { host: 'evil.example' });
      assert.ok(address.startsWith('https://tv.example.net/media/'), address);
    } finally {
      await behind.close();
    }
  });
});

describe('admin routes', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  // Headers of each caller, given our own host ("127.0.0.1:<port>") and port.
  const cases: [string, (host: string, port: string) => Record<string, string>, number][] = [
    ['no Origin', () => ({}), 200],
    ['our own origin', (host) => ({ origin: `http://${host}` }), 200],
    ['localhost by name', (_, port) => ({ host: `localhost:${port}`, origin: `http://localhost:${port}` }), 200],
    ['a foreign Host (DNS rebinding)', () => ({ host: 'evil.example' }), 403],
    ['a loopback-looking foreign Host', (_, port) => ({ host: `localhost.evil.example:${port}` }), 403],
    ['another local page', () => ({ origin: 'http://localhost:9999' }), 403],
    ['a page of another site', () => ({ origin: 'https://evil.example' }), 403],
    ['an opaque origin', () => ({ origin: 'null' }), 403],
  ];
  // This loop runs while the group is being declared, before the server has a port. That is why
  // the table holds functions, and why s.url is read inside the test.
  for (const [name, headers, status] of cases) {
    test(`${name} → ${status}`, async () => {
      const { host, port } = new URL(s.url);
      const r = await s.raw('GET', `/__admin/state?username=${encodeURIComponent(ACTIVE)}`, {
        headers: headers(host, port),
      });
      assert.equal(r.status, status);
      // A refusal must also leave the account's state out of the body, not just carry the right
      // status.
      if (status === 403) assert.equal(r.body.data, undefined);
    });
  }
});

describe('guest tokens', () => {
  test('are limited per address with 429 and Retry-After', async () => {
    const s = await startTestServer({ guestRateLimit: 3 });
    try {
      const statuses = [];
      // Requests are awaited one after another, so the order of the statuses is fixed: with a
      // limit of 3, the first three pass and the fourth gets 429.
      for (let i = 0; i < 4; i++) statuses.push((await s.raw('POST', GUEST_PATH, { from: '127.0.0.2' })).status);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      const refused = await s.raw('POST', GUEST_PATH, { from: '127.0.0.2' });
      // A missing header becomes NaN, and NaN > 0 is false, so this fails for an absent header as
      // well as for zero.
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.equal((await s.raw('POST', GUEST_PATH, { from: '127.0.0.3' })).status, 200);
    } finally {
      await s.close();
    }
  });

  test('never used are dropped after an hour; used ones and subscriber tokens stay', async () => {
    const app = await buildServer({ dbPath: ':memory:', seed: SEED_SIZES.small, fastHashes: true, quiet: true });
    try {
      const ask = async () => (await app.inject({ method: 'POST', url: GUEST_PATH })).json().data as string;
      const unused = await ask();
      const used = await ask();
      // Both tokens were asked for in the same way; this one request is all that sets "used" apart
      // from "unused".
      await app.inject({ url: '/sdp/v2/operators/me', headers: { 'x-auth-token': used } });
      const before = (await app.inject('/__admin/counts')).json().data.tokens;
      // The purge gets a copy of the context whose clock runs two hours (7,200,000 ms) ahead. The
      // server's own context keeps real time, so the 401 below comes from the token having been
      // removed, not from a server that thinks it is later.
      purgeExpiredTokens({ ...app.ctx, now: () => Date.now() + 2 * 3_600_000 });
      assert.equal((await app.inject('/__admin/counts')).json().data.tokens, before - 1);
      assert.equal(
        (await app.inject({ url: '/sdp/v2/operators/me', headers: { 'x-auth-token': used } })).statusCode,
        200,
      );
      assert.equal(
        (await app.inject({ url: '/sdp/v2/operators/me', headers: { 'x-auth-token': unused } })).statusCode,
        401,
      );
    } finally {
      await app.close();
    }
  });
});

describe('sign-in limits', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ rateLimit: 3 });
  });
  after(() => s.close());

  const signIn = (password: string, from: string) =>
    s.raw('POST', '/sdp/v2/authorize', {
      form: { grant_type: 'password', client_id: 'korvel-ios', username: ACTIVE, password },
      from,
    });

  test('failures from elsewhere lock an account only for the addresses that failed', async () => {
    for (const from of ['127.0.0.2', '127.0.0.2', '127.0.0.4'])
      assert.equal((await signIn('wrong-guess1', from)).status, 401);
    // The account has had its three failures: the failing addresses are refused, even with the right password.
    assert.equal((await signIn(demoPassword(), '127.0.0.2')).status, 429);
    // The owner elsewhere gets in, and so do correct sign-ins again: only failures count.
    for (let i = 0; i < 2; i++) assert.equal((await signIn(demoPassword(), '127.0.0.3')).status, 200);
    // A new address may fail once, then it is refused too.
    assert.equal((await signIn('wrong-guess1', '127.0.0.5')).status, 401);
    assert.equal((await signIn('wrong-guess1', '127.0.0.5')).status, 429);
  });
});

describe('bookmark positions', () => {
  let s: TestServer;
  let token: string;
  let film: Rec;
  before(async () => {
    s = await startTestServer();
    token = await s.signIn(ACTIVE);
    [film] = (await s.get(`/sdp/v2/assets?${q({ 'type[eq]': 'movie', $limit: 1 })}`, token)).body.data;
  });
  after(() => s.close());

  // The second value is the bookmark expected back, with two special cases: 400 means the request
  // is refused with that status, and null means the film's own duration, which is not known until
  // the server has started. "120.6" is rounded to 121.
  const cases: [string, number | null][] = [
    ['120.6', 121],
    ['9999999.9999', null], // clamped to the film's duration
    ['-5', 400],
    ['abc', 400],
    ['1e5', 400],
    ['', 400],
  ];
  for (const [position, expected] of cases) {
    test(`position=${position || '(empty)'}`, async () => {
      const r = await s.call('POST', `/sdp/v2/assets/${film.id}/commands/add-bookmark?position=${position}`, { token });
      // Because 400 is read as a status, a position that should be stored as 400 seconds cannot be
      // written in this table.
      if (expected === 400) assert.equal(r.status, 400);
      else assert.equal(r.body.data.bookmark, expected ?? film.duration);
    });
  }

  test('a recording position is clamped to the recording', async () => {
    // A recording's id goes into the same assets path as a film's, and the limit is then the
    // recording's duration.
    const [recording] = (await s.get('/sdp/v2/dvr-tasks?state[eq]=recorded', token)).body.data;
    const r = await s.call('POST', `/sdp/v2/assets/${recording.id}/commands/add-bookmark?position=9999999`, { token });
    assert.equal(r.body.data.bookmark, recording.duration);
  });
});
