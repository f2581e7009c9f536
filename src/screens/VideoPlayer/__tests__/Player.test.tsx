/*
 * Renders the real Player with its hooks and store, and replaces only the platform edges: the
 * video surface, the navigation bar, the app state and the clock. Each test plays the part of the
 * native side through fakeVideo (load, progress, buffer, end, error) or of the viewer through
 * presses, slides and taps. It then reads back what Player asked of the surface, chiefly the
 * paused prop and the list of seeks, and what is on screen. Rendering must come before any event,
 * since the events go to the mounted surface.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Dimensions, StyleSheet, type AppStateStatus } from 'react-native';

import { setIsCastConnected, setIsMediaPlaying, setCurrentTime } from '@/cast/castSlice';
import { fakeVideo } from '@/platform/video/fake';
import { renderWithProviders } from '@/test';

import { Player, type PlayerProps } from '../Player';

jest.mock('@/platform/video', () => jest.requireActual('@/platform/video/fake'));
jest.mock('@/platform/navigationBar', () => {
  const { createFakeNavigationBar } = jest.requireActual('@/platform/navigationBar/fake');
  const fake = createFakeNavigationBar();
  return { NavigationBarModule: fake.module, fakeNavigationBar: fake };
});
/**
 * One instance serves the whole run and is not reset between tests. Its state is set afresh when a
 * player mounts, because Player shows or hides the bars in its first effect.
 */
const { fakeNavigationBar } = jest.requireMock('@/platform/navigationBar');

/**
 * Holds the listener registered last; removing the subscription clears it.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
// The fake clock must be in place before a player renders, or the countdown that hides the
// controls would start on real time.
beforeEach(() => {
  fakeVideo.reset();
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
});
// Restoring the mocks also gives AppState its own addEventListener back, so the next beforeEach
// spies on the real one again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts at second 30 of 100 unless told otherwise. The given props are spread last, so passing
 * addAssetBookmark replaces the returned sink, which then stays uncalled.
 */
async function renderPlayer(props: Partial<PlayerProps> = {}) {
  const sink = jest.fn();
  const utils = renderWithProviders(
    <Player
      uri="http://127.0.0.1/a.m3u8"
      type="video"
      currentTime={30}
      duration={100}
      addAssetBookmark={sink}
      {...props}
    />,
  );
  // Let the orientation service answer its first question.
  await act(async () => {});
  return { ...utils, sink };
}

/**
 * A function rather than a constant, because props such as paused must be read after the latest
 * render.
 */
const surface = () => fakeVideo.current();
/**
 * Ten points inside the right edge, as LEFT is inside the left one: the side of a double tap
 * decides its direction.
 */
const RIGHT = Dimensions.get('window').width - 10;
const LEFT = 10;
/**
 * Wrapping in act makes React apply the resulting state and effects before the next assertion.
 */
const emit = (fn: () => void) => act(fn);

