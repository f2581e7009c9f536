/*
 * Checks as a table when the home screen should give up and which failure text it then returns.
 */
import { homeError } from '../homeError';

const keys = ['posters', 'tv', 'video'];

describe('homeError', () => {
  // Each row gives the states, the sources with nothing to draw, and the result. With empty
  // posters at null and both sections at 'Timeout', posters is skipped and 'Timeout' comes back; a
  // section at '' or absent forces null.
  it.each([
    ['everything failed', { posters: 'Down', tv: 'Timeout', video: 'Timeout' }, [], 'Down'],
    ['one section still loading', { posters: 'Down', tv: 'Timeout', video: '' }, [], null],
    ['one section loaded', { posters: 'Down', tv: null, video: 'Timeout' }, [], null],
    ['posters loaded, sections failed', { posters: null, tv: 'Timeout', video: 'Timeout' }, [], null],
    ['no ads and every section failed', { posters: null, tv: 'Timeout', video: 'Timeout' }, ['posters'], 'Timeout'],
    ['no ads, a section not reported yet', { posters: null, tv: 'Timeout' }, ['posters'], null],
    ['no ads and nothing failed', { posters: null, tv: null, video: null }, ['posters'], null],
    ['after Retry emptied the states', {}, [], null],
  ])('%s', (_, states, empty, expected) => {
    expect(homeError(states, keys, new Set(empty))).toBe(expected);
  });
});
