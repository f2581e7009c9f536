// Bundler configuration: Expo's defaults, the resolved app configuration in the transform cache key, the
// backend's paths passed on by the dev server (the web app asks its own origin for them), and stand-ins for
// modules native builds never run.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { createApiProxy } = require('./scripts/apiProxy.cjs');
const { configDigest, resolvedConfig, webServing } = require('./scripts/buildSettings.cjs');

const exp = resolvedConfig(__dirname);
const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle by a Babel plugin at transform time, and Metro's cache key
// knows nothing of environment variables: without this, a build made after another one with different
// settings (another API address, another profile) would reuse the older transforms and ship their settings.
config.cacheVersion = `korvel-${configDigest(exp)}`;

const settings = exp.extra?.settings;
if (settings?.apiBaseUrl) {
  const proxy = createApiProxy(settings.apiBaseUrl, webServing(settings));
  const enhance = config.server?.enhanceMiddleware;
  config.server = {
    ...config.server,
    enhanceMiddleware: (middleware, server) => {
      const inner = enhance ? enhance(middleware, server) : middleware;
      return (req, res, next) => (proxy(req, res) ? undefined : inner(req, res, next));
    },
  };
}

// Native builds resolve a few modules to stand-ins (src/platform/standIns), so what they never run is not
// shipped: the animation library's web and Jest parts, which it imports everywhere and picks at run time, its
// ready-made layout animations, which nothing uses, its animation of SVG components while there is no SVG
// library, and in release builds its development-only version check.
// Without a crash-report DSN the crash adapter is its variant without a service and the reporting library is
// left out whole; with one, only the parts of the library the app does not configure are left out.
const here = (file) => path.join(__dirname, file);
const isInstalled = (name) => {
  try {
    return Boolean(require.resolve(`${name}/package.json`, { paths: [__dirname] }));
  } catch {
    return false;
  }
};
const standIn = (name) => here(`src/platform/standIns/${name}.ts`);
const crashAdapter = here('src/platform/crash/index.native.ts');
const animationLibrary = (folder) => here(`node_modules/react-native-reanimated/src/${folder}`);
const animationWebParts = [
  'layoutReanimation/web/',
  'common/web/',
  'ReanimatedModule/js-reanimated/',
  'jestUtils/',
].map(animationLibrary);
// Where no SVG library is installed, there is nothing to register animations of SVG components for.
const svgCss = isInstalled('react-native-svg') ? [] : [animationLibrary('css/svg/')];
const layoutAnimations = ['layoutReanimation/defaultAnimations/', 'layoutReanimation/defaultTransitions/'].map(
  animationLibrary,
);
const unconfiguredCrashFeatures = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];
// Files and folders the library enters from outside: its native feedback screens, browser tracing and
// profiling, the web routers' instrumentation (every `reactrouter…` file) and the AI clients'.
const unconfiguredCrashParts = [
  'react-native/dist/js/feedback/',
  'browser/build/npm/esm/prod/tracing/browserTracingIntegration.js',
  'browser/build/npm/esm/prod/profiling/',
  'react/build/esm/reactrouter',
  'react/build/esm/tanstackrouter.js',
  ...['ai', 'openai', 'anthropic-ai', 'google-genai', 'langchain', 'langgraph', 'vercel-ai'].map(
    (client) => `core/build/esm/tracing/${client}/`,
  ),
  'core/build/esm/integrations/mcp-server/',
].map((part) => here(`node_modules/@sentry/${part}`));

/** The stand-in for a module a native build resolved to `filePath`, if it has one. */
function nativeStandIn({ dev, originModulePath = '' }, moduleName, filePath) {
  // A folder's files import one another: only what enters it from outside gets the stand-in.
  const entersFolder = (folder) => filePath.startsWith(folder) && !originModulePath.startsWith(folder);
  if (animationWebParts.some(entersFolder)) return standIn('animationWebParts');
  if (layoutAnimations.some(entersFolder)) return standIn('layoutAnimations');
  if (svgCss.some(entersFolder)) return standIn('svgCss');
  if (!dev && moduleName === 'react-native-reanimated/scripts/validate-worklets-version')
    return standIn('workletsVersion');
  if (!settings?.crashReportDsn)
    return filePath === crashAdapter ? here('src/platform/crash/withoutService.ts') : undefined;
  return unconfiguredCrashFeatures.includes(moduleName) || unconfiguredCrashParts.some(entersFolder)
    ? standIn('crashFeatures')
    : undefined;
}

// Web only: the popup menu's build is one CommonJS file that takes the whole of react-native, so its chunk and the
// player's (whose picker does the same) share react-native-web's index and every component it exports, and the
// bundler puts what chunks share into the start page. Its source imports only the components it uses.
const webSources = {
  'react-native-popup-menu': path.join(
    path.dirname(require.resolve('react-native-popup-menu/package.json')),
    'src/index.js',
  ),
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webSources[moduleName]) return { type: 'sourceFile', filePath: webSources[moduleName] };
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' || resolution.type !== 'sourceFile') return resolution;
  const standIn = nativeStandIn(context, moduleName, resolution.filePath);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

module.exports = config;
