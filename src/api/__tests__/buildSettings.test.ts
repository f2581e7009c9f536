/*
 * Checks how the app config turns KORVEL_* environment variables into `extra.settings`: single
 * overrides, development defaults, values that stop the build, and a production build with
 * optional settings left empty. A case writes its variables into process.env, calls the config
 * function again and reads the result, so the environment has to be put back between tests.
 */
import buildConfig from '../../../app.config';

/**
 * Copied before the tests change anything. Assigning a fresh copy afterwards also removes
 * variables that a test added, which resetting known names would miss.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/**
 * Object.assign only adds or overwrites, so variables already set in the surrounding shell still
 * reach the config.
 */
const settingsWith = (env: Record<string, string>) => {
  Object.assign(process.env, env);
  return (
    buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]).extra as { settings: Record<string, string> }
  ).settings;
};

it.each([
  ['apiBaseUrl', 'KORVEL_API_BASE_URL', 'http://10.0.0.5:9000'],
  ['operatorExtId', 'KORVEL_OPERATOR_EXT_ID', 'other'],
  ['androidAppStoreUrl', 'KORVEL_ANDROID_APP_STORE_URL', 'https://example.test/app'],
  ['operatorCloudDomain', 'KORVEL_OPERATOR_CLOUD_DOMAIN', 'cloud.example.test'],
  ['operatorConfigScheme', 'KORVEL_OPERATOR_CONFIG_SCHEME', 'https'],
  ['crashReportDsn', 'KORVEL_CRASH_REPORT_DSN', 'https://key@reports.example.test/1'],
  ['webApiBaseUrl', 'KORVEL_WEB_API_BASE_URL', 'https://api.example.test'],
  ['castSimulator', 'KORVEL_CAST_SIMULATOR', '1'],
])('%s is read from %s', (key, variable, value) => {
  expect(settingsWith({ [variable]: value })[key]).toBe(value);
});

it('points the development defaults at the loopback backend and its *.localhost configuration host', () => {
  const port = saved.KORVEL_BACKEND_PORT ?? '8787';
  expect(settingsWith({})).toMatchObject({
    apiBaseUrl: `http://127.0.0.1:${port}`,
    operatorConfigScheme: 'http',
    operatorCloudDomain: `localhost:${port}`,
    operatorExtId: 'norbix',
  });
});

it.each([
  ['an empty required setting', { KORVEL_CLIENT_ID_IOS: '' }, 'KORVEL_CLIENT_ID_IOS must not be empty'],
  ['http in production', { KORVEL_PROFILE: 'production', KORVEL_API_BASE_URL: 'http://api.example.test' }, 'https'],
  [
    'a plain web API address in production',
    { KORVEL_PROFILE: 'production', KORVEL_WEB_API_BASE_URL: 'http://api.example.test' },
    'https',
  ],
  [
    'a plain config host in production',
    { KORVEL_PROFILE: 'production', KORVEL_OPERATOR_CONFIG_SCHEME: 'http' },
    'https',
  ],
  [
    'the simulated cast device in production',
    { KORVEL_PROFILE: 'production', KORVEL_CAST_SIMULATOR: '1' },
    'production',
  ],
  ['a cast simulator value that is not a switch', { KORVEL_CAST_SIMULATOR: 'yes' }, 'KORVEL_CAST_SIMULATOR'],
])('refuses to build with %s', (_, env, message) => {
  // A string given to `toThrow` matches as a substring, so 'https' only has to occur somewhere in
  // the message.
  expect(() => settingsWith(env)).toThrow(message);
});

it('builds with the optional settings empty and https everywhere in production', () => {
  const settings = settingsWith({ KORVEL_PROFILE: 'production', KORVEL_FALLBACK: '', KORVEL_CRASH_REPORT_DSN: '' });
  expect(settings.apiBaseUrl).toMatch(/^https:\/\//);
  expect(settings.operatorConfigScheme).toBe('https');
  expect(settings.fallback).toBe('');
  expect(settings.castSimulator).toBe('');
});
