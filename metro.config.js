// Bundler configuration: Expo's defaults, plus the resolved app configuration in the transform cache key.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The build settings are inlined into the bundle by a Babel plugin at transform time, and Metro's cache key
 * knows nothing of environment variables: without this, a build made after another one with different
 * settings (another API address, another profile) would reuse the older transform and ship its settings.
 */
function configDigest(projectRoot) {
  const { _internal, ...exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `korvel-${configDigest(__dirname)}`;

module.exports = config;
