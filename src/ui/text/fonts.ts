import { Platform } from 'react-native';

/**
 * The brand font "GoogleSans" cannot be shipped (not licensed to us), so every style that names it
 * uses the system font: natively the platform's own (no family set), on the web the system stack
 * with the Noto CJK fallback for Chinese.
 */
export const APP_FONT_FAMILY: string | undefined = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans CJK SC", "PingFang SC", sans-serif',
  default: undefined,
});
