/*
 * Runs the root stack with a real store against a local test server, with the platform modules and
 * feature screens replaced by fakes. The tests follow the shell from the loading view to the tabs
 * or the error view, and through Retry and repeated loads. What the stack did is read from the
 * rendered tree, from the counters in the fakes and from the requests the server recorded. Because
 * the fakes live as long as the test file, they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { colors } from '@/kit/theme';
import { crashReporter } from '@/platform/crash/fake';
import { fetchCategoriesData, fetchConfig, fetchScreenData } from '@/store/settingSlice';
import { resetBootstrapState, updateBootstrapState } from '@/session/bootstrapState';
import { renderWithProviders } from '@/test';
import { startServer, useTestServer, type TestServer } from '@/test/server';

import { RootStack } from './RootStack';

jest.mock('@/platform/crash', () => jest.requireActual('@/platform/crash/fake'));
// Jest hoists these calls above the imports, so each factory fetches its fake itself instead of
// using a variable of this file. It returns the fake twice: as the service the app imports, and as
// a handle for the tests.
jest.mock('@/platform/splash', () => {
  const { createFakeSplash } = jest.requireActual('@/platform/splash/fake');
  const fake = createFakeSplash();
  return { splash: fake.service, fakeSplash: fake };
});
jest.mock('@/platform/navigationBar', () => {
  const { createFakeNavigationBar } = jest.requireActual('@/platform/navigationBar/fake');
  const fake = createFakeNavigationBar();
  return { NavigationBarModule: fake.module, fakeNavigationBar: fake };
});
// The shell is under test here, not the feature screens behind each route.
jest.mock('./screens', () => {
  const { placeholderScreen, placeholderTab, EmptyTab } = jest.requireActual('./placeholders');
  // One component serves every root route. Creating it inside the proxy's getter would give a new
  // component type on each read, and React would remount the screen.
  const screen = placeholderScreen('Screen');
  return {
    rootScreens: new Proxy({}, { get: () => screen }),
    RailsHeader: () => null,
    tabScreens: {
      home: placeholderTab('Home tab'),
      tv: placeholderTab('TV tab'),
      mylist: placeholderTab('My List tab'),
      vod: placeholderTab('Video tab'),
      rails: placeholderTab('Rails tab'),
      empty: EmptyTab,
    },
  };
});

/**
 * Gives the same module instance the app code imports, so the state read here is what the stack
 * changed.
 */
const { fakeSplash } = jest.requireMock('@/platform/splash');
const { fakeNavigationBar } = jest.requireMock('@/platform/navigationBar');

/**
 * The titles are translation keys: `menu_home` is expected as "Home" below. The host part of the
 * first address, `homepage`, returns in the test ID `tabs.homepage`.
 */
const config = {
  menu: [
    { title: 'menu_home', app_url: 'app://homepage', icon: 'home', type: 'home' },
    { title: 'menu_tv', app_url: 'ui://news', icon: 'tv', type: '' },
    { title: 'menu_myList', app_url: 'app://mylist', icon: 'mylist', type: '' },
  ],
};

let server: TestServer;
/**
 * The server's handler reads this on each request, so a test can make the configuration fail or
 * recover midway.
 */
let configStatus = 200;

beforeEach(async () => {
  configStatus = 200;
  crashReporter.reset();
  fakeSplash.state.hideCount = 0;
  fakeNavigationBar.state.color = null;
  server = await startServer({
    'GET /config.json': () =>
      configStatus === 200 ? config : { status: configStatus, body: { error: { message: 'down' } } },
    'GET /sdp/v2/screens': () => ({ status: 404, body: { error: { message: 'Request failed with status code 404' } } }),
    'GET /sdp/v2/bootstrap': () => ({ data: { categories: [{ ext_id: 'news' }] } }),
    'GET /sdp/v2/live-events/$count': () => ({ data: 3 }),
  });
  useTestServer(server);
});
// The bootstrap state lives outside the store, so a new store does not clear it; without the reset
// a tokenless state would leak into the next test.
afterEach(async () => {
  resetBootstrapState();
  await server.close();
});

/** Renders the stack and starts the three loads, as the session does once it has a token. */
function renderStack() {
  const view = renderWithProviders(<RootStack />);
  // Only the start of the loads is covered by this act; their answers arrive later, which is why
  // the tests wait with `findBy` queries.
  act(() => {
    view.store.dispatch(fetchScreenData());
    view.store.dispatch(fetchConfig());
    view.store.dispatch(fetchCategoriesData());
  });
  return view;
}

