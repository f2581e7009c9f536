/*
 * Mounts the hook over a real store with fake timers and a fake clock, then checks the stored
 * format before and after the session settles. The clock and the stored format are set before
 * mounting.
 */
import { act, renderHook } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useClockFormatDetection } from '@/localization/useClockFormatDetection';
import { clock } from '@/platform/clock/fake';
import { createAppStore } from '@/store';
import { selectTimeFormat, setTimeFormat } from '@/store/commonSlice';
import { setSessionUnavailable } from '@/store/settingSlice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  clock.reset();
});

// Only the true row ends on a format other than the stored 'h:mm A'; for null the hook dispatches
// nothing.
it.each([
  [true, 'HH:mm', '21:05'],
  [false, 'h:mm A', '9:05 PM'],
  [null, 'h:mm A', '9:05 PM'],
] as const)('device 24-hour clock %s → %s', (is24Hour, format, shown) => {
  clock.is24Hour = is24Hour;
  const store = createAppStore();
  // The persisted value stays when the platform does not answer.
  store.dispatch(setTimeFormat('h:mm A'));
  renderHook(useClockFormatDetection, {
    wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
  });
  // Not asked while the start's loads run: the persisted value applies until the platform answers.
  act(() => jest.runOnlyPendingTimers());
  expect(selectTimeFormat(store.getState())).toBe('h:mm A');
  act(() => {
    store.dispatch(setSessionUnavailable('settled'));
  });
  // Settling only schedules the clock reading, so the pending callback must run first.
  act(() => jest.runOnlyPendingTimers());
  expect(selectTimeFormat(store.getState())).toBe(format);
  // Without an offset the string is parsed as local time, so the result is the same in each time
  // zone.
  expect(dayjs('2026-03-07T21:05:00').format(format)).toBe(shown);
});
