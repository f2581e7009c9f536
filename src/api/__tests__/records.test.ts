/*
 * Tests the pure helpers for API records: choosing an image, building a subtitle, recognising
 * recordings, formatting durations and listing days for a date picker. Most are tables of input
 * and expected output that include malformed input. The daylight-saving test differs: it runs the
 * same helper in a child process with its own time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  getDateOptions,
  getMinutesFromSeconds,
  getResourceUrl,
  getSubtitle,
  isRecordType,
  type DayOption,
  type Resource,
} from '@/api/records';

const poster: Resource = { id: 1, type: 'picture', category: 'poster_blueprint', url: 'poster.jpg' };
const landscape: Resource = { id: 2, type: 'picture', category: 'landscape', url: 'wide.jpg' };
const picture: Resource = { id: 3, type: 'picture', category: 'other', url: 'any.jpg' };
const stream: Resource = { id: 4, type: 'hls', category: 'movie', url: 'index.m3u8' };

describe('getResourceUrl', () => {
  // With landscape preferred, a landscape image wins, then the poster; a plain picture is the last
  // resort. Entries that are null or whose url is not a string are passed over, and a stream is
  // not taken even when nothing else is there.
  it.each([
    [[stream, landscape, poster], false, 'poster.jpg'],
    [[stream, landscape, poster], true, 'wide.jpg'],
    [[stream, poster], true, 'poster.jpg'],
    [[stream, picture], false, 'any.jpg'],
    [[stream, { ...landscape, url: undefined }, picture], true, 'any.jpg'],
    [[{ ...poster, url: 7 }, null, picture], false, 'any.jpg'],
    [[stream], false, undefined],
    [null, false, undefined],
    ['not a list', false, undefined],
  ])('%j landscape=%s → %s', (resources, preferLandscape, expected) => {
    expect(getResourceUrl(resources as Resource[], preferLandscape)).toBe(expected);
  });
});

describe('getSubtitle', () => {
  // Falls back to the key, so a wrong translation key would show up in the expected subtitle.
  const t = (key: string) => ({ placeholders_subscription: 'Subscription' })[key] ?? key;
  it.each([
    ['movie', { id: 1 }, { locked: false, subtitle: ' ' }],
    ['channel', { id: 1 }, { locked: false, subtitle: ' ' }],
    ['channel', undefined, { locked: true }],
    ['movie', undefined, { subtitle: 'SUBSCRIPTION' }],
    ['series', null, { subtitle: 'SUBSCRIPTION' }],
  ])('%s with entitlement %j', (type, entitlement, expected) => {
    // Run with both values of the third argument, since for these rows the result must not depend
    // on it.
    expect(getSubtitle(type, t, true, entitlement)).toEqual(expected);
    expect(getSubtitle(type, t, false, entitlement)).toEqual(expected);
  });
});

it('tells recordings from assets', () => {
  expect(isRecordType({ id: 1, recorder: {} })).toBe(true);
  expect(isRecordType({ id: 1, type: 'movie' })).toBe(false);
  expect(isRecordType(null)).toBe(false);
});

describe('getMinutesFromSeconds', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, hence '01:02:05'. Hours do not wrap at 24, fractions are cut
  // off, and NaN or negative input counts as zero. In the verbose form a part that is zero leaves
  // its separating space behind, so 59 starts with two spaces.
  it.each([
    [3725, false, '01:02:05'],
    [0, false, '00:00:00'],
    [360000, false, '100:00:00'],
    [59.9, false, '00:00:59'],
    [5400, true, '1 h 30 min '],
    [59, true, '  59 seconds'],
    [3601, true, '1 h  1 seconds'],
    [NaN, false, '00:00:00'],
    [undefined, true, '  '],
    [-5, false, '00:00:00'],
  ])('%s verbose=%s → %j', (seconds, verbose, expected) => {
    expect(getMinutesFromSeconds(seconds, verbose)).toBe(expected);
  });
});

describe('getDateOptions', () => {
  it('lists 13 days around today, the named ones in words', () => {
    // Months count from 0, so this is 7 March at 10:00; six days either side give 1 to 13 March.
    const options = getDateOptions(new Date(2026, 2, 7, 10));
    expect(options.map((o) => o.value)).toEqual([
      '03/01/2026',
      '03/02/2026',
      '03/03/2026',
      '03/04/2026',
      '03/05/2026',
      'yesterday',
      'today',
      'tomorrow',
      '03/09/2026',
      '03/10/2026',
      '03/11/2026',
      '03/12/2026',
      '03/13/2026',
    ]);
    expect(options.slice(5, 8).map((o) => o.label)).toEqual(['Yesterday', 'Today', 'Tomorrow']);
    expect(options[0].label).toBe('03/01/2026');
    expect(options[6].range).toEqual({
      start: new Date(2026, 2, 7).toISOString(),
      end: new Date(2026, 2, 7, 23, 59, 59).toISOString(),
    });
  });

  it('keeps each day at local midnight across a daylight-saving change', () => {
    // The time zone of a running process cannot be changed from inside jest: ask a child process.
    // Kyiv moves from UTC+2 to UTC+3 on 29 March 2026.
    const script = `import { getDateOptions } from './src/api/records.ts';
      console.log(JSON.stringify(getDateOptions(new Date('2026-03-27T10:00:00Z'))));`;
    // Both the tsx path and the script's import are relative to the working directory, so the
    // tests must be started from the project root.
    const output = execFileSync(path.resolve('node_modules/.bin/tsx'), ['--eval', script], {
      env: { ...process.env, TZ: 'Europe/Kyiv' },
      encoding: 'utf8',
    });
    const options: DayOption[] = JSON.parse(output);
    const byValue = Object.fromEntries(options.map((o) => [o.value, o.range]));
    expect(options).toHaveLength(13);
    // 10:00 UTC is noon in Kyiv, so today is 27 March, and its local midnight is 22:00 UTC the
    // evening before.
    expect(byValue['today']).toEqual({ start: '2026-03-26T22:00:00.000Z', end: '2026-03-27T21:59:59.000Z' });
    // This day has 23 hours: it starts at UTC+2 and ends at UTC+3. Stepping by 24 hours instead of
    // by calendar day would start 30 March at 01:00 local time.
    expect(byValue['03/29/2026']).toEqual({ start: '2026-03-28T22:00:00.000Z', end: '2026-03-29T20:59:59.000Z' });
    expect(byValue['03/30/2026']).toEqual({ start: '2026-03-29T21:00:00.000Z', end: '2026-03-30T20:59:59.000Z' });
  });
});
