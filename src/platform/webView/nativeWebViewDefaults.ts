import type { WebViewProps } from 'react-native-webview';

/**
 * What every native web view of the app sets: every address offered to our navigation decision
 * (the default whitelist hands non-http(s) ones to the system), no new windows, no file access,
 * page media capture and location denied.
 */
export const nativeWebViewDefaults: Pick<
  WebViewProps,
  | 'originWhitelist'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'setSupportMultipleWindows'
  | 'mediaCapturePermissionGrantType'
  | 'allowFileAccess'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'geolocationEnabled'
> = {
  originWhitelist: ['*'],
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  mediaCapturePermissionGrantType: 'deny',
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  geolocationEnabled: false,
};
