import { createCastHub, NoNativeCastButton } from './hub';
import type { CastDevice, CastFramework, CastLoadRequest, RemoteMediaClient } from './types';

const SIMULATED_DEVICES: readonly CastDevice[] = [
  { deviceId: 'simulated-living-room', friendlyName: 'Living Room TV' },
  { deviceId: 'simulated-bedroom', friendlyName: 'Bedroom TV' },
];

export type SimulatorOptions = {
  /** Asks the viewer a yes/no question: the simulated device's own dialog. */
  confirm: (title: string, message: string) => Promise<boolean>;
  /** Pretend network delays, in ms. */
  discoveryMs?: number;
  connectMs?: number;
  loadMs?: number;
};

/**
 * A cast device that exists only in this process, for development builds and the browser journeys: it shows
 * up on the network, connects, "plays" what it is given by advancing its position in real time, reports its
 * media status, and can be disconnected from either side.
 */
export function createCastSimulator({ confirm, discoveryMs = 300, connectMs = 300, loadMs = 300 }: SimulatorOptions) {
  const hub = createCastHub();
  const loads: CastLoadRequest[] = [];
  let failingLoads = 0;
  let ticker: ReturnType<typeof setInterval> | undefined;
  let playing: CastLoadRequest | null = null;

  const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  setTimeout(() => hub.set({ devices: [...SIMULATED_DEVICES], castState: 'notConnected' }), discoveryMs);

  function stopMedia() {
    clearInterval(ticker);
    ticker = undefined;
    playing = null;
    hub.set({ mediaStatus: null });
  }

  function play(request: CastLoadRequest) {
    stopMedia();
    playing = request;
    const from = request.startTime ?? 0;
    const startedAt = Date.now();
    hub.set({ mediaStatus: { playerState: 'PLAYING' }, streamPosition: from });
    ticker = setInterval(() => hub.set({ streamPosition: from + Math.floor((Date.now() - startedAt) / 1000) }), 1000);
  }

  function newClient(): RemoteMediaClient {
    const client: RemoteMediaClient = {
      async loadMedia(request) {
        if (hub.get().client !== client) throw new Error('The cast session has ended');
        loads.push(request);
        if (failingLoads > 0) {
          failingLoads -= 1;
          throw new Error('The device could not load the media');
        }
        if (!request.mediaInfo.contentUrl) throw new Error('No media address');
        await later(loadMs);
        if (hub.get().client !== client) throw new Error('The cast session has ended');
        play(request);
      },
    };
    return client;
  }

  function disconnect() {
    stopMedia();
    hub.set({
      client: null,
      sessionDevice: null,
      castState: hub.get().devices.length > 0 ? 'notConnected' : 'noDevicesAvailable',
    });
  }

  const framework: CastFramework = {
    ...hub.watchers,
    async startSession(deviceId) {
      const device = hub.get().devices.find((d) => d.deviceId === deviceId);
      if (!device) throw new Error('No such device');
      if (hub.get().sessionDevice) disconnect();
      hub.set({ castState: 'connecting', sessionDevice: device });
      await later(connectMs);
      if (hub.get().sessionDevice !== device) return;
      hub.set({ castState: 'connected', client: newClient() });
    },
    async endSession() {
      disconnect();
    },
    showCastDialog() {
      const device = hub.get().sessionDevice;
      if (!device) return;
      const title = playing?.mediaInfo.metadata.title;
      confirm(device.friendlyName, `${title ? `Playing ${title}. ` : ''}Stop casting?`).then(
        (stop) => {
          if (stop && hub.get().sessionDevice === device) disconnect();
        },
        () => undefined,
      );
    },
    NativeCastButton: NoNativeCastButton,
    playsLocalVideo: false,
  };

  /** Handles for development and journeys: what the device was asked to load, and the device's own side. */
  const controls = {
    loads,
    failNextLoads(count = 1) {
      failingLoads = count;
    },
    /** The device ends the session by itself (switched off, another sender took it over). */
    disconnect,
    position: () => hub.get().streamPosition,
    playing: () => playing,
  };

  return { framework, controls };
}
