/*
 * Runs the container against a fake connectivity service whose answers, change events and held
 * probes are set by hand. The usual path is to change the answer, emit a change or press Retry,
 * flush, then look at which view is drawn. The fake splash and the mount counter are shared by the
 * tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { settings } from '@/api/settings';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { renderWithProviders } from '@/test';

import { ConnectivityContainer } from '../ConnectivityContainer';

// Jest hoists this call above the imports, so the factory has to load what it needs itself. The
// fake is exported beside the service so that the tests can read its state.
jest.mock('@/platform/splash', () => {
  const { createFakeSplash } = jest.requireActual('@/platform/splash/fake');
  const fake = createFakeSplash();
  return { splash: fake.service, fakeSplash: fake };
});
const { fakeSplash } = jest.requireMock('@/platform/splash');

const OFFLINE_TEXT = 'Sorry something went wrong\nCheck your connection or try again';

let mounts = 0;
function AppView() {
  // Empty dependencies make this run once per mount, so a plain re-render does not raise the count
  // and a rebuilt app view does.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>app view</Text>;
}

const renderContainer = (connectivity: FakeConnectivity) =>
  renderWithProviders(
    <ConnectivityContainer connectivity={connectivity}>
      <AppView />
    </ConnectivityContainer>,
    { withNavigation: false },
  );

// Lets pending probe answers reach the container.
const flush = () => act(async () => {});

beforeEach(() => {
  mounts = 0;
  fakeSplash.state.hideCount = 0;
});

describe('ConnectivityContainer', () => {
  it('replaces the app while the backend is unreachable and rebuilds it once Retry reaches it', async () => {
    const connectivity = createFakeConnectivity(true);
    renderContainer(connectivity);
    expect(screen.getByText('app view')).toBeTruthy();
    expect(mounts).toBe(1);

    // This only changes what the next probe will answer; the emitted change is what makes the
    // container probe.
    connectivity.setReachable(false);
    act(() => connectivity.emitChange());
    await flush();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText('app view')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

    connectivity.setReachable(true);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('app view')).toBeTruthy();
    expect(mounts).toBe(2);
    // One probe came from the change and one from each Retry press, which makes three; mounting
    // sent none.
    expect(connectivity.state.probedUrls).toEqual(
      Array(3).fill(`${settings.apiBaseUrl}/localizationserver/v1/mirabo/mobile`),
    );
  });

  it('takes the splash down when the backend is unreachable at launch, so the offline view can be seen', async () => {
    const connectivity = createFakeConnectivity(false);
    renderContainer(connectivity);
    // Rendering alone leaves the splash up; it goes down only after the failed probe.
    expect(fakeSplash.state.hideCount).toBe(0);

    act(() => connectivity.emitChange());
    await flush();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(fakeSplash.state.hideCount).toBe(1);
  });

  it('lets the latest probe decide when an older one answers late', async () => {
    const connectivity = createFakeConnectivity(true);
    connectivity.state.holdProbes = true;
    renderContainer(connectivity);

    act(() => connectivity.emitChange());
    act(() => connectivity.emitChange());
    const [older, newer] = connectivity.pending;
    // The answers arrive in reverse order: the newer probe says reachable, then the older one says
    // unreachable. If the late answer counted, the offline view would replace the app here.
    await act(async () => newer.resolve(true));
    await act(async () => older.resolve(false));

    expect(screen.getByText('app view')).toBeTruthy();
  });

  it('stops listening when discarded', () => {
    const connectivity = createFakeConnectivity(true);
    const { unmount } = renderContainer(connectivity);
    expect(connectivity.listenerCount()).toBe(1);
    unmount();
    expect(connectivity.listenerCount()).toBe(0);
  });
});
