/*
 * Sends a table of malformed requests and a list of awkward search texts to one server and checks
 * that stored data stays the same. The first test records row counts and two records, runs the
 * cases in turn and compares at the end; its cases must be answered 4xx. The second expects 200,
 * because odd search text is still valid input. A new kind of bad request needs just another row
 * in `cases`.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;

before(async () => {
  // The limit is far out of reach on purpose: 429 is a 4xx too, so a tripped limiter would let a
  // case pass for the wrong reason.
  s = await startTestServer({ rateLimit: 10_000 });
  token = await s.signIn(DEMO_ACCOUNTS.active.username);
});
after(() => s.close());

/**
 * `raw` is sent as written, for bodies that `json` could not produce: broken JSON, or a
 * `__proto__` key, which an object literal would take as its prototype. The rows using it set
 * their own Content-Type.
 */
type Case = [
  name: string,
  method: string,
  path: string,
  init?: { json?: unknown; raw?: string; headers?: Record<string, string> },
];

/**
 * Cut to 1000 characters for the long single values and doubled to 10,000 for the long query
 * string.
 */
const LONG = 'a'.repeat(5000);
/**
 * Several rows have the right shape and a wrong value: February 30 is well-formed but does not
 * exist, `%ED%A0%80` decodes to bytes that are not valid UTF-8, and `%E0%A4%A` ends in half an
 * escape. The oversized body carries 100,000 characters of padding against the limit of 65,536
 * bytes. Rows that write, such as the PATCH with an extra member, include a valid change as well,
 * so a partly applied request would show in the final comparison.
 */
const cases: Case[] = [
  ['SQL in a field name', 'GET', '/sdp/v2/assets?type)%20OR%201=1--[eq]=movie'],
  ['SQL in an enumerated value', 'GET', "/sdp/v2/assets?type[eq]=movie'%20OR%20'1'='1"],
  ['SQL in a number', 'GET', '/sdp/v2/assets?id[eq]=1%3B%20DROP%20TABLE%20assets'],
  ['SQL in $orderby', 'GET', '/sdp/v2/assets?$orderby=year;DELETE%20FROM%20assets'],
  ['SQL in $expand', 'GET', '/sdp/v2/assets?$expand=resources(url)%20UNION%20SELECT%20*%20FROM%20subscribers'],
  ['SQL in a path id', 'GET', '/sdp/v2/assets/1%20OR%201=1'],
  ['SQL in a recording id', 'DELETE', '/sdp/v2/dvr-tasks/1%20OR%201=1'],
  ['unknown field', 'GET', '/sdp/v2/assets?password[eq]=x'],
  ['unknown dotted path', 'GET', '/sdp/v2/assets?subscribers.username[eq]=x'],
  ['unknown operator', 'GET', '/sdp/v2/assets?year[gte]=2000'],
  ['operator that the field does not take', 'GET', '/sdp/v2/assets?favorite[gt]=0'],
  ['__proto__ as a field', 'GET', '/sdp/v2/assets?__proto__[eq]=1'],
  ['__proto__ in $expand', 'GET', '/sdp/v2/assets?$expand=__proto__'],
  ['constructor in $expand', 'GET', '/sdp/v2/assets?$expand=constructor'],
  [
    '__proto__ in a JSON body',
    'PATCH',
    '/sdp/v2/devices/me',
    { raw: '{"__proto__":{"pc":false},"pc_level":6}', headers: { 'Content-Type': 'application/json' } },
  ],
  ['huge $limit', 'GET', '/sdp/v2/assets?$limit=99999999999999999999'],
  ['negative $offset', 'GET', '/sdp/v2/assets?$offset=-1'],
  ['fractional $limit', 'GET', '/sdp/v2/assets?$limit=1.5'],
  ['very long value', 'GET', `/sdp/v2/assets?name[eq]=${LONG.slice(0, 1000)}`],
  ['very long $match', 'GET', `/sdp/v2/assets?$match=${LONG.slice(0, 1000)}`],
  ['very long query string', 'GET', `/sdp/v2/assets?$match=${LONG}${LONG}`],
  ['too many list values', 'GET', `/sdp/v2/assets?id[in]=${Array.from({ length: 500 }, (_, i) => i).join(',')}`],
  ['malformed percent-encoding', 'GET', '/sdp/v2/assets?name[eq]=%E0%A4%A'],
  ['lone surrogate bytes', 'GET', '/sdp/v2/assets?name[eq]=%ED%A0%80'],
  ['NUL in a value', 'GET', '/sdp/v2/assets?name[eq]=a%00b'],
  ['right-to-left override and emoji in an enum', 'GET', '/sdp/v2/assets?type[eq]=%E2%80%AEmovie%F0%9F%8E%AC'],
  ['time that is not ISO-8601', 'GET', '/sdp/v2/live-events?start_time[gt]=yesterday'],
  ['impossible date', 'GET', '/sdp/v2/live-events?start_time[gt]=2026-13-45T99:00:00Z'],
  ['day past the end of its month', 'GET', '/sdp/v2/live-events?start_time[gt]=2026-02-30T00:00:00.000Z'],
  ['flag that is not 0/1', 'GET', '/sdp/v2/assets?favorite[eq]=yes'],
  ['repeated parameter', 'GET', '/sdp/v2/assets?$limit=1&$limit=2'],
  ['unbalanced $expand', 'GET', '/sdp/v2/assets?$expand=rails(preview(thumbnail_url)'],
  ['field list on "*" in $expand', 'GET', '/sdp/v2/assets?$expand=*(x)'],
  ['unknown relation of the device record', 'GET', '/sdp/v2/devices/me?$expand=nonsense'],
  ['too deep $expand', 'GET', '/sdp/v2/screens?$expand=rails(preview(a(b(c(d(e))))))'],
  [
    'malformed JSON body',
    'PATCH',
    '/sdp/v2/subscribers/me',
    { raw: '{"pc_pin": "12', headers: { 'Content-Type': 'application/json' } },
  ],
  ['JSON array body', 'PATCH', '/sdp/v2/devices/me', { json: [1, 2] }],
  ['wrong type for pc_level', 'PATCH', '/sdp/v2/devices/me', { json: { pc_level: '16' } }],
  ['wrong type for the PIN', 'PATCH', '/sdp/v2/subscribers/me', { json: { pc_pin: ['1', '2', '3', '4'] } }],
  [
    'extra member in a PATCH',
    'PATCH',
    '/sdp/v2/subscribers/me',
    { json: { pc_pin: '1111', username: 'root@korvel.test' } },
  ],
  [
    'event id of the wrong type',
    'POST',
    '/sdp/v2/dvr-tasks',
    { json: { event: { id: { $gt: 0 } }, recorder: { ext_id: 'x:npvr' } } },
  ],
  ['bookmark position as text', 'POST', '/sdp/v2/assets/1/commands/add-bookmark?position=abc'],
  [
    'body over the size limit',
    'PATCH',
    '/sdp/v2/devices/me',
    { raw: JSON.stringify({ pc: true, pad: 'x'.repeat(100_000) }), headers: { 'Content-Type': 'application/json' } },
  ],
  [
    'unsupported body type',
    'PATCH',
    '/sdp/v2/devices/me',
    { raw: '<xml/>', headers: { 'Content-Type': 'application/xml' } },
  ],
];

