/*
 * Flips the backend's /__admin switches and checks what a signed-in viewer then gets from the
 * ordinary /sdp/v2 routes. The tests share one server and one subscriber token, and faults and
 * operator settings are reset after each test. Ratings and recordings are not part of that reset,
 * so a test that changes them either puts them back itself or leaves them for the ones that
 * follow. The line-up test starts a second server, since it needs a different seed.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts.ts';
import { q, startTestServer, type TestServer } from './helpers.ts';

type Rec = Record<string, any>;
const ACTIVE = DEMO_ACCOUNTS.active.username;

let s: TestServer;
let token: string;
/**
 * Paths are relative to /__admin/, and no token is sent. The whole answer comes back, so callers
 * can check refusals as well as data.
 */
const admin = (method: string, path: string, json?: unknown) => s.call(method, `/__admin/${path}`, { json });

before(async () => {
  s = await startTestServer();
  token = await s.signIn(ACTIVE);
});
after(() => s.close());
// Runs after a failed test too, so a fault left switched on halfway through does not spoil the
// tests after it.
afterEach(async () => {
  await admin('DELETE', 'faults');
  await admin('DELETE', 'operator');
});

/**
 * Ordering by lcn keeps "first" and "second" the same channels from one call to the next.
 */
const channels = async (): Promise<Rec[]> =>
  (await s.get(`/sdp/v2/assets?${q({ 'type[eq]': 'channel', $orderby: 'lcn', $expand: 'resources' })}`, token)).body
    .data;
/**
 * Returns the answer and not just the address, because the tests look at its status when the
 * request is made to fail.
 */
const liveUrl = (channel: Rec) => {
  const rid = channel.resources.find((r: Rec) => r.type === 'hls-live').id;
  return s.get(`/sdp/v2/assets/${channel.id}/resources/${rid}/url`, token);
};
/**
 * Takes the first event that has not ended yet. That is the one on air as long as events come back
 * in time order without a gap.
 */
const onAir = async (channelId: number): Promise<Rec> =>
  (
    await s.get(
      `/sdp/v2/live-events?${q({ 'live.id[eq]': channelId, 'end_time[gt]': new Date().toISOString(), $limit: 1 })}`,
      token,
    )
  ).body.data[0];

describe('stream faults for one channel', () => {
  test('streamUrlFail answers 503 for that channel only; playlist404 hands out an address that answers 404', async () => {
    const [first, second] = await channels();
    await admin('POST', 'faults', { streamUrlFail: [first.id] });
    const failed = await liveUrl(first);
    assert.equal(failed.status, 503);
    assert.ok(failed.body.error.message);
    assert.equal((await liveUrl(second)).status, 200);

    // The first list is sent empty rather than left out, so this step does not depend on how a new
    // post combines with the faults set before it.
    await admin('POST', 'faults', { streamUrlFail: [], playlist404: [second.id] });
    const broken = await liveUrl(second);
    // With playlist404 the request for the address still succeeds; the failure shows when the
    // address itself is fetched.
    assert.equal(broken.status, 200);
    assert.equal((await fetch(broken.body.data)).status, 404);

    await admin('DELETE', 'faults');
    assert.equal((await fetch((await liveUrl(second)).body.data)).status, 200);
  });

  test('the lists take asset ids only', async () => {
    // A string id, a zero id and a negative count are posted separately, so each has to be refused
    // by itself. The body is the assertion message and names the one that got through.
    for (const bad of [{ streamUrlFail: ['1'] }, { playlist404: [0] }, { recordingFailures: -1 }])
      assert.equal((await admin('POST', 'faults', bad)).status, 400, JSON.stringify(bad));
  });
});

