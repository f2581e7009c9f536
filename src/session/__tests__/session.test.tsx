/*
 * Drives session start, login, logout and the translation download through a rendered view against
 * a test HTTP server, and judges them by the requests received, the token kept under `tkn`, the
 * store and the toast. Rendering begins the session, so a test puts its token, translation tables
 * and changed routes in place before it calls `start`. The setup gives each test a new server and
 * reset fakes, while the i18n instance is shared and has to be put back afterwards. Most checks
 * wait for a request or a store value, because the answers arrive after the view has changed.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { backend } from '@/api/client';
import i18n from '@/localization/i18n';
import { en } from '@/localization/en';
import { crashReporter } from '@/platform/crash/fake';
import { orientation } from '@/platform/orientation';
import { secureStore } from '@/platform/secureStore/fake';
import { storage } from '@/platform/storage/fake';
import { getBootstrapState, login, logout, retryGuestSession, subscribeBootstrapState, useSession } from '@/session';
import type { AppStore, PreloadedState } from '@/store';
import { initialMeState } from '@/store/meSlice';
import { renderWithProviders } from '@/test/renderWithProviders';
import { startServer, useTestServer, type TestServer } from '@/test/server';

/**
 * Order matters here: tests compare this list with the received paths in order of arrival, so a
 * load added, dropped or moved in the session has to change here too.
 */
const LOADS = ['/sdp/v2/operators/me', '/sdp/v2/screens', '/config.json', '/sdp/v2/bootstrap'];
/**
 * Subscriber-only requests. A start with a stored token sends them ahead of the loads above; a
 * guest start must send neither.
 */
const ACCOUNT = ['/sdp/v2/subscribers/me', '/sdp/v2/devices/me'];

/**
 * Reduces the session to one word the tests can wait for. Loading takes precedence over tokenless,
 * and `ready` only says that neither flag is set: the loads may still be unanswered at that point.
 */
function AppView() {
  const { loading, isTokenless } = useSession();
  return <Text testID="session">{loading ? 'loading' : isTokenless ? 'tokenless' : 'ready'}</Text>;
}

let server: TestServer;
let tables: Record<string, Record<string, string>>;
/**
 * Installed once for the whole file and without a replacement, so the real `show` still runs. The
 * setup uses `mockClear`, which forgets the calls but leaves the spy in place.
 */
const toast = jest.spyOn(Toast, 'show');

beforeEach(async () => {
  secureStore.reset();
  storage.reset();
  crashReporter.reset();
  toast.mockClear();
  // The localization route reads this variable when a request comes in, so a test can assign other
  // tables at any time before its `start`.
  tables = { en: {} };
  server = await startServer({
    'GET /localizationserver/v1/mirabo/mobile': () => ({ data: tables }),
    'POST /sdp/v2/authorize': () => ({ data: 'guest-token' }),
    'GET /sdp/v2/subscribers/me': () => ({ data: { id: 7, username: 'ann@example.com', pc_pin: '1234' } }),
    'GET /sdp/v2/devices/me': () => ({ data: { pc: false, pc_level: 0 } }),
    'GET /sdp/v2/operators/me': () => ({ data: { npvr: true } }),
    'GET /sdp/v2/screens': () => ({ data: [] }),
    'GET /config.json': () => ({ menu: [] }),
    'GET /sdp/v2/bootstrap': () => ({ data: { categories: [] } }),
    'GET /sdp/v2/live-events/$count': () => ({ data: 3 }),
  });
  useTestServer(server);
});

afterEach(async () => {
  await server.close();
  // Tests load their own texts into the shared i18n instance. The Ukrainian table is removed
  // whole; for English the two `true` arguments merge deeply and overwrite, so a received `OK!`
  // becomes the built-in `Ok` again. Without this the last test would depend on which tests ran
  // before it.
  i18n.removeResourceBundle('uk', 'translation');
  i18n.addResourceBundle('en', 'translation', en, true, true);
  await i18n.changeLanguage('en');
});

const start = (store?: AppStore, preloadedState?: PreloadedState) =>
  renderWithProviders(<AppView />, { withNavigation: false, store, preloadedState });

