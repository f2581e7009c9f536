/** What the root view needs to know about the session while it is being established. */
export type BootstrapState = {
  /** The bootstrap's own loading flag (set at start and by a forced logout). */
  isBootstrapping: boolean;
  /** The localization request of the current run is in flight. */
  isLocalizing: boolean;
  /** The guest-token request failed: the app holds no token until a retry, a login or a restart. */
  isTokenless: boolean;
};

const initial: BootstrapState = { isBootstrapping: true, isLocalizing: false, isTokenless: false };

let state = initial;
const listeners = new Set<() => void>();

export const getBootstrapState = () => state;

export function updateBootstrapState(change: Partial<BootstrapState>) {
  const next = { ...state, ...change };
  if (
    next.isBootstrapping === state.isBootstrapping &&
    next.isLocalizing === state.isLocalizing &&
    next.isTokenless === state.isTokenless
  )
    return;
  state = next;
  listeners.forEach((listener) => listener());
}

export function subscribeBootstrapState(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const resetBootstrapState = () => updateBootstrapState(initial);
