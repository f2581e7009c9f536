// Type entry for `@/platform/video`; the bundlers pick index.web.tsx or index.native.tsx.
import type { VideoPreload, VideoSurfaceComponent } from './types';

export declare const VideoSurface: VideoSurfaceComponent;
export declare const preloadVideo: VideoPreload;
export * from './types';
