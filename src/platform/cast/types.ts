import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** "connected" is the only state the app acts on; the others only keep the button's icon plain. */
export type CastState = 'noDevicesAvailable' | 'notConnected' | 'connecting' | 'connected';

export type CastDevice = { deviceId: string; friendlyName: string };

/** What the device reports about its media; only its presence is read. */
export type CastMediaStatus = { playerState?: string };

/** The request a remote media client loads; fields the app does not use are left out. */
export type CastLoadRequest = {
  autoplay: boolean;
  /** Seconds; left out to start at the beginning (or, for a live stream, at the live edge). */
  startTime?: number;
  mediaInfo: {
    contentId: string;
    contentUrl: string;
    metadata: { type: 'generic'; title: string; subtitle: string; images: { url: string }[] };
  };
};

export type RemoteMediaClient = { loadMedia(request: CastLoadRequest): Promise<void> };

export type Unsubscribe = () => void;

/**
 * The cast framework as the app uses it. Each `watch…` calls its listener at once with the current value and
 * again whenever that value changes; the returned function stops it.
 */
export type CastFramework = {
  watchCastState(listener: (state: CastState) => void): Unsubscribe;
  /** Discovered devices, in the framework's order. */
  watchDevices(listener: (devices: CastDevice[]) => void): Unsubscribe;
  /** The device of the current session, null without one. */
  watchSessionDevice(listener: (device: CastDevice | null) => void): Unsubscribe;
  /** Null while no media is loaded on the device. */
  watchMediaStatus(listener: (status: CastMediaStatus | null) => void): Unsubscribe;
  /** The device's position in seconds. */
  watchStreamPosition(listener: (seconds: number) => void): Unsubscribe;
  /** The current session's media client; null without a session. */
  watchRemoteMediaClient(listener: (client: RemoteMediaClient | null) => void): Unsubscribe;
  startSession(deviceId: string): Promise<void>;
  /** Ends the current session and stops the media on the device. */
  endSession(): Promise<void>;
  /** The framework's own dialog for the connected device. */
  showCastDialog(): void;
  /** The framework's own button; the app lays it out invisibly beside its own. */
  NativeCastButton: ComponentType<{ style?: StyleProp<ViewStyle> }>;
  /**
   * True when the device plays the local video element itself (the browser's remote playback): the local
   * surface must keep playing while connected. Otherwise the local player stops while a device plays.
   */
  playsLocalVideo: boolean;
};
