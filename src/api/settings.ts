import Constants from 'expo-constants';

import { pageOrigin } from './pageOrigin';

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
  /** API base of the web build; empty: the page's own origin, whose server passes the API on. */
  webApiBaseUrl: string;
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
  webApiBaseUrl: '',
  castSimulator: '',
  ...extra.settings,
};

// In the browser every request to another origin that carries the token costs a preflight round trip first,
// so the web build talks to the origin it was loaded from (see the README, "Deploying the web build").
const origin = pageOrigin();
if (origin !== undefined) settings.apiBaseUrl = settings.webApiBaseUrl || origin;

/** The web build asks its own origin for the API and for the operator configuration document. */
export const isApiOnPageOrigin = origin !== undefined && !settings.webApiBaseUrl;

export const fallbackLanguage = () => settings.fallback || 'en';
