import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log/log';
import { isLoadableAddress, type WebViewController } from '#/platform/webView';
import { STRUCTURED_CLONE_POLYFILL } from './inAppPermission';

/** The generic page's progress, title and back; the page loads only http(s) addresses. */
export class InAppWebPageState {
  /** 0 to 100; the line shows until it is 100. */
  progress = 0;
  title = '';
  /** Set once the page leaves, so its own pop is not held back. */
  leaving = false;
  private controller: WebViewController | undefined;

  constructor(
    readonly url: string,
    private readonly leave: () => void,
  ) {
    makeObservable(this, { progress: observable, title: observable, setProgress: action, setTitle: action });
  }

  get loadable(): boolean {
    return isLoadableAddress(this.url);
  }

  onCreated(controller: WebViewController): void {
    this.controller = controller;
    if (!this.loadable) return;
    controller
      .loadRequest({ url: this.url.trim(), headers: {} })
      .catch((error: unknown) => log.warn('[InAppWebPage]', 'not loaded', error));
  }

  onLoadStart(): void {
    this.setProgress(0);
    this.controller?.evaluate(STRUCTURED_CLONE_POLYFILL).catch(() => undefined);
  }

  /** Layers report 0 to 1. */
  setProgress(fraction: number): void {
    this.progress = Math.max(0, Math.min(100, Math.round(fraction * 100)));
  }

  setTitle(title: string | undefined): void {
    this.title = title ?? '';
  }

  /** Back through the page's history, else clear the cache (not waited for) and leave. */
  back(): void {
    const controller = this.controller;
    if (controller?.canGoBack()) {
      controller.goBack();
      return;
    }
    controller?.clearCache().catch(() => undefined);
    this.leaving = true;
    this.leave();
  }
}
