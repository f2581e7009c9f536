/*
 * Tests the loader that answers hls.js from segments already asked for, and the lookup of a
 * segment by time. The wrapped loader gets a map from address to promised bytes and falls back to
 * a recording base loader. What reaches the callbacks and what reaches the base loader together
 * show which path a request took.
 */
import type { FragmentLoaderContext, HlsConfig, LoaderCallbacks, LoaderConfiguration, LoaderStats } from 'hls.js';

import { askedAheadLoader, segmentAt, type AskedAhead } from '../soundPrefetch';

const newStats = (): LoaderStats => ({
  aborted: false,
  loaded: 0,
  retry: 0,
  total: 0,
  chunkCount: 0,
  bwEstimate: 0,
  loading: { start: 0, first: 0, end: 0 },
  parsing: { start: 0, end: 0 },
  buffering: { start: 0, first: 0, end: 0 },
});

/** The loader hls.js would use otherwise: records what it was asked to load. */
class BaseLoader {
  /**
   * Static, so it gathers the loads of all instances; setUp empties it, or one test would see
   * another's.
   */
  static loads: string[] = [];
  stats = newStats();
  context: FragmentLoaderContext | null = null;
  load(context: FragmentLoaderContext) {
    BaseLoader.loads.push(context.url);
  }
  abort() {}
  destroy() {}
}

const callbacks = () =>
  ({
    onSuccess: jest.fn(),
    onError: jest.fn(),
    onTimeout: jest.fn(),
    onAbort: jest.fn(),
  }) as unknown as jest.Mocked<LoaderCallbacks<FragmentLoaderContext>> & { onAbort: jest.Mock };

const context = (url: string) => ({ url, responseType: 'arraybuffer' }) as FragmentLoaderContext;
/**
 * A zero timer fires after the pending promise callbacks, so by then the loader has handled an
 * answer or a failure that was already settled.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function setUp(askedAhead: AskedAhead) {
  BaseLoader.loads = [];
  const Loader = askedAheadLoader<FragmentLoaderContext>(BaseLoader as never, askedAhead);
  // Each call makes a new loader over the same map, so what one loader takes from it is gone for
  // the next.
  return () => new Loader({} as HlsConfig);
}

describe('the segment loader', () => {
  it('hands over a segment asked for ahead, once, and loads every other one itself', async () => {
    const bytes = new ArrayBuffer(8);
    const newLoader = setUp(new Map([['a.ts', Promise.resolve(bytes)]]));
    const first = callbacks();
    newLoader().load(context('a.ts'), {} as LoaderConfiguration, first);
    await settle();
    expect(first.onSuccess).toHaveBeenCalledWith(
      { url: 'a.ts', data: bytes },
      expect.objectContaining({ loaded: 8, total: 8 }),
      expect.objectContaining({ url: 'a.ts' }),
      null,
    );

    // The first load used up the entry for a.ts, so this second request goes to the base loader
    // just as b.ts does, which was never in the map.
    newLoader().load(context('a.ts'), {} as LoaderConfiguration, callbacks());
    newLoader().load(context('b.ts'), {} as LoaderConfiguration, callbacks());
    expect(BaseLoader.loads).toEqual(['a.ts', 'b.ts']);
  });

  it('loads a segment again when asking ahead failed', async () => {
    const newLoader = setUp(new Map([['a.ts', Promise.reject(new Error('503'))]]));
    const done = callbacks();
    newLoader().load(context('a.ts'), {} as LoaderConfiguration, done);
    await settle();
    expect(BaseLoader.loads).toEqual(['a.ts']);
    expect(done.onSuccess).not.toHaveBeenCalled();
  });

  it('reports an abort while the early answer is on its way, and never delivers it afterwards', async () => {
    // Keeps the promise's resolve function, so the test decides when the early bytes arrive: here
    // only after the abort.
    let answer: (bytes: ArrayBuffer) => void = () => {};
    const newLoader = setUp(new Map([['a.ts', new Promise<ArrayBuffer>((resolve) => (answer = resolve))]]));
    const done = callbacks();
    const loader = newLoader();
    loader.load(context('a.ts'), {} as LoaderConfiguration, done);
    loader.abort();
    answer(new ArrayBuffer(8));
    await settle();
    expect(done.onAbort).toHaveBeenCalledTimes(1);
    expect(done.onSuccess).not.toHaveBeenCalled();
    expect(BaseLoader.loads).toEqual([]);
  });
});

describe('segmentAt', () => {
  const segments = [
    { url: 's0', start: 0, duration: 4 },
    { url: 's1', start: 4, duration: 4 },
  ];
  // A segment includes its start but not its end: 4 belongs to s1, although s0 runs from 0 to 4,
  // and 8 is past the last one (4 + 4).
  it.each([
    [0, 's0'],
    [3.99, 's0'],
    [4, 's1'],
    [7.5, 's1'],
    [8, undefined],
    [-1, undefined],
  ])('at %s s: %s', (time, url) => {
    expect(segmentAt(segments, time)?.url).toBe(url);
  });
});
