import { waitFor } from '@testing-library/react-native';

import { backend, setHeaders } from '@/api/client';
import { settings } from '@/api/settings';
import { connectivity } from '@/platform/connectivity/fake';
import { withLoopbackServer } from '@/test';

import { forgetKeptBookmarks, saveBookmark, saveBookmarkOnExit } from '../bookmarkSaves';

const server = withLoopbackServer();

// The test environment's fetch is React Native's, over a mocked XHR; the page-exit save needs a real one.
const appFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = jest.requireActual('node-fetch');
});
afterAll(() => {
  globalThis.fetch = appFetch;
  backend.defaults.baseURL = settings.apiBaseUrl;
});

const saved = () =>
  server.requests
    .filter((r) => r.path.endsWith('/commands/add-bookmark'))
    .map((r) => `${r.path.split('/')[4]}@${r.query.get('position')}`);

/** Bookmark saves of these assets answer 503; the others succeed. */
function refuse(...ids: number[]) {
  for (const id of [31, 32, 33]) {
    server.route(`POST /sdp/v2/assets/${id}/commands/add-bookmark`, () =>
      ids.includes(id) ? { status: 503, body: { error: { message: 'busy' } } } : { data: true },
    );
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** A save of asset 31 at 120 s that the backend refused. */
async function failedSave() {
  refuse(31);
  saveBookmark({ id: 31, position: 120 });
  await waitFor(() => expect(saved()).toEqual(['31@120']));
  await settle();
}

beforeEach(() => {
  forgetKeptBookmarks();
  connectivity.setReachable(true);
});

describe('a failed bookmark save', () => {
  it('is sent once more with the next save, and given up when it fails again', async () => {
    await failedSave();

    saveBookmark({ id: 32, position: 5 });
    await waitFor(() => expect(saved()).toEqual(['31@120', '31@120', '32@5']));
    await settle();

    // Refused twice: not asked again, neither by the next save nor by the connection.
    saveBookmark({ id: 33, position: 7 });
    connectivity.emitChange();
    await settle();
    expect(saved()).toEqual(['31@120', '31@120', '32@5', '33@7']);
  });

  it('gives way to a newer position of the same asset', async () => {
    await failedSave();
    refuse();
    saveBookmark({ id: 31, position: 140 });
    await settle();
    expect(saved()).toEqual(['31@120', '31@140']);
  });

  it('that reached no backend is sent once when the connection comes back', async () => {
    refuse();
    // A closed port: the request gets no answer at all, as when the connection is gone.
    backend.defaults.baseURL = 'http://127.0.0.1:9';
    saveBookmark({ id: 31, position: 120 });
    await settle();
    expect(saved()).toEqual([]);

    connectivity.setReachable(false);
    connectivity.emitChange();
    await settle();
    expect(saved()).toEqual([]);

    backend.defaults.baseURL = server.url;
    connectivity.setReachable(true);
    connectivity.emitChange();
    await waitFor(() => expect(saved()).toEqual(['31@120']));
    connectivity.emitChange();
    await settle();
    expect(saved()).toEqual(['31@120']);
  });

  it('is sent along with the save made when the page is left, by the request that outlives the page', async () => {
    await failedSave();
    refuse();
    setHeaders('viewer-token');
    saveBookmarkOnExit({ id: 32, position: 9 });
    await waitFor(() => expect(saved()).toEqual(['31@120', '31@120', '32@9']));
    const exitSave = server.requests.find((r) => r.path.includes('/32/'));
    expect(exitSave?.headers['x-auth-token']).toBe('viewer-token');
  });
});
