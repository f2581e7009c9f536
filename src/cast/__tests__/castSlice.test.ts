/*
 * Runs the catch-up request of the cast section through a store against a local test server. The
 * server and the token are set up once for the file, before the first request, and the server is
 * closed at the end.
 */
import { setHeaders } from '@/api/client';
import { createAppStore } from '@/store';
import { startServer, useTestServer, type TestServer } from '@/test';

import { fetchCatchupVideoAssets } from '../castSlice';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
  useTestServer(server);
  setHeaders('viewer-token');
});
afterAll(() => server.close());

const session = { id: 's1', vast_params: { w: 'ads.w' }, playback_url: 'http://cdn.test/c.m3u8' };

describe('catch-up hand-off', () => {
  it('hands a catch-up programme to the cast section by its playback URL, and keeps the last URL on failure', async () => {
    const store = createAppStore();
    server.route('POST /sdp/v2/live-events/55/catchup-playback-sessions', () => ({ data: session }));
    await store.dispatch(fetchCatchupVideoAssets({ assetId: 55 }));
    expect(store.getState().cast.castVideoUrl).toBe('http://cdn.test/c.m3u8');
    // Takes the place of the first route, so the second request for programme 55 gets a 503.
    server.route('POST /sdp/v2/live-events/55/catchup-playback-sessions', () => ({
      status: 503,
      body: { error: { message: 'busy' } },
    }));
    // The dispatch is expected to settle, not throw, when the server refuses.
    await store.dispatch(fetchCatchupVideoAssets({ assetId: 55 }));
    expect(store.getState().cast.castVideoUrl).toBe('http://cdn.test/c.m3u8');
  });
});
