export { CaptchaWebView } from './CaptchaWebView';
export {
  CAPTCHA_BRIDGE_CHANNEL,
  isOwnFrameMessage,
  type BridgeMessageSource,
  type CaptchaWebViewProps,
} from './captchaWebViewTypes';
