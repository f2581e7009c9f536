/*
 * Checks the pure rules behind the rails screens with plain values: where "More" leads, which
 * types count as channels, and how a raw answer becomes rails and posters.
 */
import { isChannelKind, moreAction, screenContent } from '../railRules';

describe('rail "More"', () => {
  // Only the text after the first "//" decides, so "kids//extra" stays whole and a value without
  // "//" falls back to the grid. The part before it is ignored.
  it.each([
    [undefined, { kind: 'grid' }],
    ['', { kind: 'grid' }],
    ['no-link-here', { kind: 'grid' }],
    ['app://vod', { kind: 'tab', tab: 'vod' }],
    ['app://mylist', { kind: 'tab', tab: 'mylist' }],
    ['app://homepage', { kind: 'tab', tab: 'homepage' }],
    ['app://tv', { kind: 'tab', tab: 'tv' }],
    ['screen://kids', { kind: 'rails', extId: 'kids' }],
    ['screen://kids//extra', { kind: 'rails', extId: 'kids//extra' }],
  ])('%p leads to %p', (more, action) => {
    expect(moreAction(more)).toEqual(action);
  });
});

describe('channel kind', () => {
  // The match is by substring: "live_tv" counts because it contains "tv".
  it.each([
    ['channel', true],
    ['live_tv', true],
    ['tv', true],
    ['movie', false],
    [undefined, false],
  ])('%p → %p', (type, expected) => {
    expect(isChannelKind(type)).toBe(expected);
  });
});

describe('screenContent', () => {
  // The wanted screen is deliberately second, and the first has a usable rail, so taking the first
  // screen blindly would fail.
  const screens = [
    { ext_id: 'other', rails: [{ id: 9, preview: [{ id: 1 }] }] },
    {
      ext_id: 'main',
      carousel: [
        { url: 'asset://42', name: 'Big film', picture_urls: { '2x1': 'p.jpg', '1x1': 'q.jpg' } },
        { url: 'asset://43', name: 'No picture' },
      ],
      rails: [
        { id: 1, name: 'Empty', preview: [] },
        { id: 2, name: 'Films', preview: [{ id: 5, asset_id: 50 }, null] },
        { id: 3, name: 'No previews' },
        null,
      ],
    },
  ];

  it('takes the matching screen, drops rails without previews and maps the carousel', () => {
    const { rails, posters } = screenContent(screens, 'main');
    // Rail 2 survives with one good preview beside a null; rails 1 and 3 have none, and the null
    // rail is skipped.
    expect(rails.map((r) => r.id)).toEqual([2]);
    // The "2x1" picture is the one used, and an entry without pictures keeps its place with an
    // undefined uri.
    expect(posters).toEqual([
      { id: '42', title: 'Big film', uri: 'p.jpg' },
      { id: '43', title: 'No picture', uri: undefined },
    ]);
  });

  it.each([['missing'], ['']])('an ext_id %p the answer does not hold gives an empty screen', (extId) => {
    expect(screenContent(screens, extId)).toEqual({ rails: [], posters: [] });
  });

  // None of these is an array, so no screen is looked up and both lists come back empty instead of
  // throwing.
  it.each([[null], [{ data: 'x' }], ['text']])('survives a malformed answer %p', (answer) => {
    expect(screenContent(answer, 'main')).toEqual({ rails: [], posters: [] });
  });
});
