// Type entry for `@/platform/video`; the bundlers pick index.web.tsx or index.native.tsx.
import type { PictureInPictureSupport, StreamPreload, VideoPreload, VideoSurfaceComponent } from './types';

export declare const VideoSurface: VideoSurfaceComponent;
export declare const preloadVideo: VideoPreload;
export declare const preloadStream: StreamPreload;
export declare const isPictureInPictureSupported: PictureInPictureSupport;
export * from './types';
