/*
 * Checks how the advertising query of a stream URL is built. `mapFieldFromPlaybackSession` picks
 * the table entries named by the session and adds four fixed ones; `assemblePlayUrl` takes those
 * from the asset, encodes them and appends them to the URL. Order matters throughout, so the tests
 * compare key lists and whole strings.
 */
import { assemblePlayUrl, mapFieldFromPlaybackSession } from '../adsQuery';

/**
 * Holds its own `ads.rating` so that a test can see the fixed entry win over a copied one.
 */
const table = { 'ads.w': '390', 'ads.did': 'dev 1', 'ads.app_name': 'Korvel', 'ads.rating': 'from-table' };

describe('mapFieldFromPlaybackSession', () => {
  // Only the values of the session object are names; its keys a, b, c are ignored. The first case
  // lists `ads.did` before `ads.w`, the reverse of the table, to show that the session sets the
  // order.
  it.each([
    ['known names copied in the session order', { a: 'ads.did', b: 'ads.w' }, ['ads.did', 'ads.w']],
    ['unknown and empty names dropped', { a: 'ads.unknown', b: '', c: 7, d: 'ads.w' }, ['ads.w']],
    ['no names at all', {}, []],
  ])('%s', (_, vast, copied) => {
    const result = mapFieldFromPlaybackSession(vast, 'Ch', 'Drama', '16', 'Show', table);
    expect(Object.keys(result)).toEqual([
      ...copied,
      'ads.channel_name',
      'ads.content_genre',
      'ads.rating',
      'ads.content_series',
    ]);
  });

  // Overwriting a copied key in place would leave `ads.rating` first, as objects keep insertion
  // order. The expected list has it third among the fixed entries, with 12 in place of the table's
  // value.
  it('lets the fixed entries override a copied one and keeps their order', () => {
    const result = mapFieldFromPlaybackSession({ a: 'ads.rating', b: 'ads.w' }, '', 'G', '12', 'S', table);
    expect(Object.entries(result)).toEqual([
      ['ads.w', '390'],
      ['ads.channel_name', ''],
      ['ads.content_genre', 'G'],
      ['ads.rating', '12'],
      ['ads.content_series', 'S'],
    ]);
  });

  it("reads the app's own advertising table when the caller gives none", () => {
    expect(mapFieldFromPlaybackSession({ a: 'ads.us_privacy' }, '', '', '', 'S')['ads.us_privacy']).toBe('1N-N');
  });

  // The default applies to undefined only; an empty string counts as a given rating and is kept.
  it.each([
    ['no rating given', undefined, 'TV14'],
    ['an empty rating', '', ''],
  ])('rating: %s', (_, rating, expected) => {
    expect(mapFieldFromPlaybackSession({}, '', '', rating, 'S', table)['ads.rating']).toBe(expected);
  });
});

describe('assemblePlayUrl', () => {
  const movie = { name: 'Café & Co', age_limit: 16, genres: [{ name: 'Drama' }, { name: 'Crime' }] };
  const session = { vast_params: { x: 'ads.did' } };
  // Two genres are joined by a comma, which becomes %2C. The ampersand in the title becomes %26,
  // as a bare one would end the parameter.
  const tail =
    'ads.did=dev%201&ads.channel_name=&ads.content_genre=Drama%2CCrime&ads.rating=16&ads.content_series=Caf%C3%A9%20%26%20Co';

  it.each([
    ['appends after "?"', { videoUrl: 'http://h/a.m3u8', videoSession: session }, `http://h/a.m3u8?${tail}`],
    [
      'appends after "&" when the URL has a query',
      { videoUrl: 'http://h/a.m3u8?t=1', videoSession: session },
      `http://h/a.m3u8?t=1&${tail}`,
    ],
    [
      'takes the recording pair when the video pair is empty',
      { recordUrl: 'http://h/r.m3u8', recordSession: session },
      `http://h/r.m3u8?${tail}`,
    ],
    ['plays unchanged without a session', { videoUrl: 'http://h/a.m3u8' }, 'http://h/a.m3u8'],
    [
      'plays unchanged when the session has no vast_params',
      { videoUrl: 'http://h/a.m3u8', videoSession: {} },
      'http://h/a.m3u8',
    ],
    ['plays nothing without a stream URL', { videoSession: session }, ''],
  ])('%s', (_, args, expected) => {
    expect(assemblePlayUrl({ ...args, subject: movie, table })).toBe(expected);
  });

  // A missing age limit reaches the mapping as an empty string, so TV14 does not step in. The
  // trailing `&` in the expected text proves the value is empty.
  it('sends an empty rating, not the default, for content without an age limit', () => {
    const url = assemblePlayUrl({ videoUrl: 'http://h/a', videoSession: session, subject: { name: 'X' }, table });
    expect(url).toContain('&ads.rating=&');
    expect(url).toContain('ads.content_genre=&');
  });

  // These are the characters `encodeURIComponent` leaves alone. An empty `vast_params` still gets
  // the four fixed entries, unlike a session without the field.
  it("escapes everything but letters, digits and - _ . ! ~ * ' ( )", () => {
    const url = assemblePlayUrl({
      videoUrl: 'http://h/a',
      videoSession: { vast_params: {} },
      subject: { name: "A-b_c.d!e~f*g'h(i) j/k?l=m" },
      table,
    });
    expect(url.endsWith("ads.content_series=A-b_c.d!e~f*g'h(i)%20j%2Fk%3Fl%3Dm")).toBe(true);
  });

  it('plays a title with a broken character instead of failing, and keeps whole emoji', () => {
    const url = assemblePlayUrl({
      videoUrl: 'http://h/a',
      videoSession: { vast_params: {} },
      subject: { name: 'A\uD800B \uD83C\uDFAC' },
      table,
    });
    expect(url.endsWith('ads.content_series=A%EF%BF%BDB%20%F0%9F%8E%AC')).toBe(true);
  });
});
