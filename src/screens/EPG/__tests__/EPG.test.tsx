import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { getLiveEvents } from '@/api/content';
import type { Asset, LiveEvent } from '@/api/records';
import { forgetStreamAddresses } from '@/api/streamAhead';
import { CastMonitor } from '@/cast/CastMonitor';
import { fakeCast } from '@/platform/cast/fake';
import { fakeVideo } from '@/platform/video/fake';
import { createAppStore } from '@/store';
import {
  aChannel,
  aLiveEvent,
  anHlsResource,
  aPicture,
  renderScreen,
  watchAnswers,
  withLoopbackServer,
  type Handler,
} from '@/test';

import { EPG } from '../EPG';
import { SESSION_WAIT_MS } from '../tvStream';
import { STREAM_FIRST_WAIT_MS } from '../useStreamFirst';
import type { TVPlayerModel } from '../useTVPlayerModel';

// The screen gets the same fake module that this test imports as `fakeVideo`, which is how a test
// can send player events and read the source it was given.
jest.mock('@/platform/video', () => jest.requireActual('@/platform/video/fake'));

// The player's rules are tested here through the press the guide grid receives; the grid has its own tests.
let pressEvent: TVPlayerModel['onEventPress'] = () => undefined;
/**
 * Turns true the first time the grid renders in a test and stays so until the next `beforeEach`.
 * It tells that the guide was released, not that it is still on screen.
 */
let mockIsGuideDrawn = false;
jest.mock('../components/Table', () => ({
  Table: ({ onEventPress }: { onEventPress: TVPlayerModel['onEventPress'] }) => {
    // Stored again on each render, so a press uses the handler of the latest render and not one
    // that closed over an earlier channel.
    pressEvent = onEventPress;
    mockIsGuideDrawn = true;
    return null;
  },
}));

const server = withLoopbackServer();
const answers = watchAnswers();
// Addresses asked for ahead are held outside the store. One left from an earlier test could stand
// in for a request that the next test counts.
beforeEach(() => {
  forgetStreamAddresses();
  fakeVideo.reset();
  fakeCast.reset();
  mockIsGuideDrawn = false;
});

/**
 * Ids follow from the channel's: channel 2 has picture 20 and stream resource 21, and `serve`
 * builds its paths by the same sum. The empty `entitlement` object is enough to make a channel
 * playable; overriding it with `undefined` locks the channel.
 */
const channel = (id: number, overrides: Partial<Asset> = {}) =>
  aChannel({
    id,
    name: `Channel ${id}`,
    entitlement: {},
    resources: [aPicture({ id: id * 10 }), anHlsResource({ id: id * 10 + 1, type: 'hls-live', category: 'live' })],
    ...overrides,
  });
const A = channel(1);
/**
 * Starts as a favourite, so pressing the heart while it plays takes it out of the favourite set.
 */
const B = channel(2, { favorite: true });
const C = channel(3);

/**
 * A negative count gives a time ahead: `minutesAgo(-50)` is 50 minutes from now. With its defaults
 * `onAir` therefore makes a one-hour programme that began ten minutes ago.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
const onAir = (live: Asset, overrides: Partial<LiveEvent> = {}) =>
  aLiveEvent({
    live_id: live.id,
    name: `On air ${live.id}`,
    start_time: minutesAgo(10),
    end_time: minutesAgo(-50),
    catchup: false,
    ...overrides,
  });

/**
 * `onAirOf` answers the programme reads by channel id, and `url` the address reads. `url` may also
 * return an error status or a promise, which lets a test fail or hold back the address of a single
 * channel.
 */
type Serve = { channels?: Asset[]; onAirOf?: (id: string) => LiveEvent[]; url?: (id: string) => ReturnType<Handler> };

/**
 * Sets up the routes the screen needs for the given channels. A test that wants another answer
 * registers the same route again after this call. The default `onAirOf` looks the id up in
 * `channels`, so a test that reads programmes for a channel outside that list has to pass its own.
 */
