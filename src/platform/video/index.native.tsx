/*
 * Draws a video stream with expo-video and translates between the player's props and callbacks and
 * the native player object. Props flow in through the setup callback and then through effects that
 * assign to the player; native events flow out through the latest callbacks, read from a ref.
 * Tracks are matched by an id derived here, and the same id is used for choosing and reporting.
 * Failures before the first load are retried here before they are reported.
 */
import { useEventListener } from 'expo';
import { isPictureInPictureSupported as hasNativePictureInPicture, useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { AudioTrack, SubtitleTrack, VideoPlayer } from 'expo-video';
import { AppState, Platform, StyleSheet } from 'react-native';

import type {
  MediaTrack,
  PictureInPictureSupport,
  StreamPreload,
  VideoSurfaceComponent,
  VideoSurfaceProps,
  VideoTracks,
} from './types';

export * from './types';

export { preloadVideo } from './preload';

/** expo-video asks for the stream's playlists itself. */
export const preloadStream = (() => {}) satisfies StreamPreload;

export const isPictureInPictureSupported = (() => hasNativePictureInPicture()) satisfies PictureInPictureSupport;

// Tracks without an id (some streams on iOS) are told apart by language and label.
const trackId = (track: AudioTrack | SubtitleTrack) => track.id ?? `${track.language}|${track.label}`;
const trackOf = (track: AudioTrack | SubtitleTrack, kind: MediaTrack['kind']): MediaTrack => ({
  id: trackId(track),
  language: track.language,
  label: track.label || track.name || track.language,
  kind,
});
const tracksOf = (player: VideoPlayer): VideoTracks => ({
  audio: player.availableAudioTracks.map((track) => trackOf(track, 'audio')),
  text: player.availableSubtitleTracks.map((track) => trackOf(track, 'subtitles')),
  selectedAudio: player.audioTrack ? trackId(player.audioTrack) : null,
  selectedText: player.subtitleTrack ? trackId(player.subtitleTrack) : null,
});

/** Chooses the tracks the player asks for among those the stream offers. */
const applyTracks = (player: VideoPlayer, props: VideoSurfaceProps) => {
  // Undefined leaves the current sound alone, and so does an id the stream does not offer.
  if (props.audioTrack !== undefined) {
    const audio = player.availableAudioTracks.find((track) => trackId(track) === props.audioTrack);
    // Assigning only on a difference matters: a change of track fires an event whose handler calls
    // this function again, and the comparison is what ends that round.
    if (audio && (!player.audioTrack || trackId(player.audioTrack) !== props.audioTrack)) player.audioTrack = audio;
  }
  if (props.textTrack !== undefined) {
    // Unlike sound, a null or unknown id ends up as null here, which turns subtitles off.
    const text = player.availableSubtitleTracks.find((track) => trackId(track) === props.textTrack) ?? null;
    if ((player.subtitleTrack ? trackId(player.subtitleTrack) : null) !== (text ? trackId(text) : null))
      player.subtitleTrack = text;
  }
};

const domain = Platform.OS === 'ios' ? 'AVFoundationErrorDomain' : 'ExoPlayer';

// The player is a native object configured by assignment.
const configure = (
  player: VideoPlayer,
  settings: Partial<Pick<VideoPlayer, 'volume' | 'muted' | 'staysActiveInBackground' | 'playbackRate'>>,
) => {
  Object.assign(player, settings);
};

function NativeVideoSurface({ ref, ...props }: VideoSurfaceProps) {
  const { source, paused, volume, muted, bufferConfig, style, testID } = props;
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    // Runs after every commit and before the passive effects below, so they and the native
    // listeners read current props without having to subscribe again.
    propsRef.current = props;
  });
  const retries = useRef(0);
  const loaded = useRef(false);

  // The setup callback runs as a player is created, not on each render; later changes of volume,
  // pause and the like reach the player through the effects below. An empty address gives a player
  // without a source.
  const player = useVideoPlayer(
    source.uri ? { uri: source.uri, headers: source.headers, contentType: 'hls' } : null,
    (instance) => {
      instance.loop = false;
      // expo-video counts in seconds and the props in milliseconds: 250 becomes 0.25. The buffer
      // settings are converted the same way.
      instance.timeUpdateEventInterval = props.progressUpdateInterval / 1000;
      instance.allowsExternalPlayback = props.allowsExternalPlayback;
      instance.staysActiveInBackground = props.playInBackground;
      // The library's playback audio session already sounds through the silent switch; not mixing keeps
      // other apps' audio from playing over the film.
      instance.audioMixingMode = 'doNotMix';
      instance.bufferOptions = {
        preferredForwardBufferDuration: bufferConfig.maxBufferMs / 1000,
        minBufferForPlayback: bufferConfig.bufferForPlaybackMs / 1000,
        waitsToMinimizeStalling: true,
      };
      instance.volume = volume;
      instance.muted = muted;
      if (!paused) instance.play();
    },
  );

  const view = useRef<VideoView>(null);
  const isInPictureInPicture = useRef(false);
  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      // Assigning NaN or Infinity is skipped, and a negative time goes to the start: -5 becomes 0.
      if (Number.isFinite(seconds)) player.currentTime = Math.max(0, seconds);
    },
    startPictureInPicture: () => {
      view.current?.startPictureInPicture().catch(() => undefined);
    },
  }));

  const reportTracks = () => {
    // The choice is applied before reporting, so a wanted track that has just become available is
    // selected in the same pass.
    applyTracks(player, propsRef.current);
    propsRef.current.onTracks?.(tracksOf(player));
  };
  useEventListener(player, 'availableAudioTracksChange', reportTracks);
  useEventListener(player, 'availableSubtitleTracksChange', reportTracks);
  useEventListener(player, 'audioTrackChange', reportTracks);
  useEventListener(player, 'subtitleTrackChange', reportTracks);
  const { audioTrack, textTrack, playbackRate = 1 } = props;
  // The effect reads the ids through the ref; they are listed as dependencies only to run it again
  // when the choice changes.
  useEffect(() => applyTracks(player, propsRef.current), [player, audioTrack, textTrack]);
  useEffect(() => configure(player, { playbackRate }), [player, playbackRate]);

  useEffect(() => {
    // A new address gets its full number of retries again. A retry keeps the address, so it does
    // not reset its own count.
    retries.current = 0;
    loaded.current = false;
    if (source.uri) propsRef.current.onLoadStart?.();
  }, [source.uri]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEffect(() => configure(player, { volume, muted }), [player, volume, muted]);

  useEffect(
    () => configure(player, { staysActiveInBackground: props.playInBackground }),
    [player, props.playInBackground],
  );

  // The surface stops while the app is inactive unless told otherwise.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // A floating window keeps playing: the app turns inactive as it opens.
      if (state === 'inactive' && !propsRef.current.playWhenInactive && !isInPictureInPicture.current) player.pause();
      // Resumes only if the props still ask for playback, so a film the viewer paused stays paused
      // on return.
      if (state === 'active' && !propsRef.current.paused) player.play();
    });
    return () => subscription.remove();
  }, [player]);

  useEventListener(player, 'sourceLoad', ({ duration }) => {
    loaded.current = true;
    propsRef.current.onLoad?.({ duration });
    reportTracks();
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    // A duration that is still zero or NaN is reported as 0.
    propsRef.current.onProgress?.({ currentTime, seekableDuration: player.duration || 0 });
  });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'loading') propsRef.current.onBuffer?.(true);
    if (status === 'readyToPlay') propsRef.current.onBuffer?.(false);
    if (status !== 'error') return;
    // With minLoadRetryCount 3, three failures before loading each replace the source and the
    // fourth is reported. Once the stream has loaded, an error is reported at once.
    if (retries.current < propsRef.current.minLoadRetryCount && !loaded.current) {
      retries.current += 1;
      player.replace({ uri: source.uri, headers: source.headers, contentType: 'hls' });
      // Playback is asked for again after the source is replaced, unless the player is meant to be
      // paused.
      if (!propsRef.current.paused) player.play();
      return;
    }
    propsRef.current.onError?.({ domain, message: error?.message ?? 'Playback failed' });
  });
  useEventListener(player, 'playToEnd', () => propsRef.current.onEnd?.());

  return (
    <VideoView
      ref={view}
      player={player}
      style={[StyleSheet.absoluteFill, style]}
      testID={testID}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture
      startsPictureInPictureAutomatically={!!props.startsPictureInPictureAutomatically}
      onPictureInPictureStart={() => {
        // Kept in a ref because the app-state listener reads it outside rendering; it must be
        // current when the app turns inactive, or the floating window would be paused.
        isInPictureInPicture.current = true;
        propsRef.current.onPictureInPicture?.(true);
      }}
      onPictureInPictureStop={() => {
        isInPictureInPicture.current = false;
        propsRef.current.onPictureInPicture?.(false);
      }}
    />
  );
}

export const VideoSurface = NativeVideoSurface satisfies VideoSurfaceComponent;
