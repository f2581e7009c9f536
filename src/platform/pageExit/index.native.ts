import type { PageExit } from './types';

// An app has no page to leave: going to the background (AppState) is its last chance, handled there.
export const pageExit = {
  subscribe: () => () => {},
} satisfies PageExit;
