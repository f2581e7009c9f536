import { act } from '@testing-library/react-native';

import type { Asset, LiveEvent } from '@/api/records';
import { Table } from '@/screens/EPG/components/Table';
import { GuideChannelsContext, useGuideChannels } from '@/screens/EPG/useGuideChannels';
import { createAppStore } from '@/store';
import { aChannel, aLiveEvent, NEVER, type RecordedRequest, type TestServer } from './index';

/** Timer functions that keep running for real while a test holds the date: only `Date` is faked. */
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Holds the guide's "now" at a weekday's local noon for every test of the file: what is on air, and where the
 * day's edges are, do not move with the hour of the run. Timers and the loopback server run as usual.
 */
export function holdGuideAtNoon() {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 11, 12, 0), doNotFake: [...REAL_TIMERS] }));
  afterEach(() => jest.useRealTimers());
}

/** Local time of day on the day `offset` days from today. */
export const todayAt = (hour: number, minute = 0, offset = 0) => {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  date.setDate(date.getDate() + offset);
  return date;
};

export const channelsOf = (count: number, from = 1, overrides: Partial<Asset> = {}) =>
  Array.from({ length: count }, (_, i) => aChannel({ id: from + i, name: `Channel ${from + i}`, ...overrides }));

/** A programme of a channel running between two local times. */
export const aProgramme = (channelId: number, start: Date, end: Date, overrides: Partial<LiveEvent> = {}) =>
  aLiveEvent({
    live_id: channelId,
    start_time: start.toISOString(),
    end_time: end.toISOString(),
    catchup: false,
    ...overrides,
  });

type Programmes = (request: RecordedRequest, channelId: number) => LiveEvent[] | 'fail' | typeof NEVER;

/**
 * The guide's side of the backend: channel pages sliced by offset and limit (favourites with "favorite[eq]"),
 * a day's programmes by channel, and recording tasks.
 */
export function serveGuide(
  server: TestServer,
  { channels, favorites = [], programmes }: { channels: Asset[]; favorites?: Asset[]; programmes: Programmes },
) {
  server.route('GET /sdp/v2/assets', (request) => {
    const list = request.query.get('favorite[eq]') === '1' ? favorites : channels;
    const offset = Number(request.query.get('$offset') ?? 0);
    const limit = Number(request.query.get('$limit') ?? 10);
    return { data: list.slice(offset, offset + limit) };
  });
  server.route('GET /sdp/v2/live-events', (request) => {
    const answer = programmes(request, Number(request.query.get('live.id[in]')));
    if (answer === 'fail') return { status: 503, body: { error: { message: 'Service unavailable' } } };
    return answer === NEVER ? NEVER : { data: answer };
  });
}

export const channelPageOffsets = (server: TestServer) =>
  server.requestsTo('/sdp/v2/assets').map((r) => Number(r.query.get('$offset')));

/** Lets the guide's lists finish their timed render batches inside act. */
export const settleLists = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/**
 * The guide as the TV screen mounts it: the screen pages the channels and hands the paging to the grid.
 * `onEventPress` stands in for the player's press.
 */
export function GuideScreen({
  onEventPress,
}: {
  onEventPress: (event: LiveEvent, channel: Asset | undefined) => void;
}) {
  const paging = useGuideChannels();
  return (
    <GuideChannelsContext.Provider value={paging}>
      <Table onEventPress={onEventPress} />
    </GuideChannelsContext.Provider>
  );
}

/**
 * Fetches the grid's code ahead: its first showing waits for the animation library, which jest takes long to
 * load, so the first test of a file would wait for that instead of the guide.
 */
export const loadGuideCode = () => Table.preload();

/** The `tvAsset` section as the app starts. */
export const freshTvAsset = () => createAppStore().getState().tvAsset;
