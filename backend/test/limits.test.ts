/*
 * Checks the bounds the backend sets on what a client can ask for or use up: how deep a listing
 * may page, how reader threads are shared, how large caches grow, how often an address may try to
 * sign in, and which positions, table keys and origins are accepted. The reader pool and the cache
 * are tested directly, without a server. The rate-limit tests each start their own server, since
 * they need different limits and fresh counts, while the other groups share one server per group.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db.ts';
import { LruCache } from '../src/lruCache.ts';
import { ReadPool } from '../src/reads/readPool.ts';
import { DEMO_ACCOUNTS, demoPassword } from '../src/seed/demoAccounts.ts';
import { q, startTestServer, type TestServer } from './helpers.ts';

const ACTIVE = DEMO_ACCOUNTS.active.username;

describe('query cost', () => {
  let s: TestServer;
  let guest: string;
  before(async () => {
    s = await startTestServer();
    guest = await s.guest();
  });
  after(() => s.close());

  // 5000 is the last offset accepted and 5001 the first refused. The other two rows show that the
  // same limit holds for a text search and for another listing.
  for (const [path, status] of [
    ['/sdp/v2/live-events?$orderby=end_time&$offset=5000', 200],
    ['/sdp/v2/live-events?$orderby=end_time&$offset=5001', 400],
    ['/sdp/v2/live-events?$match=a&$offset=200000', 400],
    ['/sdp/v2/assets?$orderby=imdb&$offset=9999999', 400],
  ] as const) {
    test(`${path} answers ${status}`, async () => {
      const r = await s.get(path, guest);
      assert.equal(r.status, status);
      if (status === 400) assert.match(r.body.error.message, /\$offset goes up to 5000/);
    });
  }

  test('listings take turns per client on the reader threads', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvel-reads-'));
    // The readers open the database by its path, and an in-memory one is private to its
    // connection, so this test needs a real file.
    const path = join(dir, 'db.sqlite');
    const db = openDatabase(path);
    // With a single reader the queries run one at a time, which makes the order of completion the
    // order in which they were chosen.
    const pool = new ReadPool(db, path, 1);
    try {
      assert.ok(pool.isThreaded);
      const done: string[] = [];
      // Each job notes its name when its answer arrives, so done records the order of finishing,
      // not of asking.
      const job = (client: string, name: string) =>
        pool.get<{ n: number }>(client, 'SELECT ? AS n', [name]).then(() => void done.push(name));
      // One client's burst does not keep the next client's single query behind all of it.
      await Promise.all([job('a', 'a1'), job('a', 'a2'), job('a', 'a3'), job('b', 'b1')]);
      // After a1 the turn passes to client b, and only then come a2 and a3. Plain first come,
      // first served would have put b1 last.
      assert.deepEqual(done, ['a1', 'b1', 'a2', 'a3']);
      // An SQL error must come back as a rejection of that query's promise, not leave the caller
      // waiting.
      await assert.rejects(pool.all('a', 'SELECT * FROM no_such_table', []), /no such table/);
    } finally {
      // The pool and the database are closed before the directory goes, because some systems
      // refuse to delete files that are still open.
      await pool.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('readers that cannot open the database leave the queries to the server itself', async () => {
    const db = openDatabase(':memory:');
    // The parent directory does not exist, so the reader cannot open or create the file, while the
    // db passed beside it works.
    const pool = new ReadPool(db, join(tmpdir(), 'korvel-no-such-dir', 'db.sqlite'), 1);
    try {
      // The pool still counts as threaded here, because the failure to open only comes to light
      // later. The first query is answered all the same, and after it the pool reports that it has
      // no threads.
      assert.ok(pool.isThreaded);
      assert.deepEqual(await pool.get('a', 'SELECT 1 AS n', []), { n: 1 });
      assert.ok(!pool.isThreaded);
    } finally {
      await pool.close();
      db.close();
    }
  });
});

describe('bounded caches', () => {
  test('the least recently used entries go beyond the entry and the byte limits', () => {
    const cache = new LruCache<number>({ entries: 3, bytes: 100 });
    // The third argument is the entry's size in bytes, so the three entries fill the count limit
    // but only 30 of the 100 bytes.
    for (const key of ['a', 'b', 'c']) cache.set(key, 1, 10);
    // Reading a makes it the most recent, which leaves b as the oldest and the one that d pushes
    // out.
    cache.get('a');
    cache.set('d', 1, 10);
    assert.deepEqual([cache.get('a'), cache.get('b'), cache.get('d')], [1, undefined, 1]);
    // The reads just above left c as the oldest. Adding 80 bytes to 30 makes 110 in four entries;
    // dropping c brings that to 100 bytes in three, and a total exactly at the limit may stay.
    cache.set('big', 1, 80);
    assert.deepEqual([cache.size, cache.totalBytes], [3, 100]);
    // At 101 bytes this entry alone is over the whole limit, so it is not kept.
    cache.set('huge', 1, 101);
    assert.equal(cache.get('huge'), undefined);
  });
});

describe('viewers behind the web server', () => {
  const viewer = (address: string) => ({ 'x-forwarded-for': address });
  const signIn = (s: TestServer, address: string, password: string) =>
    s.call('POST', '/sdp/v2/authorize', {
      headers: viewer(address),
      form: { grant_type: 'password', client_id: 'korvel-web', device_id: 'web', username: ACTIVE, password },
    });
  // A guest request that carries a session's token also ends that session, which is how the tests
  // below log out.
  const guestToken = (s: TestServer, address: string, token?: string) =>
    s.call('POST', '/sdp/v2/authorize?grant_type=client_credentials&client_id=korvel-web', {
      headers: { ...viewer(address), ...(token && { 'x-auth-token': token }) },
    });

  test('one viewer locked out, the other signs in and logs out', async () => {
    // The tests connect from the loopback address, so trusting it makes the server take the
    // viewer's address from the header.
    const s = await startTestServer({ trustProxy: ['loopback'], rateLimit: 3, guestRateLimit: 2 });
    try {
      const failed = [];
      for (let i = 0; i < 4; i++) failed.push((await signIn(s, '10.0.0.66', 'wrong')).status);
      // Three wrong passwords are answered as such, and the fourth try is refused before the limit
      // of 3 can be passed.
      assert.deepEqual(failed, [401, 401, 401, 429]);
      // The same account signs in from another address, which shows that the lock is on the
      // address and not on the account.
      const signedIn = await signIn(s, '10.0.0.77', demoPassword());
      assert.equal(signedIn.status, 200);

      // Guest tokens have a count of their own: the address that is locked out of signing in still
      // gets its two.
      const guests = [];
      for (let i = 0; i < 3; i++) guests.push((await guestToken(s, '10.0.0.66')).status);
      assert.deepEqual(guests, [200, 200, 429]);
      const token = signedIn.body.data;
      assert.equal((await guestToken(s, '10.0.0.77', token)).status, 200);
      assert.equal((await s.get('/sdp/v2/subscribers/me', token)).status, 401);
    } finally {
      await s.close();
    }
  });

  test('without a trusted proxy the header names no one, and a refused logout still ends the session', async () => {
    // With no trusted proxy the header is ignored and both viewers count as the one loopback
    // address. The first one's three failures therefore block the second, even with the right
    // password.
    const s = await startTestServer({ rateLimit: 3, guestRateLimit: 1 });
    try {
      for (let i = 0; i < 3; i++) await signIn(s, '10.0.0.66', 'wrong');
      assert.equal((await signIn(s, '10.0.0.77', demoPassword())).status, 429);
      // The reset clears the count; without it the sign-in on the next line would get 429 and
      // throw.
      await s.call('POST', '/__admin/reset');
      const token = await s.signIn(ACTIVE);
      // This uses up the single guest token allowed, so the logout that follows is refused with
      // 429. The session must be over even so.
      await guestToken(s, '10.0.0.66');
      assert.equal((await guestToken(s, '10.0.0.77', token)).status, 429);
      assert.equal((await s.get('/sdp/v2/subscribers/me', token)).status, 401);
    } finally {
      await s.close();
    }
  });
});

describe('positions, recordings, tables and origins', () => {
  let s: TestServer;
  let active: string;
  before(async () => {
    s = await startTestServer({ corsOrigins: ['http://127.0.0.1:9301'] });
    active = await s.signIn(ACTIVE);
  });
  after(() => s.close());

  const first = async (type: string) =>
    (await s.get(`/sdp/v2/assets?${q({ 'type[eq]': type, $limit: 1 })}`, active)).body.data[0];
  const bookmark = (id: number, position: string) =>
    s.call('POST', `/sdp/v2/assets/${id}/commands/add-bookmark?position=${position}`, { token: active });

  test('a channel takes no position and a series at most a day; neither shows in the history', async () => {
    const channel = await first('channel');
    const series = await first('series');
    assert.equal((await bookmark(channel.id, '9999999.5')).status, 400);
    // The position is cut down to 86,400 seconds, which is 24 hours, and the answer reports the
    // value that was kept.
    const kept = await bookmark(series.id, '9999999.5');
    assert.deepEqual([kept.status, kept.body.data.bookmark], [200, 86_400]);
    const history = (await s.get(`/sdp/v2/assets?${q({ 'bookmark[eq]': 1, 'type[in]': 'channel' })}`, active)).body
      .data;
    assert.deepEqual(history, []);
  });

  test("deleting a recording ends its stream address at once, not the session's others", async () => {
    const [rec] = (await s.get('/sdp/v2/dvr-tasks?state[eq]=recorded', active)).body.data;
    const address: string = (await s.get(`/sdp/v2/dvr-tasks/${rec.id}/url`, active)).body.data;
    // The address is fetched without a token header, so it carries its own permission. That is why
    // the deletion has to revoke the address itself, as the 403 below confirms.
    assert.equal((await fetch(address)).status, 200);
    assert.equal((await s.call('DELETE', `/sdp/v2/dvr-tasks/${rec.id}`, { token: active })).status, 200);
    assert.equal((await fetch(address)).status, 403);
    const film = (await s.get(`/sdp/v2/assets?${q({ 'type[eq]': 'movie', $expand: 'resources', $limit: 1 })}`, active))
      .body.data[0];
    const trailer = film.resources.find((r: { category?: string }) => r.category === 'trailer');
    if (trailer) {
      const other = (await s.get(`/sdp/v2/assets/${film.id}/resources/${trailer.id}/url`, active)).body.data;
      assert.equal((await fetch(other)).status, 200);
    }
  });

  for (const code of ['__proto__', 'constructor', '../../etc', '<b>x</b>', 'x'.repeat(300)]) {
    test(`the admin route refuses the table key ${code.slice(0, 20)}`, async () => {
      // The body is built as JSON text because JSON.parse makes __proto__ an ordinary key. In an
      // object literal it would set the prototype, and the request would go out as an empty
      // object.
      const r = await s.call('PUT', '/__admin/localization', { json: JSON.parse(`{${JSON.stringify(code)}: {}}`) });
      assert.equal(r.status, 400);
    });
  }

  test('the admin route replaces the tables with well-formed ones, and its DELETE restores them', async () => {
    const tables = { en: { common_ok: 'Fine' }, 'pt-BR': { common_ok: 'OK' } };
    assert.equal((await s.call('PUT', '/__admin/localization', { json: tables })).status, 200);
    // The answer equals the new tables exactly, so a PUT replaces the whole set and languages it
    // does not mention are gone until the DELETE.
    assert.deepEqual((await s.get('/localizationserver/v1/mirabo/mobile')).body.data, tables);
    await s.call('DELETE', '/__admin/localization');
    assert.deepEqual(Object.keys((await s.get('/localizationserver/v1/mirabo/mobile')).body.data), ['en', 'uk', 'de']);
  });

  // The first origin is the configured one, and localhost on port 8081 passes without being
  // configured here. The same host on another port and a subdomain of localhost are both refused,
  // so neither the host name nor its ending is enough.
  for (const [origin, allowed] of [
    ['http://127.0.0.1:9301', true],
    ['http://localhost:8081', true],
    ['http://127.0.0.1:5555', false],
    ['http://evil.localhost', false],
  ] as const) {
    test(`CORS for ${origin}: ${allowed}`, async () => {
      const r = await s.call('GET', '/localizationserver/v1/mirabo/mobile', { headers: { origin } });
      // A missing header reads as null, so a refused origin must get no such header at all, and an
      // allowed one gets its own origin back instead of a wildcard.
      assert.equal(r.headers.get('access-control-allow-origin'), allowed ? origin : null);
    });
  }
});
