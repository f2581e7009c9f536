// Bundler configuration: Expo's defaults, the resolved app configuration in the transform cache key, the
// backend's paths passed on by the dev server (the web app asks its own origin for them), and no crash-reporting
// library in a native build without a DSN.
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

// Without a crash-report DSN a native build resolves the crash adapter to its variant without a service, so the
// reporting library is left out of the bundle instead of shipping unused.
if (!settings?.crashReportDsn) {
  const reporting = path.join(__dirname, 'src/platform/crash/index.native.ts');
  const withoutService = path.join(__dirname, 'src/platform/crash/withoutService.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === reporting
      ? { type: 'sourceFile', filePath: withoutService }
      : resolution;
  };
}

module.exports = config;
