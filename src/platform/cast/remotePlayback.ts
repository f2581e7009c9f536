import { createCastHub, NoNativeCastButton } from './hub';
import type { CastDevice, CastFramework, CastState, RemoteMediaClient } from './types';

/** The browser's Remote Playback API on a media element (not in every DOM typing yet). */
type RemotePlayback = EventTarget & {
  readonly state: 'connecting' | 'connected' | 'disconnected';
  watchAvailability(callback: (available: boolean) => void): Promise<number>;
  cancelWatchAvailability(id?: number): Promise<void>;
  prompt(): Promise<void>;
};

/** The browser picks the device in its own picker and does not tell its name. */
export const REMOTE_PLAYBACK_DEVICE: CastDevice = { deviceId: 'remote-playback', friendlyName: '' };

const ignore = () => undefined;

/**
 * Casting through the browser's Remote Playback API. The device plays the page's video element itself, so a
 * "load" only confirms that the element's media is on the device; positions come from the element. Browsers
 * that do not offer remote playback for the element (or for its kind of source) report no device.
 */
export function createRemotePlaybackCast() {
  const hub = createCastHub();
  let remote: RemotePlayback | null = null;

  const idleState = (): CastState => (hub.get().devices.length > 0 ? 'notConnected' : 'noDevicesAvailable');

  function reflect(video: HTMLVideoElement, playback: RemotePlayback) {
    if (playback.state === 'connected') {
      if (hub.get().castState === 'connected') return;
      const client: RemoteMediaClient = {
        async loadMedia() {
          if (hub.get().client !== client) throw new Error('The cast session has ended');
          hub.set({ mediaStatus: { playerState: video.paused ? 'PAUSED' : 'PLAYING' } });
        },
      };
      hub.set({ castState: 'connected', sessionDevice: REMOTE_PLAYBACK_DEVICE, client });
    } else if (playback.state === 'connecting') {
      hub.set({ castState: 'connecting', sessionDevice: REMOTE_PLAYBACK_DEVICE });
    } else {
      hub.set({ castState: idleState(), sessionDevice: null, client: null, mediaStatus: null });
    }
  }

  /** Called by the web video surface with its element; the returned function lets go of it. */
  function attach(video: HTMLVideoElement | null): () => void {
    const playback = (video as (HTMLVideoElement & { remote?: RemotePlayback }) | null)?.remote;
    if (!video || !playback) return ignore;
    remote = playback;
    let released = false;
    let watchId: number | undefined;

    const setAvailable = (available: boolean) => {
      if (released) return;
      const devices = available ? [REMOTE_PLAYBACK_DEVICE] : [];
      const { castState } = hub.get();
      const busy = castState === 'connected' || castState === 'connecting';
      hub.set({ devices, castState: busy ? castState : available ? 'notConnected' : 'noDevicesAvailable' });
    };
    playback
      .watchAvailability(setAvailable)
      .then((id) => {
        watchId = id;
        if (released) playback.cancelWatchAvailability(id).catch(ignore);
      })
      // Refused when remote playback is off for the element or its source cannot be sent (MediaSource).
      .catch(() => setAvailable(false));

    const onState = () => reflect(video, playback);
    const onTime = () => {
      if (playback.state === 'connected') hub.set({ streamPosition: video.currentTime });
    };
    const states = ['connecting', 'connect', 'disconnect'] as const;
    for (const type of states) playback.addEventListener(type, onState);
    video.addEventListener('timeupdate', onTime);
    reflect(video, playback);

    return () => {
      if (released) return;
      released = true;
      for (const type of states) playback.removeEventListener(type, onState);
      video.removeEventListener('timeupdate', onTime);
      if (watchId !== undefined) playback.cancelWatchAvailability(watchId).catch(ignore);
      if (remote !== playback) return;
      remote = null;
      hub.set({ devices: [], castState: 'noDevicesAvailable', sessionDevice: null, client: null, mediaStatus: null });
    };
  }

  // The browser's picker connects, and disconnects when asked again; there is no call to do either directly.
  const prompt = () => (remote ? remote.prompt().catch(ignore) : Promise.resolve());

  const framework: CastFramework = {
    ...hub.watchers,
    startSession: () => prompt(),
    endSession: () => prompt(),
    showCastDialog: () => {
      prompt();
    },
    NativeCastButton: NoNativeCastButton,
    playsLocalVideo: true,
  };

  return { framework, attach };
}
