import type { Orientation, OrientationService } from './types';

// Only the player locks the orientation: its library is fetched then, not with the first screen.
// A chunk that cannot be fetched is a refused lock: the window keeps its orientation.
const withLocks = (use: (locks: typeof import('./locks')) => Promise<void>) =>
  import('./locks').then(use, () => undefined);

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
    // Outside full screen the lock would be refused: no need to fetch its code (the start's portrait lock).
    if (document.fullscreenElement) await withLocks((locks) => locks.lock(to));
  },
  unlock: () => withLocks((locks) => locks.unlock()),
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
