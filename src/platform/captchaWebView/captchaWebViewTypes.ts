/** Where a bridge message came from, as far as the layer can tell. */
export interface BridgeMessageSource {
  /** The sender's origin ("https://host[:port]"). */
  readonly origin: string;
  readonly isMainFrame: boolean;
}

/** The in-app web view of the captcha page, with its "captchaBridge" message channel. */
export interface CaptchaWebViewProps {
  /**
   * The page's HTML with its configuration already in it; loaded with `baseUrl` natively. The web
   * layer loads `baseUrl` itself (an iframe of HTML text would take the app's origin) and hands
   * `config` to the page when it says it is ready.
   */
  readonly html: string;
  readonly config: Readonly<Record<string, string>>;
  /** The page base: "https://host[:port]/__app_captcha__/". */
  readonly baseUrl: string;
  /** The only origin whose messages reach `onBridgeMessage`. */
  readonly allowedOrigin: string;
  readonly onBridgeMessage: (data: unknown, source: BridgeMessageSource) => void;
  /** Asked before a navigation; false cancels it. */
  readonly onShouldNavigate: (url: string, isMainFrame: boolean) => boolean;
  /** The page's address after a load or a change. */
  readonly onPageAddress: (url: string) => void;
  readonly onLoadError: () => void;
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
}

export const CAPTCHA_BRIDGE_CHANNEL = 'captchaBridge';

// The frame check is shared with the host web view.
export { isOwnFrameMessage } from '../webView/frameMessages';