describe('Player: playback events', () => {
  it('resumes at the given position once the stream has loaded and takes the stream duration', async () => {
    await renderPlayer();
    expect(surface().props.paused).toBe(false);
    expect(screen.getByTestId('player.loading')).toBeTruthy();
    // The loaded length replaces the duration prop of 100: 120.6 is shown rounded to 121 seconds,
    // which is 00:02:01.
    emit(() => fakeVideo.load(120.6));
    expect(surface().seeks).toEqual([30]);
    expect(screen.queryByTestId('player.loading')).toBeNull();
    expect(screen.getByTestId('player.controls.time')).toHaveTextContent('00:00:30 / 00:02:01');
  });

  // A position of 0 is where a stream starts anyway, so the seek list has to stay empty rather
  // than hold a 0.
  it('starts from the beginning without a seek when there is no bookmark', async () => {
    await renderPlayer({ currentTime: 0 });
    emit(() => fakeVideo.load(100));
    expect(surface().seeks).toEqual([]);
  });

  it('reports whole-second positions to the sink and the last one when it closes', async () => {
    const { sink, unmount } = await renderPlayer();
    emit(() => fakeVideo.load(100));
    emit(() => fakeVideo.progress(31.4, 100));
    emit(() => fakeVideo.progress(31.6, 100));
    emit(() => fakeVideo.progress(32.2, 100));
    // The start at 30 and three progress reports make four positions but only three calls: a whole
    // second already sent is not sent again.
    expect(sink.mock.calls.map(([s]) => s)).toEqual([30, 31, 32]);
    unmount();
    expect(sink).toHaveBeenLastCalledWith(32);
  });

  it('shows buffering as loading', async () => {
    await renderPlayer();
    emit(() => fakeVideo.load(100));
    // Buffering after a finished load brings the spinner back, so loading is not a state passed
    // through just once.
    emit(() => fakeVideo.buffer(true));
    expect(screen.getByTestId('player.loading')).toBeTruthy();
    emit(() => fakeVideo.buffer(false));
    expect(screen.queryByTestId('player.loading')).toBeNull();
  });

  // The start of loading does not count as a picture. The first end of buffering does, and the
  // progress and second buffering round after it leave the count at 1.
  it('tells the owner once per stream that its pictures are there, not at every later report', async () => {
    const onPlaybackStart = jest.fn();
    const { rerender } = await renderPlayer({ type: 'stream', onPlaybackStart });
    emit(() => fakeVideo.loadStart());
    expect(onPlaybackStart).not.toHaveBeenCalled();
    emit(() => fakeVideo.buffer(false));
    emit(() => fakeVideo.progress(1, 10));
    emit(() => fakeVideo.buffer(true));
    emit(() => fakeVideo.buffer(false));
    expect(onPlaybackStart).toHaveBeenCalledTimes(1);
    // A new uri on the same mounted player arms the report again. This time a progress event sets
    // it off, so the end of buffering is not the only trigger.
    rerender(<Player uri="http://127.0.0.1/b.m3u8" type="stream" onPlaybackStart={onPlaybackStart} />);
    emit(() => fakeVideo.progress(1, 10));
    expect(onPlaybackStart).toHaveBeenCalledTimes(2);
  });

  // The error's domain picks the text: AVFoundationErrorDomain keeps its message, while the web
  // error's manifestLoadError is replaced by the general sentence. The type is 'stream' because
  // Player draws its error text for that kind only.
  it.each([
    [
      'a device failure keeps its own reason',
      { domain: 'AVFoundationErrorDomain', message: 'The operation could not be completed' },
      'The operation could not be completed',
    ],
    [
      'any other failure says the channel is unavailable',
      { domain: 'web', message: 'manifestLoadError' },
      'Sorry, this channel is temporarily unavailable',
    ],
  ])('on a stream error %s, removes the surface and tells the owner', async (_, error, text) => {
    const onError = jest.fn();
    await renderPlayer({ type: 'stream', onError });
    emit(() => fakeVideo.error(error));
    // An error makes hasSurface false, so the surface is unmounted and not merely paused.
    expect(fakeVideo.isMounted()).toBe(false);
    expect(screen.getByTestId('player.error')).toHaveTextContent(text);
    // The owner gets the error object as it came, not the text made for the viewer.
    expect(onError).toHaveBeenCalledWith(error);
  });

  it('stops at the end, or carries on when the owner switches the stream', async () => {
    await renderPlayer();
    emit(() => fakeVideo.end());
    // With no onEnd there is nobody to supply a next stream, so the player pauses itself.
    expect(surface().props.paused).toBe(true);

    fakeVideo.reset();
    const onEnd = jest.fn();
    await renderPlayer({ onEnd });
    emit(() => fakeVideo.end());
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(fakeVideo.current().props.paused).toBe(false);
  });
});

describe('Player: play buttons', () => {
  it('pauses, and play starts again from 0 once the end was reached', async () => {
    const onRetryButtonPress = jest.fn();
    // A position of 100 equals the duration of 100, so the player counts as being at its end from
    // the start.
    await renderPlayer({ currentTime: 100, onRetryButtonPress });
    emit(() => fakeVideo.load(100));
    fireEvent.press(screen.getByTestId('player.controls.pause'));
    expect(surface().props.paused).toBe(true);
    fireEvent.press(screen.getByTestId('player.controls.play'));
    // The 100 is the resume after loading and the 0 comes from pressing play at the end.
    expect(surface().seeks).toEqual([100, 0]);
    expect(surface().props.paused).toBe(false);
    // Pressing play calls it and pressing pause does not, hence one call for two presses.
    expect(onRetryButtonPress).toHaveBeenCalledTimes(1);
  });

  // With no duration, second 30 must not be taken for the end, which would send play back to 0.
  // The stream then reports a length of 0, and the position still has to survive.
  it('keeps the position when play is pressed before a stream of unknown length has loaded', async () => {
    await renderPlayer({ duration: undefined });
    fireEvent.press(screen.getByTestId('player.controls.pause'));
    fireEvent.press(screen.getByTestId('player.controls.play'));
    emit(() => fakeVideo.load(0));
    expect(surface().seeks).toEqual([30, 30]);
  });

  it.each([
    ['video', { goPrev: jest.fn(), goNext: jest.fn() }, { prev: null, next: null }],
    ['serials', { goNext: jest.fn() }, { prev: true, next: false }],
  ] as const)('kind %s: skip buttons', async (type, actions, expected) => {
    await renderPlayer({ type, ...actions });
    // Gives null for an absent button, true or false for one that states whether it is disabled.
    // That is how 'video' yields null although both actions were passed, and 'serials' yields true
    // for the missing goPrev.
    const state = (id: string) => screen.queryByTestId(id)?.props.accessibilityState?.disabled ?? null;
    expect(state('player.controls.prev')).toBe(expected.prev);
    expect(state('player.controls.next')).toBe(expected.next);
  });
});

