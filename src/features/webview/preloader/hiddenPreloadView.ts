import { Platform } from 'react-native';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { AppConfigService } from '#/core/config/AppConfigService';
import { isDarkMode } from '#/core/theme/activeTheme';
import { allowedOriginsOf, isAiCardPageUrl, isHttpAddress } from '../scripts/webOrigins';
import { loadRequestWithAppHeader } from '../scripts/appHeader';
import { webViewUserScripts } from '../scripts/pageScripts';
import {
  AiCardWebViewPreloader,
  defaultPreloaderTimer,
  type PreloadedAiCardPage,
  type PreloadView,
  type PreloadViewRequest,
} from './AiCardWebViewPreloader';
import { HiddenWebViewEntry, hiddenWebViews } from './hiddenWebViews';

/** A preload view that is an entry of the root-level host; it runs once the host made its view. */
export class HiddenPreloadView implements PreloadView {
  readonly entry: HiddenWebViewEntry;
  private disposed = false;
  private started: Promise<void> | undefined;

  constructor(request: PreloadViewRequest, options: { dark: boolean; h5Domain: string }) {
    const aiCardPage = isAiCardPageUrl(request.url);
    const { callbacks } = request;
    let resolveCreated: (controller: NonNullable<HiddenWebViewEntry['controller']>) => void = () => undefined;
    const created = new Promise<NonNullable<HiddenWebViewEntry['controller']>>((resolve) => {
      resolveCreated = resolve;
    });
    this.entry = new HiddenWebViewEntry(
      hiddenWebViews.nextId(),
      aiCardPage,
      allowedOriginsOf(options.h5Domain),
      webViewUserScripts({ dark: options.dark && !aiCardPage, aiCardPage, topInset: 0 }),
      {
        onCreated: (controller) => {
          this.entry.controller = controller;
          resolveCreated(controller);
        },
        // While hidden the page only loads: http(s) navigations go ahead, nothing else. One the
        // layer could not see took the page who knows where: it is no preload to hand over.
        onShouldStartLoad: (navigation) => {
          if (navigation.url === '') callbacks.onMainFrameError();
          return isHttpAddress(navigation.url);
        },
        // A browser's frame reports its load under the address it was given, wherever the load
        // ended, and hides HTTP statuses; only a page on an allowed origin says it is ready (with
        // its real address), so on web that is the load stop that counts: an error page or a
        // page on another origin never becomes loaded (it goes with the keep-alive).
        onLoadStop: (url) => {
          if (Platform.OS !== 'web') callbacks.onLoadStop(url);
        },
        onContentVisible: (url) => {
          if (Platform.OS === 'web') callbacks.onLoadStop(url);
        },
        onLoadError: (error) => {
          if (error.isMainFrame && !error.cancelled) callbacks.onMainFrameError();
        },
        onHttpError: (_url, status) => callbacks.onHttpError(status),
      },
    );
    this.created = created;
    this.url = request.url;
  }

  private readonly created: Promise<NonNullable<HiddenWebViewEntry['controller']>>;
  private readonly url: string;

  start(): Promise<void> {
    this.started ??= (async () => {
      hiddenWebViews.add(this.entry);
      const controller = await this.created;
      if (this.disposed) throw new Error('disposed before it ran');
      await controller.loadRequest(loadRequestWithAppHeader(this.url));
    })();
    return this.started;
  }

  isRunning(): boolean {
    return !this.disposed && this.entry.controller !== undefined && hiddenWebViews.entries.has(this.entry.id);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    hiddenWebViews.remove(this.entry.id);
  }
}

/** A preloader whose views live in the root-level host. */
export function createAiCardPreloader(): AiCardWebViewPreloader {
  return new AiCardWebViewPreloader({
    createView: (request) =>
      new HiddenPreloadView(request, {
        dark: isDarkMode(),
        h5Domain: ServiceRegistry.tryFind(AppConfigService)?.h5Domain ?? '',
      }),
    startTimer: defaultPreloaderTimer,
  });
}

const handovers = new Map<string, PreloadedAiCardPage>();
let handoverSerial = 0;

/** Parks a taken page for the page host, which claims it by the answered token. */
export function handOverPreloadedPage(page: PreloadedAiCardPage): string {
  handoverSerial += 1;
  const token = `preloaded-${handoverSerial}`;
  handovers.set(token, page);
  return token;
}

/** The parked page once; a second claim (or an unknown token) gets none. */
export function claimPreloadedPage(token: string | undefined): PreloadedAiCardPage | undefined {
  if (token === undefined) return undefined;
  const page = handovers.get(token);
  handovers.delete(token);
  return page;
}
