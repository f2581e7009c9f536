/*
 * Drives the asset screen through a navigation stack against a scripted backend and checks where
 * presses lead and what ends up in the store. A test scripts the answers first, mounts the screen
 * with a chosen viewer, then waits for a control to appear before pressing it, since the record
 * arrives asynchronously. Outcomes are read from the text of a substitute screen, from the Redux
 * state, or from the log of requests. The server and the answer watcher are shared at module
 * level, so answers must be registered before the request that needs them is served.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Asset as AssetRecord, Device } from '@/api/records';
import { ModalHost } from '@/kit/root/ModalHost';
import { initialMeState } from '@/store/meSlice';
import { pendingWrites } from '@/store/outbox';
import { aChannel, anAsset, anEpisode, aSeries, renderWithProviders, watchAnswers, withLoopbackServer } from '@/test';

import { Asset } from '../Asset';

// The spread copies only enumerable properties, so `__esModule` is set by hand; without it a
// default import could receive the whole module object instead of its `default`. The factory uses
// `jest.requireActual` because `jest.mock` is hoisted above the imports.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));

const server = withLoopbackServer();
const answers = watchAnswers();

/** The backend as the asset screen sees it: the record, its similar items, and season episodes. */
function serve(asset: AssetRecord, episodesBySeason: Record<string, AssetRecord[] | 'fail'> = {}) {
  // Paths contain the record's own id, so two assets can be served side by side, as the
  // recommendation test does. Similar items start out empty; a test that wants some registers that
  // path again after this call.
  server.route(`GET /sdp/v2/assets/${asset.id}`, () => ({ data: asset }));
  server.route(`GET /sdp/v2/assets/${asset.id}/similar`, () => ({ data: [] }));
  server.route('GET /sdp/v2/assets', (request) => {
    // Keys are season ids as text, because they are looked up by the query value. A season that is
    // not in the map gets an empty list, not an error; only the word 'fail' produces the 500.
    const episodes = episodesBySeason[request.query.get('season.id[in]') ?? ''];
    return episodes === 'fail' ? { status: 500, body: { error: { message: 'down' } } } : { data: episodes ?? [] };
  });
}

/** Stand-in for the routes the decisions lead to: shows its name and parameters. */
function Destination() {
  const route = useRoute();
  // The name comes first, then a space, then the parameters as JSON, so a route opened without
  // parameters reads `VideoPlayer {}`. Assertions below match on this exact shape.
  return <Text testID="destination">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Viewer = { isLogged?: boolean; device?: Device };

/**
 * Mounts the screen for a viewer who is a guest without a device unless told otherwise. Asset is
 * declared first and is therefore the initial route, which means there is nothing to go back to:
 * the not-found test relies on that. `shouldPlay` stays undefined unless a test asks for
 * auto-play.
 */
function openAsset(asset: AssetRecord, { isLogged = false, device }: Viewer = {}, shouldPlay?: boolean) {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <ModalHost>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Asset" component={Asset} initialParams={{ id: asset.id, shouldPlay }} />
        {['Auth', 'VideoPlayer', 'PinCode', 'MainTabs'].map((name) => (
          <Stack.Screen key={name} name={name} component={Destination} />
        ))}
      </Stack.Navigator>
    </ModalHost>,
    {
      preloadedState: {
        common: { isLogged, fallbackLn: 'en', timeFormat: 'HH:mm' },
        me: { ...initialMeState, device },
      },
    },
  );
}

const subscriber = { isLogged: true, device: { pc: false, pc_level: 0 } };
/**
 * The key is present with an undefined value so that it replaces the entitlement the builders give
 * by default; leaving it out would produce an entitled asset.
 */
const notEntitled = { entitlement: undefined };

