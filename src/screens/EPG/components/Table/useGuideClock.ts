import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { getDateOptions } from '@/api/records';

const MINUTE = 60_000;

/** Milliseconds until the device clock next turns a minute. */
const untilNextMinute = (now: number) => MINUTE - (now % MINUTE) || MINUTE;

/**
 * The guide's clock and its day list. The time is read from the device clock at every turn of the minute, when
 * the screen gains focus and when the app returns to the foreground; counting ticks instead would drift, and
 * timers stop in the background. The day list follows the calendar day of that time, so it is recomputed at
 * midnight and after a night in the background, and every row reads the same list.
 */
export function useGuideClock() {
  const [now, setNow] = useState(() => Date.now());
  const refresh = useCallback(() => setNow(Date.now()), []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        refresh();
        schedule();
      }, untilNextMinute(Date.now()));
    };
    schedule();
    return () => clearTimeout(timer);
  }, [refresh]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => subscription.remove();
  }, [refresh]);

  useFocusEffect(refresh);

  const day = dayjs(now).format('YYYY-MM-DD');
  // Keyed by the calendar day only: a new list at each minute would reload every row.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const dayOptions = useMemo(() => getDateOptions(new Date(now)), [day]);

  return { now, dayOptions };
}
