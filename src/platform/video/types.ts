import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What to play; headers go with the stream requests that reach the backend's own origin. */
export type VideoSource = { uri: string; headers?: Record<string, string> };

export type VideoLoad = { duration: number };
export type VideoProgress = { currentTime: number; seekableDuration: number };
/** `domain` names where the failure came from ("AVFoundationErrorDomain" on iOS). */
export type VideoError = { domain?: string; message: string };

export type VideoBufferConfig = {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
};

/** A sound or caption track the stream offers; `id` is what the player selects it by. */
export type MediaTrack = { id: string; language: string; label: string; kind: 'audio' | 'subtitles' };

/** What the stream offers and what plays; `text` null is captions off. */
export type VideoTracks = {
  audio: MediaTrack[];
  text: MediaTrack[];
  selectedAudio: string | null;
  selectedText: string | null;
};

/** Imperative part of the surface: what the player cannot express as a prop. */
export type VideoSurfaceHandle = {
  seek: (seconds: number) => void;
  /** Opens the system's floating window where `isPictureInPictureSupported` says it can. */
  startPictureInPicture: () => void;
};

/** Whether this device can show the picture in a floating window (the button is hidden otherwise). */
export type PictureInPictureSupport = () => boolean;

export type VideoSurfaceProps = {
  source: VideoSource;
  paused: boolean;
  volume: number;
  muted: boolean;
  /** Milliseconds between progress reports. */
  progressUpdateInterval: number;
  bufferConfig: VideoBufferConfig;
  /** Fatal load failures retried before `onError` is reported. */
  minLoadRetryCount: number;
  allowsExternalPlayback: boolean;
  /** Keep playing while the app is in the background (only while casting). */
  playInBackground: boolean;
  /** Keep playing while the app is inactive (control centre, call banner). */
  playWhenInactive: boolean;
  /** Track ids to play (from `onTracks`); absent leaves the stream's default, `textTrack` null is captions off. */
  audioTrack?: string;
  textTrack?: string | null;
  /** 1 is normal speed. */
  playbackRate?: number;
  /** Keep playing in a floating window on leaving the app while playing (native). */
  startsPictureInPictureAutomatically?: boolean;
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoad) => void;
  onProgress?: (event: VideoProgress) => void;
  onBuffer?: (isBuffering: boolean) => void;
  onEnd?: () => void;
  onError?: (error: VideoError) => void;
  /** The tracks once the stream is known, and after each change. */
  onTracks?: (tracks: VideoTracks) => void;
  /**
   * The caption lines on screen now (empty between cues), where the surface leaves drawing them to the
   * player; a surface that draws captions itself never calls it.
   */
  onCaptions?: (lines: string[]) => void;
  onPictureInPicture?: (isActive: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoSurfaceHandle>;
};

export type VideoSurfaceComponent = (props: VideoSurfaceProps) => React.ReactElement | null;

/**
 * Starts fetching what the surface needs before it can play, ahead of the first stream (a player screen calls it
 * as it opens, while it still asks for the stream's address). Never fails; a surface fetches again if need be.
 */
export type VideoPreload = () => void;

/**
 * Starts fetching what a live stream at `address` needs before its first picture, ahead of the player's own
 * requests (the TV player calls it as soon as it holds a channel's address). Never fails; the player fetches
 * anything missing itself.
 */
export type StreamPreload = (address: string, headers?: Record<string, string>) => void;

/** Settings every player uses; the surface is always letter-boxed on black, no native controls, no loop. */
export const defaultBufferConfig: VideoBufferConfig = {
  minBufferMs: 5000,
  maxBufferMs: 15000,
  bufferForPlaybackMs: 2500,
  bufferForPlaybackAfterRebufferMs: 5000,
};
