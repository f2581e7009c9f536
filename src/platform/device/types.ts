export type DevicePlatform = 'android' | 'ios' | 'web';

export type Size = { width: number; height: number };

export type DeviceInfo = {
  platform: DevicePlatform;
  /** Model name, e.g. "Pixel 8"; a browser name on the web. */
  model: string;
  osVersion: string;
  appVersion: string;
  /** Stable identifier of this installation (sent as `device_id` and "ads.did"). */
  deviceId: string;
  screen: Size;
  window: Size;
};

/** Device information. The identifier may need storage or a native call, hence the promise. */
export type DeviceService = {
  getDeviceInfo(): Promise<DeviceInfo>;
};