describe('asset screen decisions', () => {
  // Sign-in state alone separates the two outcomes here: the same record sends a guest to Auth and
  // shows a subscriber the notice, for a movie, a channel and a series alike.
  it.each([
    ['a guest, movie without entitlement: sign-in', anAsset(notEntitled), {}, 'Auth'],
    ['a guest, channel without entitlement: sign-in', aChannel(notEntitled), {}, 'Auth'],
    ['a subscriber, movie without entitlement: the notice', anAsset(notEntitled), subscriber, 'notice'],
    ['a subscriber, channel without entitlement: the notice', aChannel(notEntitled), subscriber, 'notice'],
    ['a guest, series without entitlement: sign-in', aSeries(notEntitled), {}, 'Auth'],
    ['a subscriber, series without entitlement: the notice', aSeries(notEntitled), subscriber, 'notice'],
  ])('%s', async (_case, asset, viewer, expected) => {
    serve(asset);
    openAsset(asset, viewer);
    fireEvent.press(await screen.findByTestId('asset.controls.subscribe'));
    // The notice is a message over the asset screen, so no destination is awaited in this branch;
    // pressing its button closes the case. The check after the branches holds for both: such an
    // asset offers subscribe and no play button.
    if (expected === 'notice') {
      expect(await screen.findByText(/This video is not available/)).toBeTruthy();
      fireEvent.press(screen.getByTestId('subscriptionNotice.ok'));
    } else {
      expect((await screen.findByTestId('destination')).props.children).toMatch(/^Auth/);
    }
    expect(screen.queryByTestId('asset.controls.play')).toBeNull();
  });

  it.each([
    ['a guest, entitled movie', {}, anAsset()],
    ['a subscriber, entitled movie', subscriber, anAsset()],
    ['a guest, entitled channel', {}, aChannel()],
    ['a subscriber, entitled channel', subscriber, aChannel()],
  ])('%s: Watch opens the player with the item', async (_case, viewer, item) => {
    serve(item);
    const { store } = openAsset(item, viewer);
    fireEvent.press(await screen.findByTestId('asset.controls.play'));
    // Comparing the whole string proves that the player route gets no parameters. The item travels
    // through the store instead, which is why the next assertion looks there.
    expect((await screen.findByTestId('destination')).props.children).toBe('VideoPlayer {}');
    expect(store.getState().videoAsset.asset).toMatchObject({ id: item.id, type: item.type });
  });

  // Play follows the order in which the record lists its seasons, while the tabs are sorted by
  // index. Here season 72 is listed first with index 2, so play must pick S2E1, although the first
  // tab belongs to season 71.
  it('starts a series at the first episode of the season listed first, whatever its index', async () => {
    const series = aSeries({
      series_seasons: [
        { id: 72, name: 'Season 2', season_index: 2 },
        { id: 71, name: 'Season 1', season_index: 1 },
      ],
    });
    const first = anEpisode({ name: 'S2E1', episode_season_id: 72 });
    serve(series, { '72': [first, anEpisode({ name: 'S2E2' })], '71': [anEpisode({ name: 'S1E1' })] });
    const { store } = openAsset(series, subscriber);
    fireEvent.press(await screen.findByTestId('asset.controls.play'));
    await screen.findByTestId('destination');
    expect(store.getState().videoAsset.asset).toMatchObject({ id: first.id, name: 'S2E1' });
  });

  it('hands the series itself to the player when its first season is empty', async () => {
    const series = aSeries();
    // 501 is the id of the season that the series builder supplies by default. With no episode to
    // start, the player is still opened, and the store must hold the series record itself.
    serve(series, { '501': [] });
    const { store } = openAsset(series, subscriber);
    fireEvent.press(await screen.findByTestId('asset.controls.play'));
    await screen.findByTestId('destination');
    expect(store.getState().videoAsset.asset).toMatchObject({ id: series.id, type: 'series' });
  });

  it('stays on the asset screen when the season request fails', async () => {
    const series = aSeries();
    serve(series, { '501': 'fail' });
    openAsset(series, subscriber);
    const play = await screen.findByTestId('asset.controls.play');
    // The wait is set up before the press so that the answer cannot slip by unobserved. Checking
    // for a missing destination straight after the press would pass before anything had been
    // answered; awaiting inside `act` also lets the resulting state updates settle.
    const handled = answers.handled('/sdp/v2/assets');
    fireEvent.press(play);
    await act(() => handled);
    expect(server.requests.some((r) => r.query.get('season.id[in]') === '501')).toBe(true);
    expect(screen.queryByTestId('destination')).toBeNull();
  });

  // The limit is inclusive: with the level at 16, a rating of 12 plays, 16 already asks for the
  // PIN, and so does 18. A rating of 0 plays as well.
  it.each([
    [12, 'VideoPlayer'],
    [16, 'PinCode'],
    [18, 'PinCode'],
    [0, 'VideoPlayer'],
  ])('with parental control at 16, a movie rated %i opens %s', async (age_limit, expected) => {
    const movie = anAsset({ age_limit });
    serve(movie);
    openAsset(movie, { isLogged: true, device: { pc: true, pc_level: 16 } });
    fireEvent.press(await screen.findByTestId('asset.controls.play'));
    const destination = (await screen.findByTestId('destination')).props.children as string;
    // Cutting at the first space leaves the route name, because the parameters follow it. The PIN
    // case then looks inside the parameters for the kind of target and the message to show.
    expect(destination.split(' ')[0]).toBe(expected);
    if (expected === 'PinCode') {
      expect(destination).toContain('"type":"player"');
      expect(destination).toContain('Please enter PIN to watch this content');
    }
  });
});

