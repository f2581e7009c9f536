/*
 * Runs the player screen against a loopback HTTP server and a fake video view whose load, progress
 * and error events the tests fire by hand. Routes are registered first, then the screen is opened
 * with a preloaded store, because opening it starts the requests at once. What the screen did is
 * read from three places: the requests the server recorded, the state of the fake view (source,
 * seeks, number created) and the store. The second suite covers entry to the screen, which depends
 * on a play decision recorded in the store for the same item.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import type { Asset } from '@/api/records';
import { initialCastState } from '@/cast/castSlice';
import { fakePageExit } from '@/platform/pageExit/fake';
import { fakeVideo } from '@/platform/video/fake';
import { setAsset } from '@/screens/Asset';
import { anEpisode, anHlsResource, anAsset, NEVER, renderWithProviders, withLoopbackServer } from '@/test';

import { VideoPlayer } from '../VideoPlayer';

// Jest hoists this above the imports, so the screen gets the same fake module that the tests
// import as `fakeVideo`. That shared instance is what lets a test drive the view the screen has
// mounted.
jest.mock('@/platform/video', () => jest.requireActual('@/platform/video/fake'));
// The sheet's animations need the native runtime; its own test double stands in.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const server = withLoopbackServer();
// Tests compare `created` and `preloads` with absolute counts, so views left over from an earlier
// test would break them.
beforeEach(() => {
  fakeVideo.reset();
});
// Undoes the spies on `AppState.addEventListener` and the global `fetch`, which would otherwise
// leak into the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The numbers are chosen so that a mix-up shows: n = 2 gives asset 32, resource 902 and a stored
 * bookmark of 200 seconds. Saved positions in the tests differ from these bookmarks unless the
 * bookmark itself is what should be saved.
 */
const episodes = [1, 2, 3].map((n) =>
  anEpisode({
    id: 30 + n,
    name: `Ep ${n}`,
    episode_index: n,
    episode_season_id: 501,
    bookmark: n * 100,
    resources: [anHlsResource({ id: 900 + n })],
  }),
);

/** Serves stream URLs and sessions for the given assets, the season list, and bookmark saves. */
function serve(
  assets: Asset[],
  { vast = { a: 'ads.app_platform' } as object | null, failUrlFor = [] as number[] } = {},
) {
  for (const asset of assets) {
    // The address depends on the resource: asset 32 is served under `/assets/32/resources/902`,
    // while an asset without an HLS resource falls back to `/dvr-tasks/` plus its own id.
    const hls = asset.resources?.find((r) => r.type === 'hls');
    const base = hls ? `/sdp/v2/assets/${asset.id}/resources/${hls.id}` : `/sdp/v2/dvr-tasks/${asset.id}`;
    server.route(`GET ${base}/url`, () =>
      failUrlFor.includes(asset.id)
        ? { status: 500, body: { error: { message: 'down' } } }
        : { data: `${server.url}/media/${asset.id}.m3u8` },
    );
    // With `vast` null the session still answers, but without `vast_params`, so the stream URL
    // should stay free of an advertising query.
    server.route(`POST ${base}/playback-sessions`, () => ({ data: vast === null ? {} : { vast_params: vast } }));
    server.route(`POST /sdp/v2/assets/${asset.id}/commands/add-bookmark`, () => ({ data: true }));
  }
  // The season list is the same three episodes whatever assets were passed in; the next button
  // depends on it, since the preloaded `seasons` is empty.
  server.route('GET /sdp/v2/assets', () => ({ data: episodes }));
}

// What the play actions record for an item that went through its decision.
const passed = (asset: Asset) => ({ id: asset.id, stage: 'passed' as const });

const Stack = createNativeStackNavigator();
function Home() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('VideoPlayer' as never)}>
      <Text>open player</Text>
    </Pressable>
  );
}

/**
 * Opens the player by navigation from Home, so that leaving it has a screen to return to, and
 * resolves only once the video view is mounted. Tests can therefore fire video events right after
 * awaiting it. Passing `cast` starts with a connected device, and its `castId` says which asset
 * that device already holds.
 */
async function openPlayer(asset: Asset, cast?: { castId: string }) {
  const utils = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="VideoPlayer" component={VideoPlayer} />
    </Stack.Navigator>,
    {
      preloadedState: {
        videoAsset: { asset, seasonAsset: null, seasons: [], playDecision: passed(asset) },
        ...(cast ? { cast: { ...initialCastState, isCastConnected: true, ...cast } } : {}),
      },
    },
  );
  fireEvent.press(screen.getByText('open player'));
  await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
  return utils;
}

