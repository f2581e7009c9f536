// Bundler configuration: Expo's defaults, the resolved app configuration in the transform cache key, and the
// backend's paths passed on by the dev server (the web app asks its own origin for them).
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

module.exports = config;
