import * as ExpoLinking from 'expo-linking';

import { facility } from '../../platform/facility';

export interface LinkSubscription {
  cancel(): void;
}

/** The platform's app links: the one that opened the app and every later one. */
export interface LinkSource {
  /** The link that opened the app, or null. On web this is the page's own address. */
  initialLink(): Promise<string | null>;
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): LinkSubscription;
}

function createPlatformLinkSource(): LinkSource {
  return {
    initialLink: () => ExpoLinking.getInitialURL(),
    // The platform stream has no error channel; `onError` is for sources that do.
    listen: (onLink) => {
      const subscription = ExpoLinking.addEventListener('url', (event) => onLink(event.url));
      return { cancel: () => subscription.remove() };
    },
  };
}

export const linkSourceFacility = facility<LinkSource>(createPlatformLinkSource);

export interface MemoryLinkSource extends LinkSource {
  /** Delivers a later link to every listener. */
  emit(link: string): void;
  /** Delivers an error to every listener. */
  fail(error: unknown): void;
  readonly listenerCount: number;
}

/** For tests: `initial` may be a link, null, or an error the initial read rejects with. */
export function memoryLinkSource(initial: string | null | Error = null): MemoryLinkSource {
  const listeners = new Set<{ onLink: (link: string) => void; onError: (error: unknown) => void }>();
  return {
    initialLink: async () => {
      if (initial instanceof Error) throw initial;
      return initial;
    },
    listen(onLink, onError) {
      const entry = { onLink, onError };
      listeners.add(entry);
      return { cancel: () => listeners.delete(entry) };
    },
    emit: (link) => Array.from(listeners).forEach((l) => l.onLink(link)),
    fail: (error) => Array.from(listeners).forEach((l) => l.onError(error)),
    get listenerCount() {
      return listeners.size;
    },
  };
}
