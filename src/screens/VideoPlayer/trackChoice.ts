import type { MediaTrack, VideoTracks } from '@/platform/video';

import type { PlayerKind } from './usePlayerModel';

/** The viewer's stored choices: a language, or for captions `off`; absent until the viewer first chooses. */
export type TrackPreferences = { audioLanguage?: string | null; captionLanguage?: string | null };

export const CAPTIONS_OFF = 'off';

export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

// "en-GB" and "en" are the same choice for a viewer.
const primary = (language: string | null | undefined) => (language ?? '').toLowerCase().split(/[-_]/)[0];

const inLanguage = (tracks: MediaTrack[], language: string | null | undefined) =>
  primary(language) ? tracks.find((track) => primary(track.language) === primary(language)) : undefined;

/**
 * The tracks an item starts with: the stored language where the item has it, else the app's language,
 * else what the stream itself plays. Captions stay off until the viewer turns them on once.
 */
export function chooseTracks(
  tracks: VideoTracks,
  preferences: TrackPreferences,
  appLanguage: string,
): { audio: string | null; text: string | null } {
  const audio = inLanguage(tracks.audio, preferences.audioLanguage) ?? inLanguage(tracks.audio, appLanguage);
  const caption = preferences.captionLanguage;
  const text =
    !caption || caption === CAPTIONS_OFF
      ? undefined
      : (inLanguage(tracks.text, caption) ??
        inLanguage(tracks.text, appLanguage) ??
        tracks.text.find((track) => track.id === tracks.selectedText) ??
        tracks.text[0]);
  return { audio: audio?.id ?? tracks.selectedAudio, text: text?.id ?? null };
}

/** Speeds offered: on demand and catch-up only, a live stream plays at its own pace. */
export const speedsFor = (kind: PlayerKind): readonly number[] => (kind === 'stream' ? [] : PLAYBACK_SPEEDS);