describe('Player: progress slider and fullscreen', () => {
  it('a drag pauses and moves the picture, keeps the controls up, and plays again on release', async () => {
    const onRetryButtonPress = jest.fn();
    await renderPlayer({ onRetryButtonPress });
    emit(() => fakeVideo.load(100));
    const slider = screen.getByTestId('player.controls.progress');
    act(() => fireEvent(slider, 'slidingStart', 30));
    act(() => fireEvent(slider, 'valueChange', 61.6));
    expect(surface().props.paused).toBe(true);
    // The surface gets the exact 61.6, while the clock rounds it to 62 seconds and shows 00:01:02.
    expect(surface().seeks.at(-1)).toBe(61.6);
    expect(screen.getByTestId('player.controls.time')).toHaveTextContent(/^00:01:02 \//);
    // Five seconds is well past the three after which the controls would hide, so opacity 1 shows
    // that the drag holds them.
    act(() => jest.advanceTimersByTime(5000));
    expect(StyleSheet.flatten(screen.getByTestId('player.controls').props.style).opacity).toBe(1);

    act(() => fireEvent(slider, 'slidingComplete', 62));
    expect(surface().props.paused).toBe(false);
    // Releasing the slider resumes playback and reports it to the owner just as the play button
    // does.
    expect(onRetryButtonPress).toHaveBeenCalledTimes(1);
    // The countdown starts afresh once the drag is over.
    act(() => jest.advanceTimersByTime(3000));
    expect(StyleSheet.flatten(screen.getByTestId('player.controls').props.style).opacity).toBe(0);
  });

  it('hides the system bars in fullscreen and shows them again on leaving it and on closing', async () => {
    const { unmount } = await renderPlayer();
    expect(fakeNavigationBar.state.isSystemUIHidden).toBe(false);
    // The async act lets the promises behind the orientation switch settle before the bars are
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('player.controls.fullscreen')));
    expect(fakeNavigationBar.state.isSystemUIHidden).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('player.controls.fullscreen')));
    expect(fakeNavigationBar.state.isSystemUIHidden).toBe(false);

    // Closing straight from fullscreen skips the way back to portrait, so only the cleanup on
    // unmount can bring the bars back here.
    await act(async () => fireEvent.press(screen.getByTestId('player.controls.fullscreen')));
    unmount();
    expect(fakeNavigationBar.state.isSystemUIHidden).toBe(false);
  });
});

describe('Player: app background', () => {
  // Both rows expect the same result: coming back to the foreground ends a pause made by the
  // viewer as well as the one made by going to the background.
  it.each([
    ['playing', false],
    ['paused', true],
  ])('sent to the background while %s, it plays again on return', async (_, pauseFirst) => {
    await renderPlayer();
    emit(() => fakeVideo.load(100));
    if (pauseFirst) fireEvent.press(screen.getByTestId('player.controls.pause'));
    emit(() => appStateListener?.('background'));
    expect(surface().props.paused).toBe(true);
    emit(() => appStateListener?.('active'));
    expect(surface().props.paused).toBe(false);
  });
});