const sessionText = () => screen.getByTestId('session').props.children;
const paths = () => server.requests.map((r) => r.path);
/**
 * Bootstrap is the last path in `LOADS`, so its arrival means the loads before it were sent too.
 * It tells nothing about their answers, and it holds at once if an earlier round already asked for
 * bootstrap, so it suits only the first round of a test.
 */
const settled = () =>
  waitFor(() => expect(server.requests.filter((r) => r.path === '/sdp/v2/bootstrap')).not.toHaveLength(0));

describe('start', () => {
  it('without a stored token takes a guest token and loads only guest data', async () => {
    const { store } = start();
    // Read before the first await, so it sees the state of the very first render.
    expect(sessionText()).toBe('loading');
    await waitFor(() => expect(sessionText()).toBe('ready'));
    await settled();

    const [authorize] = server.requestsTo('/sdp/v2/authorize');
    expect(authorize.query.get('device_id')).toBe('guest');
    expect(authorize.headers['x-auth-token']).toBeUndefined();
    // The filter drops the authorize and localization requests, whose place in the sequence is not
    // under test. Equality then proves three things at once: the order of the loads, that none was
    // sent twice, and that no account request went out for a guest.
    expect(paths().filter((p) => LOADS.includes(p) || ACCOUNT.includes(p))).toEqual(LOADS);
    expect(server.requestsTo('/sdp/v2/screens')[0].headers['x-auth-token']).toBe('guest-token');
    await waitFor(() => expect(store.getState().me.operator).toEqual({ npvr: true }));
    expect(store.getState().common.isLogged).toBe(false);
    expect(store.getState().me.account).toBeUndefined();
  });

  it('sends the guest loads in the turn the token is installed, before the views redraw for it', async () => {
    const sent: string[] = [];
    // Taken before the spy replaces it; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Noted at the moment of the call, not when the server receives it, because the test is
      // about what was sent within one turn.
      sent.push(new URL(String(input)).pathname);
      return realFetch(input, init);
    });
    let atRedraw: string[] | undefined;
    // Views redraw for a change of the session's state in a microtask after it.
    const unsubscribe = subscribeBootstrapState(() => {
      // Copies the list, since `sent` keeps growing, and only for the first notification that
      // finds bootstrapping over. A load sent one turn later would be missing from the copy.
      if (!getBootstrapState().isBootstrapping && !atRedraw) queueMicrotask(() => (atRedraw = [...sent]));
    });
    try {
      start();
      await settled();
    } finally {
      unsubscribe();
      spy.mockRestore();
    }
    // If the snapshot was never taken, the optional chain yields undefined and the comparison
    // fails rather than passing unnoticed.
    expect(atRedraw?.filter((p) => LOADS.includes(p))).toEqual(LOADS);
  });

  it.each([
    ['an unreadable keychain', () => (secureStore.failReads = true)],
    ['an empty keychain', () => undefined],
  ])('treats %s as a guest start', async (_, prepare) => {
    // The case supplies a function because its change must come after the setup has reset the
    // store; done while the table is built, it would be wiped.
    prepare();
    start();
    await waitFor(() => expect(sessionText()).toBe('ready'));
    expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(1);
  });

  it('with a stored token reuses it for the account, device and settings loads', async () => {
    await secureStore.setItem('tkn', 'subscriber-token');
    const { store } = start(undefined, { common: { isLogged: true, fallbackLn: 'en', timeFormat: 'HH:mm' } });
    await waitFor(() => expect(store.getState().me.device).toEqual({ pc: false, pc_level: 0 }));
    await settled();

    expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(0);
    expect(paths().filter((p) => LOADS.includes(p) || ACCOUNT.includes(p))).toEqual([...ACCOUNT, ...LOADS]);
    expect(server.requestsTo('/sdp/v2/subscribers/me')[0].headers['x-auth-token']).toBe('subscriber-token');
    await waitFor(() => expect(store.getState().me.account?.username).toBe('ann@example.com'));
    // The account's numeric id 7 reaches the crash reporter as the string `7`.
    expect(crashReporter.user).toEqual({ id: '7', username: 'ann@example.com' });
    expect(store.getState().common.isLogged).toBe(true);
  });

  it('with an expired token logs out: toast, wipe, no stored token, guest token, languages back', async () => {
    await secureStore.setItem('tkn', 'expired-token');
    tables = { en: { buttons_ok: 'OK!' }, uk: { buttons_ok: 'Гаразд' } };
    // Refuses by token, not by path: the same request succeeds once the guest token has replaced
    // the expired one.
    server.route('GET /sdp/v2/subscribers/me', (r) =>
      r.headers['x-auth-token'] === 'expired-token'
        ? { status: 401, body: { error: { message: 'expired' } } }
        : { data: { id: 7 } },
    );
    const { store } = start(undefined, { common: { isLogged: true, fallbackLn: 'en', timeFormat: 'HH:mm' } });

    await waitFor(() => expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(1));
    await waitFor(() => expect(sessionText()).toBe('ready'));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: en.error_force_logout,
        type: 'normal',
        position: 'top',
        topOffset: 60,
        visibilityTime: 3000,
      }),
    );
    expect(store.getState().common.isLogged).toBe(false);
    expect(secureStore.items.has('tkn')).toBe(false);
    // Looks at the latest request because an earlier one may have gone out with the expired token.
    await waitFor(() =>
      expect(server.requestsTo('/sdp/v2/screens').at(-1)?.headers['x-auth-token']).toBe('guest-token'),
    );
    expect(store.getState().me.languages).toEqual(['en', 'uk']);
    expect(store.getState().me.account).toBeUndefined();
  });

  it('with an expired token that every load is refused with logs out once; a 401 for the guest token that followed logs out again', async () => {
    await secureStore.setItem('tkn', 'expired-token');
    for (const path of [...ACCOUNT, ...LOADS]) {
      server.route(`GET ${path}`, (r) =>
        r.headers['x-auth-token'] === 'expired-token'
          ? { status: 401, body: {} }
          : { data: path === '/config.json' ? { menu: [] } : [] },
      );
    }
    start(undefined, { common: { isLogged: true, fallbackLn: 'en', timeFormat: 'HH:mm' } });

    await waitFor(() => expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(1));
    await waitFor(() => expect(sessionText()).toBe('ready'));
    // Every refused load has been answered by now: the guest token's loads come after them.
    await waitFor(() =>
      expect(server.requestsTo('/sdp/v2/bootstrap').at(-1)?.headers['x-auth-token']).toBe('guest-token'),
    );
    // Authorize is left out because the ask for a new token can itself carry the old one, as the
    // last check of this test shows. What remains is 2 account requests and 4 loads, hence 6.
    const refused = server.requests.filter(
      (r) => r.headers['x-auth-token'] === 'expired-token' && r.path !== '/sdp/v2/authorize',
    );
    expect(refused).toHaveLength(6);
    // One forced logout: one guest token (the toast is kept to one by its id in any case).
    expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(1);

    server.route('GET /sdp/v2/rejected', () => ({ status: 401, body: {} }));
    // The request is expected to reject; only the logout that its 401 sets off matters, so the
    // rejection is swallowed.
    await act(() => backend.get('/sdp/v2/rejected').catch(() => undefined));
    await waitFor(() => expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(2));
    expect(server.requestsTo('/sdp/v2/authorize')[1].headers['x-auth-token']).toBe('guest-token');
  });

  it('asks for portrait at start and again whenever the session changes state', async () => {
    const lock = jest.spyOn(orientation, 'lock');
    try {
      await secureStore.setItem('tkn', 'expired-token');
      server.route('GET /sdp/v2/subscribers/me', (r) =>
        r.headers['x-auth-token'] === 'expired-token' ? { status: 401, body: {} } : { data: { id: 7 } },
      );
      start();
      expect(lock).toHaveBeenCalledWith('portrait');
      // Ready, then the forced logout's loading, then ready again.
      await waitFor(() => expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(1));
      await waitFor(() => expect(sessionText()).toBe('ready'));
      expect(lock.mock.calls.length).toBeGreaterThanOrEqual(3);
      expect(lock.mock.calls.every(([to]) => to === 'portrait')).toBe(true);
    } finally {
      lock.mockRestore();
    }
  });

  it('offers a retry when no guest token can be had, without a logout loop', async () => {
    await secureStore.setItem('tkn', '');
    // The token request itself is answered with 401, the status that forces a logout elsewhere.
    // Treating it alike here would ask for a token, be refused and start over.
    server.route('POST /sdp/v2/authorize', () => ({ status: 401, body: { error: { message: 'no' } } }));
    const { store } = start(undefined, { common: { isLogged: true, fallbackLn: 'en', timeFormat: 'HH:mm' } });

    await waitFor(() => expect(sessionText()).toBe('tokenless'));
    // A loop would have asked again by the time Retry's own ask below is answered: the count after it is 2.
    expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(1);
    expect(paths().filter((p) => LOADS.includes(p))).toEqual([]);
    expect(store.getState().common.isLogged).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    // The root stack shows its error view rather than waiting for loads that cannot start.
    expect(store.getState().settingSlice).toMatchObject({
      isConfigLoading: false,
      isScreensLoading: false,
      errorConfig: 'no',
    });

    // Its Retry starts the three loads; they first ask for the guest token again.
    server.route('POST /sdp/v2/authorize', () => ({ data: 'guest-token' }));
    await act(() => retryGuestSession());
    expect(sessionText()).toBe('ready');
    expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(2);
    // Counts the whole test, and none had been sent before Retry, so this means exactly one round
    // of loads.
    expect(paths().filter((p) => LOADS.includes(p))).toEqual(LOADS);
    expect(server.requestsTo('/sdp/v2/screens')[0].headers['x-auth-token']).toBe('guest-token');
    expect(store.getState().settingSlice.errorConfig).toBe('');
  });
});

