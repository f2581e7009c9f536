/*
 * Renders the whole app against a loopback server, with the platform modules replaced by their
 * fakes, and follows it through a start, a loss of the backend and a recovery. The server answers
 * the requests of a guest start, and one menu entry in `config.json` yields the tab that the test
 * looks for. The connectivity fake then drives the outage, while the crash reporter fake and the
 * server's request list show what ran again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { connectivity } from '@/platform/connectivity/fake';
import { crashReporter } from '@/platform/crash/fake';
import { keepPersistTimersInTests } from '@/test/persistTimers';
import { startServer, useTestServer, type TestServer } from '@/test/server';

import App from './App';

// The app gets the same fake module instances that this test imports, so `connectivity` and
// `crashReporter` here control and observe what the app uses.
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/connectivity/fake'));
jest.mock('@/platform/crash', () => jest.requireActual('@/platform/crash/fake'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage/fake'));
jest.mock('@/platform/video', () => jest.requireActual('@/platform/video/fake'));
// Devices measure the window before the first view; the test renderer has no window to measure.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: jest.requireActual('@/test/renderWithProviders').initialMetrics,
}));
jest.mock('@/platform/splash', () => ({ splash: { keepVisible: jest.fn(), hide: jest.fn() } }));

let server: TestServer;

keepPersistTimersInTests();

beforeAll(async () => {
  server = await startServer({
    'GET /localizationserver/v1/mirabo/mobile': () => ({ data: {} }),
    'POST /sdp/v2/authorize': () => ({ data: 'guest-token' }),
    'GET /sdp/v2/operators/me': () => ({ data: { npvr: true } }),
    'GET /config.json': () => ({ menu: [{ title: 'menu_myList', app_url: 'app://mylist', icon: 'mylist', type: '' }] }),
    'GET /sdp/v2/screens': () => ({ data: [] }),
    'GET /sdp/v2/bootstrap': () => ({ data: { categories: [] } }),
    'GET /sdp/v2/live-events/$count': () => ({ data: 0 }),
  });
  useTestServer(server);
});
afterAll(() => server.close());

it('builds the app through its layers, and rebuilds it after the backend was unreachable', async () => {
  render(<App />);
  expect(await screen.findByTestId('tabs.mylist', {}, { timeout: 5000 })).toBeTruthy();
  expect(crashReporter.metadata.Korvel).toEqual({ name: 'Korvel', country: 'ua' });
  expect(crashReporter.logs.filter((line) => line === 'App mounted')).toHaveLength(1);
  expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(1);

  connectivity.setReachable(false);
  // `act` lets the state updates set off by the change event finish before the screen is searched.
  await act(async () => connectivity.emitChange());
  expect(await screen.findByText('Sorry something went wrong\nCheck your connection or try again')).toBeTruthy();
  // The tab must be gone, not just covered: finding it later then proves a rebuild.
  expect(screen.queryByTestId('tabs.mylist')).toBeNull();

  connectivity.setReachable(true);
  await act(async () => connectivity.emitChange());
  expect(await screen.findByTestId('tabs.mylist', {}, { timeout: 5000 })).toBeTruthy();
  // A new app view runs the session again: a new guest token; the mount line is written once per run.
  expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(2);
  expect(crashReporter.logs.filter((line) => line === 'App mounted')).toHaveLength(1);
}, 15_000);
