/*
 * Pins how a backend record becomes the item the player opens, and how the episodes on either side
 * of the playing one are found. The translator and the picture picker are passed to toPlayItem as
 * arguments, so the cases use the two small functions below and need no app setup. The records
 * cover an episode, a recording, a movie and one with wrong field types.
 */
import { episodeNeighbours, toPlayItem } from '../playItem';

/**
 * Only the episode key is built from its options; any other key comes back as itself, so an
 * unexpected translation shows up in the compared item.
 */
const t = ((key: string, options?: { index?: unknown }) =>
  key === 'titles_episode' ? `Episode ${options?.index ?? ''}` : key) as never;
const firstPicture = (resources?: { type?: string; url?: string }[] | null) =>
  resources?.find((r) => r.type === 'picture')?.url;

describe('toPlayItem', () => {
  it('describes an episode from its bookmark, first HLS resource and season', () => {
    const item = toPlayItem(
      {
        id: 31,
        name: 'Pilot',
        bookmark: 61.6,
        duration: 1200,
        episode_index: 2,
        episode_season_id: 7,
        resources: [
          { id: 1, type: 'picture', url: 'http://p/1.jpg' },
          { id: 5, type: 'dash' },
          { id: 9, type: 'hls-live' },
          { id: 10, type: 'hls' },
        ],
      },
      t,
      firstPicture,
    );
    // The bookmark 61.6 is rounded to 62. Resource 5 is skipped as dash, and 'hls-live' counts as
    // HLS, so resource 9 wins over the later 10; its id comes out as text.
    expect(item).toEqual({
      currentTime: 62,
      duration: 1200,
      poster: 'http://p/1.jpg',
      title: 'Pilot',
      subtitle: 'Episode 2',
      hasList: true,
      assetId: 31,
      seasonId: 7,
      videoId: '9',
    });
  });

  it('starts a recording from 0 with its channel picture and no stream resource', () => {
    const item = toPlayItem(
      {
        id: 4,
        name: 'Rec',
        bookmark: 300,
        recorder: { pc: false },
        live: { resources: [{ type: 'picture', url: 'c.jpg' }] },
      },
      t,
      firstPicture,
    );
    // The bookmark of 300 is ignored for a recording. toEqual overlooks keys that are undefined
    // but fails on extra defined ones, so even an empty videoId would break this case.
    expect(item).toEqual({ currentTime: 0, poster: 'c.jpg', title: 'Rec', hasList: false, assetId: 4 });
  });

  it('gives a movie without HLS an empty videoId, so it plays through the recording operations', () => {
    const item = toPlayItem({ id: 8, name: 'M', resources: null }, t, firstPicture);
    expect(item).toMatchObject({ videoId: '', hasList: false, subtitle: '', poster: '', currentTime: 0 });
  });

  it('draws a record with wrong field types instead of failing', () => {
    const item = toPlayItem(
      { id: 9, name: { en: 'X' }, bookmark: '12', duration: 'long', resources: 'none' } as never,
      t,
      firstPicture,
    );
    // Numeric text is not converted: the bookmark '12' gives 0, not 12.
    expect(item).toMatchObject({ title: undefined, currentTime: 0, duration: undefined, videoId: '', poster: '' });
  });
});

describe('episodeNeighbours', () => {
  const season = [{ id: 1 }, { id: 2 }, { id: 3 }];
  it.each([
    ['the first has only a next', 1, undefined, 2],
    ['the second has the first as previous', 2, 1, 3],
    ['the last has no next', 3, 2, undefined],
    ['an episode missing from the list has neither', 9, undefined, undefined],
  ])('%s', (_, id, prev, next) => {
    // Optional reads turn a missing neighbour into undefined, so id 3 yields [2, undefined].
    const { prev: p, next: n } = episodeNeighbours(season, id);
    expect([p?.id, n?.id]).toEqual([prev, next]);
  });

  it('copes with no list', () => {
    expect(episodeNeighbours(undefined, 1)).toEqual({ prev: undefined, next: undefined });
  });
});
