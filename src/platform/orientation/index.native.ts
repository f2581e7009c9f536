import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationService } from './types';

const { Orientation: O, OrientationLock } = ScreenOrientation;

const toOrientation = (o: ScreenOrientation.Orientation): Orientation =>
  o === O.LANDSCAPE_LEFT || o === O.LANDSCAPE_RIGHT ? 'landscape' : 'portrait';

// Desktop browsers refuse orientation locks (they only work in full screen); a refused lock is not an error
// for the app, which simply keeps the window's orientation.
const ignore = () => undefined;

export const orientation = {
  lock(to: Orientation) {
    return ScreenOrientation.lockAsync(to === 'landscape' ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT_UP).catch(
      ignore,
    );
  },
  unlock() {
    return ScreenOrientation.unlockAsync().catch(ignore);
  },
  async current() {
    try {
      return toOrientation(await ScreenOrientation.getOrientationAsync());
    } catch {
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
