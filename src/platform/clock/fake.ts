/*
 * An in-memory clock: `uses24HourClock()` answers whatever `is24Hour` holds at that moment, and
 * `reset()` sets it to true.
 */
import type { Clock } from './types';

type FakeClock = Clock & { is24Hour: boolean | null; reset(): void };

export function createFakeClock(initial: boolean | null = true): FakeClock {
  const fake: FakeClock = {
    is24Hour: initial as boolean | null,
    uses24HourClock: () => fake.is24Hour,
    reset() {
      fake.is24Hour = true;
    },
  };
  return fake;
}

export const clock = createFakeClock();
