/*
 * Answers with fixed device facts, which `overrides` replaces one top-level field at a time, so a
 * `screen` override needs both sizes. Assigning `info` later changes what the next
 * `getDeviceInfo()` gives.
 */
import type { DeviceInfo, DeviceService } from './types';

export const fakeDeviceInfo: DeviceInfo = {
  platform: 'android',
  model: 'Pixel Test',
  osVersion: '14',
  appVersion: '1.0.0',
  deviceId: 'device-test-1',
  screen: { width: 390, height: 844 },
  window: { width: 390, height: 844 },
};

type FakeDevice = DeviceService & { info: DeviceInfo };

export function createFakeDevice(overrides: Partial<DeviceInfo> = {}): FakeDevice {
  const fake: FakeDevice = {
    info: { ...fakeDeviceInfo, ...overrides },
    getDeviceInfo: async () => fake.info,
  };
  return fake;
}

export const device = createFakeDevice();
