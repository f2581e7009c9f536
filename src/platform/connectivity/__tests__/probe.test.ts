/*
 * Runs `probeWithFetch` against a real local HTTP server, so gateway statuses, a hanging answer
 * and a refused connection are met over the network. The suite swaps the global fetch for Node's
 * before the server starts and puts the app's back at the end.
 */
import { NEVER, startServer, type TestServer } from '@/test/server';

import { probeWithFetch } from '../probe';

// jest-expo installs the native fetch, whose native half is a stub here; Expo keeps the environment's own
// (Node's, real HTTP) under this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
const appFetch = global.fetch;

let server: TestServer;
beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable in this environment");
  global.fetch = nodeFetch;
  server = await startServer({
    'HEAD /ok': () => ({ status: 200 }),
    'HEAD /busy': () => ({ status: 503 }),
    'HEAD /bad-gateway': () => ({ status: 502 }),
    'HEAD /gateway-timeout': () => ({ status: 504 }),
    'HEAD /hang': () => NEVER,
  });
});
afterAll(async () => {
  global.fetch = appFetch;
  await server.close();
});

it.each([
  ['answers', '/ok', true],
  ['answers with a failure of its own', '/busy', true],
  ['sits behind a gateway that cannot reach it', '/bad-gateway', false],
  ['sits behind a gateway that timed out', '/gateway-timeout', false],
  ['does not answer in time', '/hang', false],
])('the backend counts as reachable when it %s: %s', async (_, path, reachable) => {
  // The 300 ms limit matters for `/hang`: its request ends by the abort, whereas the default 5000
  // ms would last as long as Jest's default test timeout.
  expect(await probeWithFetch(`${server.url}${path}`, 300)).toBe(reachable);
});

it('asks for the headers only, and a closed port is unreachable', async () => {
  await probeWithFetch(`${server.url}/ok`);
  expect(server.requestsTo('/ok').at(-1)?.method).toBe('HEAD');
  // Here fetch rejects before any status exists, so false comes from the catch, not from the
  // gateway check.
  expect(await probeWithFetch('http://127.0.0.1:1/', 300)).toBe(false);
});
