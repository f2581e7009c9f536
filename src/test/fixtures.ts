/*
 * Builds backend records for tests from defaults, with the caller's overrides spread last so they
 * win. Series, episodes and channels are `anAsset` with other defaults, and generated ids come
 * from one counter shared across the module.
 */
import type { Asset, LiveEvent, Recording, Resource } from '@/api/records';

/**
 * Incremented before use, so the first id is 1001; later ids depend on what was built earlier.
 */
let nextId = 1000;
const id = () => ++nextId;

/**
 * `id()` runs before `url` reads `nextId`, so id 1001 gets 1001.jpg; overriding `id` leaves the
 * url on the counter's number.
 */
export const aPicture = (overrides: Partial<Resource> = {}): Resource => ({
  id: id(),
  type: 'picture',
  category: 'poster_blueprint',
  url: `https://img.test/${nextId}.jpg`,
  ...overrides,
});

export const anHlsResource = (overrides: Partial<Resource> = {}): Resource => ({
  id: id(),
  type: 'hls',
  category: 'movie',
  url: `https://media.test/${nextId}/index.m3u8`,
  ...overrides,
});

export function anAsset(overrides: Partial<Asset> = {}): Asset {
  // Settled first because the name repeats it: id 7 gives "Movie 7".
  const assetId = overrides.id ?? id();
  return {
    id: assetId,
    type: 'movie',
    name: `Movie ${assetId}`,
    description: 'A film.',
    year: 2020,
    genres: [{ name: 'Drama' }],
    duration: 5400,
    age_limit: 12,
    imdb: 7.4,
    resources: [aPicture(), anHlsResource()],
    entitlement: { id: 1 },
    favorite: 0,
    ...overrides,
  };
}

export const aSeries = (overrides: Partial<Asset> = {}): Asset =>
  anAsset({
    type: 'series',
    name: 'A series',
    series_seasons: [
      { id: 501, name: 'Season 1', season_index: 1 },
      { id: 502, name: 'Season 2', season_index: 2 },
    ],
    ...overrides,
  });

/**
 * Season 501 is the first season of `aSeries`, so the two defaults fit together.
 */
export const anEpisode = (overrides: Partial<Asset> = {}): Asset =>
  anAsset({
    type: 'episode',
    name: 'Episode 1',
    episode_season_id: 501,
    episode_index: 1,
    duration: 1500,
    ...overrides,
  });

/**
 * The explicit undefined is spread over the 5400 default and clears it.
 */
export const aChannel = (overrides: Partial<Asset> = {}): Asset =>
  anAsset({
    type: 'channel',
    name: 'Channel One',
    resources: [aPicture(), anHlsResource({ type: 'hls-live', category: 'live' })],
    duration: undefined,
    ...overrides,
  });

export function aLiveEvent(overrides: Partial<LiveEvent> = {}): LiveEvent {
  // Half an hour into a one-hour programme: at 12:00 it runs from 11:30 to 12:30, so it is on air.
  const start = new Date(Date.now() - 30 * 60_000);
  return {
    id: id(),
    name: 'News',
    live_id: 1,
    start_time: start.toISOString(),
    end_time: new Date(start.getTime() + 60 * 60_000).toISOString(),
    age_limit: 0,
    catchup: true,
    dvr: null,
    genres: [{ name: 'News' }],
    ...overrides,
  };
}

export function aRecording(overrides: Partial<Recording> = {}): Recording {
  // Starts three hours ago and lasts one, so it ended two hours ago, in keeping with the
  // "recorded" state.
  const start = new Date(Date.now() - 3 * 3600_000);
  return {
    id: id(),
    name: 'Recorded show',
    state: 'recorded',
    start_time: start.toISOString(),
    end_time: new Date(start.getTime() + 3600_000).toISOString(),
    live: aChannel(),
    recorder: { pc: false, pc_level: 0, ext_id: 'x:npvr' },
    ...overrides,
  };
}
