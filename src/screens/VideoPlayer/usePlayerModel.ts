import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { VideoError, VideoLoad, VideoProgress, VideoSurfaceHandle } from '@/platform/video';

export type PlayerKind = 'video' | 'serials' | 'stream';
export type ReplayDirection = 'backward' | 'forward';

export type PlayerModelInput = {
  /** The surface the commands seek on; owned by the view. */
  surfaceRef: RefObject<VideoSurfaceHandle | null>;
  uri: string;
  type: PlayerKind;
  currentTime?: number;
  duration?: number;
  isCastConnected?: boolean;
  /** The cast device reports media: its position wins over the local one. */
  isCastMediaPlaying?: boolean;
  castCurrentTime?: number;
  /** Mirrors the local position for a cast session that starts later. */
  onLocalPosition?: (seconds: number) => void;
  /** The surface has the stream's first pictures and plays (or can play) them. */
  onPlaybackStart?: () => void;
  onEnd?: () => void;
  onError?: (error: VideoError) => void;
  onRetryButtonPress?: () => void;
  addAssetBookmark?: (seconds: number) => void;
  /** Playing in a floating window: leaving the app does not stop it. */
  isPictureInPicture?: boolean;
};

const JUMP_SECONDS = 10;

/**
 * Rounds to whole seconds and turns a missing, NaN or infinite value into 0: 12.6 gives 13,
 * undefined gives 0.
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0);

/** Playback state and commands of one player view; the surface reports events, the controls issue commands. */
export function usePlayerModel(input: PlayerModelInput) {
  const { t } = useTranslation();
  const [playing, setPlaying] = useState(true);
  const [localTime, setCurrentTime] = useState(whole(input.currentTime));
  const [duration, setDuration] = useState(input.duration ?? 0);
  const [seekableDuration, setSeekableDuration] = useState(input.duration ?? 0);
  const [isLoading, setIsLoading] = useState(true);
  const [isDrag, setIsDrag] = useState(false);
  const [error, setError] = useState('');
  const [replay, setReplay] = useState<ReplayDirection | undefined>(undefined);

  const { surfaceRef } = input;
  const mounted = useRef(false);
  const resumeOnReturn = useRef(true);

  // While the cast device plays, its position is the one shown and reported.
  const followCast = !!(input.isCastConnected && input.isCastMediaPlaying);
  const currentTime = followCast && input.castCurrentTime != null ? whole(input.castCurrentTime) : localTime;

  // A new stream clears the previous failure.
  const [shownUri, setShownUri] = useState(input.uri);
  if (input.uri !== shownUri) {
    setShownUri(input.uri);
    if (input.uri) setError('');
  }

  // Callbacks and the latest values, read by handlers that run after a render.
  const latest = useRef({ input, currentTime, duration, seekableDuration, playing });
  useLayoutEffect(() => {
    latest.current = { input, currentTime, duration, seekableDuration, playing };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const seek = useCallback((seconds: number) => surfaceRef.current?.seek(seconds), [surfaceRef]);

  const restart = useCallback(() => {
    if (!mounted.current) return;
    setPlaying(true);
    setError('');
    latest.current.input.onRetryButtonPress?.();
  }, []);

  const commands = useMemo(
    () => ({
      restart,
      resume() {
        const { currentTime: now, duration: length, input: current } = latest.current;
        // An unknown length (0) is not an end: play must not throw the viewer back to the start.
        if (length > 0 && now >= length && current.type !== 'stream') {
          seek(0);
          setCurrentTime(0);
        } else {
          seek(now);
        }
        restart();
        setIsLoading(false);
      },
      pause() {
        setPlaying(false);
        setIsLoading(false);
      },
      jumpBack() {
        const target = Math.max(0, latest.current.currentTime - JUMP_SECONDS);
        setPlaying(false);
        seek(target);
        setCurrentTime(target);
        restart();
      },
      jumpForward() {
        const { currentTime: now, duration: length, seekableDuration: seekable } = latest.current;
        const target = now + JUMP_SECONDS < length ? now + JUMP_SECONDS : seekable;
        setPlaying(false);
        seek(target);
        setCurrentTime(whole(target));
        restart();
      },
      slideStart() {
        setPlaying(false);
        setIsDrag(true);
      },
      slideTo(value: number) {
        seek(value);
        setCurrentTime(whole(value));
      },
      slideEnd() {
        if (!mounted.current) return;
        setPlaying(true);
        setIsDrag(false);
        latest.current.input.onRetryButtonPress?.();
      },
    }),
    [restart, seek],
  );

  // Reported once per stream, at the first sign that its pictures are there.
  const startedUri = useRef<string | undefined>(undefined);
  const started = useCallback(() => {
    const { uri, onPlaybackStart } = latest.current.input;
    if (startedUri.current === uri) return;
    startedUri.current = uri;
    onPlaybackStart?.();
  }, []);

  const events = useMemo(
    () => ({
      onLoadStart() {
        setIsLoading(true);
        setError('');
      },
      onLoad({ duration: streamDuration }: VideoLoad) {
        setIsLoading(false);
        const start = latest.current.currentTime;
        if (start !== 0) seek(start);
        if (Number.isFinite(streamDuration) && streamDuration > 0) setDuration(Math.round(streamDuration));
      },
      onProgress({ currentTime: position, seekableDuration: seekable }: VideoProgress) {
        setCurrentTime(whole(position));
        setSeekableDuration(seekable);
        setIsLoading(false);
        started();
      },
      onBuffer(isBuffering: boolean) {
        setIsLoading(isBuffering);
        if (!isBuffering) started();
      },
      onEnd() {
        setPlaying(false);
        const { onEnd } = latest.current.input;
        if (onEnd && mounted.current) {
          onEnd();
          setPlaying(true);
        }
      },
      onError(failure: VideoError) {
        const message =
          failure.domain === 'AVFoundationErrorDomain' && failure.message
            ? failure.message
            : t('error_channelUnavailable');
        setIsLoading(false);
        setPlaying(false);
        setError(message);
        latest.current.input.onError?.(failure);
      },
    }),
    [seek, started, t],
  );

  // A live channel starts again on every new stream.
  useEffect(() => {
    if (input.uri && latest.current.input.type === 'stream') restart();
  }, [input.uri, restart]);

  // Position sink: every whole-second change, and the last position when the view closes.
  useEffect(() => {
    latest.current.input.addAssetBookmark?.(currentTime);
  }, [currentTime]);
  useEffect(
    () => () => {
      latest.current.input.addAssetBookmark?.(latest.current.currentTime);
    },
    [],
  );

  // Without a playing cast device, the section follows the local position.
  useEffect(() => {
    if (!followCast && currentTime !== 0) latest.current.input.onLocalPosition?.(currentTime);
  }, [followCast, currentTime]);

  // When the device lets go, local playback goes on from where the device was.
  const wasFollowingCast = useRef(followCast);
  useEffect(() => {
    const handBack = wasFollowingCast.current && !followCast;
    wasFollowingCast.current = followCast;
    const at = whole(latest.current.input.castCurrentTime);
    if (!handBack || at <= 0) return;
    setCurrentTime(at);
    seek(at);
  }, [followCast, seek]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        const { playing: isPlaying, input: current } = latest.current;
        if (isPlaying && !current.isCastConnected && !current.isPictureInPicture) {
          setPlaying(false);
          resumeOnReturn.current = false;
        } else {
          resumeOnReturn.current = isPlaying;
        }
      } else if (state === 'active' && !resumeOnReturn.current) {
        resumeOnReturn.current = true;
        restart();
      }
    });
    return () => subscription.remove();
  }, [restart]);

  const isJumpBackDisabled = input.type === 'stream' || currentTime === 0;
  const isJumpForwardDisabled = input.type === 'stream' || currentTime === duration;

  return {
    playing,
    paused: !playing || !!error,
    currentTime,
    duration,
    seekableDuration,
    isLoading,
    isDrag,
    error,
    replay,
    setReplay,
    isJumpBackDisabled,
    isJumpForwardDisabled,
    events,
    ...commands,
  };
}

export type PlayerModel = ReturnType<typeof usePlayerModel>;
