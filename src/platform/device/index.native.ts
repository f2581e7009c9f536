/*
 * Collects the device facts on the first request and hands the same promise to later callers.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { appVersion, screenSize, windowSize } from './common';
import type { DeviceInfo, DeviceService } from './types';

/**
 * A missing id and a failed lookup both end as 'unknown', so neither makes the cached promise
 * reject.
 */
async function nativeDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? 'unknown';
    return (await Application.getIosIdForVendorAsync()) ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

let info: Promise<DeviceInfo> | undefined;

export const device = {
  // The promise is stored, not its result, so calls arriving during the lookup share it.
  getDeviceInfo: () =>
    (info ??= nativeDeviceId().then((deviceId) => ({
      platform: Platform.OS === 'android' ? 'android' : 'ios',
      model: Device.modelName ?? 'unknown',
      osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
      appVersion: appVersion(Application.nativeApplicationVersion),
      deviceId,
      screen: screenSize(),
      window: windowSize(),
    }))),
} satisfies DeviceService;

export type { DeviceInfo, DeviceService } from './types';
