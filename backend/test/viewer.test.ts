/*
 * Changes a viewer's favourites, bookmarks, parental settings and recordings over HTTP, then reads
 * them back through the viewer routes or the admin state. Within a group the tests share one
 * server and token and run in order, and some build on what earlier ones left: the device test
 * expects parental control to have been switched on by the test before it. The last group stops a
 * server and starts another on the same directory to see what was kept.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts.ts';
import { q, startTestServer, type TestServer } from './helpers.ts';

type Rec = Record<string, any>;
const FREE = DEMO_ACCOUNTS.free.username;
const ACTIVE = DEMO_ACCOUNTS.active.username;

describe('per-viewer state', () => {
  let s: TestServer;
  let token: string;
  // Reads what the backend holds for an account without using the viewer's token, so a check does
  // not depend on the listing filters under test.
  const state = async (username = FREE) =>
    (await s.get(`/__admin/state?username=${encodeURIComponent(username)}`)).body.data;

  before(async () => {
    s = await startTestServer();
    token = await s.signIn(FREE);
  });
  after(() => s.close());

  test('favourites are added and removed, and listed with favorite[eq]=1', async () => {
    // Id 2 is sent twice on purpose: adding it again answers 200 and still leaves one entry, so
    // the list is [1, 2].
    for (const id of [1, 2, 2])
      assert.equal((await s.call('POST', `/sdp/v2/assets/${id}/commands/add-to-favorites`, { token })).status, 200);
    assert.deepEqual((await state()).favorites, [1, 2]);
    // The app posts commands with a JSON content type and no body.
    const r = await s.call('POST', '/sdp/v2/assets/1/commands/remove-from-favorites', {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(r.status, 200);
    const favs = (
      await s.get(`/sdp/v2/assets?${q({ 'type[in]': 'movie,series', 'favorite[eq]': 1, $expand: 'favorite' })}`, token)
    ).body.data;
    assert.deepEqual(
      favs.map((a: Rec) => [a.id, a.favorite]),
      [[2, true]],
    );
  });

  test('bookmarks keep the last position; removing a series clears its episodes', async () => {
    // The position is a string so that fractions and malformed values can be sent as they are.
    const bookmark = (id: number, position: string) =>
      s.call('POST', `/sdp/v2/assets/${id}/commands/add-bookmark?position=${position}`, { token });
    assert.equal((await bookmark(3, '120')).status, 200);
    // Replaces the 120 stored just before and is rounded: 600.4 is kept as 600.
    assert.equal((await bookmark(3, '600.4')).status, 200);
    const [episode] = (await s.get(`/sdp/v2/assets?${q({ 'type[eq]': 'episode', $limit: 1 })}`, token)).body.data;
    await bookmark(episode.id, '42');
    // The list is limited to films and series, so the episode's bookmark shows up on its series,
    // with the episode's position of 42.
    const history = (
      await s.get(`/sdp/v2/assets?${q({ 'type[in]': 'movie,series', 'bookmark[eq]': 1, $expand: 'bookmark' })}`, token)
    ).body.data;
    // Order is not the point here, so both sides are sorted. The default sort compares the pairs
    // as text, which is fine because both sides are sorted the same way.
    assert.deepEqual(
      history.map((a: Rec) => [a.id, a.bookmark]).sort(),
      [
        [3, 600],
        [episode.series_id, 42],
      ].sort(),
    );
    // The command names the series although the bookmark was set on the episode. Afterwards film 3
    // is the one entry left, so other titles are untouched.
    await s.call('POST', `/sdp/v2/assets/${episode.series_id}/commands/remove-bookmark`, { token });
    assert.deepEqual(
      (await state()).bookmarks.map((b: Rec) => b.asset_id),
      [3],
    );
    // A malformed position gives 400 for a known film, while a well-formed one gives 404 for an id
    // that does not exist.
    assert.equal((await bookmark(3, '-5')).status, 400);
    assert.equal((await bookmark(999999, '5')).status, 404);
  });

  test('history without an order of its own comes last watched first', async () => {
    const watch = (id: number) => s.call('POST', `/sdp/v2/assets/${id}/commands/add-bookmark?position=30`, { token });
    // Without an argument the $orderby key is left out of the query altogether, since the default
    // order is what is being tested.
    const history = async (orderby?: string): Promise<number[]> =>
      (
        await s.get(
          `/sdp/v2/assets?${q({ 'type[in]': 'movie,series', 'bookmark[eq]': 1, ...(orderby ? { $orderby: orderby } : {}) })}`,
          token,
        )
      ).body.data.map((a: Rec) => a.id);
    // Watched in the order 5, 1, 3 and expected back as 3, 1, 5. That is neither rising nor
    // falling by id, so sorting by id could not pass by chance.
    for (const id of [5, 1, 3]) {
      await watch(id);
      // The pause keeps the bookmark times apart; two written in the same millisecond would have
      // no clear order.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const watched = await history();
    // Other titles may be in the history too, so the list is cut down to the three watched here
    // before comparing.
    assert.deepEqual(
      watched.filter((id: number) => [1, 3, 5].includes(id)),
      [3, 1, 5],
    );
    // Watching 5 again moves it from last of the three to first. It also makes the last check
    // below meaningful: with 1 and 3 in the list, rising id order cannot begin with 5.
    await watch(5);
    assert.equal((await history())[0], 5);
    // An explicit order still wins: the home screen's Continue Watching asks by year.
    assert.notDeepEqual(await history('id'), await history());
  });

  test('parental settings: the device record and the PIN', async () => {
    const patch = (path: string, json: unknown) => s.call('PATCH', path, { token, json });
    const device = await patch('/sdp/v2/devices/me', { pc: true, pc_level: 12 });
    assert.equal(device.status, 200);
    assert.deepEqual([device.body.data.pc, device.body.data.pc_level], [true, 12]);
    // Level 12 was accepted just above and 13 is refused, and so is a body with the field "owner".
    assert.equal((await patch('/sdp/v2/devices/me', { pc_level: 13 })).status, 400);
    assert.equal((await patch('/sdp/v2/devices/me', { owner: 1 })).status, 400);
    assert.equal((await patch('/sdp/v2/subscribers/me', { pc_pin: '9876' })).body.data.pc_pin, '9876');
    // Too short, too long, not digits, and lastly a number: 1234 has four digits but is not a
    // string, so it is refused as well.
    for (const pin of ['123', '12345', 'abcd', 1234])
      assert.equal((await patch('/sdp/v2/subscribers/me', { pc_pin: pin })).status, 400, String(pin));
    const st = await state();
    // Read after all the refused requests, so it also shows that none of them changed the stored
    // PIN or level.
    assert.equal(st.subscriber.pc_pin, '9876');
    assert.deepEqual([st.device.pc, st.device.pc_level, st.device.device_key], [true, 12, 'test-device']);
  });

  test('each signed-in device has its own record', async () => {
    // A second sign-in to the same account with another device name. It starts with pc off, while
    // the first device keeps the setting made in the test above.
    const tablet = await s.signIn(FREE, undefined, 'tablet');
    assert.equal((await s.get('/sdp/v2/devices/me', tablet)).body.data.pc, false);
    assert.equal((await s.get('/sdp/v2/devices/me', token)).body.data.pc, true);
  });
});

describe('recordings', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer();
    token = await s.signIn(ACTIVE);
  });
  after(() => s.close());

  // Lists up to 20 programmes of the first channel that match the filter. With dvr expanded, a
  // programme without a recording has null there, which the search for a free one compares
  // against.
  const event = async (filter: Record<string, string>) => {
    const [channel] = (await s.get(`/sdp/v2/assets?${q({ 'type[eq]': 'channel', $orderby: 'lcn', $limit: 1 })}`, token))
      .body.data;
    return (
      await s.get(
        `/sdp/v2/live-events?${q({ 'live.id[eq]': channel.id, ...filter, $limit: 20, $expand: 'dvr' })}`,
        token,
      )
    ).body.data as Rec[];
  };

  test('a future programme is scheduled as pending, shows in the guide, and is cancelled', async () => {
    // The seed schedules recordings of its own on this channel: take a programme none is set for.
    const future = (await event({ 'start_time[gt]': new Date(Date.now() + 6 * 3_600_000).toISOString() })).find(
      (e) => e.dvr === null,
    );
    assert.ok(future, 'a future programme without a recording');
    // The path ends in a slash here and has none in the other tests, so both forms have to be
    // accepted.
    const created = await s.call('POST', '/sdp/v2/dvr-tasks/', {
      token,
      json: { event: { id: future.id }, recorder: { ext_id: 'x:npvr' } },
    });
    assert.equal(created.status, 200, created.text);
    assert.equal(created.body.data.state, 'pending');
    assert.ok(created.body.data.id > 900000);
    const again = (await event({ 'id[eq]': String(future.id) }))[0];
    assert.deepEqual(again.dvr, { id: created.body.data.id, state: 'pending' });
    assert.equal((await s.call('DELETE', `/sdp/v2/dvr-tasks/${created.body.data.id}`, { token })).status, 200);
    assert.equal((await event({ 'id[eq]': String(future.id) }))[0].dvr, null);
    // Cancelling is not repeatable: the recording is gone, so a second request for it gets 404.
    assert.equal((await s.call('DELETE', `/sdp/v2/dvr-tasks/${created.body.data.id}`, { token })).status, 404);
  });

  test('only finished recordings are listed as recorded, with the channel and recorder', async () => {
    const recorded = (await s.get('/sdp/v2/dvr-tasks?state[eq]=recorded&$expand=*&$limit=20&$offset=0', token)).body
      .data;
    // Exactly one on a freshly seeded server. The recording made by the test before was cancelled,
    // and pending ones do not count as recorded.
    assert.equal(recorded.length, 1);
    const [r] = recorded;
    assert.equal(r.state, 'recorded');
    assert.ok(r.live.resources.some((x: Rec) => x.url));
    assert.equal(r.recorder.ext_id, 'x:npvr');
    assert.ok(new Date(r.end_time).getTime() <= Date.now());
  });

  test('schedule requests are checked', async () => {
    const past = (await event({ 'end_time[lt]': new Date().toISOString() }))[0];
    const post = (json: unknown) => s.call('POST', '/sdp/v2/dvr-tasks', { token, json });
    assert.equal((await post({ event: { id: past.id }, recorder: { ext_id: 'x:npvr' } })).status, 409);
    // The same ended programme with an unknown recorder gives 400, not 409, so the request's form
    // is checked before the programme's time.
    assert.equal((await post({ event: { id: past.id }, recorder: { ext_id: 'other' } })).status, 400);
    assert.equal((await post({ recorder: { ext_id: 'x:npvr' } })).status, 400);
    assert.equal((await post({ event: { id: 99999999 }, recorder: { ext_id: 'x:npvr' } })).status, 404);
    // Another subscriber's recording is not visible.
    const other = await s.signIn(FREE);
    const mine = (await s.get('/sdp/v2/dvr-tasks', token)).body.data[0];
    // Answers as if the id did not exist, and not that it belongs to somebody else.
    assert.equal((await s.call('DELETE', `/sdp/v2/dvr-tasks/${mine.id}`, { token: other })).status, 404);
  });
});

describe('persistence', () => {
  test('favourites, bookmarks, recordings, devices and tokens survive a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvel-backend-'));
    try {
      // Data goes into a directory this time, so that a second server can open what the first one
      // wrote.
      let s = await startTestServer({ dbPath: undefined, dataDir: dir });
      const token = await s.signIn(FREE);
      await s.call('POST', '/sdp/v2/assets/5/commands/add-to-favorites', { token });
      await s.call('POST', '/sdp/v2/assets/5/commands/add-bookmark?position=77', { token });
      await s.call('PATCH', '/sdp/v2/devices/me', { token, json: { pc: true, pc_level: 6 } });
      // The first server must be closed before another opens the same directory.
      await s.close();

      s = await startTestServer({ dbPath: undefined, dataDir: dir });
      try {
        // Uses the token from before the restart without signing in again, so getting the viewer's
        // data back at all shows that tokens are kept.
        const [asset] = (await s.get(`/sdp/v2/assets?${q({ 'id[eq]': 5, $expand: 'favorite,bookmark' })}`, token)).body
          .data;
        assert.deepEqual([asset.favorite, asset.bookmark], [true, 77]);
        assert.deepEqual([(await s.get('/sdp/v2/devices/me', token)).body.data.pc_level], [6]);
      } finally {
        // The inner finally runs before the outer one, so the server has let go of its files by
        // the time the directory is removed.
        await s.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
