/*
 * Stands in for the real web view in component tests by keeping the host's latest props and a
 * controller on one shared page object. Host calls arrive through the controller and leave their
 * traces in the page's fields, while the test calls the page's own methods to fire the callbacks
 * in those props. Neither side triggers the other: an accepted `loadRequest` is only recorded, so
 * the test must play the load events itself. The component has to render before any callback can
 * be played.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  isLoadableAddress,
  type AppWebViewComponent,
  type AppWebViewProps,
  type JavaScriptHandler,
  type UserScript,
  type WebLoadRequest,
  type WebMessageSource,
  type WebNavigationRequest,
  type WebViewController,
} from './webViewTypes';

type AsyncAnswer = (functionBody: string) => Promise<unknown>;

/**
 * A scripted page for component tests: it records what the host asks of it, and the test plays
 * the page's side (load events, navigations, messages, script answers) through it.
 */
export class FakeWebPage {
  props: AppWebViewProps | undefined;
  readonly loads: WebLoadRequest[] = [];
  readonly evaluated: string[] = [];
  readonly asyncCalls: string[] = [];
  scripts: UserScript[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  url: string | undefined;
  history: string[] = [];
  backs = 0;
  reloads = 0;
  failLoads = false;
  failEvaluate = false;
  /** Answers `callAsync`; by default a page without the function (null). */
  answer: AsyncAnswer = () => Promise.resolve(null);

  readonly controller: WebViewController = {
    loadRequest: (request) => {
      // A refused request is not added to `loads`, and `url` stays as it was.
      if (this.failLoads || !isLoadableAddress(request.url)) return Promise.reject(new Error('load refused'));
      this.loads.push(request);
      return Promise.resolve();
    },
    currentUrl: () => this.url,
    // The last entry is the current page, so going back needs two: after loading a then b it is
    // true, and one `goBack` leaves [a] and false.
    canGoBack: () => this.history.length > 1,
    goBack: () => {
      this.backs += 1;
      this.history.pop();
      this.url = this.history[this.history.length - 1];
    },
    reload: () => {
      this.reloads += 1;
    },
    evaluate: (script) => {
      if (this.failEvaluate) return Promise.reject(new Error('no document'));
      this.evaluated.push(script);
      return Promise.resolve();
    },
    callAsync: (body, timeoutMs) => {
      this.asyncCalls.push(body);
      return new Promise((resolve, reject) => {
        // If the answer never settles, the call rejects after `timeoutMs`; an answer arriving
        // later changes nothing, as a promise settles once.
        const timer = setTimeout(() => reject(new Error('page call timed out')), timeoutMs);
        this.answer(body).then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    },
    userScripts: () => this.scripts,
    addUserScript: (script) => {
      this.scripts.push(script);
      return Promise.resolve();
    },
    removeUserScriptsOfGroup: (group) => {
      this.scripts = this.scripts.filter((s) => s.group !== group);
      return Promise.resolve();
    },
    addJavaScriptHandler: (name, handler) => void this.handlers.set(name, handler),
    removeJavaScriptHandler: (name) => void this.handlers.delete(name),
    clearCache: () => Promise.resolve(),
  };

  private get live(): AppWebViewProps {
    if (!this.props) throw new Error('the fake web view is not shown');
    return this.props;
  }

  /** The page navigates; answers whether the host let it. */
  navigate(request: WebNavigationRequest): boolean {
    return this.live.onShouldStartLoad(request);
  }
  /** A document starts, shows content and finishes loading. */
  startLoad(url: string): void {
    this.url = url;
    // Starting the current address again, as after a reload, adds no entry, but a, b, a gives
    // three.
    if (this.history[this.history.length - 1] !== url) this.history.push(url);
    this.live.onLoadStart?.(url);
  }
  showContent(url: string): void {
    this.live.onContentVisible?.(url);
  }
  finishLoad(url: string): void {
    this.live.onLoadStop?.(url);
  }
  loadPage(url: string): void {
    this.startLoad(url);
    this.showContent(url);
    this.finishLoad(url);
  }
  failLoad(url: string, cancelled = false, isMainFrame = true): void {
    this.live.onLoadError?.({ url, isMainFrame, cancelled, description: 'failed' });
  }
  post(data: string, source: WebMessageSource): void {
    this.live.onMessage?.(data, source);
  }
  /** The page's JavaScript calls an app handler. */
  async callHandler(name: string): Promise<unknown> {
    // Being async, a missing handler shows up as a rejected promise, not a synchronous throw.
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no handler ${name}`);
    return handler();
  }
}

/** A web view component that hands the host the fake page's controller. */
export function fakeWebViewComponent(page: FakeWebPage): AppWebViewComponent {
  return function FakeWebView(props: AppWebViewProps) {
    // Set on every render, so the page's events reach the callbacks of the newest props.
    page.props = props;
    const created = useRef(false);
    useEffect(() => {
      // The effect has no dependency list and runs after each render; the ref limits the hand-over
      // to once per mount.
      if (created.current) return;
      created.current = true;
      // Copied because `addUserScript` pushes in place and would alter the host's array. It must
      // precede `onCreated`, or scripts the host adds there would be overwritten.
      page.scripts = [...props.initialUserScripts];
      props.onCreated(page.controller);
    });
    return <View testID={props.testID ?? 'fake-web-view'} />;
  };
}
