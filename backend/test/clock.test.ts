/*
 * Drives the backend's adjustable clock and its programme placement through the admin routes, and
 * checks the effect through the ordinary API. One server, started at NOON, and one signed-in token
 * serve all the tests, so they share state. A test that moves the clock sets it back to NOON as
 * its last step or before its last check, because placements and token lifetimes are reckoned from
 * the clock.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts.ts';
import { q, startTestServer, type TestServer } from './helpers.ts';

/**
 * The explicit +01:00 makes this 11:00 UTC on a machine in any time zone.
 */
const NOON = Date.parse('2026-03-11T12:00:00+01:00');
const HOUR = 3_600_000;

let s: TestServer;
let token: string;
const clock = (json: unknown) => s.call('PUT', '/__admin/clock', { json });
const place = (json: unknown) => s.call('POST', '/__admin/programmes', { json });
/** The channel's programme on air by the backend's clock. */
async function onAir(channel: number) {
  // The server is asked for the time because its clock can stand far from Date.now(). A programme
  // is on air when it starts before that instant and ends after it.
  const now: string = (await s.call('GET', '/__admin/clock')).body.data.now;
  const path = `/sdp/v2/live-events?${q({ 'live.id[eq]': channel, 'start_time[lt]': now, 'end_time[gt]': now })}`;
  return (await s.get(path, token)).body.data;
}

before(async () => {
  s = await startTestServer({ now: NOON });
  token = await s.signIn(DEMO_ACCOUNTS.active.username);
});
after(() => s.close());

describe('the clock', () => {
  test('starts at the given instant, runs on, and seeds the schedule around it', async () => {
    const { now } = (await s.call('GET', '/__admin/clock')).body.data;
    const ms = Date.parse(now);
    // The clock keeps running while the request travels, so the check leaves a minute of room
    // instead of asking for equality.
    assert.ok(ms >= NOON && ms < NOON + 60_000, now);
    const [channel] = (await s.get('/sdp/v2/assets?type[eq]=channel&$limit=1', token)).body.data;
    const [programme] = await onAir(channel.id);
    assert.ok(Date.parse(programme.start_time) <= ms && Date.parse(programme.end_time) > ms);
  });

  test('set, moved and offset, and refuses what it cannot read', async () => {
    const set = await clock({ now: '2026-03-11T23:50:00+01:00' });
    assert.equal(set.status, 200);
    // 23:50 at +01:00 is 22:50 UTC, and the five seconds allow for the clock running on.
    assert.ok(Math.abs(Date.parse(set.body.data.now) - Date.parse('2026-03-11T22:50:00Z')) < 5_000);
    // An advance counts from the clock's present time, so 22:50 UTC plus 15 minutes gives 23:05
    // UTC, which is past midnight at +01:00.
    const moved = await clock({ advanceMs: 15 * 60_000 });
    assert.ok(Math.abs(Date.parse(moved.body.data.now) - Date.parse('2026-03-11T23:05:00Z')) < 5_000);
    // An offset counts from real time instead, so 0 brings the clock back to the system's own.
    const offset = await clock({ offsetMs: 0 });
    assert.ok(Math.abs(Date.parse(offset.body.data.now) - Date.now()) < 5_000);
    // A number is accepted for now when it stands alone, as in the call after the loop, so the
    // fifth body is refused for giving two instructions at once.
    for (const body of [
      {},
      { now: '2026-03-11T12:00' },
      { now: 'noon' },
      { advanceMs: 1.5 },
      { now: NOON, advanceMs: 1 },
      { later: 1 },
    ])
      assert.equal((await clock(body)).status, 400, JSON.stringify(body));
    await clock({ now: NOON });
  });

  test('token lifetimes follow it', async () => {
    const fresh = await s.signIn(DEMO_ACCOUNTS.trial.username);
    assert.equal((await s.get('/sdp/v2/subscribers/me', fresh)).status, 200);
    await clock({ advanceMs: 31 * 24 * HOUR });
    // The token is refused while the clock is 31 days ahead, yet the same token works again once
    // the clock is back. Expiry is judged against the clock on each request, and a refusal does
    // not destroy the token.
    assert.equal((await s.get('/sdp/v2/subscribers/me', fresh)).status, 401);
    await clock({ now: NOON });
    assert.equal((await s.get('/sdp/v2/subscribers/me', fresh)).status, 200);
  });
});

