/** Connectivity monitor with a reachability check. */
export type Connectivity = {
  /** Calls `onChange` on every connectivity change the platform reports; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /**
   * Resolves true when the backend at `url` answers at all (any status of its own), false on a network failure,
   * a timeout, or a gateway saying the backend behind it cannot be reached (502, 504).
   */
  probe(url: string): Promise<boolean>;
};

/** A probe that hears nothing back within this time counts as unreachable. */
export const PROBE_TIMEOUT_MS = 5000;