describe('a rated programme on air', () => {
  test('rates the programme on air on a channel, and takes the rating away again', async () => {
    const [channel] = await channels();
    // The rating is set by channel, leaving the backend to find the programme, and taken away
    // further down by event id, so both ways of naming it are used.
    const rated = await admin('POST', 'on-air-rating', { channel: channel.id, age_limit: 16 });
    assert.equal(rated.status, 200, rated.text);
    const now = await onAir(channel.id);
    assert.equal(rated.body.data[0].id, now.id);
    assert.equal(now.age_limit, 16);
    await admin('POST', 'on-air-rating', { event: now.id, age_limit: null });
    // Without a rating the field is absent from the event, not null, although null is what was
    // posted to clear it.
    assert.equal((await onAir(channel.id)).age_limit, undefined);
    assert.equal((await admin('POST', 'on-air-rating', { age_limit: 15 })).status, 400);
  });
});

describe('recording switches', () => {
  // Looks three hours (10,800,000 ms) ahead, so the programme cannot start while the test is
  // running.
  const futureEvent = async () => {
    const [channel] = await channels();
    const later = new Date(Date.now() + 3 * 3_600_000).toISOString();
    return (
      await s.get(`/sdp/v2/live-events?${q({ 'live.id[eq]': channel.id, 'start_time[gt]': later, $limit: 1 })}`, token)
    ).body.data[0] as Rec;
  };
  const schedule = (eventId: number) =>
    s.call('POST', '/sdp/v2/dvr-tasks', { token, json: { event: { id: eventId }, recorder: { ext_id: 'x:npvr' } } });

  test('recordingFailures fails that many schedule or cancel requests, changing nothing', async () => {
    const event = await futureEvent();
    // Two failures are used up by the two schedule calls that follow, 2 to 1 to 0, and the third
    // call goes through. Reading the state in between does not use one up.
    await admin('POST', 'faults', { recordingFailures: 2 });
    const refused = await schedule(event.id);
    assert.equal(refused.status, 503);
    assert.ok(refused.body.error.message);
    // Taken between the two failing calls, so the comparison shows that the second one added no
    // recording.
    const before = (await s.get(`/__admin/state?username=${ACTIVE}`)).body.data.recordings.length;
    assert.equal((await schedule(event.id)).status, 503);
    assert.equal((await s.get(`/__admin/state?username=${ACTIVE}`)).body.data.recordings.length, before);
    const task = await schedule(event.id);
    assert.equal(task.status, 200);
    // Schedule and cancel draw on the same counter. The first DELETE uses the one failure, and the
    // second succeeds, which also shows that the failed one left the recording in place.
    await admin('POST', 'faults', { recordingFailures: 1 });
    assert.equal((await s.call('DELETE', `/sdp/v2/dvr-tasks/${task.body.data.id}`, { token })).status, 503);
    assert.equal((await s.call('DELETE', `/sdp/v2/dvr-tasks/${task.body.data.id}`, { token })).status, 200);
  });

  test('a recording put into "error" shows so everywhere, is not listed as recorded and does not play', async () => {
    const [finished] = (await s.get('/sdp/v2/dvr-tasks?state[eq]=recorded', token)).body.data;
    assert.equal((await admin('PATCH', `recordings/${finished.id}`, { error: true })).status, 200);
    assert.equal((await s.get(`/sdp/v2/dvr-tasks/${finished.id}`, token)).body.data.state, 'error');
    const [event] = (await s.get(`/sdp/v2/live-events?${q({ 'id[eq]': finished.event_id, $expand: 'dvr' })}`, token))
      .body.data;
    assert.deepEqual(event.dvr, { id: finished.id, state: 'error' });
    const recorded = (await s.get('/sdp/v2/dvr-tasks?state[eq]=recorded', token)).body.data as Rec[];
    assert.ok(!recorded.some((r) => r.id === finished.id));
    assert.equal((await s.get('/sdp/v2/dvr-tasks?state[eq]=error', token)).body.data.length, 1);
    // The recording still exists, hence 409 and not 404: its state is what stops it from playing.
    assert.equal((await s.get(`/sdp/v2/dvr-tasks/${finished.id}/url`, token)).status, 409);
    // Puts the recording back to normal. The next test counts it as recorded: 12 seeded plus this
    // one make the 13 it asks for.
    await admin('PATCH', `recordings/${finished.id}`, { error: false });
    assert.equal((await s.get(`/sdp/v2/dvr-tasks/${finished.id}/url`, token)).status, 200);
    assert.equal((await admin('PATCH', 'recordings/999', { error: true })).status, 404);
  });

  test('finished recordings are seeded for an account, each one playable', async () => {
    const seeded = await admin('POST', 'recordings', { username: ACTIVE, finished: 12 });
    assert.equal(seeded.status, 200, seeded.text);
    assert.equal(seeded.body.data.ids.length, 12);
    // The limit of 20 leaves room for the 12 new recordings and those the account already had.
    const recorded = (await s.get('/sdp/v2/dvr-tasks?state[eq]=recorded&$limit=20', token)).body.data as Rec[];
    assert.ok(recorded.length >= 13);
    const last = seeded.body.data.ids.at(-1);
    assert.equal((await s.get(`/sdp/v2/dvr-tasks/${last}/url`, token)).status, 200);
    assert.equal((await admin('POST', 'recordings', { username: 'nobody@korvel.test', finished: 1 })).status, 404);
  });
});

