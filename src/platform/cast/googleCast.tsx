/*
 * Connects the Google Cast library to a hub that the app watches. The first watcher starts the
 * global listeners for cast state, devices and sessions, and each session event goes through one
 * function that swaps the followed session. That function moves the media listeners to the new
 * session and publishes a client for loading media. Values reach the hub both from one-time
 * queries, which fill in what was true before listening began, and from later events.
 */
import {
  CastButton,
  CastContext,
  type CastSession,
  type Device,
  type MediaLoadRequest,
  type MediaStatus,
} from 'react-native-google-cast';
import { StyleSheet } from 'react-native';

import { createCastHub } from './hub';
import type { CastDevice, CastFramework, CastMediaStatus, RemoteMediaClient } from './types';

type Subscription = { remove(): void };

const toDevice = (device: Device): CastDevice => ({ deviceId: device.deviceId, friendlyName: device.friendlyName });
/**
 * No status stays null, which means no media is loaded; a status without a player state still
 * yields an object.
 */
const toStatus = (status: MediaStatus | null | undefined): CastMediaStatus | null =>
  status ? { playerState: status.playerState ?? undefined } : null;

/**
 * The platform cast framework. Its events are mirrored into one hub, started on the first `watch…`, so the
 * framework's single progress listener per session is ours alone.
 */
export function createGoogleCast(): CastFramework {
  const hub = createCastHub();
  let started = false;
  let session: CastSession | null = null;
  let sessionSubscriptions: Subscription[] = [];

  function follow(next: CastSession | null) {
    // The previous session's listeners go first, or its progress would keep overwriting the new
    // session's position.
    for (const subscription of sessionSubscriptions) subscription.remove();
    sessionSubscriptions = [];
    session = next;
    if (!next) {
      hub.set({ client: null, sessionDevice: null, mediaStatus: null });
      return;
    }
    // The queries below answer later, when another session may be followed; a reply for an old
    // session is dropped.
    const current = () => session === next;
    const native = next.client;
    // A fresh wrapper per session, so a new session counts as a new client.
    const client: RemoteMediaClient = { loadMedia: (request) => native.loadMedia(request as MediaLoadRequest) };
    hub.set({ client });
    next
      .getCastDevice()
      .then((device) => current() && hub.set({ sessionDevice: device ? toDevice(device) : null }))
      .catch(() => undefined);
    native
      .getMediaStatus()
      .then((status) => current() && hub.set({ mediaStatus: toStatus(status) }))
      .catch(() => undefined);
    // The check is against null, so a position of 0 still gets through.
    native
      .getStreamPosition()
      .then((position) => current() && position != null && hub.set({ streamPosition: position }))
      .catch(() => undefined);
    sessionSubscriptions = [
      native.onMediaStatusUpdated((status) => hub.set({ mediaStatus: toStatus(status) })),
      native.onMediaProgressUpdated((position) => hub.set({ streamPosition: position })),
    ];
  }

  function start() {
    if (started) return;
    // Set before anything is registered, so six watchers still lead to one set of framework
    // listeners.
    started = true;
    CastContext.getCastState()
      .then((state) => state && hub.set({ castState: state }))
      .catch(() => undefined);
    CastContext.onCastStateChanged((state) => hub.set({ castState: state }));

    const discovery = CastContext.getDiscoveryManager();
    discovery
      .getDevices()
      .then((devices) => hub.set({ devices: devices.map(toDevice) }))
      .catch(() => undefined);
    discovery.onDevicesUpdated((devices) => hub.set({ devices: devices.map(toDevice) }));

    const sessions = CastContext.getSessionManager();
    // A session event may arrive before this answer; the session it set is then kept.
    sessions
      .getCurrentCastSession()
      .then((current) => session === null && follow(current))
      .catch(() => undefined);
    sessions.onSessionStarted(follow);
    sessions.onSessionResumed(follow);
    // A suspended session is cleared like an ended one; resuming follows it again with a new
    // client.
    sessions.onSessionSuspended(() => follow(null));
    sessions.onSessionEnded(() => follow(null));
  }

  const watchers = Object.fromEntries(
    Object.entries(hub.watchers).map(([name, watch]) => [
      name,
      (listener: never) => {
        // Starting first is harmless to the order of values: the queries answer asynchronously, so
        // the listener gets the hub's current value before their results.
        start();
        return (watch as (l: never) => () => void)(listener);
      },
    ]),
  ) as typeof hub.watchers;

  return {
    ...watchers,
    async startSession(deviceId) {
      await CastContext.getSessionManager().startSession(deviceId);
    },
    async endSession() {
      // True also stops the media on the receiver instead of merely leaving the session.
      await CastContext.getSessionManager().endCurrentSession(true);
    },
    showCastDialog() {
      CastContext.showCastDialog().catch(() => undefined);
    },
    NativeCastButton: ({ style }) => <CastButton style={StyleSheet.flatten(style) ?? undefined} />,
    playsLocalVideo: false,
  };
}