describe('programmes placed for a journey', () => {
  test('an ended programme has catch-up, and cuts its neighbours to fit', async () => {
    // At NOON this runs from 09:30 to 10:30 local time, so it has already ended. No channel is
    // named; the answer's live_id tells which one was used.
    const placed = await place({ startsIn: -150, minutes: 60, catchup: true, title: 'Harbour Lights Revisited' });
    assert.equal(placed.status, 200);
    const { id, live_id, start_time, end_time } = placed.body.data;
    // Six hours on either side bring in the neighbours, and the order by start time is what lets
    // the loop below compare each programme with the one before it.
    const row = (
      await s.get(
        `/sdp/v2/live-events?${q({ 'live.id[eq]': live_id, 'start_time[gt]': new Date(Date.parse(start_time) - 6 * HOUR).toISOString(), 'end_time[lt]': new Date(Date.parse(end_time) + 6 * HOUR).toISOString(), $orderby: 'start_time', $limit: 100 })}`,
        token,
      )
    ).body.data as { id: number; start_time: string; end_time: string; catchup: boolean }[];
    const mine = row.find((e) => e.id === id)!;
    assert.equal(mine.catchup, true);
    assert.equal(mine.end_time, end_time);
    for (let i = 1; i < row.length; i++) assert.equal(row[i].start_time, row[i - 1].end_time, 'no gap, no overlap');
    const found = (await s.get(`/sdp/v2/live-events?${q({ $match: 'Harbour Lights Revisited' })}`, token)).body.data;
    assert.deepEqual(
      found.map((e: { id: number }) => e.id),
      [id],
    );
  });

  test('a rated programme on air, and one to record that ends as a recording', async () => {
    const [channel] = (await s.get('/sdp/v2/assets?type[eq]=channel&$limit=1', token)).body.data;
    // It began 10 minutes ago and lasts 40, so 30 minutes remain and onAir must find it.
    const rated = (await place({ channel: channel.id, startsIn: -10, minutes: 40, age_limit: 18 })).body.data;
    const [now] = await onAir(channel.id);
    assert.equal(now.id, rated.id);
    assert.equal(now.age_limit, 18);

    // This one runs from 60 to 90 minutes ahead. Moving the clock two hours passes its end, which
    // turns the task from pending to recorded without waiting.
    const later = (await place({ channel: channel.id, startsIn: 60, minutes: 30 })).body.data;
    const task = await s.call('POST', '/sdp/v2/dvr-tasks', {
      token,
      json: { event: { id: later.id }, recorder: { ext_id: 'x:npvr' } },
    });
    assert.equal(task.status, 200, task.text);
    assert.equal((await s.get(`/sdp/v2/dvr-tasks/${task.body.data.id}`, token)).body.data.state, 'pending');
    await clock({ advanceMs: 2 * HOUR });
    assert.equal((await s.get(`/sdp/v2/dvr-tasks/${task.body.data.id}`, token)).body.data.state, 'recorded');
    await clock({ now: NOON });
  });

  test('refuses what it cannot place', async () => {
    // Either status counts as a refusal, so the test does not fix which of the two a body gets.
    for (const body of [
      {},
      { startsIn: 10, start: '2026-03-11T12:00:00Z' },
      { startsIn: 0, channel: 1 },
      { startsIn: 0, minutes: 0 },
      { startsIn: 0, age_limit: 17 },
      { startsIn: 0, title: '' },
      { startsIn: 0, colour: 'red' },
    ])
      assert.ok([400, 404].includes((await place(body)).status), JSON.stringify(body));
  });
});
