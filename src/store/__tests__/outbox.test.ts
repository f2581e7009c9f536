/*
 * Drives the write outbox against a loopback HTTP server and checks what becomes of playback
 * positions and favourites when the backend is busy, unreachable or refusing. A test picks the
 * outcome with `answer` or `disconnect`, sends writes, then compares the requests the server
 * logged with the line held in memory and its copy in the storage fake. The outbox, token, base
 * URL and storage are shared module state, so they are put back before each test. The table at the
 * end pins how `failureKind` sorts failures, mostly by their status.
 */
import { waitFor } from '@testing-library/react-native';

import { backend, setHeaders } from '@/api/client';
import { settings } from '@/api/settings';
import { connectivity } from '@/platform/connectivity/fake';
import { storage } from '@/platform/storage/fake';
import { withLoopbackServer } from '@/test';

import { failureKind } from '../failureKind';
import {
  clearOutbox,
  OUTBOX_KEY,
  onWriteRefused,
  pendingWrites,
  restartOutboxForTest,
  resumeOutbox,
  sendWrite,
  sendWriteOnExit,
  type Write,
} from '../outbox';

const server = withLoopbackServer();

// The test environment's fetch is React Native's, over a mocked XHR; the page-exit save needs a real one.
const appFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = jest.requireActual('node-fetch');
});
afterAll(() => {
  globalThis.fetch = appFetch;
  // `disconnect` and `reconnect` overwrite the base URL on the shared client, so it has to be
  // restored along with fetch.
  backend.defaults.baseURL = settings.apiBaseUrl;
});

/**
 * Captures the asset id and the command: "/sdp/v2/assets/31/commands/add-bookmark" gives "31" and
 * "add-bookmark".
 */
const COMMAND = /^\/sdp\/v2\/assets\/(\d+)\/commands\/(.+)$/;

/** What reached the backend, in order: "31@120" for a position, "+7" / "-7" for a favourite. */
const received = () =>
  server.requests.flatMap((r) => {
    // A path that is no write command leaves both names undefined, falls through the checks below
    // and adds nothing to the list.
    const [, id, command] = COMMAND.exec(r.path) ?? [];
    if (command === 'add-bookmark') return [`${id}@${r.query.get('position')}`];
    if (command === 'add-to-favorites') return [`+${id}`];
    if (command === 'remove-from-favorites') return [`-${id}`];
    return [];
  });

/** Every write command answers `status` (200 when absent). */
function answer(status?: number, message = 'busy') {
  // Routes exist just for these five ids, so a test that writes to another asset must add its id
  // here. Calling `answer` again replaces the earlier replies, which is how a test brings the
  // backend back.
  for (const command of ['add-bookmark', 'add-to-favorites', 'remove-from-favorites']) {
    for (const id of [7, 8, 31, 32, 33]) {
      server.route(`POST /sdp/v2/assets/${id}/commands/${command}`, () =>
        status ? { status, body: { error: { message } } } : { data: true },
      );
    }
  }
}

const position = (id: number, at: number): Write => ({ kind: 'position', id: String(id), position: at });
const favorite = (id: number, isFavorite: boolean): Write => ({ kind: 'favorite', id: String(id), isFavorite });
/**
 * A missing key reads as an empty list, so a test that cares whether the key itself was removed
 * asks `storage.items.has` instead.
 */
const stored = () => JSON.parse(storage.items.get(OUTBOX_KEY) ?? '[]') as Write[];
/** A closed port: requests get no answer at all, as when the connection is gone. */
const disconnect = () => (backend.defaults.baseURL = 'http://127.0.0.1:9');
const reconnect = () => (backend.defaults.baseURL = server.url);

// The storage is emptied before the outbox restarts, so the restarted outbox finds no writes of
// the previous test to read back.
beforeEach(() => {
  clearOutbox();
  storage.reset();
  restartOutboxForTest();
  reconnect();
  answer();
  setHeaders('viewer-token');
  connectivity.setReachable(true);
});

afterEach(() => clearOutbox());

