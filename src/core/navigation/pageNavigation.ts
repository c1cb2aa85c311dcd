import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { SessionNavigation } from '../user/sessionNavigation';
import type { RouteName, RouteParamsArg, RouteResult } from './appRoutes';
import { isPageRegistered, type PageParams } from './pageRegistry';
import { LOGIN_PAGE_ROUTE, ROOT_ROUTE } from './routeNames';
import { closeAllSheets } from '../../ui/sheets/sheetStore';

/** The one app navigator; `AppNavigator` attaches it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// React Navigation cannot await a page: every pushed route carries an id in its params, and the
// id's resolver runs once the route has been seen in the state and then is gone from it.
export const PAGE_RESULT_ID = 'pageResultId';

interface PendingPage {
  resolve: (result: unknown) => void;
  result: unknown;
  seen: boolean;
}

const pending = new Map<string, PendingPage>();
let nextId = 1;

type AnyState = NavigationState | PartialState<NavigationState>;

function collectIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as PageParams | undefined)?.[PAGE_RESULT_ID];
    if (typeof id === 'string') into.add(id);
    collectIds(route.state, into);
  }
  return into;
}

/** Called on every state change of the navigator: resolves the pages that left the stack. */
export function handleNavigationStateChange(state: AnyState | undefined): void {
  const present = collectIds(state, new Set());
  for (const [id, page] of Array.from(pending.entries())) {
    if (present.has(id)) {
      page.seen = true;
    } else if (page.seen) {
      pending.delete(id);
      page.resolve(page.result);
    }
  }
}

function topRoute() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

function topPageId(): string | undefined {
  const id = (topRoute()?.params as PageParams | undefined)?.[PAGE_RESULT_ID];
  return typeof id === 'string' ? id : undefined;
}

/** The name of the route on top, or none before the navigator is ready. */
export function currentRouteName(): string | undefined {
  return topRoute()?.name;
}

export function hasNavigator(): boolean {
  return navigationRef.isReady();
}

function track(): { id: string; result: Promise<unknown> } {
  const id = `page-${nextId++}`;
  const result = new Promise<unknown>((resolve) =>
    pending.set(id, { resolve, result: undefined, seen: false }),
  );
  return { id, result };
}

function checkRoute(name: string): void {
  if (!isPageRegistered(name)) throw new Error(`no page is registered as ${name}`);
  if (!navigationRef.isReady()) throw new Error('the navigator is not ready');
}

/**
 * Pushes the page and resolves with what `popPage` passes, or undefined when the page leaves any
 * other way. A push of the route already on top is ignored and shares that page's result.
 */
export function pushPage<N extends RouteName>(
  name: N,
  ...[params]: RouteParamsArg<N>
): Promise<RouteResult<N> | undefined> {
  return pushRoute(name, params as PageParams | undefined) as Promise<RouteResult<N> | undefined>;
}

/**
 * `pushPage` for a page that opens another page of its own kind (a transaction detail opening the
 * related one): pushed even when the route on top has the same name.
 */
export function pushPageOnTop<N extends RouteName>(
  name: N,
  ...[params]: RouteParamsArg<N>
): Promise<RouteResult<N> | undefined> {
  return pushRoute(name, params as PageParams | undefined, true) as Promise<RouteResult<N> | undefined>;
}

function pushRoute(name: string, params: PageParams | undefined, again = false): Promise<unknown> {
  try {
    checkRoute(name);
  } catch (error) {
    return Promise.reject(error);
  }
  if (!again && currentRouteName() === name) {
    const id = topPageId();
    const shown = id ? pending.get(id) : undefined;
    if (!shown) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const previous = shown.resolve;
      shown.resolve = (result) => {
        previous(result);
        resolve(result);
      };
    });
  }
  const { id, result } = track();
  navigationRef.dispatch(StackActions.push(name, { ...params, [PAGE_RESULT_ID]: id }));
  return result;
}

/** Replaces the top page; the replaced page's result is undefined. */
export function replacePage<N extends RouteName>(
  name: N,
  ...[params]: RouteParamsArg<N>
): Promise<RouteResult<N> | undefined> {
  try {
    checkRoute(name);
  } catch (error) {
    return Promise.reject(error);
  }
  const routeParams = params as PageParams | undefined;
  if (currentRouteName() === ROOT_ROUTE)
    return pushRoute(name, routeParams) as Promise<RouteResult<N> | undefined>;
  const { id, result } = track();
  navigationRef.dispatch(StackActions.replace(name, { ...routeParams, [PAGE_RESULT_ID]: id }));
  return result as Promise<RouteResult<N> | undefined>;
}

/** Closes the top page with a result; the root route is never popped. */
export function popPage(result?: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const id = topPageId();
  const page = id ? pending.get(id) : undefined;
  if (page) page.result = result;
  navigationRef.goBack();
}

/** Closes the top page only when its route name is the given one. */
export function popIfCurrentRoute(name: RouteName | (string & {})): void {
  if (currentRouteName() === name) popPage();
}

/** Pops every page above the root route. */
export function popToRoot(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.dispatch(StackActions.popToTop());
}

/** What a session end needs of the navigator. */
export const pageSessionNavigation: SessionNavigation = {
  hasNavigator,
  // A session end leaves nothing of the old session open: sheets go with the pages.
  popToRoot() {
    closeAllSheets();
    popToRoot();
  },
  pushLoginPage() {
    if (!hasNavigator() || currentRouteName() === LOGIN_PAGE_ROUTE) return undefined;
    return pushPage(LOGIN_PAGE_ROUTE).then(() => undefined);
  },
};

/** Forgets pages a test left open, resolving them with undefined. */
export function resetPageNavigationForTests(): void {
  for (const page of pending.values()) page.resolve(undefined);
  pending.clear();
}
