/*
 * Feeds `readUserAgent` a table of browser texts and compares the model, system name and version
 * it reads from each. The rows also pin the order of its checks: iPhone and iPad texts contain
 * "Mac OS X" and Chrome's Android texts contain "Linux", so testing for those systems first would
 * misname the device. Unrecognised and empty texts must still give a full result instead of
 * throwing.
 */
import { readUserAgent } from '../userAgent';

describe('readUserAgent', () => {
  // Each row holds the text, then the expected model, system name and version; `%s` puts the text
  // in the test's title.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      'Pixel 8',
      'Android',
      '14',
    ],
    // Chrome's reduced text names no model but a placeholder, which is what the backend then gets.
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      'K',
      'Android',
      '10',
    ],
    [
      'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/74.0.3729.157 Mobile Safari/537.36',
      'SM-G960F',
      'Android',
      '9',
    ],
    ['Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', null, 'Android', '14'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      'iPhone',
      'iOS',
      '17.2.1',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      'iPad',
      'iOS',
      '16.6',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      null,
      'Windows',
      '10',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
      'Macintosh',
      'Mac OS',
      '10.15.7',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.2; rv:121.0) Gecko/20100101 Firefox/121.0',
      'Macintosh',
      'Mac OS',
      '14.2',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      null,
      'Linux',
      '',
    ],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      null,
      'Chromium OS',
      '14541.0.0',
    ],
    ['curl/8.0', null, '', ''],
    ['', null, '', ''],
  ])('%s', (userAgent, model, osName, osVersion) => {
    // A missing model must be `null`, not undefined or an empty string, while an unknown version
    // is an empty string.
    expect(readUserAgent(userAgent)).toEqual({ model, osName, osVersion });
  });
});
