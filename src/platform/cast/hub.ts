/*
 * Holds one snapshot of cast values and a set of listeners for each of its fields. A variant
 * writes partial updates, and the hub tells the listeners of the fields that changed, while the
 * watchers give the app a subscription per field.
 */
import type { CastDevice, CastMediaStatus, CastState, RemoteMediaClient, Unsubscribe } from './types';

export type CastSnapshot = {
  castState: CastState;
  devices: CastDevice[];
  sessionDevice: CastDevice | null;
  mediaStatus: CastMediaStatus | null;
  streamPosition: number;
  client: RemoteMediaClient | null;
};

/**
 * Its keys also create the listener sets, so a field missing here would have no set to subscribe
 * to.
 */
const idleSnapshot: CastSnapshot = {
  castState: 'noDevicesAvailable',
  devices: [],
  sessionDevice: null,
  mediaStatus: null,
  streamPosition: 0,
  client: null,
};

type Listeners = { [K in keyof CastSnapshot]: Set<(value: CastSnapshot[K]) => void> };

/**
 * The framework's last reported values and their listeners. Every variant feeds one, so the `watch…`
 * operations behave the same everywhere: current value first, then every change.
 */
export function createCastHub(initial: Partial<CastSnapshot> = {}) {
  let snapshot: CastSnapshot = { ...idleSnapshot, ...initial };
  const listeners = Object.fromEntries(Object.keys(idleSnapshot).map((key) => [key, new Set()])) as Listeners;

  // The listener runs once before the unsubscribe function is returned. The same function added
  // twice for one field is held once, so either unsubscribe removes it.
  function watch<K extends keyof CastSnapshot>(key: K, listener: (value: CastSnapshot[K]) => void): Unsubscribe {
    listeners[key].add(listener);
    listener(snapshot[key]);
    return () => {
      listeners[key].delete(listener);
    };
  }

  function set(patch: Partial<CastSnapshot>) {
    const previous = snapshot;
    // The whole patch is in place before listeners run, so one told of castState 'connected' can
    // already read the client set with it.
    snapshot = { ...snapshot, ...patch };
    for (const key of Object.keys(patch) as (keyof CastSnapshot)[]) {
      // Compared by identity: a new array holding the same devices still notifies.
      if (previous[key] === snapshot[key]) continue;
      for (const listener of listeners[key]) (listener as (value: unknown) => void)(snapshot[key]);
    }
  }

  return {
    get: () => snapshot,
    set,
    watchers: {
      watchCastState: (listener: (state: CastState) => void) => watch('castState', listener),
      watchDevices: (listener: (devices: CastDevice[]) => void) => watch('devices', listener),
      watchSessionDevice: (listener: (device: CastDevice | null) => void) => watch('sessionDevice', listener),
      watchMediaStatus: (listener: (status: CastMediaStatus | null) => void) => watch('mediaStatus', listener),
      watchStreamPosition: (listener: (seconds: number) => void) => watch('streamPosition', listener),
      watchRemoteMediaClient: (listener: (client: RemoteMediaClient | null) => void) => watch('client', listener),
    },
  };
}

/** Placeholder for the framework's own button where there is none. */
export const NoNativeCastButton = () => null;
