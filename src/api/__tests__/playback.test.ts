/*
 * Checks that the playback-session calls for an asset's resource, a recording and a catch-up event
 * send an empty POST with the viewer token and resolve to the session found under `data`. The
 * cases share one server and one token.
 */
import { setHeaders } from '@/api/client';
import { startServer, useTestServer, type TestServer } from '@/test';

import { getCatchupUrlAds, getRecordUrlAds, getVideoUrlAds } from '../playback';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
  useTestServer(server);
  setHeaders('viewer-token');
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that the first entry is the request of the current case and not one left
  // by an earlier row.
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
    expect([request.method, request.path, request.rawBody]).toEqual(['POST', path, '']);
    expect(request.headers['x-auth-token']).toBe('viewer-token');
  });
});
