import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Fixed at build time and read by the app through `src/api/settings.ts`.
 * Each key can be given as KORVEL_<KEY_IN_UPPER_SNAKE_CASE>, e.g. apiBaseUrl -> KORVEL_API_BASE_URL.
 * KORVEL_PROFILE=production switches the defaults to the operator's public https services.
 */
const BACKEND_PORT = process.env.KORVEL_BACKEND_PORT ?? '8787';

const development = {
  apiBaseUrl: `http://127.0.0.1:${BACKEND_PORT}`,
  clientIdAndroid: 'korvel-android',
  clientIdIos: 'korvel-ios',
  operatorExtId: 'norbix',
  fallback: 'en',
  androidAppBundle: 'com.korvel.app',
  androidAppName: 'Korvel',
  androidAppStoreUrl: 'https://play.google.com/store/apps/details?id=com.korvel.app',
  iosAppBundle: 'com.korvel.app',
  iosAppName: 'Korvel',
  iosAppStoreUrl: 'https://apps.apple.com/app/korvel/id0000000000',
  operatorCloudDomain: `localhost:${BACKEND_PORT}`,
  operatorConfigScheme: 'http',
  crashReportDsn: '',
  // Empty: the web build asks its own origin, whose server passes the API paths on to apiBaseUrl.
  webApiBaseUrl: '',
  // "1" puts a simulated cast device on the network; for development and the browser journeys only.
  castSimulator: '',
};

const production: typeof development = {
  ...development,
  apiBaseUrl: 'https://api.korvel.tv',
  operatorCloudDomain: 'cloud.korvel.tv',
  operatorConfigScheme: 'https',
};

export type BuildSettings = typeof development;

const envName = (key: string) => 'KORVEL_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

// These have a meaning when empty (the app's own default language, no crash reporting, https, same origin);
// every other setting is needed to talk to the operator at all.
const OPTIONAL: readonly (keyof BuildSettings)[] = [
  'fallback',
  'crashReportDsn',
  'operatorConfigScheme',
  'webApiBaseUrl',
  'castSimulator',
];

function readSettings(): BuildSettings {
  const base = process.env.KORVEL_PROFILE === 'production' ? production : development;
  const settings = { ...base };
  for (const key of Object.keys(base) as (keyof BuildSettings)[]) {
    const value = process.env[envName(key)];
    if (value !== undefined) settings[key] = value;
  }
  for (const key of Object.keys(settings) as (keyof BuildSettings)[]) {
    // An empty base URL or client id would build an app that fails on its first request.
    if (!OPTIONAL.includes(key) && settings[key].trim() === '') throw new Error(`${envName(key)} must not be empty`);
  }
  if (!['', '0', '1'].includes(settings.castSimulator)) throw new Error('KORVEL_CAST_SIMULATOR must be 1, 0 or empty');
  if (process.env.KORVEL_PROFILE === 'production') {
    // A store build must never show a device that does not exist.
    if (settings.castSimulator === '1') throw new Error('KORVEL_CAST_SIMULATOR cannot be used in production');
    for (const key of ['apiBaseUrl', 'androidAppStoreUrl', 'iosAppStoreUrl'] as const) {
      if (!settings[key].startsWith('https://')) throw new Error(`${envName(key)} must use https in production`);
    }
    if (settings.webApiBaseUrl !== '' && !settings.webApiBaseUrl.startsWith('https://'))
      throw new Error('KORVEL_WEB_API_BASE_URL must use https in production');
    if (settings.operatorConfigScheme !== 'https')
      throw new Error('KORVEL_OPERATOR_CONFIG_SCHEME must be https in production');
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Korvel',
  slug: 'korvel',
  scheme: 'korvel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B0B12',
  android: { package: 'com.korvel.app' },
  ios: { bundleIdentifier: 'com.korvel.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Korvel' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#0B0B12' }],
    'expo-secure-store',
    'expo-screen-orientation',
    // A film keeps playing in a floating window when the viewer leaves the app.
    ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: true }],
    'expo-localization',
    [
      'react-native-google-cast',
      // The cast button stays hidden until a device is found, so discovery cannot wait for a first tap on it.
      { iosStartDiscoveryAfterFirstTapOnCastButton: false },
    ],
  ],
  extra: { settings: readSettings() },
});
