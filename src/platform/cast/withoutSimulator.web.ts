// The web cast adapter of builds without the simulator setting (the bundler resolves the adapter here,
// metro.config.js), so the simulated devices are not in the start page of a deployed build.
import { createRemotePlaybackCast } from './remotePlayback';
import type { CastFramework } from './types';

export * from './types';

const remotePlayback = createRemotePlaybackCast();

export const cast: CastFramework = remotePlayback.framework;

/** The web video surface hands its element over, so the browser's remote playback can offer it. */
export const attachVideoElement = (element: HTMLVideoElement | null): (() => void) => remotePlayback.attach(element);
