/*
 * Runs handOverToCast with CastMonitor mounted, a loopback server answering the address requests
 * and a fake cast device recording what it is told to load. Each test seeds the cast section as a
 * player would have left it, dispatches a hand-over, then follows it through the address request
 * and the store to the device's load request. The section and the fake device have to agree before
 * the dispatch, because the monitor copies the device's flags into the section.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fakeCast } from '@/platform/cast/fake';
import { renderWithProviders, withLoopbackServer } from '@/test';

import { initialCastState, type CastState } from '../castSlice';
import { CastMonitor } from '../CastMonitor';
import { handOverToCast, tvCastId, type CastMedia } from '../handOver';

const server = withLoopbackServer();
const TV = { deviceId: 'tv-1', friendlyName: 'Living Room TV' };

// Stream addresses as the backend hands them out; the device, not this test, would fetch them.
const url = (name: string) => `http://media.test/${name}.m3u8`;
beforeEach(() => {
  // The fake device is shared by all the tests, and some assert absolute counts of loads and ended
  // sessions.
  fakeCast.reset();
  server.route('GET /sdp/v2/assets/85/resources/902/url', () => ({ data: url('movie-85') }));
  server.route('GET /sdp/v2/assets/32/resources/932/url', () => ({ data: url('episode-32') }));
  server.route('GET /sdp/v2/assets/5/resources/905/url', () => ({ data: url('channel-5') }));
  server.route('POST /sdp/v2/live-events/77/catchup-playback-sessions', () => ({
    data: { playback_url: url('catchup-77'), vast_params: {} },
  }));
});

const media = (overrides: Partial<CastMedia> & Pick<CastMedia, 'castId' | 'source'>): CastMedia => ({
  recId: '',
  title: 'Title',
  subtitle: '',
  poster: '',
  ...overrides,
});
/**
 * The bookmark of 10 differs from the local position of 42 used below, so the load shows which of
 * the two was taken.
 */
const movie = media({ castId: '85', source: { kind: 'video', assetId: 85, resourceId: '902' }, startTime: 10 });
const episode = media({ castId: '32', source: { kind: 'video', assetId: 32, resourceId: '932' }, startTime: 200 });
const live = media({ castId: tvCastId(5), source: { kind: 'live', assetId: 5, resourceId: '905' } });
const catchup = media({ castId: tvCastId(5, 77), source: { kind: 'catchup', assetId: 77 } });

/** A connected device, the section as the players left it, and the monitor that loads the device. */
async function connectedWith(section: Partial<CastState>) {
  fakeCast.discover([TV]);
  // A missing flag counts as connected. The device must really be connected too: the monitor would
  // otherwise set the preloaded flag back to false.
  if (section.isCastConnected !== false) fakeCast.connect(TV);
  if (section.isMediaPlaying) fakeCast.media({ playerState: 'PLAYING' });
  const utils = renderWithProviders(<CastMonitor />, {
    withNavigation: false,
    preloadedState: { cast: { ...initialCastState, isCastConnected: true, ...section } },
  });
  // Lets the effects and the monitor's queued microtask run, so a load caused by a preloaded
  // address happens before the test starts counting.
  await act(async () => {});
  return utils;
}

