/*
 * Checks that the guide's clock follows the device clock and that its day list follows the date. A
 * small probe component draws the hook's values as text, and each test sets a fake system time,
 * mounts the probe, moves time on and reads the texts again.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { renderScreen } from '@/test';

import { useGuideClock } from '../useGuideClock';

function Probe() {
  const { now, dayOptions } = useGuideClock();
  const today = dayOptions.find((o) => o.value === 'today');
  return (
    <>
      <Text testID="now">{new Date(now).toTimeString().slice(0, 5)}</Text>
      <Text testID="today">{today?.range.start}</Text>
    </>
  );
}

/**
 * Each text has a single child, so its children prop is the plain string.
 */
const shown = (id: string) => screen.getByTestId(id).props.children;
const local = (day: number, hour: number, minute: number, second = 0) => new Date(2026, 2, day, hour, minute, second);

// Fake timers replace Date as well, so the system time must be set before the probe mounts and
// first reads it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('guide clock', () => {
  it('turns to the new day at midnight: one fresh day list for the whole guide', () => {
    jest.setSystemTime(local(7, 23, 59, 30));
    renderScreen(Probe);
    expect(shown('today')).toBe(local(7, 0, 0).toISOString());

    // Advancing the timers also moves the fake date: 23:59:30 plus 30 seconds is exactly midnight
    // of March 8.
    act(() => jest.advanceTimersByTime(30_000));
    expect(shown('now')).toBe('00:00');
    expect(shown('today')).toBe(local(8, 0, 0).toISOString());
  });

  it('reads the device clock at each tick, so late or missed ticks do not put it behind', () => {
    jest.setSystemTime(local(7, 10, 0, 30));
    renderScreen(Probe);
    // The timer fires once, seven minutes late (the app was throttled).
    jest.setSystemTime(local(7, 10, 7, 10));
    act(() => jest.advanceTimersByTime(30_000));
    // A clock that added a minute per tick would show 10:01 here.
    expect(shown('now')).toBe('10:07');
  });

  it('reads the clock again when the app returns to the foreground', () => {
    const listeners: ((state: string) => void)[] = [];
    // The spy has to be in place before mounting, when the hook subscribes. It keeps the listeners
    // so the test can report a return to the foreground itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} };
    });
    jest.setSystemTime(local(7, 23, 50));
    renderScreen(Probe);
    // A night in the background: no timer ran.
    jest.setSystemTime(local(8, 7, 15));
    // No timer is advanced, so the new time and day can come only from the listener.
    act(() => listeners.forEach((listener) => listener('active')));
    expect(shown('now')).toBe('07:15');
    expect(shown('today')).toBe(local(8, 0, 0).toISOString());
  });
});
