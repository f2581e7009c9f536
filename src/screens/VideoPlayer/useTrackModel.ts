import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { VideoSurfaceProps, VideoTracks } from '@/platform/video';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectTrackPreferences, setAudioLanguage, setCaptionLanguage } from '@/store/commonSlice';

import { currentPlayerSettings, publishPlayerSettings, type PlayerSettings } from './playerSettings';
import { CAPTIONS_OFF, chooseTracks, speedsFor } from './trackChoice';
import type { PlayerKind } from './usePlayerModel';

const NO_TRACKS: VideoTracks = { audio: [], text: [], selectedAudio: null, selectedText: null };

/** Sound, captions and speed of one player: chosen from the stored preferences, changed from the settings sheet. */
export function useTrackModel({ uri, kind }: { uri: string; kind: PlayerKind }) {
  const dispatch = useAppDispatch();
  const { i18n } = useTranslation();
  const preferences = useAppSelector(selectTrackPreferences);
  const [tracks, setTracks] = useState(NO_TRACKS);
  const [speed, setSpeed] = useState(1);
  const [captions, setCaptions] = useState<string[]>([]);

  // Each item starts at normal speed, with its own tracks.
  const [itemUri, setItemUri] = useState(uri);
  if (uri !== itemUri) {
    setItemUri(uri);
    setSpeed(1);
    setTracks(NO_TRACKS);
    setCaptions([]);
  }

  const chosen = useMemo(() => chooseTracks(tracks, preferences, i18n.language), [tracks, preferences, i18n.language]);
  const speeds = speedsFor(kind);
  const rate = speeds.includes(speed) ? speed : 1;

  const selectAudio = useCallback(
    (id: string) => {
      const track = tracks.audio.find((candidate) => candidate.id === id);
      if (track) dispatch(setAudioLanguage(track.language));
    },
    [tracks.audio, dispatch],
  );
  // What c turns back on: the caption language last shown.
  const lastCaptionLanguage = useRef<string | null>(null);
  const selectText = useCallback(
    (id: string | null) => {
      const track = tracks.text.find((candidate) => candidate.id === id);
      dispatch(setCaptionLanguage(track ? track.language : CAPTIONS_OFF));
    },
    [tracks.text, dispatch],
  );
  useEffect(() => {
    const language = tracks.text.find((track) => track.id === chosen.text)?.language;
    if (language) lastCaptionLanguage.current = language;
  }, [tracks.text, chosen.text]);
  const hasCaptions = tracks.text.length > 0;
  const toggleCaptions = useCallback(() => {
    // Turned on by key: the language last shown, else the app's (the choice falls back from there).
    dispatch(setCaptionLanguage(chosen.text ? CAPTIONS_OFF : (lastCaptionLanguage.current ?? i18n.language)));
  }, [chosen.text, i18n.language, dispatch]);

  const settings = useMemo<PlayerSettings>(
    () => ({
      audio: tracks.audio,
      text: tracks.text,
      selectedAudio: chosen.audio,
      selectedText: chosen.text,
      speeds,
      speed: rate,
      selectAudio,
      selectText,
      selectSpeed: setSpeed,
    }),
    [tracks, chosen, speeds, rate, selectAudio, selectText],
  );
  const published = useRef<PlayerSettings | null>(null);
  useEffect(() => {
    published.current = settings;
    publishPlayerSettings(settings);
  }, [settings]);
  // A sheet left open after the player has gone shows nothing of it (another player may have taken over).
  useEffect(
    () => () => {
      if (currentPlayerSettings() === published.current) publishPlayerSettings(null);
    },
    [],
  );

  const surfaceProps: Pick<VideoSurfaceProps, 'audioTrack' | 'textTrack' | 'playbackRate' | 'onTracks' | 'onCaptions'> =
    {
      audioTrack: chosen.audio ?? undefined,
      textTrack: chosen.text,
      playbackRate: rate,
      onTracks: setTracks,
      onCaptions: setCaptions,
    };

  return {
    surfaceProps,
    /** Caption lines to draw (the web surface leaves them to the player); none while captions are off. */
    captions: chosen.text ? captions : [],
    hasSettings: tracks.audio.length > 1 || hasCaptions || speeds.length > 0,
    toggleCaptions: hasCaptions ? toggleCaptions : undefined,
  };
}