describe('auto-play', () => {
  it('plays an entitled asset opened to play, without a press', async () => {
    // The bookmark of 600 must not hold auto-play back, and the rating of 0 keeps the PIN out of
    // the way, so the player is the only expected destination.
    const movie = anAsset({ bookmark: 600, age_limit: 0 });
    serve(movie);
    openAsset(movie, subscriber, true);
    expect((await screen.findByTestId('destination')).props.children).toBe('VideoPlayer {}');
  });

  it('goes straight to the PIN screen when the asset needs it', async () => {
    const movie = anAsset({ age_limit: 18 });
    serve(movie);
    // Auto-play runs the same play action as the button, so the parental check applies to it too:
    // 18 against a level of 16 leads to the PIN screen.
    openAsset(movie, { isLogged: true, device: { pc: true, pc_level: 16 } }, true);
    expect((await screen.findByTestId('destination')).props.children).toMatch(/^PinCode/);
  });

  it('never plays an asset without entitlement by itself', async () => {
    const movie = anAsset(notEntitled);
    serve(movie);
    openAsset(movie, subscriber, true);
    // The subscribe button appears only once the record is loaded, so waiting for it makes the two
    // absence checks below meaningful. The notice is checked too because, for this viewer, calling
    // play on such an asset would open it.
    expect(await screen.findByTestId('asset.controls.subscribe')).toBeTruthy();
    // Auto-play is decided as the asset is drawn: by now it would have opened the player or the notice.
    expect(screen.queryByTestId('destination')).toBeNull();
    expect(screen.queryByTestId('subscriptionNotice.ok')).toBeNull();
  });
});

