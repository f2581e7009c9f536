/*
 * Checks the state a hook keeps around an asynchronous operation: loading flag, last data, error
 * text and count of successes. The operation is a mock whose promises the test settles itself, so
 * it can inspect the state between start and answer and choose the order of completion.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFetchTracker } from '../useFetchTracker';

/** An operation whose calls the test settles by hand, in any order. */
function controlled<T>() {
  const calls: { args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const operation = jest.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        // A promise runs its executor synchronously, so `calls[n]` exists as soon as the operation
        // has been called.
        calls.push({ args, resolve, reject });
      }),
  );
  return { operation, calls };
}

describe('useFetchTracker', () => {
  it('walks through loading, success, failure and recovery', async () => {
    const { operation, calls } = controlled<string>();
    const { result } = renderHook(() => useFetchTracker(operation));
    expect(result.current).toMatchObject({
      isLoading: false,
      data: undefined,
      error: null,
      lastUpdated: 0,
      loadCount: 0,
    });

    let first!: Promise<string | undefined>;
    // The braces keep the callback from returning the promise; `act` would otherwise turn
    // asynchronous and wait for an answer that has not been given.
    act(() => {
      first = result.current.fetch('a', 1);
    });
    expect(operation).toHaveBeenLastCalledWith('a', 1);
    // The error is an empty string while a request runs and null before the first one and after a
    // success.
    expect(result.current).toMatchObject({ isLoading: true, error: '' });

    // The asynchronous `act` lets the promise continuations run and their state updates apply
    // before the checks below.
    await act(async () => calls[0].resolve('one'));
    await expect(first).resolves.toBe('one');
    expect(result.current).toMatchObject({ isLoading: false, data: 'one', error: null, loadCount: 1 });
    const { lastUpdated } = result.current;
    expect(lastUpdated).toBeGreaterThan(0);

    let second!: Promise<string | undefined>;
    act(() => {
      second = result.current.fetch();
    });
    // the previous result stays visible while the new request runs
    expect(result.current).toMatchObject({ isLoading: true, data: 'one', error: '' });
    await act(async () => calls[1].reject({ message: 'Server said no' }));
    // A failure does not reject the caller's promise: it resolves to undefined, and the message is
    // found in `error`.
    await expect(second).resolves.toBeUndefined();
    // A failed request leaves the data, the count and the time of the last success untouched.
    expect(result.current).toMatchObject({
      isLoading: false,
      data: 'one',
      error: 'Server said no',
      loadCount: 1,
      lastUpdated,
    });

    act(() => {
      result.current.fetch();
    });
    await act(async () => calls[2].resolve('two'));
    expect(result.current).toMatchObject({ data: 'two', error: null, loadCount: 2 });
  });

  it('lets overlapping requests each write their answer, the later completion last', async () => {
    const { operation, calls } = controlled<string>();
    const { result } = renderHook(() => useFetchTracker(operation));
    act(() => {
      result.current.fetch('slow');
      result.current.fetch('fast');
    });
    expect(operation).toHaveBeenCalledTimes(2);
    // The second request answers first and the first one last, so 'slow' ends up as the data
    // although it was started earlier. Both answers count, hence a `loadCount` of 2.
    await act(async () => calls[1].resolve('fast'));
    await act(async () => calls[0].resolve('slow'));
    expect(result.current).toMatchObject({ data: 'slow', loadCount: 2 });
  });

  it('changes nothing for answers that arrive after the screen is gone, yet still completes', async () => {
    const { operation, calls } = controlled<string>();
    const { result, unmount } = renderHook(() => useFetchTracker(operation));
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = result.current.fetch();
    });
    const before = result.current;
    unmount();
    await act(async () => calls[0].resolve('late'));
    // The caller still receives the answer after unmounting; only the hook's state is left alone.
    await expect(pending).resolves.toBe('late');
    expect(result.current.data).toBe(before.data);
    expect(result.current.loadCount).toBe(0);
  });
});
