/*
 * Sends texts with secrets through the logger and checks what the recording reporter received, so
 * masking is tested where text would leave the app. The reporter is shared by the tests, and the
 * `[0]` lookups rely on the reset after each one.
 */
import { crashReporter, logger } from '@/platform/crash/fake';
import { redactJson } from '@/platform/crash/redact';

afterEach(() => crashReporter.reset());

it.each([
  ['GET /sdp/v2/authorize?grant_type=password&username=ann&password=hunter2 failed', 'password=[redacted]', 'hunter2'],
  ['headers {"X-Auth-Token":"abc.def","Accept":"json"}', '"X-Auth-Token":"[redacted]"', 'abc.def'],
  ['X-Auth-Token: abc.def sent', 'X-Auth-Token: [redacted]', 'abc.def'],
  ['body {"old_password":"a\\"b","new_password":"c"}', '"old_password":"[redacted]"', 'a\\"b'],
  ['Authorization: Bearer eyJhbGciOi.x.y', 'Bearer [redacted]', 'eyJhbGciOi'],
])('keeps secrets out of log lines: %s', (line, kept, secret) => {
  logger.log(line);
  logger.breadcrumb(line);
  expect(crashReporter.logs[0]).toContain(kept);
  expect(crashReporter.logs[0]).not.toContain(secret);
  expect(crashReporter.breadcrumbs[0]).not.toContain(secret);
});

it('leaves ordinary lines alone and scrubs reported errors', () => {
  logger.log('App mounted');
  logger.captureError(new Error('failed at /x?tkn=abc123'));
  expect(crashReporter.logs).toEqual(['App mounted']);
  expect(String((crashReporter.errors[0] as Error).message)).toBe('failed at /x?tkn=[redacted]');
});

it('masks report data, and drops it rather than throwing when masking breaks the JSON', () => {
  expect(redactJson({ url: '/x?password=p1', n: 1 })).toEqual({ url: '/x?password=[redacted]', n: 1 });
  // Stringifying writes the quote as `\"`. The mask for `token=` stops at the quote but takes the
  // backslash, leaving `[redacted]"cd"`: the string ends early and parsing fails.
  expect(redactJson({ message: 'sent token=ab"cd' })).toBeUndefined();
});