describe('asset screen content', () => {
  it('shows the facts, the crew that exists and Continue for a bookmarked item', async () => {
    const movie = anAsset({
      name: 'Night Train',
      year: 2019,
      genres: [{ name: 'Drama' }, { name: 'Comedy' }],
      duration: 5400,
      age_limit: 16,
      bookmark: 300,
      persons: [{ role: 'director', first_name: 'Cy', last_name: 'Reel' }],
    });
    serve(movie);
    openAsset(movie, subscriber);
    expect(await screen.findByText('Night Train')).toBeTruthy();
    // 5400 seconds become 1 h 30 min. The space before the last comma belongs to the formatted
    // duration, since the facts are joined with a comma and one space; trimming it would break
    // this expectation.
    expect(screen.getByTestId('asset.facts').props.children).toBe('2019, Drama, Comedy, ~1 h 30 min , 16+');
    expect(screen.getByText('Directors')).toBeTruthy();
    // Only a director is in the record, and a role without names is dropped along with its title.
    // Continue, checked next, depends on the bookmark being non-zero.
    expect(screen.queryByText('Cast')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.queryByTestId('asset.seasons')).toBeNull();
  });

  it('shows the error view with Retry, which asks again', async () => {
    const movie = anAsset();
    server.route(`GET /sdp/v2/assets/${movie.id}`, () => ({ status: 500, body: { error: { message: 'down' } } }));
    openAsset(movie);
    fireEvent.press(await screen.findByTestId('refresh.error.retry'));
    // Registering the same path again replaces the failing answer. No await separates this from
    // the press, so the test counts on the new answer being in place when the retry's request is
    // served.
    serve(movie);
    expect(await screen.findByTestId('asset.controls.play')).toBeTruthy();
    expect(screen.getByTestId('header.back')).toBeTruthy();
  });

  it('says an item the backend does not know was not found, and Back leaves', async () => {
    const movie = anAsset();
    // A 404 is treated apart from other failures: the text names the missing item, and the
    // connection hint must not show.
    server.route(`GET /sdp/v2/assets/${movie.id}`, () => ({ status: 404, body: { error: { message: 'Not found' } } }));
    openAsset(movie);
    expect(await screen.findByText('This item could not be found')).toBeTruthy();
    expect(screen.queryByText(/check your connection/i)).toBeNull();
    fireEvent.press(screen.getByTestId('asset.notFound.back'));
    // Asset is the only route in the stack, so `canGoBack` is false and leaving navigates to
    // MainTabs instead of popping.
    expect((await screen.findByTestId('destination')).props.children).toMatch(/^MainTabs/);
  });

  it('orders seasons by index, loads a season only when its tab is pressed, and stores them as received', async () => {
    const seasons = [
      { id: 83, name: 'Third', season_index: 3 },
      { id: 81, name: 'First', season_index: 1 },
      { id: 82, name: 'Second', season_index: 2 },
    ];
    const series = aSeries({ series_seasons: seasons });
    serve(series, { '81': [anEpisode({ name: 'Pilot' })], '82': [] });
    const { store } = openAsset(series);
    await screen.findAllByRole('tab');
    // Listed as 3, 1, 2, the seasons must be drawn as 81, 82, 83.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'asset.seasons.tab.81',
      'asset.seasons.tab.82',
      'asset.seasons.tab.83',
    ]);
    expect(await screen.findByText('Pilot')).toBeTruthy();
    // Requests without a season parameter, such as the record itself, give null and are filtered
    // out, leaving the season ids in the order they were asked for.
    const seasonRequests = () => server.requests.map((r) => r.query.get('season.id[in]')).filter(Boolean);
    expect(seasonRequests()).toEqual(['81']);
    fireEvent.press(screen.getByTestId('asset.seasons.tab.82'));
    await waitFor(() => expect(seasonRequests()).toEqual(['81', '82']));
    // The store keeps the received order 83, 81, 82: sorting for the tabs must work on a copy.
    expect(store.getState().videoAsset.seasons).toEqual(seasons);
    expect(store.getState().videoAsset.seasonAsset).toMatchObject({ id: series.id });
  });

  it('stores an empty season list for a series without seasons and draws no block', async () => {
    const series = aSeries({ series_seasons: undefined });
    serve(series);
    const { store } = openAsset(series, {}, undefined);
    await screen.findByTestId('asset.controls.play');
    expect(screen.queryByTestId('asset.seasons')).toBeNull();
    // The list is stored even though nothing is drawn, which keeps the seasons of an earlier
    // series from staying in the store.
    expect(store.getState().videoAsset.seasons).toEqual([]);
  });

  it('shows a recommendation in the same screen, and no stale list when its own fails', async () => {
    const other = anAsset({ name: 'The Other One' });
    const movie = anAsset();
    serve(movie);
    serve(other);
    // These two registrations must follow `serve`, which gives both assets an empty similar list.
    server.route(`GET /sdp/v2/assets/${movie.id}/similar`, () => ({ data: [other] }));
    server.route(`GET /sdp/v2/assets/${other.id}/similar`, () => ({
      status: 500,
      body: { error: { message: 'down' } },
    }));
    openAsset(movie);
    fireEvent.press(await screen.findByRole('button', { name: /^The Other One/ }));
    await waitFor(() => expect(screen.getByTestId('asset.title')).toHaveTextContent('The Other One'));
    // Waiting for this request first matters: before it goes out there may be no spinner, and the
    // next wait would then pass too early.
    await waitFor(() => expect(server.requests.some((r) => r.path.endsWith(`${other.id}/similar`))).toBe(true));
    // The previous list stands behind a spinner while its own is asked for; the failure ends the spinner.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByTestId('asset.recommendations')).toBeNull();
  });
});

