/*
 * Runs the playback session requests against a local test server, so that the real path, headers
 * and body are checked rather than a mocked client. One server and one token serve the whole file,
 * while the request log is emptied before each case. The cast store and the headers given to the
 * player's streams are checked on the same setup.
 */
import { setHeaders } from '@/api/client';
import { fetchCatchupVideoAssets } from '@/cast/castSlice';
import { createAppStore } from '@/store';
import { startServer, useTestServer, type TestServer } from '@/test';

import { getCatchupUrlAds, getRecordUrlAds, getVideoUrlAds, streamHeaders } from '../playbackSessions';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
  useTestServer(server);
  setHeaders('viewer-token');
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server's own array is the one cleared. The cases read the first
  // entry, which would otherwise belong to an earlier case.
  server.requests.length = 0;
});

const session = { id: 's1', vast_params: { w: 'ads.w' }, playback_url: 'http://cdn.test/c.m3u8' };

describe('playback sessions', () => {
  it.each([
    ['getVideoUrlAds', () => getVideoUrlAds(7, 70), '/sdp/v2/assets/7/resources/70/playback-sessions'],
    ['getRecordUrlAds', () => getRecordUrlAds(900001), '/sdp/v2/dvr-tasks/900001/playback-sessions'],
    ['getCatchupUrlAds', () => getCatchupUrlAds(55), '/sdp/v2/live-events/55/catchup-playback-sessions'],
  ])('%s posts without a body, with the token, and yields the session', async (_, call, path) => {
    server.route(`POST ${path}`, () => ({ data: session }));
    await expect(call()).resolves.toEqual(session);
    const [request] = server.requests;
    // An empty raw body proves that not even "{}" or "null" was sent.
    expect([request.method, request.path, request.rawBody]).toEqual(['POST', path, '']);
    expect(request.headers['x-auth-token']).toBe('viewer-token');
  });

  it('hands a catch-up programme to the cast section by its playback URL, and keeps the last URL on failure', async () => {
    const store = createAppStore();
    server.route('POST /sdp/v2/live-events/55/catchup-playback-sessions', () => ({ data: session }));
    await store.dispatch(fetchCatchupVideoAssets({ assetId: 55 }));
    expect(store.getState().cast.castVideoUrl).toBe('http://cdn.test/c.m3u8');
    server.route('POST /sdp/v2/live-events/55/catchup-playback-sessions', () => ({
      status: 503,
      body: { error: { message: 'busy' } },
    }));
    // The store already holds the URL from the first answer, so finding it unchanged shows that a
    // failed fetch neither clears nor replaces it. The dispatch must also settle without throwing,
    // or the check below is never reached.
    await store.dispatch(fetchCatchupVideoAssets({ assetId: 55 }));
    expect(store.getState().cast.castVideoUrl).toBe('http://cdn.test/c.m3u8');
  });
});

describe('streamHeaders', () => {
  it('gives the token only to streams on the backend itself', () => {
    // toEqual compares the whole object, so a further header on backend streams would fail here.
    expect(streamHeaders(`${server.url}/media/x/index.m3u8`)).toEqual({
      'X-Auth-Token': 'viewer-token',
      'X-Localization-Language': 'en',
    });
    expect(streamHeaders('https://cdn.elsewhere.test/x/index.m3u8')).toBeUndefined();
    // A relative address is the backend's own.
    expect(streamHeaders('/media/x/index.m3u8')?.['X-Auth-Token']).toBe('viewer-token');
  });
});