describe('Player: controls overlay', () => {
  // Plays a whole touch, grant and release, at one point. Start, previous and current positions
  // are equal, so the gesture has no movement and reads as a tap, not a swipe.
  const tap = (pageX: number) => {
    const area = screen.getByTestId('player.controls.surface');
    const touch = {
      touchActive: true,
      startPageX: pageX,
      startPageY: 400,
      currentPageX: pageX,
      currentPageY: 400,
      previousPageX: pageX,
      previousPageY: 400,
    };
    // The time stamp is 0 for every tap, so the gap between two taps can come only from the fake
    // clock that the tests advance.
    const touchHistory = {
      touchBank: [touch],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 0,
    };
    fireEvent(area, 'responderGrant', { touchHistory, nativeEvent: { pageX } });
    fireEvent(area, 'responderRelease', { touchHistory, nativeEvent: { pageX } });
  };
  // Hidden controls stay in the tree with opacity 0, so finding them by test id proves nothing
  // about whether they can be seen.
  const opacity = () => StyleSheet.flatten(screen.getByTestId('player.controls').props.style).opacity;

  it('hides after 3 seconds and a single tap brings it back', async () => {
    await renderPlayer();
    act(() => jest.advanceTimersByTime(2999));
    expect(opacity()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(0);
    act(() => tap(300));
    expect(opacity()).toBe(1);
  });

  it('jumps back 10 seconds on two taps within 400 ms on the left and shows the mark for 800 ms', async () => {
    await renderPlayer();
    emit(() => fakeVideo.load(100));
    act(() => tap(LEFT));
    // One millisecond inside the limit: 399 still makes a double tap, and 30 minus 10 gives the
    // seek to 20.
    act(() => jest.advanceTimersByTime(399));
    act(() => tap(LEFT));
    expect(surface().seeks).toEqual([30, 20]);
    expect(screen.getByTestId('player.replay.backward')).toBeTruthy();
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByTestId('player.replay.backward')).toBeNull();
  });

  it('treats taps 400 ms apart as single taps', async () => {
    await renderPlayer();
    emit(() => fakeVideo.load(100));
    act(() => tap(300));
    // The limit itself is outside: at exactly 400 ms the second tap begins a new single tap, and
    // the only seek is the resume at 30.
    act(() => jest.advanceTimersByTime(400));
    act(() => tap(300));
    expect(surface().seeks).toEqual([30]);
  });

  it.each([
    ['on the left at position 0', { currentTime: 0 }, LEFT],
    ['on a live channel', { type: 'stream' as const }, RIGHT],
  ])('does nothing on a double tap %s', async (_, props, x) => {
    await renderPlayer(props);
    emit(() => fakeVideo.load(100));
    // Copied, because a seek added later to the same array would change both sides of the
    // comparison and hide itself.
    const before = [...surface().seeks];
    act(() => tap(x));
    act(() => jest.advanceTimersByTime(100));
    act(() => tap(x));
    expect(surface().seeks).toEqual(before);
    // The pattern covers the backward and the forward mark, so neither may appear when a jump is
    // refused.
    expect(screen.queryByTestId(/player\.replay/)).toBeNull();
  });

  it('jumps forward at most to the seekable end', async () => {
    await renderPlayer({ currentTime: 95 });
    emit(() => fakeVideo.load(100));
    // The second number is how far the stream can be sought. From 95 a jump of 10 would reach 105;
    // it stops at 98, short of the duration of 100.
    emit(() => fakeVideo.progress(95, 98));
    act(() => tap(RIGHT));
    act(() => tap(RIGHT));
    expect(surface().seeks.at(-1)).toBe(98);
    expect(screen.getByTestId('player.replay.forward')).toBeTruthy();
  });

  it('stays visible and shows the external-device text while a cast session is connected', async () => {
    const { store } = await renderPlayer();
    act(() => {
      // Being connected is enough: no media is reported as playing on the device, yet the controls
      // stay up and the pause button is gone.
      store.dispatch(setIsCastConnected(true));
    });
    act(() => jest.advanceTimersByTime(5000));
    expect(opacity()).toBe(1);
    expect(screen.getByTestId('player.controls.external')).toHaveTextContent('Video is playing on external device');
    expect(screen.queryByTestId('player.controls.pause')).toBeNull();
  });
});

describe('Player: cast position', () => {
  it('keeps the cast section at the local position, and follows the device once it plays', async () => {
    const { store } = await renderPlayer();
    emit(() => fakeVideo.load(100));
    emit(() => fakeVideo.progress(42, 100));
    // While the phone plays, each position is mirrored into both cast fields, so a cast session
    // can begin at second 42.
    expect(store.getState().cast).toMatchObject({ currentTime: 42, startTime: 42 });
    act(() => {
      store.dispatch(setIsCastConnected(true));
      store.dispatch(setIsMediaPlaying(true));
      store.dispatch(setCurrentTime(750));
    });
    // Now the clock follows the device: 750 seconds are 12 minutes 30.
    expect(screen.getByTestId('player.controls.time')).toHaveTextContent(/^00:12:30 \//);
    // The device's own progress must not move startTime, which keeps the last position played on
    // the phone.
    expect(store.getState().cast.startTime).toBe(42);
  });
});
