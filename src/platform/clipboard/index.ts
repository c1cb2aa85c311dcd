import * as ExpoClipboard from 'expo-clipboard';

import { facility } from '../facility';

export interface Clipboard {
  setText(text: string): Promise<void>;
  /** The clipboard's text, "" when empty or unreadable. */
  readText(): Promise<string>;
}

// expo-clipboard uses navigator.clipboard on web (secure context, permission granted).
function createPlatformClipboard(): Clipboard {
  return {
    setText: async (text) => {
      await ExpoClipboard.setStringAsync(text);
    },
    readText: async () => {
      try {
        return (await ExpoClipboard.getStringAsync()) ?? '';
      } catch {
        return '';
      }
    },
  };
}

export const clipboardFacility = facility<Clipboard>(createPlatformClipboard);

export function memoryClipboard(initial = ''): Clipboard & { text: string } {
  const impl = {
    text: initial,
    async setText(text: string) {
      impl.text = text;
    },
    async readText() {
      return impl.text;
    },
  };
  return impl;
}
