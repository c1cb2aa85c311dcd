// Built-in keys are build settings: read from the environment at build time, with the demo
// values as defaults. The demo backend reads the same settings, so both sides agree.
// Plain CommonJS so that app.config.ts, the app and the demo backend can all load it.
const { readAnalyticsBuilds } = require('../src/core/analytics/analyticsBuildSettings');

/** @type {import('./buildSettings').BuildSettings} */
const DEMO_BUILD_SETTINGS = Object.freeze({
  paramSignKey: 'VxDemoParamKey16',
  analyticsBuilds: readAnalyticsBuilds({}),
});

/** @param {Record<string, string | undefined>} env */
function readBuildSettings(env) {
  return {
    paramSignKey: env.VEMLOX_PARAM_SIGN_KEY || DEMO_BUILD_SETTINGS.paramSignKey,
    analyticsBuilds: readAnalyticsBuilds(env),
  };
}

module.exports = { DEMO_BUILD_SETTINGS, readBuildSettings };