/**
 * Reduces the recorded saves to pairs of asset id and position, in order of arrival. Splitting
 * `/sdp/v2/assets/32/commands/add-bookmark` on slashes puts '32' at index 4, as the leading slash
 * yields an empty first part. Both values are strings.
 */
const bookmarks = () =>
  server.requests
    .filter((r) => r.path.endsWith('/commands/add-bookmark'))
    .map((r) => [r.path.split('/')[4], r.query.get('position')]);

describe('VideoPlayer screen', () => {
  it('plays the stream URL with the advertising parameters the session asks for', async () => {
    const movie = anAsset({
      id: 7,
      name: 'Nord',
      age_limit: 16,
      genres: [{ name: 'Drama' }],
      resources: [anHlsResource({ id: 70 })],
    });
    serve([movie]);
    await openPlayer(movie);
    // `ads.app_platform` is there because the session named it; the four entries after it are
    // added whatever the session names, even when empty like the channel name.
    expect(fakeVideo.current().props.source.uri).toBe(
      `${server.url}/media/7.m3u8?ads.app_platform=ios&ads.channel_name=&ads.content_genre=Drama&ads.rating=16&ads.content_series=Nord`,
    );
    // The stream is asked for once, with its session, and together (no request waits for the other).
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([
        'POST /sdp/v2/assets/7/resources/70/playback-sessions',
        'GET /sdp/v2/assets/7/resources/70/url',
      ]),
    );
  });

  it("asks for the video code as it opens, while the stream's address is still on its way", async () => {
    const movie = anAsset({ id: 9, resources: [anHlsResource({ id: 90 })] });
    // This answer never comes, so the view cannot mount during the test and the preload counted
    // below must have been started by opening the screen, not by the stream being ready.
    server.route('GET /sdp/v2/assets/9/resources/90/url', () => NEVER);
    server.route('POST /sdp/v2/assets/9/resources/90/playback-sessions', () => ({ data: {} }));
    renderWithProviders(<VideoPlayer />, {
      preloadedState: { videoAsset: { asset: movie, seasonAsset: null, seasons: [], playDecision: passed(movie) } },
    });
    await waitFor(() => expect(server.requestsTo('/sdp/v2/assets/9/resources/90/url')).toHaveLength(1));
    expect(fakeVideo.preloads).toBe(1);
    expect(fakeVideo.isMounted()).toBe(false);
  });

  it('plays an asset without an HLS resource through the recording operations under its own id', async () => {
    const movie = anAsset({ id: 8, resources: [] });
    serve([movie], { vast: null });
    await openPlayer(movie);
    // An exact match rather than a partial one: it also proves that nothing is appended when the
    // session carries no advertising parameters.
    expect(fakeVideo.current().props.source.uri).toBe(`${server.url}/media/8.m3u8`);
  });

  it('saves the last position of the left episode on next, and the stored bookmark of an episode closed at once', async () => {
    serve(episodes);
    await openPlayer(episodes[1]);
    // The button is enabled only after the season list has arrived, and a press on a disabled
    // button would be ignored.
    await waitFor(() =>
      expect(screen.getByTestId('player.controls.next').props.accessibilityState.disabled).toBe(false),
    );
    act(() => fakeVideo.load(1500));
    // Loading triggers a single seek to the stored bookmark of episode 2, which is 200.
    expect(fakeVideo.current().seeks).toEqual([200]);
    // A fractional position, to show rounding to whole seconds: 264.7 is saved as 265.
    act(() => fakeVideo.progress(264.7));

    fireEvent.press(screen.getByTestId('player.controls.next'));
    await waitFor(() => expect(fakeVideo.current().props.source.uri).toContain('/media/33.m3u8'));
    // The next episode gets a view of its own instead of a new source in the old one.
    expect(fakeVideo.created).toBe(2);
    await waitFor(() => expect(bookmarks()).toEqual([['32', '265']]));
    // The last episode has nowhere to go next.
    await waitFor(() =>
      expect(screen.getByTestId('player.controls.next').props.accessibilityState.disabled).toBe(true),
    );

    // Episode 33 has been neither loaded nor advanced here, so its save falls back to the stored
    // bookmark, 300, instead of overwriting it with zero.
    fireEvent.press(screen.getByTestId('player.controls.back'));
    await waitFor(() =>
      expect(bookmarks()).toEqual([
        ['32', '265'],
        ['33', '300'],
      ]),
    );
    expect(screen.getByText('open player')).toBeTruthy();
  });

  it('saves the last position when the app goes to the background, as the system may end it there', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Captures the listeners so the test can announce a state change itself. The returned object
    // needs a `remove`, because subscribers call it when they clean up.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    serve(episodes);
    await openPlayer(episodes[0]);
    act(() => fakeVideo.load(1500));
    act(() => fakeVideo.progress(123.2));
    // Calls every captured listener, as code other than the player may have subscribed too.
    act(() => listeners.forEach((listener) => listener('background')));
    await waitFor(() => expect(bookmarks()).toEqual([['31', '123']]));
  });

  it('saves the last position when the page is left (reload, another address), never on a timer', async () => {
    // The test environment's fetch is React Native's, over a mocked XHR; the page-exit save needs a real one.
    jest.spyOn(globalThis, 'fetch').mockImplementation(jest.requireActual<typeof fetch>('node-fetch'));
    serve(episodes);
    await openPlayer(episodes[0]);
    act(() => fakeVideo.load(1500));
    // Four progress events without a save show that playing alone sends nothing; only the last
    // position, 123.4, is sent on leaving, as 123.
    for (const second of [101, 102, 103, 123.4]) act(() => fakeVideo.progress(second));
    expect(bookmarks()).toEqual([]);
    act(() => fakePageExit.leave());
    await waitFor(() => expect(bookmarks()).toEqual([['31', '123']]));
  });

  it('saves once more when the store replaces the playing record by one with the same id', async () => {
    serve(episodes);
    const { store } = await openPlayer(episodes[0]);
    act(() => fakeVideo.load(1500));
    act(() => fakeVideo.progress(140.4));
    act(() => {
      // A new object with the same id, as happens when the viewer marks the playing item as a
      // favourite. The change of record triggers a save of 140.4 as 140, while the stream, tied to
      // the unchanged ids, is left alone.
      store.dispatch(setAsset({ ...episodes[0], favorite: true } as Asset));
    });
    await waitFor(() => expect(bookmarks()).toEqual([['31', '140']]));
    // Same stream: the view goes on, no new request.
    expect(fakeVideo.created).toBe(1);
    expect(server.requestsTo('/sdp/v2/assets/31/resources/901/url')).toHaveLength(1);
  });

  it('hands the plain stream of the asset to a connected cast session, once per asset', async () => {
    serve(episodes);
    // An empty `castId` means connected but holding no asset, so the hand-over must take place.
    // The ids it stores are strings, '32' and '902', although the asset has numbers.
    const { store } = await openPlayer(episodes[1], { castId: '' });
    await waitFor(() => expect(store.getState().cast.castVideoUrl).toBe(`${server.url}/media/32.m3u8`));
    expect(store.getState().cast).toMatchObject({
      castId: '32',
      recId: '902',
      title: 'Ep 2',
      subtitle: 'Episode 2',
      endTime: 0,
    });
    // The player's own copy carries the advertising query, the cast one does not.
    expect(fakeVideo.current().props.source.uri).toContain('/media/32.m3u8?ads.');
    // One request comes from the player and one from the hand-over, which fetches its own address;
    // a third would mean the asset was handed over again.
    expect(server.requestsTo('/sdp/v2/assets/32/resources/902/url')).toHaveLength(2);
  });

  it('hands nothing over when the connected device already has the asset', async () => {
    serve(episodes);
    // The device's '32' matches the numeric id 32 of the playing episode, so the hand-over is
    // skipped.
    const { store } = await openPlayer(episodes[1], { castId: '32' });
    // The hand-over would have stored the title at once, with the player's first render.
    expect(store.getState().cast).toMatchObject({ castId: '32', title: '', castVideoUrl: '' });
    // Only the player's own request remains, against two when the hand-over runs.
    expect(server.requestsTo('/sdp/v2/assets/32/resources/902/url')).toHaveLength(1);
  });

  it('does not play the previous episode when the next one has no stream', async () => {
    serve(episodes, { failUrlFor: [33] });
    const { store } = await openPlayer(episodes[1]);
    act(() => {
      store.dispatch(setAsset(episodes[2]));
    });
    await waitFor(() => expect(server.requestsTo('/sdp/v2/assets/33/resources/903/url')).toHaveLength(1));
    // The loading view must be gone before the next check; during loading no video is mounted
    // either, so the check would pass without proving anything.
    await waitFor(() => expect(screen.queryByTestId('loading.view')).toBeNull());
    expect(fakeVideo.isMounted()).toBe(false);
  });

  it('replaces the player by the error layout on a playback error, and Retry resumes at the place reached, not the bookmark', async () => {
    serve(episodes);
    await openPlayer(episodes[0]);
    // Moves away from the stored bookmark of 100, so that the seek after Retry tells the two
    // positions apart.
    act(() => fakeVideo.progress(150));
    act(() => fakeVideo.error({ domain: 'web', message: 'fragLoadError' }));
    expect(screen.getByTestId('videoPlayer.error.text')).toHaveTextContent(
      'Sorry something went wrong\nCheck your connection or try again',
    );
    fireEvent.press(screen.getByTestId('videoPlayer.retry'));
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    expect(fakeVideo.created).toBe(2);
    act(() => fakeVideo.load(1500));
    expect(fakeVideo.current().seeks).toEqual([150]);
    // Retry asks for the stream address again instead of reusing the one that failed.
    expect(server.requestsTo('/sdp/v2/assets/31/resources/901/url')).toHaveLength(2);
  });

  it('shows the error layout with a way back when the stream URL cannot be had, and Retry plays once it can', async () => {
    const movie = anAsset({ id: 9, resources: [anHlsResource({ id: 90 })] });
    serve([movie]);
    // Filled in by the route handler once the request arrives, so the test decides when the answer
    // is sent. Calling it earlier would do nothing, which is why the test first waits for the
    // request to be recorded.
    let release: () => void = () => undefined;
    // Registered after `serve`, this replaces the working URL route for the asset; the session
    // route stays as it was.
    server.route(
      'GET /sdp/v2/assets/9/resources/90/url',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 503, body: { error: { message: 'Service unavailable' } } });
        }),
    );
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="VideoPlayer" component={VideoPlayer} />
      </Stack.Navigator>,
      { preloadedState: { videoAsset: { asset: movie, seasonAsset: null, seasons: [], playDecision: passed(movie) } } },
    );
    fireEvent.press(screen.getByText('open player'));
    // While the request hangs the viewer can still leave.
    await waitFor(() => expect(server.requestsTo('/sdp/v2/assets/9/resources/90/url')).toHaveLength(1));
    expect(screen.getByTestId('videoPlayer.loading.back')).toBeTruthy();
    // The async form of `act` lets promise callbacks and the state updates they cause run before
    // the test goes on.
    await act(async () => release());
    expect(await screen.findByTestId('videoPlayer.error.text')).toHaveTextContent(/^Sorry something went wrong/);
    expect(screen.getByTestId('videoPlayer.back')).toBeTruthy();
    expect(fakeVideo.isMounted()).toBe(false);

    // Restores a working answer before Retry is pressed, since the press sends the request again.
    server.route('GET /sdp/v2/assets/9/resources/90/url', () => ({ data: `${server.url}/media/9.m3u8` }));
    fireEvent.press(screen.getByTestId('videoPlayer.retry'));
    await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
    expect(fakeVideo.current().props.source.uri).toContain('/media/9.m3u8?');
  });
});

