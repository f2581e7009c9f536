/*
 * Holds the endpoint paths and the tables that describe this device to the backend.
 * `loadIdentity()` asks the platform for its device information, and `fillIdentity` writes that,
 * joined with the build settings, into the tables. They are changed in place, so importers keep
 * the same objects before and after. A value copied out before the promise resolves is still the
 * initial one, mostly an empty string.
 */
import { device, type DeviceInfo } from '@/platform/device';

import { settings } from './settings';

/**
 * Entries are not all complete paths. Those starting with `/commands/` and the two session names
 * are endings that need a path in front, as in `/sdp/v2/live-events/55/catchup-playback-sessions`.
 */
export const urls = {
  guestToken: '/sdp/v2/authorize',
  checkUserName: '/sdp/v2/subscriber-registrations/check-username',
  // Without a leading slash on purpose: the client joins both forms to the same URL.
  registration: 'sdp/v2/subscriber-registrations',
  me: '/sdp/v2/subscribers/me',
  operatorsMe: '/sdp/v2/operators/me',
  devices: '/sdp/v2/devices/me',
  subscriptionPlans: '/sdp/v2/subscription-plans',
  subscriptions: '/sdp/v2/subscriptions',
  forgotPassword: '/sdp/v2/subscriber-password-resets',
  resetPassword: '/sdp/v2/subscribers/me/commands/change-password',
  assets: '/sdp/v2/assets',
  ads: '/sdp/v2/ads',
  recorded: '/sdp/v2/dvr-tasks',
  addFavorite: '/commands/add-to-favorites',
  removeFromFavorite: '/commands/remove-from-favorites',
  removeFromHistory: '/commands/remove-bookmark',
  bootstrap: '/sdp/v2/bootstrap',
  liveEvents: '/sdp/v2/live-events',
  recordUrl: '/sdp/v2/dvr-tasks/',
  addBookmark: '/commands/add-bookmark',
  adsCatchUpSessions: 'catchup-playback-sessions',
  adsVideoSessions: 'playback-sessions',
  localizations: '/localizationserver/v1/mirabo/mobile',
  screens: '/sdp/v2/screens',
  rails: '/sdp/v2/rails',
} as const;

export const LIMIT = 10;
export const BIG_LIMIT = 20;

/**
 * Used for the initial table and again in `fillIdentity`, so `device_app_name` is the same before
 * and after loading.
 */
const APP_NAME = 'Korvel';

export type Params = { client_id: string; device_id: string };

export type DeviceFields = {
  device_model: string;
  device_app_name: string;
  device_app_version: string;
  device_os: string;
  device_os_version: string;
};

export type AdsParams = {
  'ads.w': string;
  'ads.h': string;
  'ads.did': string;
  'ads.app_bundle': string;
  'ads.app_name': string;
  'ads.us_privacy': string;
  'ads.app_store_url': string;
  'ads.app_platform': 'android' | 'ios';
  'ads.app_ver': string;
};

// The three identity tables are filled once, from the device information, by `loadIdentity()`;
// the session awaits it before its first token request, so readers after start see final values.
export const params: Params = { client_id: '', device_id: '' };
export const deviceFields: DeviceFields = {
  device_model: '',
  device_app_name: APP_NAME,
  device_app_version: '',
  device_os: '',
  device_os_version: '',
};
export const adsParams: AdsParams = {
  'ads.w': '',
  'ads.h': '',
  'ads.did': '',
  'ads.app_bundle': '',
  'ads.app_name': '',
  'ads.us_privacy': '1N-N',
  'ads.app_store_url': '',
  'ads.app_platform': 'ios',
  'ads.app_ver': '',
};

/** Fills the tables from device information. Platforms other than Android use the iOS values. */
function fillIdentity(info: DeviceInfo) {
  // The one platform test for all three tables, so the client id, the OS label and the store
  // fields agree with each other.
  const isAndroid = info.platform === 'android';
  Object.assign(params, {
    client_id: isAndroid ? settings.clientIdAndroid : settings.clientIdIos,
    device_id: info.deviceId,
  });
  Object.assign(deviceFields, {
    device_model: info.model,
    device_app_name: APP_NAME,
    device_app_version: info.appVersion,
    device_os: isAndroid ? 'Android mobile' : 'iOS',
    device_os_version: info.osVersion,
  });
  // `satisfies` makes the compiler reject an absent or misspelt key, which `Object.assign` alone
  // would let through. The screen size is converted because the table holds strings: a width of
  // 390 becomes '390'.
  Object.assign(adsParams, {
    'ads.w': String(info.screen.width),
    'ads.h': String(info.screen.height),
    'ads.did': info.deviceId,
    'ads.app_bundle': isAndroid ? settings.androidAppBundle : settings.iosAppBundle,
    'ads.app_name': isAndroid ? settings.androidAppName : settings.iosAppName,
    'ads.us_privacy': '1N-N',
    'ads.app_store_url': isAndroid ? settings.androidAppStoreUrl : settings.iosAppStoreUrl,
    'ads.app_platform': isAndroid ? 'android' : 'ios',
    'ads.app_ver': info.appVersion,
  } satisfies AdsParams);
}

/**
 * Holds the promise rather than a "done" flag, so a caller that arrives while the first load is
 * pending waits for that same load.
 */
let identity: Promise<void> | undefined;

/** Computes `params`, `deviceFields` and `adsParams` once; later calls reuse the first result. */
export function loadIdentity(): Promise<void> {
  // The promise is stored in the same synchronous step that starts the request, so two calls in a
  // row ask the device once.
  if (!identity) identity = device.getDeviceInfo().then(fillIdentity);
  return identity;
}