describe('a write the backend could not take', () => {
  it.each([
    ['503', 503],
    ['429', 429],
  ])('(%s) is kept and goes out, in order and coalesced, before the next write', async (_, status) => {
    answer(status);
    await expect(sendWrite(position(31, 120))).resolves.toBe('kept');
    await expect(sendWrite(favorite(7, true))).resolves.toBe('kept');
    await expect(sendWrite(position(31, 140))).resolves.toBe('kept');
    // The second position for 31 replaces the first and takes its place at the end of the line, so
    // 31@120 is gone and the favourite now comes first.
    expect(pendingWrites()).toEqual([favorite(7, true), position(31, 140)]);
    expect(stored()).toEqual(pendingWrites());

    answer();
    // Forgets the attempts that were answered with the busy status, so the list below holds just
    // what the recovered backend received.
    server.requests.length = 0;
    await expect(sendWrite(position(32, 5))).resolves.toBe('sent');
    expect(received()).toEqual(['+7', '31@140', '32@5']);
    expect(pendingWrites()).toEqual([]);
    expect(storage.items.has(OUTBOX_KEY)).toBe(false);
  });

  it('that got no answer survives a restart and goes out at the next start', async () => {
    disconnect();
    await expect(sendWrite(position(31, 120))).resolves.toBe('kept');
    expect(received()).toEqual([]);

    restartOutboxForTest();
    reconnect();
    await resumeOutbox();
    expect(received()).toEqual(['31@120']);
    expect(storage.items.has(OUTBOX_KEY)).toBe(false);
  });

  it('is written before the stored ones were read, and the newer write wins', async () => {
    // Puts a line in storage behind the outbox's back: an older position for 31, a favourite and
    // an entry of unknown kind. The send below merges with it: 31@60 gives way to 31@90, the junk
    // entry is skipped, and +7 goes out first.
    storage.items.set(OUTBOX_KEY, JSON.stringify([position(31, 60), favorite(7, true), { kind: 'junk' }]));
    await sendWrite(position(31, 90));
    expect(received()).toEqual(['+7', '31@90']);
  });

  it('goes out by itself once the backend is back, or when the connection returns', async () => {
    answer(503);
    await sendWrite(position(31, 120));
    // The server has logged 31@120 once by now, with a 503, so a second copy in the list proves
    // the retry. The wait is 3 seconds because the retry alone takes one.
    answer();
    // The first retry follows after a second.
    await waitFor(() => expect(received()).toEqual(['31@120', '31@120']), { timeout: 3000 });

    disconnect();
    await sendWrite(position(32, 9));
    reconnect();
    // Half a second is shorter than the first retry delay, so a delivery within it comes from the
    // connection event and not from the timer.
    connectivity.emitChange();
    await waitFor(() => expect(received()).toEqual(['31@120', '31@120', '32@9']), { timeout: 500 });
  });

  it('is dropped with the session', async () => {
    answer(503);
    await sendWrite(position(31, 120));
    clearOutbox();
    answer();
    await sendWrite(position(32, 5));
    // The single 31@120 is the attempt that got the 503. Had the cleared write stayed in line, it
    // would appear again before 32@5.
    expect(received()).toEqual(['31@120', '32@5']);
    expect(stored()).toEqual([]);
  });
});

describe('favourites', () => {
  it('an add kept after a 503 and then undone cancels: nothing is sent', async () => {
    answer(503);
    await sendWrite(favorite(7, true));
    answer();
    // A 503 is a definite answer that the add was not taken, so add and remove cancel out. The
    // call still resolves to "sent", although the server sees nothing beyond the first +7.
    await expect(sendWrite(favorite(7, false))).resolves.toBe('sent');
    await resumeOutbox();
    expect(received()).toEqual(['+7']);
    expect(pendingWrites()).toEqual([]);
  });

  it('an add that may have arrived is undone by a remove', async () => {
    disconnect();
    await sendWrite(favorite(7, true));
    reconnect();
    // With no answer the outbox cannot know whether the add was applied, so the remove has to go
    // out. The add is not repeated, hence the lone -7.
    await expect(sendWrite(favorite(7, false))).resolves.toBe('sent');
    expect(received()).toEqual(['-7']);
  });
});

