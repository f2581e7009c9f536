import { probeWithFetch } from './probe';
import type { Connectivity } from './types';

export const connectivity = {
  subscribe(onChange) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    // The native monitor reports the current state on subscribing; do the same so a start
    // without a reachable backend is noticed.
    const initial = setTimeout(onChange, 0);
    return () => {
      clearTimeout(initial);
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
  probe: probeWithFetch,
} satisfies Connectivity;
