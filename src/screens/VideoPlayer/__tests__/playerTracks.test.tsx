/*
 * Drives the player and its settings sheet through a fake video surface, which reports tracks,
 * progress and captions and records the props the player hands it. A press in the sheet is checked
 * at both ends: the track id given to the surface and the language kept in the store, which the
 * next item then starts from. Live streams, picture-in-picture and the geometry of the caption
 * block have cases of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { VideoTracks } from '@/platform/video';
import { fakeVideo } from '@/platform/video/fake';
import { renderWithProviders } from '@/test';

import { captionLayout } from '../components/Captions';
import { PlayerSettingsPanel } from '../components/PlayerSettingsPanel';
import { Player, type PlayerProps } from '../Player';

jest.mock('@/platform/video', () => jest.requireActual('@/platform/video/fake'));

/**
 * The surface is given ids while the sheet's test ids and the store use languages, so choosing uk
 * must come out as audio-1 and subtitles-1. Ukrainian is second and unselected, which keeps a real
 * choice apart from the default.
 */
const TWO_LANGUAGES: VideoTracks = {
  audio: [
    { id: 'audio-0', language: 'en', label: 'English', kind: 'audio' },
    { id: 'audio-1', language: 'uk', label: 'Українська', kind: 'audio' },
  ],
  text: [
    { id: 'subtitles-0', language: 'en', label: 'English', kind: 'subtitles' },
    { id: 'subtitles-1', language: 'uk', label: 'Українська', kind: 'subtitles' },
  ],
  selectedAudio: 'audio-0',
  selectedText: null,
};
/**
 * One sound track and no captions leave nothing to choose, which on live removes the settings
 * button too.
 */
const ONE_TRACK: VideoTracks = {
  audio: [TWO_LANGUAGES.audio[0]],
  text: [],
  selectedAudio: 'audio-0',
  selectedText: null,
};

beforeEach(() => fakeVideo.reset());

/** The player with its settings sheet beside it (the app's sheet host draws it outside the player). */
async function renderPlayer(props: Partial<PlayerProps> = {}) {
  // Stands in for the bookmark callback, so a test can see which positions the player hands out.
  const sink = jest.fn();
  // Later spreads win: extra overrides props, and props override the defaults. A rerender
  // therefore keeps the first props and changes only what it names.
  const ui = (extra: Partial<PlayerProps>) => (
    <>
      <Player uri="http://127.0.0.1/a.m3u8" type="video" duration={100} addAssetBookmark={sink} {...props} {...extra} />
      <PlayerSettingsPanel onClose={() => {}} />
    </>
  );
  const utils = renderWithProviders(ui({}));
  // Lets the asynchronous work started on mount finish inside act, before a test looks at the
  // result.
  await act(async () => {});
  return { ...utils, sink, rerenderWith: (extra: Partial<PlayerProps>) => utils.rerender(ui(extra)) };
}

/**
 * A function and not a constant, so that each assertion reads the props as they are after the
 * latest render.
 */
