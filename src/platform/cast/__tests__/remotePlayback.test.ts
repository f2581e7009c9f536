import { createCastHub } from '../hub';
import { createRemotePlaybackCast, REMOTE_PLAYBACK_DEVICE } from '../remotePlayback';

/** A video element with the browser's remote playback object, driven by the test. */
function aVideoElement({ available = true, refuses = false } = {}) {
  // Built on EventTarget because the adapter subscribes with addEventListener. The watcher count
  // rises on a watch and falls on a cancel, so zero at the end proves that release let go.
  const remote = Object.assign(new EventTarget(), {
    state: 'disconnected' as 'connecting' | 'connected' | 'disconnected',
    watchers: 0,
    prompts: 0,
    watchAvailability: jest.fn(async (callback: (available: boolean) => void) => {
      if (refuses) throw new Error('NotSupportedError');
      remote.watchers += 1;
      callback(available);
      return 1;
    }),
    cancelWatchAvailability: jest.fn(async () => {
      remote.watchers -= 1;
    }),
    prompt: jest.fn(async () => {
      remote.prompts += 1;
    }),
  });
  const video = Object.assign(new EventTarget(), { remote, currentTime: 0, paused: false });
  const become = (state: typeof remote.state) => {
    // The state has to change before the event fires: the adapter's handler reads the state and
    // ignores which event arrived.
    remote.state = state;
    remote.dispatchEvent(
      new Event(state === 'connected' ? 'connect' : state === 'connecting' ? 'connecting' : 'disconnect'),
    );
  };
  return { video: video as unknown as HTMLVideoElement, remote, become, element: video };
}

/** Everything the framework reports, as one record. */
function observe(framework: ReturnType<typeof createRemotePlaybackCast>['framework']) {
  // A new hub's snapshot serves as a plain record with idle values; writing to it does not touch
  // the hub under test.
  const seen = createCastHub().get();
  framework.watchCastState((v) => (seen.castState = v));
  framework.watchDevices((v) => (seen.devices = v));
  framework.watchSessionDevice((v) => (seen.sessionDevice = v));
  framework.watchMediaStatus((v) => (seen.mediaStatus = v));
  framework.watchStreamPosition((v) => (seen.streamPosition = v));
  framework.watchRemoteMediaClient((v) => (seen.client = v));
  return seen;
}

/**
 * A zero timeout runs after pending promise callbacks, so the watch id or the refusal has been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('casting through the browser remote playback', () => {
  it('offers the element while the browser can send it, and follows the session the browser picker makes', async () => {
    const { framework, attach } = createRemotePlaybackCast();
    const seen = observe(framework);
    const { video, remote, become, element } = aVideoElement();
    const release = attach(video);
    await flush();
    expect(seen).toMatchObject({ castState: 'notConnected', devices: [REMOTE_PLAYBACK_DEVICE] });

    await framework.startSession(REMOTE_PLAYBACK_DEVICE.deviceId);
    expect(remote.prompts).toBe(1);
    become('connecting');
    expect(seen).toMatchObject({ castState: 'connecting', sessionDevice: REMOTE_PLAYBACK_DEVICE });
    become('connected');
    // Being connected is not enough for a media status; that appears once loadMedia confirms the
    // element, as PLAYING because paused is false.
    expect(seen).toMatchObject({ castState: 'connected', mediaStatus: null });
    await seen.client!.loadMedia({
      autoplay: true,
      mediaInfo: {
        contentId: 't',
        contentUrl: 'u',
        metadata: { type: 'generic', title: 't', subtitle: '', images: [] },
      },
    });
    expect(seen.mediaStatus).toEqual({ playerState: 'PLAYING' });
    element.currentTime = 812.6;
    element.dispatchEvent(new Event('timeupdate'));
    expect(seen.streamPosition).toBe(812.6);

    become('disconnected');
    // The device is still listed after a disconnect, hence notConnected; release below empties the
    // list and gives noDevicesAvailable.
    expect(seen).toMatchObject({ castState: 'notConnected', sessionDevice: null, client: null, mediaStatus: null });

    release();
    await flush();
    expect(seen).toMatchObject({ castState: 'noDevicesAvailable', devices: [] });
    expect(remote.watchers).toBe(0);
  });

  it.each([
    ['the browser has no device for it', { available: false }],
    ['the browser refuses to watch the element (its source cannot be sent)', { refuses: true }],
  ])('reports no device when %s', async (_, options) => {
    const { framework, attach } = createRemotePlaybackCast();
    const seen = observe(framework);
    attach(aVideoElement(options).video);
    await flush();
    expect(seen).toMatchObject({ castState: 'noDevicesAvailable', devices: [] });
  });
});
