export type Orientation = 'portrait' | 'landscape';

/** Screen orientation: lock to one, unlock to follow the device, and hear about changes. */
export type OrientationService = {
  lock(orientation: Orientation): Promise<void>;
  unlock(): Promise<void>;
  current(): Promise<Orientation>;
  /** Returns the unsubscribe function. */
  subscribe(listener: (orientation: Orientation) => void): () => void;
};
