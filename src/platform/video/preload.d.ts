// Type entry for `@/platform/video/preload`; the bundlers pick preload.web.ts or preload.native.ts.
import type { VideoPreload } from './types';

export declare const preloadVideo: VideoPreload;
