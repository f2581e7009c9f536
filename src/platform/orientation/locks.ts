import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

const { OrientationLock } = ScreenOrientation;

// Desktop browsers refuse orientation locks (they only work in full screen); a refused lock is not an error
// for the app, which simply keeps the window's orientation.
const ignore = () => undefined;

export const lock = (to: Orientation) =>
  ScreenOrientation.lockAsync(to === 'landscape' ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT_UP).catch(
    ignore,
  );

export const unlock = () => ScreenOrientation.unlockAsync().catch(ignore);