function serve({
  channels = [A, B, C],
  onAirOf = (id) => [onAir(channels.find((c) => String(c.id) === id)!)],
  url,
}: Serve = {}) {
  server.route('GET /sdp/v2/assets', () => ({ data: channels }));
  // Reads for the guide's rows ask by `live.id[in]` and carry no `live.id[eq]`, so they reach
  // `onAirOf` with an empty id.
  server.route('GET /sdp/v2/live-events', (r) => ({ data: onAirOf(r.query.get('live.id[eq]') ?? '') }));
  for (const c of channels) {
    // Has to match the stream resource id that `channel` gives, or the address request finds no
    // route.
    const rid = c.id * 10 + 1;
    const base = `/sdp/v2/assets/${c.id}/resources/${rid}`;
    server.route(`GET ${base}/url`, () => (url ? url(String(c.id)) : { data: `${server.url}/live/${c.id}.m3u8` }));
    server.route(`POST ${base}/playback-sessions`, () => ({ data: { vast_params: { a: 'ads.app_platform' } } }));
    server.route(`POST /sdp/v2/assets/${c.id}/commands/add-to-favorites`, () => ({ data: true }));
    server.route(`POST /sdp/v2/assets/${c.id}/commands/remove-from-favorites`, () => ({ data: true }));
  }
}

const PinCode = () => <Text testID="destination">PinCode</Text>;
const Auth = () => <Text testID="destination">Auth</Text>;

type TvAssetState = ReturnType<ReturnType<typeof createAppStore>['getState']>['tvAsset'];
/**
 * Taken from a real store, so a test names just the fields it changes and the rest keep the
 * reducer's own defaults.
 */
const initialTvAssetState = createAppStore().getState().tvAsset;

/**
 * Mounts the screen for a logged-in viewer unless told otherwise. A `device` in `viewer` also
 * fills the `me` section, where the parental control settings are read; without one that section
 * is not preloaded. `around` wraps the navigator, for a component that has to live beside the
 * screens.
 */
function openTv(
  tvAsset: Partial<TvAssetState> = {},
  viewer: object = { isLogged: true },
  around?: (navigator: ReactElement) => ReactElement,
) {
  return renderScreen(EPG, {
    name: 'EPG',
    around,
    otherScreens: { PinCode, Auth },
    preloadedState: {
      tvAsset: { ...initialTvAssetState, ...tvAsset },
      common: { isLogged: false, language: 'en', timeFormat: 'HH:mm', ...viewer } as never,
      ...('device' in viewer ? { me: { device: (viewer as { device: object }).device } as never } : {}),
    },
  });
}

const playing = () => fakeVideo.current().props.source.uri;

/** A press in the guide, which is drawn once the channel's stream plays. */
const pressInGuide = (event: LiveEvent, live: Asset) => {
  // Reporting the end of buffering counts as the stream playing, which releases the guide. It has
  // to come before the press, because `pressEvent` is set when the grid renders in this test.
  if (fakeVideo.isMounted()) act(() => fakeVideo.buffer(false));
  act(() => pressEvent(event, live));
};

