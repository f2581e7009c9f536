import type { PageExit } from './types';

const listeners = new Set<() => void>();

/** Test double: `leave()` does what a reload or closing the tab does to the page. */
export const pageExit = {
  subscribe(onExit) {
    listeners.add(onExit);
    return () => {
      listeners.delete(onExit);
    };
  },
} satisfies PageExit;

export const fakePageExit = {
  leave: () => listeners.forEach((listener) => listener()),
  listenerCount: () => listeners.size,
};
