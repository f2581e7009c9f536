import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationService } from './types';

const { OrientationLock } = ScreenOrientation;

// In a browser the layout follows the window, not the physical screen (a desktop screen is always
// "landscape", even for a narrow window), so the window's shape is the orientation.
const fromWindow = (): Orientation => (window.innerWidth > window.innerHeight ? 'landscape' : 'portrait');

// Browsers refuse orientation locks outside full screen; a refused lock is not an error for the app.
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
    return fromWindow();
  },
  subscribe(listener) {
    let last = fromWindow();
    const onResize = () => {
      const next = fromWindow();
      if (next === last) return;
      last = next;
      listener(next);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
} satisfies OrientationService;
