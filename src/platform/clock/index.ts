import { getCalendars } from 'expo-localization';

import type { Clock } from './types';

// expo-localization answers on the web too (from Intl), so one variant serves both targets.
export const clock = {
  uses24HourClock: () => {
    try {
      return getCalendars()[0]?.uses24hourClock ?? null;
    } catch {
      return null;
    }
  },
} satisfies Clock;

export type { Clock } from './types';
