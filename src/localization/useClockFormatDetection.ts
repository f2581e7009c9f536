import { useEffect } from 'react';

import { clock } from '@/platform/clock';
import { useAppDispatch } from '@/store';
import { setTimeFormat } from '@/store/commonSlice';

/** Follows the device's 12/24-hour setting; until it answers, the persisted format applies. */
export function useClockFormatDetection() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const uses24Hour = clock.uses24HourClock();
    if (uses24Hour !== null) dispatch(setTimeFormat(uses24Hour ? 'HH:mm' : 'h:mm A'));
  }, [dispatch]);
}
