// Fetching hls.js, apart from the video surface: the TV list only asks for it ahead (`./preload`), and would
// otherwise bring the whole surface into the web's first bundle.
import type { VideoPreload } from './types';

type HlsModule = typeof import('hls.js');

// Kept across players so the chunk is fetched once, after the first bundle. A failed fetch is forgotten,
// so Retry fetches it again instead of failing the same way until the page is reloaded.
let hlsModule: Promise<HlsModule> | undefined;
export const loadHls = () =>
  (hlsModule ??= import('hls.js').catch((error: unknown) => {
    hlsModule = undefined;
    throw error;
  }));

/** hls.js is fetched while the player still waits for the stream's address, not after it. */
export const preloadVideo = (() => {
  loadHls().catch(() => {});
}) satisfies VideoPreload;
