import type { ComponentType } from 'react';
import type Animated from 'react-native-reanimated';

import { deferredView } from '../deferred';

export type MotionLibrary = typeof import('./library');
export type { AnimatedRef, SharedValue } from 'react-native-reanimated';
export type AnimatedScrollView = Animated.ScrollView;

let loaded: MotionLibrary | undefined;
let pending: Promise<MotionLibrary> | undefined;

/**
 * Fetches the animation library with the views built on it (on the web a chunk of its own, after the first
 * bundle). Fetched once; a failed fetch is forgotten, so the next call tries again.
 */
export function loadMotion(): Promise<MotionLibrary> {
  pending ??= import('./library').then(
    (library) => (loaded = library),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The library, for code that runs only once it is loaded: views drawn through `motionView`. */
export function loadedMotion(): MotionLibrary {
  if (!loaded) throw new Error('The animation library is used before it was loaded');
  return loaded;
}

/**
 * A view that uses the animation library: drawn once the library is here. Until then its place stays empty, with
 * an indicator only when the fetch is slow; a failed fetch shows the failure view with Retry.
 */
export const motionView = <P extends object>(view: ComponentType<P>) =>
  deferredView(() => loadMotion().then(() => view));
