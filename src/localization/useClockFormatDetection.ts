import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { clock } from '@/platform/clock';
import type { AppStore } from '@/store';
import { setTimeFormat } from '@/store/commonSlice';
import { selectIsSettingsLoading } from '@/store/settingSlice';

/** Runs the given work when the device is next idle; returns its cancellation. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Follows the device's 12/24-hour setting; until it answers, the persisted format applies. */
export function useClockFormatDetection() {
  const store = useStore() as AppStore;
  useEffect(() => {
    // Reading the setting first loads the locale's data (10–15 ms in a fresh browser tab) and nothing a start
    // draws shows a time: asked once the start's loads have answered and the device is idle, so it holds up
    // neither their answers nor the first screen. Watched without a render of the app view.
    let cancel: (() => void) | undefined;
    const detect = () => {
      const uses24Hour = clock.uses24HourClock();
      if (uses24Hour !== null) store.dispatch(setTimeFormat(uses24Hour ? 'HH:mm' : 'h:mm A'));
    };
    const startWhenSettled = () => {
      if (cancel || selectIsSettingsLoading(store.getState())) return;
      unsubscribe();
      cancel = whenIdle(detect);
    };
    const unsubscribe = store.subscribe(startWhenSettled);
    startWhenSettled();
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [store]);
}
