/*
 * Follows one playback position as it moves from the phone to a cast device and back, with a fake
 * video surface, a fake cast device and a loopback server standing in for the real ones. The first
 * test mounts the whole screen, plays to 42 s, casts, lets the device reach 61 s, disconnects,
 * then checks the seek and the saved bookmark. The second mounts the bare player and checks what
 * the cast section of the store holds for film and for live. Both fakes are shared module state,
 * so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CastMonitor } from '@/cast/CastMonitor';
import { ModalHost } from '@/kit/root';
import { fakeCast } from '@/platform/cast/fake';
import { fakeVideo } from '@/platform/video/fake';
import { anAsset, anHlsResource, renderScreen, renderWithProviders, withLoopbackServer } from '@/test';

import { Player } from '../Player';
import { VideoPlayer } from '../VideoPlayer';

// The factory returns the module that fakeVideo is imported from, so the surface the player
// renders is the one the tests drive.
jest.mock('@/platform/video', () => jest.requireActual('@/platform/video/fake'));

const server = withLoopbackServer();
const TV = { deviceId: 'tv-1', friendlyName: 'Living Room TV' };
/**
 * The stored bookmark of 30 differs from the positions played below, so neither the start at 42
 * nor the save at 61 can come from it.
 */
const movie = anAsset({ id: 85, name: 'Burning Station', bookmark: 30, resources: [anHlsResource({ id: 902 })] });

beforeEach(() => {
  fakeVideo.reset();
  fakeCast.reset();
  server.route('GET /sdp/v2/assets/85/resources/902/url', () => ({ data: `${server.url}/media/85.m3u8` }));
  server.route('POST /sdp/v2/assets/85/resources/902/playback-sessions', () => ({ data: {} }));
  server.route('POST /sdp/v2/assets/85/commands/add-bookmark', () => ({ data: true }));
});

/** The player screen under the app's cast monitor and modal panel, as the root stack has them. */
async function openPlayer() {
  const utils = renderScreen(VideoPlayer, {
    name: 'VideoPlayer',
    around: (navigator) => (
      <ModalHost>
        <CastMonitor />
        {navigator}
      </ModalHost>
    ),
    preloadedState: {
      videoAsset: { asset: movie, seasonAsset: null, seasons: [], playDecision: { id: movie.id, stage: 'passed' } },
    },
  });
  await waitFor(() => expect(fakeVideo.isMounted()).toBe(true));
  return utils;
}

const bookmarks = () =>
  server.requests.filter((r) => r.path.endsWith('/add-bookmark')).map((r) => Number(r.query.get('position')));

describe('casting from the on-demand player', () => {
  it('starts the device where the film is, stops the phone, and resumes the phone where the device was', async () => {
    const { store, unmount } = await openPlayer();
    // Before any device is discovered there is no cast button to press.
    expect(screen.queryByTestId('player.controls.cast')).toBeNull();
    act(() => fakeCast.discover([TV]));
    act(() => fakeVideo.load(1200));
    // The fraction is deliberate: 42.2 must reach the device as a start time of 42.
    act(() => fakeVideo.progress(42.2));

    fireEvent.press(screen.getByRole('button', { name: 'Cast to a device' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Living Room TV' }));
    });

    await waitFor(() => expect(screen.queryByTestId('cast.panel')).toBeNull());
    await waitFor(() => expect(fakeCast.state.loads).toHaveLength(1));
    expect(fakeCast.state.loads[0]).toMatchObject({
      startTime: 42,
      mediaInfo: { contentUrl: `${server.url}/media/85.m3u8`, metadata: { title: 'Burning Station' } },
    });
    expect(fakeVideo.current().props.paused).toBe(true);
    expect(screen.getByText('Video is playing on external device')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Casting: open the cast controls' })).toBeTruthy();

    act(() => fakeCast.media({ playerState: 'PLAYING' }));
    act(() => fakeCast.position(43));
    // While casting, the clock follows the device: 61 s reads as 00:01:01, although the phone
    // stopped at 42.2.
    act(() => fakeCast.position(61));
    expect(screen.getByTestId('player.controls.time')).toHaveTextContent(/^00:01:01 \//);

    act(() => fakeCast.disconnect());
    expect(fakeVideo.current().props.paused).toBe(false);
    // Only the last seek counts here, as there may be earlier ones in the list.
    expect(fakeVideo.current().seeks.at(-1)).toBe(61);
    expect(screen.queryByText('Video is playing on external device')).toBeNull();
    expect(store.getState().cast).toMatchObject({ isCastConnected: false, startTime: 61 });

    unmount();
    // The list must hold exactly one save, at the device's last position and not at the 42 where
    // the phone stopped.
    await waitFor(() => expect(bookmarks()).toEqual([61]));
  });

  it.each([
    ['an on-demand film', 'video', 37],
    ['a live channel, whose local position means nothing to a device', 'stream', 0],
  ] as const)('keeps the section at the local position of %s', async (_, type, startTime) => {
    const { store } = renderWithProviders(<Player uri="http://127.0.0.1/a.m3u8" type={type} />);
    // The player asks the device how it is held as it mounts.
    await act(async () => {});
    act(() => fakeVideo.load(100));
    act(() => fakeVideo.progress(37));
    expect(store.getState().cast).toMatchObject({ currentTime: 37, startTime });
  });
});