describe('episode presses', () => {
  // The series' entitlement stops a guest only. A subscriber gets through to the player even when
  // the series has none, while the episode keeps the builder's default.
  it.each([
    ['a guest, series without entitlement: sign-in', {}, notEntitled, 'Auth'],
    ['a guest, entitled series: the player', {}, {}, 'VideoPlayer'],
    ['a subscriber, series without entitlement: the player', subscriber, notEntitled, 'VideoPlayer'],
  ])('%s', async (_case, viewer, entitlement, expected) => {
    const episode = anEpisode({ name: 'Pilot', age_limit: 0 });
    const series = aSeries({ ...entitlement, series_seasons: [{ id: 91, name: 'Season 1', season_index: 1 }] });
    serve(series, { '91': [episode] });
    const { store } = openAsset(series, viewer);
    fireEvent.press(await screen.findByText('Pilot'));
    expect((await screen.findByTestId('destination')).props.children).toMatch(new RegExp(`^${expected}`));
    // On the way to sign-in the stored asset is still the series; the episode replaces it only
    // when the player opens.
    expect(store.getState().videoAsset.asset?.id).toBe(expected === 'Auth' ? series.id : episode.id);
  });

  it('asks for the PIN for an episode rated at the parental level', async () => {
    // The series is rated 0 and the episode 16, so the PIN screen can only come from the episode's
    // own rating.
    const series = aSeries({ age_limit: 0, series_seasons: [{ id: 92, name: 'Season 1', season_index: 1 }] });
    serve(series, { '92': [anEpisode({ name: 'Pilot', age_limit: 16 })] });
    openAsset(series, { isLogged: true, device: { pc: true, pc_level: 16 } });
    fireEvent.press(await screen.findByText('Pilot'));
    expect((await screen.findByTestId('destination')).props.children).toMatch(/^PinCode/);
  });
});

describe('favourites', () => {
  it('sends a guest to sign-in and leaves the button as it was', async () => {
    const movie = anAsset();
    serve(movie);
    openAsset(movie);
    fireEvent.press(await screen.findByText('To My List'));
    expect((await screen.findByTestId('destination')).props.children).toMatch(/^Auth/);
    // A guest's press must end at sign-in without any write being sent.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('flips at once, keeps a change the backend could not take and sends it again', async () => {
    const movie = anAsset({ favorite: 0 });
    serve(movie);
    // Calling this again for the same name swaps the answer, which is how the backend recovers
    // halfway through the test.
    const command = (name: string, answer: () => object) =>
      server.route(`POST /sdp/v2/assets/${movie.id}/commands/${name}`, answer);
    const sent = () => server.requests.filter((r) => r.method === 'POST').map((r) => r.path.split('/').pop());
    command('add-to-favorites', () => ({ data: true }));
    command('remove-from-favorites', () => ({ status: 503, body: { error: { message: 'down' } } }));
    const { store } = openAsset(movie, subscriber);
    fireEvent.press(await screen.findByText('To My List'));
    // Read without waiting, directly after the press, so the label must change before the backend
    // has answered.
    expect(screen.getByText('From my list')).toBeTruthy();
    await waitFor(() => expect(store.getState().myList.favorites).toHaveLength(1));

    fireEvent.press(screen.getByText('From my list'));
    expect(screen.getByText('To My List')).toBeTruthy();
    await waitFor(() => expect(sent()).toEqual(['add-to-favorites', 'remove-from-favorites']));
    // A 503 does not undo the change: the removal waits in the outbox, with the id as text, and
    // the local list already reflects it.
    expect(pendingWrites()).toEqual([{ kind: 'favorite', id: String(movie.id), isFavorite: false }]);
    expect(store.getState().myList.favorites).toEqual([]);

    command('remove-from-favorites', () => ({ data: true }));
    // The third request comes without a further press. The longer limit leaves room for the delay
    // before resending, as `waitFor` gives up after one second by default.
    await waitFor(() => expect(sent()).toHaveLength(3), { timeout: 3000 });
    expect(pendingWrites()).toEqual([]);
    expect(screen.getByText('To My List')).toBeTruthy();
  });

  it('flips back when the backend refuses the change', async () => {
    const movie = anAsset({ favorite: 0 });
    serve(movie);
    // Unlike the 503 above, a 403 is a final answer: the label flips at once, then returns when
    // the refusal arrives, and nothing stays in the list.
    server.route(`POST /sdp/v2/assets/${movie.id}/commands/add-to-favorites`, () => ({
      status: 403,
      body: { error: { message: 'Not in your plan' } },
    }));
    const { store } = openAsset(movie, subscriber);
    fireEvent.press(await screen.findByText('To My List'));
    expect(screen.getByText('From my list')).toBeTruthy();
    expect(await screen.findByText('To My List')).toBeTruthy();
    expect(store.getState().myList.favorites).toEqual([]);
  });
});
