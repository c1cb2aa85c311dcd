// Built-in keys are build settings: read from the environment at build time, with the demo
// values as defaults. The demo backend reads the same settings, so both sides agree.
// Plain CommonJS so that app.config.ts, the app and the demo backend can all load it.
const { readAnalyticsBuilds } = require('../src/core/analytics/analyticsBuildSettings');

/** @type {import('./buildSettings').BuildSettings} */
const DEMO_BUILD_SETTINGS = Object.freeze({
  paramSignKey: 'VxDemoParamKey16',
  analyticsBuilds: readAnalyticsBuilds({}),
  appDownloadUrl: 'https://localhost:8443/download/vemlox.apk',
  biometricWrapSecret: 'VxDemoBiometricWrap',
  biometricWrapIv: '5678a1b2c3d4e5f60718293a4b5c6d7e',
});

/** @param {Record<string, string | undefined>} env */
function readBuildSettings(env) {
  return {
    paramSignKey: env.VEMLOX_PARAM_SIGN_KEY || DEMO_BUILD_SETTINGS.paramSignKey,
    analyticsBuilds: readAnalyticsBuilds(env),
    appDownloadUrl: env.VEMLOX_APP_DOWNLOAD_URL || DEMO_BUILD_SETTINGS.appDownloadUrl,
    biometricWrapSecret: env.VEMLOX_BIOMETRIC_WRAP_SECRET || DEMO_BUILD_SETTINGS.biometricWrapSecret,
    biometricWrapIv: env.VEMLOX_BIOMETRIC_WRAP_IV || DEMO_BUILD_SETTINGS.biometricWrapIv,
  };
}

module.exports = { DEMO_BUILD_SETTINGS, readBuildSettings };