describe('root stack', () => {
  it('waits for the loads, then shows the tabs the menu asks for under the main header', async () => {
    renderStack();
    expect(screen.getByTestId('loading.view')).toBeTruthy();
    // The splash has to stay up while the loading view is shown; it is hidden once, when the tabs
    // appear.
    expect(fakeSplash.state.hideCount).toBe(0);

    expect(await screen.findByTestId('tabs.homepage')).toBeTruthy();
    expect(screen.getAllByTestId(/^tabs\./).map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'TV',
      'My List',
    ]);
    expect(screen.getByTestId('mainHeader')).toBeTruthy();
    // A screens answer of 404 means "no screens", not a failure.
    expect(screen.queryByTestId('rootStack.error')).toBeNull();

    expect(fakeSplash.state.hideCount).toBe(1);
    expect(fakeNavigationBar.state.color).toBe(colors.navigationBar);
    // Comparing the whole list also proves that the tabs screen was mounted just once.
    expect(crashReporter.breadcrumbs).toEqual(['Main tabs screen loaded']);
  });

  it('throws a tab away when the user leaves it, header and all, and builds it again on return', async () => {
    renderStack();
    // Home is the tab selected at the start, so this press is what makes the user leave it.
    fireEvent.press(await screen.findByTestId('tabs.mylist'));
    expect(await screen.findByText('My List tab')).toBeTruthy();
    expect(screen.queryByText('Home tab')).toBeNull();
    expect(screen.queryByTestId('mainHeader')).toBeNull();

    fireEvent.press(screen.getByTestId('tabs.homepage'));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(screen.queryByText('My List tab')).toBeNull();
    expect(screen.getByTestId('mainHeader')).toBeTruthy();
  });

  it('asks once per build whether catch-up programmes exist', async () => {
    const { store } = renderStack();
    await screen.findByTestId('tabs.homepage');
    // The count request is answered separately from the loads, so the tabs may be there first. The
    // stubbed count of 3 turns the flag on.
    await waitFor(() => expect(store.getState().me.isCatchupOn).toBe(true));
    expect(server.requestsTo('/sdp/v2/live-events/$count')).toHaveLength(1);
  });

  it('shows the error view while a load failed, and Retry reloads screens, configuration, categories', async () => {
    configStatus = 500;
    renderStack();
    expect(await screen.findByText('Sorry something went wrong, check your connection or try again')).toBeTruthy();
    expect(screen.queryByTestId('tabs.homepage')).toBeNull();
    expect(fakeSplash.state.hideCount).toBe(1);

    configStatus = 200;
    // Marks how many requests the failed start made, so that the slice below holds only what Retry
    // caused.
    const before = server.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('tabs.homepage')).toBeTruthy();
    // Compares the complete list in order: an additional request or a different sequence fails the
    // test.
    expect(server.requests.slice(before).map((r) => r.path)).toEqual([
      '/sdp/v2/screens',
      '/config.json',
      '/sdp/v2/bootstrap',
    ]);
    // The splash was already hidden for the error view, and a successful retry must not hide it a
    // second time.
    expect(fakeSplash.state.hideCount).toBe(1);
  });

  it('offers Retry when no guest token could be had, which asks for one again', async () => {
    // Set before rendering, and without renderStack, so the stack sees the missing token on its
    // first draw.
    act(() => updateBootstrapState({ isBootstrapping: false, isTokenless: true }));
    renderWithProviders(<RootStack />);
    // None of the loads was started, so waiting for them would keep the splash up for ever.
    expect(screen.getByTestId('rootStack.error')).toBeTruthy();
    expect(fakeSplash.state.hideCount).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(1));
    // Retry has to ask for a token here, not repeat the loads as it does after a failed one.
    expect(server.requestsTo('/config.json')).toHaveLength(0);
  });

  it('keeps the shown stack while the loads run again, and replaces it when one fails', async () => {
    const { store } = renderStack();
    await screen.findByTestId('tabs.homepage');

    // `void` drops the promise, so act stays synchronous and the next line looks at the tabs while
    // the request is still running.
    act(() => void store.dispatch(fetchConfig()));
    expect(screen.getByTestId('tabs.homepage')).toBeTruthy();
    // The first reload must be finished before the status changes, or its own request could be
    // answered with 500.
    await waitFor(() => expect(store.getState().settingSlice.isConfigLoading).toBe(false));

    configStatus = 500;
    act(() => void store.dispatch(fetchConfig()));
    expect(await screen.findByTestId('rootStack.error')).toBeTruthy();
  });
});
