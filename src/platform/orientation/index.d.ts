// Type view of the platform variants (index.native.ts, index.web.ts), which the bundler picks by platform.
import type { OrientationService } from './types';

export declare const orientation: OrientationService;
export type { Orientation, OrientationService } from './types';
