import type { VideoPreload } from './types';

/** The native player is part of the app: nothing to fetch ahead. */
export const preloadVideo = (() => {}) satisfies VideoPreload;