const surface = () => fakeVideo.current().props;
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('Player: tracks and speed', () => {
  it('lists what the stream offers, selects by id and keeps the languages as the device preference', async () => {
    const { store } = await renderPlayer();
    act(() => fakeVideo.tracks(TWO_LANGUAGES));
    expect(screen.getByTestId('player.controls.settings')).toBeTruthy();
    // The stream reports selectedText as null, which the sheet shows as the Off row being checked.
    expect(isChecked('player.settings.subtitles.off')).toBe(true);
    expect(isChecked('player.settings.audio.en')).toBe(true);

    fireEvent.press(screen.getByTestId('player.settings.audio.uk'));
    fireEvent.press(screen.getByTestId('player.settings.subtitles.uk'));
    expect(surface().audioTrack).toBe('audio-1');
    expect(surface().textTrack).toBe('subtitles-1');
    expect(isChecked('player.settings.audio.uk')).toBe(true);
    expect(store.getState().common).toMatchObject({ audioLanguage: 'uk', captionLanguage: 'uk' });

    // Captions the surface leaves to the player are drawn, and go with captions off.
    fireEvent(screen.getByTestId('player'), 'layout', { nativeEvent: { layout: { width: 390, height: 300 } } });
    // Captions draws nothing while the box is 0 wide, and the test renderer does no layout, so the
    // layout event has to be fired before the lines arrive.
    act(() => fakeVideo.captions(['Українські субтитри, частина 1/4']));
    expect(screen.getByTestId('player.captions')).toHaveTextContent('Українські субтитри, частина 1/4');
    fireEvent.press(screen.getByTestId('player.settings.subtitles.off'));
    // Captions off has two forms: null for the surface, and the word off in the store, which
    // differs from having no preference yet.
    expect(surface().textTrack).toBeNull();
    expect(screen.queryByTestId('player.captions')).toBeNull();
    expect(store.getState().common.captionLanguage).toBe('off');
  });

  it('starts the next item in the stored languages and at normal speed', async () => {
    const { rerenderWith } = await renderPlayer();
    act(() => fakeVideo.tracks(TWO_LANGUAGES));
    fireEvent.press(screen.getByTestId('player.settings.subtitles.uk'));
    fireEvent.press(screen.getByTestId('player.settings.speed.2'));
    expect(surface().playbackRate).toBe(2);

    // A new uri is what makes this the next item. The speed of 2 belongs to the old one and goes
    // back to 1.
    rerenderWith({ uri: 'http://127.0.0.1/b.m3u8' });
    expect(surface().playbackRate).toBe(1);
    // The new item reports its own tracks, and the stored uk selects subtitles-1 with no further
    // press.
    act(() => fakeVideo.tracks(TWO_LANGUAGES));
    expect(surface().textTrack).toBe('subtitles-1');
    expect(isChecked('player.settings.speed.1')).toBe(true);
  });

  it('offers no speed on live, and no button at all for a live stream without a choice', async () => {
    await renderPlayer({ type: 'stream' });
    act(() => fakeVideo.tracks(TWO_LANGUAGES));
    expect(screen.queryByTestId('player.settings.speed')).toBeNull();
    expect(screen.getByTestId('player.settings.audio')).toBeTruthy();
    expect(surface().playbackRate).toBe(1);
    // The same live stream now reports a single track, so a button that was already offered has to
    // disappear.
    act(() => fakeVideo.tracks(ONE_TRACK));
    expect(screen.queryByTestId('player.controls.settings')).toBeNull();
    expect(screen.queryByTestId('player.settings.audio')).toBeNull();
  });

  it('offers picture-in-picture only where the device has it, and keeps the position when the window closes', async () => {
    const first = await renderPlayer();
    expect(screen.queryByTestId('player.controls.pip')).toBeNull();
    first.unmount();

    // The flag is raised between two mounts, so one test sees the player without the button and
    // then with it.
    fakeVideo.hasPictureInPicture = true;
    const { sink } = await renderPlayer();
    act(() => fakeVideo.load(100));
    fireEvent.press(screen.getByTestId('player.controls.pip'));
    expect(fakeVideo.current().pictureInPictureRequests).toBe(1);
    act(() => fakeVideo.pictureInPicture(true));
    act(() => fakeVideo.progress(42, 100));
    // Drops the calls made so far, so the 42 checked below can only come from the window closing.
    sink.mockClear();
    act(() => fakeVideo.pictureInPicture(false));
    expect(sink).toHaveBeenCalledWith(42);
  });
});

// A 390 by 300 box holds a picture 390 / (16 / 9) = 219.375 high, leaving bands of 40.3125; adding
// the margin of 8 gives 48.3125, or 78 when the controls need more. The font would be 219.375 /
// 18, about 12, so the minimum of 16 applies. An 844 by 390 box holds a picture 693.33 wide, so
// the side is 75.33 + 8 = 83.33 and the font rounds 21.67 up to 22.
describe('captionLayout', () => {
  it.each([
    [
      'portrait, controls shown: above the bottom bar',
      { width: 390, height: 300 },
      true,
      { bottom: 78, side: 8, fontSize: 16 },
    ],
    [
      'portrait, controls hidden: on the picture, off its band',
      { width: 390, height: 300 },
      false,
      { bottom: 48.3125, side: 8, fontSize: 16 },
    ],
    [
      'landscape: inside the pillar-boxed picture, larger',
      { width: 844, height: 390 },
      false,
      { bottom: 8, side: 83.33, fontSize: 22 },
    ],
  ])('%s', (_name, box, isClearOfControls, expected) => {
    const layout = captionLayout(box, isClearOfControls);
    // Compared to two decimals, since the landscape side is a repeating fraction; the font size is
    // already rounded and can be compared exactly.
    expect(layout.bottom).toBeCloseTo(expected.bottom);
    expect(layout.side).toBeCloseTo(expected.side);
    expect(layout.fontSize).toBe(expected.fontSize);
  });
});
