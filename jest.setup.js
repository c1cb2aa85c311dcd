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
