// Type view of the platform variants (index.native.ts, index.web.ts), which the bundler picks by platform.
import type { CastFramework } from './types';

export declare const cast: CastFramework;
/** The web video surface hands its element over for the browser's remote playback; elsewhere it does nothing. */
export declare function attachVideoElement(element: HTMLVideoElement | null): () => void;
export * from './types';
