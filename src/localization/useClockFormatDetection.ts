import { useEffect } from 'react';

import { clock } from '@/platform/clock';
import { useAppDispatch } from '@/store';
import { setTimeFormat } from '@/store/commonSlice';

/** Follows the device's 12/24-hour setting; until it answers, the persisted format applies. */
export function useClockFormatDetection() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Reading the setting first loads the locale's data (about 10 ms in a browser): done in the next task, once
    // the start's first requests have gone out, rather than before them.
    const timer = setTimeout(() => {
      const uses24Hour = clock.uses24HourClock();
      if (uses24Hour !== null) dispatch(setTimeFormat(uses24Hour ? 'HH:mm' : 'h:mm A'));
    }, 0);
    return () => clearTimeout(timer);
  }, [dispatch]);
}
