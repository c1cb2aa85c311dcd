import { action, makeObservable, observable, observableRef } from 'mobx';

import type {
  WebLoadError,
  WebMessageSource,
  WebNavigationRequest,
  WebViewController,
} from '#/platform/webView/webViewTypes';

// Web views that live at the app's root instead of inside a page: moving a web view (or an
// iframe) to another parent reloads it, so a preloaded page stays where it is and is laid over
// the page that adopts it.

/** The callbacks a hidden view forwards; the adopting page replaces them with its own. */
export interface HiddenViewHandlers {
  onCreated?(controller: WebViewController): void;
  onShouldStartLoad?(request: WebNavigationRequest): boolean;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onContentVisible?(url: string): void;
  onLoadError?(error: WebLoadError): void;
  onHttpError?(url: string, status: number): void;
  onMessage?(data: string, source: WebMessageSource): void;
}

/** Where an adopted view is shown, in window coordinates. */
export interface OverlayFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export class HiddenWebViewEntry {
  controller: WebViewController | undefined = undefined;
  /** Set while a page shows the view over its web area. */
  overlay: OverlayFrame | undefined = undefined;
  handlers: HiddenViewHandlers;

  constructor(
    readonly id: string,
    readonly aiCardPage: boolean,
    readonly messageOrigins: readonly string[],
    readonly initialScripts: readonly { group: string; source: string }[],
    handlers: HiddenViewHandlers,
  ) {
    this.handlers = handlers;
    makeObservable(this, { overlay: observableRef, setOverlay: action });
  }

  setOverlay(frame: OverlayFrame | undefined): void {
    this.overlay = frame;
  }
}

class HiddenWebViews {
  readonly entries = observable.map<string, HiddenWebViewEntry>([], { deep: false });
  private serial = 0;

  constructor() {
    makeObservable(this, { add: action, remove: action });
  }

  nextId(): string {
    this.serial += 1;
    return `hidden-web-view-${this.serial}`;
  }

  add(entry: HiddenWebViewEntry): void {
    this.entries.set(entry.id, entry);
  }

  remove(id: string): void {
    this.entries.delete(id);
  }
}

/** The app's one set of root-level web views, drawn by `HiddenWebViewHost`. */
export const hiddenWebViews = new HiddenWebViews();
