/**
 * redux-persist arms a rehydration timeout with every `persistStore` and never clears it. On the real clock it
 * outlives the test and keeps the worker from exiting; on a fake clock that runs on with real time it belongs
 * to the test and goes with it.
 */
export function keepPersistTimersInTests() {
  beforeEach(() =>
    jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());
}
