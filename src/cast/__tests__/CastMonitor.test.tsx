/*
 * Tests `CastMonitor` between `fakeCast`, which plays the framework, and a store whose `cast`
 * section is filled in advance. The first group sends framework events and reads the section. The
 * second changes the session or the section and counts the requests in `fakeCast.state.loads`.
 * Events after rendering go through `step`, because a load is decided in a microtask and would not
 * be seen right after a plain call.
 */
import { act } from '@testing-library/react-native';

import { fakeCast } from '@/platform/cast/fake';
import { crashReporter } from '@/platform/crash/fake';
import { wipeState } from '@/store';
import { renderWithProviders } from '@/test';

import { fetchCastVideoAssets, initialCastState, setStartTime, setVideoInfo, type CastState } from '../castSlice';
import { CastMonitor } from '../CastMonitor';

const TV = { deviceId: 'tv-1', friendlyName: 'Living Room TV' };
const OTHER = { deviceId: 'tv-2', friendlyName: 'Bedroom TV' };

/**
 * Has an address already, so connecting a device is enough to cause a load.
 */
const media: Partial<CastState> = {
  castId: '32',
  recId: '902',
  castVideoUrl: 'http://127.0.0.1/media/32.m3u8',
  title: 'Ep 2',
  subtitle: 'Episode 2',
  poster: 'http://127.0.0.1/p.jpg',
  startTime: 750,
};

function renderMonitor(section: Partial<CastState> = {}) {
  const utils = renderWithProviders(<CastMonitor />, {
    withNavigation: false,
    preloadedState: { cast: { ...initialCastState, ...section } },
  });
  // `cast` is a function so that each call reads the store afresh; a plain value would stay as it
  // was at rendering.
  return { ...utils, cast: () => utils.store.getState().cast };
}

// Load decisions wait for the commit's effects to finish (a microtask).
const step = (fn: () => void) =>
  act(async () => {
    // `fn` itself is synchronous; the async callback around it is what makes `act` wait for queued
    // work.
    fn();
  });

// Load counts below are absolute, so requests recorded by an earlier test must not carry over.
beforeEach(() => fakeCast.reset());

describe('CastMonitor mirrors the framework into the section', () => {
  // The rows run against one monitor and each starts from the state the previous one left, so
  // their order matters.
  it('follows a session from discovery to its end', async () => {
    const { cast, store } = renderMonitor();
    // Events in the order a real session brings them; each row checks the section after its event.
    const rows: [string, () => void, Partial<CastState>][] = [
      ['devices found', () => fakeCast.discover([TV, OTHER]), { isExternalPlaybackAvailable: true }],
      ['the last device gone', () => fakeCast.discover([]), { isExternalPlaybackAvailable: false }],
      ['a device back', () => fakeCast.discover([TV]), { isExternalPlaybackAvailable: true }],
      ['connecting', () => fakeCast.connecting(TV), { isCastConnected: false }],
      ['connected', () => fakeCast.connect(TV), { isCastConnected: true, isMediaPlaying: false }],
      ['media reported', () => fakeCast.media({ playerState: 'PLAYING' }), { isMediaPlaying: true }],
      ['position 750.4', () => fakeCast.position(750.4), { currentTime: 750 }],
      ['position 0', () => fakeCast.position(0), { currentTime: 750 }],
      // A logout resets the section; the session on the device is still there.
      ['logout', () => store.dispatch(wipeState()), { isCastConnected: true, isMediaPlaying: true, currentTime: 0 }],
      ['media gone', () => fakeCast.media(null), { isMediaPlaying: false, isExternalPlaybackAvailable: true }],
      ['session ended', () => fakeCast.disconnect(), { isCastConnected: false, isExternalPlaybackAvailable: true }],
    ];
    // A row lists the fields its event should change or leave alone. The position 750.4 is rounded
    // to 750, the 0 after it is ignored so 750 stays, and the logout then sets it to 0.
    for (const [name, event, expected] of rows) {
      await step(event);
      // `after` is put on both sides so that a failure message names the event it followed.
      expect({ after: name, ...cast() }).toMatchObject({ after: name, ...expected });
    }
  });
});

