// Type view of the platform variants (index.native.ts, index.web.ts), which the bundler picks by platform.
import type { DeviceService } from './types';

export declare const device: DeviceService;
export type { DeviceInfo, DevicePlatform, DeviceService, Size } from './types';
