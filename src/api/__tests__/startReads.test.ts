import { setHeaders, setStartReads } from '@/api/client';
import { getAssets, prefetchAssets } from '@/api/content';
import { withLoopbackServer } from '@/test/server';

// The web variant, where reads sent ahead are kept for the app's own request to take.
jest.mock('@/api/earlyAnswers', () => jest.requireActual('@/api/earlyAnswers.web'));

const server = withLoopbackServer();
const CHANNELS = { 'type[eq]': 'channel', orderby: 'lcn' };
const waiting = () =>
  ((globalThis as { __korvelEarly?: { isTaken?: boolean }[] }).__korvelEarly ?? []).filter((r) => !r.isTaken);

beforeEach(() => {
  jest.spyOn(performance, 'now').mockReturnValue(1000);
  server.route('GET /sdp/v2/assets', (r) => ({ data: [{ id: 1, token: r.headers['x-auth-token'] }] }));
});

it('sends the first screen reads with the start token once, and the screen takes their answer', async () => {
  const reads = jest.fn(() => prefetchAssets(CHANNELS));
  setStartReads(reads);

  setHeaders('guest-1');
  await new Promise((done) => setTimeout(done, 0));
  expect(waiting()).toHaveLength(1);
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
