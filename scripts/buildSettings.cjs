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
 * How the web build is served for these settings: `configUpstream`, where the page's server passes the
 * configuration document on to (when the app asks its own origin for the API and the document), and the
 * `origins` besides its own that the page may reach: requests (`connect`: the crash-report service, and in the
 * cross-origin set-up the API and the configuration host) and pictures and streams (`media`: the backend hands
 * them out on its own origin).
 */
function webServing(settings) {
  const configHost = originOf(
    `${settings.operatorConfigScheme || 'https'}://${settings.operatorExtId}.${settings.operatorCloudDomain}`,
  );
  const reports = settings.crashReportDsn ? originOf(settings.crashReportDsn) : undefined;
  const media = [originOf(settings.apiBaseUrl)].filter(Boolean);
  if (settings.webApiBaseUrl) {
    const connect = [originOf(settings.webApiBaseUrl), configHost, reports].filter(Boolean);
    return { configUpstream: undefined, origins: { connect, media } };
  }
  return { configUpstream: configHost, origins: { connect: [reports].filter(Boolean), media } };
}

module.exports = { configDigest, resolvedConfig, webServing };

// `node scripts/buildSettings.cjs serving`: webServing of the settings this environment resolves to, as JSON,
// for callers whose own module loader cannot evaluate app.config.ts (the journeys' runner).
if (require.main === module && process.argv[2] === 'serving') {
  process.stdout.write(
    JSON.stringify(webServing(resolvedConfig(require('node:path').join(require.main.path, '..')).extra.settings)),
  );
}
