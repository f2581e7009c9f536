import { settings } from '@/api/settings';

import { createRemotePlaybackCast } from './remotePlayback';
import { createCastSimulator } from './simulator';
import type { CastFramework } from './types';

export * from './types';

const simulator =
  settings.castSimulator === '1'
    ? createCastSimulator({ confirm: async (title, message) => window.confirm(`${title}\n\n${message}`) })
    : null;
const remotePlayback = simulator ? null : createRemotePlaybackCast();

export const cast: CastFramework = simulator?.framework ?? remotePlayback!.framework;

/** The web video surface hands its element over, so the browser's remote playback can offer it. */
export const attachVideoElement = (element: HTMLVideoElement | null): (() => void) =>
  remotePlayback ? remotePlayback.attach(element) : () => undefined;

// Development builds with the simulator let the browser journeys look at the simulated device's side.
if (simulator) (globalThis as { __korvelCastSimulator?: unknown }).__korvelCastSimulator = simulator.controls;
