// The resolved app configuration (app.config.ts with the KORVEL_* variables applied), for the bundler's cache
// key and for the web server's policy. CommonJS, because metro.config.js loads it synchronously.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');

/** The resolved Expo configuration for `env` (default: this process's environment). */
function resolvedConfig(projectRoot, env = process.env) {
  const saved = process.env;
  // app.config.ts reads process.env while it is evaluated.
  process.env = { ...env };
  try {
    const { _internal, ...exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
    return exp;
  } finally {
    process.env = saved;
  }
}

/** A short digest of the resolved configuration: changes whenever any build setting does. */
const configDigest = (exp) => createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

const originOf = (url) => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/**
 * Origins the web app talks to besides its own, from its build settings: the operator configuration host and
 * the crash-report service (requests), and the backend, which hands out picture and stream addresses on its
 * own origin unless it sits behind the page's server (requests, pictures and media).
 */
function webOrigins(settings) {
  const configHost = originOf(
    `${settings.operatorConfigScheme || 'https'}://${settings.operatorExtId}.${settings.operatorCloudDomain}`,
  );
  const media = [originOf(settings.webApiBaseUrl || settings.apiBaseUrl)].filter(Boolean);
  const connect = [configHost, settings.crashReportDsn ? originOf(settings.crashReportDsn) : undefined].filter(Boolean);
  return { connect, media };
}

module.exports = { configDigest, resolvedConfig, webOrigins };

// `node scripts/buildSettings.cjs origins`: webOrigins of the settings this environment resolves to, as JSON,
// for callers whose own module loader cannot evaluate app.config.ts (the journeys' runner).
if (require.main === module && process.argv[2] === 'origins') {
  process.stdout.write(
    JSON.stringify(webOrigins(resolvedConfig(require('node:path').join(require.main.path, '..')).extra.settings)),
  );
}
