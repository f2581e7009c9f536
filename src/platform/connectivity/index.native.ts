import NetInfo from '@react-native-community/netinfo';

import { probeWithFetch } from './probe';
import type { Connectivity } from './types';

// We probe our own backend, so the monitor's built-in reachability polling (of a third-party
// address) is switched off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = {
  subscribe(onChange) {
    return NetInfo.addEventListener(() => onChange());
  },
  probe: probeWithFetch,
} satisfies Connectivity;
