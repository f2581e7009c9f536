import { lock, unlock } from './locks';
import type { Orientation, OrientationService } from './types';

// In a browser the layout follows the window, not the physical screen (a desktop screen is always
// "landscape", even for a narrow window), so the window's shape is the orientation.
const fromWindow = (): Orientation => (window.innerWidth > window.innerHeight ? 'landscape' : 'portrait');

export const orientation = {
  lock,
  unlock,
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
