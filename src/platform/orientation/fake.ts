import type { Orientation, OrientationService } from './types';

/** A device held in portrait until the test turns it; locks and unlocks are recorded. */
export function createFakeOrientation(initial: Orientation = 'portrait') {
  const listeners = new Set<(o: Orientation) => void>();
  const state = { orientation: initial, lock: null as Orientation | null };
  const service = {
    async lock(to: Orientation) {
      state.lock = to;
      if (state.orientation !== to) turn(to);
    },
    async unlock() {
      state.lock = null;
    },
    async current() {
      return state.orientation;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies OrientationService;
  function turn(to: Orientation) {
    state.orientation = to;
    listeners.forEach((l) => l(to));
  }
  /** Simulates the user rotating the device; ignored while locked to the other orientation. */
  function rotate(to: Orientation) {
    if (state.lock && state.lock !== to) return;
    turn(to);
  }
  return { service, state, rotate };
}