test('bad input answers 4xx with a message and changes nothing', async () => {
  // Taken before the first case, as the comparisons at the end need the untouched state.
  const before = await s.counts();
  const device = (await s.get('/sdp/v2/devices/me', token)).body.data;
  const me = (await s.get('/sdp/v2/subscribers/me', token)).body.data;
  for (const [name, method, path, init] of cases) {
    // Rows without `init` spread nothing. The spread comes after `token`, so a row could bring its
    // own token if the type allowed one.
    const r = await s.call(method, path, { token, ...init });
    // The upper bound matters as much as the lower: a 500 means the input got past the checks and
    // broke something further in.
    assert.ok(r.status >= 400 && r.status < 500, `${name}: ${r.status} ${r.text.slice(0, 200)}`);
    // The optional chaining lets an answer without JSON fail with the case name instead of a bare
    // TypeError.
    assert.equal(typeof r.body?.error?.message, 'string', `${name}: ${r.text.slice(0, 200)}`);
  }
  // Counts reveal added or deleted rows. The two comparisons below catch edits in place, such as a
  // `pc_level` of 6 or a PIN of 1111 having been stored.
  assert.deepEqual(await s.counts(), before);
  assert.deepEqual((await s.get('/sdp/v2/devices/me', token)).body.data, device);
  assert.deepEqual((await s.get('/sdp/v2/subscribers/me', token)).body.data, me);
});

test('search text is data, never query syntax', async () => {
  const before = await s.counts();
  // Quotes, `NEAR(...)` and `name:*` mean something in SQLite full-text queries, and the `DROP
  // TABLE` text in SQL. The others bring a right-to-left override, emoji and accented letters.
  for (const text of [
    '" OR 1=1 --',
    'NEAR(a b)',
    'name:*',
    "'; DROP TABLE assets; --",
    '\u202Egnp.exe',
    '🎬🎬',
    'ünïcödé',
  ]) {
    // Encoding keeps characters such as `"` and `;` intact on the way, so the server sees the
    // exact text.
    const r = await s.get(`/sdp/v2/assets?$match=${encodeURIComponent(text)}`, token);
    assert.equal(r.status, 200, `${text}: ${r.text}`);
    // An empty list is fine; what counts is that the text was searched for and not rejected.
    assert.ok(Array.isArray(r.body.data));
    // Live events have a search of their own, here combined with a filter, so the same texts are
    // tried there too.
    const e = await s.get(`/sdp/v2/live-events?catchup[eq]=1&$match=${encodeURIComponent(text)}`, token);
    assert.equal(e.status, 200, `${text}: ${e.text}`);
  }
  assert.deepEqual(await s.counts(), before);
});
