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

/** Imperative part of the surface: the only thing the player cannot express as a prop. */
export type VideoSurfaceHandle = { seek: (seconds: number) => void };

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
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoad) => void;
  onProgress?: (event: VideoProgress) => void;
  onBuffer?: (isBuffering: boolean) => void;
  onEnd?: () => void;
  onError?: (error: VideoError) => void;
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

/** Settings every player uses; the surface is always letter-boxed on black, no native controls, no loop. */
export const defaultBufferConfig: VideoBufferConfig = {
  minBufferMs: 5000,
  maxBufferMs: 15000,
  bufferForPlaybackMs: 2500,
  bufferForPlaybackAfterRebufferMs: 5000,
};
