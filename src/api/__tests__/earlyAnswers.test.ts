/*
 * Checks how the app uses answers to requests that the page sent before the app was running, and
 * how it notes requests for the next start. Early requests sit in the global `__korvelEarly` list,
 * and the plan for the next start is kept in local storage. The tests fill that list by hand, call
 * the normal API functions and then look at whether the loopback server was asked. An early answer
 * replaces a request only when its URL and token fit and it is still recent.
 */
import { setHeaders } from '@/api/client';
import { addToFavorite } from '@/api/content';
import { getLocalizations } from '@/api/localization';
import { getConfig, getScreensData } from '@/api/operator';
import { withLoopbackServer } from '@/test/server';

// The web variant: the page's early script (public/start.js) left its requests where the app looks for them.
jest.mock('@/api/earlyAnswers', () => jest.requireActual('@/api/earlyAnswers.web'));

const server = withLoopbackServer();
const stored = new Map<string, string>();

type Answer = { status: number; text: string };
/**
 * `answer` is a function so that the promise is created when the test runs. The cases below are
 * built while the file loads, and a rejected promise made there would go unhandled.
 */
type Early = { method: string; url: string; token?: string; answer: () => Promise<Answer> };
const sentEarly = (entries: Early[]) =>
  ((globalThis as { __korvelEarly?: unknown }).__korvelEarly = entries.map((e) => ({ ...e, answer: e.answer() })));
const answered =
  (data: unknown, status = 200) =>
  () =>
    Promise.resolve({ status, text: JSON.stringify({ data }) });
const failed = () => Promise.reject(new TypeError('Failed to fetch'));

beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
  };
});
/**
 * The mocked clock reads this variable at call time, so a test can age the page after placing its
 * early answers.
 */
let pageAge = 1000;
beforeEach(() => {
  pageAge = 1000;
  jest.spyOn(performance, 'now').mockImplementation(() => pageAge);
  stored.clear();
  server.route('GET /sdp/v2/screens', () => ({ data: [{ id: 'from-server' }] }));
  server.route('GET /localizationserver/v1/mirabo/mobile', () => ({ data: { en: {} } }));
});

// First: the page's first token opens the window of reads noted for the next start.
it('records the start requests and the reads after the token for the next start, without the token', async () => {
  setHeaders('secret-token');
  sentEarly([]);
  await getLocalizations();
  await getScreensData();
  const plan = JSON.parse(stored.get('korvel.start') ?? '{}');
  expect(plan).toEqual({
    localization: { method: 'GET', url: `${server.url}/localizationserver/v1/mirabo/mobile` },
    afterToken: [{ method: 'GET', url: `${server.url}/sdp/v2/screens` }],
  });
  expect(stored.get('korvel.start')).not.toContain('secret-token');
});

// The first call takes "early" without touching the server. The second must not get "early again",
// which is just as old, so it goes to the server and gets "from-server".
it('takes an early answer once, then asks the backend, also when the same request was sent early twice', async () => {
  setHeaders('guest-1');
  const early = { method: 'GET', url: `${server.url}/sdp/v2/screens`, token: 'guest-1' };
  sentEarly([
    { ...early, answer: answered([{ id: 'early' }]) },
    { ...early, answer: answered([{ id: 'early again' }]) },
  ]);
  await expect(getScreensData()).resolves.toEqual([{ id: 'early' }]);
  expect(server.requestsTo('/sdp/v2/screens')).toHaveLength(0);
  await expect(getScreensData()).resolves.toEqual([{ id: 'from-server' }]);
  expect(server.requestsTo('/sdp/v2/screens')).toHaveLength(1);
});

// Another token's answer may hold another viewer's data, and a request that failed on the network
// has no answer to give. In both cases exactly one request of the app's own goes out.
it.each([
  ['sent with another token', { token: 'someone-else', answer: answered([{ id: 'early' }]) }],
  ['that failed', { token: 'guest-1', answer: failed }],
])('asks the backend itself instead of taking an early request %s', async (_, early) => {
  setHeaders('guest-1');
  sentEarly([{ method: 'GET', url: `${server.url}/sdp/v2/screens`, ...early }]);
  await expect(getScreensData()).resolves.toEqual([{ id: 'from-server' }]);
  expect(server.requestsTo('/sdp/v2/screens')).toHaveLength(1);
});

// The early answer fits by URL and token in both cases; what rules it out is the page's age of 12
// seconds, or a change sent by the app that the answer cannot reflect.
it.each([
  ['once the page has been open a while', () => (pageAge = 12_000)],
  ['once the app has changed something', () => addToFavorite(7)],
])('asks the backend itself %s: an early answer may be out of date by then', async (_, meanwhile) => {
  setHeaders('guest-1');
  server.route('POST /sdp/v2/assets/7/commands/add-to-favorites', () => ({ data: true }));
  sentEarly([
    { method: 'GET', url: `${server.url}/sdp/v2/screens`, token: 'guest-1', answer: answered([{ id: 'early' }]) },
  ]);
  await meanwhile();
  await expect(getScreensData()).resolves.toEqual([{ id: 'from-server' }]);
});

// An early 503 counts as an answer, unlike a network failure: the caller gets the rejection and
// the server is not asked again. The entry carries no token, and the configuration is matched
// without one.
it('takes the token-free early configuration although the app sends a token, and keeps its failures', async () => {
  setHeaders('guest-1');
  const configUrl = `${server.url}/config.json`;
  sentEarly([{ method: 'GET', url: configUrl, answer: answered(undefined, 503) }]);
  await expect(getConfig()).rejects.toEqual(expect.objectContaining({ status: 503, code: 'ERR_BAD_RESPONSE' }));
  expect(server.requestsTo('/config.json')).toHaveLength(0);
});
