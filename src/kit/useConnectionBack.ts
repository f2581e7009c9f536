import { useEffect, useRef } from 'react';

import { connectivity } from '@/platform/connectivity';

import { reachabilityUrl } from './root/reachability';

/**
 * Calls `onBack` when the platform reports a connection change and the backend answers again, while
 * `isWaiting` holds (an area that failed). The monitor also reports changes that bring nothing back.
 */
export function useConnectionBack(isWaiting: boolean, onBack: () => void) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!isWaiting) return;
    let isActive = true;
    const unsubscribe = connectivity.subscribe(() => {
      void connectivity
        .probe(reachabilityUrl())
        .catch(() => false)
        .then((isReachable) => {
          if (isReachable && isActive) latest.current();
        });
    });
    return () => {
      isActive = false;
      unsubscribe();
    };
  }, [isWaiting]);
}
