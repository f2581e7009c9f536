/*
 * Checks the assembled app store through its public actions and selectors: what a wipe resets, how
 * channels merge, what the settings loads leave behind and what survives a restart. Most tests
 * build their own store with `createAppStore`, so no state passes between them except through the
 * storage fake, which is emptied first. The settings tests run the real thunks against a local
 * test server whose routes they swap midway. The persistence test uses two stores in turn over the
 * same storage, the second standing for the next app start.
 */
import { persistStore } from 'redux-persist';

import { setHeaders } from '@/api/client';
import { selectVideoInfo, setCurrentTime, setIsCastConnected, setVideoInfo } from '@/cast/castSlice';
import { storage } from '@/platform/storage/fake';
import { addToFavorites, setAsset } from '@/screens/Asset';
import { setDate, setTVAsset, setTvChannels } from '@/screens/EPG';
import { createAppStore, PERSIST_KEY, wipeState } from '@/store';
import { setFallbackLn, setTimeFormat, toggleIsLogged } from '@/store/commonSlice';
import { selectLanguages, setLanguages, updateAccount } from '@/store/meSlice';
import { fetchCategoriesData, fetchConfig, fetchScreenData } from '@/store/settingSlice';
import { anAsset, aChannel } from '@/test/fixtures';
import { keepPersistTimersInTests } from '@/test/persistTimers';
import { startServer, useTestServer, type TestServer } from '@/test/server';

beforeEach(() => storage.reset());

it('WIPE_STATE resets me, myList, tvAsset and cast, and keeps settings, common and videoAsset', () => {
  const store = createAppStore();
  const movie = anAsset();
  // Moves the slices away from their initial values first; a reset of untouched state would prove
  // nothing.
  store.dispatch(toggleIsLogged(true));
  store.dispatch(updateAccount({ id: 1, username: 'ann' }));
  store.dispatch(addToFavorites(movie));
  store.dispatch(setTVAsset(aChannel()));
  store.dispatch(setDate('tomorrow'));
  store.dispatch(setIsCastConnected(true));
  store.dispatch(setAsset(movie));
  const before = store.getState();

  store.dispatch(wipeState());

  const after = store.getState();
  // A new store supplies the expected initial values, so the test needs no change when a slice
  // gains a field.
  const fresh = createAppStore().getState();
  expect([after.me, after.myList, after.tvAsset, after.cast]).toEqual([
    fresh.me,
    fresh.myList,
    fresh.tvAsset,
    fresh.cast,
  ]);
  expect([after.settingSlice, after.common, after.videoAsset]).toEqual([
    before.settingSlice,
    before.common,
    before.videoAsset,
  ]);
});

it('merges channels by id, keeping the first copy', () => {
  const store = createAppStore();
  const one = aChannel({ id: 1, favorite: 0 });
  store.dispatch(setTvChannels([one, aChannel({ id: 2 })]));
  // Channel 1 arrives again with favorite 1, but the copy already held wins and stays at 0.
  // Channel 3 is new and is appended, and the empty list that follows removes nothing.
  store.dispatch(setTvChannels([aChannel({ id: 1, favorite: 1 }), aChannel({ id: 3 })]));
  store.dispatch(setTvChannels([]));
  expect(store.getState().tvAsset.channels.map((c) => [c.id, c.favorite])).toEqual([
    [1, 0],
    [2, 0],
    [3, 0],
  ]);
});

it('keeps the cast video info while only the position moves', () => {
  const store = createAppStore();
  store.dispatch(setVideoInfo({ title: 'Film', castId: '42', poster: 'p.jpg' }));
  const info = selectVideoInfo(store.getState());
  expect(info).toEqual({ title: 'Film', subtitle: '', startTime: 0, castVideoUrl: '', poster: 'p.jpg' });
  store.dispatch(setCurrentTime(12));
  // Compares by identity, not by content. A selector that built a new object on each call would
  // redraw its subscribers at every position update while casting.
  expect(selectVideoInfo(store.getState())).toBe(info);
});

it('offers the default language while no language list was received', () => {
  const store = createAppStore();
  // The list falls back to English so that a language choice can be offered before the
  // localization tables arrive; a received list replaces it whole, in its own order.
  expect(selectLanguages(store.getState())).toEqual(['en']);
  store.dispatch(setLanguages(['uk', 'en']));
  expect(selectLanguages(store.getState())).toEqual(['uk', 'en']);
});

