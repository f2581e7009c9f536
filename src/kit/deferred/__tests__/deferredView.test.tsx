import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrashBoundary } from '@/kit/root';
import { renderWithProviders } from '@/test';

import { CodeLoadError, deferred, deferredView } from '..';
import { DelayedIndicator, INDICATOR_DELAY_MS, LoadBoundary } from '../DeferredView';

function Screen() {
  return <Text>loaded screen</Text>;
}

describe('deferred', () => {
  it('fetches the code once; a failed fetch stays failed until forgotten, then fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Screen);
    const View = deferred(load);

    const failure = await View.preload().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    // The rejected promise is kept, so a second call yields the very same error object without
    // calling load again.
    await expect(View.preload()).rejects.toBe(failure);
    expect(load).toHaveBeenCalledTimes(1);

    (failure as CodeLoadError).forget();
    await View.preload();
    await View.preload();
    // One failed fetch plus one after forget makes 2; the last preload reuses the resolved
    // promise.
    expect(load).toHaveBeenCalledTimes(2);

    // Once loaded it draws at once, with no Suspense boundary above it.
    render(<View />);
    expect(screen.getByText('loaded screen')).toBeTruthy();
  });
});

describe('DelayedIndicator', () => {
  // Later tests await real promises and queries, so the fake clock must not outlive this block.
  afterEach(() => jest.useRealTimers());

  it('stays empty for a fast load and shows the indicator once the load is slow', () => {
    jest.useFakeTimers();
    render(<DelayedIndicator />);
    // One millisecond short of the delay, so the next 1 ms step lands exactly on the threshold.
    act(() => jest.advanceTimersByTime(INDICATOR_DELAY_MS - 1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('LoadBoundary', () => {
  it('shows the failure for code that could not be fetched; Retry forgets the failure and draws again', () => {
    const forget = jest.fn();
    let isBroken = true;
    function Child() {
      if (isBroken) throw new CodeLoadError(new Error('offline'), forget);
      return <Text>loaded screen</Text>;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <LoadBoundary renderFailure={(retry) => <Text onPress={retry}>failed</Text>}>
        <Child />
      </LoadBoundary>,
    );
    // Must change before the press: Retry renders Child again, which would otherwise throw once
    // more.
    isBroken = false;
    fireEvent.press(screen.getByText('failed'));
    expect(forget).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loaded screen')).toBeTruthy();
  });

  it('leaves a failure of the view itself to the crash boundary above', async () => {
    const Broken = () => {
      throw new Error('render bug');
    };
    const View = deferredView(async () => Broken);
    // With the code already loaded, the only error left is the one thrown while rendering.
    await View.preload();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(
      <CrashBoundary>
        <View />
      </CrashBoundary>,
    );
    expect(await screen.findByTestId('crash.fallback')).toBeTruthy();
    expect(screen.queryByTestId('deferred.error')).toBeNull();
  });
});
