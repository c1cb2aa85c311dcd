import { Platform, type TextStyle } from 'react-native';

/**
 * For names and e-mail addresses, which may have no blank to wrap at: on web they break at any
 * character (natively a word too long for its line breaks there anyway). A style, not characters
 * put into the text, so what is copied is the address itself.
 */
export function breakAnywhere(): TextStyle {
  // Web-only CSS, which React Native's style type does not list.
  return Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as unknown as TextStyle) : {};
}