describe('settings loads', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer({
      'GET /config.json': () => ({ menu: [{ title: 'menu_home', app_url: 'homepage' }] }),
      'GET /sdp/v2/screens': () => ({ data: [{ ext_id: 'kids' }] }),
      'GET /sdp/v2/bootstrap': () => ({ data: { categories: [{ ext_id: 'movies', name: 'Movies' }] } }),
    });
    useTestServer(server);
    // The token is installed on the shared API client, not in the store, so a new store in each
    // test does not affect it.
    setHeaders('token');
  });
  afterEach(() => server.close());

  it('count as loading before anything was asked, then hold the answers', async () => {
    const store = createAppStore();
    const { settingSlice } = store.getState();
    // The flags start as true, so a view drawn before the first request shows loading and not an
    // empty result.
    expect([settingSlice.isConfigLoading, settingSlice.isScreensLoading, settingSlice.isCategoriesLoading]).toEqual([
      true,
      true,
      true,
    ]);

    // The three loads run side by side, and each must touch just its own value, flag and error for
    // the full comparison below to hold.
    await Promise.all([
      store.dispatch(fetchScreenData()),
      store.dispatch(fetchConfig()),
      store.dispatch(fetchCategoriesData()),
    ]);

    // The configuration is stored as the whole document, while screens and categories are taken
    // out of the `data` wrapper of their answers.
    expect(store.getState().settingSlice).toEqual({
      config: { menu: [{ title: 'menu_home', app_url: 'homepage' }] },
      screens: [{ ext_id: 'kids' }],
      categories: [{ ext_id: 'movies', name: 'Movies' }],
      isConfigLoading: false,
      isScreensLoading: false,
      isCategoriesLoading: false,
      errorConfig: '',
      errorScreens: '',
      errorCategories: '',
    });
  });

  it('keep the previous value and record the failure text; a later success clears it', async () => {
    const store = createAppStore();
    await store.dispatch(fetchCategoriesData());
    // Swapped in after a successful load, so there is a previous value that the failure could
    // wrongly erase.
    server.route('GET /sdp/v2/bootstrap', () => ({ status: 500, body: { error: { message: 'Categories are down' } } }));
    await store.dispatch(fetchCategoriesData());
    expect(store.getState().settingSlice).toMatchObject({
      categories: [{ ext_id: 'movies' }],
      errorCategories: 'Categories are down',
      isCategoriesLoading: false,
    });

    server.route('GET /sdp/v2/bootstrap', () => ({ data: { categories: [] } }));
    const retry = store.dispatch(fetchCategoriesData());
    // Read right after the dispatch, while the request is still under way: starting a retry does
    // not clear the old error, only its success does.
    expect(store.getState().settingSlice.errorCategories).toBe('Categories are down');
    await retry;
    expect(store.getState().settingSlice).toMatchObject({ categories: [], errorCategories: '' });
  });

  // A 404 means there are no screens to report on and leaves the error empty. The 502 has no
  // message in its body, so the text falls back to one built from the status. The earlier screens
  // stay in both cases.
  it.each([
    ['a 404', { status: 404, body: { error: { message: 'Not found' } } }, ''],
    ['another failure', { status: 502, body: {} }, 'Request failed with status code 502'],
  ])('treat %s of the screens request accordingly', async (_, reply, errorScreens) => {
    const store = createAppStore();
    await store.dispatch(fetchScreenData());
    server.route('GET /sdp/v2/screens', () => reply);
    await store.dispatch(fetchScreenData());
    expect(store.getState().settingSlice).toMatchObject({
      screens: [{ ext_id: 'kids' }],
      errorScreens,
      isScreensLoading: false,
    });
  });

  it('treat a configuration that is not a document as none', async () => {
    // The quoted word is valid JSON, so parsing succeeds and yields a string. The load has to
    // reject it by type, and it ends without an error text.
    server.route('GET /config.json', () => ({ raw: '"maintenance"' }));
    const store = createAppStore();
    await store.dispatch(fetchConfig());
    expect(store.getState().settingSlice).toMatchObject({ config: undefined, errorConfig: '', isConfigLoading: false });
  });
});

describe('persistence', () => {
  keepPersistTimersInTests();

  it('writes only common under "root" and restores it in a new store', async () => {
    const first = createAppStore();
    const persistor = persistStore(first);
    // Rehydration may already be over when this runs, and subscribing then could wait for a change
    // that never comes, so the current state is checked first.
    await new Promise<void>((resolve) =>
      persistor.getState().bootstrapped
        ? resolve()
        : persistor.subscribe(() => persistor.getState().bootstrapped && resolve()),
    );
    first.dispatch(toggleIsLogged(true));
    first.dispatch(setFallbackLn('uk'));
    first.dispatch(setTimeFormat('h:mm A'));
    // Changes a slice that must not be saved, so that its absence from the storage and from the
    // second store means something.
    first.dispatch(updateAccount({ id: 1, username: 'ann' }));
    // redux-persist writes in small steps on a timer; without the flush the storage could still
    // lack the latest values.
    await persistor.flush();

    const saved = JSON.parse(storage.items.get(PERSIST_KEY) ?? '{}');
    // `_persist` is the library's own record of version and rehydration, stored next to the one
    // slice that is kept.
    expect(Object.keys(saved).sort()).toEqual(['_persist', 'common']);

    const second = createAppStore();
    const restored = persistStore(second);
    await new Promise<void>((resolve) => restored.subscribe(() => restored.getState().bootstrapped && resolve()));
    // The signed-in flag comes back but the account does not, so the account has to be fetched
    // again after a restart.
    expect(second.getState().common).toEqual({ isLogged: true, fallbackLn: 'uk', timeFormat: 'h:mm A' });
    expect(second.getState().me.account).toBeUndefined();
  });
});