describe('CastMonitor loads the media', () => {
  it('sends the load request once per hand-over, however often the start position or title change', async () => {
    fakeCast.discover([TV]);
    const { store } = renderMonitor(media);
    await step(() => fakeCast.connect(TV));
    // The device gets the title as `contentId`; `castId` and `recId` are not part of the request.
    expect(fakeCast.state.loads).toEqual([
      {
        autoplay: true,
        startTime: 750,
        mediaInfo: {
          contentId: 'Ep 2',
          contentUrl: media.castVideoUrl,
          metadata: { type: 'generic', title: 'Ep 2', subtitle: 'Episode 2', images: [{ url: media.poster }] },
        },
      },
    ]);

    // The local player writes its position every second until the device reports media.
    for (let second = 751; second < 756; second += 1) await step(() => store.dispatch(setStartTime(second)));
    // Only the title differs. The monitor compares client, `castId` and address, so this is still
    // the same media.
    await step(() => store.dispatch(setVideoInfo({ ...(media as Required<CastState>), title: 'Episode two' })));
    // Five position writes, 751 to 755, and one title change leave the count at 1.
    expect(fakeCast.state.loads).toHaveLength(1);
  });

  it('reports a failed load once and does not send it again until the session or the media change', async () => {
    fakeCast.discover([TV]);
    // Set before connecting, because the load goes out as soon as the session is there.
    fakeCast.failLoads();
    const toasts = jest.spyOn(jest.requireActual('@/kit/root/toastConfig'), 'showToast');
    const { store } = renderMonitor(media);
    await step(() => fakeCast.connect(TV));
    // Gives the monitor ten occasions to retry: five new start positions and five reports of
    // position 0.
    for (let second = 751; second < 756; second += 1) {
      await step(() => store.dispatch(setStartTime(second)));
      await step(() => fakeCast.position(0));
    }
    expect(fakeCast.state.loads).toHaveLength(1);
    expect(toasts).toHaveBeenCalledTimes(1);
    // Expects the translated sentence, not the key `error_castLoad`.
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'This video could not be played on the cast device' }),
    );
    expect(crashReporter.logs.some((line) => line.startsWith('Cast load failed'))).toBe(true);

    // A new session tries again.
    fakeCast.failLoads(false);
    // Disconnecting makes the monitor forget its last load, so the same media and address are sent
    // again on the next connection: one failed load plus one new one makes 2.
    await step(() => fakeCast.disconnect());
    await step(() => fakeCast.connect(TV));
    expect(fakeCast.state.loads).toHaveLength(2);
  });

  it('waits for the new media its own address before loading, and loads it once it comes', async () => {
    fakeCast.discover([TV]);
    const { store } = renderMonitor(media);
    await step(() => fakeCast.connect(TV));
    await step(() => {
      store.dispatch(setVideoInfo({ castId: '33', recId: '903', title: 'Ep 3', subtitle: '', poster: '' }));
    });
    // The `castId` is now 33 but its address has not come. Loading at this point would pair the
    // new title with the stream of episode 32.
    expect(fakeCast.state.loads).toHaveLength(1);
    await step(() => {
      store.dispatch(
        fetchCastVideoAssets.fulfilled('http://127.0.0.1/media/33.m3u8', 'request', { assetId: 33, resourceId: 903 }),
      );
    });
    // Checks title and address as pairs, so a new title sent with the old address would fail even
    // though the count is right.
    expect(fakeCast.state.loads.map((load) => [load.mediaInfo.contentId, load.mediaInfo.contentUrl])).toEqual([
      ['Ep 2', media.castVideoUrl],
      ['Ep 3', 'http://127.0.0.1/media/33.m3u8'],
    ]);
  });

  it('sends nothing while the section has no address, and loads again for a new media client', async () => {
    fakeCast.discover([TV]);
    // An empty address is the monitor's sign that there is nothing to load, even with a session
    // and a `castId`.
    const { store } = renderMonitor({ ...media, castVideoUrl: '' });
    await step(() => fakeCast.connect(TV));
    expect(fakeCast.state.loads).toHaveLength(0);

    // The address arrives as a fulfilled action dispatched by hand, so no request is made.
    await step(() => {
      store.dispatch(fetchCastVideoAssets.fulfilled(media.castVideoUrl!, 'request', { assetId: 32, resourceId: 902 }));
    });
    expect(fakeCast.state.loads).toHaveLength(1);
    // Media and address stay the same here. The monitor compares the client by identity, so a new
    // one alone calls for a second load.
    await step(() => fakeCast.replaceClient());
    expect(fakeCast.state.loads).toHaveLength(2);
  });
});
