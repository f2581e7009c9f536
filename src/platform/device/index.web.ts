/*
 * Builds the browser's device information once per page load, joining a stored id with facts from
 * the user-agent text.
 */
import { storage } from '../storage';
import { appVersion, randomId, screenSize, windowSize } from './common';
import type { DeviceInfo, DeviceService } from './types';
import { readUserAgent } from './userAgent';

// Browsers expose no hardware id: keep a random one per installation.
const DEVICE_ID_KEY = 'deviceId';

async function webDeviceId(): Promise<string> {
  try {
    const stored = await storage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    await storage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // With storage failing, the id lasts only until the next page load.
    return randomId();
  }
}

let info: Promise<DeviceInfo> | undefined;

export const device = {
  // Caching the promise, not its result, keeps simultaneous first calls from each creating an id.
  getDeviceInfo: () =>
    (info ??= webDeviceId().then((deviceId) => {
      // A null model becomes, for example, "Windows browser".
      const { model, osName, osVersion } = readUserAgent(globalThis.navigator?.userAgent ?? '');
      return {
        platform: 'web',
        model: model ?? [osName, 'browser'].filter(Boolean).join(' '),
        osVersion,
        appVersion: appVersion(),
        deviceId,
        screen: screenSize(),
        window: windowSize(),
      };
    })),
} satisfies DeviceService;

export type { DeviceInfo, DeviceService } from './types';
