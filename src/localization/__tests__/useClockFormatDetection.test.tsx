import { act, renderHook } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useClockFormatDetection } from '@/localization/useClockFormatDetection';
import { clock } from '@/platform/clock/fake';
import { createAppStore } from '@/store';
import { selectTimeFormat, setTimeFormat } from '@/store/commonSlice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  clock.reset();
});

it.each([
  [true, 'HH:mm', '21:05'],
  [false, 'h:mm A', '9:05 PM'],
  [null, 'h:mm A', '9:05 PM'],
] as const)('device 24-hour clock %s → %s', (is24Hour, format, shown) => {
  clock.is24Hour = is24Hour;
  const store = createAppStore();
  // The persisted value applies until the platform answers (and stays when it does not).
  store.dispatch(setTimeFormat('h:mm A'));
  renderHook(useClockFormatDetection, {
    wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
  });
  expect(selectTimeFormat(store.getState())).toBe('h:mm A');
  act(() => jest.runOnlyPendingTimers());
  expect(selectTimeFormat(store.getState())).toBe(format);
  expect(dayjs('2026-03-07T21:05:00').format(format)).toBe(shown);
});
