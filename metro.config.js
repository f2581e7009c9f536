// Bundler configuration: Expo's defaults, the resolved app configuration in the transform cache key, the
// backend's paths passed on by the dev server (the web app asks its own origin for them), and stand-ins for
// modules native builds never run.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { createApiProxy } = require('./scripts/apiProxy.cjs');
const { configDigest, resolvedConfig, webServing } = require('./scripts/buildSettings.cjs');
const { unusedLibraryParts } = require('./scripts/unusedParts.cjs');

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
// library, and in release builds its development-only version check. The same goes for the parts of the
// animation, gesture, sheet, translation, persistence, cast and menu libraries that their index files bring in
// and that neither the app nor the libraries it builds on use (scripts/unusedParts.cjs). The state libraries resolve one
// copy of the store core: the persistence library requires it, the toolkit imports it, and each way would
// otherwise pick a build of its own.
// The simulated cast device is bundled only into builds that ask for it.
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
const castSimulator = here('src/platform/cast/simulator.ts');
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
const unusedParts = unusedLibraryParts.map(({ library, parts, from, standIn: name }) => ({
  parts: parts.map((part) => here(`node_modules/${library}/${part}`)),
  from: from?.map((file) => here(`node_modules/${library}/${file}`)),
  standIn: standIn(name),
}));
// The menu library's published bundle holds all its menu renderers in one file; its sources, one a file, let the
// unused ones be left out.
const menuBundle = here('node_modules/react-native-popup-menu/build/rnpm.js');
const menuSources = here('node_modules/react-native-popup-menu/src/index.js');
const storeCore = {
  required: here('node_modules/redux/dist/cjs/redux.cjs'),
  imported: here('node_modules/redux/dist/redux.mjs'),
};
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
  const unused = unusedParts.find(({ parts, from }) =>
    parts.some((part) => (from ? from.includes(originModulePath) && filePath.startsWith(part) : entersFolder(part))),
  );
  if (unused) return unused.standIn;
  if (filePath === menuBundle) return menuSources;
  if (filePath === storeCore.required) return storeCore.imported;
  if (filePath === castSimulator && settings?.castSimulator !== '1') return standIn('castSimulator');
  if (!settings?.crashReportDsn)
    return filePath === crashAdapter ? here('src/platform/crash/withoutService.ts') : undefined;
  return unconfiguredCrashFeatures.includes(moduleName) || unconfiguredCrashParts.some(entersFolder)
    ? standIn('crashFeatures')
    : undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' || resolution.type !== 'sourceFile') return resolution;
  const standIn = nativeStandIn(context, moduleName, resolution.filePath);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

module.exports = config;
