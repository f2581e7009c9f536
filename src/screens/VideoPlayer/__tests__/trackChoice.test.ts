/*
 * Tables of cases for two pure functions: one picks the sound and caption tracks from what a
 * stream offers, the stored preferences and the app language, the other gives the speeds for a
 * kind of playback. Small builders make the streams, so a row needs to name only languages and
 * whatever departs from the defaults.
 */
import type { MediaTrack, VideoTracks } from '@/platform/video';

import { chooseTracks, PLAYBACK_SPEEDS, speedsFor, type TrackPreferences } from '../trackChoice';

/**
 * The id is the kind and the position in its list, so an expected subtitles-1 means the second
 * caption track whatever its language.
 */
const track = (kind: MediaTrack['kind'], language: string, index: number): MediaTrack => ({
  id: `${kind}-${index}`,
  language,
  label: language,
  kind,
});

/**
 * Unless overridden, the first sound track is selected and captions are off. The defaults are
 * spread last so that a row can replace either selection.
 */
const stream = (audio: string[], text: string[], defaults: Partial<VideoTracks> = {}): VideoTracks => ({
  audio: audio.map((language, i) => track('audio', language, i)),
  text: text.map((language, i) => track('subtitles', language, i)),
  selectedAudio: audio.length ? 'audio-0' : null,
  selectedText: null,
  ...defaults,
});

describe('chooseTracks', () => {
  // Each row gives a name, the stream, the stored preferences, the app language and the expected
  // ids. Sound and captions differ when nothing is stored: sound tries the app language, while
  // captions stay off. Captions that are on but lack their language fall back step by step: with
  // de stored and the app in en, a stream of fr and uk has neither, so its own default subtitles-1
  // is taken ahead of the first track, fr.
  it.each<[string, VideoTracks, TrackPreferences, string, { audio: string | null; text: string | null }]>([
    [
      'the stored sound language wins over the app language',
      stream(['en', 'uk'], []),
      { audioLanguage: 'uk' },
      'en',
      { audio: 'audio-1', text: null },
    ],
    [
      'a stored language the item lacks falls back to the app language',
      stream(['en', 'uk'], []),
      { audioLanguage: 'de' },
      'uk',
      { audio: 'audio-1', text: null },
    ],
    [
      'without either, the stream plays its own default',
      stream(['en', 'uk'], [], { selectedAudio: 'audio-0' }),
      {},
      'de',
      { audio: 'audio-0', text: null },
    ],
    [
      'regional tags match their language',
      stream(['en-GB', 'uk-UA'], []),
      { audioLanguage: 'uk' },
      'en-US',
      { audio: 'audio-1', text: null },
    ],
    [
      'captions stay off until chosen, whatever the app language',
      stream(['en'], ['en', 'uk']),
      {},
      'uk',
      { audio: 'audio-0', text: null },
    ],
    [
      'captions chosen off stay off',
      stream(['en'], ['en', 'uk']),
      { captionLanguage: 'off' },
      'en',
      { audio: 'audio-0', text: null },
    ],
    [
      'the stored caption language is picked on the next item',
      stream(['en'], ['en', 'uk']),
      { captionLanguage: 'uk' },
      'en',
      { audio: 'audio-0', text: 'subtitles-1' },
    ],
    [
      'captions on in a language the item lacks: the app language',
      stream(['en'], ['uk', 'en']),
      { captionLanguage: 'de' },
      'en',
      { audio: 'audio-0', text: 'subtitles-1' },
    ],
    [
      'then the stream default, then the first',
      stream(['en'], ['fr', 'uk'], { selectedText: 'subtitles-1' }),
      { captionLanguage: 'de' },
      'en',
      { audio: 'audio-0', text: 'subtitles-1' },
    ],
    [
      'captions wanted on a stream without any',
      stream(['en'], []),
      { captionLanguage: 'en' },
      'en',
      { audio: 'audio-0', text: null },
    ],
    [
      'a stream with no tracks reported',
      stream([], []),
      { audioLanguage: 'uk', captionLanguage: 'uk' },
      'uk',
      { audio: null, text: null },
    ],
  ])('%s', (_name, tracks, preferences, appLanguage, expected) => {
    expect(chooseTracks(tracks, preferences, appLanguage)).toEqual(expected);
  });
});

// Live gets an empty list and not a list holding only normal speed, so there is no choice to
// offer.
describe('speedsFor', () => {
  it.each([
    ['video', PLAYBACK_SPEEDS],
    ['serials', PLAYBACK_SPEEDS],
    ['stream', []],
  ] as const)('%s offers %j', (kind, speeds) => {
    expect(speedsFor(kind)).toEqual(speeds);
  });
});
