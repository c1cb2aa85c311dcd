/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// react-native-webview has no native module under jest: a host element that keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const WebView = (props) => createElement('WebView', props);
  return { __esModule: true, default: WebView, WebView };
});
// Icons load on demand in the app; tests draw them at once.
require('./src/ui/icons/assetIndex').provideSvgAssets(require('./src/ui/icons/generated/svgAssets').svgAssets);
// Hashes load on demand in the app (start-up waits for them); tests hold them at once.
require('./src/core/crypto/digest').provideDigests(require('./src/core/crypto/digestParts'));
