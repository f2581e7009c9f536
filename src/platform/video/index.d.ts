// Type entry for `@/platform/video`; the bundlers pick index.web.tsx or index.native.tsx.
import type { VideoSurfaceComponent } from './types';

export declare const VideoSurface: VideoSurfaceComponent;
export * from './types';
