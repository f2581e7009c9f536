import Constants from 'expo-constants';

/** Build settings, fixed at build time (see app.config.ts). The only place the app reads them. */
export type BuildSettings = {
  apiBaseUrl: string;
  clientIdAndroid: string;
  clientIdIos: string;
  operatorExtId: string;
  fallback: string;
  androidAppBundle: string;
  androidAppName: string;
  androidAppStoreUrl: string;
  iosAppBundle: string;
  iosAppName: string;
  iosAppStoreUrl: string;
  /** Domain of the operator configuration host: `<operatorExtId>.<operatorCloudDomain>`. */
  operatorCloudDomain: string;
  /** "https" in production; "http" against the local development backend. */
  operatorConfigScheme: string;
  /** Crash reporting is on only when a DSN is given. */
  crashReportDsn: string;
  /** "1": a simulated cast device instead of the platform's (development and journeys only). */
  castSimulator: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<BuildSettings> };

export const settings: BuildSettings = {
  apiBaseUrl: '',
  clientIdAndroid: '',
  clientIdIos: '',
  operatorExtId: '',
  fallback: 'en',
  androidAppBundle: '',
  androidAppName: '',
  androidAppStoreUrl: '',
  iosAppBundle: '',
  iosAppName: '',
  iosAppStoreUrl: '',
  operatorCloudDomain: '',
  operatorConfigScheme: 'https',
  crashReportDsn: '',
  castSimulator: '',
  ...extra.settings,
};

export const fallbackLanguage = () => settings.fallback || 'en';
