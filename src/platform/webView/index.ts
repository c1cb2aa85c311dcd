import { facility } from '../facility';
import { AppWebView } from './AppWebView';
import type { AppWebViewComponent } from './webViewTypes';

/** The host web view: react-native-webview natively, our own iframe on web, a fake in tests. */
export const appWebViewLayer = facility<AppWebViewComponent>(() => AppWebView);

export { isOwnFrameMessage } from './frameMessages';
export { ACTIVITY_BRIDGE_CHANNEL } from './nativePageScripts';
export * from './webViewTypes';