describe('login and logout', () => {
  const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });

  it('login leaves the form at once and switches the session to the subscriber', async () => {
    const { store } = start();
    await waitFor(() => expect(sessionText()).toBe('ready'));
    const leave = jest.fn();

    // No await stands between this call and the check of `leave`, so the form must be left without
    // waiting for the subscriber's data.
    act(() => login('subscriber-token', leave));

    expect(leave).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(store.getState().me.account?.id).toBe(7));
    expect(secureStore.items.get('tkn')).toBe('subscriber-token');
    expect(store.getState().common.isLogged).toBe(true);
    expect(server.requestsTo('/sdp/v2/devices/me').at(-1)?.headers['x-auth-token']).toBe('subscriber-token');
  });

  it('a 401 to a guest-era request finishing after login does not log the subscriber out', async () => {
    // Filled in by the route when the request arrives, which lets the test choose the moment of
    // the reply.
    let answer: () => void = () => undefined;
    server.route(
      'GET /sdp/v2/slow',
      () => new Promise((resolve) => (answer = () => resolve({ status: 401, body: {} }))),
    );
    const { store } = start();
    await waitFor(() => expect(sessionText()).toBe('ready'));
    const late = backend.get('/sdp/v2/slow').catch(() => undefined);
    // The request must have reached the server before login: only then does it carry the guest
    // token, and only then does `answer` release it.
    await waitFor(() => expect(server.requestsTo('/sdp/v2/slow')).toHaveLength(1));

    act(() => login('subscriber-token', jest.fn()));
    await waitFor(() => expect(store.getState().common.isLogged).toBe(true));
    answer();
    // Waits until the 401 has been handled; the checks below assert that nothing happened and
    // would otherwise pass too early.
    await act(() => late);

    expect(store.getState().common.isLogged).toBe(true);
    expect(secureStore.items.get('tkn')).toBe('subscriber-token');
    expect(toast).not.toHaveBeenCalled();
  });

  const signedIn = async () => {
    await secureStore.setItem('tkn', 'subscriber-token');
    const started = start(undefined, { common: { isLogged: true, fallbackLn: 'en', timeFormat: 'HH:mm' } });
    await waitFor(() => expect(started.store.getState().me.account?.id).toBe(7));
    return started.store;
  };

  it('logout takes a guest token before it forgets the stored one, then wipes and reloads the settings', async () => {
    const store = await signedIn();
    let answer: () => void = () => undefined;
    server.route(
      'POST /sdp/v2/authorize',
      () => new Promise((resolve) => (answer = () => resolve({ data: 'guest-token' }))),
    );
    const before = server.requestsTo('/sdp/v2/screens').length;
    const nav = navigation();

    let done: Promise<boolean> = Promise.resolve(false);
    // The braces keep the promise from being returned. `act` would wait for a returned promise,
    // and logout cannot finish until `answer` is called further down.
    act(() => {
      done = logout(nav);
    });
    await waitFor(() => expect(server.requestsTo('/sdp/v2/authorize').length).toBeGreaterThan(0));
    // While the guest token is on its way nothing of the subscriber's session has gone.
    expect(secureStore.items.get('tkn')).toBe('subscriber-token');
    expect(store.getState().common.isLogged).toBe(true);

    answer();
    await act(async () => expect(await done).toBe(true));

    expect(nav.goBack).toHaveBeenCalled();
    expect(secureStore.items.has('tkn')).toBe(false);
    expect(store.getState().common.isLogged).toBe(false);
    expect(store.getState().me).toEqual(initialMeState);
    await waitFor(() => expect(server.requestsTo('/sdp/v2/screens')).toHaveLength(before + 1));
    expect(server.requestsTo('/sdp/v2/screens').at(-1)?.headers['x-auth-token']).toBe('guest-token');
  });

  it('logout without a guest token leaves the subscriber signed in, on the device and on the client', async () => {
    const store = await signedIn();
    server.route('POST /sdp/v2/authorize', () => ({ status: 500, body: {} }));
    const nav = navigation();

    await act(async () => expect(await logout(nav)).toBe(false));

    expect(nav.goBack).not.toHaveBeenCalled();
    expect(secureStore.items.get('tkn')).toBe('subscriber-token');
    expect(store.getState().common.isLogged).toBe(true);
    expect(store.getState().me.account?.id).toBe(7);
    // The store and the keychain do not show which token the client sends, so a real request is
    // made and its header read.
    await backend.get('/sdp/v2/subscribers/me');
    expect(server.requestsTo('/sdp/v2/subscribers/me').at(-1)?.headers['x-auth-token']).toBe('subscriber-token');
  });
});

