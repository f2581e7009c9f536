import { View } from 'react-native';

import { createCastHub } from './hub';
import type { CastDevice, CastFramework, CastLoadRequest, CastMediaStatus, RemoteMediaClient } from './types';

/**
 * A cast framework under the test's control: it discovers the devices the test names, connects and
 * disconnects when asked (by the app or by the test), records every load and can make loads fail.
 */
export function createFakeCast() {
  const hub = createCastHub();
  const state = {
    loads: [] as CastLoadRequest[],
    failLoads: false,
    dialogsShown: 0,
    sessionsStarted: [] as string[],
    sessionsEnded: 0,
  };

  function newClient(): RemoteMediaClient {
    const client: RemoteMediaClient = {
      async loadMedia(request) {
        state.loads.push(request);
        if (state.failLoads) throw new Error('load failed');
      },
    };
    return client;
  }

  const controls = {
    state,
    discover(devices: CastDevice[]) {
      hub.set({
        devices,
        castState:
          hub.get().castState === 'connected' ? 'connected' : devices.length ? 'notConnected' : 'noDevicesAvailable',
      });
    },
    /** A session with this device comes up, with a fresh media client. */
    connect(device: CastDevice) {
      hub.set({ castState: 'connected', sessionDevice: device, client: newClient() });
    },
    connecting(device: CastDevice) {
      hub.set({ castState: 'connecting', sessionDevice: device });
    },
    disconnect() {
      hub.set({
        castState: hub.get().devices.length ? 'notConnected' : 'noDevicesAvailable',
        sessionDevice: null,
        client: null,
        mediaStatus: null,
      });
    },
    media(status: CastMediaStatus | null) {
      hub.set({ mediaStatus: status });
    },
    position(seconds: number) {
      hub.set({ streamPosition: seconds });
    },
    /** Replaces the session's media client, as a framework may do on resume. */
    replaceClient() {
      hub.set({ client: newClient() });
    },
    failLoads(fail = true) {
      state.failLoads = fail;
    },
    reset() {
      controls.disconnect();
      hub.set({ devices: [], castState: 'noDevicesAvailable', streamPosition: 0 });
      Object.assign(state, { loads: [], failLoads: false, dialogsShown: 0, sessionsStarted: [], sessionsEnded: 0 });
    },
    get: hub.get,
  };

  const framework = {
    ...hub.watchers,
    async startSession(deviceId: string) {
      state.sessionsStarted.push(deviceId);
      const device = hub.get().devices.find((d) => d.deviceId === deviceId);
      if (device) controls.connect(device);
    },
    async endSession() {
      state.sessionsEnded += 1;
      controls.disconnect();
    },
    showCastDialog() {
      state.dialogsShown += 1;
    },
    NativeCastButton: () => <View testID="cast.nativeButton" />,
    playsLocalVideo: false,
  } satisfies CastFramework;

  return { framework, controls };
}

const fake = createFakeCast();

export const cast: CastFramework = fake.framework;
/** Test-side control of the fake framework behind `cast`. */
export const fakeCast = fake.controls;
export const attachVideoElement =
  (_element: unknown): (() => void) =>
  () =>
    undefined;
