// Built-in keys are build settings: read from the environment at build time, with the demo
// values as defaults. The demo backend reads the same settings, so both sides agree.
// Plain CommonJS so that app.config.ts, the app and the demo backend can all load it.
const { readAnalyticsBuilds } = require('../src/core/analytics/analyticsBuildSettings');
const { rebaseAddress } = require('../src/core/config/serviceAddresses');

/** @type {import('./buildSettings').BuildSettings} */
const DEMO_BUILD_SETTINGS = Object.freeze({
  paramSignKey: 'VxDemoParamKey16',
  analyticsBuilds: readAnalyticsBuilds({}),
  appDownloadUrl: 'https://localhost:8443/download/vemlox.apk',
  biometricWrapSecret: 'VxDemoBiometricWrap',
  biometricWrapIv: '5678a1b2c3d4e5f60718293a4b5c6d7e',
  serviceOrigin: '',
  developmentEntries: false,
});

/** DEMO_PORT: the demo backend's port the build calls instead of the configuration's; '' when unset. */
function readServiceOrigin(text) {
  if (text === undefined || text === '') return '';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`DEMO_PORT is not a port: ${text}`);
  // "0" lets the backend pick a free port at start, which no build can know: nothing to rebase.
  return port === 0 ? '' : `https://localhost:${port}`;
}

/** VEMLOX_DEV_ENTRIES: "1" shows the development entries, "0" or nothing hides them. */
function readDevelopmentEntries(text) {
  if (text === undefined || text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new Error(`VEMLOX_DEV_ENTRIES must be 1 or 0, not ${text}`);
}

/** @param {Record<string, string | undefined>} env */
function readBuildSettings(env) {
  const serviceOrigin = readServiceOrigin(env.DEMO_PORT);
  return {
    paramSignKey: env.VEMLOX_PARAM_SIGN_KEY || DEMO_BUILD_SETTINGS.paramSignKey,
    analyticsBuilds: readAnalyticsBuilds(env),
    // The demo's own download address follows the port; a given one is taken as it is.
    appDownloadUrl:
      env.VEMLOX_APP_DOWNLOAD_URL || rebaseAddress(DEMO_BUILD_SETTINGS.appDownloadUrl, serviceOrigin),
    biometricWrapSecret: env.VEMLOX_BIOMETRIC_WRAP_SECRET || DEMO_BUILD_SETTINGS.biometricWrapSecret,
    biometricWrapIv: env.VEMLOX_BIOMETRIC_WRAP_IV || DEMO_BUILD_SETTINGS.biometricWrapIv,
    serviceOrigin,
    developmentEntries: readDevelopmentEntries(env.VEMLOX_DEV_ENTRIES),
  };
}

module.exports = { DEMO_BUILD_SETTINGS, readBuildSettings };
