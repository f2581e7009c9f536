import { getCalendars } from 'expo-localization';

import { uses24HourClockOf, type IntlLike } from './hourCycle';
import type { Clock } from './types';

// expo-localization answers on the web too, but there from a format without an hour, which resolves no hour
// cycle: `Intl` is asked then.
export const clock = {
  uses24HourClock: () => {
    let answer: boolean | null = null;
    try {
      answer = getCalendars()[0]?.uses24hourClock ?? null;
    } catch {
      answer = null;
    }
    return answer ?? uses24HourClockOf(typeof Intl === 'undefined' ? undefined : (Intl as unknown as IntlLike));
  },
} satisfies Clock;

export type { Clock } from './types';
