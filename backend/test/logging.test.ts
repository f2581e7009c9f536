/*
 * Checks redactUrl against pairs of a request URL and its expected masked form, without starting a
 * server.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { redactUrl } from '../src/http/redact.ts';

test('request log lines mask credentials and stream signatures', () => {
  const cases: [string, string][] = [
    [
      '/sdp/v2/authorize?grant_type=password&username=a%40b.c&password=hunter2',
      '/sdp/v2/authorize?grant_type=password&username=***&password=***',
    ],
    [
      '/sdp/v2/subscribers/me/commands/change-password?old_password=x&new_password=y',
      '/sdp/v2/subscribers/me/commands/change-password?old_password=***&new_password=***',
    ],
    ['/sdp/v2/assets?%70assword=x&$limit=10', '/sdp/v2/assets?%70assword=***&$limit=10'],
    ['/media/1798013229.abcdefghijklmnopqrstuv/vod/pattern/60/index.m3u8', '/media/***/vod/pattern/60/index.m3u8'],
    ['/sdp/v2/assets?type[eq]=movie', '/sdp/v2/assets?type[eq]=movie'],
  ];
  // The comparison is exact, so whatever is not masked must come through unchanged: $limit=10
  // stays, and %70assword keeps its encoded spelling while its value is hidden.
  for (const [url, expected] of cases) assert.equal(redactUrl(url), expected);
});
