// Metro on top of Expo's defaults, with one web-only redirect that keeps the entry bundle lean.
const path = require('node:path');
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { readBuildSettings } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);

// The build settings reach the bundle inside the app manifest, inlined at transform time, and
// Metro's cache does not see the environment: key it by them, so DEMO_PORT or VEMLOX_DEV_ENTRIES
// taking another value never serves a bundle built with the old one. The rest of the manifest
// comes from app.config.ts: its text keys the cache as well.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(readBuildSettings(process.env)))
  .update(require('node:fs').readFileSync(path.join(__dirname, 'app.config.ts')))
  .digest('hex');

const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const STACK_SHIM = path.join(__dirname, 'config', 'webShims', 'stackInteractionManager.js');

// Babel's web preset has already turned 'react-native' into react-native-web's index here.
const WHOLE_REACT_NATIVE = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    WHOLE_REACT_NATIVE.test(moduleName) &&
    context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: STACK_SHIM };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
