import { lock as lockScreen, unlock } from './locks';
import type { Orientation, OrientationService } from './types';

// In a browser the layout follows the window, not the physical screen (a desktop screen is always
// "landscape", even for a narrow window), so the window's shape is the orientation.
const fromWindow = (): Orientation => (window.innerWidth > window.innerHeight ? 'landscape' : 'portrait');

// The player's landscape is the browser's full screen: the page fills the screen, and phones' browsers
// accept an orientation lock only there. A refused request (no user gesture, no support) keeps the window.
async function setFullscreen(on: boolean) {
  try {
    if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    if (!on && document.fullscreenElement) await document.exitFullscreen?.();
  } catch {
    // the page stays as it is
  }
}

export const orientation = {
  async lock(to: Orientation) {
    await setFullscreen(to === 'landscape');
    await lockScreen(to);
  },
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