describe('TV screen', () => {
  it('plays the selected channel live with its programme and the channel in the subtitle', async () => {
    serve();
    openTv({ selectedChannel: A });
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    expect(playing()).toMatch(new RegExp(`/live/1\\.m3u8\\?ads\\.app_platform=ios&ads\\.channel_name=Channel%201`));
    expect(screen.getByTestId('player.controls.title')).toHaveTextContent('On air 1');
    // The hours are matched by shape, since the programme's times are worked out from the moment
    // the test runs.
    expect(screen.getByTestId('player.controls.subtitle')).toHaveTextContent(/^\d\d:\d\d - \d\d:\d\d \/ Channel 1$/);
  });

  it('asks for the programme on air once when opened and once per channel change', async () => {
    serve();
    const { store } = openTv({ selectedChannel: A, channels: [A, B, C] });
    await waitFor(() => expect(screen.getByTestId('player.controls.title')).toHaveTextContent('On air 1'));
    act(() => {
      store.dispatch({ type: 'tv/setTVAsset', payload: B });
    });
    await waitFor(() => expect(screen.getByTestId('player.controls.title')).toHaveTextContent('On air 2'));
    // A second ask would leave with the first, whose answer is drawn by now.
    const askedFor = server.requestsTo('/sdp/v2/live-events').map((r) => r.query.get('live.id[eq]'));
    // Compares the whole list, so a repeated request fails the test as surely as a missing one.
    expect(askedFor).toEqual(['1', '2']);
  });

  // Nothing is preloaded here: the selection has to come from the first page the server answers,
  // whose first record is channel A.
  it('selects the first channel of the first page when opened with an empty section', async () => {
    serve();
    const { store } = openTv();
    await waitFor(() => expect(store.getState().tvAsset.selectedChannel?.id).toBe(A.id));
    await waitFor(() => expect(playing()).toContain('/live/1.m3u8'));
  });

  it('never plays the channel asked for first when its answer arrives after the next one', async () => {
    // Replaced by the real release once the server receives the address request for channel A.
    let releaseA: () => void = () => undefined;
    serve({
      url: (id) =>
        id === '1'
          ? new Promise((resolve) => (releaseA = () => resolve({ data: `${server.url}/live/1.m3u8` })))
          : { data: `${server.url}/live/${id}.m3u8` },
    });
    const { store } = openTv({ selectedChannel: A, channels: [A, B, C] });
    // The channel may change only after A's request has reached the server; before that `releaseA`
    // does nothing and there would be no late answer to test.
    await waitFor(() => expect(server.requestsTo('/sdp/v2/assets/1/resources/11/url')).toHaveLength(1));
    act(() => {
      store.dispatch({ type: 'tv/setTVAsset', payload: B });
    });
    await waitFor(() => expect(playing()).toContain('/live/2.m3u8'));
    // Taken before the release so the answer cannot slip past. Waiting for it below means the late
    // address has been handled when the checks run; without the wait they would pass simply
    // because nothing had arrived yet.
    const handled = answers.handled('/sdp/v2/assets/1/resources/11/url');
    await act(async () => {
      releaseA();
      await handled;
    });
    expect(playing()).toContain('/live/2.m3u8');
    expect(screen.getByTestId('player.controls.subtitle')).toHaveTextContent(/\/ Channel 2$/);
  });

  it('shows the error layout, not the previous stream, when the next channel has none, and Retry recovers', async () => {
    // Read by the route at the moment of each request, so clearing it later lets the retry succeed
    // without a new route.
    let failing = true;
    serve({
      url: (id) =>
        id === '2' && failing
          ? { status: 503, body: { error: { message: 'down' } } }
          : { data: `${server.url}/live/${id}.m3u8` },
    });
    openTv({ selectedChannel: A, channels: [A, B, C] });
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    fireEvent.press(screen.getByTestId('player.controls.next'));
    expect(await screen.findByTestId('tv.error.text')).toHaveTextContent(/^Sorry something went wrong/);
    expect(fakeVideo.isMounted()).toBe(false);
    failing = false;
    fireEvent.press(screen.getByTestId('tv.retry'));
    await waitFor(() => expect(playing()).toContain('/live/2.m3u8'));
  });

  it('starts catch-up of an ended programme on its own channel, and next channel goes back to live', async () => {
    serve();
    // Ran from 120 to 60 minutes ago on channel B, while the screen opens on A: the press has to
    // change the channel as well as start catch-up.
    const ended = aLiveEvent({
      id: 77,
      live_id: B.id,
      name: 'Yesterday news',
      start_time: minutesAgo(120),
      end_time: minutesAgo(60),
      catchup: true,
      age_limit: 12,
    });
    server.route('POST /sdp/v2/live-events/77/catchup-playback-sessions', () => ({
      data: { playback_url: `${server.url}/catchup/77.m3u8?sig=1`, vast_params: { a: 'ads.app_platform' } },
    }));
    const { store } = openTv({ selectedChannel: A, channels: [A, B, C] });
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    pressInGuide(ended, B);
    // The signed address already has a query, so the ad parameters must be joined with `&`. A
    // second `?` would spoil the address.
    await waitFor(() =>
      expect(playing()).toContain('/catchup/77.m3u8?sig=1&ads.app_platform=ios&ads.channel_name=Channel%202'),
    );
    // The programme itself feeds these parameters: its `age_limit` of 12 becomes the rating and
    // its name the series, with the space encoded as `%20`.
    expect(playing()).toContain('ads.rating=12&ads.content_series=Yesterday%20news');
    expect(store.getState().tvAsset).toMatchObject({ recId: 77, selectedChannel: { id: B.id } });
    expect(screen.getByTestId('player.controls.title')).toHaveTextContent('Yesterday news');
    expect(screen.getByTestId('player.controls.subtitle')).toHaveTextContent(/\/ Channel 2$/);

    // The programme's end returns to live of the same channel.
    act(() => fakeVideo.end());
    await waitFor(() => expect(playing()).toContain('/live/2.m3u8'));
    expect(store.getState().tvAsset).toMatchObject({ recId: '', catchupEvent: null });

    // Catch-up is started a second time because the end of the programme has just left it, and the
    // next step needs it running.
    pressInGuide(ended, B);
    await waitFor(() => expect(playing()).toContain('/catchup/77.m3u8'));
    // Both changes go out in one `act`, so the screen redraws with the new channel and the cleared
    // programme together, not with channel C and B's programme in between.
    act(() => {
      store.dispatch({ type: 'tv/setTVAsset', payload: C });
      store.dispatch({ type: 'tv/setRecId', payload: '' });
    });
    await waitFor(() => expect(playing()).toContain('/live/3.m3u8'));
  });

  it('plays live when another channel is opened while a catch-up programme was kept', async () => {
    serve();
    const kept = aLiveEvent({ id: 79, live_id: A.id, start_time: minutesAgo(120), end_time: minutesAgo(60) });
    // The route answers properly on purpose: if the screen did try the kept programme, its address
    // would play and the check for live would fail.
    server.route('POST /sdp/v2/live-events/79/catchup-playback-sessions', () => ({
      data: { playback_url: `${server.url}/catchup/79.m3u8` },
    }));
    // The kept programme belongs to channel 1 while channel 3 is selected. That mismatch is what
    // must make the screen drop it.
    const { store } = openTv({ selectedChannel: C, channels: [A, B, C], recId: 79, catchupEvent: kept });
    await waitFor(() => expect(playing()).toContain('/live/3.m3u8'));
    expect(store.getState().tvAsset).toMatchObject({ recId: '', catchupEvent: null });
  });

  it('leaves catch-up when the programme cannot be played back', async () => {
    serve();
    const ended = aLiveEvent({
      id: 78,
      live_id: A.id,
      start_time: minutesAgo(120),
      end_time: minutesAgo(60),
      catchup: true,
    });
    server.route('POST /sdp/v2/live-events/78/catchup-playback-sessions', () => ({
      status: 403,
      body: { error: { message: 'no' } },
    }));
    const { store } = openTv({ selectedChannel: A, channels: [A, B] });
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    pressInGuide(ended, A);
    // Proves that catch-up was really tried. Live of channel A was playing before the press, so
    // the last check alone would also pass if the press did nothing.
    await waitFor(() => expect(server.requestsTo('/sdp/v2/live-events/78/catchup-playback-sessions')).toHaveLength(1));
    await waitFor(() => expect(store.getState().tvAsset.recId).toBe(''));
    await waitFor(() => expect(playing()).toContain('/live/1.m3u8'));
  });

  // The limit includes its own level: age 16 at level 16 asks for the PIN, while 12 at level 16
  // plays. An age of 0 means unrated and plays even at level 6.
  it.each([
    ['a restricted programme asks for the PIN', 16, 16, 'PinCode'],
    ['a programme under the level plays', 12, 16, 'player'],
    ['an unrated programme plays', 0, 6, 'player'],
  ])('%s', async (_case, age, level, expected) => {
    serve({ onAirOf: () => [onAir(A, { age_limit: age })] });
    openTv({ selectedChannel: A, channels: [A] }, { isLogged: true, device: { pc: true, pc_level: level } });
    if (expected === 'PinCode') expect(await screen.findByTestId('destination')).toHaveTextContent('PinCode');
    else await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
  });

  // The second case settles the choice when the rating cannot be learned: after a 503 the channel
  // plays instead of waiting for good.
  it.each([
    [
      'a restricted programme asks for the PIN without a frame of it',
      { data: [onAir(A, { age_limit: 16 })] },
      'PinCode',
    ],
    ['a failed request lets the channel play', { status: 503, body: {} }, 'player'],
  ])('the picture waits for the programme on air where parental control is on: %s', async (_case, reply, expected) => {
    serve();
    let answerOnAir: (answer: unknown) => void = () => undefined;
    // Takes the place of the route from `serve` and holds the reply open until the test gives it
    // through `answerOnAir`.
    server.route('GET /sdp/v2/live-events', () => new Promise((answer) => (answerOnAir = answer)));
    const addressHandled = answers.handled('/sdp/v2/assets/1/resources/11/url');
    openTv({ selectedChannel: A, channels: [A] }, { isLogged: true, device: { pc: true, pc_level: 16 } });
    // The stream's address is known from here on, so the missing programme is the one thing left
    // that can hold the picture back.
    await act(() => addressHandled);
    expect(screen.getByTestId('tv.loading')).toBeTruthy();
    expect(fakeVideo.created).toBe(0);
    answerOnAir(reply);
    if (expected === 'PinCode') {
      expect(await screen.findByTestId('destination')).toHaveTextContent('PinCode');
      // `created` counts players over the whole test, so zero also rules out one that was mounted
      // for a moment and then removed.
      expect(fakeVideo.created).toBe(0);
    } else await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
  });

  it('asks for the PIN again when the next programme on air is restricted', async () => {
    // The clock, `Date` included, now moves by the fake timers. `nextTick` and `setImmediate` stay
    // real so that the loopback server's answers still come through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Ends five seconds from now by the fake clock, so it has to be made after the fake timers
      // are switched on.
      let current = onAir(A, { id: 1, age_limit: 0, end_time: new Date(Date.now() + 5_000).toISOString() });
      serve({ onAirOf: () => [current] });
      openTv({ selectedChannel: A, channels: [A] }, { isLogged: true, device: { pc: true, pc_level: 16 } });
      await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
      // Swapped before the clock moves: the route reads `current` at each request, so the read
      // that follows the first programme's end gets the restricted one.
      current = onAir(A, { id: 2, name: 'Late film', age_limit: 18 });
      // The programme ends at 5,000 ms; 6,500 ms leaves at least 1,500 ms for the screen to notice
      // and ask again.
      await act(async () => jest.advanceTimersByTime(6_500));
      expect(await screen.findByTestId('destination')).toHaveTextContent('PinCode');
      // One read on opening and one after the programme ended. A higher count would mean the
      // screen polls.
      expect(server.requestsTo('/sdp/v2/live-events')).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock on for the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('reloads the favourite set after a heart toggle, and the held records keep the new heart', async () => {
    serve({ channels: [A, B, C] });
    const { store } = openTv({ selectedChannel: B, selectedType: 'favorite' });
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    // Counts just the pages asked for with the favourite filter, leaving out any other channel
    // list request.
    const pages = () => server.requestsTo('/sdp/v2/assets').filter((r) => r.query.get('favorite[eq]') === '1');
    await waitFor(() => expect(pages()).toHaveLength(1));
    // In place before the press, so the reload triggered by the heart gets a list without channel
    // B.
    server.route('GET /sdp/v2/assets', () => ({ data: [A, C] }));
    fireEvent.press(screen.getByTestId('player.controls.favorite'));
    await waitFor(() => expect(pages()).toHaveLength(2));
    // The reload starts again from the first page of 20 instead of continuing from the old offset
    // or asking for the known channels by id.
    expect(pages()[1].query.get('$offset')).toBe('0');
    expect(pages()[1].query.get('$limit')).toBe('20');
    expect(pages()[1].query.has('ids[in]')).toBe(false);
    await waitFor(() => expect(store.getState().tvAsset.channels.map((c) => c.id)).toEqual([A.id, C.id]));
    // Channel B has left the list but stays selected and playing, so its own record must carry the
    // new heart too.
    expect(store.getState().tvAsset.selectedChannel?.favorite).toBe(false);
  });

  it('loads the guide once the stream plays, so its rows and logos queue behind its playlists and segments', async () => {
    serve();
    openTv({ selectedChannel: A });
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    // A stream that has started loading is not enough to release the guide; the end of buffering
    // is.
    act(() => fakeVideo.loadStart());
    expect(mockIsGuideDrawn).toBe(false);
    act(() => fakeVideo.buffer(false));
    expect(mockIsGuideDrawn).toBe(true);
  });

  it("asks for the next channel's address once the picture plays, and a skip plays it with a session of its own", async () => {
    serve();
    const { store } = openTv({ selectedChannel: A, channels: [A, B, C] });
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    const urlReads = (c: Asset) => server.requestsTo(`/sdp/v2/assets/${c.id}/resources/${c.id * 10 + 1}/url`);
    const sessions = (c: Asset) =>
      server.requestsTo(`/sdp/v2/assets/${c.id}/resources/${c.id * 10 + 1}/playback-sessions`);
    // While the first channel is still starting, nothing is asked for the next one, so the two do
    // not compete.
    expect(urlReads(B)).toHaveLength(0);
    act(() => fakeVideo.buffer(false));
    await waitFor(() => expect(urlReads(B)).toHaveLength(1));
    // The address alone is fetched ahead. A session is opened once the viewer really moves to the
    // channel.
    expect(sessions(B)).toHaveLength(0);
    // No address is asked for the channel before the first: there is none.
    expect(server.requests.filter((r) => r.path.endsWith('/url'))).toHaveLength(2);

    act(() => {
      store.dispatch({ type: 'tv/setTVAsset', payload: B });
    });
    // Started once, with the session's parameters, not first without them.
    await waitFor(() => expect(playing()).toMatch(/\/live\/2\.m3u8\?ads\./));
    // One player for A and one for B. A third would mean that B started without its session's
    // parameters and was then started over.
    expect(fakeVideo.created).toBe(2);
    // Still one after the skip: the address asked for ahead was used, not requested again.
    expect(urlReads(B)).toHaveLength(1);
    expect(sessions(B)).toHaveLength(1);
    // The preload takes the plain address, since the ad parameters come with a session that does
    // not exist yet.
    expect(fakeVideo.preloadedStreams).toEqual([`${server.url}/live/2.m3u8`]);
  });

  it('plays an address asked ahead without the session when the session is slow, and with it once it comes', async () => {
    serve();
    let answerSession: () => void = () => undefined;
    // Registered after `serve`, so it replaces the session route of channel 2 and leaves the
    // others as they were.
    server.route(
      'POST /sdp/v2/assets/2/resources/21/playback-sessions',
      () =>
        new Promise((answer) => (answerSession = () => answer({ data: { vast_params: { a: 'ads.app_platform' } } }))),
    );
    const { store } = openTv({ selectedChannel: A, channels: [A, B, C] });
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    act(() => fakeVideo.buffer(false));
    await waitFor(() => expect(server.requestsTo('/sdp/v2/assets/2/resources/21/url')).toHaveLength(1));
    // The count above shows that the request reached the server, not that the screen has its
    // answer. These 50 ms let the address arrive before the channel changes.
    await act(() => new Promise((wake) => setTimeout(wake, 50)));

    act(() => {
      store.dispatch({ type: 'tv/setTVAsset', payload: B });
    });
    // An exact match, so any ad parameter would fail it. The timeout gives the screen its full
    // session wait plus a second to spare.
    await waitFor(() => expect(playing()).toBe(`${server.url}/live/2.m3u8`), { timeout: SESSION_WAIT_MS + 1000 });
    // The late session is not thrown away: the same channel's address changes to the one with ad
    // parameters.
    act(() => answerSession());
    await waitFor(() => expect(playing()).toMatch(/\/live\/2\.m3u8\?ads\./));
  });

  it("holds the guide's row reads that have not gone out while another channel's stream starts", async () => {
    // A row read asks by `live.id[in]`: it gets the programme of channel C.
    serve({ onAirOf: (id) => [onAir([A, B].find((c) => String(c.id) === id) ?? C)] });
    const { store } = openTv({ selectedChannel: A, channels: [A, B, C] });
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    act(() => fakeVideo.buffer(false));
    act(() => {
      store.dispatch({ type: 'tv/setTVAsset', payload: B });
    });
    const rowReads = () => server.requestsTo('/sdp/v2/live-events').filter((r) => r.query.has('live.id[in]'));
    const row = getLiveEvents({ start: minutesAgo(60), end: minutesAgo(-60), ids: C.id });
    await waitFor(() => expect(playing()).toContain('/live/2.m3u8'));
    // The player for B is mounted but has not reported playing, so the row read must still be
    // waiting on the client side.
    expect(rowReads()).toHaveLength(0);
    act(() => fakeVideo.buffer(false));
    // The held read is delayed, not dropped: it goes out once B plays and brings the one programme
    // of channel C.
    await expect(row).resolves.toHaveLength(1);
    expect(rowReads()).toHaveLength(1);
  });

  it.each([
    ['no stream is on its way (a locked channel)', channel(1, { entitlement: undefined }), false],
    ['the stream never plays', A, true],
  ])('loads the guide anyway when %s', async (_case, selectedChannel, waitsFirst) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      serve();
      const { store } = openTv({ selectedChannel, channels: [A] });
      // The locked channel skips this block, so its guide has to appear without the clock being
      // moved on. For channel A the player is mounted but never reports playing, and the guide
      // comes when the wait runs out.
      if (waitsFirst) {
        await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
        expect(mockIsGuideDrawn).toBe(false);
        await act(async () => jest.advanceTimersByTime(STREAM_FIRST_WAIT_MS));
      }
      await waitFor(() => expect(mockIsGuideDrawn).toBe(true));
      // The guide's channels have come; the programme on air, which a locked channel does not show, may still
      // be on its way: it answers to no screen.
      await waitFor(() => expect(store.getState().tvAsset.channels).toHaveLength(3));
      // Unmounted while the fake clock is still on, so the screen's cleanup runs on the same
      // timers it was started with.
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the subscribe placeholder for a locked channel and asks for no stream', async () => {
    // Channel 9 is not in the served list, so the default `onAirOf` would find no record to build
    // a programme from.
    serve({ onAirOf: () => [] });
    openTv({ selectedChannel: channel(9, { entitlement: undefined }), channels: [A] });
    expect(await screen.findByTestId('tv.placeholder.subscribe')).toBeTruthy();
    // Skipping works from the placeholder too, once the guide's channels are there.
    await waitFor(() =>
      expect(screen.getByTestId('tv.placeholder.next').props.accessibilityState.disabled).toBe(false),
    );
    expect(screen.getByTestId('tv.placeholder.prev').props.accessibilityState.disabled).toBe(true);
    // Looks at the address requests of all channels, so one asked ahead for a neighbour would fail
    // this as well.
    expect(server.requests.filter((r) => r.path.endsWith('/url'))).toEqual([]);
  });

  it('hands the catch-up programme to the device when the channel being cast switches to catch-up', async () => {
    serve();
    // With no ad parameters in the session the address is passed on unchanged, which allows the
    // exact comparisons below.
    server.route('POST /sdp/v2/live-events/77/catchup-playback-sessions', () => ({
      data: { playback_url: `${server.url}/catchup/77.m3u8`, vast_params: {} },
    }));
    const device = { deviceId: 'tv-1', friendlyName: 'Living Room TV' };
    fakeCast.discover([device]);
    // Connected before the screen opens, so the first live stream already goes to the device.
    fakeCast.connect(device);
    // `CastMonitor` is mounted beside the navigator, not inside the TV screen, and the load has to
    // reach the device with the two set up that way.
    openTv({ selectedChannel: A, channels: [A, B] }, { isLogged: true }, (navigator) => (
      <>
        {navigator}
        <CastMonitor />
      </>
    ));
    const loaded = () => fakeCast.state.loads.map((load) => load.mediaInfo.contentUrl);
    await waitFor(() => expect(loaded()).toEqual([`${server.url}/live/1.m3u8`]));
    // Live joins at the live edge: no start position is sent.
    expect(fakeCast.state.loads[0].startTime).toBeUndefined();
    // The device reports live as playing first, so the press below is a switch in the middle of
    // casting and not a change to a load still under way.
    act(() => fakeCast.media({ playerState: 'PLAYING' }));

    const ended = aLiveEvent({ id: 77, live_id: A.id, start_time: minutesAgo(120), end_time: minutesAgo(60) });
    pressInGuide(ended, A);
    // The full list is compared: one load for live and one for catch-up, in that order, with no
    // repeat of either.
    await waitFor(() => expect(loaded()).toEqual([`${server.url}/live/1.m3u8`, `${server.url}/catchup/77.m3u8`]));
    expect(fakeCast.state.loads[1].startTime).toBeUndefined();
  });
});
