import type { PageExit } from './types';

// `pagehide` is the one leaving event browsers fire reliably, also on phones and for the back-forward cache;
// `unload` and `beforeunload` are skipped there.
export const pageExit = {
  subscribe(onExit) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('pagehide', onExit);
    return () => window.removeEventListener('pagehide', onExit);
  },
} satisfies PageExit;
