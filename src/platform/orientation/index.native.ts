/*
 * Reduces the library's orientation values to portrait or landscape, for single reads and for
 * changes alike; locking comes from `locks`.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lock, unlock } from './locks';
import type { Orientation, OrientationService } from './types';

const { Orientation: O } = ScreenOrientation;

/**
 * Whatever is not one of the two landscapes, an unknown orientation included, counts as portrait.
 */
const toOrientation = (o: ScreenOrientation.Orientation): Orientation =>
  o === O.LANDSCAPE_LEFT || o === O.LANDSCAPE_RIGHT ? 'landscape' : 'portrait';

export const orientation = {
  lock,
  unlock,
  async current() {
    try {
      return toOrientation(await ScreenOrientation.getOrientationAsync());
    } catch {
      // A failed read gives the same fallback instead of rejecting.
      return 'portrait';
    }
  },
  subscribe(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(toOrientation(event.orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
} satisfies OrientationService;