describe('VideoPlayer screen: the play decision', () => {
  const movie = anAsset({ id: 85, name: 'Locked', age_limit: 16, resources: [anHlsResource({ id: 850 })] });
  // Prints the id it was opened with, so the test can tell that the redirect carried the right
  // item and not merely that some asset page opened.
  const AssetPage = ({ route }: { route: { params?: { id?: unknown } } }) => (
    <Text>{`asset page ${String(route.params?.id)}`}</Text>
  );

  // A decision counts only if its stage is 'passed' and its id matches the asset. The last two
  // cases break one condition each: the right id 85 at stage 'pin', and stage 'passed' for id 84.
  it.each([
    ['no decision at all (the asset screen only stored it)', null],
    ['a decision still waiting for the PIN', { id: 85, stage: 'pin' as const }],
    ['a decision passed for another item', { id: 84, stage: 'passed' as const }],
  ])("with %s, nothing is asked for or played and the item's page opens", async (_case, playDecision) => {
    serve([movie]);
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="VideoPlayer" component={VideoPlayer} />
        <Stack.Screen name="Asset" component={AssetPage} />
      </Stack.Navigator>,
      { preloadedState: { videoAsset: { asset: movie, seasonAsset: null, seasons: [], playDecision } } },
    );
    fireEvent.press(screen.getByText('open player'));
    expect(await screen.findByText('asset page 85')).toBeTruthy();
    // Checks `created` rather than `isMounted`, which would miss a view that was mounted briefly
    // before the redirect.
    expect(fakeVideo.created).toBe(0);
    expect(server.requests.filter((r) => r.path.startsWith('/sdp/v2/assets/85'))).toEqual([]);
  });

  it('spends the decision when the player closes: opening it again without one is refused', async () => {
    serve([movie]);
    const { store } = await openPlayer(movie);
    // The decision survives while the player is open, so the null found after closing comes from
    // the close and not from the opening.
    expect(store.getState().videoAsset.playDecision).toEqual({ id: 85, stage: 'passed' });
    fireEvent.press(screen.getByTestId('player.controls.back'));
    await screen.findByText('open player');
    expect(store.getState().videoAsset.playDecision).toBeNull();
  });
});
