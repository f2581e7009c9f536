/*
 * Checks the token and account rules over HTTP: issue, refusal, expiry, sign-up, password change
 * and attempt limits. Each group starts its own server because the needs differ: a limit of 1000
 * where many attempts are made, a limit of 3 where the limit is the subject, and one-second tokens
 * for expiry. Tests inside a group share that server with its accounts and counters, so they can
 * see what earlier ones left behind.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_ACCOUNTS, demoPassword } from '../src/seed/demoAccounts.ts';
import { startTestServer, type TestServer } from './helpers.ts';

const ACTIVE = DEMO_ACCOUNTS.active.username;

describe('tokens', () => {
  let s: TestServer;
  before(async () => {
    // High enough that the sign-ins of this group do not run into 429, which would hide the status
    // under test.
    s = await startTestServer({ rateLimit: 1000 });
  });
  after(() => s.close());

  test('a guest token is a long random text and is not cached', async () => {
    const r = await s.call(
      'POST',
      '/sdp/v2/authorize?grant_type=client_credentials&client_id=korvel-android&device_id=guest',
    );
    assert.equal(r.status, 200);
    // 43 base64url characters are the unpadded length of 32 bytes: 256 bits at 6 per character,
    // rounded up.
    assert.match(r.body.data, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(r.headers.get('cache-control'), 'no-store');
    assert.notEqual(r.body.data, await s.guest());
  });

  test('a subscriber signs in with a form body and reaches subscriber routes', async () => {
    const token = await s.signIn(ACTIVE);
    const me = await s.get('/sdp/v2/subscribers/me?$expand=*', token);
    assert.equal(me.status, 200);
    assert.equal(me.body.data.username, ACTIVE);
    assert.equal(me.body.data.pc_pin, '1234');
    assert.ok(me.body.data.subscriptions.some((x: { state: string }) => x.state === 'active'));
    const device = await s.get('/sdp/v2/devices/me', token);
    // `signIn` was given no device name here, so `test-device` is the helper's own default.
    assert.deepEqual(
      [device.body.data.device_id, device.body.data.pc, device.body.data.pc_level],
      ['test-device', true, 16],
    );
  });

  test('credentials in the query are refused', async () => {
    const r = await s.call(
      'POST',
      `/sdp/v2/authorize?grant_type=password&client_id=korvel-ios&username=${ACTIVE}&password=${demoPassword()}`,
    );
    assert.equal(r.status, 400);
    // The message has to point the caller to the body, the place where credentials are accepted.
    assert.match(r.body.error.message, /body/);
  });

  test('unknown user and wrong password answer the same 401', async () => {
    const form = (username: string, password: string) => ({
      form: { grant_type: 'password', client_id: 'korvel-ios', device_id: 'd', username, password },
    });
    // Both attempts use the same password, so the name is the one difference. Equal status and
    // text keep the answer from revealing which accounts exist.
    const wrong = await s.call('POST', '/sdp/v2/authorize', form(ACTIVE, 'not-the-password'));
    const unknown = await s.call('POST', '/sdp/v2/authorize', form('nobody@korvel.test', 'not-the-password'));
    assert.equal(wrong.status, 401);
    assert.equal(unknown.status, 401);
    assert.equal(wrong.body.error.message, unknown.body.error.message);
  });

  test('an unknown client id gets no token', async () => {
    const r = await s.call('POST', '/sdp/v2/authorize?grant_type=client_credentials&client_id=someone-else');
    assert.equal(r.status, 401);
  });

  // The made-up token has the length of a real one and gets as far as the lookup in
  // `authenticate`, while the empty headers stop at the missing-token check.
  for (const [name, headers] of [
    ['no token', {}],
    ['an unknown token', { 'X-Auth-Token': 'x'.repeat(43) }],
  ] as const) {
    test(`a request with ${name} answers 401 with a message`, async () => {
      // The router matches a percent-encoded path too, so that form must be checked as well.
      for (const path of [
        '/sdp/v2/assets',
        '/sdp/v2/screens',
        '/sdp/v2/operators/me',
        '/%73dp/v2/assets',
        '/sdp/v2/%61ssets/1',
      ]) {
        // `%73` decodes to `s` and `%61` to `a`, so the last two paths are other spellings of
        // asset routes. The path is passed as the assertion message to show which spelling failed.
        const r = await s.call('GET', path, { headers });
        assert.equal(r.status, 401, path);
        assert.ok(r.body.error.message);
      }
    });
  }

  test('guests are refused subscriber-only routes with 403, not 401', async () => {
    const guest = await s.guest();
    // A guest token is valid and passes `authenticate`; it is the route that refuses it, hence
    // 403. A 401 would tell the client that its token is bad.
    assert.equal((await s.get('/sdp/v2/subscribers/me', guest)).status, 403);
    assert.equal((await s.call('POST', '/sdp/v2/assets/1/commands/add-to-favorites', { token: guest })).status, 403);
    // Listing recordings is not refused to a guest; the list is simply empty.
    assert.deepEqual((await s.get('/sdp/v2/dvr-tasks?state[eq]=recorded', guest)).body.data, []);
  });
});

describe('token lifetime', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ tokenTtlSeconds: 1 });
  });
  after(() => s.close());

  test('an expired token answers 401 everywhere', async () => {
    const token = await s.signIn(ACTIVE);
    // Has to run within a second of the sign-in, or the token would be gone before the first
    // check.
    assert.equal((await s.get('/sdp/v2/subscribers/me', token)).status, 200);
    // 100 ms past the one-second lifetime.
    await new Promise((r) => setTimeout(r, 1100));
    const r = await s.get('/sdp/v2/subscribers/me', token);
    assert.equal(r.status, 401);
    // This text comes from the expiry check, so the token's row must still exist at that point; a
    // purged row would give "invalid" instead.
    assert.match(r.body.error.message, /expired/);
  });
});

describe('accounts', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ rateLimit: 1000 });
  });
  after(() => s.close());

  test('registration: name check, sign-up, sign-in, and a taken name', async () => {
    const guest = await s.guest();
    const check = (username: string) =>
      s.call('POST', '/sdp/v2/subscriber-registrations/check-username', {
        token: guest,
        json: { operator: { ext_id: 'norbix' }, username },
      });
    // `true` means the name is free; the same check turns `false` once the account has been
    // created below.
    assert.equal((await check('new@korvel.test')).body.data, true);
    assert.equal((await check(ACTIVE)).body.data, false);
    // The empty city and last name are part of the test: blank optional fields must not block the
    // sign-up.
    const created = await s.call('POST', '/sdp/v2/subscriber-registrations', {
      token: guest,
      json: {
        username: 'new@korvel.test',
        password: 'secret123',
        operator: { ext_id: 'norbix' },
        address_city: '',
        last_name: '',
      },
    });
    assert.equal(created.status, 201);
    assert.ok(created.body.data.id);
    assert.equal((await check('new@korvel.test')).body.data, false);
    assert.ok(await s.signIn('new@korvel.test', 'secret123'));
    // Sent without an operator, and the taken name still has to give 409.
    const again = await s.call('POST', '/sdp/v2/subscriber-registrations', {
      token: guest,
      json: { username: 'new@korvel.test', password: 'secret123' },
    });
    assert.equal(again.status, 409);
  });

  // The pairs sit on the edges of the rule: six letters pass and five fail, and a leading `!`
  // passes where a trailing one fails.
  for (const [password, ok] of [
    ['abcdef', true],
    ['!x,abcdef', true],
    ['abcde', false],
    ['abcdef!', false],
  ] as const) {
    test(`sign-up password "${password}" is ${ok ? 'accepted' : 'refused'}`, async () => {
      const r = await s.call('POST', '/sdp/v2/subscriber-registrations', {
        token: await s.guest(),
        json: { username: `p${password.length}${ok}@korvel.test`, password },
      });
      assert.equal(r.status, ok ? 201 : 400, r.text);
    });
  }

  test('a password reset request answers alike for known and unknown names', async () => {
    const guest = await s.guest();
    const ask = (username: string) =>
      s.call('POST', '/sdp/v2/subscriber-password-resets', {
        token: guest,
        json: { username, operator: { ext_id: 'norbix' } },
      });
    const known = await ask(ACTIVE);
    const unknown = await ask('ghost@korvel.test');
    assert.equal(known.status, 200);
    assert.deepEqual(known.body, unknown.body);
    // The answers look alike, so the stored state has to show that the known account did get its
    // request. The count of 1 assumes no earlier test in this group asked for one.
    assert.equal((await s.get(`/__admin/state?username=${encodeURIComponent(ACTIVE)}`)).body.data.password_resets, 1);
  });

  test('change password: JSON body only, wrong current password is 403, other sessions end', async () => {
    const user = DEMO_ACCOUNTS.trial.username;
    // Two sessions of one account: the first changes the password, the second must be ended by
    // that change.
    const current = await s.signIn(user, demoPassword(), 'phone');
    const other = await s.signIn(user, demoPassword(), 'tablet');
    const path = '/sdp/v2/subscribers/me/commands/change-password';
    // The refused call must leave the old password in place, since the successful change below
    // still sends it as the current one.
    assert.equal(
      (await s.call('POST', `${path}?old_password=${demoPassword()}&new_password=newpass1`, { token: current })).status,
      400,
    );
    const wrong = await s.call('POST', path, {
      token: current,
      json: { old_password: 'nope-nope', new_password: 'newpass1' },
    });
    // The token is valid and just the given password is wrong, so 403 fits and the session lives
    // on.
    assert.equal(wrong.status, 403);
    const ok = await s.call('POST', path, {
      token: current,
      json: { old_password: demoPassword(), new_password: 'newpass1' },
    });
    assert.equal(ok.status, 200);
    assert.equal((await s.get('/sdp/v2/subscribers/me', current)).status, 200);
    assert.equal((await s.get('/sdp/v2/subscribers/me', other)).status, 401);
    // From here on the trial account of this server has the new password, so a later test in this
    // group cannot use the demo one.
    assert.ok(await s.signIn(user, 'newpass1'));
  });
});

describe('rate limits', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ rateLimit: 3 });
  });
  after(() => s.close());

  test('repeated sign-in attempts are slowed down with 429 and Retry-After', async () => {
    const attempt = () =>
      s.call('POST', '/sdp/v2/authorize', {
        form: { grant_type: 'password', client_id: 'korvel-ios', username: ACTIVE, password: 'guess-guess' },
      });
    const statuses = [];
    // Awaited one by one to keep the order fixed: three attempts use up the limit of 3 and get
    // 401, the fourth and fifth get 429.
    for (let i = 0; i < 5; i++) statuses.push((await attempt()).status);
    assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
    // A sixth attempt, still inside the window. The header is the number that the error handler
    // finds in the message, or 60.
    assert.ok(Number((await attempt()).headers.get('retry-after')) > 0);
  });

  test('PIN changes are limited too, and the admin reset clears the window', async () => {
    // The test before used up the sign-in attempts for this same account, so without the reset
    // `signIn` would be answered 429.
    await s.call('POST', '/__admin/reset');
    const token = await s.signIn(ACTIVE);
    const patch = () => s.call('PATCH', '/sdp/v2/subscribers/me', { token, json: { pc_pin: '4321' } });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await patch()).status);
    // Three changes pass although a sign-in came first, so attempts on the two routes are counted
    // apart.
    assert.deepEqual(statuses, [200, 200, 200, 429]);
  });
});
