/*
 * Stands in for the connectivity monitor in memory: subscribers sit in a set, and probes answer
 * from the shared `state`. `setReachable` notifies nobody by itself; a test calls `emitChange()`
 * afterwards when listeners should react.
 */
import type { Connectivity } from './types';

type PendingProbe = { url: string; resolve: (reachable: boolean) => void };

/**
 * Test double: the test flips `reachable`, fires `emitChange()`, and may hold probes open with
 * `holdProbes` to settle them in any order.
 */
export function createFakeConnectivity(initiallyReachable = true) {
  const listeners = new Set<() => void>();
  const pending: PendingProbe[] = [];
  const state = { reachable: initiallyReachable, holdProbes: false, probedUrls: [] as string[] };

  const fake = {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    probe(url) {
      state.probedUrls.push(url);
      // The answer is fixed at the call; a later `setReachable` does not alter it.
      if (!state.holdProbes) return Promise.resolve(state.reachable);
      // Stays open until the test calls this entry's `resolve`; turning `holdProbes` off settles
      // nothing already pending.
      return new Promise<boolean>((resolve) => pending.push({ url, resolve }));
    },
  } satisfies Connectivity;

  return {
    ...fake,
    state,
    pending,
    setReachable(reachable: boolean) {
      state.reachable = reachable;
    },
    emitChange() {
      listeners.forEach((listener) => listener());
    },
    listenerCount: () => listeners.size,
  };
}

export type FakeConnectivity = ReturnType<typeof createFakeConnectivity>;

export const connectivity = createFakeConnectivity();