describe('handing media over to the device', () => {
  it.each<[string, Partial<CastState>, CastMedia, { contentUrl: string; startTime?: number }]>([
    [
      'a film keeps the local position when casting starts',
      { startTime: 42 },
      movie,
      { contentUrl: url('movie-85'), startTime: 42 },
    ],
    [
      'a live channel joins live, not at the last on-demand position',
      { castId: '85', startTime: 1234 },
      live,
      { contentUrl: url('channel-5') },
    ],
    [
      'catch-up on the channel being cast replaces its live stream, from the start',
      { castId: tvCastId(5), castVideoUrl: url('channel-5'), isMediaPlaying: true, currentTime: 600 },
      catchup,
      { contentUrl: url('catchup-77') },
    ],
    [
      'the next episode, while the device plays this one, starts at its own bookmark',
      { castId: '31', castVideoUrl: url('episode-31'), isMediaPlaying: true, startTime: 400, currentTime: 480 },
      episode,
      { contentUrl: url('episode-32'), startTime: 200 },
    ],
  ])('%s', async (_, section, next, expected) => {
    const { store } = await connectedWith(section);
    // Counted relative to the start, since a row with a preloaded castVideoUrl can already have
    // made the monitor load it.
    const before = fakeCast.state.loads.length;
    await act(async () => {
      // The result comes back synchronously, before the address has been requested successfully or
      // not.
      expect(store.dispatch(handOverToCast(next))).toBe(true);
    });
    await waitFor(() => expect(fakeCast.state.loads).toHaveLength(before + 1));
    const load = fakeCast.state.loads.at(-1)!;
    // toEqual treats an undefined startTime as absent, which matches toLoadRequest leaving out a
    // start of 0.
    expect({ contentUrl: load.mediaInfo.contentUrl, startTime: load.startTime }).toEqual(expected);
    expect(store.getState().cast).toMatchObject({ castId: next.castId, endTime: 0 });
    // Until the device reports the new media, the player shows where it starts, not the old media's position.
    if (section.isMediaPlaying) expect(store.getState().cast.currentTime).toBe(expected.startTime ?? 0);
  });

  // The first two rows are connected but already hold the id; the last fails on the connection
  // alone.
  it.each<[string, Partial<CastState>, CastMedia]>([
    ['the media already on the device', { castId: '85' }, movie],
    ['the live channel already on the device', { castId: tvCastId(5) }, live],
    ['anything without a session', { isCastConnected: false }, movie],
  ])('hands nothing over for %s', async (_, section, next) => {
    const { store } = await connectedWith(section);
    await act(async () => {
      expect(store.dispatch(handOverToCast(next))).toBe(false);
    });
    expect(server.requests).toHaveLength(0);
    expect(store.getState().cast.castVideoUrl).toBe('');
  });

  it('ends the session and forgets the media when the device cannot be given an address', async () => {
    server.route('GET /sdp/v2/assets/85/resources/902/url', () => ({
      status: 503,
      body: { error: { message: 'down' } },
    }));
    const { store } = await connectedWith({ startTime: 42 });
    await act(async () => {
      store.dispatch(handOverToCast(movie));
    });
    await waitFor(() => expect(fakeCast.state.sessionsEnded).toBe(1));
    expect(fakeCast.state.loads).toHaveLength(0);
    // The id is cleared by the failed hand-over itself, while the connected flag falls only once
    // the monitor hears of the ended session.
    await waitFor(() => expect(store.getState().cast).toMatchObject({ isCastConnected: false, castId: '' }));

    // The next session hands the film over again, from where the phone is.
    server.route('GET /sdp/v2/assets/85/resources/902/url', () => ({ data: url('movie-85') }));
    act(() => fakeCast.connect(TV));
    // A hand-over dispatched before the monitor has mirrored the new session would be refused.
    await waitFor(() => expect(store.getState().cast.isCastConnected).toBe(true));
    await act(async () => {
      // Accepted only because the failure cleared the id; a section still holding "85" would count
      // as already handed over.
      expect(store.dispatch(handOverToCast(movie))).toBe(true);
    });
    await waitFor(() => expect(fakeCast.state.loads).toHaveLength(1));
    // Nothing was playing on the device, so neither hand-over replaced the 42 with the film's own
    // 10.
    expect(fakeCast.state.loads[0]).toMatchObject({ startTime: 42 });
  });

  it('names a channel live and each of its catch-up programmes apart', () => {
    // Five calls give four names: an empty programme id yields "5", the same as the live channel,
    // and the set merges them.
    expect(new Set([tvCastId(5), tvCastId(5, 77), tvCastId(5, 78), tvCastId(6, 77), tvCastId(5, '')])).toEqual(
      new Set(['5', '5/catchup/77', '5/catchup/78', '6/catchup/77']),
    );
  });
});