describe('operator switches', () => {
  test('npvr and catch-up can be turned off, and come back', async () => {
    const count = async () => (await s.get('/sdp/v2/live-events/$count?catchup[eq]=1', token)).body.data as number;
    // Has to be above zero first, otherwise the zero after the switch would prove nothing.
    assert.ok((await count()) > 0);
    await admin('PATCH', 'operator', { npvr: false, catchup: false });
    const operator = (await s.get('/sdp/v2/operators/me', token)).body.data;
    assert.deepEqual([operator.npvr, operator.catchup], [false, false]);
    assert.equal(await count(), 0);
    const past = (await s.get(`/sdp/v2/live-events?${q({ 'end_time[lt]': new Date().toISOString() })}`, token)).body
      .data as Rec[];
    // The length is checked because every() is true for an empty list. Past programmes stay in the
    // guide; they are just marked as having no catch-up.
    assert.ok(past.length && past.every((e) => e.catchup === false));
    // Done here and not left to afterEach, because coming back is part of what is being tested.
    await admin('DELETE', 'operator');
    assert.equal((await s.get('/sdp/v2/operators/me', token)).body.data.npvr, true);
    assert.ok((await count()) > 0);
    assert.equal((await admin('PATCH', 'operator', { npvr: 'no' })).status, 400);
  });
});

describe('large line-ups', () => {
  test('a seed with its own channel count gives each channel a week of programmes back and ahead', async () => {
    const big = await startTestServer({ seed: { channels: 30 } });
    try {
      const guest = await big.guest();
      assert.equal((await big.get('/sdp/v2/assets/$count?type[eq]=channel', guest)).body.data, 30);
      // The minus sorts downwards, so this is the channel with the highest lcn of the 30.
      const [last] = (
        await big.get(`/sdp/v2/assets?${q({ 'type[eq]': 'channel', $orderby: '-lcn', $limit: 1 })}`, guest)
      ).body.data;
      const events = async (field: string, when: number) =>
        (
          await big.get(
            `/sdp/v2/live-events/$count?${q({ 'live.id[eq]': last.id, [field]: new Date(when).toISOString() })}`,
            guest,
          )
        ).body.data as number;
      const day = 86_400_000;
      // 6.9 days instead of 7 leaves 2.4 hours to spare at either end, for programmes that
      // straddle the edge and for the time passed since seeding.
      assert.ok((await events('start_time[lt]', Date.now() - 6.9 * day)) > 0);
      assert.ok((await events('end_time[gt]', Date.now() + 6.9 * day)) > 0);
    } finally {
      await big.close();
    }
  });
});
