/*
 * Checks reads that the app sends ahead of a screen, which the screen's own identical request then
 * takes over. `prefetchAssets` leaves its request in the same global list as the page's early
 * requests, and `getAssets` takes it from there. Module state carries over between tests, so each
 * one installs a token of its own. The server's request count tells a taken answer from a new
 * request.
 */
import { setHeaders, setStartReads } from '@/api/client';
import { getAssets, prefetchAssets } from '@/api/content';
import { NEVER, withLoopbackServer } from '@/test/server';

// The web variant, where reads sent ahead are kept for the app's own request to take.
jest.mock('@/api/earlyAnswers', () => jest.requireActual('@/api/earlyAnswers.web'));

const server = withLoopbackServer();
const CHANNELS = { 'type[eq]': 'channel', orderby: 'lcn' };
/**
 * Entries stay in the list after use and are marked `isTaken`, so what is still waiting has to be
 * filtered out.
 */
const waiting = () =>
  ((globalThis as { __korvelEarly?: { isTaken?: boolean }[] }).__korvelEarly ?? []).filter((r) => !r.isTaken);

beforeEach(() => {
  jest.spyOn(performance, 'now').mockReturnValue(1000);
  // The reply echoes the request's token, so a test can tell which token the read was sent with.
  server.route('GET /sdp/v2/assets', (r) => ({ data: [{ id: 1, token: r.headers['x-auth-token'] }] }));
});

it('sends the first screen reads with the start token once, and the screen takes their answer', async () => {
  const reads = jest.fn(() => prefetchAssets(CHANNELS));
  setStartReads(reads);

  setHeaders('guest-1');
  await new Promise((done) => setTimeout(done, 0));
  expect(waiting()).toHaveLength(1);
  // The screen gets the answer fetched with "guest-1", and the server count stays at one, so no
  // second request was made.
  await expect(getAssets(CHANNELS)).resolves.toEqual({ data: [{ id: 1, token: 'guest-1' }] });
  expect(server.requestsTo('/sdp/v2/assets')).toHaveLength(1);

  // A later token (a sign-in) is not the start's.
  setHeaders('subscriber');
  await new Promise((done) => setTimeout(done, 0));
  expect(reads).toHaveBeenCalledTimes(1);
});

it('does not send a read again that is already on its way', async () => {
  setHeaders('subscriber-2');
  prefetchAssets(CHANNELS);
  prefetchAssets(CHANNELS);
  expect(waiting()).toHaveLength(1);
  await getAssets(CHANNELS);
  expect(server.requestsTo('/sdp/v2/assets')).toHaveLength(1);
});

// If the second read were sent, its answer would wait in the list and a later request would get
// old data. Here the later request reaches the server and gets id 3.
it('sends no read ahead that the app has asked already, so a later identical request gets a fresh answer', async () => {
  setHeaders('guest-4');
  await getAssets(CHANNELS);
  prefetchAssets(CHANNELS);
  expect(waiting()).toHaveLength(0);
  server.route('GET /sdp/v2/assets', () => ({ data: [{ id: 3 }] }));
  await expect(getAssets(CHANNELS)).resolves.toEqual({ data: [{ id: 3 }] });
  expect(server.requestsTo('/sdp/v2/assets')).toHaveLength(2);
});

it('gives up a read sent ahead that hangs at the time limit, and the screen then asks the backend itself', async () => {
  let calls = 0;
  // The first request hangs and the second is answered, so getting id 2 proves that the screen
  // made its own request.
  server.route('GET /sdp/v2/assets', () => (++calls === 1 ? NEVER : { data: [{ id: 2 }] }));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    setHeaders('guest-3');
    prefetchAssets(CHANNELS);
    while (server.requestsTo('/sdp/v2/assets').length === 0) await new Promise((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(5000);
    const answer = getAssets(CHANNELS);
    await jest.advanceTimersByTimeAsync(0);
    // Real timers return before the answer is awaited, because it comes over real loopback
    // traffic. The `finally` block repeats this in case an earlier step threw.
    jest.useRealTimers();
    await expect(answer).resolves.toEqual({ data: [{ id: 2 }] });
    expect(server.requestsTo('/sdp/v2/assets')).toHaveLength(2);
  } finally {
    jest.useRealTimers();
  }
});
