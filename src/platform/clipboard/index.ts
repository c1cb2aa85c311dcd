import { facility } from '../facility';

export interface Clipboard {
  setText(text: string): Promise<void>;
  /** The clipboard's text, "" when empty or unreadable. */
  readText(): Promise<string>;
}

type ExpoClipboard = typeof import('expo-clipboard');

// expo-clipboard uses navigator.clipboard on web (secure context, permission granted). Fetched when
// a page first asks for the clipboard, not with the start-up bundle; once here it is called in the
// tap's own turn, as browsers that want a user gesture for a copy expect.
function createPlatformClipboard(): Clipboard {
  let loaded: ExpoClipboard | undefined;
  let loading: Promise<ExpoClipboard> | undefined;
  // A failed fetch (offline) is tried again on the next use.
  const load = () =>
    (loading ??= import('expo-clipboard').then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  load().catch(() => undefined);
  return {
    setText: async (text) => {
      const module = loaded ?? (await load());
      await module.setStringAsync(text);
    },
    readText: async () => {
      try {
        const module = loaded ?? (await load());
        return (await module.getStringAsync()) ?? '';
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