describe('received translation tables', () => {
  // Columns: case name, chosen language, received tables, expected text of `buttons_ok`, expected
  // languages. In the last case `uk` is received but empty, so it is not listed and the text comes
  // from the English table.
  it.each([
    [
      'a chosen language with a table',
      'uk',
      { en: { buttons_ok: 'OK!' }, uk: { buttons_ok: 'Гаразд' } },
      'Гаразд',
      ['en', 'uk'],
    ],
    [
      'a chosen language without a table',
      'de',
      { en: { buttons_ok: 'OK!' }, uk: { buttons_ok: 'Гаразд' } },
      'OK!',
      ['en', 'uk'],
    ],
    ['an empty table for the chosen language', 'uk', { uk: {}, en: { buttons_ok: 'OK!' } }, 'OK!', ['en']],
  ])('apply with %s', async (_, chosen, received, okText, languages) => {
    tables = received;
    const { store } = start(undefined, { common: { isLogged: false, fallbackLn: chosen, timeFormat: 'HH:mm' } });
    await waitFor(() => expect(store.getState().me.languages).toEqual(languages));
    expect(i18n.t('buttons_ok')).toBe(okText);
    // A partial table overrides exactly its keys; the rest keep the built-in texts.
    expect(i18n.t('buttons_retry')).toBe('Retry');
    // The choice is kept even when no table serves it: `de` stays chosen while English texts are
    // shown.
    expect(store.getState().common.fallbackLn).toBe(chosen);
  });

  it('leave the built-in English in place when the request fails', async () => {
    server.route('GET /localizationserver/v1/mirabo/mobile', () => ({ status: 500, body: {} }));
    const { store } = start();
    await waitFor(() => expect(sessionText()).toBe('ready'));
    // The tables used in other tests say `OK!`, so this spelling can only be the built-in text.
    expect(i18n.t('buttons_ok')).toBe('Ok');
    expect(store.getState().me.languages).toEqual([]);
  });
});
