/** Connectivity monitor with a reachability check. */
export type Connectivity = {
  /** Calls `onChange` on every connectivity change the platform reports; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** Resolves true when `url` answers at all (any HTTP status), false on a network failure or timeout. */
  probe(url: string): Promise<boolean>;
};

/** A probe that hears nothing back within this time counts as unreachable. */
export const PROBE_TIMEOUT_MS = 5000;