describe('a refusal', () => {
  it('(4xx) drops only that write, tells the listeners why, and lets the rest through', async () => {
    const refused: [Write, unknown][] = [];
    const stop = onWriteRefused((write, failure) => refused.push([write, failure]));
    answer(503);
    await sendWrite(position(31, 120));
    answer();
    // Must follow `answer()`, which would otherwise overwrite this route with a success.
    server.route('POST /sdp/v2/assets/7/commands/add-to-favorites', () => ({
      status: 404,
      body: { error: { message: 'No such asset' } },
    }));
    // The kept position goes out first and succeeds, then the favourite meets the 404. That gives
    // the second 31@120 and the +7 in the list below.
    await expect(sendWrite(favorite(7, true))).resolves.toBe('refused');
    await expect(sendWrite(position(32, 5))).resolves.toBe('sent');
    stop();

    expect(refused).toEqual([[favorite(7, true), expect.objectContaining({ status: 404, message: 'No such asset' })]]);
    expect(received()).toEqual(['31@120', '31@120', '+7', '32@5']);
    expect(pendingWrites()).toEqual([]);
  });

  it('(401) drops every write in line: none goes out with the next token', async () => {
    answer(503);
    await sendWrite(position(31, 120));
    answer(401, 'expired');
    // The position in line is tried first and gets the 401. The favourite is then dropped with it,
    // which is why its own result is "dropped" and not "refused".
    await expect(sendWrite(favorite(7, true))).resolves.toBe('dropped');
    expect(stored()).toEqual([]);

    answer();
    setHeaders('guest-token');
    server.requests.length = 0;
    await resumeOutbox();
    expect(received()).toEqual([]);
  });

  it('a 200 whose body cannot be read counts as done', async () => {
    // The body is JSON cut off in the middle. The status shows that the backend took the write, so
    // repeating it would be pointless.
    server.route('POST /sdp/v2/assets/31/commands/add-bookmark', () => ({ raw: '{"data":' }));
    await expect(sendWrite(position(31, 120))).resolves.toBe('sent');
    expect(pendingWrites()).toEqual([]);
  });
});

describe('leaving the page', () => {
  it('sends the position and the ones in line with requests that outlive the page', async () => {
    answer(503);
    await sendWrite(position(31, 120));
    answer();
    // Not awaited, because a closing page could not wait either; the storage check right after it
    // relies on the write being stored synchronously.
    sendWriteOnExit({ kind: 'position', id: '32', position: 9 });
    // Stored at once: the page may be gone before any answer.
    expect(stored()).toEqual([position(31, 120), position(32, 9)]);
    await waitFor(() => expect(received()).toEqual(['31@120', '31@120', '32@9']));
    expect(server.requests.at(-1)?.headers['x-auth-token']).toBe('viewer-token');
    await waitFor(() => expect(stored()).toEqual([]));
  });

  it('keeps what it could not send for the next start', async () => {
    disconnect();
    // The spy still calls the real fetch; it is there to get hold of the promise of the exit
    // request.
    const sends = jest.spyOn(globalThis, 'fetch');
    sendWriteOnExit({ kind: 'position', id: '32', position: 9 });
    // The exit request has failed, and a macrotask later whatever it chained on has run.
    await waitFor(() => expect(sends).toHaveBeenCalled());
    // Waits for the failure to be handled before looking at the storage. Without this, the check
    // below could pass before a faulty handler had the chance to remove the write.
    await Promise.allSettled(sends.mock.results.map((r) => r.value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    sends.mockRestore();
    expect(stored()).toEqual([position(32, 9)]);

    restartOutboxForTest();
    reconnect();
    await resumeOutbox();
    expect(received()).toEqual(['32@9']);
  });
});

// Status 0 and a missing status both count as no answer. A 200 with a parse error is "answered",
// the case behind the unreadable-body test above, and 401 is kept apart from the other 4xx
// refusals.
it.each([
  [{ message: 'timeout of 5000ms exceeded', code: 'ECONNABORTED' }, 'unanswered'],
  [{ message: 'Network Error', code: 'ERR_NETWORK' }, 'unanswered'],
  [{ message: 'x', status: 0 }, 'unanswered'],
  [new Error('boom'), 'unanswered'],
  [{ message: 'busy', status: 503 }, 'busy'],
  [{ message: 'bad gateway', status: 502 }, 'busy'],
  [{ message: 'slow down', status: 429 }, 'busy'],
  [{ message: 'expired', status: 401 }, 'unauthorized'],
  [{ message: 'no', status: 403 }, 'refused'],
  [{ message: 'gone', status: 404 }, 'refused'],
  [{ message: 'Unexpected end of JSON input', status: 200 }, 'answered'],
])('failureKind(%j) is %s', (failure, kind) => {
  expect(failureKind(failure)).toBe(kind);
});
